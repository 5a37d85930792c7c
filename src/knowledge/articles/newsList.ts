/**
 * The news list: a tab per news article type of the news subject, the current tab's articles page by
 * page. The screen binds `state`; requests, the store's subject layout, the toast and navigation come in.
 */
import { logFailure } from '../../shell/api/log';
import type { Subject } from '../../shell/api/wire';
import { pagerView, type PagerState } from '../../shell/logic/paging';
import type { ListView } from '../../shell/logic/listView';
import { idText } from '../../shell/pages/listReply';
import { routePath } from '../../shell/router/routePath';
import { fetchArticlePage, fetchArticleTypes, fetchTypeName, type TypeCode } from './api';
import { articleRows, createArticlePaging, openRow, type ArticleListDeps, type ListOutcome } from './listCore';
import type { ArticleType, PortalArticle, RecordsPage } from './wire';

/** The subject whose types are the news tabs. */
export const NEWS_SUBJECT = '资讯类';
export const NEWS_TITLE = '新闻中心';
export const TYPES_FAILED = '获取新闻类型失败';

export interface NewsListApi {
  page(code: TypeCode, pageNo: number, pageSize: number): Promise<RecordsPage<PortalArticle>>;
  types(upperCode: TypeCode): Promise<ArticleType[]>;
  typeName(code: TypeCode): Promise<string | undefined>;
}

export const newsListApi: NewsListApi = { page: fetchArticlePage, types: fetchArticleTypes, typeName: fetchTypeName };

/** Before the list: the tabs on their way, had, failed, or none to load. */
export type NewsSetup = 'pending' | 'ready' | 'failed' | 'none';

export interface NewsListState {
  news: PagerState<PortalArticle>;
  tabs: ArticleType[];
  /** The shown tab's code: the query's text, or a type's code as sent; empty while none is known. */
  curTab: TypeCode;
  /** The news subject's type name; empty until known. */
  title: string;
  setup: NewsSetup;
}

export function newsListState(): NewsListState {
  return { news: articleRows(), tabs: [], curTab: '', title: '', setup: 'pending' };
}

/** A tab is the current one when its code is the same JSON value: the text "5" is not the number 5. */
export function sameCode(a: TypeCode, b: TypeCode): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function newsTitle(state: Pick<NewsListState, 'title'>): string {
  return state.title || NEWS_TITLE;
}

/** What the list shows: the pager's facts once the tabs are had, else the setup's own. */
export function newsView(state: NewsListState): ListView {
  if (state.setup === 'ready') return pagerView(state.news);
  return { count: 0, loading: state.setup === 'pending', failed: state.setup === 'failed', settled: state.setup !== 'pending' };
}

export interface NewsListScreenDeps extends ArticleListDeps {
  api: NewsListApi;
  store: { getSubjects(): Promise<Record<string, Subject>> };
  /** The tab the page was opened on (the route's `type`). */
  queryType?: string;
}

export interface NewsListScreen {
  readonly state: NewsListState;
  /** On mount: the subject layout, then the title and the tabs, then page 1 of the current tab. */
  init(): Promise<unknown>;
  /** Pull-to-refresh: page 1 of the current tab again; title and tabs stay. */
  refresh(): Promise<unknown>;
  selectTab(code: TypeCode): Promise<ListOutcome>;
  loadMore(): Promise<ListOutcome>;
  /** The failure's "重试": the tabs again when they failed, else the failed page. */
  retry(): Promise<unknown>;
  isCurrent(tab: ArticleType): boolean;
  open(row: PortalArticle): void;
}

export function newsPath(row: PortalArticle): string {
  return routePath('news-detail', { id: idText(row.id) });
}

export function createNewsListScreen(deps: NewsListScreenDeps, state: NewsListState = newsListState()): NewsListScreen {
  const { api } = deps;
  const paging = createArticlePaging(deps, state.news, (pageNo, size) => api.page(state.curTab, pageNo, size));
  let asked: string | undefined;

  async function getTitle(code: string): Promise<void> {
    try {
      state.title = (await api.typeName(code)) ?? '';
    } catch (err) {
      logFailure('news title', err);
    }
  }

  async function setUp(): Promise<unknown> {
    state.setup = 'pending';
    let code: string | undefined;
    try {
      code = (await deps.store.getSubjects())[NEWS_SUBJECT]?.subjectCode;
      if (!code) throw new Error(`no subject "${NEWS_SUBJECT}"`);
    } catch (err) {
      logFailure('subject layout', err);
      state.setup = 'failed';
      deps.toast(TYPES_FAILED);
      return;
    }
    const title = getTitle(code);
    try {
      state.tabs = await api.types(code);
    } catch (err) {
      logFailure('news types', err);
      state.setup = 'failed';
      deps.toast(TYPES_FAILED);
      return title;
    }
    if (state.curTab === '') state.curTab = state.tabs[0]?.code ?? '';
    if (state.curTab === '') {
      state.setup = 'none';
      return title;
    }
    state.setup = 'ready';
    return Promise.all([title, paging.reset()]);
  }

  function reset(): Promise<ListOutcome> {
    if (state.setup !== 'ready') return Promise.resolve('skipped');
    return paging.reset();
  }

  return {
    state,
    init() {
      asked = deps.queryType;
      state.curTab = deps.queryType ?? '';
      return setUp();
    },
    // Tabs that failed are asked for again; had ones stay.
    refresh: () => (state.setup === 'failed' ? setUp() : reset()),
    selectTab(code) {
      state.curTab = code;
      return reset();
    },
    loadMore: () => (state.setup === 'ready' ? paging.loadMore() : Promise.resolve('skipped')),
    retry() {
      if (state.setup === 'failed') {
        state.curTab = asked ?? '';
        return setUp();
      }
      return state.setup === 'ready' ? paging.retry() : Promise.resolve('skipped');
    },
    isCurrent: (tab) => sameCode(tab.code, state.curTab),
    open: (row) => openRow(deps, row, newsPath(row)),
  };
}
