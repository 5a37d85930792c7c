/**
 * The record search page: a keyword search of the collection's books through the store's shared
 * book search, with a keyword history and quick links to the catalogues. The page binds `state`.
 */
import type { ListView } from '../../shell/logic/listView';
import type { BookHit } from '../../shell/store/types';
import { clearHistory, readHistory, recordKeyword } from './searchHistory';
import { BOOK_HISTORY_KEY, ROW_STEP, bookHits, booksComplete, restartBookSearch, searchBoxFollowsPage, type SearchPageDeps } from './searchPage';
import { hasFilter } from './searchTerms';
import { routePath } from '../../shell/router/routePath';

export interface RecordSearchState {
  /** The keyword of the search in effect. */
  keyword: string;
  /** The text in the search box. */
  searchText: string;
  loading: boolean;
  /** The last load of this keyword failed; the rows loaded so far stay. */
  failed: boolean;
  hisSearch: string[];
  /** The search box is shown only while the page is in front. */
  showSearch: boolean;
  /** How many of the loaded hits are drawn. */
  rowLimit: number;
}

export function recordSearchState(): RecordSearchState {
  return { keyword: '', searchText: '', loading: false, failed: false, hisSearch: [], showSearch: true, rowLimit: ROW_STEP };
}

/** What the content shows: the hits (or the empty or failed state of a keyword), or the quick view. */
export type RecordSearchMode = 'results' | 'quick';

export const QUICK_CATEGORIES = [
  { label: '旧志', path: routePath('record-local-old') },
  { label: '新志', path: routePath('record-local-new') },
  { label: '年鉴', path: routePath('record-year') },
] as const;

export function createRecordSearchScreen(deps: SearchPageDeps, state: RecordSearchState) {
  const hits = () => bookHits(deps.bookSearch());
  const complete = () => booksComplete(deps.bookSearch());

  async function getList(): Promise<void> {
    if (state.loading || complete()) return;
    const keyword = state.keyword;
    state.loading = true;
    try {
      await deps.searchBooks();
      if (state.keyword === keyword) state.failed = false;
    } catch (err) {
      deps.log('book search', err);
      if (state.keyword === keyword) state.failed = true;
    } finally {
      // A newer search has its own busy state; an older load must not end it.
      if (state.keyword === keyword) state.loading = false;
    }
  }

  function searchList(keyword: string): Promise<void> {
    state.hisSearch = recordKeyword(deps.storage, BOOK_HISTORY_KEY, state.hisSearch, keyword);
    state.searchText = keyword;
    restartBookSearch(deps, keyword);
    state.keyword = keyword;
    state.loading = false;
    state.failed = false;
    state.rowLimit = ROW_STEP;
    return getList();
  }

  return {
    state,
    init(): Promise<void> {
      state.hisSearch = readHistory(deps.storage, BOOK_HISTORY_KEY);
      return searchList('');
    },
    searchList,
    getList,
    /** The infinite scroll: draw more of what is loaded; a scroll that draws the last loaded rows also loads the next page. */
    loadMore(): Promise<void> {
      if (hits().length > state.rowLimit) {
        state.rowLimit += ROW_STEP;
        // Without this, every other page of 20 would wait for a second scroll to the end.
        if (state.rowLimit < hits().length) return Promise.resolve();
      }
      return getList();
    },
    /** The filter panel replaced the search: start drawing from the top again. */
    searchReplaced() {
      state.rowLimit = ROW_STEP;
      state.failed = false;
    },
    clearHistory() {
      state.hisSearch = clearHistory(deps.storage, BOOK_HISTORY_KEY);
    },
    rows: (): BookHit[] => hits().slice(0, state.rowLimit),
    mode: (): RecordSearchMode => (state.keyword !== '' || hits().length > 0 ? 'results' : 'quick'),
    filterActive: () => hasFilter(deps.bookSearch()),
    view(): ListView {
      const shown = Math.min(hits().length, state.rowLimit);
      return {
        count: shown,
        loading: state.loading,
        failed: state.failed,
        ended: complete() && shown >= hits().length,
        settled: true,
      };
    },
    ...searchBoxFollowsPage(state),
  };
}

export type RecordSearchScreen = ReturnType<typeof createRecordSearchScreen>;
