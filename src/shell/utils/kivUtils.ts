import { platform } from '../../platform';
import { phoneBrowser, type BrowserCapability, type InAppBrowserPage } from '../../platform/browser';
import type { DeviceCapability } from '../../platform/device';
import { phoneFiles, type FilesCapability, type LocalFile, type LocalFileEntry } from '../../platform/files';
import { settings } from '../../settings';
import { showToast } from '../widgets/toast';
import { escapeHtml } from './html';
import { isWebUrl, serverAddress } from './webUrl';

/** A date, milliseconds since 1970 (UTC), or a text such as "2020-05-17 08:05:09" or an ISO 8601 time. */
export type DateInput = Date | number | string | null | undefined;

/** What `openOuterUrl` opened: the in-app browser's page, or a window of the plain browser. */
export type OuterPage = InAppBrowserPage | Window;

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// ---------------------------------------------------------------- dates

/** Every false value but the number 0 counts as "no date". */
function isEmptyDate(value: DateInput): value is null | undefined | '' {
  return !value && value !== 0;
}

/** "2020-05-17 08:05:09" is read as local time: with slashes the parser does not take it for UTC. */
function toDate(value: Date | number | string): Date {
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return new Date(value.includes('-') && !value.includes('T') ? value.replace(/-/g, '/') : value);
  return value;
}

// Made once: a thread formats two stamps for every message it draws.
const DATE_FIELDS: ReadonlyArray<readonly [RegExp, (date: Date) => number]> = [
  [/M+/, (date) => date.getMonth() + 1],
  [/d+/, (date) => date.getDate()],
  [/H+/, (date) => date.getHours()],
  [/m+/, (date) => date.getMinutes()],
  [/s+/, (date) => date.getSeconds()],
  [/q+/, (date) => Math.floor(date.getMonth() / 3) + 1],
  [/S+/, (date) => date.getMilliseconds()],
];

/**
 * Formats a date by a pattern of letter runs: y year, M month, d day, H hour, m minute, s second,
 * q quarter, S millisecond. Only the first run of each letter is replaced. An empty value (or one the
 * date parser cannot read) gives the fallback.
 */
export function dateFormat(value: DateInput, pattern = 'yyyy-MM-dd', fallback = ''): string {
  if (isEmptyDate(value)) return fallback;
  const date = toDate(value);
  if (Number.isNaN(date.getTime())) return fallback;
  let text = pattern.replace(/[yY]+/, (run) => String(date.getFullYear()).slice(-Math.min(run.length, 4)));
  for (const [run, read] of DATE_FIELDS) {
    text = text.replace(run, (letters) => {
      const number = read(date);
      return letters.length === 1 ? String(number) : String(number).padStart(2, '0').slice(-2);
    });
  }
  return text;
}

/** "周三"; the prefix and the name of Sunday can be changed ("星期日"). */
export function weekFormat(value: DateInput, prefix = '周', sundayName = '日'): string {
  if (isEmptyDate(value)) return '';
  const day = toDate(value).getDay();
  if (Number.isNaN(day)) return '';
  return prefix + ([sundayName, '一', '二', '三', '四', '五', '六'][day] ?? '');
}

// ---------------------------------------------------------------- text

