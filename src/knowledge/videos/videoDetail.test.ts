/*
 * Drives the video detail screen as a plain object, with no page mounted: `harness` supplies the
 * store, the API, the toast, the clipboard and the address bar as in-memory fakes. The fake API
 * keeps its own favourite and subscription flags, which its add and remove calls change, so a read
 * after a toggle returns what the toggle really did. Tests that need a series or an episode await
 * `init` first, then act and read `state`, the recorded addresses or the copied text. Where the
 * order of replies matters, a `deferred` one is held back and settled after a newer choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../shell/api/http';
import type { Subject, UserRecord, VideoItem } from '../../shell/api/wire';
import { deferred } from '../../test/deferred';
import { createVideoDetailScreen, moduleLines, shareText, type DetailApi, type DetailQuery, type DetailStore } from './videoDetail';
import type { VideoModule } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Some tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * The share link finds its subject code by this key; under another key the code would be empty and
 * the expected 'SP-1' would be absent from the link.
 */
const SUBJECTS: Record<string, Subject> = { 视频类: { contentType: '视频类', subjectCode: 'SP-1' } };
const mod = (id: string): VideoModule => ({ id, moduleName: `单元${id}` });
const ep = (id: string, moduleId: string | null = null): VideoItem => ({ id, moduleId, videoTitle: `第${id}集`, filePath: '/v.mpd' });
/**
 * `m1` has two episodes, so "the first" and "the named one" can differ, and `m3` has none, for the
 * cases where no episode can be chosen.
 */
const EPISODES: Record<string, VideoItem[]> = { m1: [ep('a', 'm1'), ep('b', 'm1')], m2: [ep('c', 'm2')], m3: [] };

/**
 * The defaults are series '7', a signed-in user and an empty address; `user: {}` makes a guest, as
 * there is no `uid`.
 */
function harness(options: { theme?: string; query?: Partial<DetailQuery>; user?: UserRecord; subscribed?: boolean } = {}) {
  const store: DetailStore = {
    curUser: options.user ?? { uid: 'u-1' },
    getCurUser: vi.fn(async () => undefined),
    ensureUser: vi.fn(async () => Boolean(store.curUser.uid)),
    getSubjects: vi.fn(async () => SUBJECTS),
  };
  // These two play the server's side. A request replaced by a rejection leaves them untouched, so
  // reading back after a failure gives the old value.
  let subscribed = options.subscribed ?? false;
  let favourite = false;
  // A test can swap one reply with a `...Once` mock; the next call falls back to the default
  // below.
  const api = {
    theme: vi.fn<DetailApi['theme']>(async (id) => ({ id, articleTitle: '古渡往事' })),
    modules: vi.fn<DetailApi['modules']>(async () => [mod('m1'), mod('m2'), mod('m3')]),
    moduleVideos: vi.fn<DetailApi['moduleVideos']>(async (id) => EPISODES[id] ?? []),
    themeVideos: vi.fn<DetailApi['themeVideos']>(async () => [ep('t1'), ep('t2')]),
    historyVideos: vi.fn<DetailApi['historyVideos']>(async () => [ep('h1'), ep('h2')]),
    collectStatus: vi.fn<DetailApi['collectStatus']>(async () => favourite),
    addCollect: vi.fn<DetailApi['addCollect']>(async () => void (favourite = true)),
    cancelCollect: vi.fn<DetailApi['cancelCollect']>(async () => void (favourite = false)),
    subscribedSeries: vi.fn<DetailApi['subscribedSeries']>(async () => (subscribed ? [{ id: options.theme ?? '7' }] : [])),
    subscribe: vi.fn<DetailApi['subscribe']>(async () => void (subscribed = true)),
    unsubscribe: vi.fn<DetailApi['unsubscribe']>(async () => void (subscribed = false)),
  };
  // Holds each address put in place, in order; it stays empty when the screen found nothing to
  // correct.
  const urls: string[] = [];
  const copied: string[] = [];
  const toast = vi.fn<(text: string) => void>();
  const copy = vi.fn(async (text: string) => void copied.push(text));
  const screen = createVideoDetailScreen({
    store,
    api,
    toast,
    theme: options.theme ?? '7',
    query: { id: '', module: '', ...options.query },
    replaceUrl: (url) => void urls.push(url),
    copy,
    portalBase: 'https://portal.example',
  });
  return { store, api, toast, screen, urls, copied, copy };
}

