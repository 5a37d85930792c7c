/*
 * Checks the book records, the reader's shelf, its ordered lists and the view counter of a demo
 * backend over HTTP. All tests share one server, but its state is reset before each of them, so
 * each starts from the seeded shelf and may change it freely. Requests with the demo token act for
 * the signed-in reader, those without it for a guest.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BookRecord, CatalogNode } from '../../src/shell/api/homeWire';
import type { ShelfGroups } from '../../src/shell/api/shelfWire';
import { DEMO_TOKEN } from '../core/seed';
import { books } from './booksData';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call as request, replyBody, type CallOptions } from '../core/testing';

/**
 * Reads server.url at the time of the call, since server is assigned only in beforeAll, after this
 * line has run.
 */
const call = (method: string, path: string, options?: CallOptions) => request(server.url, method, path, options);
/**
 * Without a token the record is read as a guest, for whom addToShelf is expected to be false.
 */
const record = (bookId: string, token?: string) =>
  replyBody<BookRecord>(call('GET', `/api/record/bookShelf/read?bookId=${bookId}`, { token }));

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
// Several tests add or remove books; without this reset the exact shelf lists below would depend
// on the order of the tests.
beforeEach(() => server.backend.reset());

/**
 * A missing or empty list counts 0, and each node adds 1 to the depth of its children: a chapter
 * with one childless section gives 2.
 */
function depth(list: readonly CatalogNode[] | undefined): number {
  return (list ?? []).reduce((deepest, node) => Math.max(deepest, 1 + depth(node.childCatalogList)), 0);
}

describe('the demo books', () => {
  it('cover the shapes the detail shows: with and without guide and catalogue, one catalogue ten levels deep', () => {
    const all = Object.values(books);
    expect(all.some((book) => book.guide && book.childCatalogList?.length)).toBe(true);
    expect(all.some((book) => !book.guide && !book.childCatalogList?.length)).toBe(true);
    expect(all.some((book) => !book.briefIntroduction)).toBe(true);
    // Exactly ten, so a deeper catalogue in the data fails as much as a shallower one.
    expect(Math.max(...all.map((book) => depth(book.childCatalogList)))).toBe(10);
    expect(Object.keys(books)).toEqual(expect.arrayContaining(['book-0003', 'book-0005']));
  });

  it('serves every book with its cover; an unknown book is 404', async () => {
    for (const [bookId, book] of Object.entries(books)) {
      // The record must be the stored book plus the shelf flag and nothing else.
      expect(await record(bookId)).toEqual({ ...book, addToShelf: false });
      const cover = await call('GET', book.coverFileUrl ?? '');
      // The book id is part of the comparison only so that a failure names the book whose cover is
      // wrong.
      expect([bookId, cover.status, cover.type]).toEqual([bookId, 200, 'image/svg+xml']);
    }
    expect((await call('GET', '/api/record/bookShelf/read?bookId=no-such-book')).status).toBe(404);
  });
});

describe('the shelf', () => {
  it('puts on and takes off for the signed-in reader, and the record follows until a reset', async () => {
    // The seeded shelf holds book-0003 but not book-0008, which lets one test cover both adding
    // and removing.
    expect((await record('book-0003', DEMO_TOKEN)).addToShelf).toBe(true);
    expect((await record('book-0008', DEMO_TOKEN)).addToShelf).toBe(false);
    expect((await call('POST', '/api/record/bookShelf/book/book-0008', { token: DEMO_TOKEN })).status).toBe(200);
    expect((await call('DELETE', '/api/record/bookShelf/book/book-0003', { token: DEMO_TOKEN })).status).toBe(200);
    expect([(await record('book-0008', DEMO_TOKEN)).addToShelf, (await record('book-0003', DEMO_TOKEN)).addToShelf]).toEqual([true, false]);
    // The guest's view stays unchanged, as the shelf belongs to the reader and not to the book.
    expect((await record('book-0008')).addToShelf).toBe(false);
    server.backend.reset();
    expect([(await record('book-0008', DEMO_TOKEN)).addToShelf, (await record('book-0003', DEMO_TOKEN)).addToShelf]).toEqual([false, true]);
  });

  it.each([
    ['a guest', 'POST', undefined, 401],
    ['a guest', 'DELETE', undefined, 401],
    ['an unknown book', 'POST', DEMO_TOKEN, 404],
  ])('refuses %s: %s gets %i', async (_name, method, token, status) => {
    // A guest asks for a book that exists, so the 401 can only come from the missing sign-in. The
    // signed-in row uses an unknown id to reach the 404.
    const bookId = token ? 'no-such-book' : 'book-0005';
    expect((await call(method, `/api/record/bookShelf/book/${bookId}`, { token })).status).toBe(status);
  });
});

