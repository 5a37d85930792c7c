/**
 * The record service's books: the book as the caller sees it, the shelf toggle and the view counter,
 * with the covers. Shelves live in the caller's state, so a reset restores them.
 */
import { BookRecordSchema } from '../../src/shell/api/homeWire.ts';
import type { ClickReport } from '../../src/shell/api/wire.ts';
import type { ShelfOrder } from '../../src/shell/utils/constants.ts';
import { ShelfGroupsSchema, type ShelfBook, type ShelfGroups } from '../../src/shell/api/shelfWire.ts';
import { BOOK_PICTURES, OTHER_CATEGORY, bookCategories, bookPictures, books, readOrders, shelves } from './booksData.ts';
import { NOT_FOUND, areaState, failure, file, isObject, json, signedInUser, withUser, reply, type DemoArea } from '../core/reply.ts';

/**
 * Shared by the detail route and the add route, which both answer 404 with it when `books` has no
 * such id.
 */
const BOOK_MISSING = '图书不存在';

/** uid → the books on that reader's shelf. */
const shelfOf = areaState(() => new Map(Object.entries(shelves).map(([uid, list]) => [uid, new Set(list)])));

/**
 * Narrows an unknown request body by checking it field by field. contentType has to be the string
 * '1' or '2', so the number 1 is refused, and so is an empty contentId. The result is a new
 * object, so extra fields of the body are dropped.
 */
function asClickReport(body: unknown): ClickReport | undefined {
  if (!isObject(body)) return undefined;
  const { contentId, contentType } = body;
  if (typeof contentId !== 'string' || contentId === '' || (contentType !== '1' && contentType !== '2')) return undefined;
  return { contentId, contentType };
}

export const RECENT_GROUP = '最近阅读';
export const ADDED_GROUP = '最近加入';

/**
 * An id that `books` doesn't hold still gives an entry, with an empty name and cover, so the list
 * keeps its length.
 */
function shelfBook(bookId: string): ShelfBook {
  const book = books[bookId];
  return { bookId, bookName: book?.name ?? '', coverFileUrl: book?.coverFileUrl ?? '' };
}

/** The reader's shelf in one order: the flat orders as one group, by category otherwise. */
export function shelfGroups(uid: string, shelf: ReadonlySet<string>, order: ShelfOrder): ShelfGroups {
  // A Set iterates in insertion order, so reversing it puts the latest addition first. Adding a
  // book that is already there doesn't move it.
  const newestFirst = [...shelf].reverse();
  if (order === 'LAST_ADD') return { [ADDED_GROUP]: newestFirst.map(shelfBook) };
  // The read order is fixed data while the shelf changes, so books taken off the shelf have to be
  // filtered out here.
  const read = (readOrders[uid] ?? []).filter((id) => shelf.has(id));
  // With A, B, C added in that order and only B read, this gives B, C, A.
  const byRead = [...read, ...newestFirst.filter((id) => !read.includes(id))];
  if (order === 'LAST_READ') return { [RECENT_GROUP]: byRead.map(shelfBook) };
  const groups: ShelfGroups = {};
  // Groups follow the order in which categories first appear in `bookCategories`: 新方志, 旧方志, 年鉴.
  // OTHER_CATEGORY comes last, and a category without books is left out.
  for (const category of [...new Set(Object.values(bookCategories)), OTHER_CATEGORY]) {
    const list = byRead.filter((id) => (bookCategories[id] ?? OTHER_CATEGORY) === category);
    if (list.length > 0) groups[category] = list.map(shelfBook);
  }
  return groups;
}

const isShelfOrder = (value: string): value is ShelfOrder => value === 'LAST_READ' || value === 'LAST_ADD' || value === 'BOOK_TYPE';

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
        // A guest, or a reader with no shelf yet, gets false here instead of an error, since this
        // route isn't wrapped in withUser.
        const onShelf = user !== undefined && (shelfOf(state).get(user.uid)?.has(bookId) ?? false);
        return reply(BookRecordSchema, { ...book, addToShelf: onShelf });
      },
    },
    {
      method: 'POST',
      pattern: '/api/record/bookShelf/book/:id',
      handle: withUser((req, user, state) => {
        const bookId = req.params.id ?? '';
        if (books[bookId] === undefined) return failure(404, BOOK_MISSING);
        const shelf = shelfOf(state);
        // Set.add returns the set itself, so an existing shelf is stored back unchanged in
        // identity and a first book creates one. Adding twice changes nothing.
        shelf.set(user.uid, (shelf.get(user.uid) ?? new Set()).add(bookId));
        return json(true);
      }),
    },
    {
      method: 'DELETE',
      pattern: '/api/record/bookShelf/book/:id',
      handle: withUser((req, user, state) => {
        // Removal doesn't look the book up: an unknown id, or one not on the shelf, still answers
        // true.
        shelfOf(state).get(user.uid)?.delete(req.params.id ?? '');
        return json(true);
      }),
    },
    {
      method: 'GET',
      pattern: '/api/record/bookShelf/books/:order',
      handle: withUser((req, user, state) => {
        const order = req.params.order ?? '';
        if (!isShelfOrder(order)) return failure(400, '参数错误');
        // For a reader without a shelf the flat orders answer one empty group, whereas BOOK_TYPE
        // answers no groups at all.
        return reply(ShelfGroupsSchema, shelfGroups(user.uid, shelfOf(state).get(user.uid) ?? new Set(), order));
      }),
    },
    {
      method: 'POST',
      pattern: '/api/record/bookShelf/books',
      // The batch removal: a JSON array of book ids.
      handle: withUser((req, user, state) => {
        const ids: unknown = req.body;
        // The whole array is checked before anything is deleted, so one non-string id leaves the
        // shelf untouched. An empty array passes and removes nothing.
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return failure(400, '参数错误');
        const shelf = shelfOf(state).get(user.uid);
        for (const id of ids) shelf?.delete(id);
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
        // The keys of `bookPictures` include ".svg", so the name in the path has to carry it too.
        const picture = bookPictures[req.params.name ?? ''];
        return picture === undefined ? failure(404, NOT_FOUND) : file(picture, 'image/svg+xml');
      },
    },
  ],
};
