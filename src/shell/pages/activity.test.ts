/*
 * Exercises the activity screen with a fake notice source and spies for the toast and both ways of
 * opening a notice. Most list tests follow one path: a call on the screen asks the pager for a
 * page, and the test then reads `state.news`, `state.total` and the page numbers requested.
 * Deferred replies let a test act while a page is still on its way. The last group goes through
 * the real request function with a faked fetch instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { fakeFetch } from '../../test/fakeFetch';
import { ReplyFormatError } from '../api/http';
import type { PortalArticle } from '../api/homeWire';
import type { RecordsPage } from '../api/wire';
import { pagerView } from '../logic/paging';
import { ACTIVITIES_TAB, NOTICES_TAB, activityApi, createActivityScreen, noticePath, noticeTitle, type ActivityApi } from './activity';

/**
 * Ids count up from 100, so a test can tell by id which page's records are shown.
 */
function noticesOf(count: number): PortalArticle[] {
  return Array.from({ length: count }, (_, i) => ({ id: 100 + i, articleTitle: `通知${i}` }));
}

/** A server of `all` notices that answers pages as asked. */
function server(all: PortalArticle[]) {
  // Pages count from 1: with 23 notices and a size of 10, page 3 slices from 20 to 30 and returns
  // the last 3. A page past the end returns no records but still the full total.
  return vi.fn<ActivityApi['noticePage']>(async (pageNo, pageSize) => ({
    records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: all.length,
  }));
}

/**
 * Without `viewFilled` the key is left out altogether, so the screen fetches no page by itself and
 * request counts depend only on the test's own calls.
 */
function harness(noticePage: ActivityApi['noticePage'], viewFilled?: () => Promise<boolean>) {
  const deps = {
    api: { noticePage },
    toast: vi.fn<(text: string) => void>(),
    openOuter: vi.fn<(url: string) => void>(),
    navigate: vi.fn<(path: string) => void>(),
  };
  return { ...deps, screen: createActivityScreen({ ...deps, ...(viewFilled ? { viewFilled } : {}) }) };
}

/**
 * Failed loads are logged to the console, so tests that provoke one silence it first.
 */
const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

afterEach(() => vi.unstubAllGlobals());