describe('the page scroll', () => {
  it('shows the navbar past 100 px and pins the tabs under the title; while playing only the area below counts', () => {
    const { screen } = harness();
    const { state } = screen;
    // 90 is under the navbar's 100, and under the tab threshold of 211 + 40 - 50 = 201.
    screen.scrolled(90, 40);
    expect([state.showNav, state.sticky]).toEqual([false, false]);
    // 210 passes both 100 and 201, so the navbar and the pinned tabs appear together.
    screen.scrolled(210, 40);
    expect([state.showNav, state.sticky]).toEqual([true, true]);
    // From here the offset belongs to the area under the player and is compared with the title
    // height alone: 30 is not past 40, 41 is. `showNav` and `sticky` keep their earlier values.
    state.playing = true;
    screen.scrolled(30, 40);
    expect([state.sticky2, state.showNav, state.sticky]).toEqual([false, true, true]);
    screen.scrolled(41, 40);
    expect(state.sticky2).toBe(true);
  });
});

describe('moduleLines', () => {
  // Four chips still fit one row. From five on the first row takes the rounded-up half: 5 / 2 =
  // 2.5 gives 3 and 2. No modules give no rows at all, not one empty row.
  it.each([
    [0, []],
    [4, [4]],
    [5, [3, 2]],
    [7, [4, 3]],
    [8, [4, 4]],
  ])('%i modules give rows of %j', (count, rows) => {
    const modules = Array.from({ length: count }, (_, i) => mod(String(i)));
    expect(moduleLines(modules).map((line) => line.length)).toEqual(rows);
  });
});

describe('the address follows what is shown', () => {
  // The columns are the case, the series, the opening query, the last address and the current
  // episode. Series '3' is the history series, whose module '4' is dropped from the address.
  it.each<[string, string, Partial<DetailQuery>, string, string | null]>([
    ['no query: the first module and its first episode', '7', {}, '/video/7/?id=a&module=m1', 'a'],
    ['a known module and id: the address unchanged', '7', { id: 'c', module: 'm2' }, 'unchanged', 'c'],
    ['an unknown module: the first', '7', { id: 'a', module: 'zz' }, '/video/7/?id=a&module=m1', 'a'],
    ['an unknown id: the first episode', '7', { id: 'zz', module: 'm1' }, '/video/7/?id=a&module=m1', 'a'],
    ['the history series: no module ever', '3', { id: 'h2', module: '4' }, '/video/3/?id=h2', 'h2'],
    ['an empty module named already: no episode, the address unchanged', '7', { module: 'm3' }, 'unchanged', null],
  ])('%s', async (_what, theme, query, url, current) => {
    const { screen, urls, api } = harness({ theme, query });
    await screen.init();
    // Only the last address counts. With no query there are two: the module is written first with
    // no id, and the episode's id follows when its list arrives.
    expect(urls.at(-1) ?? 'unchanged').toBe(url);
    expect(screen.state.curVideo?.id ?? null).toBe(current);
    if (theme === '3') expect(api.modules).not.toHaveBeenCalled();
  });

  it('a chip changes the list and the module, and keeps the episode', async () => {
    const { screen, urls } = harness();
    await screen.init();
    await screen.selectModule(mod('m2'));
    expect(screen.state.videoList.map((video) => video.id)).toEqual(['c']);
    // An episode is chosen from a new list only when none is current, so the address may pair
    // episode `a` with module `m2` until another is picked.
    expect(screen.state.curVideo?.id).toBe('a');
    expect(urls.at(-1)).toBe('/video/7/?id=a&module=m2');
    screen.selectVideo(ep('c', 'm2'));
    expect(urls.at(-1)).toBe('/video/7/?id=c&module=m2');
  });

  it('drops the episodes of a module no longer selected', async () => {
    const { screen, api } = harness();
    await screen.init();
    const slow = deferred<VideoItem[]>();
    // Applies to the next call only, so `m1` hangs while `m2` gets the normal reply.
    api.moduleVideos.mockReturnValueOnce(slow.promise);
    const first = screen.selectModule(mod('m1'));
    await screen.selectModule(mod('m2'));
    slow.resolve([ep('late')]);
    // Waits until the late reply has been handled; checking earlier could pass before it had a
    // chance to overwrite the list.
    await first;
    expect(screen.state.videoList.map((video) => video.id)).toEqual(['c']);
  });

  it('without modules lists the whole series, and a failed list keeps what is shown', async () => {
    const { screen, api, toast } = harness();
    // A failed module list is treated like a series without modules, so the episodes come from
    // `themeVideos`.
    api.modules.mockRejectedValueOnce(new Error('500'));
    await screen.init();
    expect(screen.state.videoList.map((video) => video.id)).toEqual(['t1', 't2']);
    api.themeVideos.mockRejectedValueOnce(new Error('500'));
    // The failure must not escape this call: a rejection would stop the test at the `await`.
    await screen.getVideoList();
    expect(toast).toHaveBeenCalledWith('获取视频列表失败！');
    expect([screen.state.videoList.length, screen.state.curVideo?.id]).toEqual([2, 't1']);
  });
});

