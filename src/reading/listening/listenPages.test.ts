/*
 * Runs the series, list and book-listen screens without rendering anything. Each setup wires a
 * screen to stubbed API calls, a toast that only collects its texts and a real listening host; the
 * tests then drive the screen's methods and read the resulting state. The hosts get no router, so
 * opening or closing the popup touches no history. Where the moment between request and reply
 * matters, a deferred reply lets the test decide when the load ends.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { EnvelopeError } from '../../shell/api/envelope';
import type { AudioTheme } from '../../shell/api/wire';
import { listBody } from '../../shell/logic/listView';
import { deferred, settle } from '../../test/deferred';
import { useListeningHost } from './listeningHost';
import { createListenListScreen, listenListState } from './listenList';
import { createListenThemeScreen, listenThemeState, type ListenThemeApi } from './listenTheme';
import { createBookListenScreen, BOOK_LISTEN_ENTRIES, NO_AUDIO } from './bookListen';
import type { AudioItem, BookRecord } from '../wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * Yields c1 with audioId 901 and c2 with audioId 902; the "?audioId=" test relies on 902 being the
 * second chapter.
 */
const chapters: AudioItem[] = [1, 2].map((n) => ({ id: `c${n}`, audioId: `90${n}`, name: `第${n}集`, filePath: `/${n}.wav` }));

/**
 * The reactive state is made here and shared: the screen writes the loaded chapters into it and
 * the host reads them back for stepping. With separate states playStep would see an empty list.
 */
function themeSetup(
  options: { signedIn?: boolean; ensureUser?: () => Promise<boolean>; queryId?: string; api?: Partial<ListenThemeApi> } = {},
) {
  const toasts: string[] = [];
  const sent: string[] = [];
  let subscribedOnServer = false;
  const state = reactive(listenThemeState());
  // The audios are passed as a getter because a successful load assigns a new array to
  // state.audios; the array itself would pin the host to the first, empty one.
  const host = useListeningHost<AudioTheme>({ stopOnClose: false, audios: () => state.audios, item: { id: '9', name: '' } }, options.queryId ?? '');
  const api: ListenThemeApi = {
    theme: async (id) => ({ id, name: '澜江故事' }),
    // Fresh objects on every call, so a refresh brings records that differ in identity from the
    // one in the popup, and no playing flag leaks from one test to another.
    audios: async () => chapters.map((chapter) => ({ ...chapter })),
    // The ids are numbers while the screen is opened with the string '9', so a match depends on
    // the screen comparing String(theme.id). The unsubscribed answer still holds another series,
    // which must not count.
    subscribedThemes: async () => (subscribedOnServer ? [{ id: 9, name: '澜江故事' }] : [{ id: 10, name: '别的' }]),
    subscribe: async (id) => {
      sent.push(`subscribe ${id}`);
    },
    unsubscribe: async (id) => {
      sent.push(`unsubscribe ${id}`);
    },
    ...options.api,
  };
  const screen = createListenThemeScreen(
    {
      api,
      store: {
        curUser: options.signedIn === false ? {} : { uid: 'u1' },
        getCurUser: async () => undefined,
        ensureUser: options.ensureUser ?? (async () => false),
      },
      toast: (text) => toasts.push(text),
      host,
    },
    '9',
    state,
  );
  // setServer changes only what later subscribedThemes calls answer; the screen's own flag stays
  // as it is until the screen asks again.
  return { screen, host, toasts, sent, setServer: (on: boolean) => (subscribedOnServer = on) };
}

