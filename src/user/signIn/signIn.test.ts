/*
 * Runs the sign-in, binding and first-password flows over the real request functions, session and
 * store, with the phone and the network faked. A table gives for each case the server's replies,
 * the toasts and page changes in order, and the token and lock left in storage. The tests after it
 * look at what the table leaves out: request bodies and headers, the locking of the inputs, and
 * the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatformOptions } from '../../platform/fake';
import { TOKEN_HEADER } from '../../shell/api/http';
import { keepToken, lockToken, unlockToken } from '../../shell/session/session';
import type { ReplySpec } from '../../test/fakeFetch';
import { settle } from '../../test/deferred';
import { storeHarness } from '../../test/storeHarness';
import { FLOW_TIMEOUT_MS } from './api';
import {
  bindPhoneNumber,
  setFirstPassword,
  signInWithCode,
  signInWithPassword,
  signInWithWechat,
  signInWithWechatAndPhone,
  signInApi,
  type SignInDeps,
} from './signIn';
import { WECHAT_UNBOUND_MESSAGE } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * The tests seed and read storage directly under these two keys, so they have to agree with the
 * keys the session module uses.
 */
const TOKEN = 'lumeo_app_token';
const LOCK = 'lumeo_app_token_lock';
/**
 * Routes are written as method, one space and path, because `flows` and `sent` split them at the
 * space.
 */
const LOGIN = 'POST /api/ostrand/login';
const JUDGE = 'GET /api/user/account/login/judge';
const CHECK = 'POST /api/user/query/first/check';
const BIND = 'POST /api/user/query/bind/phone';
const FIRST = 'POST /api/user/query/first/password';
const PHONE = '13900004210';

// Runs after a failed test too, so the fake clock of the time limit test cannot leak into another
// one.
afterEach(() => vi.useRealTimers());

/** The flows over the real request facility, session and store, with a fake phone and network. */
function flows(options: { storage?: Record<string, string>; platform?: FakePlatformOptions; replies?: Record<string, ReplySpec> } = {}) {
  // WeChat counts as installed unless a case's `platform` says otherwise. `storage` is set last,
  // so seeded values belong in the case's `storage` and not in its `platform`.
  const { store, net, fake } = storeHarness({ wechatInstalled: true, ...options.platform, storage: options.storage });
  // The user query gets a reply by default, since completed sign-ins load the user. A case's own
  // reply for that route comes later in the spread and replaces it.
  for (const [route, reply] of Object.entries({ 'GET /api/user/query/user': [200, { uid: 'u1' }], ...options.replies })) {
    const [method, path] = route.split(' ') as [string, string];
    net.on(method, path, reply as ReplySpec);
  }
  // Toasts, progress and navigation share one list, which lets a test check their order against
  // each other and not just that they happened.
  const events: string[] = [];
  // API, session and store are the real ones; toasts, progress and navigation are merely recorded.
  // What a case finds in storage was therefore written by the session and store code itself.
  const deps: SignInDeps = {
    api: signInApi,
    session: { keepToken, lockToken, unlockToken },
    store: {
      getCurUser: () => store.getCurUser(),
      relateGetui: () => store.relateGetui(),
      authWechat: (args) => store.authWechat(args),
      signOutUser: () => store.signOutUser(),
    },
    toast: (text) => void events.push(`toast ${text}`),
    progress: (text) => {
      events.push(`progress ${text}`);
      return { close: () => void events.push(`close ${text}`) };
    },
    nav: {
      back: () => void events.push('back'),
      // Navigation options are dropped here, so the expected events say nothing about them.
      navigate: (path) => void events.push(`navigate ${path}`),
      homeFresh: () => void events.push('homeFresh'),
      freshAt: (path) => void events.push(`freshAt ${path}`),
    },
  };
  // Keeps each value the WeChat flow passes to `setRouting`: `[true]` means the inputs stayed
  // locked, `[true, false]` that they were freed again.
  const routing: boolean[] = [];
  const screen = { setRouting: (value: boolean) => void routing.push(value) };
  // A function rather than a value, because storage changes while a flow runs; call it after the
  // flow has ended.
  const stored = () => ({ token: fake.storage.get(TOKEN), lock: fake.storage.get(LOCK) });
  const sent = (route: string) => {
    const [method, path] = route.split(' ') as [string, string];
    return net.requests(method, path);
  };
  // `net` and `store` are handed out as well, for tests that hold a request open or look at the
  // loaded user.
  return { deps, net, store, events, routing, screen, stored, sent };
}

