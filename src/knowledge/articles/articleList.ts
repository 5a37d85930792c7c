/**
 * The question-and-answer list, the popular-science list and the list of one article type: one screen,
 * told apart by its route. The screen binds `state`; requests, the toast and navigation come in.
 */
import { logFailure } from '../../shell/api/log';
import type { PagerState } from '../../shell/logic/paging';
import { idText, withTrailingSlash } from '../../shell/pages/listReply';
import { routePath } from '../../shell/router/routePath';
import { fetchArticlePage, fetchTypeName, type TypeCode } from './api';
import { articleRows, createArticlePaging, openRow, type ArticleListDeps, type ListOutcome } from './listCore';
import type { PortalArticle, RecordsPage } from './wire';

export const ASKED_CODE = 1401;
export const SCIENCE_CODE = 1301;

export interface ArticleListApi {
  page(code: TypeCode, pageNo: number, pageSize: number): Promise<RecordsPage<PortalArticle>>;
  typeName(code: TypeCode): Promise<string | undefined>;
}

export const articleListApi: ArticleListApi = { page: fetchArticlePage, typeName: fetchTypeName };

/** Which list a route shows: the code it pages, its fixed title (none: the type's own name) and its rows' reader. */
export interface ArticleListConfig {
  route: 'asked' | 'science' | 'senior';
  code: TypeCode;
  fixedTitle?: string;
  rowPath(row: PortalArticle): string;
}

export function articleListConfig(route: string | undefined, params: Record<string, string | undefined> = {}): ArticleListConfig {
  if (route === 'asked') {
    return { route, code: ASKED_CODE, fixedTitle: '志Vesk问道', rowPath: (row) => withTrailingSlash(routePath('asked-doc', { id: idText(row.id) })) };
  }
  if (route === 'science') {
    return { route, code: SCIENCE_CODE, fixedTitle: '方志科普', rowPath: (row) => routePath('science-doc', { id: idText(row.id) }) };
  }
  const code = params.code ?? '';
  return { route: 'senior', code, rowPath: (row) => routePath('senior-doc', { code, id: idText(row.id) }) };
}

export interface ArticleListState {
  news: PagerState<PortalArticle>;
  /** The navigation bar's title: fixed, or the type's name once known (empty until then and after a failure). */
  title: string;
}

export function articleListState(config?: Pick<ArticleListConfig, 'fixedTitle'>): ArticleListState {
  return { news: articleRows(), title: config?.fixedTitle ?? '' };
}

export interface ArticleListScreenDeps extends ArticleListDeps {
  api: ArticleListApi;
  config: ArticleListConfig;
}

export interface ArticleListScreen {
  readonly state: ArticleListState;
  /** On mount: page 1, and the type's name beside it. */
  init(): Promise<unknown>;
  /** Pull-to-refresh: page 1 again; the title stays. */
  refresh(): Promise<ListOutcome>;
  loadMore(): Promise<ListOutcome>;
  retry(): Promise<ListOutcome>;
  open(row: PortalArticle): void;
  rowPath(row: PortalArticle): string;
}

export function createArticleListScreen(deps: ArticleListScreenDeps, state: ArticleListState = articleListState(deps.config)): ArticleListScreen {
  const { api, config } = deps;
  const paging = createArticlePaging(deps, state.news, (pageNo, size) => api.page(config.code, pageNo, size));

  async function getTitle(): Promise<void> {
    if (config.fixedTitle !== undefined) return;
    try {
      state.title = (await api.typeName(config.code)) ?? '';
    } catch (err) {
      logFailure('article type name', err);
    }
  }

  return {
    state,
    init: () => Promise.all([paging.reset(), getTitle()]),
    refresh: paging.reset,
    loadMore: paging.loadMore,
    retry: paging.retry,
    open: (row) => openRow(deps, row, config.rowPath(row)),
    rowPath: config.rowPath,
  };
}