describe('shareText', () => {
  const parts = { portalBase: 'https://p.example', theme: '7', seriesTitle: '古渡', episodeTitle: '晨', subjectCode: 'SP-1', id: 'a', module: 'm1' };
  // An empty module drops its whole parameter. Reserved characters are escaped so that 'a/b' stays
  // one path segment and the '&' in 'x&y' doesn't start another parameter; the titles are left as
  // text.
  it.each([
    [parts, '【Lumeo-古渡-晨】: https://p.example/portal/sj/splb/7/SP-1?id=a&module=m1&fromapp=true'],
    [{ ...parts, theme: '3', module: '' }, '【Lumeo-古渡-晨】: https://p.example/portal/sj/splb/3/SP-1?id=a&fromapp=true'],
    [{ ...parts, theme: 'a/b', id: 'x&y', module: '1 2' }, '【Lumeo-古渡-晨】: https://p.example/portal/sj/splb/a%2Fb/SP-1?id=x%26y&module=1%202&fromapp=true'],
  ])('%j', (input, text) => {
    expect(shareText(input)).toBe(text);
  });

  it('copies the current episode after the subject layout, and fails without an episode', async () => {
    // The empty module leaves `curVideo` null, so sharing fails before the clipboard is reached.
    const h = harness({ query: { module: 'm3' } });
    await h.screen.init();
    await h.screen.toShare();
    expect(h.toast).toHaveBeenLastCalledWith('复制链接失败');
    expect(h.copy).not.toHaveBeenCalled();

    await h.screen.selectModule(mod('m1'));
    // Loading `m1` has already made `a` current; choosing `b` shows that the link follows the
    // latest choice.
    h.screen.selectVideo(ep('b', 'm1'));
    await h.screen.toShare();
    expect(h.copied).toEqual(['【Lumeo-古渡往事-第b集】: https://portal.example/portal/sj/splb/7/SP-1?id=b&module=m1&fromapp=true']);
    expect(h.toast).toHaveBeenLastCalledWith('复制链接成功');

    // A refused clipboard ends in the same message as a missing episode, and the success toast is
    // not reached.
    h.copy.mockRejectedValueOnce(new Error('denied'));
    await h.screen.toShare();
    expect(h.toast).toHaveBeenLastCalledWith('复制链接失败');
  });
});

