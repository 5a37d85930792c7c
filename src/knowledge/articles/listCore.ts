/**
 * What the three portal article lists share: pages of ten through the pager, the failure's toast, a
 * first page that leaves the view unfilled asking for the next, and the tap on a row.
 */
import { logFailure } from '../../shell/api/log';
import { createPager, pagerState, type LoadOutcome, type PageFetcher, type PagerState } from '../../shell/logic/paging';
import { noticeDate, noticeTitle } from '../../shell/pages/activity';
import { imgUrl } from '../../shell/utils/kivUtils';
import type { PortalArticle } from './wire';

export const ARTICLE_PAGE_SIZE = 10;
export const LIST_FAILED = '列表加载失败';
/** Under the rows at the end of a list, and in their place when the list has none. */
export const END_TEXT = '没有更多了';

export interface ArticleListDeps {
  toast(text: string): void;
  /** Opens an outer page in the in-app browser, without the user's id. */
  openOuter(url: string): void;
  navigate(path: string): void;
  /** Whether the drawn list reaches past the bottom of the view; one that does not asks for the next page at once. */
  viewFilled?(): Promise<boolean>;
}

export type ListOutcome = LoadOutcome | 'skipped';

export interface ArticlePaging {
  loadMore(): Promise<ListOutcome>;
  retry(): Promise<ListOutcome>;
  /** Empties the list, drops any page on its way and loads page 1. */
  reset(): Promise<ListOutcome>;
  /** Empties the list and drops any page on its way, loading nothing. */
  clear(): void;
}

export function articleRows(): PagerState<PortalArticle> {
  return pagerState<PortalArticle>();
}

export function createArticlePaging(deps: ArticleListDeps, rows: PagerState<PortalArticle>, fetchPage: PageFetcher<PortalArticle>): ArticlePaging {
  const pager = createPager<PortalArticle>({ size: ARTICLE_PAGE_SIZE, fetchPage }, rows);

  async function settle(outcome: LoadOutcome): Promise<ListOutcome> {
    if (outcome.status === 'failed') {
      logFailure('article page', outcome.error);
      deps.toast(LIST_FAILED);
    }
    if (outcome.status === 'loaded' && !rows.ended && deps.viewFilled && !(await deps.viewFilled())) return loadMore();
    return outcome;
  }

  async function loadMore(): Promise<ListOutcome> {
    return settle(await pager.loadMore());
  }

  return {
    loadMore,
    async retry() {
      return settle(await pager.retry());
    },
    async reset() {
      pager.reset();
      return settle(await pager.refresh());
    },
    clear() {
      pager.reset();
    },
  };
}

/** A row's title: shorter when the row has a cover beside it. */
export const rowTitle = noticeTitle;
export const rowDate = noticeDate;

export function rowCover(row: PortalArticle): string {
  return imgUrl(row.coverFileUrl);
}

/** An outer page opens in the in-app browser and the reader stays shut; any other row opens `path`. */
export function openRow(deps: Pick<ArticleListDeps, 'openOuter' | 'navigate'>, row: PortalArticle, path: string): void {
  if (row.outerUrl) deps.openOuter(row.outerUrl);
  else if (path) deps.navigate(path);
}