describe('the series page', () => {
  it('loads the series, its chapters and the subscription state, and opens the chapter of "?audioId="', async () => {
    const t = themeSetup({ queryId: '902' });
    await t.screen.init();
    expect([t.host.state.item.name, t.screen.state.audios.length, t.screen.state.subsgetted, t.screen.state.subscribed]).toEqual([
      '澜江故事',
      2,
      true,
      false,
    ]);
    // 902 equals the audioId of the second chapter, so loadAudios selects that one and opens the
    // popup without a tap.
    expect([t.host.state.curAudio?.name, t.host.state.popShow]).toEqual(['第2集', true]);
  });

  it('says which part failed; a failed subscription state reads as not subscribed', async () => {
    const fail = () => Promise.reject(new Error('500'));
    const t = themeSetup({ api: { theme: fail, audios: fail, subscribedThemes: fail } });
    await t.screen.init();
    // Both sides are sorted because the loads run in parallel and the order of their toasts is not
    // part of the contract. Each loader catches its own error, so init still resolves.
    expect([t.toasts.sort(), t.screen.state.subsgetted, t.screen.state.subscribed]).toEqual([['详情加载失败！', '音频列表加载失败！'].sort(), true, false]);
  });

  it('the chapters tell their first load, a failure and an empty reply apart, and "重试" loads them again', async () => {
    // The stub reads this variable at call time, so assigning a new deferred below gives the retry
    // its own pending reply.
    let reply = deferred<AudioItem[]>();
    const t = themeSetup({ api: { audios: () => reply.promise } });
    const body = () => listBody(t.screen.chaptersView());
    // Not awaited yet, so that the view can be read while the reply is still pending.
    const loading = t.screen.init();
    expect(body()).toBe('first-load');
    reply.reject(new Error('500'));
    await loading;
    expect(body()).toBe('failed');
    reply = deferred<AudioItem[]>();
    const retry = t.screen.loadAudios();
    // A retry with no rows on screen counts as a first load again, so the earlier failure no
    // longer shows.
    expect(body()).toBe('first-load');
    reply.resolve([]);
    await retry;
    expect(body()).toBe('empty');
  });

  it('"全部播放" opens the first chapter; with an audio it flips play; with no chapters it does nothing', async () => {
    const t = themeSetup();
    // Nothing is loaded yet, so audios[0] is undefined and no chapter is started.
    t.screen.playAll();
    expect(t.host.state.curAudio).toBe(null);
    await t.screen.init();
    t.screen.playAll();
    // This is the live record and not a snapshot: the first playAll set playing to true, and the
    // second one below flips it to false on this same object.
    const first = t.host.state.curAudio;
    t.screen.playAll();
    expect([first?.name, first?.playing]).toEqual(['第1集', false]);
  });

  it('a refresh keeps the chapter in the popup, so the next one still follows', async () => {
    const t = themeSetup();
    await t.screen.init();
    t.screen.choose(t.screen.state.audios[0]!);
    // The reload finds c1 in the new reply by its audioKey and puts the popup's own object back at
    // index 0. Without that, playStep, which compares identity, would find no position and ignore
    // the step; with it, 0 + 1 leads to the second chapter.
    await t.screen.init();
    t.host.playStep(1);
    expect(t.host.state.curAudio?.name).toBe('第2集');
  });

  it('a guest is told to sign in and nothing is sent', async () => {
    const t = themeSetup({ signedIn: false });
    expect([await t.screen.toSubscribe(), t.toasts, t.sent, t.screen.state.subscribed]).toEqual(['guest', ['请登录'], [], false]);
  });

  const foundUser = async (): Promise<boolean> => true;
  const failedUser = (): Promise<boolean> => Promise.reject(new Error('500'));
  // curUser stays empty in both rows, so the outcome hangs on ensureUser alone: true lets the
  // subscription go out, a rejection ends it before anything is sent.
  it.each([
    ['a found user subscribes', foundUser, 'done', ['订阅成功'], ['subscribe 9'], true],
    ['a failed user record sends nothing', failedUser, 'failed', ['订阅失败'], [], false],
  ] as const)('with a stored token the user loads first: %s', async (_, ensureUser, outcome, toasts, sent, subscribed) => {
    const t = themeSetup({ signedIn: false, ensureUser });
    expect([await t.screen.toSubscribe(), t.toasts, t.sent, t.screen.state.subscribed]).toEqual([outcome, toasts, sent, subscribed]);
  });

  it('subscribes and unsubscribes with the matching messages', async () => {
    const t = themeSetup();
    // Each call asks for the opposite of state.subscribed, so the first must finish before the
    // second starts, or both would ask to subscribe.
    await t.screen.toSubscribe();
    await t.screen.toSubscribe();
    expect([t.sent, t.toasts, t.screen.state.subscribed]).toEqual([['subscribe 9', 'unsubscribe 9'], ['订阅成功', '取消订阅成功'], false]);
  });

  // The last two rows differ only in the message: a server text is shown as it is, an empty one
  // gives way to the fixed failure text.
  it.each([
    ['subscribe', false, new Error('500'), '订阅失败'],
    ['unsubscribe with the server message', true, new EnvelopeError(500, '订阅不存在'), '订阅不存在'],
    ['unsubscribe without one', true, new EnvelopeError(500, ''), '取消订阅失败'],
  ])('%s failed: the state comes from the server again', async (_what, before, err, text) => {
    const fail = () => Promise.reject(err);
    const t = themeSetup({ api: { subscribe: fail, unsubscribe: fail } });
    // The server's answer and the screen's flag start out equal, so after the failed change the
    // flag must be back at its starting value.
    t.setServer(before);
    t.screen.state.subscribed = before;
    expect([await t.screen.toSubscribe(), t.screen.state.subscribed, t.toasts]).toEqual(['failed', before, [text]]);
  });
});

