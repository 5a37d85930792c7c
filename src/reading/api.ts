// The reading side's endpoints and wire types: books, catalogue, page images, full-text search, read-aloud.
import {
  audioportalBookDataUrl,
  bookShelfBookDeleteUrl,
  bookShelfBookUrl,
  clickAddUrl,
  pageaudioportalBookPageUrl,
  pageAndCatalogInfoGetBookInfoByBookIdUrl,
  readRightPathUrl,
  ttsAsyncUrl,
} from '../shell/api/endpoints';
import { getJson, http, postJson, type RequestExtra } from '../shell/api/http';
import { fetchShelfRecord } from '../shell/api/shellApi';
import type { BookDetailApi } from './bookDetail';
import type { ReaderApi } from './reader';
import {
  BookDataReplySchema,
  BookPageReplySchema,
  SpeechTaskReplySchema,
  SpeechTaskStatusSchema,
  type BookDataReply,
  type BookDataRequest,
  type BookPageRequest,
  type ClickReport,
  type SpeechTaskQuery,
  type SpeechTaskRequest,
  type SpeechTaskStatus,
  BookPageInfoSchema,
  ReadRightReplySchema,
  type BookPageInfo,
} from './wire';

const JSON_BODY: RequestExtra = { contentType: 'application/json' };

// ---------------------------------------------------------------- books and the shelf

/** Puts a book on the signed-in user's shelf; the reply is not read. */
export async function addBookToShelf(bookId: string): Promise<void> {
  await http.post(bookShelfBookUrl(bookId));
}

/** Takes a book off the signed-in user's shelf; the reply is not read. */
export async function removeBookFromShelf(bookId: string): Promise<void> {
  await http.delete(bookShelfBookDeleteUrl(bookId));
}

/** Counts a view of a book or a video; the reply is not read. */
export async function reportView(report: ClickReport): Promise<void> {
  await http.post(clickAddUrl(), report, JSON_BODY);
}

// ---------------------------------------------------------------- read-aloud (book-text host and speech gateway)

/** The page the host starts reading at for a catalogue entry's page. */
export async function fetchStartPage(body: BookPageRequest): Promise<number> {
  return (await postJson(pageaudioportalBookPageUrl(), BookPageReplySchema, body, JSON_BODY)).data;
}

/** A page's text and speech token; an empty text means the book has no more. */
export function fetchPageText(body: BookDataRequest): Promise<BookDataReply> {
  return postJson(audioportalBookDataUrl(), BookDataReplySchema, body, JSON_BODY);
}

/** Starts synthesising a page; resolves with the task id. */
export async function startSpeechTask(body: SpeechTaskRequest): Promise<string> {
  return (await postJson(ttsAsyncUrl(), SpeechTaskReplySchema, body, JSON_BODY)).data.task_id;
}

export function fetchSpeechTaskStatus(query: SpeechTaskQuery): Promise<SpeechTaskStatus> {
  return getJson(ttsAsyncUrl(), SpeechTaskStatusSchema, query);
}

export const bookApi: BookDetailApi = {
  loadBook: (bookId) => fetchShelfRecord(bookId),
  reportView,
  addToShelf: addBookToShelf,
  removeFromShelf: removeBookFromShelf,
  startPage: fetchStartPage,
  pageText: fetchPageText,
  startSpeechTask,
  speechTaskStatus: fetchSpeechTaskStatus,
};

// ---------------------------------------------------------------- page reader

/** A book's pages in reading order with its catalogue. */
export function fetchBookPages(bookId: string): Promise<BookPageInfo> {
  return getJson(pageAndCatalogInfoGetBookInfoByBookIdUrl(), BookPageInfoSchema, { bookId });
}

/** The signed address of one page image (`key`: the image's full address); '' when the service names none. */
export async function fetchReadRight(bookId: string, key: string): Promise<string> {
  return (await getJson(readRightPathUrl(bookId), ReadRightReplySchema, { key })).url ?? '';
}

export const readerApi: ReaderApi = {
  loadShelfFlag: (bookId) => fetchShelfRecord(bookId),
  loadPages: fetchBookPages,
  addToShelf: addBookToShelf,
  removeFromShelf: removeBookFromShelf,
};
