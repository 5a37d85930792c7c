import { describe, expect, it, vi } from 'vitest';
import { WechatSdkError } from '../../platform';
import { fakePushSdk } from '../../platform/fake';
import { storeHarness } from '../../test/storeHarness';
import type { MainViewApp } from './types';

const TOKEN = 'lumeo_app_token';
const subject = (contentType: string, subjectCode: string) => ({ contentType, subjectCode });


describe('subjects', () => {
  it('fetches until all three kinds are present, then answers from the cache', async () => {
    const { store, net } = storeHarness();
    net.on('GET', '/api/portal/subject/layout/app', [
      200,
      [subject('资讯类', 'n1'), subject('视频类', 'v1'), subject('资讯类', 'n2'), subject('专栏类', 'c1')],
    ]);
    store.setSubjects({ 资讯类: subject('资讯类', 'x'), 视频类: subject('视频类', 'y') });
    const got = await store.getSubjects();
    expect(got['资讯类']?.subjectCode).toBe('n2');
    await store.getSubjects();
    expect(net.requests('GET', '/api/portal/subject/layout/app')).toHaveLength(1);
  });

  it('a failure leaves the map empty so the next call fetches again', async () => {
    const { store, net } = storeHarness();
    net.on('GET', '/api/portal/subject/layout/app', [500, { message: 'down' }]);
    store.setSubjects({ 资讯类: subject('资讯类', 'x') });
    await expect(store.getSubjects()).rejects.toMatchObject({ status: 500 });
    expect(store.subjects).toEqual({});
  });
});

describe('current user', () => {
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
    fake.storage.set(TOKEN, 'later');
    await store.getCurUser();
    expect(net.seen[0]?.headers['refresh-token']).toBe('later');
    expect(store.curUser.uid).toBe('u1');
  });
});

describe('token check at start', () => {
  it('without network forgets the token, and later requests go without the header', async () => {
    const { store, net, fake } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    net.on('GET', '/api/ostrand/check', 'network-error');
    net.on('GET', '/api/portal/subject/layout/app', [200, []]);
    await expect(store.checkLogin()).rejects.toMatchObject({ status: 0 });
    expect(fake.storage.get(TOKEN)).toBeNull();
    await store.getSubjects();
    expect(net.requests('GET', '/api/portal/subject/layout/app')[0]?.headers['refresh-token']).toBeUndefined();
  });

  it('is sent without a header when no token is stored', async () => {
    const { store, net } = storeHarness();
    net.on('GET', '/api/ostrand/check', [200, true]);
    await store.checkLogin();
    expect(net.seen[0]?.headers['refresh-token']).toBeUndefined();
  });
});

describe('WeChat', () => {
  it.each([
    ['not installed', { wechatInstalled: false }, '未安装微信APP'],
    ['installed check fails', { wechatInstalled: new Error('busy') }, '打开微信失败：busy'],
    ['SDK missing', { wechatInstalled: null }, '微信验证失败'],
    ['authorisation fails', { wechatInstalled: true, wechatAuth: new Error('denied') }, '微信验证失败：denied'],
    ['the SDK throws', { wechatInstalled: new WechatSdkError(new Error('boom')) }, '微信验证失败'],
  ] as const)('%s shows its reason', async (_case, options, text) => {
    const { store } = storeHarness(options);
    const toast = vi.fn();
    await expect(store.authWechat({ toast })).rejects.toBeDefined();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('asks for user info with a timestamped state', async () => {
    const { store, fake } = storeHarness({ wechatInstalled: true, wechatAuth: { code: 'c1' } });
    const auth = vi.spyOn(fake.platform.wechat, 'auth');
    await expect(store.authWechat({ toast: vi.fn() })).resolves.toEqual({ code: 'c1' });
    expect(auth).toHaveBeenCalledWith('snsapi_userinfo', expect.stringMatching(/^_\d+$/));
  });
});

describe('splash counter', () => {
  it('hides the native splash at the second count and every later one', () => {
    const { store, fake } = storeHarness();
    store.countSplash();
    expect(fake.calls).not.toContain('hideSplash');
    store.countSplash();
    store.countSplash();
    expect(fake.calls.filter((c) => c === 'hideSplash')).toHaveLength(2);
  });
});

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
    expect(push.calls).toEqual(['getIntent', 'addListener', 'onNewIntent', 'ready']);
    push.intent(JSON.stringify({ key_message: '{{title=x, messageType=A7 }}' }));
    expect(navigate).toHaveBeenCalledWith('/message/A7/');
    expect(store.showCover).toBe(false);
    expect(store.splashReady).toBe(1);
  });

  it('toggles the reload flag when that very list is shown', async () => {
    const push = fakePushSdk();
    const { store } = storeHarness({ platform: 'ios', push: push.sdk });
    const { app, navigate } = fakeApp('MessageType', '3');
    await store.initGetui({ isIos: true, app });
    push.intent({ messageType: '3' });
    expect(store.initMsg).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.splashReady).toBe(0);
  });

  it('registration stores the token and registers the device without a user id for a guest', async () => {
    const push = fakePushSdk();
    const { store, net } = storeHarness({ platform: 'android', manufacturer: 'huawei', push: push.sdk });
    net.on('GET', '/api/user/query/user', [401, { message: 'no' }]);
    net.on('POST', '/api/device-push/devices', [200, {}]);
    await store.initGetui({ isIos: false, app: fakeApp().app });
    push.event({ type: 'REGISTER', content: 'dev-1' });
    expect(store.pushInfo).toEqual({ token: 'dev-1', platform: 'HUAWEI' });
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

  it('with push switched off removes the device by its encoded token', async () => {
    const { store, net } = storeHarness({ storage: { lumeo_app_ban_push: 'true', [TOKEN]: 'tok' } });
    net.on('GET', '/api/user/query/user', [200, { uid: 'u9' }]);
    net.on('DELETE', '/api/device-push/devices/a%2Fb', [200, '']);
    store.setPush({ token: 'a/b', platform: 'IOS' });
    await store.relateGetui();
    const del = net.requests('DELETE', '/api/device-push/devices/a%2Fb');
    expect(del).toHaveLength(1);
    expect(del[0]?.headers['refresh-token']).toBe('tok');
  });

  it('a signed-in user is named in the registration; a failed POST fails the action', async () => {
    const { store, net } = storeHarness({ storage: { [TOKEN]: 'tok' } });
    net.on('GET', '/api/user/query/user', [200, { uid: 'u9' }]);
    net.on('POST', '/api/device-push/devices', [500, { message: 'down' }]);
    store.setPush({ token: 'd', platform: '' });
    await expect(store.relateGetui()).rejects.toMatchObject({ status: 500 });
    expect(JSON.parse(net.requests('POST', '/api/device-push/devices')[0]!.body!)).toEqual({
      deviceToken: 'd',
      deviceType: 'web',
      userId: 'u9',
    });
  });
});