describe('the shelf lists', () => {
  // Passing undefined as the token falls back to DEMO_TOKEN, so this helper cannot ask as a guest;
  // the refusal cases below use call for that.
  const groups = (order: string, token: string | undefined = DEMO_TOKEN) =>
    replyBody<ShelfGroups>(call('GET', `/api/record/bookShelf/books/${order}`, { token }));
  // Reduces each group to its book ids and keeps the order of groups and books, which the
  // assertions depend on.
  const ids = (reply: ShelfGroups) => Object.fromEntries(Object.entries(reply).map(([title, list]) => [title, list.map((book) => book.bookId)]));

  it('lists the reader\'s shelf in three orders, one category holding more than three books', async () => {
    expect(ids(await groups('LAST_READ'))).toEqual({
      最近阅读: ['book-0021', 'book-0003', 'book-0024', 'book-0012', 'book-0020', 'book-0023', 'book-0022'],
    });
    expect(ids(await groups('LAST_ADD'))).toEqual({
      最近加入: ['book-0024', 'book-0023', 'book-0022', 'book-0021', 'book-0020', 'book-0012', 'book-0003'],
    });
    const byType = ids(await groups('BOOK_TYPE'));
    // Comparing the keys as an array checks the order of the categories too. Four of the seven
    // books are in the first one, the other three share the rest.
    expect(Object.keys(byType)).toEqual(['新方志', '旧方志', '年鉴']);
    expect(byType['新方志']).toHaveLength(4);
    // A list entry carries these three fields only; a further field with a value would fail the
    // comparison.
    expect((await groups('LAST_READ'))['最近阅读']?.[0]).toEqual({ bookId: 'book-0021', bookName: books['book-0021']?.name, coverFileUrl: books['book-0021']?.coverFileUrl });
  });

  it('removes several books at once, and the book records and the lists follow', async () => {
    // The unknown id must not make the removal fail: the two real books still go and the answer is
    // 200.
    const removal = await call('POST', '/api/record/bookShelf/books', { token: DEMO_TOKEN, json: ['book-0012', 'book-0023', 'no-such-book'] });
    expect(removal.status).toBe(200);
    // A category that has lost its last book disappears from the reply instead of staying as an
    // empty list.
    expect(ids(await groups('BOOK_TYPE'))['旧方志']).toBeUndefined();
    expect((await record('book-0012', DEMO_TOKEN)).addToShelf).toBe(false);
    // A book put on the shelf comes first in the order of adding.
    await call('POST', '/api/record/bookShelf/book/book-0008', { token: DEMO_TOKEN });
    expect(ids(await groups('LAST_ADD'))['最近加入']?.[0]).toBe('book-0008');
  });

  it.each([
    ['a guest reading the list', 'GET', '/api/record/bookShelf/books/LAST_READ', undefined, undefined, 401],
    ['a guest removing', 'POST', '/api/record/bookShelf/books', undefined, ['book-0003'], 401],
    ['an unknown order', 'GET', '/api/record/bookShelf/books/BY_NAME', DEMO_TOKEN, undefined, 400],
    ['a removal that is no list of ids', 'POST', '/api/record/bookShelf/books', DEMO_TOKEN, { bookId: 'book-0003' }, 400],
  ])('refuses %s', async (_name, method, path, token, json, status) => {
    expect((await call(method, path, { token, json })).status).toBe(status);
  });
});

describe('the view counter', () => {
  // The type has to be text, so "2" passes and the number 2 is refused, as is an empty id. The
  // video row shows that the counter is not limited to books.
  it.each([
    [{ contentId: 'book-0003', contentType: '2' }, 200],
    [{ contentId: 'video-1', contentType: '1' }, 200],
    [{ contentId: 'book-0003', contentType: 2 }, 400],
    [{ contentId: '', contentType: '2' }, 400],
  ])('takes %j with %i', async (json, status) => {
    // Sent without a token, so views by guests are taken as well.
    expect((await call('POST', '/api/portal/click/add', { json })).status).toBe(status);
  });
});
