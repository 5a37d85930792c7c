/**
 * The activity page: paged notices under one tab, fixed activity cards under the other. The screen
 * binds `state`; the request, the toast and the two ways of opening a notice come in.
 */
import { fetchNoticePage } from '../api/shellApi';
import type { PortalArticle } from '../api/homeWire';
import { logFailure } from '../api/log';
import type { RecordsPage } from '../api/wire';
import { latestOnly } from '../logic/latestOnly';
import { createPager, pagerState, type LoadOutcome, type PagerState } from '../logic/paging';
import { routePath } from '../router/routePath';
import { dateFormat, ellipsisInline } from '../utils/kivUtils';
import { idText } from './listReply';

export const NOTICES_TAB = '通知公告';
export const ACTIVITIES_TAB = '最新活动';
export const ACTIVITY_TABS = [NOTICES_TAB, ACTIVITIES_TAB] as const;
export type ActivityTab = (typeof ACTIVITY_TABS)[number];

export const NOTICE_PAGE_SIZE = 10;

export interface ActivityApi {
  /** One page of the notices, pages counted from 1. */
  noticePage(pageNo: number, pageSize: number): Promise<RecordsPage<PortalArticle>>;
}

export const activityApi: ActivityApi = { noticePage: fetchNoticePage };

export interface ActivityState {
  curTab: ActivityTab;
  /** The notices, kept by the pager with the facts of their loads. */
  news: PagerState<PortalArticle>;
  /** The notices on the server, as the newest list's last page said. */
  total: number;
}

export function activityState(): ActivityState {
  return { curTab: NOTICES_TAB, news: pagerState(), total: 0 };
}

export interface ActivityDeps {
  api: ActivityApi;
  toast(text: string): void;
  /** Opens an outer page in the in-app browser. */
  openOuter(url: string): void;
  /** Opens an in-app path. */
  navigate(path: string): void;
  /**
   * Whether the shown list, once drawn, reaches past the bottom of the view. A list that does not
   * cannot be scrolled to its end, so the next page is fetched at once instead.
   */
  viewFilled?(): Promise<boolean>;
}

export type ActivityOutcome = LoadOutcome | 'skipped';

export interface ActivityScreen {
  readonly state: ActivityState;
  /** On mount and on pull-to-refresh: page 1 again, the shown notices staying until it arrives. */
  init(): Promise<ActivityOutcome>;
  selectTab(tab: ActivityTab): Promise<ActivityOutcome>;
  /** For the infinite scroll. */
  loadMore(): Promise<ActivityOutcome>;
  /** The failure's "重试": the page that failed, again. */
  retry(): Promise<ActivityOutcome>;
  open(notice: PortalArticle): void;
}

/** True when the content reaches further below the view than the distance at which the list asks for more. */
export function reachesPastView(scroller: { scrollHeight: number; clientHeight: number }, distance = 50): boolean {
  return scroller.scrollHeight - scroller.clientHeight > distance;
}

/** A notice's row title: shorter when the notice has a picture, as the rows were laid out for one. */
export function noticeTitle(notice: PortalArticle): string {
  return ellipsisInline(notice.articleTitle, notice.coverFileUrl ? 20 : 36);
}

export function noticeDate(notice: PortalArticle): string {
  return dateFormat(notice.createTime, 'yyyy-MM-dd');
}

/** The news detail without its favourite control. */
export function noticePath(notice: PortalArticle): string {
  return routePath('news-detail', { id: idText(notice.id) }, { noCollect: true });
}

export function createActivityScreen(deps: ActivityDeps, state: ActivityState = activityState()): ActivityScreen {
  // Every refresh starts a new list, so a page of the list before it cannot set the total of the list after it.
  const lists = latestOnly();
  const pager = createPager<PortalArticle>(
    {
      size: NOTICE_PAGE_SIZE,
      async fetchPage(page, size) {
        const stillLatest = lists.current();
        const reply = await deps.api.noticePage(page, size);
        if (stillLatest()) state.total = reply.total;
        return reply;
      },
    },
    state.news,
  );

  /** Says a failure, and keeps asking while the drawn list leaves the view unfilled. */
  async function settle(outcome: LoadOutcome): Promise<ActivityOutcome> {
    if (outcome.status === 'failed') {
      logFailure('notice page', outcome.error);
      deps.toast('列表加载失败');
    }
    if (outcome.status === 'loaded' && !state.news.ended && deps.viewFilled && !(await deps.viewFilled())) return loadMore();
    return outcome;
  }

  async function loadMore(): Promise<ActivityOutcome> {
    if (state.curTab !== NOTICES_TAB) return 'skipped';
    return settle(await pager.loadMore());
  }

  async function refresh(): Promise<ActivityOutcome> {
    if (state.curTab !== NOTICES_TAB) return 'skipped';
    lists.begin();
    return settle(await pager.refresh());
  }

  return {
    state,
    init: refresh,
    selectTab(tab) {
      state.curTab = tab;
      // Either tab starts afresh: the notices are emptied and any page on its way is dropped.
      lists.invalidate();
      pager.reset();
      return refresh();
    },
    loadMore,
    async retry() {
      if (state.curTab !== NOTICES_TAB) return 'skipped';
      return settle(await pager.retry());
    },
    open(notice) {
      if (notice.outerUrl) deps.openOuter(notice.outerUrl);
      else if (idText(notice.id) !== '') deps.navigate(noticePath(notice));
    },
  };
}
