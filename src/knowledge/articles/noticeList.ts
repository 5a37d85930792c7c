/** The notice list: the notices page by page, each opening the news detail without its favourite control. */
import type { PagerState } from '../../shell/logic/paging';
import { noticePath } from '../../shell/pages/activity';
import { fetchNoticePage } from './api';
import { articleRows, createArticlePaging, openRow, type ArticleListDeps, type ListOutcome } from './listCore';
import type { PortalArticle, RecordsPage } from './wire';

export const NOTICE_TITLE = '通知公告';

/**
 * Unlike the other lists, notices have no type code; a request takes only the page number, counted
 * from 1, and the page size.
 */
export interface NoticeListApi {
  page(pageNo: number, pageSize: number): Promise<RecordsPage<PortalArticle>>;
}

export const noticeListApi: NoticeListApi = { page: fetchNoticePage };

export interface NoticeListState {
  news: PagerState<PortalArticle>;
}

/**
 * Builds new rows on each call, so two screens never share a list by default.
 */
export function noticeListState(): NoticeListState {
  return { news: articleRows() };
}

export interface NoticeListScreen {
  readonly state: NoticeListState;
  /** On mount and on pull-to-refresh: the list emptied and page 1 loaded. */
  init(): Promise<ListOutcome>;
  loadMore(): Promise<ListOutcome>;
  retry(): Promise<ListOutcome>;
  open(row: PortalArticle): void;
}

/**
 * The pager works on `state.news` itself, so a state passed in is filled in place. Replacing that
 * object later would cut the screen off from its pager.
 */
export function createNoticeListScreen(deps: ArticleListDeps & { api: NoticeListApi }, state: NoticeListState = noticeListState()): NoticeListScreen {
  const paging = createArticlePaging(deps, state.news, (pageNo, size) => deps.api.page(pageNo, size));
  return {
    state,
    init: paging.reset,
    loadMore: paging.loadMore,
    retry: paging.retry,
    // For id 52003 the path is `/news/52003/?noCollect=true`, the news detail with its favourite
    // control switched off.
    open: (row) => openRow(deps, row, noticePath(row)),
  };
}

export { noticePath };
