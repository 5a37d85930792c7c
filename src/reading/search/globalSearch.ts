/**
 * The global search page: one keyword searched in articles, videos, audios and books, shown in four
 * tabs. A new search loads the four kinds in turn, each after the one before; a scroll loads more of
 * the open tab only. The books are the store's shared book search. The page binds `state`.
 */
import { createPager, pagerState, type LoadOutcome, type Pager } from '../../shell/logic/paging';
import type { ListView } from '../../shell/logic/listView';
import type { BookHit } from '../../shell/store/types';
import { dateFormat, keyContent } from '../../shell/utils/kivUtils';
import { clearHistory, readHistory, recordKeyword } from './searchHistory';
import { NO_CONTENT } from './searchHits';
import { hasFilter } from './searchTerms';
import {
  GLOBAL_HISTORY_KEY,
  ROW_STEP,
  bookHits,
  bookTotal,
  booksComplete,
  isComplete,
  restartBookSearch,
  searchBoxFollowsPage,
  type SearchPageDeps,
} from './searchPage';
import type { VideoItem } from '../../shell/api/wire';
import type { ArticleSearchHit, ArticleSearchPage, AudioItem, VideoSearchPage } from './wire';
import { searchArticles, searchAudios, searchVideos } from './api';

export const SEARCH_KINDS = ['文章', '视频', '听书', '书籍'] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

export const PAGE_SIZE = 20;
export const SEARCH_FAILED = '搜索失败';

export interface KindResult<T> {
  list: T[];
  total: number;
}

export interface GlobalSearchState {
  keyword: string;
  searchText: string;
  loading: boolean;
  hisSearch: string[];
  showSearch: boolean;
  currentType: SearchKind;
  docSearch: KindResult<ArticleSearchHit>;
  videoSearch: KindResult<VideoItem>;
  audioSearch: KindResult<AudioItem>;
  /** The kinds loaded at least once for this keyword; a tab whose kind never loaded loads when opened. */
  loadedKinds: SearchKind[];
  /** The last load of the open tab failed; its rows stay. */
  failedKinds: SearchKind[];
  /** How many book hits are drawn. */
  rowLimit: number;
}

const emptyKind = <T>(): KindResult<T> => ({ list: [], total: 0 });

export function globalSearchState(): GlobalSearchState {
  return {
    keyword: '',
    searchText: '',
    loading: false,
    hisSearch: [],
    showSearch: true,
    currentType: '文章',
    docSearch: emptyKind(),
    videoSearch: emptyKind(),
    audioSearch: emptyKind(),
    loadedKinds: [],
    failedKinds: [],
    rowLimit: ROW_STEP,
  };
}

export interface GlobalSearchApi {
  articles(keyword: string, pageNo: number, pageSize: number): Promise<ArticleSearchPage>;
  videos(value: string, pageNum: number, pageSize: number): Promise<VideoSearchPage>;
  audios(value: string): Promise<AudioItem[]>;
}

export const globalSearchApi: GlobalSearchApi = { articles: searchArticles, videos: searchVideos, audios: searchAudios };

export interface GlobalSearchDeps extends SearchPageDeps {
  api: GlobalSearchApi;
  toast(text: string): void;
}

/** The article's column line: its kind when the plain title is the column's own name. */
export function articleColumn(hit: ArticleSearchHit): string {
  const plainTitle = (hit.articleTitle ?? '').replace(/<[^>]*>/g, '');
  return plainTitle === hit.subjectName ? (hit.type ?? '') : (hit.subjectName ?? '');
}

export function articleDate(hit: ArticleSearchHit): string {
  return hit.releaseTime ? dateFormat(hit.releaseTime, 'yyyy/MM/dd', '') : '';
}