const LINE_BREAKS = /(?:<\/?br\s*\/?>|&nbsp;|&#160;|&#x0*a0;|[\r\n])+/gi;
const TAG = /<[^<>]*>/g;

function stripTags(text: string): string {
  return text.replace(TAG, '');
}

/** A plain text as markup: escaped, each run of line breaks one `<br/>`. */
export function transContent(text: string | null | undefined): string {
  return escapeHtml(text ?? '').replace(/[\r\n]+/g, '<br/>');
}

/**
 * One line of plain text for a list: line breaks, non-breaking spaces and tags removed, then cut to
 * `maxLength` UTF-16 units followed by "…". The result is text, to be interpolated, never markup.
 */
export function ellipsisInline(text: string | null | undefined, maxLength = 500): string {
  const line = stripTags((text ?? '').replace(LINE_BREAKS, ''));
  return line.length > maxLength ? `${line.slice(0, maxLength)}…` : line;
}

/** A server image path ("/…") as a full address, a web address as parsed; '' for anything else. */
export function imgUrl(path: string | null | undefined): string {
  return serverAddress(path, settings.serverRoot);
}

// ---------------------------------------------------------------- search snippet

const CLAUSE_MARKS = new Set(['。', '，', ',', '！', '!', '？', '?', '；', ';']);
/** A highlight: the shortest stretch from "<em>" to the next "</em>" holding at least one character. */
const MARKED = /<em>([\s\S]+?)<\/em>/g;

/** A text piece and the highlight that follows it; `marks` is empty after the last piece. */
interface Stretch {
  text: string;
  marks: string[];
}

/**
 * The last clause of a piece: its last run free of clause marks with the marks that end the piece;
 * the whole piece when it has no such run.
 */
function lastClause(text: string): string {
  let end = text.length;
  while (end > 0 && CLAUSE_MARKS.has(text.charAt(end - 1))) end -= 1;
  if (end === 0) return text;
  let start = end;
  while (start > 0 && !CLAUSE_MARKS.has(text.charAt(start - 1))) start -= 1;
  return text.slice(start);
}

function dropLeadingMarks(text: string): string {
  let start = 0;
  while (start < text.length && CLAUSE_MARKS.has(text.charAt(start))) start += 1;
  return text.slice(start);
}

/**
 * Splits the content into plain-text pieces and highlights. Highlights the server already made are kept;
 * otherwise the keyword is looked for in the text between the content's tags, never inside a tag.
 */
function splitHighlights(content: string, keyword: string): Stretch[] {
  const markOwnHits = keyword !== '' && !content.includes(`<em>${keyword}</em>`);
  const stretches: Stretch[] = [];
  let text = '';
  const closePiece = (mark: string) => {
    stretches.push({ text, marks: [mark] });
    text = '';
  };
  const addText = (raw: string) => {
    const plain = stripTags(raw);
    if (!markOwnHits) {
      text += plain;
      return;
    }
    plain.split(keyword).forEach((part, index) => {
      if (index > 0) closePiece(keyword);
      text += part;
    });
  };
  let at = 0;
  for (const hit of content.matchAll(MARKED)) {
    addText(content.slice(at, hit.index));
    closePiece(stripTags(hit[1] ?? ''));
    at = hit.index + hit[0].length;
  }
  addText(content.slice(at));
  stretches.push({ text, marks: [] });
  return stretches;
}

/** From the second piece on, an empty piece goes and the highlights on either side become one. */
function joinAdjoining(stretches: readonly Stretch[]): Stretch[] {
  const joined: Stretch[] = [];
  stretches.forEach((stretch, index) => {
    const previous = joined[joined.length - 1];
    if (index > 0 && stretch.text === '' && previous) previous.marks.push(...stretch.marks);
    else joined.push({ text: stretch.text, marks: [...stretch.marks] });
  });
  return joined;
}

function highlightMarkup(marks: readonly string[]): string {
  return marks.map((mark) => `<em>${escapeHtml(mark)}</em>`).join('');
}

/**
 * A one-line markup snippet around the first hit of the keyword, hits in `em` elements. It opens with
 * the clause before the hit (its last `leadLength` units when the clause is longer than `maxLength`)
 * and runs on until about `maxLength` visible units. All text is escaped; the keyword is plain text.
 */
export function keyContent(
  content: string | null | undefined,
  maxLength: number,
  leadLength: number,
  keyword?: string | null,
): string {
  const key = keyword ?? '';
  const stretches = joinAdjoining(splitHighlights((content ?? '').replace(LINE_BREAKS, ''), key));
  const anchor = key ? Math.max(0, stretches.findIndex((s) => s.marks.length === 1 && s.marks[0] === key)) : 0;
  let snippet = '';
  let visible = 0;
  for (const [index, { text, marks }] of stretches.entries()) {
    const marked = marks.join('');
    if (snippet === '') {
      if (index < anchor) continue;
      let clause = lastClause(text);
      if (clause.length > maxLength) clause = clause.slice(Math.max(0, clause.length - leadLength));
      clause = dropLeadingMarks(clause);
      snippet = escapeHtml(clause) + highlightMarkup(marks);
      visible = clause.length + marked.length;
      continue;
    }
    if (visible >= maxLength) break;
    const room = maxLength - visible;
    if (text.length > room) {
      snippet += escapeHtml(text.slice(0, room));
      break;
    }
    snippet += escapeHtml(text) + highlightMarkup(marks);
    visible += text.length + marked.length;
  }
  return snippet;
}

// ---------------------------------------------------------------- phone

interface PhoneParts {
  device: DeviceCapability;
  browser?: BrowserCapability;
  files?: FilesCapability;
}

let ownBrowser: BrowserCapability | undefined;
let ownFiles: FilesCapability | undefined;

/** Reads the platform at each call, so tests can install a fake; a platform without these two uses the phone's. */
function phone(): Required<PhoneParts> {
  const parts: PhoneParts = platform();
  return {
    device: parts.device,
    browser: parts.browser ?? (ownBrowser ??= phoneBrowser()),
    files: parts.files ?? (ownFiles ??= phoneFiles()),
  };
}

export function urlToEntry(localUrl: string): Promise<LocalFileEntry> {
  return phone().files.resolve(localUrl);
}

export function entryToFile(entry: LocalFileEntry): Promise<LocalFile> {
  return entry.file();
}

/** The file's bytes as an in-memory file of the given type ("image/jpeg" only when no type is passed). */
export async function fileReader(file: LocalFile, type?: string): Promise<Blob> {
  const bytes = await file.read();
  return new Blob([bytes], { type: type === undefined ? 'image/jpeg' : type });
}

/** A picked or taken image, read for upload; null when any step fails (the upload then sends nothing). */
export async function urlToFile(localUrl: string): Promise<Blob | null> {
  try {
    const file = await entryToFile(await urlToEntry(localUrl));
    return await fileReader(file, file.type);
  } catch (err) {
    console.error('local image unreadable:', describe(err));
    return null;
  }
}

const BROWSER_OPTIONS = 'zoom=no,hideurlbar=yes,hidenavigationbuttons=yes,disallowoverscroll=yes';
const IOS_BROWSER_OPTIONS = ',closebuttoncaption=关闭,lefttoright=yes,location=no';
const OTHER_BROWSER_OPTIONS = ',toolbarcolor=#000000,closebuttoncolor=#ffffff';

export function browserOptions(ios: boolean): string {
  return BROWSER_OPTIONS + (ios ? IOS_BROWSER_OPTIONS : OTHER_BROWSER_OPTIONS);
}

/** The `type` of a message from the shown page: its data is an object or JSON text of one. */
function messageType(data: unknown): unknown {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      console.warn('in-app browser: a message that is not JSON was ignored');
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' ? (value as { type?: unknown }).type : undefined;
}

/**
 * Opens an outer page: in the in-app browser when the phone has one (the page may close it by posting
 * {type: "browser_close"}), else in a new browser window. "uid={uid}" in the address gets the user's id.
 * Only http and https addresses open; any other is refused with a message.
 */
export function openOuterUrl(url: string | null | undefined, target = '_blank', uid?: string | null): OuterPage | null {
  if (!url) return null;
  try {
    const address = url.replace('uid={uid}', () => `uid=${uid ? encodeURIComponent(uid) : ''}`);
    if (!isWebUrl(address)) {
      showToast('无法打开此链接');
      return null;
    }
    const { browser, device } = phone();
    if (!browser.available()) return browser.openWindow(address);
    const page = browser.open(address, target || '_blank', browserOptions(device.isIos()));
    page.onMessage((data) => {
      if (messageType(data) === 'browser_close') page.close();
    });
    return page;
  } catch (err) {
    console.error('outer page failed to open:', describe(err));
    return null;
  }
}

// ---------------------------------------------------------------- the shared object

export const $kivUtils = Object.freeze({
  dateFormat,
  weekFormat,
  transContent,
  ellipsisInline,
  imgUrl,
  keyContent,
  urlToEntry,
  entryToFile,
  fileReader,
  urlToFile,
  openOuterUrl,
});

export type KivUtils = typeof $kivUtils;

declare module 'vue' {
  interface ComponentCustomProperties {
    $kivUtils: KivUtils;
    /** The template filter "dateFormat". */
    $dateFormat: typeof dateFormat;
    /** The template filter "weekFormat". */
    $weekFormat: typeof weekFormat;
  }
}
