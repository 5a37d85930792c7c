/*
 * Exercises the column screen without a browser: a harness supplies an in-memory store, stubbed
 * requests and a toast spy, and each test drives the screen through init, loads, taps and user
 * changes. Most tests hold a reply back with a deferred promise, so the order in which taps, id
 * lists and failures land is fixed by the test and not by timing. The request tests near the end
 * leave the harness aside and run the real column requests against a fake fetch, to check
 * addresses, queries and envelopes. The last group covers taps made before the user record is
 * known.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { fakeFetch } from '../../test/fakeFetch';
import type { SpecialColumn } from '../api/homeWire';
import type { Subject, UserRecord } from '../api/wire';
import { columnApi, columnPath, createColumnScreen, type ColumnApi, type ColumnStore } from './column';
import { captureFailureLogs } from '../../test/failureLogs';

// Some tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * The key must equal the subject name loadList looks up; its code, ZL-7, is what listColumns then
 * has to receive.
 */
const SUBJECTS: Record<string, Subject> = { 专栏类: { contentType: '专栏类', subjectCode: 'ZL-7' } };
/**
 * Column ids are numbers here while the subscribed ids are text, so 3101 has to be turned into
 * '3101' before marks are compared or requests sent.
 */
const ferry: SpecialColumn = { id: 3101, articleTitle: '澜江古渡' };
const songs: SpecialColumn = { id: 3102, articleTitle: '北岭山歌' };

/**
 * Defaults to a signed-in user with no subscriptions. Pass an empty user for a guest: ensureUser
 * looks at curUser when it is called, so it then answers false.
 */
function harness(options: { user?: UserRecord; serverIds?: string[] } = {}) {
  const store: ColumnStore = {
    curUser: options.user ?? { uid: 'u-1' },
    getCurUser: vi.fn(async () => undefined),
    ensureUser: vi.fn(async (): Promise<boolean> => Boolean(store.curUser.uid)),
    getSubjects: vi.fn(async () => SUBJECTS),
  };
  // The subscribedIds stub reads this variable at each call and hands out a copy, so setServerIds
  // affects only requests sent afterwards and the screen never shares an array with the fake
  // server.
  let serverIds = options.serverIds ?? [];
  const api = {
    listColumns: vi.fn<ColumnApi['listColumns']>(async () => [ferry, songs]),
    subscribedIds: vi.fn<ColumnApi['subscribedIds']>(async () => [...serverIds]),
    subscribe: vi.fn<ColumnApi['subscribe']>(async () => undefined),
    unsubscribe: vi.fn<ColumnApi['unsubscribe']>(async () => undefined),
  };
  const toast = vi.fn<(text: string) => void>();
  const screen = createColumnScreen({ store, api, toast });
  return {
    store,
    api,
    toast,
    screen,
    setServerIds(ids: string[]) {
      serverIds = ids;
    },
  };
}

// Removes stubbed globals after each test, so a replaced global cannot reach the next one.
afterEach(() => vi.unstubAllGlobals());