describe('the audio list', () => {
  function listSetup(queryId: string, reply: () => Promise<AudioItem[]>) {
    const toasts: string[] = [];
    // With stopOnClose a closed popup also forgets its audio, unlike on the series page.
    const host = useListeningHost<AudioItem | null>({ stopOnClose: true, item: null }, queryId);
    const screen = createListenListScreen({ api: { list: reply }, toast: (text) => toasts.push(text), host }, reactive(listenListState()));
    return { screen, host, toasts };
  }
  const rows: AudioItem[] = [
    { id: 1, name: '系列', isTheme: '1' },
    { id: 2, name: '单集', filePath: '/2.wav', isTheme: '0' },
  ];

  // Row 1 has isTheme '1' and no filePath; naming it in the query is expected to open nothing.
  it.each([
    ['2', '单集'],
    ['1', undefined],
  ])('after every load "?audioId=%s" opens %s', async (queryId, name) => {
    const t = listSetup(queryId, async () => rows);
    await t.screen.init();
    const first = t.host.state.curAudio?.name;
    // Closing clears curAudio here, so the audio read after the search can only come from the
    // second load.
    t.host.closePopup();
    await t.screen.search();
    expect([first, t.host.state.curAudio?.name, t.host.state.popShow]).toEqual([name, name, name !== undefined]);
  });

  // selectAudio sets playing on the object it is given. Handing it the row itself would leave the
  // flag in the list.
  it('plays a copy of the row, so the row never carries the play flag', async () => {
    const t = listSetup('', async () => rows);
    await t.screen.init();
    t.screen.open(t.screen.state.list[1]!);
    expect([t.host.state.curAudio?.playing, t.screen.state.list[1]?.playing]).toEqual([true, undefined]);
  });

  it('a failed load says "列表加载失败！" and keeps the rows', async () => {
    let fail = false;
    const t = listSetup('', () => (fail ? Promise.reject(new Error('500')) : Promise.resolve(rows)));
    await t.screen.init();
    // Flipped only after the first load, so there are two rows to keep when the second load fails.
    fail = true;
    await t.screen.search();
    expect([t.toasts, t.screen.state.list.length, t.screen.state.load.failed]).toEqual([['列表加载失败！'], 2, true]);
  });

  it('a slow reply of an earlier search never replaces a later one', async () => {
    const slow = deferred<AudioItem[]>();
    let calls = 0;
    // The first search gets the slow reply, the second an immediate one holding only row 2. Were
    // the late reply applied, the ids would read 1 and 2.
    const t = listSetup('', () => (calls++ === 0 ? slow.promise : Promise.resolve(rows.slice(1))));
    const first = t.screen.search();
    await t.screen.search();
    slow.resolve(rows);
    await first;
    await settle();
    expect(t.screen.state.list.map((row) => row.id)).toEqual([2]);
  });
});

describe('the book-listen page', () => {
  it('lists 19 fixed entries, reports one view, and a row without sound says "暂无音频" and opens nothing', async () => {
    const toasts: string[] = [];
    const reports: string[] = [];
    const host = useListeningHost<BookRecord>({ stopOnClose: false, item: {} });
    const screen = createBookListenScreen(
      {
        api: { loadBook: async () => ({ name: '石岭县志' }), reportView: async (report) => void reports.push(`${report.contentType}:${report.contentId}`) },
        store: { curUser: {}, getCurUser: async () => undefined },
        toast: (text) => toasts.push(text),
        host,
      },
      'book-1',
    );
    await screen.init();
    // The second init must not add another view report.
    await screen.init();
    // Choosing a row and playing all each give one toast, hence the two NO_AUDIO texts expected
    // below.
    screen.choose(BOOK_LISTEN_ENTRIES[3]!);
    screen.playAll();
    expect([BOOK_LISTEN_ENTRIES.map((entry) => entry.index), reports, host.state.item.name, toasts, host.state.popShow]).toEqual([
      Array.from({ length: 19 }, (_, i) => i),
      ['2:book-1'],
      '石岭县志',
      [NO_AUDIO, NO_AUDIO],
      false,
    ]);
  });
});
