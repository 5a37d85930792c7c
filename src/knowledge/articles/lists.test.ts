/*
 * Drives the screen objects of the article, news and notice lists without a page, through fake
 * requests, toasts and navigation, and reads the results from the screen state. The first group
 * pins paging: when a list ends, how a failed page holds it, and that overlapping scrolls share
 * one request. The second covers what tapping a row opens and where a list title comes from. The
 * last follows the news list from subject layout to types to the first page, since no page is
 * asked for until the tabs are known.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Subject } from '../../shell/api/wire';
import { createArticleListScreen, articleListConfig, type ArticleListApi } from './articleList';
import { createNewsListScreen, newsView, type NewsListApi } from './newsList';
import { createNoticeListScreen } from './noticeList';
import type { ArticleType, PortalArticle, RecordsPage } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Some tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/** A reply the test answers by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both handles are set before they are
  // returned; the `!` only tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Ids run on from `from`, so a test can tell which page a row came from: `rowsOf(11, 10)` gives 11
 * to 20, and a count of 0 gives an empty array.
 */
const rowsOf = (from: number, count: number): PortalArticle[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, articleTitle: `第${from + at}篇` }));
/**
 * `total` is the size of the whole list, not of this page, and is passed separately so that a
 * reply can promise more rows than it carries.
 */
const pageOf = (from: number, count: number, total: number): RecordsPage<PortalArticle> => ({ records: rowsOf(from, count), total });

/**
 * Fresh mocks on each call, so call counts from one screen never show up in another's assertions.
 */
function listDeps() {
  return { toast: vi.fn<(text: string) => void>(), openOuter: vi.fn<(url: string) => void>(), navigate: vi.fn<(path: string) => void>() };
}

/**
 * Passing `undefined` for `typeName` picks the default, which names nothing; the row tests use
 * that to reach `route` and `params`. A `page` that is already a mock still records its calls,
 * because the wrapper calls through to it.
 */
function askedScreen(page: ArticleListApi['page'], typeName: ArticleListApi['typeName'] = async () => undefined, route = 'asked', params = {}) {
  const deps = listDeps();
  const screen = createArticleListScreen({ ...deps, api: { page: vi.fn(page), typeName: vi.fn(typeName) }, config: articleListConfig(route, params) });
  return { screen, deps };
}

describe('paging an article list', () => {
  // `pages` holds the row count of each expected reply, so its length is also the number of
  // requests allowed. For eleven rows, page 1 brings ids 1 to 10 and page 2 brings id 11, which
  // reaches the total of 11. Ten of ten must end after one request, without probing for an empty
  // second page.
  it.each([
    { name: 'no rows', total: 0, pages: [0], rows: 0 },
    { name: 'ten of ten', total: 10, pages: [10], rows: 10 },
    { name: 'eleven', total: 11, pages: [10, 1], rows: 11 },
  ])('$name: asks until the rows reach the total, then ends', async ({ total, pages, rows }) => {
    let asked = 0;
    // Ids derive from the page number, so a repeated or skipped page shows up in the row ids. A
    // surplus request gets no rows but still raises `asked`, which the count below then catches.
    const { screen } = askedScreen(async (_code, pageNo) => pageOf((pageNo - 1) * 10 + 1, pages[asked++] ?? 0, total));
    await screen.init();
    while (!screen.state.news.ended) await screen.loadMore();
    // One scroll past the end, which must send nothing and leave `asked` as it is.
    await screen.loadMore();
    expect(asked).toBe(pages.length);
    expect(screen.state.news.items.map((row) => row.id)).toEqual(rowsOf(1, rows).map((row) => row.id));
  });

  it('asks with the code, the page and ten; a failure says so, holds the list, and "重试" asks that page again', async () => {
    // Replies are taken in order, one for each request: page 1, the failure, then page 2 for the
    // retry. A request sent while the list is held would use up the last reply and leave the retry
    // with nothing.
    const replies = [pageOf(1, 10, 25), new Error('500'), pageOf(11, 10, 25)];
    const { screen, deps } = askedScreen(async () => {
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next as RecordsPage<PortalArticle>;
    });
    await screen.init();
    expect((await screen.loadMore()) as { status: string }).toMatchObject({ status: 'failed' });
    expect(deps.toast).toHaveBeenCalledWith('列表加载失败');
    expect(screen.state.news.items).toHaveLength(10);
    // After a failure, further scrolling is refused until the retry, so a reader at the bottom of
    // the list does not repeat the failing request.
    expect(await screen.loadMore()).toEqual({ status: 'held' });
    await screen.retry();
    expect(screen.state.news.items.map((row) => row.id)).toEqual(rowsOf(1, 20).map((row) => row.id));
  });

  // Page 2 stays unanswered until the test resolves it, which keeps the first scroll's request
  // open while the second scroll arrives.
  it('two scrolls before page 2 answers send one request and add rows 11 to 20 once', async () => {
    const second = deferred<RecordsPage<PortalArticle>>();
    const page = vi.fn(async (_code: string | number, pageNo: number) => (pageNo === 1 ? pageOf(1, 10, 30) : second.promise));
    const { screen } = askedScreen(page);
    await screen.init();
    // Both calls start before anything is awaited; awaiting the first here would never finish, as
    // its reply comes only on the next line.
    const scrolls = [screen.loadMore(), screen.loadMore()];
    second.resolve(pageOf(11, 10, 30));
    await Promise.all(scrolls);
    // Comparing the full call list proves both the arguments and that no third request was sent.
    expect(page.mock.calls).toEqual([
      [1401, 1, 10],
      [1401, 2, 10],
    ]);
    expect(screen.state.news.items.map((row) => row.id)).toEqual(rowsOf(1, 20).map((row) => row.id));
  });

  // `init` itself goes on to page 2, because the view reports unfilled after page 1. It stops once
  // the view is filled, although 20 of 30 rows are loaded and a third page exists.
  it('asks for the next page while the first leaves the view unfilled', async () => {
    const page = vi.fn(async (_code: string | number, pageNo: number) => pageOf((pageNo - 1) * 10 + 1, 10, 30));
    const deps = listDeps();
    const filled = [false, true];
    // When the prepared answers run out the view counts as filled, so an extra check cannot set
    // off more loading.
    const screen = createArticleListScreen({ ...deps, api: { page, typeName: vi.fn() }, config: articleListConfig('science'), viewFilled: async () => filled.shift() ?? true });
    await screen.init();
    expect(page.mock.calls.map((call) => call[1])).toEqual([1, 2]);
  });
});

