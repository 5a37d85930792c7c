/**
 * The one image upload of the app: the avatar, feedback screenshots and the activity editor's images
 * each go to their own storage folder.
 */
import { object, string, type InferOutput } from 'valibot';
import type { PickedImages } from '../platform';
import { ossUploadUrl } from './api/endpoints';
import { http, parseReply } from './api/http';
import { logFailure } from './api/log';
import { safeFileName } from './update/download';
import { urlToFile } from './utils/kivUtils';
import { hidePreloader, showPreloader } from './widgets/preloader';

export const UPLOAD_FOLDERS = {
  avatar: '/dirudod/user/avatar',
  help: '/dirudod/help',
  activityDoc: '/dirudod/activity/doc',
} as const;

export type UploadFolder = (typeof UPLOAD_FOLDERS)[keyof typeof UPLOAD_FOLDERS];

export const UploadResultSchema = object({ fileUrl: string() });
export type UploadResult = InferOutput<typeof UploadResultSchema>;

/** What the storage takes; anything else is refused before it is sent. */
export const UPLOAD_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

export class UploadRefusedError extends Error {
  override readonly name = 'UploadRefusedError';
}

/** The leading bytes of each stored type; `null` stands for any byte. */
const SIGNATURES: readonly [type: string, bytes: readonly (number | null)[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38, null, 0x61]],
  // "RIFF", the size, "WEBP".
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
];

/** The image type the content's first bytes show, whatever its name or declared type say; null for none we store. */
export async function sniffImageType(blob: Blob): Promise<string | null> {
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  for (const [type, bytes] of SIGNATURES) {
    if (head.length >= bytes.length && bytes.every((byte, at) => byte === null || head[at] === byte)) {
      if (type === 'image/gif' && head[4] !== 0x37 && head[4] !== 0x39) continue;
      return type;
    }
  }
  return null;
}

/** A picked image's name: what follows the last "/" of its address. */
export function pickedName(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** The name the file is sent under: kept inside the folder, with an extension of its type when it has none. */
export function uploadName(name: string, type: string): string {
  const extension = UPLOAD_TYPES[type] ?? 'png';
  const safe = safeFileName(name, `image.${extension}`);
  return /\.[^.]+$/.test(safe) ? safe : `${safe}.${extension}`;
}

function isPicked(source: PickedImages | Blob): source is PickedImages {
  return !(source instanceof Blob);
}

async function content(source: PickedImages | Blob): Promise<{ blob: Blob; name: string } | null> {
  if (!isPicked(source)) {
    const own = source instanceof File ? source.name : '';
    return { blob: source, name: own || 'photo.png' };
  }
  const first = source.images[0];
  if (!first?.uri) throw new UploadRefusedError('the pick holds no image');
  const blob = await urlToFile(first.uri);
  return blob ? { blob, name: pickedName(first.uri) } : null;
}

/** How an upload ended: stored at `fileUrl`, a picked file that could not be read, or any other failure. */
export type UploadOutcome = { kind: 'stored'; fileUrl: string } | { kind: 'unreadable' } | { kind: 'failed' };

/**
 * Uploads a picker result (its first image) or an image's content into `folder`, behind the
 * preloader. An unreadable file ends quietly; every other failure (a refused type or size, a failed
 * request, an unreadable reply) is logged. Never rejects.
 */
export async function sendImage(folder: UploadFolder, source: PickedImages | Blob): Promise<UploadOutcome> {
  showPreloader();
  try {
    const file = await content(source);
    if (!file) return { kind: 'unreadable' };
    if (!(file.blob.type in UPLOAD_TYPES)) throw new UploadRefusedError(`type "${file.blob.type}" is not an image we store`);
    if (file.blob.size > UPLOAD_MAX_BYTES) throw new UploadRefusedError('the image is over 10 MiB');
    // The declared type is the picker's guess from the name: the content itself must be a picture.
    const type = await sniffImageType(file.blob);
    if (type === null) throw new UploadRefusedError('the content is not an image we store');
    const form = new FormData();
    form.append('prefixPath', folder);
    // A File of its own name: some FormData implementations drop the name given beside a Blob.
    const name = uploadName(file.name, type);
    form.append('file', new File([file.blob], name, { type }));
    const reply = parseReply(await http.upload(ossUploadUrl(), form), UploadResultSchema);
    return { kind: 'stored', fileUrl: reply.fileUrl };
  } catch (err) {
    logFailure('image upload', err);
    return { kind: 'failed' };
  } finally {
    hidePreloader();
  }
}

/** As `sendImage`, for callers that only log: the stored address, or null however it went wrong. */
export async function uploadImage(folder: UploadFolder, source: PickedImages | Blob): Promise<string | null> {
  const outcome = await sendImage(folder, source);
  return outcome.kind === 'stored' ? outcome.fileUrl : null;
}