type Flows = ReturnType<typeof flows>;

/**
 * A successful login reply; the flows take the token from the `refresh-token` field, and a reply
 * without it counts as a failure.
 */
const token = (value: string): ReplySpec => [200, { 'refresh-token': value }];
/**
 * A failure whose JSON body carries a text for the user, which the flows show in place of their
 * own fallback.
 */
const message = (status: number, text: string): ReplySpec => [status, { message: text }];
/**
 * An error page instead of JSON: it holds no message to show, so the flow's fallback text is
 * expected.
 */
const html: ReplySpec = { status: 502, body: '<html><body>Bad Gateway</body></html>' };
/**
 * JSON broken off inside the message string. It cannot be parsed, so the fragment of text must not
 * reach the toast.
 */
const cut: ReplySpec = { status: 500, body: '{"message":"服务' };

/**
 * One row of the table. `storage` is what the phone holds before the flow starts, and `stored` is
 * compared in full afterwards, with null for a key that is absent.
 */
interface Case {
  replies: Record<string, ReplySpec>;
  storage?: Record<string, string>;
  platform?: FakePlatformOptions;
  run(f: Flows): Promise<void>;
  events: string[];
  stored: { token: string | null; lock: string | null };
}

const password = (f: Flows) => signInWithPassword(f.deps, PHONE, 'abcd1234');
/**
 * Seven characters on purpose: the flow must send the first six, `246810`.
 */
const code = (f: Flows) => signInWithCode(f.deps, PHONE, '2468101');
const wechat = (f: Flows) => signInWithWechat(f.deps, f.screen);
/**
 * `wx-unbound` is the WeChat code of an earlier sign-in that found no account; this flow sends it
 * along with the phone number.
 */
const wechatPhone = (f: Flows) => signInWithWechatAndPhone(f.deps, PHONE, '246810', 'wx-unbound');
const bind = (f: Flows) => bindPhoneNumber(f.deps, PHONE, '246810');
const firstPassword = (f: Flows) => setFirstPassword(f.deps, 'abcd1234', 'abcd1234');

/**
 * The progress toast closes before the outcome is shown, so these two events come ahead of any
 * result in the flows that use it.
 */
const checking = ['progress 验证中', 'close 验证中'];
const none = { token: null, lock: null };
/**
 * A WeChat sign-in still without a phone number: the lock equals the token. A successful binding
 * removes the lock and keeps the token, while a failed one leaves both as they are.
 */
const provisional = { storage: { [TOKEN]: 'tP', [LOCK]: 'tP' } };

