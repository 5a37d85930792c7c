/** The horizontal book strip of the collection and the old gazetteers, and the book paths of the hall. */
import { idText, withTrailingSlash } from '../../shell/pages/listReply';
import { routePath } from '../../shell/router/routePath';
import { ellipsisInline } from '../../shell/utils/kivUtils';
import type { BookBrief } from '../wire';

export const STRIP_NAME_LENGTH = 12;
/** Within this many pixels of the strip's right end the arrow goes. */
export const STRIP_END_SLACK_PX = 16;

export function stripName(book: BookBrief): string {
  return ellipsisInline(book.name, STRIP_NAME_LENGTH);
}

/** The book detail. */
export function bookDetailPath(book: BookBrief): string {
  return withTrailingSlash(routePath('read-book', { id: idText(book.id) }));
}

/** The book detail in listening mode. */
export function bookListenPath(book: BookBrief): string {
  return routePath('read-book', { id: idText(book.id), type: 'listenBook' });
}

export interface StripMetrics {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

export function stripCanScroll(strip: StripMetrics): boolean {
  return strip.scrollWidth > strip.clientWidth;
}

export function stripOnRight(strip: StripMetrics): boolean {
  return strip.scrollLeft > strip.scrollWidth - strip.clientWidth - STRIP_END_SLACK_PX;
}
