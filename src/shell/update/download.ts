/**
 * Download-and-open: fetch a file into the app's own storage, then hand it to the phone's viewer
 * for its media type. Callers choose their own messages, and whether to confirm or open at all.
 */
import { platform, type SavedFile } from '../../platform';
import { appConstants } from '../utils/constants';
import { isWebUrl } from '../utils/webUrl';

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

/** Longest stem a saved name keeps, in characters and in UTF-8 bytes (file systems allow 255 bytes). */
export const MAX_STEM_CHARS = 120;
const MAX_STEM_BYTES = 200;
const UTF8 = new TextEncoder();
/** What counts as an extension: a short run of letters and digits after the last dot. */
const EXTENSION = /\.([\p{L}\p{N}]{1,10})$/u;

/** Name and extension ("" when there is none) of a file name. */
function splitExtension(name: string): [stem: string, extension: string] {
  const found = EXTENSION.exec(name);
  return found ? [name.slice(0, found.index), found[1] ?? ''] : [name, ''];
}

/** The first characters of the text that fit both limits, never cutting a character in two. */
function capped(text: string): string {
  let kept = '';
  let bytes = 0;
  let chars = 0;
  for (const char of text) {
    bytes += UTF8.encode(char).length;
    if (++chars > MAX_STEM_CHARS || bytes > MAX_STEM_BYTES) break;
    kept += char;
  }
  return kept;
}

/** No leading dots or blanks, no trailing ones: a dot left at an edge would make ".." with the extension. */
function trimmedStem(stem: string): string {
  return stem.replace(/^[\s.]+/, '').replace(/[\s.]+$/, '');
}

/**
 * A name that stays inside the target folder: only what follows the last "/" or "\", without
 * control characters or runs of dots, and never "." or "..". The stem is capped, the extension kept;
 * an empty stem takes the fallback's, an empty name the whole fallback.
 */
export function safeFileName(name: string, fallback = FALLBACK_FILE_NAME): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(CONTROL_CHARS, '').replace(/\.{2,}/g, '.').trim();
  const [rawStem, extension] = splitExtension(cleaned);
  const stem = trimmedStem(capped(trimmedStem(rawStem)));
  if (!extension) return stem || fallback;
  return `${stem || splitExtension(fallback)[0] || FALLBACK_FILE_NAME}.${extension}`;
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

/** The address is not one of the web: nothing was downloaded. */
export class DownloadAddressError extends Error {
  override readonly name = 'DownloadAddressError';
  constructor() {
    super('only http and https addresses are downloaded');
  }
}

/** The address as the page resolves it: a path of the app's own backend root becomes absolute. */
function resolvedAddress(url: string): string {
  try {
    return new URL(url, typeof document === 'undefined' ? undefined : document.baseURI).href;
  } catch {
    return url;
  }
}

/**
 * Step one: downloads the address into the app's storage. Fails with the download's own error, or
 * with DownloadAddressError, before any download, for an address that is not http or https.
 */
export async function downloadFile(url: string, options: DownloadOptions = {}): Promise<DownloadedFile> {
  if (!isWebUrl(resolvedAddress(url))) throw new DownloadAddressError();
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
