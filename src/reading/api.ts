// The reading side's endpoints and wire types: books, catalogue, page images, full-text search, read-aloud.
import {
  audioportalBookDataUrl,
  bookShelfBookDeleteUrl,
  bookShelfBookUrl,
  bookShelfBooksPostUrl,
  bookShelfBooksUrl,
  clickAddUrl,
  pageaudioportalBookPageUrl,
  ttsAsyncUrl,
} from '../shell/api/endpoints';
import { getJson, http, postJson, type RequestExtra } from '../shell/api/http';
import { fetchShelfRecord } from '../shell/api/shellApi';
import type { ShelfOrder } from '../shell/utils/constants';
import type { BookDetailApi } from './bookDetail';
import {
  BookDataReplySchema,
  BookPageReplySchema,
  SpeechTaskReplySchema,
  ShelfGroupsSchema,
  SpeechTaskStatusSchema,
  type BookDataReply,
  type BookDataRequest,
  type BookPageRequest,
  type ShelfGroups,
  type ClickReport,
  type SpeechTaskQuery,
  type SpeechTaskRequest,
  type SpeechTaskStatus,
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

// ---------------------------------------------------------------- the bookshelf

/** The signed-in reader's shelf in one order, as groups of books. */
export function fetchShelfGroups(order: ShelfOrder): Promise<ShelfGroups> {
  return getJson(bookShelfBooksUrl(order), ShelfGroupsSchema);
}

/** Takes several books off the shelf at once; the reply is not read. */
export async function removeShelfBooks(bookIds: readonly string[]): Promise<void> {
  await http.post(bookShelfBooksPostUrl(), bookIds, JSON_BODY);
}
