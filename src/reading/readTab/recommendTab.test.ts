import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecommendedBook } from '../../shell/api/homeWire';
import { RequestFailure } from '../../shell/api/http';
import { createRecommendScreen, listenBookPath, readingPath, recommendBrief, shownBook, type RecommendApi } from './recommendTab';

const failure = () => new RequestFailure({ method: 'GET', url: '/api/x', status: 500, text: '' });

function setup(options: { off?: boolean; list?: RecommendedBook[]; recordFails?: boolean } = {}) {
  const asked: string[] = [];
  const api: RecommendApi = {
    recommendedBooks: vi.fn((fixed: boolean) => {
      // List and record requests write to the same array, so one assertion on `asked` covers their
      // arguments and their order.
      asked.push(fixed ? 'fixed' : 'personal');
      // Two entries by default make the cut to the first visible: b2 must neither stay in the
      // state nor get a record request.
      return Promise.resolve(options.list ?? [{ bookId: 'b1', introduction: '' }, { bookId: 'b2' }]);
    }),
    shelfRecord: vi.fn((bookId: string) => {
      asked.push(`record ${bookId}`);
      return options.recordFails ? Promise.reject(failure()) : Promise.resolve({ name: '民俗卷', addToShelf: true, briefIntroduction: '岁时节令' });
    }),
    addToShelf: vi.fn(() => Promise.resolve()),
    removeFromShelf: vi.fn(() => Promise.resolve()),
  };
  // The user stays a guest throughout: `getCurUser` resolves without filling in a `uid`, and
  // `ensureUser` answers false.
  const store = { curUser: {} as { uid?: string }, getCurUser: vi.fn(() => Promise.resolve()), ensureUser: vi.fn(() => Promise.resolve(false)) };
  const toasts: string[] = [];
  const sheets: unknown[] = [];
  const screen = createRecommendScreen({
    api,
    store,
    recommendationsOff: () => options.off ?? false,
    toast: (text) => toasts.push(text),
    actionSheet: (sheet) => {
      sheets.push(sheet);
      return Promise.resolve(null);
    },
  });
  return { screen, asked, store, toasts, sheets, api };
}

describe('the recommend tab', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, 'personal'],
    [true, 'fixed'],
  ])('with recommendations off = %s asks for the %s list, then the first book’s record', async (off, list) => {
    const { screen, asked, store } = setup({ off });
    await screen.init();
    expect(asked).toEqual([list, 'record b1']);
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
    expect(screen.state.recomBooks).toHaveLength(1);
    // Only `bookId` comes from the list here; the other three fields are copied over from the
    // record.
    expect(shownBook(screen.state)).toMatchObject({ bookId: 'b1', name: '民俗卷', addToShelf: true, briefIntroduction: '岁时节令' });
  });

  it('an empty list shows no book and asks for no record', async () => {
    const { screen, asked } = setup({ list: [] });
    await screen.init();
    expect(shownBook(screen.state)).toBeUndefined();
    expect(asked).toEqual(['personal']);
  });

  it('a failed record leaves the list element as it came, off the shelf', async () => {
    const { screen } = setup({ list: [{ bookId: 'b1', introduction: '一部志书', name: '列表名' }], recordFails: true });
    await screen.init();
    // `toEqual` also rejects extra fields, so a defined `addToShelf` would fail the test; a
    // missing one is what "off the shelf" means here.
    expect(shownBook(screen.state)).toEqual({ bookId: 'b1', introduction: '一部志书', name: '列表名' });
  });

  it('a guest’s shelf tap asks to sign in and sends nothing', async () => {
    const { screen, toasts, api } = setup();
    await screen.init();
    await screen.addShelf();
    expect(toasts).toEqual(['请登录']);
    expect(api.addToShelf).not.toHaveBeenCalled();
  });

  it('opens the shelf actions under the id the reading page closes them by', async () => {
    const { screen, sheets } = setup();
    await screen.openShelfActions();
    // The id is written out to pin the value of `SHELF_ACTION_ID`, which is the reading page's
    // selector without its leading `#`.
    expect(sheets).toEqual([expect.objectContaining({ id: 'shelf-action', title: '操作', cancelText: '取消', cancelColor: 'red' })]);
  });

  it.each([
    ['甲'.repeat(50), '甲'.repeat(50)],
    ['甲'.repeat(51), `${'甲'.repeat(50)}…`],
  ])('cuts the brief to 50 characters (%#)', (introduction, shown) => {
    // The limit is inclusive: 50 characters pass unchanged, while 51 become the first 50 plus an
    // ellipsis.
    expect(recommendBrief({ bookId: 'b', introduction })).toBe(shown);
  });

  it('falls back to the record’s brief and opens the listening detail and the reader', () => {
    // The empty introduction is falsy and so gives way to the record's brief, whose tags are
    // dropped; the space in the id shows up as %20 in both paths.
    const book = { bookId: 'b 1', introduction: '', briefIntroduction: '<p>简介</p>' };
    expect(recommendBrief(book)).toBe('简介');
    expect(listenBookPath(book)).toBe('/read/book/b%201/listenBook');
    expect(readingPath(book)).toBe('/read/book/b%201/reading/');
  });
});