describe('the notices', () => {
  it('loads 23 notices in three pages of 10, then ends and sends nothing more', async () => {
    const noticePage = server(noticesOf(23));
    const { screen } = harness(noticePage);
    await screen.init();
    await screen.loadMore();
    // 20 of 23 are loaded at this point, so a further page must still be possible.
    expect(screen.state.news.ended).toBe(false);
    await screen.loadMore();
    expect(screen.state.news.items).toHaveLength(23);
    expect(screen.state.total).toBe(23);
    expect(pagerView(screen.state.news)).toEqual({ count: 23, loading: false, failed: false, ended: true, settled: true });
    // The list has ended, so this call must not add a fourth request to those compared below.
    await screen.loadMore();
    expect(noticePage.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
  });

  it('sends one load for two scrolls to the end', async () => {
    const noticePage = server(noticesOf(23));
    const { screen } = harness(noticePage);
    await screen.init();
    await Promise.all([screen.loadMore(), screen.loadMore()]);
    // One request for the first page and one shared by both scrolls. A third would mean page 2 or
    // 3 was asked for twice over.
    expect(noticePage).toHaveBeenCalledTimes(2);
  });

  it('is an empty list, not a failure, when the first page has no notices', async () => {
    const { screen, toast } = harness(server([]));
    await screen.init();
    // `settled` together with a count of 0 is what separates an empty list from one that has not
    // loaded yet.
    expect(pagerView(screen.state.news)).toEqual({ count: 0, loading: false, failed: false, ended: true, settled: true });
    expect(toast).not.toHaveBeenCalled();
  });

  it('holds the list after a failed page, says so, and asks for that page again on retry', async () => {
    const noticePage = server(noticesOf(23));
    const { screen, toast } = harness(noticePage);
    quietErrors();
    await screen.init();
    noticePage.mockRejectedValueOnce(new Error('500'));
    await screen.loadMore();
    expect(toast).toHaveBeenCalledWith('列表加载失败');
    expect(screen.state.news).toMatchObject({ failed: true, ended: false });
    expect(screen.state.news.items).toHaveLength(10);
    // After a failure, scrolling alone must not ask again, or a failing server would be hit on
    // each scroll; only `retry` lifts the hold.
    expect(await screen.loadMore()).toEqual({ status: 'held' });
    // The first page and the failed second one; the held call sent nothing.
    expect(noticePage).toHaveBeenCalledTimes(2);

    await screen.retry();
    expect(noticePage.mock.lastCall).toEqual([2, 10]);
    expect(screen.state.news).toMatchObject({ failed: false, ended: false });
    expect(screen.state.news.items).toHaveLength(20);
  });

  it('keeps the shown notices while a refresh is on its way, and after it fails', async () => {
    const noticePage = server(noticesOf(23));
    const { screen } = harness(noticePage);
    quietErrors();
    await screen.init();
    await screen.loadMore();
    const refresh = deferred<RecordsPage<PortalArticle>>();
    noticePage.mockReturnValueOnce(refresh.promise);
    const refreshed = screen.init();
    // `settled` stays true from the earlier loads, so the screen can tell a refresh from a first
    // load and keep its rows.
    expect(screen.state.news).toMatchObject({ loading: true, settled: true });
    expect(screen.state.news.items).toHaveLength(20);
    refresh.reject(new Error('502'));
    await refreshed;
    expect(screen.state.news).toMatchObject({ loading: false, failed: true });
    expect(screen.state.news.items).toHaveLength(20);

    // The retry asks for page 1 again, which replaces the list from its start.
    await screen.retry();
    expect(noticePage.mock.lastCall).toEqual([1, 10]);
    expect(screen.state.news.items.map((n) => n.id)).toEqual(noticesOf(10).map((n) => n.id));
  });

  it('empties the list on switching to the activities, asks nothing there, and reloads page 1 on switching back', async () => {
    const noticePage = server(noticesOf(23));
    const { screen } = harness(noticePage);
    await screen.init();
    await screen.loadMore();
    // The outcome is 'skipped' because the refresh that ends selectTab returns early on any tab
    // but the notices.
    expect(await screen.selectTab(ACTIVITIES_TAB)).toBe('skipped');
    expect(screen.state.news).toMatchObject({ items: [], settled: false });
    expect(await screen.loadMore()).toBe('skipped');
    expect(await screen.retry()).toBe('skipped');
    // Still the two requests from before the switch: neither selecting the tab, scrolling nor
    // retrying reached the server.
    expect(noticePage).toHaveBeenCalledTimes(2);

    await screen.selectTab(NOTICES_TAB);
    expect(noticePage.mock.lastCall).toEqual([1, 10]);
    expect(screen.state.news.items).toHaveLength(10);
  });

  it('keeps the list and total of the newest list when a page from before a refresh lands late', async () => {
    const old = deferred<RecordsPage<PortalArticle>>();
    const noticePage = vi
      .fn<ActivityApi['noticePage']>()
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce({ records: noticesOf(3), total: 3 });
    const { screen } = harness(noticePage);
    const first = screen.init();
    // The second init starts a new list while the first request is unanswered, which makes the
    // first one outdated.
    await screen.init();
    old.resolve({ records: noticesOf(10), total: 40 });
    expect(await first).toEqual({ status: 'stale' });
    // The late reply claims 40. The total is written outside the pager, so it needs its own check
    // that the list is still the newest.
    expect(screen.state.total).toBe(3);
    expect(screen.state.news.items).toHaveLength(3);
  });

  it('drops a page that lands after the tab was switched away', async () => {
    const old = deferred<RecordsPage<PortalArticle>>();
    const { screen } = harness(vi.fn<ActivityApi['noticePage']>().mockReturnValueOnce(old.promise));
    const first = screen.init();
    await screen.selectTab(ACTIVITIES_TAB);
    old.resolve({ records: noticesOf(10), total: 10 });
    await first;
    // `loading` must be false as well: the reset has to clear it, since the dropped page will not.
    expect(screen.state.news).toMatchObject({ items: [], loading: false, settled: false });
    expect(screen.state.total).toBe(0);
  });

  it('fetches further pages at once while the drawn list does not fill the view', async () => {
    const noticePage = server(noticesOf(45));
    // The view is reported unfilled after page 1 and filled after page 2, so exactly one extra
    // page follows from a single init.
    const { screen } = harness(noticePage, vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValue(true));
    await screen.init();
    expect(noticePage.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(screen.state.news.items).toHaveLength(20);
  });
});

describe('a notice row', () => {
  // 30 characters lie between the two limits of 20 and 36, so the same title is whole without a
  // picture and cut with one.
  const thirty = '塔'.repeat(30);

  it.each([
    ['without a picture is shown whole up to 36 characters', { id: 1, articleTitle: thirty }, thirty],
    ['with a picture is cut to 20', { id: 1, articleTitle: thirty, coverFileUrl: '/c.png' }, `${'塔'.repeat(20)}…`],
    ['without a picture is cut past 36', { id: 1, articleTitle: '塔'.repeat(40) }, `${'塔'.repeat(36)}…`],
  ])('title %s', (_case, notice: PortalArticle, shown) => {
    expect(noticeTitle(notice)).toBe(shown);
  });

  it.each([
    ['an outer page opens in the in-app browser', { id: 7, outerUrl: 'https://tarlen.example/n/7.html' }, 'outer', 'https://tarlen.example/n/7.html'],
    ['any other opens the news detail without its favourite control', { id: 7, outerUrl: null }, 'path', '/news/7/?noCollect=true'],
  ])('%s', (_case, notice: PortalArticle, way, target) => {
    const { screen, openOuter, navigate } = harness(server([]));
    screen.open(notice);
    // Each way has its own spy, and the other one must stay untouched, so a notice never opens
    // twice.
    expect(way === 'outer' ? openOuter : navigate).toHaveBeenCalledWith(target);
    expect(way === 'outer' ? navigate : openOuter).not.toHaveBeenCalled();
  });

  it('writes the id as one path segment, and opens nothing for a notice without one', () => {
    // An unescaped slash would split the id into two segments and the path would match a different
    // route.
    expect(noticePath({ id: 'a/b' })).toBe('/news/a%2Fb/?noCollect=true');
    const { screen, navigate } = harness(server([]));
    screen.open({ id: '' });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the notice request', () => {
  it('asks the portal for the notices of code 0401 by page', async () => {
    const net = fakeFetch().on('GET', '/api/portal/notice/page', [200, { records: [], total: 0 }]);
    await activityApi.noticePage(2, 10);
    const [sent] = net.requests('GET', '/api/portal/notice/page');
    // Query values arrive as strings, hence '2' and '10' for the numbers passed in.
    expect(Object.fromEntries(new URL(sent?.url ?? '', 'http://app.test').searchParams)).toEqual({ code: '0401', pageNo: '2', pageSize: '10' });
  });

  it.each([
    ['without a total', { records: [] }],
    ['with a notice lacking its id', { records: [{ articleTitle: '通知' }], total: 1 }],
  ])('rejects a page %s, so the list keeps what it shows', async (_case, reply) => {
    // The status is 200, so the rejection can only come from checking the reply's shape.
    fakeFetch().on('GET', '/api/portal/notice/page', [200, reply]);
    await expect(activityApi.noticePage(1, 10)).rejects.toBeInstanceOf(ReplyFormatError);
  });
});
