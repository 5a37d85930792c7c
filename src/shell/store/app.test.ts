/*
 * Exercises the app store end to end over a scripted network, fake storage and fake platform SDKs:
 * subjects, the current user, the start-up token check, WeChat sign-in, the splash counter, push
 * and sign-out. The stored token ties most cases together: it is read when a request is sent, and
 * a 401 to a request that carried it clears both token and user. Cases about overlapping calls
 * hold a reply open, change the session meanwhile, then release the reply and check what may still
 * land.
 */
import { describe, expect, it, vi } from 'vitest';
import { WechatSdkError } from '../../platform';
import { fakePushSdk } from '../../platform/fake';
import type { ReplySpec } from '../../test/fakeFetch';
import { storeHarness } from '../../test/storeHarness';
import { ReplyFormatError, TOKEN_HEADER } from '../api/http';
import { keepToken } from '../session/session';
import type { MainViewApp } from './types';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

const TOKEN = 'lumeo_app_token';
const subject = (contentType: string, subjectCode: string) => ({ contentType, subjectCode });


describe('subjects', () => {
  it('fetches until all three kinds are present, then answers from the cache', async () => {
    const { store, net } = storeHarness();
    net.on('GET', '/api/portal/subject/layout/app', [
      200,
      [subject('资讯类', 'n1'), subject('视频类', 'v1'), subject('资讯类', 'n2'), subject('专栏类', 'c1')],
    ]);
    // Two of the three kinds are cached, which is not enough to skip the request.
    store.setSubjects({ 资讯类: subject('资讯类', 'x'), 视频类: subject('视频类', 'y') });
    const got = await store.getSubjects();
    // The reply lists this kind twice, n1 then n2: the later entry wins, and the cached 'x' is
    // gone.
    expect(got['资讯类']?.subjectCode).toBe('n2');
    await store.getSubjects();
    expect(net.requests('GET', '/api/portal/subject/layout/app')).toHaveLength(1);
  });

  it('a failure leaves the map empty so the next call fetches again', async () => {
    const { store, net } = storeHarness();
    net.on('GET', '/api/portal/subject/layout/app', [500, { message: 'down' }]);
    // An entry is present beforehand to show that a failed fetch drops what was cached, rather
    // than leaving a partial map.
    store.setSubjects({ 资讯类: subject('资讯类', 'x') });
    await expect(store.getSubjects()).rejects.toMatchObject({ status: 500 });
    expect(store.subjects).toEqual({});
  });
});

