/**
 * Download-and-open: fetch a file into the app's own storage, then hand it to the phone's viewer
 * for its media type. Callers choose their own messages, and whether to confirm or open at all.
 */
import { platform, type SavedFile } from '../../platform';
import { appConstants } from '../utils/constants';

/** A downloaded file: where the phone keeps it, the name it was saved under and its media type. */
export interface DownloadedFile extends SavedFile {
  readonly name: string;
  /** "" when the extension is not one the app knows. */
  readonly mimeType: string;
}

export interface DownloadOptions {
  /** The name to save under; by default the last segment of the address's path. */
  name?: string;
  /** Used when the name comes out empty. */
  fallbackName?: string;
}

export const FALLBACK_FILE_NAME = 'download';

const PERCENT_ESCAPE = /(%[0-9A-Fa-f]{2})/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * Percent-encodes everything but the characters an address may carry as they are (RFC 2396's
 * reserved and unreserved ones, and "#"). Escapes already in the address are kept, so an encoded
 * address is never encoded twice.
 */
export function encodeDownloadUrl(url: string): string {
  return url
    .split(PERCENT_ESCAPE)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part.replace(LONE_SURROGATE, '\uFFFD'))))
    .join('');
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The last segment of the address's path, decoded; query and fragment are not part of it. */
export function fileNameFromUrl(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return decoded(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * A name that stays inside the target folder: only what follows the last "/" or "\", without
 * control characters or runs of dots, and never "." or "..". Empty names get the fallback.
 */
export function safeFileName(name: string, fallback = FALLBACK_FILE_NAME): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    .replace(CONTROL_CHARS, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+/, '')
    .trimEnd();
  return cleaned || fallback;
}

/** The media type for a file name's extension, whatever its letter case; "" when unknown. */
export function mimeTypeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  return appConstants.mimeMap[name.slice(dot + 1).toLowerCase()] ?? '';
}

/** The media type for an address, from the extension of its path (query and fragment dropped). */
export function mimeTypeOf(url: string): string {
  return mimeTypeOfName(fileNameFromUrl(url));
}

/** Step one: downloads the address into the app's storage. Fails with the download's own error. */
export async function downloadFile(url: string, options: DownloadOptions = {}): Promise<DownloadedFile> {
  const name = safeFileName(options.name || fileNameFromUrl(url), options.fallbackName);
  const saved = await platform().downloads.download(encodeDownloadUrl(url), name);
  return { localUrl: saved.localUrl, fullPath: saved.fullPath, name, mimeType: mimeTypeOfName(name) };
}

/** Step two: opens a downloaded file with the phone's viewer. Fails with the opener's error. */
export function openFile(file: Pick<DownloadedFile, 'localUrl' | 'mimeType'>): Promise<unknown> {
  return platform().downloads.open(file.localUrl, file.mimeType);
}

export async function downloadAndOpen(url: string, options: DownloadOptions = {}): Promise<unknown> {
  return openFile(await downloadFile(url, options));
}
