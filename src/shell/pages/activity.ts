/**
 * The activity page: paged notices under one tab, fixed activity cards under the other. The screen
 * binds `state`; the request, the toast and the two ways of opening a notice come in.
 */
import { noticePageUrl } from '../api/endpoints';
import { http, parseJson } from '../api/http';
import type { PortalArticle } from '../api/homeWire';
import { logFailure } from '../api/log';
import type { RecordsPage } from '../api/wire';
import { dateFormat, ellipsisInline } from '../utils/kivUtils';
import { createPager, type LoadOutcome, type PagerState } from '../logic/paging';
import { idText } from './listReply';

export const NOTICES_TAB = '通知公告';
export const ACTIVITIES_TAB = '最新活动';
export const ACTIVITY_TABS = [NOTICES_TAB, ACTIVITIES_TAB] as const;
export type ActivityTab = (typeof ACTIVITY_TABS)[number];

/** The portal's code of the notices shown here. */
export const NOTICE_CODE = '0401';
export const NOTICE_PAGE_SIZE = 10;

export type NoticePageFetcher = (pageNo: number, pageSize: number) => Promise<RecordsPage<PortalArticle>>;

export const fetchNoticePage: NoticePageFetcher = async (pageNo, pageSize) =>
  parseJson<RecordsPage<PortalArticle>>(await http.get(noticePageUrl(), { code: NOTICE_CODE, pageNo, pageSize }));

export interface ActivityState {
  curTab: ActivityTab;
  /** The notices: the pager's items, ended and loading. */
  news: PagerState<PortalArticle>;
  total: number;
}

export function activityState(): ActivityState {
  return { curTab: NOTICES_TAB, news: { items: [], ended: false, loading: false }, total: 0 };
}

export interface ActivityDeps {
  fetchPage: NoticePageFetcher;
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

export interface ActivityScreen {
  readonly state: ActivityState;
  /** On mount and on pull-to-refresh. */
  init(): Promise<LoadOutcome | 'skipped'>;
  selectTab(tab: ActivityTab): Promise<LoadOutcome | 'skipped'>;
  /** For the infinite scroll. */
  loadMore(): Promise<LoadOutcome | 'skipped'>;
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
  return `/news/${encodeURIComponent(idText(notice.id))}/?noCollect=true`;
}

export function createActivityScreen(deps: ActivityDeps, state: ActivityState = activityState()): ActivityScreen {
  // Raised by every refresh, so a page of the list before it cannot set the total of the list after it.
  let generation = 0;
  const pager = createPager<PortalArticle>(
    {
      size: NOTICE_PAGE_SIZE,
      async fetchPage(page, size) {
        const mine = generation;
        const reply = await deps.fetchPage(page, size);
        const records = Array.isArray(reply?.records) ? reply.records : [];
        const total = typeof reply?.total === 'number' ? reply.total : 0;
        if (mine === generation) state.total = total;
        return { records, total };
      },
    },
    state.news,
  );

  async function loadMore(): Promise<LoadOutcome | 'skipped'> {
    if (state.curTab !== NOTICES_TAB) return 'skipped';
    const outcome = await pager.loadMore();
    if (outcome.status === 'failed') {
      logFailure('notice page', outcome.error);
      deps.toast('列表加载失败');
    }
    if (outcome.status === 'loaded' && !state.news.ended && deps.viewFilled && !(await deps.viewFilled())) return loadMore();
    return outcome;
  }

  function refresh(): Promise<LoadOutcome | 'skipped'> {
    generation += 1;
    pager.reset();
    return loadMore();
  }

  return {
    state,
    init: refresh,
    selectTab(tab) {
      state.curTab = tab;
      return refresh();
    },
    loadMore,
    open(notice) {
      if (notice.outerUrl) deps.openOuter(notice.outerUrl);
      else deps.navigate(noticePath(notice));
    },
  };
}