describe('favourite and subscription', () => {
  // The columns are the case, the user, the control, the state before, the toast and the state
  // after. A guest may remove a favourite but not a subscription, because only the subscription is
  // set up with `signInToRemove: true`.
  it.each<[string, UserRecord, 'collect' | 'subscribe', boolean, string, boolean]>([
    ['a guest adding a favourite', {}, 'collect', false, '请登录', false],
    ['a reader adding a favourite', { uid: 'u' }, 'collect', false, '收藏成功', true],
    ['a guest removing a favourite', {}, 'collect', true, '取消收藏成功', false],
    ['a guest subscribing', {}, 'subscribe', false, '请登录', false],
    ['a guest unsubscribing', {}, 'subscribe', true, '请登录', true],
    ['a reader subscribing', { uid: 'u' }, 'subscribe', false, '订阅成功', true],
    ['a reader unsubscribing', { uid: 'u' }, 'subscribe', true, '取消订阅成功', false],
  ])('%s', async (_what, user, control, before, text, after) => {
    // Seeds the fake API too, so the screen and the API agree on the subscription before the tap.
    const h = harness({ user, subscribed: before });
    await h.screen.init();
    // `toggleSubscribe` answers 'none' and sends nothing until this flag is set.
    h.screen.state.subsgetted = true;
    if (control === 'collect') {
      // The fake API starts without a favourite, so the earlier state is put on the screen
      // directly.
      h.screen.state.collect = before;
      await h.screen.toggleCollect();
      expect(h.screen.state.collect).toBe(after);
    } else {
      h.screen.state.subscribed = before;
      await h.screen.toggleSubscribe();
      expect(h.screen.state.subscribed).toBe(after);
    }
    expect(h.toast).toHaveBeenLastCalledWith(text);
  });

  it('a failed change reads the state back and says what failed, always "取消订阅失败" for the series', async () => {
    const h = harness({ subscribed: true });
    await h.screen.init();
    // The reply carries its own message, and the toast below shows that the fixed text is used in
    // its place.
    h.api.unsubscribe.mockRejectedValueOnce(new RequestFailure({ method: 'DELETE', url: '/s', status: 500, text: '{"message":"不能取消"}' }));
    await h.screen.toggleSubscribe();
    expect(h.toast).toHaveBeenLastCalledWith('取消订阅失败');
    // The rejected call never cleared the API's flag, so reading the list again finds the series
    // still there.
    expect(h.screen.state.subscribed).toBe(true);
    h.api.addCollect.mockRejectedValueOnce(new Error('500'));
    await h.screen.toggleCollect();
    expect(h.toast).toHaveBeenLastCalledWith('收藏失败');
    expect(h.screen.state.collect).toBe(false);
  });

  it('a pending change ignores taps', async () => {
    const h = harness();
    await h.screen.init();
    const slow = deferred();
    h.api.addCollect.mockReturnValueOnce(slow.promise);
    const first = h.screen.toggleCollect();
    // `toggleCollect` waits for the user before it sends, so the second tap is held until the
    // request is known to be out and the toggle pending.
    await vi.waitFor(() => expect(h.api.addCollect).toHaveBeenCalledTimes(1));
    expect(await h.screen.toggleCollect()).toBe('ignored');
    slow.resolve();
    expect(await first).toBe('done');
    // A second tap let through could have sent the opposite request and undone the first.
    expect(h.api.cancelCollect).not.toHaveBeenCalled();
  });

  // Only a refusal for lack of sign-in counts as "not subscribed". After another error the state
  // is unknown, so `subsgetted` stays false and the button stays hidden.
  it.each([
    ['a guest refused the list: "订阅" shows', new RequestFailure({ method: 'GET', url: '/s', status: 401, text: '' }), true],
    ['any other failure: no button', new Error('500'), false],
  ])('%s', async (_what, err, shown) => {
    const h = harness({ user: {} });
    h.api.subscribedSeries.mockRejectedValueOnce(err);
    await h.screen.init();
    expect([h.screen.state.subsgetted, h.screen.state.subscribed]).toEqual([shown, false]);
  });

  it('drops the favourite state of an episode no longer current', async () => {
    const h = harness();
    await h.screen.init();
    const slow = deferred<boolean | undefined>();
    // The read made by `init` has already used the default reply, so `b` gets the slow one and the
    // return to `a` gets `false`.
    h.api.collectStatus.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(false);
    h.screen.selectVideo(ep('b', 'm1'));
    h.screen.selectVideo(ep('a', 'm1'));
    slow.resolve(true);
    // Three reads: one from `init` and one from each selection.
    await vi.waitFor(() => expect(h.api.collectStatus).toHaveBeenCalledTimes(3));
    await Promise.resolve();
    // The late `true` was for `b`; applied, it would show `a` as a favourite.
    expect(h.screen.state.collect).toBe(false);
  });
});
