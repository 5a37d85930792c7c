/*
 * Runs the video series screen against an in-memory store, stubbed requests and a recorded toast,
 * with no browser or network. A harness call builds a fresh set, so call counts start at zero and
 * state does not leak between tests. A test queues its failure or slow reply first, since the next
 * matching request uses it up, then acts on the screen and reads its state, the toast texts and
 * the requests sent. Episodes and titles arrive after the load resolves, so tests that depend on
 * episodes poll for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnvelopeError } from '../../shell/api/envelope';
import { RequestFailure } from '../../shell/api/http';
import type { Subject, UserRecord, VideoItem, VideoSearchPage, VideoTheme } from '../../shell/api/wire';
import { deferred } from '../../test/deferred';
import { createVideoThemesScreen, isTabPage, navTitle, refusalText, type ThemesApi, type ThemesQuery, type ThemesStore } from './videoThemes';
import { captureFailureLogs } from '../../test/failureLogs';

// Some tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * The key has to equal VIDEO_SUBJECT: loadList looks the subject up by it and throws when it finds
 * no code.
 */
const SUBJECTS: Record<string, Subject> = { 视频类: { contentType: '视频类', subjectCode: 'SP-1' } };
/**
 * Id '3' sends loadEpisodes to historyVideos instead of themeVideos.
 */
const history: VideoTheme = { id: '3', articleTitle: '历史动漫' };
/**
 * The id is a number on purpose: the screen turns ids into text, so requests and subscription
 * lists show '7'.
 */
const ferry: VideoTheme = { id: 7, articleTitle: '古渡往事' };
/**
 * Ids and titles run on from `from`, so pages do not overlap: hits('塔伦', 20, 2) gives '塔伦 20' and
 * '塔伦 21'.
 */
const hits = (keyword: string, from: number, count: number): VideoItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, videoTitle: `${keyword} ${from + i}` }));

function harness(options: { user?: UserRecord; query?: ThemesQuery; subscribed?: string[] } = {}) {
  const store: ThemesStore = {
    curUser: options.user ?? { uid: 'u-1' },
    getCurUser: vi.fn(async () => undefined),
    ensureUser: vi.fn(async () => Boolean(store.curUser.uid)),
    getSubjects: vi.fn(async () => SUBJECTS),
  };
  // Read when subscribedSeries is called, so setSubscribed changes the next reply but leaves the
  // marks already on the screen alone.
  let subscribed = options.subscribed ?? [];
  // The search stub serves 22 hits: 20 on page 1, then ids 20 and 21 on page 2.
  const api = {
    themes: vi.fn<ThemesApi['themes']>(async () => [history, ferry]),
    title: vi.fn<ThemesApi['title']>(async () => '古城'),
    themeVideos: vi.fn<ThemesApi['themeVideos']>(async (id) => [{ id: `${id}-1`, themeId: id, videoTitle: '一' }]),
    historyVideos: vi.fn<ThemesApi['historyVideos']>(async () => [{ id: 'h-1', videoTitle: '史' }]),
    search: vi.fn<ThemesApi['search']>(async (value, page) => ({ records: hits(value, (page - 1) * 20, page === 1 ? 20 : 2), total: 22 })),
    subscribedSeries: vi.fn<ThemesApi['subscribedSeries']>(async () => subscribed.map((id) => ({ id }))),
    subscribe: vi.fn<ThemesApi['subscribe']>(async () => undefined),
    unsubscribe: vi.fn<ThemesApi['unsubscribe']>(async () => undefined),
  };
  const toast = vi.fn<(text: string) => void>();
  const screen = createVideoThemesScreen({ store, api, toast, query: options.query ?? {} });
  return { store, api, toast, screen, setSubscribed: (ids: string[]) => void (subscribed = ids) };
}

describe('the page title', () => {
  // The type wins over the subject title, and an unknown type such as '9' falls back to the
  // default, as does a subject whose title is still empty.
  it.each<[ThemesQuery, string, string, boolean]>([
    [{}, '古城', '微视频', true],
    [{ type: '1' }, '', '省情微视频', false],
    [{ type: '2' }, '', '历史动漫', false],
    [{ type: '9' }, '', '微视频', false],
    [{ subject: 'SP-1-2' }, '古城', '古城', false],
    [{ subject: 'SP-1-2' }, '', '微视频', false],
  ])('%j with the subject title "%s" reads "%s"', (query, subjectTitle, title, tab) => {
    expect(navTitle(query, subjectTitle)).toBe(title);
    expect(isTabPage(query)).toBe(tab);
  });
});

