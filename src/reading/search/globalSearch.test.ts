/*
 * Drives the global search screen through its public methods, with mocked requests and a fake of
 * the shared book search. A test usually starts a search, then scrolls or switches tabs, and
 * checks both the state and how often a request was made. The call counts carry much of the proof,
 * since loading too often or too early would still leave plausible rows. Two small groups at the
 * end cover the text of article rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { SEARCH_FAILED, articleColumn, articleDate, createGlobalSearchScreen, globalSearchState, type GlobalSearchApi, type SearchKind } from './globalSearch';
import { bookHit, deferred, fakeBookSearch } from './search.fixtures';
import { ROW_STEP } from './searchPage';
import type { VideoItem } from '../../shell/api/wire';
import type { ArticleSearchHit, AudioItem } from './wire';

const article = (n: number, over: Partial<ArticleSearchHit> = {}): ArticleSearchHit => ({ id: n, articleTitle: `文${n}`, type: '资讯类', ...over });
const video = (n: number): VideoItem => ({ id: n, themeId: 3, videoTitle: `视${n}` });
const audio = (n: number): AudioItem => ({ id: n, name: `听${n}`, isTheme: '0' });
/**
 * `to` is exclusive, so `range(20, 25, article)` makes ids 20 to 24.
 */
const range = <T>(from: number, to: number, make: (n: number) => T) => Array.from({ length: to - from }, (_, i) => make(from + i));

function setup(api: Partial<GlobalSearchApi> = {}) {
  const fake = fakeBookSearch();
  // As the store does: an empty keyword finds nothing.
  fake.deps.searchBooks.mockImplementation(async () => fake.answer(fake.search.params?.keyword ? [bookHit(1)] : []));
  // The default articles come as 25 hits over two pages: page 1 holds ids 0 to 19 and page 2 ids
  // 20 to 24, which lets the paging tests reach the end of the list.
  const mocks = {
    articles: vi.fn<GlobalSearchApi['articles']>(async (_k, page) => ({ records: range((page - 1) * 20, Math.min(page * 20, 25), article), total: 25 })),
    videos: vi.fn<GlobalSearchApi['videos']>(async () => ({ records: [video(1)], total: 1 })),
    audios: vi.fn<GlobalSearchApi['audios']>(async () => [audio(1), audio(2)]),
  };
  // Overrides are installed on the existing mocks, so calls are counted on the returned `api` and
  // not on the function a test passed in.
  if (api.articles) mocks.articles.mockImplementation(api.articles);
  if (api.videos) mocks.videos.mockImplementation(api.videos);
  if (api.audios) mocks.audios.mockImplementation(api.audios);
  const toast = vi.fn<(text: string) => void>();
  const screen = createGlobalSearchScreen({ ...fake.deps, api: mocks, toast }, globalSearchState());
  return { fake, api: mocks, toast, screen, state: screen.state };
}