export const articleTitleSnippet = (hit: ArticleSearchHit, keyword: string) => keyContent(hit.articleTitle, 50, 15, keyword);
export const articleTextSnippet = (hit: ArticleSearchHit, keyword: string) => keyContent(hit.articleContent || NO_CONTENT, 45, 15, keyword);
export const videoSnippet = (hit: VideoItem, keyword: string) => keyContent(hit.videoTitle, 30, 10, keyword);
export const audioSnippet = (hit: AudioItem, keyword: string) => keyContent(hit.name, 30, 10, keyword);

/** A paged kind: its pager and the last total its replies told. */
interface PagedKind<T> {
  pager: Pager<T>;
  total: number;
}

export function createGlobalSearchScreen(deps: GlobalSearchDeps, state: GlobalSearchState) {
  function paged<T>(fetch: (keyword: string, page: number, size: number) => Promise<{ records: T[]; total: number }>): PagedKind<T> {
    const kind: PagedKind<T> = {
      total: 0,
      pager: createPager<T>(
        {
          size: PAGE_SIZE,
          afterFailure: 'retry',
          fetchPage: async (page, size) => {
            const keyword = state.keyword;
            const reply = await fetch(keyword, page, size);
            // The total of a replaced keyword's reply must not reach the newer list.
            if (state.keyword === keyword) kind.total = reply.total;
            return reply;
          },
        },
        pagerState<T>(),
      ),
    };
    return kind;
  }
  const articles = paged((keyword, page, size) => deps.api.articles(keyword, page, size));
  const videos = paged((keyword, page, size) => deps.api.videos(keyword, page, size));

  const resultOf = (kind: SearchKind): { loaded: number; total: number } => {
    switch (kind) {
      case '文章':
        return { loaded: state.docSearch.list.length, total: state.docSearch.total };
      case '视频':
        return { loaded: state.videoSearch.list.length, total: state.videoSearch.total };
      case '听书':
        return { loaded: state.audioSearch.list.length, total: state.audioSearch.total };
      case '书籍':
        return { loaded: bookHits(deps.bookSearch()).length, total: bookTotal(deps.bookSearch()) };
    }
  };
  const complete = (kind: SearchKind) =>
    kind === '书籍' ? booksComplete(deps.bookSearch()) : isComplete(resultOf(kind).loaded, resultOf(kind).total);

  /** One page of articles or videos into its result; a failure rejects, a replaced search is dropped. */
  async function loadPaged<T>(kind: PagedKind<T>, result: KindResult<T>): Promise<boolean> {
    const outcome: LoadOutcome = await kind.pager.loadMore();
    if (outcome.status === 'failed') throw outcome.error;
    if (outcome.status !== 'loaded') return outcome.status === 'ended';
    result.list = [...kind.pager.state.items];
    result.total = kind.total;
    return true;
  }

  /** Loads one kind for the keyword; true when it counts as loaded. */
  async function load(kind: SearchKind, keyword: string): Promise<boolean> {
    if (keyword === '' && kind !== '书籍') {
      if (kind === '文章') state.docSearch = emptyKind();
      if (kind === '视频') state.videoSearch = emptyKind();
      if (kind === '听书') state.audioSearch = emptyKind();
      return true;
    }
    switch (kind) {
      case '文章':
        return loadPaged(articles, state.docSearch);
      case '视频':
        return loadPaged(videos, state.videoSearch);
      case '听书': {
        const list = await deps.api.audios(keyword);
        if (state.keyword !== keyword) return false;
        state.audioSearch = { list, total: list.length };
        return true;
      }
      case '书籍':
        await deps.searchBooks();
        return true;
    }
  }

  const mark = (list: SearchKind[], kind: SearchKind, on: boolean) =>
    on ? (list.includes(kind) ? list : [...list, kind]) : list.filter((entry) => entry !== kind);

  /** `all` after a new search: the four kinds in turn; else more of the open tab. */
  async function getList(all = false): Promise<void> {
    if (state.loading) return;
    if (!all && complete(state.currentType)) return;
    const keyword = state.keyword;
    const kinds = all ? SEARCH_KINDS : [state.currentType];
    state.loading = true;
    let current: SearchKind | undefined;
    try {
      for (const kind of kinds) {
        if (state.keyword !== keyword) return;
        current = kind;
        const loaded = await load(kind, keyword);
        if (state.keyword !== keyword) return;
        state.failedKinds = mark(state.failedKinds, kind, false);
        if (loaded) state.loadedKinds = mark(state.loadedKinds, kind, true);
      }
    } catch (err) {
      // A failure of a replaced search is dropped without a word; the kinds after a failed one wait.
      if (state.keyword === keyword) {
        deps.log(`global search (${current ?? ''})`, err);
        if (current) state.failedKinds = mark(state.failedKinds, current, true);
        deps.toast(SEARCH_FAILED);
      }
    } finally {
      if (state.keyword === keyword) state.loading = false;
    }
  }

  function searchList(keyword: string): Promise<void> {
    state.hisSearch = recordKeyword(deps.storage, GLOBAL_HISTORY_KEY, state.hisSearch, keyword);
    state.searchText = keyword;
    restartBookSearch(deps, keyword);
    articles.pager.reset();
    videos.pager.reset();
    state.docSearch = emptyKind();
    state.videoSearch = emptyKind();
    state.audioSearch = emptyKind();
    state.loadedKinds = [];
    state.failedKinds = [];
    state.rowLimit = ROW_STEP;
    state.keyword = keyword;
    state.loading = false;
    return getList(true);
  }

  const books = () => bookHits(deps.bookSearch());
  const anyHits = () =>
    state.docSearch.list.length > 0 || state.videoSearch.list.length > 0 || state.audioSearch.list.length > 0 || books().length > 0;
  const shownCount = (kind: SearchKind) => (kind === '书籍' ? Math.min(books().length, state.rowLimit) : resultOf(kind).loaded);

  return {
    state,
    init(): Promise<void> {
      state.hisSearch = readHistory(deps.storage, GLOBAL_HISTORY_KEY);
      return searchList('');
    },
    searchList,
    getList,
    loadMore(): Promise<void> {
      if (state.currentType === '书籍' && books().length > state.rowLimit) {
        state.rowLimit += ROW_STEP;
        // A scroll that draws the last loaded book rows also loads the next page, as on the record page.
        if (state.rowLimit < books().length) return Promise.resolve();
      }
      return getList();
    },
    /** A tap switches tabs; a kind that never loaded for this keyword (an earlier one failed) loads now. */
    selectTab(kind: SearchKind): Promise<void> {
      state.currentType = kind;
      if (state.keyword !== '' && !state.loadedKinds.includes(kind)) return getList();
      return Promise.resolve();
    },
    searchReplaced() {
      state.rowLimit = ROW_STEP;
    },
    clearHistory() {
      state.hisSearch = clearHistory(deps.storage, GLOBAL_HISTORY_KEY);
    },
    total: (kind: SearchKind) => resultOf(kind).total,
    filterActive: () => hasFilter(deps.bookSearch()),
    /** 'hits' while any kind has hits, 'none' for a keyword without any, 'loading' before, else the quick view. */
    mode(): 'hits' | 'none' | 'loading' | 'quick' {
      if (anyHits()) return 'hits';
      if (state.keyword !== '' && !state.loading) return 'none';
      if (state.loading) return 'loading';
      return 'quick';
    },
    bookRows: (): BookHit[] => books().slice(0, state.rowLimit),
    view(): ListView {
      const kind = state.currentType;
      const count = shownCount(kind);
      return {
        count,
        loading: state.loading,
        failed: state.failedKinds.includes(kind),
        ended: complete(kind) && count >= resultOf(kind).loaded,
        settled: true,
      };
    },
    ...searchBoxFollowsPage(state),
  };
}

export type GlobalSearchScreen = ReturnType<typeof createGlobalSearchScreen>;