describe('loading the series', () => {
  it('asks by the video subject and the query, and fills each series with its episodes', async () => {
    const { screen, api } = harness({ query: { type: '2', subject: 'SP-1-2' } });
    await screen.init();
    // init does not wait for episodes, because loadEpisodes starts its requests without returning
    // them, so the rows are polled.
    await vi.waitFor(() => expect(screen.state.themes.every((row) => row.videos.length === 1)).toBe(true));
    expect(api.themes).toHaveBeenCalledWith({ upperSubjectCode: 'SP-1', subjectCode: 'SP-1-2', videoType: '2' });
    expect(api.title).toHaveBeenCalledWith('SP-1-2');
    expect(api.historyVideos).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the history series was not requested here.
    expect(api.themeVideos.mock.calls).toEqual([['7']]);
    expect(screen.state.title).toBe('古城');
  });

  // The rows hold functions because the harness they break is built inside the test.
  it.each([
    ['the series', (h: ReturnType<typeof harness>) => h.api.themes.mockRejectedValueOnce(new Error('500'))],
    ['the subject layout', (h: ReturnType<typeof harness>) => vi.mocked(h.store.getSubjects).mockRejectedValueOnce(new Error('500'))],
  ])('says "列表加载失败" when %s fail', async (_what, fail) => {
    const h = harness();
    fail(h);
    // init still resolves: loadList rethrows inside trackLoad, and the failure shows up as
    // list.failed.
    await h.screen.init();
    expect(h.toast).toHaveBeenCalledWith('列表加载失败');
    expect(h.screen.state.list.failed).toBe(true);
  });

  it('keeps the series when a title or an episode list fails', async () => {
    const { screen, api } = harness();
    api.title.mockRejectedValueOnce(new Error('500'));
    api.historyVideos.mockRejectedValueOnce(new Error('500'));
    await screen.init();
    // Waits on the second row, since the first one's request was rejected and its videos stay
    // empty.
    await vi.waitFor(() => expect(screen.state.themes[1]?.videos).toHaveLength(1));
    expect(screen.state.themes[0]?.videos).toEqual([]);
    expect(screen.state.title).toBe('');
  });
});

describe('subscribing', () => {
  it('asks a guest to sign in and sends nothing', async () => {
    const { screen, api, toast } = harness({ user: {} });
    expect(await screen.toggleSubscribe(ferry)).toBe('guest');
    expect(toast).toHaveBeenCalledWith('请登录');
    expect(api.subscribe).not.toHaveBeenCalled();
  });

  it('loads a stored user before the sign-in test', async () => {
    const h = harness({ user: {} });
    // Writes the uid into the object the store already holds, so the toggle finds a signed-in user
    // once ensureUser has resolved.
    vi.mocked(h.store.ensureUser).mockImplementation(async () => {
      (h.store.curUser as UserRecord).uid = 'u-1';
      return true;
    });
    expect(await h.screen.toggleSubscribe(ferry)).toBe('done');
    expect(h.toast).toHaveBeenCalledWith('订阅成功');
  });

  it.each<[string, unknown, string]>([
    ['an envelope refusal', new EnvelopeError(500, '必选系列'), '必选系列'],
    ['a failed reply with a message', new RequestFailure({ method: 'DELETE', url: '/s', status: 500, text: '{"message":"稍后再试"}' }), '稍后再试'],
    ['a failure without one', new Error('offline'), '取消订阅失败'],
  ])('after %s on unsubscribe, reads the state back and says the refusal or the default', async (_what, err, text) => {
    const h = harness({ subscribed: ['7'] });
    // Marks '7' first, which makes the following toggle an unsubscribe.
    await h.screen.loadSubscribed();
    h.api.unsubscribe.mockRejectedValueOnce(err);
    expect(await h.screen.toggleSubscribe(ferry)).toBe('failed');
    expect(h.toast).toHaveBeenLastCalledWith(text);
    expect(h.screen.isSubscribed(ferry)).toBe(true);
    // One read comes from loadSubscribed, the other from the toggle's reload after the refusal.
    // The server still lists '7', so the mark stays.
    expect(h.api.subscribedSeries).toHaveBeenCalledTimes(2);
  });

  it('after a failed subscribe takes what the server says', async () => {
    const h = harness();
    h.api.subscribe.mockRejectedValueOnce(new Error('500'));
    // The request reached the service after all.
    h.setSubscribed(['7']);
    expect(await h.screen.toggleSubscribe(ferry)).toBe('failed');
    expect(h.toast).toHaveBeenLastCalledWith('订阅失败');
    // A plain rollback would leave the series unmarked; the mark comes from the reload, which now
    // returns '7'.
    expect(h.screen.isSubscribed(ferry)).toBe(true);
  });

  it('keeps the marks when the list cannot be read', async () => {
    const h = harness({ subscribed: ['7'] });
    await h.screen.loadSubscribed();
    // readSubscribed assigns the ids after the reply has arrived, so a rejected read leaves the
    // earlier ones in place.
    h.api.subscribedSeries.mockRejectedValueOnce(new RequestFailure({ method: 'GET', url: '/s', status: 401, text: '' }));
    await h.screen.loadSubscribed();
    expect(h.screen.state.subscribes).toEqual(['7']);
    expect(refusalText(new Error('x'))).toBe('');
  });
});