describe('current user', () => {
  // Both failures empty the user, but only the 401 says the token is no longer good. A 500 says
  // nothing about the session, so the token stays for a later try.
  it.each([
    [500, 'tok'],
    [401, null],
  ])('a %i empties the user; the stored token after it is %s', async (status, tokenAfter) => {
    const { store, net, fake } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    store.setCurUser({ uid: 'u1' });
    net.on('GET', '/api/user/query/user', [status, { message: 'no' }]);
    await expect(store.getCurUser()).rejects.toMatchObject({ status });
    expect(store.curUser).toEqual({});
    expect(fake.storage.get(TOKEN)).toBe(tokenAfter);
  });

  it('the clear flag empties the user without a request', async () => {
    const { store, net } = storeHarness();
    store.setCurUser({ uid: 'u1' });
    await expect(store.getCurUser(true)).resolves.toBeUndefined();
    expect(store.curUser).toEqual({});
    expect(net.seen).toHaveLength(0);
  });

  it('reads the token from storage at the moment of sending', async () => {
    const { store, net, fake } = storeHarness();
    net.on('GET', '/api/user/query/user', [200, { uid: 'u1' }]);
    // Set after the store exists, so a token copied at creation would fail the header check.
    fake.storage.set(TOKEN, 'later');
    await store.getCurUser();
    expect(net.seen[0]?.headers[TOKEN_HEADER]).toBe('later');
    expect(store.curUser.uid).toBe('u1');
  });

  it('calls while a load is in flight share its one request and its answer', async () => {
    const { store, net } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    // The reply is held back until user.reply, which keeps the first load in flight while the
    // second call is made.
    const user = net.hold('GET', '/api/user/query/user');
    const first = store.getCurUser();
    const second = store.getCurUser();
    user.reply([200, { uid: 'u1' }]);
    await expect(Promise.all([first, second])).resolves.toEqual([{ uid: 'u1' }, { uid: 'u1' }]);
    expect(net.requests('GET', '/api/user/query/user')).toHaveLength(1);
    // Once it has landed, the next call asks again.
    net.on('GET', '/api/user/query/user', [200, { uid: 'u2' }]);
    // Sharing lasts only as long as the request: a settled load must not be served as a cache, or
    // the user would stay at u1.
    await store.getCurUser();
    expect(store.curUser.uid).toBe('u2');
    expect(net.requests('GET', '/api/user/query/user')).toHaveLength(2);
  });

  it('a guest\'s calls share one refusal too, and both see it', async () => {
    const { store, net } = storeHarness();
    net.on('GET', '/api/user/query/user', [401, { message: '登录已过期' }]);
    // allSettled waits for both outcomes; with Promise.all the first rejection would hide whether
    // the second caller saw the refusal as well.
    const both = await Promise.allSettled([store.getCurUser(), store.getCurUser()]);
    expect(both.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(net.seen).toHaveLength(1);
  });

  it('a sign-in while a guest\'s record is on its way loads the new user, and the guest\'s refusal forgets nothing', async () => {
    const { store, net, fake } = storeHarness();
    // This request leaves without a token and stays open across the sign-in below.
    const guest = net.hold('GET', '/api/user/query/user');
    const asGuest = store.getCurUser();
    keepToken('fresh');
    net.on('GET', '/api/user/query/user', [200, { uid: 'u1' }]);
    // The token has changed since the guest's request, so this call must send its own instead of
    // joining the one in flight, whose answer belongs to the guest.
    const signedIn = store.getCurUser();
    await expect(signedIn).resolves.toEqual({ uid: 'u1' });
    // The refusal arrives last, after u1 has landed. It answers a request without a token, so it
    // must clear neither the new user nor the 'fresh' token.
    guest.reply([401, { message: '登录已过期' }]);
    await expect(asGuest).rejects.toMatchObject({ status: 401 });
    expect(store.curUser).toEqual({ uid: 'u1' });
    expect(fake.storage.get(TOKEN)).toBe('fresh');
    expect(net.seen.map((r) => r.headers[TOKEN_HEADER])).toEqual([undefined, 'fresh']);
  });

  it('a sign-out while the record is on its way keeps it from landing', async () => {
    const { store, net } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    const user = net.hold('GET', '/api/user/query/user');
    const loading = store.getCurUser();
    // Clearing while the load is open makes its later reply stale. The load itself still completes
    // without an error; only its effect on curUser is dropped.
    await store.getCurUser(true);
    user.reply([200, { uid: 'u1' }]);
    await loading;
    expect(store.curUser).toEqual({});
  });

  it('a record of the wrong shape fails like any other failure and empties the user', async () => {
    const { store, net, fake } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    store.setCurUser({ uid: 'u1' });
    // A uid of true fails the format check although the status is 200. The user is emptied as on a
    // 500, and the token stays because nothing refused it.
    net.on('GET', '/api/user/query/user', [200, { uid: true }]);
    await expect(store.getCurUser()).rejects.toBeInstanceOf(ReplyFormatError);
    expect(store.curUser).toEqual({});
    expect(fake.storage.get(TOKEN)).toBe('tok');
  });
});

describe('a tap that needs the user', () => {
  // Each row gives the stored token, the user already in the store, the scripted reply (null for
  // none), the outcome and the number of requests. True and false separate a signed-in user from a
  // guest; a 500 leaves that question open, so it rejects instead of passing for a guest.
  it.each<[string, Record<string, string>, { uid?: string }, ReplySpec | null, boolean | 'rejects', number]>([
    ['signed in: yes, without a request', { [TOKEN]: 'tok' }, { uid: 'u1' }, null, true, 0],
    ['no token: a guest, without a request', {}, {}, null, false, 0],
    ['a token but no user yet: loads the record first', { [TOKEN]: 'tok' }, {}, [200, { uid: 'u1' }], true, 1],
    ['a token the backend refuses: a guest', { [TOKEN]: 'tok' }, {}, [401, { message: '登录已过期' }], false, 1],
    ['a token, but the record fails to load: the failure, not a sign-in request', { [TOKEN]: 'tok' }, {}, [500, { message: 'down' }], 'rejects', 1],
    ['a token, and a record without uid: a guest', { [TOKEN]: 'tok' }, {}, [200, {}], false, 1],
  ])('%s', async (_case, storage, user, reply, expected, requests) => {
    const { store, net } = storeHarness({ storage });
    store.setCurUser(user);
    if (reply) net.on('GET', '/api/user/query/user', reply);
    const outcome = store.ensureUser();
    if (expected === 'rejects') await expect(outcome).rejects.toMatchObject({ status: 500 });
    else await expect(outcome).resolves.toBe(expected);
    // The count shows when the answer came from local state: 0 with a known user or with no token,
    // 1 when the record had to be loaded first.
    expect(net.seen).toHaveLength(requests);
  });
});

describe('token check at start', () => {
  // The columns are the reply to the check, the token left in storage and the console level used.
  // Only a 401 removes the token: a server error or a dead network must not sign the user out.
  it.each<[string, ReplySpec, string | null, 'info' | 'error' | null]>([
    ['accepted', [200, true], 'tok', null],
    ['a server error keeps the token and is logged', [500, { message: 'down' }], 'tok', 'error'],
    ['no network keeps the token and is logged', 'network-error', 'tok', 'error'],
    ['a refusal forgets the token', [401, { message: '登录已过期' }], null, 'error'],
  ])('%s', async (_case, reply, tokenAfter, logged) => {
    const { store, net, fake } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    net.on('GET', '/api/ostrand/check', reply);
    net.on('GET', '/api/portal/subject/layout/app', [200, []]);
    // checkLogin resolves in every row, false for each failure, so a caller can await it without
    // catching.
    await expect(store.checkLogin()).resolves.toBe(logged === null);
    expect(fake.storage.get(TOKEN)).toBe(tokenAfter);
    expect(error.mock.calls).toEqual(logged ? [[expect.stringMatching(/^token check failed: GET \/api\/ostrand\/check/)]] : []);
    // Later requests carry what is stored.
    await store.getSubjects();
    // Storage reports a missing token as null, while a header that was not sent reads as
    // undefined; the ?? bridges the two.
    expect(net.requests('GET', '/api/portal/subject/layout/app')[0]?.headers[TOKEN_HEADER]).toBe(tokenAfter ?? undefined);
  });

  it('is sent without a header when no token is stored, and the refusal is a guest\'s, written as information', async () => {
    const { store, net } = storeHarness();
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    net.on('GET', '/api/ostrand/check', [401, { message: '登录已过期' }]);
    await expect(store.checkLogin()).resolves.toBe(false);
    expect(net.seen[0]?.headers[TOKEN_HEADER]).toBeUndefined();
    // With no token stored a 401 is the expected answer, so it is logged once as information and
    // does not show up among the errors.
    expect(info).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('signing out on a 401', () => {
  it('a 401 to any request empties curUser as well as the token, so no screen acts signed in', async () => {
    const { store, net, fake } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    net.on('GET', '/api/user/query/user', [200, { uid: 'u1', nickname: '澜江读书人' }]);
    await store.getCurUser();
    expect(store.curUser.uid).toBe('u1');
    // Any endpoint will do here: the sign-out hangs on the status, not on the user request.
    net.on('GET', '/api/message/show/my', [401, { message: '登录已过期' }]);
    await expect(store.getTypeMsgs()).rejects.toMatchObject({ status: 401 });
    expect(store.curUser).toEqual({});
    expect(fake.storage.get(TOKEN)).toBeNull();
  });

  it('a user record still on its way when the 401 came does not sign the user back in', async () => {
    const { store, net } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    const user = net.hold('GET', '/api/user/query/user');
    const loading = store.getCurUser();
    net.on('GET', '/api/message/show/my', [401, { message: '登录已过期' }]);
    // The 401 signs the user out while the record is still open. The rejection is swallowed
    // because only its side effect matters here.
    await store.getTypeMsgs().catch(() => undefined);
    // This successful reply was asked for before the sign-out; storing it would leave a user
    // without a token.
    user.reply([200, { uid: 'u1' }]);
    await loading;
    expect(store.curUser).toEqual({});
  });
});
describe('WeChat', () => {
  // A failed check or authorisation appends its own message ('busy', 'denied') to the text. A
  // missing SDK and a WechatSdkError show the general text alone, so 'boom' does not reach the
  // user.
  it.each([
    ['not installed', { wechatInstalled: false }, '未安装微信APP'],
    ['installed check fails', { wechatInstalled: new Error('busy') }, '打开微信失败：busy'],
    ['SDK missing', { wechatInstalled: null }, '微信验证失败'],
    ['authorisation fails', { wechatInstalled: true, wechatAuth: new Error('denied') }, '微信验证失败：denied'],
    ['the SDK throws', { wechatInstalled: new WechatSdkError(new Error('boom')) }, '微信验证失败'],
  ] as const)('%s shows its reason', async (_case, options, text) => {
    const { store } = storeHarness(options);
    const toast = vi.fn();
    // The action rejects as well as showing the toast, so a caller cannot mistake a failure for an
    // answer.
    await expect(store.authWechat({ toast })).rejects.toBeDefined();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('asks for user info with an unguessable state, and takes the answer that carries it back', async () => {
    const { store, fake } = storeHarness({ wechatInstalled: true, wechatAuth: { code: 'c1' } });
    const auth = vi.spyOn(fake.platform.wechat, 'auth');
    const random = vi.spyOn(crypto, 'getRandomValues');
    const answer = await store.authWechat({ toast: vi.fn() });
    const [scope, state] = auth.mock.calls[0]!;
    expect(scope).toBe('snsapi_userinfo');
    // An underscore and 16 hex digits, which is 64 bits, drawn through crypto.getRandomValues as
    // the spy confirms.
    expect(state).toMatch(/^_[0-9a-f]{16}$/);
    expect(random).toHaveBeenCalled();
    expect(answer).toEqual({ code: 'c1', state });
    random.mockRestore();
  });

  it('refuses an answer with another state', async () => {
    // The answer brings a fixed, well-formed state that differs from the random one sent, so the
    // form alone must not be enough to accept it.
    const { store } = storeHarness({ wechatInstalled: true, wechatAuth: { code: 'c1', state: '_0123456789abcdef' } });
    const toast = vi.fn();
    await expect(store.authWechat({ toast })).rejects.toBeDefined();
    expect(toast).toHaveBeenCalledWith('微信验证失败');
  });

  it('takes an answer that carries the code alone', async () => {
    // The state key is present but undefined: an answer with no state is accepted, unlike one
    // whose state differs.
    const { store } = storeHarness({ wechatInstalled: true, wechatAuth: { code: 'c1', state: undefined } });
    const toast = vi.fn();
    await expect(store.authWechat({ toast })).resolves.toMatchObject({ code: 'c1' });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('splash counter', () => {
  it('hides the native splash at the second count and every later one', () => {
    const { store, fake } = storeHarness();
    store.countSplash();
    expect(fake.calls).not.toContain('hideSplash');
    store.countSplash();
    store.countSplash();
    // Three counts give two hides, at the second and the third: one source reporting in is not
    // enough, and repeating the hide later is allowed.
    expect(fake.calls.filter((c) => c === 'hideSplash')).toHaveLength(2);
  });
});

/**
 * Builds the smallest app the push code needs: a main view whose current route has the given name
 * and type, and a spy in place of navigation. Without arguments the route matches no message list.
 */
function fakeApp(name?: string, type?: string) {
  const navigate = vi.fn();
  const app: MainViewApp = { views: { main: { router: { currentRoute: { name, params: { type } }, navigate } } } };
  return { app, navigate };
}

describe('push', () => {
  it('is not set up on Android phones of other makers', async () => {
    const push = fakePushSdk();
    const { store } = storeHarness({ platform: 'android', manufacturer: 'Nokia', push: push.sdk });
    await store.initGetui({ isIos: false, app: fakeApp().app });
    expect(push.calls).toEqual([]);
  });

  it('sets up in order and opens the message list of a tapped notification', async () => {
    const push = fakePushSdk();
    const { store } = storeHarness({ platform: 'android', manufacturer: 'Xiaomi', push: push.sdk });
    const { app, navigate } = fakeApp('home');
    await store.initGetui({ isIos: false, app });
    // The listeners must be in place before 'ready' is reported.
    expect(push.calls).toEqual(['getIntent', 'addListener', 'onNewIntent', 'ready']);
    // The Android payload is JSON whose key_message is braced text of key=value pairs, not JSON
    // itself. The type is cut out as A7 without the space that follows it, giving /message/A7/.
    push.intent(JSON.stringify({ key_message: '{{title=x, messageType=A7 }}' }));
    expect(navigate).toHaveBeenCalledWith('/message/A7/');
    expect(store.showCover).toBe(false);
    // Opening from a notification takes the cover away and counts once towards hiding the splash.
    expect(store.splashReady).toBe(1);
  });

  it('toggles the reload flag when that very list is shown', async () => {
    const push = fakePushSdk();
    const { store } = storeHarness({ platform: 'ios', push: push.sdk });
    const { app, navigate } = fakeApp('MessageType', '3');
    await store.initGetui({ isIos: true, app });
    // On iOS the payload arrives as an object. Its type equals the shown route's '3', so
    // navigating would lead to the same page; flipping initMsg asks for a reload instead, and the
    // splash count stays at 0.
    push.intent({ messageType: '3' });
    expect(store.initMsg).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.splashReady).toBe(0);
  });

  it('registration stores the token and registers the device without a user id for a guest', async () => {
    const push = fakePushSdk();
    const { store, net } = storeHarness({ platform: 'android', manufacturer: 'huawei', push: push.sdk });
    // The refused user query must not stop the registration: the device is still registered, with
    // no userId in the body.
    net.on('GET', '/api/user/query/user', [401, { message: 'no' }]);
    net.on('POST', '/api/device-push/devices', [200, {}]);
    await store.initGetui({ isIos: false, app: fakeApp().app });
    push.event({ type: 'REGISTER', content: 'dev-1' });
    // The platform name is the phone's maker in capitals: 'huawei' becomes 'HUAWEI'.
    expect(store.pushInfo).toEqual({ token: 'dev-1', platform: 'HUAWEI' });
    // The event starts the registration without handing back a promise, so the request has to be
    // polled for.
    await vi.waitFor(() => expect(net.requests('POST', '/api/device-push/devices')).toHaveLength(1));
    expect(JSON.parse(net.requests('POST', '/api/device-push/devices')[0]!.body!)).toEqual({
      deviceToken: 'dev-1',
      deviceType: 'HUAWEI',
    });
  });
});

describe('device registration', () => {
  it('without a push token completes without a request', async () => {
    const { store, net } = storeHarness();
    await expect(store.relateGetui()).resolves.toBeUndefined();
    expect(net.seen).toHaveLength(0);
  });

  it.each(['true', ''])('with push switched off (stored %j) removes the device by its encoded token', async (banned) => {
    const { store, net } = storeHarness({ storage: { lumeo_app_ban_push: banned, [TOKEN]: 'tok' } });
    net.on('GET', '/api/user/query/user', [200, { uid: 'u9' }]);
    // The slash in the token 'a/b' is sent as %2F; left as it is, it would split the path into
    // another segment.
    net.on('DELETE', '/api/device-push/devices/a%2Fb', [200, '']);
    store.setPush({ token: 'a/b', platform: 'IOS' });
    await store.relateGetui();
    const del = net.requests('DELETE', '/api/device-push/devices/a%2Fb');
    expect(del).toHaveLength(1);
    expect(del[0]?.headers[TOKEN_HEADER]).toBe('tok');
  });

  it('a signed-in user is named in the registration; a failed POST fails the action', async () => {
    const { store, net } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    net.on('GET', '/api/user/query/user', [200, { uid: 'u9' }]);
    net.on('POST', '/api/device-push/devices', [500, { message: 'down' }]);
    store.setPush({ token: 'd', platform: '' });
    // Here the caller gets the failure of the POST, after the user was loaded and named in the
    // body.
    await expect(store.relateGetui()).rejects.toMatchObject({ status: 500 });
    expect(JSON.parse(net.requests('POST', '/api/device-push/devices')[0]!.body!)).toEqual({
      deviceToken: 'd',
      deviceType: 'web',
      userId: 'u9',
    });
  });
});

describe('signing out', () => {
  it('sends the sign-out with the token, forgets it before the reply, and leaves a guest\'s store and device', async () => {
    const { store, net, fake } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    keepToken('tok');
    net.on('GET', '/api/user/query/user', [401, { message: '登录已过期' }]);
    net.on('POST', '/api/device-push/devices', [200, true]);
    // Held open so that the checks below run before the server has answered the sign-out.
    const logout = net.hold('GET', '/api/ostrand/logout');
    store.setCurUser({ uid: 'u1' });
    store.setTypeMsgs([{ messageType: 'notice', messageTypeStr: '系统通知', alreadyRead: false }]);
    store.setPush({ token: 'device-1', platform: 'IOS' });

    // Not awaited: the request must already carry the token, and the token, user and messages must
    // be gone by the time the call returns.
    const done = store.signOutUser();
    expect(net.requests('GET', '/api/ostrand/logout')[0]?.headers[TOKEN_HEADER]).toBe('tok');
    expect(fake.storage.get(TOKEN)).toBeNull();
    expect(store.curUser).toEqual({});
    expect(store.typeMsgs).toEqual([]);

    // A failed sign-out on the server still completes for the user, as the phone has already
    // forgotten the session.
    logout.reply([500, { message: 'down' }]);
    await expect(done).resolves.toBeUndefined();
    await vi.waitFor(() => expect(net.requests('POST', '/api/device-push/devices')).toHaveLength(1));
    const registration = net.requests('POST', '/api/device-push/devices')[0]!;
    // The device is registered again without a userId, which makes it a guest's device.
    expect(JSON.parse(registration.body!)).toEqual({ deviceToken: 'device-1', deviceType: 'IOS' });
    expect(registration.headers[TOKEN_HEADER]).toBeUndefined();
    // Only the sign-out itself may carry the old token; requests sent after it go out as a
    // guest's.
    expect(net.seen.filter((r) => r.path !== '/api/ostrand/logout').every((r) => !r.headers[TOKEN_HEADER])).toBe(true);
  });
});
