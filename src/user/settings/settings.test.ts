import { describe, expect, it, vi } from 'vitest';
import { ReplyFormatError, parseReply } from '../../shell/api/http';
import { FeedbackInfoSchema } from '../feedback/wire';
import { ProblemDetailSchema } from '../help/wire';
import { deferred } from '../../test/deferred';
import { createAboutScreen, createUpdateNotesScreen, displayVersion } from './about';
import { createSettingsHubScreen, hubState, updateNotice } from './hub';
import { createRecordScreen, selectNumber } from './serverSettings';
import { BrowsingSettingsSchema, ReadingSettingsSchema, UpdateNotesSchema, defaultBrowsingSettings, type BrowsingSettings } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

function memoryStorage(seed: Record<string, string> = {}) {
  const values = new Map(Object.entries(seed));
  return {
    values,
    get: (key: string) => values.get(key) ?? null,
    set: (key: string, value: string) => void values.set(key, value),
    remove: (key: string) => void values.delete(key),
  };
}

function hub(seed: Record<string, string> = {}, uid?: string) {
  const storage = memoryStorage(seed);
  const store = {
    curUser: uid ? { uid } : {},
    versionInfo: {},
    getCurUser: vi.fn(async () => ({})),
    relateGetui: vi.fn(async () => undefined),
    signOutUser: vi.fn(async (): Promise<void> => undefined),
  };
  const back = vi.fn();
  const screen = createSettingsHubScreen({ store, storage, back }, hubState());
  return { screen, store, storage, back };
}

describe('settings hub', () => {
  it.each([
    [{}, true, true],
    [{ lumeo_app_ban_push: 'true' }, false, true],
    [{ lumeo_app_ban_recommend: 'true' }, true, false],
    [{ lumeo_app_ban_push: '', lumeo_app_ban_recommend: '' }, false, false],
  ])('reads the switches from the keys %j', async (seed, push, recommend) => {
    const { screen } = hub(seed);
    await screen.init();
    expect([screen.state.acceptPush, screen.state.acceptRecommend]).toEqual([push, recommend]);
  });

  it.each([
    ['changePushSet', 'lumeo_app_ban_push'],
    ['changeRecSet', 'lumeo_app_ban_recommend'],
  ] as const)('%s stores "true" when off, removes the key when on, and re-registers each time', async (method, key) => {
    const { screen, storage, store } = hub();
    await screen.init();
    screen[method](false);
    expect(storage.values.get(key)).toBe('true');
    screen[method](true);
    expect(storage.values.has(key)).toBe(false);
    expect(store.relateGetui).toHaveBeenCalledTimes(2);
  });

  it('loads the user only for a guest', async () => {
    const guest = hub();
    await guest.screen.init();
    const member = hub({}, 'u1');
    await member.screen.init();
    expect([guest.store.getCurUser.mock.calls.length, member.store.getCurUser.mock.calls.length]).toEqual([1, 0]);
  });

  it('signs out and goes back at once, ignoring taps while the request runs', async () => {
    const { screen, store, back } = hub({}, 'u1');
    const sent = deferred();
    store.signOutUser.mockImplementationOnce(() => sent.promise);
    const first = screen.logout();
    expect(back).toHaveBeenCalledTimes(1);
    await screen.logout();
    sent.resolve();
    await first;
    expect(store.signOutUser).toHaveBeenCalledTimes(1);
    await screen.logout();
    expect(store.signOutUser).toHaveBeenCalledTimes(2);
  });

  it('names the update notice by the last check', () => {
    expect([updateNotice({}), updateNotice({ update: true })]).toEqual(['当前为最新版本', '有可用的更新']);
  });
});

describe('the about screen', () => {
  it('starts one check at a time, and the next once it has ended, failed or not', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = deferred<void>();
    const checkVersion = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const screen = createAboutScreen({ store: { versionInfo: {}, curVersion: '2.1.0', checkVersion }, isIos: () => true });
    const running = screen.checkNewVersion();
    void screen.checkNewVersion();
    expect(checkVersion).toHaveBeenCalledTimes(1);
    expect(checkVersion).toHaveBeenCalledWith({ isIos: true, loading: true });
    first.reject(new Error('offline'));
    await running;
    await screen.checkNewVersion();
    expect(checkVersion).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ update: true, currentDisplayVersionId: '2.2' }, '2.2', '有可用的更新'],
    [{}, '2.1.0', '当前已是最新版本'],
  ])('reads %j as version %s, "%s"', (versionInfo, version, line) => {
    const screen = createAboutScreen({ store: { versionInfo, curVersion: '2.1.0', checkVersion: vi.fn() }, isIos: () => false });
    expect([screen.version(), screen.updateLine()]).toEqual([version, line]);
  });
});

