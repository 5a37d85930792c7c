/**
 * The page arithmetic of the reader's two modes: where a page number sits in the list, which pages the
 * carousel's slots hold, which page is first in view and which pages get an address or keep their image.
 * Page numbers are compared as text throughout.
 */

/** What the modes need of a page. */
export interface ReaderPage {
  pageNum: number | string;
  imgUrl: string;
}

/** Vertical mode: a list shorter than this gets every address at once. */
export const ALL_AT_ONCE_BELOW = 50;
/** Vertical mode: the address window is worked out this long after scrolling pauses. */
export const WINDOW_DELAY_MS = 300;
/** Vertical mode: the address window runs from this many pages before the first page in view... */
export const WINDOW_BEFORE = 5;
/** ...to this many after it. */
export const WINDOW_AFTER = 4;
/** Vertical mode: images further than this from the first page in view go back to placeholders. */
export const LIVE_MARGIN = 12;
/** Horizontal mode: a list longer than this gets a rotating window of slots. */
export const SLOT_WINDOW_ABOVE = 20;
/** Horizontal mode: slots on each side of the current page. */
export const SLOT_SIDE = 5;
export const SLOT_COUNT = SLOT_SIDE * 2 + 1;
/** The carousel needs this many slides before it can loop. */
export const LOOP_MIN_SLIDES = 2;

const text = (value: number | string | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** The first position whose `pageNum` reads as `page`, or -1. */
export function findPage(list: readonly ReaderPage[], page: string | null | undefined): number {
  const wanted = text(page);
  if (wanted === '') return -1;
  return list.findIndex((entry) => text(entry.pageNum) === wanted);
}

/**
 * The position of page `page` for the carousel: 0 for none or a page not in the list. A list numbered
 * from "1" is taken at `page − 1` when the page there really has that number, else looked up.
 */
export function pageIndex(list: readonly ReaderPage[], page: string | null | undefined): number {
  const wanted = text(page);
  if (wanted === '' || list.length === 0) return 0;
  if (text(list[0]?.pageNum) === '1' && /^\d+$/.test(wanted)) {
    const at = Number(wanted) - 1;
    if (at >= 0 && at < list.length && text(list[at]?.pageNum) === wanted) return at;
  }
  return Math.max(0, findPage(list, wanted));
}

const wrap = (position: number, length: number) => ((position % length) + length) % length;

/**
 * The page numbers of the carousel's slots for page `page` shown in slot `slot`. Over 20 pages: the 11
 * pages around it, wrapping at the list's ends, rotated so that the page lands in `slot`. Otherwise
 * every page once, from the page on, filled only while the slots are empty.
 */
export function slotPages(list: readonly ReaderPage[], page: string | null | undefined, slot: number, current: readonly string[]): string[] {
  const n = list.length;
  if (n === 0) return [];
  const at = pageIndex(list, page);
  if (n > SLOT_WINDOW_ABOVE) {
    const slots = new Array<string>(SLOT_COUNT);
    for (let k = -SLOT_SIDE; k <= SLOT_SIDE; k += 1) {
      slots[wrap(slot + k, SLOT_COUNT)] = text(list[wrap(at + k, n)]?.pageNum);
    }
    return slots;
  }
  if (current.length > 0) return [...current];
  return Array.from({ length: n }, (_, k) => text(list[wrap(at + k, n)]?.pageNum));
}

/**
 * The first position whose bottom lies below `scrollTop`, by binary search over bottoms that grow
 * with the position (so a long list is measured a few times, not once per page). -1 for no pages;
 * the last page when all lie above.
 */
export function firstInView(count: number, bottomOf: (position: number) => number, scrollTop: number): number {
  if (count <= 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (bottomOf(mid) > scrollTop) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Positions `first − before` to `first + after`, clipped to the list. */
export function clippedRange(first: number, count: number, before: number, after: number): { from: number; to: number } {
  if (count <= 0 || first < 0) return { from: 0, to: -1 };
  return { from: Math.max(0, first - before), to: Math.min(count - 1, first + after) };
}

/** The positions that get an address around the first page in view. */
export function addressWindow(first: number, count: number): { from: number; to: number } {
  return clippedRange(first, count, WINDOW_BEFORE, WINDOW_AFTER);
}

/** The positions whose images stay live around the first page in view; the rest show placeholders. */
export function liveWindow(first: number, count: number): { from: number; to: number } {
  return clippedRange(first, count, LIVE_MARGIN, LIVE_MARGIN);
}

/** Whether the carousel may loop over this many slides. */
export function canLoop(slides: number): boolean {
  return slides >= LOOP_MIN_SLIDES;
}
