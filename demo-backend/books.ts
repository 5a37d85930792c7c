/**
 * The record service's books: the book as the caller sees it, the shelf toggle and the view counter,
 * with the covers. Shelves live in the caller's state, so a reset restores them.
 */
import type { BookRecord } from '../src/shell/api/homeWire';
import type { ClickReport } from '../src/shell/api/wire';
import { BOOK_PICTURES, bookPictures, books, shelves } from './booksData.ts';
import { NOT_FOUND, areaState, failure, file, isObject, json, signedInUser, withUser, type DemoArea } from './reply.ts';

const BOOK_MISSING = '图书不存在';

/** uid → the books on that reader's shelf. */
const shelfOf = areaState(() => new Map(Object.entries(shelves).map(([uid, list]) => [uid, new Set(list)])));

function asClickReport(body: unknown): ClickReport | undefined {
  if (!isObject(body)) return undefined;
  const { contentId, contentType } = body;
  if (typeof contentId !== 'string' || contentId === '' || (contentType !== '1' && contentType !== '2')) return undefined;
  return { contentId, contentType };
}

export const booksArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/record/bookShelf/read',
      handle: (req, state) => {
        const bookId = req.query.get('bookId') ?? '';
        const book = books[bookId];
        if (book === undefined) return failure(404, BOOK_MISSING);
        const user = signedInUser(req, state);
        const onShelf = user !== undefined && (shelfOf(state).get(user.uid)?.has(bookId) ?? false);
        return json({ ...book, addToShelf: onShelf } satisfies BookRecord);
      },
    },
    {
      method: 'POST',
      pattern: '/api/record/bookShelf/book/:id',
      handle: withUser((req, user, state) => {
        const bookId = req.params.id ?? '';
        if (books[bookId] === undefined) return failure(404, BOOK_MISSING);
        const shelf = shelfOf(state);
        shelf.set(user.uid, (shelf.get(user.uid) ?? new Set()).add(bookId));
        return json(true);
      }),
    },
    {
      method: 'DELETE',
      pattern: '/api/record/bookShelf/book/:id',
      handle: withUser((req, user, state) => {
        shelfOf(state).get(user.uid)?.delete(req.params.id ?? '');
        return json(true);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/portal/click/add',
      // The counter keeps no more than a count; tests read the reports from the request log.
      handle: (req) => (asClickReport(req.body) === undefined ? failure(400, '参数错误') : json(true)),
    },
    {
      method: 'GET',
      pattern: `${BOOK_PICTURES}/:name`,
      handle: (req) => {
        const picture = bookPictures[req.params.name ?? ''];
        return picture === undefined ? failure(404, NOT_FOUND) : file(picture, 'image/svg+xml');
      },
    },
  ],
};