describe('server-kept settings', () => {
  const stored = () =>
    parseReply(JSON.stringify({ fontSize: 3, videoClarity: '标清', autoPlay: true, kbps: 720, theme: 'paper' }), BrowsingSettingsSchema);

  function record(load: () => Promise<BrowsingSettings>, save = vi.fn(async (_r: BrowsingSettings) => undefined)) {
    const toasts: string[] = [];
    const screen = createRecordScreen(
      { api: { load, save }, toast: (text) => void toasts.push(text) },
      { setItem: defaultBrowsingSettings(), loaded: false },
    );
    return { screen, save, toasts };
  }

  it('sends nothing for the value already shown and the whole record, unknown fields included, for another', async () => {
    const { screen, save } = record(async () => stored());
    await screen.init();
    expect(await screen.change('fontSize', 3)).toBe(false);
    expect(await screen.change('videoClarity', '流畅')).toBe(true);
    expect(save.mock.calls).toEqual([[{ fontSize: 3, videoClarity: '流畅', autoPlay: true, kbps: 720, theme: 'paper' }]]);
  });

  it('keeps the controls shut after a failed load: no edit of the defaults is sent', async () => {
    const { screen, save, toasts } = record(async () => {
      throw new Error('500');
    });
    await screen.init();
    expect(await screen.change('fontSize', 2)).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(screen.state).toMatchObject({ loaded: false, setItem: defaultBrowsingSettings() });
    expect(toasts).toEqual(['获取设置失败！']);
  });

  it('keeps a value whose write failed, so the next write carries it', async () => {
    const save = vi.fn(async (_r: BrowsingSettings) => undefined).mockRejectedValueOnce(new Error('500'));
    const { screen, toasts } = record(async () => stored(), save);
    await screen.init();
    await screen.change('fontSize', 1);
    expect(screen.state.setItem.fontSize).toBe(1);
    await screen.change('autoPlay', false);
    expect(save.mock.calls[1]?.[0]).toMatchObject({ fontSize: 1, autoPlay: false });
    expect(toasts).toEqual(['修改设置失败！']);
  });

  it('reads codes written as text as the numbers the selects compare, and sends nothing for the one shown', async () => {
    const { screen, save } = record(async () =>
      parseReply('{"fontSize":"3","videoClarity":"标清","autoPlay":false,"kbps":"720"}', BrowsingSettingsSchema),
    );
    await screen.init();
    expect(screen.state.setItem).toMatchObject({ fontSize: 3, kbps: '720' });
    expect(await screen.change('fontSize', 3)).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['browsing settings', BrowsingSettingsSchema],
    ['reading settings', ReadingSettingsSchema],
    ['release notes', UpdateNotesSchema],
    ['a problem', ProblemDetailSchema],
    ['a feedback', FeedbackInfoSchema],
  ])('refuses a list where %s should be, so the screen says it failed instead of showing defaults', (_what, schema) => {
    expect(() => parseReply('[]', schema)).toThrow(ReplyFormatError);
  });

  it.each([
    ['browsing settings: an object of something else', '{"unexpected":true}', BrowsingSettingsSchema],
    ['browsing settings: a shown field missing', '{"fontSize":2,"videoClarity":"标清"}', BrowsingSettingsSchema],
    ['browsing settings: a code that is no number', '{"fontSize":"big","videoClarity":"标清","autoPlay":true}', BrowsingSettingsSchema],
    ['reading settings: an object of something else', '{"unexpected":true}', ReadingSettingsSchema],
    ['reading settings: a switch of the wrong type', '{"lockScreen":"yes","horizontalScreen":false,"volumeToTurnPage":false,"leftToTurnPage":false,"turnPageType":1}', ReadingSettingsSchema],
  ])('takes %s for a failed load, keeps the controls shut and writes nothing', async (_name, body, schema) => {
    const { screen, save, toasts } = record(async () => parseReply(body, schema as typeof BrowsingSettingsSchema));
    await screen.init();
    expect(screen.state.loaded).toBe(false);
    expect(toasts).toEqual(['获取设置失败！']);
    expect(await screen.change('autoPlay', true)).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  it('reads select texts as numbers', () => {
    expect([selectNumber('2', 1), selectNumber('', 3)]).toEqual([2, 3]);
  });
});

describe('about and update notes', () => {
  it.each([
    [{ currentDisplayVersionId: '1.0.0 正式版' }, '1.0.0', '1.0.0 正式版'],
    [{}, '1.0.0', '1.0.0'],
    [{}, '', '1.0'],
  ])('version of %j and %s reads %s', (info, current, shown) => {
    expect(displayVersion(info, current)).toBe(shown);
  });

  it.each([
    ['the version read first', '', '1.0.0', null],
    ['no version at all', '', '', '获取更新说明失败'],
  ])('%s', async (_name, curVersion, read, toast) => {
    const toasts: string[] = [];
    const load = vi.fn(async () => ({ description: 'notes' }));
    const screen = createUpdateNotesScreen({
      store: { curVersion, getCurVer: async () => read },
      isIos: true,
      api: { notes: load },
      toast: (text) => void toasts.push(text),
    });
    await screen.init();
    expect(toasts).toEqual(toast ? [toast] : []);
    if (!toast) expect(load).toHaveBeenCalledWith('1.0.0', true);
  });
});