describe('searching', () => {
  it('pages by 20 to the total, and a new keyword starts from its first page', async () => {
    const { screen, api } = harness();
    screen.state.searchText = '塔伦';
    await screen.searchList();
    await screen.loadMore();
    expect(screen.state.search.items).toHaveLength(22);
    expect(screen.state.search.ended).toBe(true);
    // 20 + 2 hits reach the total of 22, so this call must send nothing.
    await screen.loadMore();
    expect(api.search).toHaveBeenCalledTimes(2);

    screen.state.searchText = '澜江';
    await screen.searchList();
    expect(api.search).toHaveBeenLastCalledWith('澜江', 1, 20);
    expect(screen.state.search.items[0]?.videoTitle).toBe('澜江 0');
  });

  it('drops an older keyword\'s reply, and clearing the box mid-load leaves no preloader', async () => {
    const { screen, api } = harness();
    // Holds back the first keyword's reply until the second search has finished.
    const slow = deferred<VideoSearchPage>();
    api.search.mockReturnValueOnce(slow.promise);
    screen.state.searchText = '塔伦';
    const first = screen.searchList();
    screen.state.searchText = '澜江';
    await screen.searchList();
    slow.resolve({ records: hits('塔伦', 0, 3), total: 3 });
    // Lets the late reply be handled before the check; had it been accepted, its three 塔伦 hits
    // would show up.
    await first;
    expect(screen.state.search.items.map((hit) => hit.videoTitle)).toEqual(hits('澜江', 0, 20).map((hit) => hit.videoTitle));

    const stuck = deferred<VideoSearchPage>();
    api.search.mockReturnValueOnce(stuck.promise);
    screen.state.searchText = '北岭';
    // Not awaited, because this reply never comes.
    void screen.searchList();
    expect(screen.state.search.loading).toBe(true);
    await screen.clearSearch();
    expect(screen.state.search.loading).toBe(false);
    expect([screen.state.keyword, screen.state.searchText]).toEqual(['', '']);
    // The three calls are 塔伦, 澜江 and 北岭; clearing empties the keyword, and loadSearchPage returns
    // early without one.
    expect(api.search).toHaveBeenCalledTimes(3);
  });

  it('holds the paging after a failed page and says so', async () => {
    const { screen, api, toast } = harness();
    screen.state.searchText = '塔伦';
    await screen.searchList();
    api.search.mockRejectedValueOnce(new Error('500'));
    await screen.loadMore();
    expect(toast).toHaveBeenCalledWith('列表加载失败');
    // Scrolling again after a failure sends nothing; retrySearch is what asks for page 2 again and
    // brings the 20 hits to 22.
    await screen.loadMore();
    expect(api.search).toHaveBeenCalledTimes(2);
    expect(screen.state.search.items).toHaveLength(20);
    await screen.retrySearch();
    expect(screen.state.search.items).toHaveLength(22);
  });

  it('a refresh ends the search and loads the series again', async () => {
    const { screen } = harness();
    screen.state.searchText = '塔伦';
    await screen.searchList();
    await screen.init();
    expect([screen.state.keyword, screen.state.searchText, screen.state.search.items.length]).toEqual(['', '', 0]);
    expect(screen.state.themes).toHaveLength(2);
  });
});
