/*
 * Checks the strip's scroll arithmetic at its limits, then the name cut and the two book paths.
 */
import { describe, expect, it } from 'vitest';
import { bookDetailPath, bookListenPath, stripCanScroll, stripName, stripOnRight } from './bookScroll';

describe('the book strip', () => {
  // Content 600 wide in a view 300 wide scrolls 300 at most, and the slack of 16 puts the limit at
  // 284. The comparison is strict, so 284 is not yet the end and 285 is.
  it.each([
    [{ scrollLeft: 0, scrollWidth: 300, clientWidth: 300 }, false, true],
    [{ scrollLeft: 0, scrollWidth: 600, clientWidth: 300 }, true, false],
    [{ scrollLeft: 284, scrollWidth: 600, clientWidth: 300 }, true, false],
    [{ scrollLeft: 285, scrollWidth: 600, clientWidth: 300 }, true, true],
  ])('%o: scrolls %s, at its right end %s', (strip, canScroll, onRight) => {
    expect([stripCanScroll(strip), stripOnRight(strip)]).toEqual([canScroll, onRight]);
  });

  it('cuts names to 12 characters and links each book', () => {
    expect(stripName({ id: 1, name: '一二三四五六七八九十甲乙' })).toBe('一二三四五六七八九十甲乙');
    expect(stripName({ id: 1, name: '一二三四五六七八九十甲乙丙' })).toBe('一二三四五六七八九十甲乙…');
    expect(bookDetailPath({ id: 'gzk01001' })).toBe('/read/book/gzk01001/');
    expect(bookListenPath({ id: 7 })).toBe('/read/book/7/listenBook');
  });
});
