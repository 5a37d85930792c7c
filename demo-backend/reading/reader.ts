/**
 * The page reader's services: a book's page list with its catalogue, and the read-right service that
 * signs one page image's address. A page image answers only at a signed address; unsigned it is refused.
 */
import { createHmac } from 'node:crypto';
import { ReadRightReplySchema, type BookPageInfo } from '../../src/reading/wire.ts';
import { books, pageCounts } from './booksData.ts';
import { COVER_NAME, READER_PAGES, pagePath, pagePicture, readerBookPages } from './readerData.ts';
import { demoBooks, type DemoBook as DemoSearchBook } from './searchData.ts';
import { failure, file, json, reply, type DemoArea, type DemoRequest } from '../core/reply.ts';

/** Pages of a listed book that names no count of its own. */
const LISTED_BOOK_PAGES = 6;
const searchBooks: ReadonlyMap<string, DemoSearchBook> = new Map(demoBooks.map((book) => [book.bookId, book]));

/**
 * The reader's own books, a book of the detail and read-aloud demo with its page count and catalogue, a
 * book the search finds with its pages, or any other book a screen lists: every book shown opens.
 */
function bookPages(bookId: string): BookPageInfo | undefined {
  const own = readerBookPages[bookId];
  if (own) return own;
  const book = books[bookId];
  const found = searchBooks.get(bookId);
  const name = book?.name ?? found?.name;
  if (name === undefined) return undefined;
  const count = pageCounts[bookId] ?? (found?.pageCount || LISTED_BOOK_PAGES);
  return {
    bookName: name,
    pageInfoList: Array.from({ length: count }, (_, k) => ({ pageNum: k + 1, imgUrl: pagePath(bookId, k + 1) })),
    childCatalogList: book?.childCatalogList ?? [],
  };
}

const SIGN_SECRET = 'tarlen-demo-read-right';
const BOOK_MISSING = '图书不存在';

const signature = (path: string) => createHmac('sha256', SIGN_SECRET).update(path).digest('hex').slice(0, 24);

/** The path of `key`, a path or an absolute address; '' for one that cannot be read. */
function keyPath(key: string): string {
  try {
    return new URL(key, 'http://demo.invalid').pathname;
  } catch {
    return '';
  }
}

function origin(req: DemoRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}`;
}

export const readerArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/record/pageAndCatalogInfo/getBookInfoByBookId',
      handle: (req) => {
        const pages = bookPages(req.query.get('bookId') ?? '');
        return pages === undefined ? failure(404, BOOK_MISSING) : json(pages);
      },
    },
    {
      method: 'GET',
      pattern: '/api/readRight/path/:bookId',
      handle: (req) => {
        const bookId = req.params.bookId ?? '';
        const book = bookPages(bookId);
        if (book === undefined) return failure(404, BOOK_MISSING);
        const path = keyPath(req.query.get('key') ?? '');
        if (!book.pageInfoList.some((page) => page.imgUrl === path)) return failure(403, '无权阅读');
        return reply(ReadRightReplySchema, { url: `${origin(req)}${path}?sign=${signature(path)}` });
      },
    },
    {
      method: 'GET',
      pattern: `${READER_PAGES}/:bookId/:name`,
      handle: (req) => {
        const bookId = req.params.bookId ?? '';
        const book = bookPages(bookId);
        if (book && req.params.name === COVER_NAME) return file(pagePicture(book.bookName ?? '', 1), 'image/svg+xml');
        const pageNum = Number((req.params.name ?? '').replace(/\.svg$/, ''));
        if (!book?.pageInfoList.some((page) => page.pageNum === pageNum)) return failure(404, '未找到');
        const path = pagePath(bookId, pageNum);
        if (req.query.get('sign') !== signature(path)) return failure(403, '未签名');
        return { ...file(pagePicture(book.bookName ?? '', pageNum), 'image/svg+xml'), headers: { 'cache-control': 'private, max-age=3600' } };
      },
    },
  ],
};
