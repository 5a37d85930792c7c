// The reading side's endpoints and wire types: books, catalogue, page images, full-text search, read-aloud.
import { array, nullable } from 'valibot';
import {
  administrativeRegionCityRegionUrl,
  administrativeRegionCountyRegionUrl,
  audioportalBookDataUrl,
  bookIntegrateUrl,
  bookSpeciesAllUrl,
  bookSpeciesListUrl,
  bookTypeTypesUrl,
  bookTypeUrl,
  bookShelfBookDeleteUrl,
  bookShelfBookUrl,
  bookShelfBooksPostUrl,
  bookShelfBooksUrl,
  pageaudioportalBookPageUrl,
  pageAndCatalogInfoGetBookInfoByBookIdUrl,
  readRightPathUrl,
  ttsAsyncUrl,
} from '../shell/api/endpoints';
import { getJson, http, postJson, TOKEN_HEADER, type RequestExtra } from '../shell/api/http';
import { fetchShelfRecord, reportView } from '../shell/api/shellApi';
import type { ShelfOrder } from '../shell/utils/constants';
import type { BookDetailApi } from './bookDetail';
import type { ReaderApi } from './reader';
import {
  BookBriefSchema,
  BookTypeReplySchema,
  BookTypeSchema,
  CollectionSpeciesSchema,
  RegionEntrySchema,
  SpeciesGroupSchema,
  type BookBrief,
  type BookType,
  type BookTypeReply,
  type CollectionSpecies,
  type RegionEntry,
  type SpeciesGroup,
  BookDataReplySchema,
  BookPageReplySchema,
  SpeechTaskReplySchema,
  ShelfGroupsSchema,
  SpeechTaskStatusSchema,
  type BookDataReply,
  type BookDataRequest,
  type BookPageRequest,
  type ShelfGroups,
  type SpeechTaskQuery,
  type SpeechTaskRequest,
  type SpeechTaskStatus,
  BookPageInfoSchema,
  ReadRightReplySchema,
  type BookPageInfo,
} from './wire';

const JSON_BODY: RequestExtra = { contentType: 'application/json' };
/** The book-text host is sent an empty "refresh-token" header: never the sign-in token. */
const BOOK_DATA_BODY: RequestExtra = { contentType: 'application/json', headers: { [TOKEN_HEADER]: '' } };

// ---------------------------------------------------------------- books and the shelf

/** Puts a book on the signed-in user's shelf; the reply is not read. */
export async function addBookToShelf(bookId: string): Promise<void> {
  await http.post(bookShelfBookUrl(bookId));
}

/** Takes a book off the signed-in user's shelf; the reply is not read. */
export async function removeBookFromShelf(bookId: string): Promise<void> {
  await http.delete(bookShelfBookDeleteUrl(bookId));
}

export { reportView };

// ---------------------------------------------------------------- read-aloud (book-text host and speech gateway)

/** The page the host starts reading at for a catalogue entry's page. */
export async function fetchStartPage(body: BookPageRequest): Promise<number> {
  return (await postJson(pageaudioportalBookPageUrl(), BookPageReplySchema, body, BOOK_DATA_BODY)).data;
}

/** A page's text and speech token; an empty text means the book has no more. */
export function fetchPageText(body: BookDataRequest): Promise<BookDataReply> {
  return postJson(audioportalBookDataUrl(), BookDataReplySchema, body, BOOK_DATA_BODY);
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
export async function removeShelfBooks(bookIds: readonly (string | number)[]): Promise<void> {
  await http.post(bookShelfBooksPostUrl(), bookIds, JSON_BODY);
}

// ---------------------------------------------------------------- gazetteer hall and collection

const BookBriefListSchema = array(BookBriefSchema);
const BookTypeListSchema = array(BookTypeSchema);
const CollectionSpeciesListSchema = array(CollectionSpeciesSchema);
const SpeciesGroupListSchema = array(SpeciesGroupSchema);
const RegionEntryListSchema = array(RegionEntrySchema);

/** The species of the collection. */
export function fetchCollectionSpecies(): Promise<CollectionSpecies[]> {
  return getJson(bookIntegrateUrl(), CollectionSpeciesListSchema, { number: 1 });
}

/** The books of one species, by its two-character code. */
export function fetchSpeciesBooks(code: string): Promise<BookBrief[]> {
  return getJson(bookSpeciesListUrl(), BookBriefListSchema, { code });
}

/** The types under a primary type; a null reply is no type. */
export async function fetchBookTypes(primaryType: string): Promise<BookType[]> {
  return (await getJson(bookTypeTypesUrl(), nullable(BookTypeListSchema), { primaryType })) ?? [];
}

/** The species of a type with their books; no id asks for every type. */
export function fetchSpeciesGroups(bookTypeId: string | undefined): Promise<SpeciesGroup[]> {
  return getJson(bookSpeciesAllUrl(), SpeciesGroupListSchema, { bookTypeId });
}

export interface BookTypeQuery {
  bookTypeId: string;
  rounds?: number | string | undefined;
  cityCode?: string | undefined;
  countyCode?: string | undefined;
  [field: string]: string | number | undefined;
}

/** A type's rounds, or the books of a selection. */
export function fetchBookTypeReply(query: BookTypeQuery): Promise<BookTypeReply> {
  return getJson(bookTypeUrl(), BookTypeReplySchema, query);
}

export function fetchCityRegions(): Promise<RegionEntry[]> {
  return getJson(administrativeRegionCityRegionUrl(), RegionEntryListSchema);
}

export function fetchCountyRegions(cityCode: string): Promise<RegionEntry[]> {
  return getJson(administrativeRegionCountyRegionUrl(), RegionEntryListSchema, { cityCode });
}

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