describe('the rows of the lists', () => {
  // The by-type route carries its type code in the path, between the route and the article id; the
  // other two need only the id.
  it.each([
    ['asked', {}, '/asked/5/'],
    ['science', {}, '/science/5/'],
    ['senior', { code: 'kp' }, '/senior/kp/5/'],
  ])('%s opens its reader', (route, params, path) => {
    const { screen, deps } = askedScreen(async () => pageOf(1, 0, 0), undefined, route, params);
    // Opening works from the row alone, so no list has to be loaded first. `rowPath` must agree
    // with the path that `open` navigates to.
    screen.open({ id: 5 });
    expect(deps.navigate).toHaveBeenCalledWith(path);
    expect(screen.rowPath({ id: 5 })).toBe(path);
  });

  // The outer page replaces the reader; doing both would also move the app away from the list.
  it('a row with an outer page opens it alone and navigates nowhere', () => {
    const { screen, deps } = askedScreen(async () => pageOf(1, 0, 0));
    screen.open({ id: 5, outerUrl: 'https://culture.test/page' });
    expect(deps.openOuter).toHaveBeenCalledWith('https://culture.test/page');
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  // The query value is what makes `canCollect` in newsDetail.ts return false, so the detail page
  // hides the control.
  it('a notice opens the news detail without its favourite control', () => {
    const deps = listDeps();
    createNoticeListScreen({ ...deps, api: { page: vi.fn() } }).open({ id: 52003 });
    expect(deps.navigate).toHaveBeenCalledWith('/news/52003/?noCollect=true');
  });

  // Three screens: the type's name becomes the title, a failed name request leaves the title empty
  // without a toast, and the `asked` route keeps its fixed title whatever name the request would
  // give.
  it('the by-type list takes its title from the type, and keeps it empty when that fails', async () => {
    const named = askedScreen(async () => pageOf(1, 0, 0), async () => '老年资料', 'senior', { code: 'lnzl' });
    await named.screen.init();
    expect(named.screen.state.title).toBe('老年资料');
    const failed = askedScreen(async () => pageOf(1, 0, 0), async () => Promise.reject(new Error('500')), 'senior', { code: 'lnzl' });
    await failed.screen.init();
    expect(failed.screen.state.title).toBe('');
    expect(failed.deps.toast).not.toHaveBeenCalled();
    const fixed = askedScreen(async () => pageOf(1, 0, 0), async () => '别的名字');
    await fixed.screen.init();
    expect(fixed.screen.state.title).toBe('志Vesk问道');
  });
});

/**
 * One code is text and the other a number, so the tests can show that codes keep their type from
 * the reply through to the page request. The first entry is the tab opened when the query names
 * none.
 */
const TYPES: ArticleType[] = [
  { code: 'zx-dt', name: '地方动态' },
  { code: 3302, name: '媒体聚焦' },
];
/**
 * The key must equal `NEWS_SUBJECT`, which the screen looks up; its `subjectCode` is then passed
 * to both the types and the title requests.
 */
const SUBJECTS: Record<string, Subject> = { 资讯类: { contentType: '资讯类', subjectCode: 'TLN-ZX-01' } };

/**
 * Overrides are spread last and so replace the default mocks. The merged api is returned, letting
 * a test assert on a request it did not override.
 */
function newsScreen(
  api: Partial<NewsListApi> = {},
  subjects: () => Promise<Record<string, Subject>> = async () => SUBJECTS,
  queryType?: string,
) {
  const deps = listDeps();
  const full = {
    page: vi.fn<NewsListApi['page']>(async () => pageOf(1, 3, 3)),
    types: vi.fn<NewsListApi['types']>(async () => TYPES),
    typeName: vi.fn<NewsListApi['typeName']>(async () => '塔伦资讯'),
    ...api,
  };
  const screen = createNewsListScreen({ ...deps, api: full, store: { getSubjects: subjects }, queryType });
  return { screen, deps, api: full };
}

describe('the news list', () => {
  it('takes the title and the tabs under the news subject, and loads the first tab', async () => {
    const { screen, api } = newsScreen();
    await screen.init();
    expect(api.types).toHaveBeenCalledWith('TLN-ZX-01');
    expect(api.typeName).toHaveBeenCalledWith('TLN-ZX-01');
    expect(screen.state.title).toBe('塔伦资讯');
    expect(screen.state.curTab).toBe('zx-dt');
    expect(api.page).toHaveBeenCalledWith('zx-dt', 1, 10);
  });

  // Tabs match by JSON text: the number 3302 gives `3302`, while the query's text gives `"3302"`
  // with quotes, so no tab is marked. A query code is kept even when no tab has it, because the
  // first tab is chosen only when no code is set.
  it.each([
    { name: 'the number code, asked as a number', query: undefined, tap: 3302, marked: ['媒体聚焦'] },
    { name: 'the same code written as text in the query', query: '3302', tap: undefined, marked: [] },
    { name: 'a code no tab has', query: 'other', tap: undefined, marked: [] },
  ])('marks a tab only on the same value: $name', async ({ query, tap, marked }) => {
    const { screen, api } = newsScreen({}, undefined, query);
    await screen.init();
    if (tap !== undefined) await screen.selectTab(tap);
    expect(TYPES.filter((tab) => screen.isCurrent(tab)).map((tab) => tab.name)).toEqual(marked);
    // The list of the current code loads all the same.
    expect(api.page).toHaveBeenLastCalledWith(tap ?? query, 1, 10);
  });

  // The first tab's reply is held back until the second tab has loaded rows 900 and 901. When it
  // lands late with ten rows, none may replace or join the current tab's rows.
  it('drops the page of a tab no longer current', async () => {
    const first = deferred<RecordsPage<PortalArticle>>();
    const { screen, api } = newsScreen({ page: vi.fn(async (code: string | number) => (code === 'zx-dt' ? first.promise : pageOf(900, 2, 2))) });
    const init = screen.init();
    // The page request follows the subject and type replies, so the test waits for it. Switching
    // earlier would make the setup load tab 3302 directly, and there would be no stale page to
    // drop.
    await vi.waitFor(() => expect(api.page).toHaveBeenCalledTimes(1));
    await screen.selectTab(3302);
    first.resolve(pageOf(1, 10, 30));
    await init;
    expect(screen.state.news.items.map((row) => row.id)).toEqual([900, 901]);
  });

  // With the setup ready, refresh only resets the pager, so the counts of one come from `init`
  // alone.
  it('pull-to-refresh keeps the tab and the title, and asks for neither again', async () => {
    const { screen, api } = newsScreen();
    await screen.init();
    await screen.selectTab(3302);
    await screen.refresh();
    expect(screen.state.curTab).toBe(3302);
    expect(api.page).toHaveBeenLastCalledWith(3302, 1, 10);
    expect(api.types).toHaveBeenCalledTimes(1);
    expect(api.typeName).toHaveBeenCalledTimes(1);
  });

  // An empty layout rejects nothing itself; the missing subject code is turned into the same
  // failure. In the third case the title request has already started when the types fail, yet the
  // page request still never goes out.
  it.each([
    ['the subject layout fails', {}, async () => Promise.reject(new Error('500'))],
    ['the layout has no news subject', {}, async () => ({})],
    ['the types fail', { types: async () => Promise.reject(new Error('500')) }, async () => SUBJECTS],
  ] as const)('says "获取新闻类型失败" and loads no list when %s', async (_name, api, subjects) => {
    const { screen, deps, api: used } = newsScreen(api, subjects);
    await screen.init();
    expect(deps.toast).toHaveBeenCalledWith('获取新闻类型失败');
    expect(used.page).not.toHaveBeenCalled();
    // The pager was never started, so these facts come from the setup state, which is what lets
    // the page offer a retry.
    expect(newsView(screen.state)).toMatchObject({ failed: true, settled: true });
  });

  // No types and no query leave no code to ask with, so the setup ends as `none`: settled and
  // empty, but not a failure, and without a loading state that would never finish.
  it('an empty type list without a query loads no list and shows an empty one', async () => {
    const { screen, api } = newsScreen({ types: async () => [] });
    await screen.init();
    expect(api.page).not.toHaveBeenCalled();
    expect(newsView(screen.state)).toMatchObject({ count: 0, failed: false, loading: false, settled: true });
  });
});