describe('the sign-in flows', () => {
  // Order matters in `events`: the password flow goes back and then shows its toast, the SMS flow
  // does it the other way round. The yes-or-no replies are plain text: `true` followed by a line
  // break still means yes, but `TRUE` or `true` inside quotation marks does not. A failed password
  // check counts as "has a password", so the sign-in still completes, whereas a failed phone
  // number check undoes the sign-in.
  it.each<[string, Case]>([
    // A: password
    ['A signs in and goes back', { replies: { [LOGIN]: token('tA') }, run: password, events: ['back', 'toast 登录成功'], stored: { token: 'tA', lock: null } }],
    ['A shows the service message', { replies: { [LOGIN]: message(400, '账号或密码错误') }, run: password, events: ['toast 账号或密码错误'], stored: none }],
    ['A without a body says "登录失败"', { replies: { [LOGIN]: [500, ''] }, run: password, events: ['toast 登录失败'], stored: none }],
    ['A with an HTML page says "登录失败"', { replies: { [LOGIN]: html }, run: password, events: ['toast 登录失败'], stored: none }],
    ['A with a success without token stores nothing', { replies: { [LOGIN]: [200, {}] }, run: password, events: ['toast 登录失败'], stored: none }],

    // B: SMS code
    ['B with a password goes back', { replies: { [LOGIN]: token('tB'), [CHECK]: [200, 'false'] }, run: code, events: [...checking, 'toast 登录成功', 'back'], stored: { token: 'tB', lock: null } }],
    ['B without a password asks for one', { replies: { [LOGIN]: token('tB'), [CHECK]: [200, 'true'] }, run: code, events: [...checking, 'navigate /login/set/'], stored: { token: 'tB', lock: null } }],
    ['B reads "true" with a trailing line break as yes', { replies: { [LOGIN]: token('tB'), [CHECK]: [200, 'true\n'] }, run: code, events: [...checking, 'navigate /login/set/'], stored: { token: 'tB', lock: null } }],
    ['B takes only the text "true"', { replies: { [LOGIN]: token('tB'), [CHECK]: [200, '"true"'] }, run: code, events: [...checking, 'toast 登录成功', 'back'], stored: { token: 'tB', lock: null } }],
    ['B takes a failed check as a password', { replies: { [LOGIN]: token('tB'), [CHECK]: [500, ''] }, run: code, events: [...checking, 'toast 登录成功', 'back'], stored: { token: 'tB', lock: null } }],
    ['B shows the service message', { replies: { [LOGIN]: message(400, '验证码错误') }, run: code, events: [...checking, 'toast 验证码错误'], stored: none }],
    ['B without a body falls back', { replies: { [LOGIN]: [502, ''] }, run: code, events: [...checking, 'toast 验证码错误或过期，请重新验证'], stored: none }],
    ['B with a cut reply falls back', { replies: { [LOGIN]: cut }, run: code, events: [...checking, 'toast 验证码错误或过期，请重新验证'], stored: none }],
    ['B with a success without token falls back', { replies: { [LOGIN]: [200, { token: 'x' }] }, run: code, events: [...checking, 'toast 验证码错误或过期，请重新验证'], stored: none }],

    // C: WeChat
    ['C needing a phone number keeps a provisional session', { replies: { [LOGIN]: token('tC'), [JUDGE]: [200, 'true'] }, run: wechat, events: ['toast 验证成功', 'navigate /setting/account/bind/phone/edit/'], stored: { token: 'tC', lock: 'tC' } }],
    ['C with a phone number signs in', { replies: { [LOGIN]: token('tC'), [JUDGE]: [200, 'false'], [CHECK]: [200, 'false'] }, run: wechat, events: ['toast 登录成功', 'back'], stored: { token: 'tC', lock: null } }],
    ['C without a password asks for one', { replies: { [LOGIN]: token('tC'), [JUDGE]: [200, 'false'], [CHECK]: [200, 'true'] }, run: wechat, events: ['toast 登录成功', 'navigate /login/set/'], stored: { token: 'tC', lock: null } }],
    ['C takes any other judge text as a phone number', { replies: { [LOGIN]: token('tC'), [JUDGE]: [200, 'TRUE'], [CHECK]: [500, ''] }, run: wechat, events: ['toast 登录成功', 'back'], stored: { token: 'tC', lock: null } }],
    ['C whose judge fails signs out, lock included', { replies: { [LOGIN]: token('tC'), [JUDGE]: [500, ''] }, run: wechat, events: ['toast 绑定验证失败'], stored: none }],
    ['C unbound (ASCII colon) goes on with a phone number', { replies: { [LOGIN]: message(400, WECHAT_UNBOUND_MESSAGE) }, run: wechat, events: ['navigate /setting/account/bind/phone/edit/?wechat=wx-code'], stored: none }],
    ['C with the full-width colon is an ordinary failure', { replies: { [LOGIN]: message(400, '登录失败：请先用手机号码注册并绑定') }, run: wechat, events: ['toast 登录失败：请先用手机号码注册并绑定'], stored: none }],
    ['C with a body that is not JSON says "登录失败"', { replies: { [LOGIN]: html }, run: wechat, events: ['toast 登录失败'], stored: none }],
    ['C with a success without token stores nothing', { replies: { [LOGIN]: [200, {}] }, run: wechat, events: ['toast 登录失败'], stored: none }],
    ['C without WeChat stops at its toast', { replies: {}, platform: { wechatInstalled: false }, run: wechat, events: ['toast 未安装微信APP'], stored: none }],
    ['C refuses an answer to another request', { replies: {}, platform: { wechatAuth: { code: 'wx-code', state: '_0000000000000000' } }, run: wechat, events: ['toast 微信验证失败'], stored: none }],
    ['C stops quietly on an answer without code', { replies: {}, platform: { wechatAuth: { code: '' } }, run: wechat, events: [], stored: none }],

    // D: WeChat and phone
    ['D signs in and starts fresh at home', { replies: { [LOGIN]: token('tD'), [CHECK]: [200, 'false'] }, run: wechatPhone, events: [...checking, 'toast 绑定成功', 'homeFresh'], stored: { token: 'tD', lock: null } }],
    ['D without a password asks for one', { replies: { [LOGIN]: token('tD'), [CHECK]: [200, 'true'] }, run: wechatPhone, events: [...checking, 'navigate /login/set/'], stored: { token: 'tD', lock: null } }],
    ['D shows the service message', { replies: { [LOGIN]: message(400, '验证码错误') }, run: wechatPhone, events: [...checking, 'toast 验证码错误'], stored: none }],
    ['D without a body falls back', { replies: { [LOGIN]: [500, ''] }, run: wechatPhone, events: [...checking, 'toast 验证码错误或过期，请重新验证'], stored: none }],

    // E: binding under the current session
    ['E makes the provisional session full', { ...provisional, replies: { [BIND]: [200, 'true'], [CHECK]: [200, 'false'] }, run: bind, events: [...checking, 'toast 绑定成功', 'homeFresh'], stored: { token: 'tP', lock: null } }],
    ['E without a password asks for one', { ...provisional, replies: { [BIND]: [200, ''], [CHECK]: [200, 'true'] }, run: bind, events: [...checking, 'navigate /login/set/'], stored: { token: 'tP', lock: null } }],
    ['E shows the service message and keeps the lock', { ...provisional, replies: { [BIND]: message(400, '该手机号已绑定其他账号') }, run: bind, events: [...checking, 'toast 该手机号已绑定其他账号'], stored: { token: 'tP', lock: 'tP' } }],
    ['E without a body falls back', { ...provisional, replies: { [BIND]: [500, ''] }, run: bind, events: [...checking, 'toast 验证码错误或过期，请重新验证'], stored: { token: 'tP', lock: 'tP' } }],

    // F: first password
    ['F starts fresh at home', { storage: { [TOKEN]: 'tF' }, replies: { [FIRST]: [200, 'true'] }, run: firstPassword, events: ['homeFresh', 'toast 设置成功'], stored: { token: 'tF', lock: null } }],
    ['F shows the service message', { storage: { [TOKEN]: 'tF' }, replies: { [FIRST]: message(400, '密码过于简单') }, run: firstPassword, events: ['toast 密码过于简单'], stored: { token: 'tF', lock: null } }],
    ['F without a body says "设置失败"', { storage: { [TOKEN]: 'tF' }, replies: { [FIRST]: [500, ''] }, run: firstPassword, events: ['toast 设置失败'], stored: { token: 'tF', lock: null } }],
  ])('%s', async (_name, c) => {
    const f = flows({ storage: c.storage, platform: c.platform, replies: c.replies });
    // Awaited without a catch: the flows have to turn failures into toasts and resolve, and a
    // rejection would fail the row.
    await c.run(f);
    expect(f.events).toEqual(c.events);
    // Compares both keys, so a token left behind after a failure shows up just as a missing one
    // does.
    expect(f.stored()).toEqual(c.stored);
  });

  it('A sends the phone field and password as typed, form-encoded, and asks nothing more', async () => {
    const f = flows({ replies: { [LOGIN]: token('tA') } });
    // The spaces around and inside the number must survive, as must `&` and `=` in the password;
    // trimming or joining strings by hand would change what the server receives.
    await signInWithPassword(f.deps, ' 139 0000 ', 'p&ss=word 1');
    const [login] = f.sent(LOGIN);
    // In form encoding a space becomes `+`, `&` becomes `%26` and `=` becomes `%3D`, so the
    // password still reads as a single field.
    expect(login?.body).toBe('withToken=true&username=+139+0000+&password=p%26ss%3Dword+1');
    expect(login?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Lets work the flow did not wait for run to its end. Without this the empty list below could
    // simply mean that the request had not gone out yet.
    await settle();
    expect(f.sent(CHECK)).toEqual([]);
    // The user is loaded with the new token, which shows that the token was kept before that
    // request was built.
    expect(f.sent('GET /api/user/query/user')[0]?.headers[TOKEN_HEADER]).toBe('tA');
  });

  it('B sends JSON in field order with the first six characters, and later requests carry the new token', async () => {
    const f = flows({ replies: { [LOGIN]: token('tB'), [CHECK]: [200, 'false'] } });
    await code(f);
    // Compared as raw text because parsing would hide the order of the fields. The typed `2468101`
    // arrives as `246810`.
    expect(f.sent(LOGIN)[0]?.body).toBe('{"withToken":true,"username":"13900004210","password":"0","code":"246810"}');
    expect(f.sent(LOGIN)[0]?.headers['content-type']).toBe('application/json');
    // The check is sent form-encoded from an empty object, which gives an empty string as body
    // rather than none.
    expect(f.sent(CHECK)[0]).toMatchObject({ body: '', headers: { [TOKEN_HEADER]: 'tB' } });
    expect(f.sent('GET /api/user/query/user')[0]?.headers[TOKEN_HEADER]).toBe('tB');
  });

  it('C sends the WeChat form, asks the judge with the new token and leaves the user unloaded', async () => {
    const f = flows({ replies: { [LOGIN]: token('tC'), [JUDGE]: [200, 'true'] } });
    await wechat(f);
    expect(f.sent(LOGIN)[0]?.body).toBe('{"withToken":true,"type":"2","code":"wx-code","username":"0","password":"0"}');
    // The judge asks about the account of the current token, so the new token has to be in place
    // before this request.
    expect(f.sent(JUDGE)[0]?.headers[TOKEN_HEADER]).toBe('tC');
    // While the phone number is missing the session is provisional, so the user is neither
    // requested nor put into the store.
    expect(f.sent('GET /api/user/query/user')).toEqual([]);
    expect(f.store.curUser).toEqual({});
    // No `false` follows, since the flow moves on to the binding page and the inputs stay locked
    // behind it.
    expect(f.routing).toEqual([true]);
  });

  it('C whose judge fails sends the sign-out with the provisional token and frees the inputs', async () => {
    const f = flows({ replies: { [LOGIN]: token('tC'), [JUDGE]: [500, ''] } });
    await wechat(f);
    // The sign-out request must go out while the token is still held; clearing the token first
    // would send it without the session it is meant to end.
    expect(f.sent('GET /api/ostrand/logout')[0]?.headers[TOKEN_HEADER]).toBe('tC');
    // The user stays on the screen after this failure, so the inputs have to work again.
    expect(f.routing).toEqual([true, false]);
  });

  // Both replies have status 400 and differ in their message alone. The unbound message leads on
  // to the binding page with the inputs still locked; the other one ends in a toast and frees
  // them.
  it.each([
    ['unbound', message(400, WECHAT_UNBOUND_MESSAGE), [true]],
    ['refused', message(400, '账号已冻结'), [true, false]],
  ])('C %s keeps or frees the inputs', async (_case, reply, routing) => {
    const f = flows({ replies: { [LOGIN]: reply } });
    await wechat(f);
    expect(f.routing).toEqual(routing);
  });

  it('C percent-encodes the WeChat code it carries on', async () => {
    // The code holds `&` and a space, which would cut the query short or break the path if carried
    // over unencoded.
    const f = flows({ platform: { wechatAuth: { code: 'a&b c' } }, replies: { [LOGIN]: message(400, WECHAT_UNBOUND_MESSAGE) } });
    await wechat(f);
    expect(f.events).toEqual(['navigate /setting/account/bind/phone/edit/?wechat=a%26b%20c']);
  });

  it('D binds the WeChat code in its form and writes no lock', async () => {
    const f = flows({ replies: { [LOGIN]: token('tD'), [CHECK]: [200, 'false'] } });
    await wechatPhone(f);
    expect(JSON.parse(f.sent(LOGIN)[0]!.body!)).toEqual({ withToken: true, username: PHONE, password: '0', code: '246810', bindCode: 'wx-unbound' });
    // `toEqual` ignores the order of keys, so the order in the sent JSON is checked separately.
    expect(Object.keys(JSON.parse(f.sent(LOGIN)[0]!.body!) as object)).toEqual(['withToken', 'username', 'password', 'code', 'bindCode']);
  });

  it('E sends number and code in the query, without a body, under the current session', async () => {
    const f = flows({ ...provisional, replies: { [BIND]: [200, 'true'], [CHECK]: [200, 'false'] } });
    // Sets the token through the session as well as in the seeded storage, because this test goes
    // on to check the header the request carries.
    keepToken('tP');
    await bind(f);
    const [sent] = f.sent(BIND);
    // A null body means that none was sent, unlike the empty string of the password check; the
    // number and code travel in the query alone.
    expect(sent).toMatchObject({ query: { mobilePhone: PHONE, code: '246810' }, body: null, headers: { [TOKEN_HEADER]: 'tP' } });
  });

  it('F sends the new password twice with an empty old one', async () => {
    const f = flows({ replies: { [FIRST]: [200, 'true'] } });
    await firstPassword(f);
    // The empty `oldPassword` is part of the request and must not be dropped, although the account
    // has no earlier password.
    expect(f.sent(FIRST)[0]?.body).toBe('{"newPassword":"abcd1234","oldPassword":"","surePassword":"abcd1234"}');
  });

  it('gives a sign-in up after 15 s, closing "验证中" with the fallback', async () => {
    // Switched on before the flow starts, so that the request's time limit is counted by the fake
    // clock.
    vi.useFakeTimers();
    const f = flows();
    // Leaves the login without an answer, so nothing but the time limit can end the flow.
    f.net.hold('POST', '/api/ostrand/login');
    // Not awaited yet: the promise settles after the clock has been moved on, and waiting here
    // would block the test.
    const running = code(f);
    // Stops at 14,999 ms, where the progress toast must still be open; the next step of 1 ms
    // reaches the limit of 15,000.
    await vi.advanceTimersByTimeAsync(FLOW_TIMEOUT_MS - 1);
    expect(f.events).toEqual(['progress 验证中']);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    // A request that ran out of time brings no service message, so the toast shows the same
    // fallback as a reply without a body.
    expect(f.events).toEqual([...checking, 'toast 验证码错误或过期，请重新验证']);
  });
});
