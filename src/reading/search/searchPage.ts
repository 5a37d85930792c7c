/**
 * What the record search page and the global search page share: the store's book search as they
 * read and restart it, the book rows they draw a window of, and their keyword history.
 */
import type { KeyValueStorage } from '../../platform';
import { storageKeys } from '../../shell/session/storageKeys';
import type { BookHit, BookSearchState } from '../../shell/store/types';
import { emptyParams, freshSearch } from './searchTerms';

/** The store's book search as the search screens use it. */
export interface BookSearchSlice {
  bookSearch(): BookSearchState;
  setBookSearch(value: BookSearchState): void;
  searchBooks(): Promise<void>;
}

export interface SearchPageDeps extends BookSearchSlice {
  storage: KeyValueStorage;
  log(what: string, err: unknown): void;
}

export const BOOK_HISTORY_KEY = storageKeys.bookSearchHistory;
export const GLOBAL_HISTORY_KEY = storageKeys.globalSearchHistory;

/** What the search pages' frame calls on its screen. */
export interface SearchFrameScreen {
  loadMore(): unknown;
  searchList(keyword: string): unknown;
  searchReplaced(): void;
  pageLeaving(): void;
  pageShown(): void;
}

/** The navigation bar's search box leaves with the page and comes back with it. */
export function searchBoxFollowsPage(state: { showSearch: boolean }): Pick<SearchFrameScreen, 'pageLeaving' | 'pageShown'> {
  return {
    pageLeaving() {
      state.showSearch = false;
    },
    pageShown() {
      state.showSearch = true;
    },
  };
}

/** Rows drawn at first and added per scroll: a list of 1,000 title hits is drawn a piece at a time. */
export const ROW_STEP = 40;

export function bookHits(search: BookSearchState): BookHit[] {
  return search.result?.list ?? [];
}

export function bookTotal(search: BookSearchState): number {
  return search.result?.total ?? 0;
}

/** Complete when the total is known and not 0 and the list holds that many. */
export function isComplete(loaded: number, total: number): boolean {
  return total > 0 && loaded >= total;
}

export function booksComplete(search: BookSearchState): boolean {
  return isComplete(bookHits(search).length, bookTotal(search));
}

/** A new search of this keyword: no filters, nothing found yet. */
export function restartBookSearch(slice: BookSearchSlice, keyword: string): void {
  slice.setBookSearch(freshSearch(emptyParams(keyword)));
}

/** " 共找到 N 条相关内容 " of the record page: "?" while the total is 0 or unknown. */
export function totalText(total: number | null | undefined): string {
  return total ? String(total) : '?';
}

/** Ids arrive as text or numbers; keys and paths use their text. */
export function idText(id: string | number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}
