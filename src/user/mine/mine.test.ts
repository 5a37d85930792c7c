/*
 * Checks the mine page twice over: first the plain functions that derive its badge, tag line,
 * strip and links, then the loading a screen does through `init` and `retryBooks`. The loading
 * tests build the screen over a fake store and a fake shelf request, run it, and read back both
 * the calls made and the screen's `state`. Failures are raised by rejecting those fakes, and one
 * test holds its replies back to settle them in the wrong order.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { TypeMessageSummary, UserRecord } from '../../shell/api/wire';
import { bookPath, createMineScreen, emptyCells, msgCount, stripBooks, tagStr, type MineApi, type MineStore } from './mine';
import type { ShelfBook, ShelfGroups } from '../../shell/api/shelf';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

const book = (n: number): ShelfBook => ({ bookId: `b-${n}`, bookName: `书${n}` });
const summary = (alreadyRead: TypeMessageSummary['alreadyRead']): TypeMessageSummary => ({
  messageType: 't',
  messageTypeStr: 'T',
  alreadyRead,
});

describe('what the mine page derives', () => {
  it('counts the message types with unread messages, not the messages', () => {
    // `alreadyRead` is judged by truthiness: false and null count as unread, true and 1 as read,
    // so these four summaries give 2.
    expect(msgCount([summary(false), summary(true), summary(null), summary(1)])).toBe(2);
    expect(msgCount([])).toBe(0);
  });

  it.each<[UserRecord, string]>([
    [{ uid: 'u' }, ''],
    [{ uid: 'u', tags: [] }, ''],
    [{ uid: 'u', tags: [{ tagName: '地方志' }, { tagName: '民间歌谣' }] }, '#地方志  #民间歌谣'],
  ])('writes the tags of %j as %j', (user, text) => {
    expect(tagStr(user)).toBe(text);
  });

  it.each<[string, ShelfGroups, string[]]>([
    ['one group of five', { 最近阅读: [1, 2, 3, 4, 5].map(book) }, ['b-1', 'b-2', 'b-3']],
    ['two groups', { 甲: [1, 2, 3].map(book), 乙: [7, 8, 9, 10].map(book) }, ['b-7', 'b-8', 'b-9']],
    ['one book', { 最近阅读: [book(1)] }, ['b-1']],
    ['no group', {}, []],
  ])('keeps the first three books of the last group: %s', (_case, groups, ids) => {
    // Each group overwrites the one before, so of 甲 and 乙 the books 7, 8 and 9 remain and the
    // tenth is cut.
    const books = stripBooks(groups);
    expect(books.map((b) => b.bookId)).toEqual(ids);
    // Books and blanks together fill the strip: one book leaves two empty cells, no group leaves
    // three.
    expect(books.length + emptyCells(books)).toBe(3);
  });

  it('links a book as one encoded segment', () => {
    // The slash inside the id turns into %2F, so it cannot split the path into a further segment.
    expect(bookPath({ bookId: 'a/b c' })).toBe('/read/book/a%2Fb%20c/');
  });
});

/**
 * The store's loads resolve without touching `curUser`, so a user given without a `uid` is still a
 * guest after `init`.
 */
function harness(user: UserRecord, groups: () => Promise<ShelfGroups>) {
  const store: MineStore = {
    curUser: user,
    typeMsgs: [],
    getCurUser: vi.fn(async () => undefined),
    getTypeMsgs: vi.fn(async () => []),
  };
  const api = { shelfGroups: vi.fn<MineApi['shelfGroups']>(groups) };
  return { store, api, screen: createMineScreen({ store, api }) };
}

describe('the mine page loading', () => {
  it('asks a signed-in user for the recently read books and the message summaries', async () => {
    const { store, api, screen } = harness({ uid: 'u-1' }, async () => ({ 最近阅读: [book(1)] }));
    await screen.init();
    expect(api.shelfGroups).toHaveBeenCalledWith('LAST_READ');
    expect(store.getTypeMsgs).toHaveBeenCalledTimes(1);
    expect(store.getCurUser).not.toHaveBeenCalled();
    expect(screen.state.books.map((b) => b.bookId)).toEqual(['b-1']);
  });

  it('loads a guest once, asks for nothing when still a guest, and survives a failed user load', async () => {
    const { store, api, screen } = harness({}, async () => ({}));
    // `init` catches this rejection, finds no `uid` afterwards and stops before the books and the
    // summaries.
    vi.mocked(store.getCurUser).mockRejectedValueOnce(new Error('offline'));
    await screen.init();
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
    expect(api.shelfGroups).not.toHaveBeenCalled();
    expect(store.getTypeMsgs).not.toHaveBeenCalled();
  });

  it('says a failed books reply failed, not that the shelf is empty, and a retry loads them', async () => {
    // Throws by default; the single resolved value queued below covers the retry, and the `init`
    // after it fails again.
    const shelf = vi.fn(async (): Promise<ShelfGroups> => {
      throw new Error('500');
    });
    const { screen } = harness({ uid: 'u-1' }, shelf);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.init();
    expect(screen.state).toMatchObject({ books: [], booksFailed: true });
    shelf.mockResolvedValueOnce({ 最近阅读: [book(1)] });
    await screen.retryBooks();
    expect(screen.state.booksFailed).toBe(false);
    expect(screen.state.books.length).toBeGreaterThan(0);
    // A later failure keeps the books shown.
    await screen.init();
    expect(screen.state.booksFailed).toBe(true);
    expect(screen.state.books.length).toBeGreaterThan(0);
  });

  it('drops a late books reply of an earlier showing', async () => {
    const first = deferred<ShelfGroups>();
    const second = deferred<ShelfGroups>();
    const replies = [first, second];
    // `init` reaches the shelf request without waiting when a user is signed in, so the first call
    // takes `first` and the second takes `second`.
    const { screen } = harness({ uid: 'u-1' }, () => replies.shift()!.promise);
    const one = screen.init();
    const two = screen.init();
    second.resolve({ 新: [book(2)] });
    await two;
    // The older reply arrives last, when its showing is no longer the latest, so b-2 stays.
    first.resolve({ 旧: [book(1)] });
    await one;
    expect(screen.state.books.map((b) => b.bookId)).toEqual(['b-2']);
  });
});
