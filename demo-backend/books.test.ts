/*
 * Exercises the demo backend's book routes through a running server: the seeded books, the shelf
 * of the signed-in reader and the view counter. One server serves the whole file, and its default
 * state is reset before each test, so shelf changes never carry over. Expected values come from
 * the same seed data the server reads, which keeps the checks in step with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BookRecord, CatalogNode } from '../src/shell/api/homeWire';
import { DEMO_TOKEN } from './data';
import { books } from './booksData';
import { startDemoBackend, type RunningDemoBackend } from './server';
import { call as request, replyBody, type CallOptions } from './testing';

/**
 * Reads server.url at call time, since the server is only assigned in beforeAll.
 */
const call = (method: string, path: string, options?: CallOptions) => request(server.url, method, path, options);
const record = (bookId: string, token?: string) =>
  replyBody<BookRecord>(call('GET', `/api/record/bookShelf/read?bookId=${bookId}`, { token }));

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

/**
 * Counts levels: a missing or empty list is 0 and a leaf is 1, so a list holding a leaf and a node
 * with one child gives max(1, 2) = 2.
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
    expect(Math.max(...all.map((book) => depth(book.childCatalogList)))).toBe(10);
    expect(Object.keys(books)).toEqual(expect.arrayContaining(['book-0003', 'book-0005']));
  });

  it('serves every book with its cover; an unknown book is 404', async () => {
    for (const [bookId, book] of Object.entries(books)) {
      // Read without a token, so addToShelf is false whatever the seeded shelves hold.
      expect(await record(bookId)).toEqual({ ...book, addToShelf: false });
      const cover = await call('GET', book.coverFileUrl ?? '');
      // The bookId sits in both arrays so that a failure inside the loop names the book.
      expect([bookId, cover.status, cover.type]).toEqual([bookId, 200, 'image/svg+xml']);
    }
    expect((await call('GET', '/api/record/bookShelf/read?bookId=no-such-book')).status).toBe(404);
  });
});

describe('the shelf', () => {
  it('puts on and takes off for the signed-in reader, and the record follows until a reset', async () => {
    expect((await record('book-0003', DEMO_TOKEN)).addToShelf).toBe(true);
    expect((await record('book-0008', DEMO_TOKEN)).addToShelf).toBe(false);
    expect((await call('POST', '/api/record/bookShelf/book/book-0008', { token: DEMO_TOKEN })).status).toBe(200);
    expect((await call('DELETE', '/api/record/bookShelf/book/book-0003', { token: DEMO_TOKEN })).status).toBe(200);
    expect([(await record('book-0008', DEMO_TOKEN)).addToShelf, (await record('book-0003', DEMO_TOKEN)).addToShelf]).toEqual([true, false]);
    // The book is on the demo reader's shelf at this point, but a guest has no shelf and still
    // sees false.
    expect((await record('book-0008')).addToShelf).toBe(false);
    server.backend.reset();
    expect([(await record('book-0008', DEMO_TOKEN)).addToShelf, (await record('book-0003', DEMO_TOKEN)).addToShelf]).toEqual([false, true]);
  });

  it.each([
    ['a guest', 'POST', undefined, 401],
    ['a guest', 'DELETE', undefined, 401],
    ['an unknown book', 'POST', DEMO_TOKEN, 404],
  ])('refuses %s: %s gets %i', async (_name, method, token, status) => {
    // Guests ask for an existing book, so their 401 can only come from the missing sign-in and not
    // from the book.
    const bookId = token ? 'no-such-book' : 'book-0005';
    expect((await call(method, `/api/record/bookShelf/book/${bookId}`, { token })).status).toBe(status);
  });
});

describe('the view counter', () => {
  // The type must be the text '1' or '2', so the number 2 is refused; the id only has to be
  // non-empty and is not looked up.
  it.each([
    [{ contentId: 'book-0003', contentType: '2' }, 200],
    [{ contentId: 'video-1', contentType: '1' }, 200],
    [{ contentId: 'book-0003', contentType: 2 }, 400],
    [{ contentId: '', contentType: '2' }, 400],
  ])('takes %j with %i', async (json, status) => {
    expect((await call('POST', '/api/portal/click/add', { json })).status).toBe(status);
  });
});
