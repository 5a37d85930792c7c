import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../../test/fakeFetch';
import type { PortalArticle } from '../api/homeWire';
import type { RecordsPage } from '../api/wire';
import {
  ACTIVITIES_TAB,
  NOTICES_TAB,
  createActivityScreen,
  fetchNoticePage,
  noticeTitle,
  type NoticePageFetcher,
} from './activity';

function noticesOf(count: number): PortalArticle[] {
  return Array.from({ length: count }, (_, i) => ({ id: 100 + i, articleTitle: `通知${i}` }));
}

/** A server of `all` notices that answers pages as asked. */
function server(all: PortalArticle[]) {
  return vi.fn<NoticePageFetcher>(async (pageNo, pageSize) => ({
    records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: all.length,
  }));
}

function harness(fetchPage: NoticePageFetcher, viewFilled?: () => Promise<boolean>) {
  const deps = { fetchPage, toast: vi.fn<(text: string) => void>(), openOuter: vi.fn<(url: string) => void>(), navigate: vi.fn<(path: string) => void>() };
  return { ...deps, screen: createActivityScreen({ ...deps, ...(viewFilled ? { viewFilled } : {}) }) };
}

afterEach(() => vi.unstubAllGlobals());

describe('the notices', () => {
  it('loads 23 notices in three pages of 10, then ends and sends nothing more', async () => {
    const fetchPage = server(noticesOf(23));
    const { screen } = harness(fetchPage);
    await screen.init();
    await screen.loadMore();
    expect(screen.state.news.ended).toBe(false);
    await screen.loadMore();
    expect(screen.state.news.items).toHaveLength(23);
    expect(screen.state.total).toBe(23);
    expect(screen.state.news.ended).toBe(true);
    await screen.loadMore();
    expect(fetchPage.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
  });

  it('sends one load for two scrolls to the end', async () => {
    const fetchPage = server(noticesOf(23));
    const { screen } = harness(fetchPage);
    await screen.init();
    await Promise.all([screen.loadMore(), screen.loadMore()]);
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('stops after a failed page until a refresh starts again from page 1', async () => {
    const fetchPage = server(noticesOf(23));
    const { screen, toast } = harness(fetchPage);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.init();
    fetchPage.mockRejectedValueOnce(new Error('500'));
    await screen.loadMore();
    expect(toast).toHaveBeenCalledWith('列表加载失败');
    expect(screen.state.news.ended).toBe(true);
    await screen.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(2);

    await screen.init();
    expect(fetchPage.mock.lastCall).toEqual([1, 10]);
    expect(screen.state.news.items).toHaveLength(10);
    expect(screen.state.news.ended).toBe(false);
  });

  it('empties the list on switching to the activities, asks nothing there, and reloads page 1 on switching back', async () => {
    const fetchPage = server(noticesOf(23));
    const { screen } = harness(fetchPage);
    await screen.init();
    await screen.loadMore();
    expect(await screen.selectTab(ACTIVITIES_TAB)).toBe('skipped');
    expect(screen.state.news.items).toEqual([]);
    expect(await screen.loadMore()).toBe('skipped');
    expect(fetchPage).toHaveBeenCalledTimes(2);

    await screen.selectTab(NOTICES_TAB);
    expect(fetchPage.mock.lastCall).toEqual([1, 10]);
    expect(screen.state.news.items).toHaveLength(10);
  });

  it('keeps the total of the newest list when a page from before a refresh lands late', async () => {
    let answerOld!: (page: RecordsPage<PortalArticle>) => void;
    const fetchPage = vi
      .fn<NoticePageFetcher>()
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce({ records: noticesOf(3), total: 3 });
    const { screen } = harness(fetchPage);
    const old = screen.init();
    await screen.init();
    answerOld({ records: noticesOf(10), total: 40 });
    await old;
    expect(screen.state.total).toBe(3);
    expect(screen.state.news.items).toHaveLength(3);
  });

  it('fetches further pages at once while the drawn list does not fill the view', async () => {
    const fetchPage = server(noticesOf(45));
    const { screen } = harness(fetchPage, vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValue(true));
    await screen.init();
    expect(fetchPage.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(screen.state.news.items).toHaveLength(20);
  });

  it('treats a page without records as empty', async () => {
    const { screen } = harness(async () => ({ total: 0 }) as unknown as RecordsPage<PortalArticle>);
    await screen.init();
    expect(screen.state.news.items).toEqual([]);
    expect(screen.state.news.ended).toBe(true);
  });
});

describe('a notice row', () => {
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
    expect(way === 'outer' ? openOuter : navigate).toHaveBeenCalledWith(target);
    expect(way === 'outer' ? navigate : openOuter).not.toHaveBeenCalled();
  });
});

it('asks the portal for the notices of code 0401 by page', async () => {
  const net = fakeFetch().on('GET', '/api/portal/notice/page', [200, { records: [], total: 0 }]);
  await fetchNoticePage(2, 10);
  const [sent] = net.requests('GET', '/api/portal/notice/page');
  expect(Object.fromEntries(new URL(sent?.url ?? '', 'http://app.test').searchParams)).toEqual({ code: '0401', pageNo: '2', pageSize: '10' });
});