describe('loading the columns', () => {
  it('asks for the columns of the column subject and the subscribed ids, and fetches a missing user', async () => {
    const { screen, api, store } = harness({ user: {}, serverIds: ['3102'] });
    await screen.init();
    expect(api.listColumns).toHaveBeenCalledWith('ZL-7');
    expect(screen.state.colItems).toEqual([ferry, songs]);
    expect(screen.state.subscribes).toEqual(['3102']);
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
  });

  it('leaves a known user alone', async () => {
    const { screen, store } = harness();
    await screen.init();
    expect(store.getCurUser).not.toHaveBeenCalled();
  });

  // Each case breaks a different step of loadList. All end in the same catch, including an empty
  // subject map, where the absent code makes loadList throw by itself.
  it.each([
    ['the subjects fail', (h: ReturnType<typeof harness>) => vi.mocked(h.store.getSubjects).mockRejectedValue(new Error('down'))],
    ['the subjects lack the column subject', (h: ReturnType<typeof harness>) => vi.mocked(h.store.getSubjects).mockResolvedValue({})],
    ['the list fails', (h: ReturnType<typeof harness>) => h.api.listColumns.mockRejectedValue(new Error('down'))],
  ])('keeps the cards and says so when %s', async (_case, breakIt) => {
    const h = harness();
    // The first load must succeed, since there have to be cards to keep. colItems is assigned only
    // after listColumns has answered, so the failing second load leaves it untouched.
    await h.screen.loadList();
    breakIt(h);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.screen.loadList();
    expect(h.screen.state.colItems).toEqual([ferry, songs]);
    expect(h.toast).toHaveBeenCalledWith('获取专题列表失败');
  });

  it('writes a failed load of the subscribed ids to the console only', async () => {
    const h = harness();
    // loadSubscribed catches this rejection itself, so init still resolves and the other loads are
    // not affected.
    h.api.subscribedIds.mockRejectedValue(new Error('401'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.screen.init();
    expect(h.toast).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });

  it('drops a list that arrives after a newer one', async () => {
    const h = harness();
    const slow = deferred<SpecialColumn[]>();
    // The first listColumns call gets the slow promise and the second gets songs. Both loads wait
    // for getSubjects first, but they resume in the order they were started, so the slow reply
    // belongs to the older load.
    h.api.listColumns.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([songs]);
    const first = h.screen.loadList();
    await h.screen.loadList();
    // By now the second load has begun, so the older one is no longer the latest and its ferry
    // list is discarded.
    slow.resolve([ferry]);
    await first;
    expect(h.screen.state.colItems).toEqual([songs]);
  });
});

describe('the subscribe control', () => {
  it.each([
    ['订阅', [] as string[], 'subscribe' as const, ['3101'], '订阅成功'],
    ['订阅中', ['3101'], 'unsubscribe' as const, [] as string[], '取消订阅成功'],
  ])('a tap on %s changes the button at once, sends, then confirms', async (_button, before, call, after, message) => {
    const h = harness({ serverIds: before });
    // Besides the ids, init loads the toggle's code. Without it the tap would first wait for that
    // import, and the checks made right after the tap would find nothing changed.
    await h.screen.init();
    const sent = deferred();
    h.api[call].mockReturnValue(sent.promise);
    // The tap is not awaited: the mark and the request must both be there before the server has
    // answered.
    const tap = h.screen.toggle(ferry);
    expect(h.screen.state.subscribes).toEqual(after);
    expect(h.api[call]).toHaveBeenCalledWith('3101');
    sent.resolve();
    expect(await tap).toBe('done');
    expect(h.toast).toHaveBeenCalledWith(message);
  });

  it.each([
    ['subscribe' as const, [] as string[], '订阅失败'],
    ['unsubscribe' as const, ['3101'], '取消订阅失败'],
  ])('a failed %s follows the reloaded ids and says what failed', async (call, before, message) => {
    const h = harness({ serverIds: before });
    await h.screen.init();
    // The failure makes the toggle reload the ids. That reload names the tapped column, so its
    // mark follows the server's list even though its change has not ended yet.
    h.api[call].mockRejectedValue(new Error('500'));
    // The server holds another column by now; the screen takes its word for the whole list.
    h.setServerIds([...before, '3102']);
    expect(await h.screen.toggle(ferry)).toBe('failed');
    expect(h.screen.state.subscribes.sort()).toEqual([...before, '3102'].sort());
    // One request comes from init and one from the reload after the failure.
    expect(h.api.subscribedIds).toHaveBeenCalledTimes(2);
    expect(h.toast).toHaveBeenCalledWith(message);
    expect(h.toast).toHaveBeenCalledTimes(1);
  });

  it('clears the marks when the user is gone, and reads those of a new user after a sign-in', async () => {
    const h = harness({ serverIds: ['3101'] });
    await h.screen.init();
    expect(h.screen.isSubscribed(ferry)).toBe(true);
    // A sign-out empties the marks on the spot and sends nothing, which is why the request count
    // stays at one.
    h.screen.userChanged(undefined, 'u-1');
    expect(h.screen.isSubscribed(ferry)).toBe(false);
    expect(h.api.subscribedIds).toHaveBeenCalledTimes(1);
    h.setServerIds(['3102']);
    h.screen.userChanged('u-2', undefined);
    // userChanged starts the id request without returning its promise, so the test has to poll for
    // the new user's marks.
    await vi.waitFor(() => expect(h.screen.isSubscribed(songs)).toBe(true));
    expect(h.screen.isSubscribed(ferry)).toBe(false);
  });

  it('keeps the mark of a change on its way when the user record arrives meanwhile', async () => {
    const h = harness();
    await h.screen.init();
    const sent = deferred();
    h.api.subscribe.mockReturnValue(sent.promise);
    const tap = h.screen.toggle(ferry);
    // A new user id first empties the marks and then reloads them, and the server still answers
    // with no ids. Column 3101 survives both steps because its toggle is pending.
    h.screen.userChanged('u-1', undefined);
    await vi.waitFor(() => expect(h.api.subscribedIds).toHaveBeenCalledTimes(2));
    expect(h.screen.isSubscribed(ferry)).toBe(true);
    sent.resolve();
    expect(await tap).toBe('done');
  });

  it('restores the state it found when the reload fails too', async () => {
    const h = harness({ serverIds: ['3101'] });
    await h.screen.init();
    h.api.unsubscribe.mockRejectedValue(new Error('500'));
    // Set after init, so the ids were read once and only the reload after the failed unsubscribe
    // is rejected. With no server list to follow, the mark returns to what it was before the tap.
    h.api.subscribedIds.mockRejectedValue(new Error('500'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await h.screen.toggle(ferry)).toBe('failed');
    expect(h.screen.state.subscribes).toEqual(['3101']);
    expect(h.toast).toHaveBeenCalledWith('取消订阅失败');
  });

  it('keeps a tap made while its change is on its way and sends it once that change has ended', async () => {
    const h = harness();
    const sent = deferred();
    h.api.subscribe.mockReturnValue(sent.promise);
    const first = h.screen.toggle(ferry);
    // No init ran, so both taps wait for the toggle's code and nothing is marked yet. Each reads
    // the mark after that wait: the first finds none and asks to subscribe, the second finds the
    // first one's mark and asks to unsubscribe.
    const second = h.screen.toggle(ferry);
    expect(h.api.unsubscribe).not.toHaveBeenCalled();
    expect(h.screen.state.subscribes).toEqual([]);
    sent.resolve();
    expect(await first).toBe('done');
    expect(await second).toBe('done');
    expect(h.api.unsubscribe).toHaveBeenCalledTimes(1);
    // Only the last wish is confirmed; the subscription that was overtaken by the second tap gets
    // no toast.
    expect(h.toast.mock.calls).toEqual([['取消订阅成功']]);
  });

  it('keeps a done tap when an id list asked for before it was done lands after it, not one asked for after', async () => {
    const h = harness();
    await h.screen.init();
    const ids = deferred<string[]>();
    h.api.subscribedIds.mockReturnValueOnce(ids.promise);
    const reload = h.screen.loadSubscribed();
    // Init sent id request 1 and the held reload is request 2, so this tap is recorded as done at
    // count 2. The reply to request 2 may not override it (2 >= 2), but request 3 may (2 < 3).
    expect(await h.screen.toggle(ferry)).toBe('done');
    ids.resolve([]);
    await reload;
    expect(h.screen.isSubscribed(ferry)).toBe(true);
    // The server has since forgotten it: a list asked for now counts.
    await h.screen.loadSubscribed();
    expect(h.screen.isSubscribed(ferry)).toBe(false);
  });

  it('keeps a pending tap on one column when a failure elsewhere reloads the ids', async () => {
    const h = harness();
    const songsSent = deferred();
    // Songs stays on its way while ferry fails at once. Ferry's reload returns an empty list: 3101
    // follows it and loses its mark, while 3102 keeps its own because its toggle is pending.
    h.api.subscribe.mockImplementation((id) => (id === '3102' ? songsSent.promise : Promise.reject(new Error('500'))));
    const songsTap = h.screen.toggle(songs);
    // The server has not taken the songs subscription yet, and reports nothing.
    expect(await h.screen.toggle(ferry)).toBe('failed');
    expect(h.screen.state.subscribes).toEqual(['3102']);
    songsSent.resolve();
    expect(await songsTap).toBe('done');
  });

  it('tells a guest to sign in and changes nothing', async () => {
    const h = harness({ user: {}, serverIds: ['3101'] });
    await h.screen.init();
    // Ferry is subscribed and songs is not, so the two taps cover both directions: removing a
    // subscription needs a signed-in user as much as adding one.
    expect(await h.screen.toggle(ferry)).toBe('guest');
    expect(await h.screen.toggle(songs)).toBe('guest');
    expect(h.screen.state.subscribes).toEqual(['3101']);
    expect(h.api.subscribe).not.toHaveBeenCalled();
    expect(h.api.unsubscribe).not.toHaveBeenCalled();
    expect(h.toast.mock.calls).toEqual([['请登录'], ['请登录']]);
  });
});

describe('the column requests', () => {
  it('sends the subject code twice, the topic in the query of an empty POST, and the type of a column', async () => {
    const net = fakeFetch()
      .on('GET', '/api/user/special/list', [200, [ferry]])
      .on('GET', '/api/user/special/subscribe', [200, [{ id: 3102 }]])
      .on('POST', '/api/user/subscribe', [200, true])
      .on('DELETE', '/api/user/subscribe', [200, { code: 200, message: 'ok' }]);
    expect(await columnApi.listColumns('ZL 7')).toEqual([ferry]);
    expect(await columnApi.subscribedIds()).toEqual(['3102']);
    await columnApi.subscribe('31/01');
    await columnApi.unsubscribe('3101');

    const [list] = net.requests('GET', '/api/user/special/list');
    // The base only lets URL parse an address that has no host; the comparison looks at the query
    // alone.
    expect(Object.fromEntries(new URL(list?.url ?? '', 'http://app.test').searchParams)).toEqual({ upperCode: 'ZL 7', subjectCode: 'ZL 7' });
    const [post] = net.requests('POST', '/api/user/subscribe');
    // The slash in the id has to arrive as %2F, and the topic and type travel in the query because
    // the body stays empty.
    expect(post?.url).toMatch(/\/api\/user\/subscribe\?topicId=31%2F01&type=2$/);
    expect(post?.body).toBeNull();
    const [del] = net.requests('DELETE', '/api/user/subscribe');
    // The removal names the column `id`, where the subscription calls it `topicId`; the type is
    // the same in both.
    expect(Object.fromEntries(new URL(del?.url ?? '', 'http://app.test').searchParams)).toEqual({ id: '3101', type: '2' });
  });

  it('fails an unsubscribe whose envelope is not done', async () => {
    // The HTTP status is 200, so only the code inside the envelope tells of the failure, and its
    // message becomes the error's text.
    fakeFetch().on('DELETE', '/api/user/subscribe', [200, { code: 500, message: '未订阅' }]);
    await expect(columnApi.unsubscribe('3101')).rejects.toThrow('未订阅');
  });

  it('opens a column by its id as one path segment', () => {
    // A numeric id becomes text, and a slash within an id is encoded so that it cannot add a path
    // segment.
    expect(columnPath({ id: 3101 })).toBe('/column/3101/');
    expect(columnPath({ id: 'a/b' })).toBe('/column/a%2Fb/');
  });
});

describe('a tap that needs the user', () => {
  it('keeps the mark of the subscription it sends when the loaded user then reads the marks', async () => {
    const h = harness({ user: {}, serverIds: [] });
    const sent = deferred();
    h.api.subscribe.mockReturnValue(sent.promise);
    // Stands for a stored token: the user record is filled in during the tap, before the
    // subscription is sent.
    vi.mocked(h.store.ensureUser).mockImplementation(async () => {
      (h.store.curUser as UserRecord).uid = 'u-1';
      return true;
    });
    const tap = h.screen.toggle(ferry);
    // The request goes out only after the toggle's code and the user have loaded, so the test
    // waits for it before announcing the user.
    await vi.waitFor(() => expect(h.api.subscribe).toHaveBeenCalledWith('3101'));
    // The page hears of the new user while the subscription is on its way, and the ids come back without it.
    h.screen.userChanged('u-1', undefined);
    expect(h.screen.isSubscribed(ferry)).toBe(true);
    await vi.waitFor(() => expect(h.api.subscribedIds).toHaveBeenCalledTimes(1));
    // Yields once more so that the empty id list can be applied before the mark is read again.
    await Promise.resolve();
    expect(h.screen.isSubscribed(ferry)).toBe(true);
    sent.resolve();
    expect(await tap).toBe('done');
    expect(h.screen.isSubscribed(ferry)).toBe(true);
  });


  // A false answer means a guest, while a rejection counts as a failed subscription. Neither may
  // send the request, which the call count at the end checks.
  const cases: Array<[string, () => Promise<boolean>, string, string | undefined]> = [
    ['loads the user record first when a token is stored', async () => true, 'done', undefined],
    ['says "请登录" without a token', async () => false, 'guest', '请登录'],
    ['says the subscription failed when the user record fails', () => Promise.reject(new Error('500')), 'failed', '订阅失败'],
  ];
  it.each(cases)('%s', async (_case, ensure, outcome, text) => {
    const h = harness({ user: {} });
    vi.mocked(h.store.ensureUser).mockImplementation(ensure);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await h.screen.toggle(ferry)).toBe(outcome);
    if (text) expect(h.toast).toHaveBeenCalledWith(text);
    expect(h.api.subscribe).toHaveBeenCalledTimes(outcome === 'done' ? 1 : 0);
  });
});
