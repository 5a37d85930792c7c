/** The related-books screen: the other books of the opened book's species. */
import { logFailure } from '../../shell/api/log';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../../shell/logic/listView';
import { fetchSpeciesBooks } from '../api';
import type { BookBrief } from '../wire';

export const SEARCH_FAILED = '搜索失败！';

export interface RelatedBooksApi {
  speciesBooks(code: string): Promise<BookBrief[]>;
}

export const relatedBooksApi: RelatedBooksApi = { speciesBooks: fetchSpeciesBooks };

/** `loading`, `failed` and `settled` are the facts of the list's load. */
export interface RelatedBooksState extends LoadFacts {
  list: BookBrief[];
}

export function relatedBooksState(): RelatedBooksState {
  return { list: [], ...loadFacts() };
}

/** The species code inside a book id: its characters 3 and 4; none for an id too short to hold it. */
export function speciesCodeOf(bookId: string): string | null {
  return bookId.length >= 5 ? bookId.slice(3, 5) : null;
}

export interface RelatedBooksDeps {
  api: RelatedBooksApi;
  toast(text: string): void;
}

export interface RelatedBooksScreen {
  readonly state: RelatedBooksState;
  init(): Promise<void>;
  view(): ListView;
}

export function createRelatedBooksScreen(deps: RelatedBooksDeps, state: RelatedBooksState, bookId: string): RelatedBooksScreen {
  return {
    state,
    async init() {
      state.list = [];
      const code = speciesCodeOf(bookId);
      // No species can be read from the id: nothing to ask for, and so nothing to list.
      if (code === null) {
        Object.assign(state, { loading: false, failed: false, settled: true });
        return;
      }
      await trackLoad(state, async () => {
        try {
          const books = await deps.api.speciesBooks(code);
          state.list = books.filter((book) => String(book.id) !== bookId);
        } catch (err) {
          logFailure('related books', err);
          deps.toast(SEARCH_FAILED);
          throw err;
        }
      });
    },
    view: () => ({ count: state.list.length, loading: state.loading, failed: state.failed, settled: state.settled }),
  };
}
