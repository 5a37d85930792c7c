/*
 * Checks the reader's page arithmetic with plain lists and numbers, so no component or DOM is
 * involved. One builder takes explicit page numbers, which allows gaps, and the other counts up
 * from a start. The slot tests feed the result of a first `slotPages` call into a second one as
 * `current`, because a short list keeps what it already holds while a long one is worked out
 * afresh.
 */
import { describe, expect, it } from 'vitest';
import { addressWindow, canLoop, firstInView, liveWindow, pageIndex, slotPages, type ReaderPage } from './readerPages';

const book = (pageNums: number[]): ReaderPage[] => pageNums.map((pageNum) => ({ pageNum, imgUrl: `/p/${pageNum}.svg` }));
const numbered = (count: number, from = 1) => book(Array.from({ length: count }, (_, k) => from + k));

describe('pageIndex', () => {
  // A miss gives 0, the same as the first page. In the gapped list page "8" would be at position
  // 7, past the end of seven entries, so the lookup finds it at 5.
  it.each<[string, ReaderPage[], string | undefined, number]>([
    ['an empty list', [], '3', 0],
    ['no page', numbered(10), '', 0],
    ['no page at all', numbered(10), undefined, 0],
    ['page "0"', numbered(10), '0', 0],
    ['a page that is no number', numbered(10), 'x', 0],
    ['a page past the end', numbered(10), '11', 0],
    ['a page inside', numbered(10), '7', 6],
    ['a list from page 3, by lookup', numbered(10, 3), '5', 2],
    ['a list from page 3, a page before it', numbered(10, 3), '1', 0],
    ['a gapped list: page 8 is not at position 7', book([1, 2, 3, 5, 6, 8, 9]), '8', 5],
    ['a gapped list: a missing page', book([1, 2, 3, 5, 6, 8, 9]), '4', 0],
  ])('%s', (_name, list, page, expected) => {
    expect(pageIndex(list, page)).toBe(expected);
  });
});

describe('slotPages', () => {
  // With slot 0 at position 0, step −1 wraps to slot 10 and position 20 (page 21), and step −5
  // wraps to slot 6 and position 16 (page 17).
  it('puts 21 pages opened at page 1 into 11 slots around it, so back from page 1 is page 21', () => {
    expect(slotPages(numbered(21), '1', 0, [])).toEqual(['1', '2', '3', '4', '5', '6', '17', '18', '19', '20', '21']);
  });

  it.each([
    ['forward to page 2 in slot 1', '2', 1, 6, '7'],
    ['back to page 21 in slot 10', '21', 10, 5, '16'],
  ])('changes one slot when going %s', (_name, page, slot, changedSlot, newPage) => {
    // Slot and page move together, so ten slots keep their page. Going forward, the far end (step
    // 5 from slot 1) is slot 6, which changes from 17 to 7.
    const before = slotPages(numbered(21), '1', 0, []);
    const after = slotPages(numbered(21), page, slot, before);
    const changed = after.flatMap((value, index) => (value === before[index] ? [] : [index]));
    expect(changed).toEqual([changedSlot]);
    expect(after[changedSlot]).toBe(newPage);
  });

  it('fills 20 pages opened at page 15 once, from page 15 around, and never changes them', () => {
    const first = slotPages(numbered(20), '15', 0, []);
    expect(first).toEqual(['15', '16', '17', '18', '19', '20', ...Array.from({ length: 14 }, (_, k) => String(k + 1))]);
    // The page and slot passed here differ on purpose: with 20 pages and filled slots both are
    // ignored.
    expect(slotPages(numbered(20), '3', 7, first)).toEqual(first);
  });

  it.each([
    [1, ['1']],
    [2, ['1', '2']],
  ])('fills %i pages once', (count, expected) => {
    expect(slotPages(numbered(count), '', 0, [])).toEqual(expected);
  });

  it('has no slots for no pages, and loops only with the slides a loop needs', () => {
    expect(slotPages([], '1', 0, [])).toEqual([]);
    expect([canLoop(1), canLoop(2), canLoop(11)]).toEqual([false, true, true]);
  });
});

describe('firstInView', () => {
  // Pages of 100 px, the third one 300 px tall: bottoms at 100, 200, 500, 600.
  const bottoms = [100, 200, 500, 600];
  const bottomOf = (position: number) => bottoms[position] ?? 0;

  it.each([
    [0, 0],
    [99, 0],
    // A page whose bottom is exactly the view's top is above it: a page scrolled to the top stays first.
    [100, 1],
    [200, 2],
    [499, 2],
    [550, 3],
    [5000, 3],
  ])('at scrollTop %i is position %i', (scrollTop, expected) => {
    expect(firstInView(bottoms.length, bottomOf, scrollTop)).toBe(expected);
  });

  it('finds nothing in an empty list and measures a long list only a few times', () => {
    expect(firstInView(0, bottomOf, 0)).toBe(-1);
    let measured = 0;
    // The bottom of position 998 is exactly the scroll offset, so 999 is first. Halving 2000
    // positions takes at most 11 measurements.
    const position = firstInView(2000, (p) => (measured++, (p + 1) * 400), 999 * 400);
    expect(position).toBe(999);
    expect(measured).toBeLessThan(15);
  });
});

describe('the windows', () => {
  // Both ends are inclusive: 30 gives 30 − 5 to 30 + 4.
  it.each([
    ['at the top', 0, 50, { from: 0, to: 4 }],
    ['inside', 30, 50, { from: 25, to: 34 }],
    ['at the end', 49, 50, { from: 44, to: 49 }],
    ['in a short list', 1, 3, { from: 0, to: 2 }],
  ])('the address window %s', (_name, first, count, expected) => {
    expect(addressWindow(first, count)).toEqual(expected);
  });

  it('keeps live images around the view, clipped to the list, and none for no page', () => {
    expect(liveWindow(1000, 2000)).toEqual({ from: 988, to: 1012 });
    expect(liveWindow(3, 10)).toEqual({ from: 0, to: 9 });
    // `to` below `from` makes the range empty.
    expect(liveWindow(-1, 10)).toEqual({ from: 0, to: -1 });
  });
});
