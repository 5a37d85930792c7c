/*
 * Exercises the two notes screens and their pure helpers against fake APIs held in memory. A fake
 * takes the next reply function off a queue and records what it was asked, while toasts gather in
 * an array. A test then compares state, toasts and recorded requests in one expectation, so a
 * failure shows them side by side. The order of the queued replies is therefore the order of the
 * loads a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../shell/api/http';
import type { BookRecord } from '../../shell/api/homeWire';
import { deferred, settle } from '../../test/deferred';
import { createNoteBookScreen, createNoteListScreen, filterBooks, noteBookPath, noteRows } from './notes';
import type { ShelfBook, ShelfGroups } from '../../shell/api/shelf';

/**
 * Leaves the bookName key out when no name is given, so book 3 below is a record with no name at
 * all.
 */
const named = (bookId: string | number, bookName?: string): ShelfBook => (bookName === undefined ? { bookId } : { bookId, bookName });
const list = [named(1, 'Tarlen 方言志'), named(2, '澜州市志'), named(3), named(4, 'TARLEN 年鉴')];

beforeEach(() => {
  // Loads that fail on purpose would otherwise clutter the test output; restoreAllMocks puts the
  // real console.error back after each test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the notes filter', () => {
  // The "undefined" row would find book 3 if a missing name were turned into text, and ".*" would
  // find named books if the text were read as a regular expression.
  it.each<[string, string, number[]]>([
    ['an empty text keeps every book, in list order', '', [1, 2, 3, 4]],
    ['Latin letters in any case', 'tArLeN', [1, 4]],
    ['a plain substring, not a pattern', '.*', []],
    ['Chinese text', '市志', [2]],
    ['a book without a name matches nothing', 'undefined', []],
  ])('%s', (_name, text, ids) => {
    expect(filterBooks(list, text).map((book) => book.bookId)).toEqual(ids);
  });

  it('writes the notes path of a book', () => {
    // The slash inside the id must become %2F, or the id would split into two path segments.
    expect(noteBookPath(named('b/7'))).toBe('/mine/note/b%2F7/');
  });
});

describe('the notes list', () => {
  // Replies are functions, so a rejecting promise can be created only when the screen asks for it.
  function setup(replies: (() => Promise<ShelfGroups>)[]) {
    const toasts: string[] = [];
    const orders: string[] = [];
    const screen = createNoteListScreen({
      api: {
        shelf: (order) => {
          orders.push(order);
          return (replies.shift() ?? (() => Promise.resolve({})))();
        },
      },
      toast: (text) => toasts.push(text),
    });
    return { screen, state: screen.state, toasts, orders };
  }

  it('takes the group "最近阅读" of the read order; a reply without it gives an empty list the filter handles', async () => {
    const h = setup([() => Promise.resolve({ 其他: [named(9, '别组')], 最近阅读: list }), () => Promise.resolve({ 其他: [named(9, '别组')] })]);
    await h.screen.init();
    h.screen.search('tarlen');
    expect(h.screen.shown().map((book) => book.bookId)).toEqual([1, 4]);
    await h.screen.refresh();
    // The search text is still "tarlen" here, so shown() filters an empty list rather than
    // skipping the filter.
    expect([h.state.list, h.screen.shown(), h.orders]).toEqual([[], [], ['LAST_READ', 'LAST_READ']]);
  });

  it('a failed load says "列表加载失败" and keeps the list', async () => {
    const failure = new RequestFailure({ method: 'GET', url: '/api/record/bookShelf/books/LAST_READ', status: 500, text: '' });
    const h = setup([() => Promise.resolve({ 最近阅读: list }), () => Promise.reject(failure)]);
    await h.screen.init();
    // Uses getList because refresh empties the list before asking, and then the four books could
    // not outlast the failure.
    await h.screen.getList();
    expect([h.state.list.length, h.state.failed, h.toasts]).toEqual([4, true, ['列表加载失败']]);
  });

  it('drops a reply that a newer load replaced', async () => {
    const first = deferred<ShelfGroups>();
    const h = setup([() => first.promise, () => Promise.resolve({ 最近阅读: [named(2, '新')] })]);
    // Not awaited, since its reply is held back until the newer load has finished.
    void h.screen.init();
    await h.screen.refresh();
    first.resolve({ 最近阅读: list });
    await settle();
    expect(h.state.list).toEqual([named(2, '新')]);
  });
});

describe('the notes of one book', () => {
  it('loads the record of the path\'s book and keeps it when a refresh fails', async () => {
    const toasts: string[] = [];
    const asked: string[] = [];
    const replies: (() => Promise<BookRecord>)[] = [() => Promise.resolve({ name: '石岭县志', coverFileUrl: '/c.svg' }), () => Promise.reject(new Error('down'))];
    const screen = createNoteBookScreen(
      {
        api: {
          loadBook: (bookId) => {
            asked.push(bookId);
            return (replies.shift() as () => Promise<BookRecord>)();
          },
        },
        toast: (text) => toasts.push(text),
      },
      'book-0012',
    );
    await screen.init();
    await screen.refresh();
    expect([screen.state.item.name, asked, toasts]).toEqual(['石岭县志', ['book-0012', 'book-0012'], ['书籍加载失败']]);
  });

  it('shows three fixed rows, each cut with "…" and ending in the same position', () => {
    expect(noteRows.map((row) => row.kind)).toEqual(['highlight', 'note', 'note']);
    const [first, ...notes] = noteRows;
    expect(first?.passage.startsWith(' 原文：')).toBe(true);
    // 30 kept characters plus the "…" make 31; the notes below come to 50 + 1 and 35 + 1 in the
    // same way.
    expect(first?.passage.slice(' 原文：'.length)).toHaveLength(31);
    for (const row of notes) expect([row.note?.length, row.passage.length]).toEqual([51, 36]);
    for (const row of noteRows) {
      expect(row.passage.endsWith('…')).toBe(true);
      expect(row.position).toEqual(['第一章', '序言', '0.1 %']);
    }
  });
});