describe('global search', () => {
  it('a new search loads articles, videos, audios and books in turn, each after the one before', async () => {
    const order: string[] = [];
    const gate = deferred<{ records: ArticleSearchHit[]; total: number }>();
    const { api, fake, screen, state } = setup({
      articles: vi.fn(() => (order.push('articles'), gate.promise)),
      videos: vi.fn(async () => (order.push('videos'), { records: [video(1)], total: 1 })),
      audios: vi.fn(async () => (order.push('audios'), [audio(1)])),
    });
    const run = screen.searchList('澜江');
    // Lets everything that can run do so while the articles are still held at the gate; a kind
    // loaded in parallel would show up in `order` here.
    await flushPromises();
    expect(order).toEqual(['articles']);
    gate.resolve({ records: [article(1)], total: 1 });
    await run;
    expect(order).toEqual(['articles', 'videos', 'audios']);
    expect(fake.deps.searchBooks).toHaveBeenCalledTimes(1);
    expect(api.articles).toHaveBeenCalledWith('澜江', 1, 20);
    expect(SEARCH_KINDSTotals(screen)).toEqual([1, 1, 1, 1]);
    expect(state.loading).toBe(false);
    expect(screen.mode()).toBe('hits');
  });

  it.each<[SearchKind, number]>([
    ['文章', 0],
    ['视频', 1],
    ['听书', 2],
    ['书籍', 3],
  ])('a failure at %s shows "搜索失败" once and runs none of the steps after it', async (kind, step) => {
    const fail = () => Promise.reject(new Error('500'));
    const { api, fake, toast, screen, state } = setup();
    if (kind === '文章') api.articles.mockImplementation(fail);
    if (kind === '视频') api.videos.mockImplementation(fail);
    if (kind === '听书') api.audios.mockImplementation(fail);
    if (kind === '书籍') fake.deps.searchBooks.mockImplementation(fail);
    await screen.searchList('澜江');
    expect(toast.mock.calls).toEqual([[SEARCH_FAILED]]);
    const calls = [api.articles, api.videos, api.audios, fake.deps.searchBooks].map((f) => f.mock.calls.length);
    // The kinds up to and including the failing one are asked once. For "听书" (step 2) that gives
    // 1, 1, 1, 0.
    expect(calls).toEqual([0, 1, 2, 3].map((i) => (i <= step ? 1 : 0)));
    expect(state.loading).toBe(false);
    expect(state.failedKinds).toEqual([kind]);
  });

  // The failure stops the search before videos, so that kind is not marked as loaded and its tab
  // loads on opening. Articles are asked again for the same reason, while the second visit to
  // videos finds the mark and asks nothing.
  it('after a failed article search the page shows no hits, and a tab that never loaded loads when opened', async () => {
    const { api, screen, state } = setup({ articles: vi.fn(() => Promise.reject(new Error('500'))) });
    await screen.searchList('澜江');
    expect(screen.mode()).toBe('none');
    await screen.selectTab('视频');
    expect(api.videos).toHaveBeenCalledTimes(1);
    expect(state.videoSearch.total).toBe(1);
    await screen.selectTab('文章');
    expect(api.articles).toHaveBeenCalledTimes(2);
    await screen.selectTab('视频');
    expect(api.videos).toHaveBeenCalledTimes(1);
  });

  it('more of the open tab only: page 2 replaces from its offset, and the list ends at its total', async () => {
    const { api, screen, state } = setup();
    await screen.searchList('澜江');
    expect(state.docSearch.list).toHaveLength(20);
    await screen.loadMore();
    expect(api.articles).toHaveBeenLastCalledWith('澜江', 2, 20);
    expect(state.docSearch.list).toHaveLength(25);
    expect(api.videos).toHaveBeenCalledTimes(1);
    expect(screen.view()).toMatchObject({ count: 25, ended: true });
    // With 25 of 25 rows loaded, `getList` returns before any request, so the count stays at 2.
    await screen.loadMore();
    expect(api.articles).toHaveBeenCalledTimes(2);
  });

  it('a failed scroll keeps the rows and the next scroll asks for the same page', async () => {
    const { api, screen, state } = setup();
    await screen.searchList('澜江');
    api.articles.mockRejectedValueOnce(new Error('500'));
    await screen.loadMore();
    expect(state.docSearch.list).toHaveLength(20);
    await screen.loadMore();
    expect(api.articles.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(state.docSearch.list).toHaveLength(25);
  });

  // Id 99 and total 1 can only come from the old reply, as the default articles have ids 0 to 24
  // and total 25. The old search is not awaited, because its reply is still held back when the new
  // one starts.
  it('drops the replies of a replaced keyword and leaves the newer search busy', async () => {
    const late = deferred<{ records: ArticleSearchHit[]; total: number }>();
    const { api, screen, state } = setup();
    api.articles.mockImplementationOnce(() => late.promise);
    void screen.searchList('旧');
    const newer = screen.searchList('新');
    late.resolve({ records: [article(99)], total: 1 });
    await flushPromises();
    await newer;
    expect(state.docSearch.list.map((a) => a.id)).not.toContain(99);
    expect(state.docSearch.total).toBe(25);
  });

  it('the audio tab is complete after its first load; tab taps keep the new search on its tab', async () => {
    const { api, screen, state } = setup();
    // The keyword is still empty, so this tap only switches the tab; the single audio request
    // comes from the search that follows.
    await screen.selectTab('听书');
    await screen.searchList('澜江');
    expect(state.currentType).toBe('听书');
    expect(screen.view()).toMatchObject({ count: 2, ended: true });
    await screen.loadMore();
    expect(api.audios).toHaveBeenCalledTimes(1);
  });

  it('on the books tab, the scroll that draws the last loaded book rows also asks for the next page', async () => {
    const { fake, screen } = setup();
    // Replaces the default answer of one hit: 45 loaded book hits are more than the first
    // `ROW_STEP` rows, so there is something left to draw. One more step covers all 45, and
    // `loadMore` then goes on to `getList` instead of returning.
    fake.deps.searchBooks.mockImplementation(async () => fake.answer(range(0, 45, bookHit), 50));
    await screen.searchList('澜江');
    await screen.selectTab('书籍');
    expect(screen.bookRows()).toHaveLength(ROW_STEP);
    await screen.loadMore();
    expect(screen.bookRows()).toHaveLength(45);
    expect(fake.deps.searchBooks).toHaveBeenCalledTimes(2);
  });

  it('an empty keyword asks nothing and shows the history block', async () => {
    const { api, screen } = setup();
    // `init` runs a search with an empty keyword. Articles, videos and audios are then emptied
    // without a request, but the book search still runs, so its fake has to answer with no hits
    // for the mode to be "quick".
    await screen.init();
    expect(api.articles).not.toHaveBeenCalled();
    expect(api.audios).not.toHaveBeenCalled();
    expect(screen.mode()).toBe('quick');
  });
});

describe('article rows', () => {
  // Highlight tags are stripped before comparing: "<em>澜城</em>区" becomes "澜城区", equals the column
  // name and so gives way to the kind.
  it.each([
    ['the column name', article(1, { articleTitle: '<em>澜</em>江', subjectName: '澜江风物志', type: '专栏类' }), '澜江风物志'],
    ['the kind when the plain title is the column name', article(2, { articleTitle: '<em>澜城</em>区', subjectName: '澜城区', type: '地名由来' }), '地名由来'],
  ])('"栏目：" shows %s', (_what, hit, shown) => {
    expect(articleColumn(hit)).toBe(shown);
  });

  it('"发布时间：" only with a date', () => {
    expect(articleDate(article(1, { releaseTime: '2025-03-18 09:00:00' }))).toBe('2025/03/18');
    expect(articleDate(article(1, { releaseTime: null }))).toBe('');
  });
});

/**
 * Lists the totals in the order the kinds load. As a function declaration it is hoisted, so the
 * tests above can call it.
 */
function SEARCH_KINDSTotals(screen: ReturnType<typeof setup>['screen']) {
  return (['文章', '视频', '听书', '书籍'] as const).map((kind) => screen.total(kind));
}
