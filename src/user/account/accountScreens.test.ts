import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../shell/api/http';
import { deferred, settle } from '../../test/deferred';
import { wechatName } from './wire';
import {
  boundWechatPath,
  changeProblem,
  createAccountBindScreen,
  createAccountCancelScreen,
  createBoundPhoneScreen,
  createBoundWechatScreen,
  createPasswordChangeScreen,
  passwordState,
} from './accountScreens';

/** A store whose user record is in (or, without a uid, a guest's whose record loads on asking). */
function signedIn(curUser: Record<string, string> = { uid: 'u1', mobilePhone: '13900000000', account: 'reader' }) {
  // `getCurUser` resolves without filling `curUser`; a test that needs the record to arrive
  // assigns it by hand.
  return { curUser, getCurUser: vi.fn(async () => undefined) };
}

/**
 * `text` is the reply body. Tests vary it to choose between the service's own message and the
 * screen's fixed text.
 */
const failure = (status: number, text = '') => new RequestFailure({ method: 'POST', url: '/x', status, text } as never);

describe('the binding list', () => {
  // The type counts as WeChat both as the text "2" and as the number 2. No such entry gives an
  // empty name, and of two the first wins.
  it.each([
    [[{ type: '2', name: 'a' }], 'a'],
    [[{ type: 2, name: 'n' }], 'n'],
    [[{ type: '1', name: '139' }], ''],
    [[{ type: '1', name: '139' }, { type: '2', name: 'first' }, { type: '2', name: 'second' }], 'first'],
  ])('%j → WeChat %j', (list, name) => {
    expect(wechatName(list)).toBe(name);
  });

  it('keeps the name encoded in the link', () => {
    // Left as they are, "&" would end the name's query value and "#" would start a fragment; they
    // travel as %26 and %23.
    expect(boundWechatPath('渡口&#/友')).toBe('/setting/account/bind/wechat/?name=%E6%B8%A1%E5%8F%A3%26%23%2F%E5%8F%8B');
  });

  it('keeps the row on a failed list; binds with the code, toasts and reloads; ignores taps meanwhile', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Held open so that the second tap falls while the first binding is still under way.
    const bound = deferred<string>();
    // The first list request fails and later ones give "w", so a "w" in the state can only come
    // from the reload after binding.
    const api = { fetchBindings: vi.fn().mockRejectedValueOnce(failure(500)).mockResolvedValue([{ type: 2, name: 'w' }]), bindWechat: vi.fn(() => bound.promise) };
    const toast = vi.fn();
    const screen = createAccountBindScreen({ store: signedIn(), api, authWechat: async () => ({ code: 'c&1' }), toast }, { wechat: 'old' });
    await screen.init();
    expect(screen.state.wechat).toBe('old');
    // Not awaited: the call cannot finish until `bound` is resolved below, so waiting here would
    // hang the test.
    void screen.toBindWechat();
    void screen.toBindWechat();
    // Gives the WeChat code time to arrive and the bind request time to go out before its reply
    // lands.
    await settle();
    bound.resolve('true');
    await settle();
    expect(api.bindWechat).toHaveBeenCalledTimes(1);
    expect(api.bindWechat).toHaveBeenCalledWith('c&1');
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(screen.state.wechat).toBe('w');
  });

  // A JSON body with a `message` shows that message; an HTML error page has none, so the fixed
  // text appears.
  it.each([
    ['the service message', failure(400, '{"message":"授权失效"}'), '授权失效'],
    ['"绑定失败" without one', failure(500, '<html>'), '绑定失败'],
  ])('a failed binding shows %s', async (_case, err, text) => {
    const toast = vi.fn();
    const screen = createAccountBindScreen({ store: signedIn(), api: { fetchBindings: vi.fn(), bindWechat: vi.fn().mockRejectedValue(err) }, authWechat: async () => ({ code: 'c' }), toast }, { wechat: '' });
    await screen.toBindWechat();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('marks a failed list as failed, not unbound, and keeps what a good one showed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Three openings in a row: a failure, a good but empty list, and another failure.
    const fetchBindings = vi.fn().mockRejectedValueOnce(failure(500)).mockResolvedValueOnce([]).mockRejectedValueOnce(failure(500));
    // The screen changes this very object, so the test can compare it directly.
    const state = { wechat: '', loaded: false, failed: false };
    const screen = createAccountBindScreen({ store: signedIn(), api: { fetchBindings, bindWechat: vi.fn() }, authWechat: async () => ({}), toast: vi.fn() }, state);
    await screen.init();
    // An empty `wechat` alone could mean "not bound"; `failed` with `loaded` still false tells
    // that the answer is unknown.
    expect(state).toEqual({ wechat: '', loaded: false, failed: true });
    await screen.init();
    // The same empty name now means unbound, because a list did arrive, and the failure mark is
    // taken back.
    expect(state).toEqual({ wechat: '', loaded: true, failed: false });
    await screen.init();
    // `loaded` must survive the later failure; `failed` is left out of this comparison.
    expect(state).toMatchObject({ wechat: '', loaded: true });
  });

  it('loads a guest\'s user record on opening, and the list again on coming back', async () => {
    // No uid, which makes this a guest's store.
    const store = signedIn({});
    const api = { fetchBindings: vi.fn(async () => []), bindWechat: vi.fn() };
    const screen = createAccountBindScreen({ store, api, authWechat: async () => ({}), toast: vi.fn() }, { wechat: '' });
    await screen.init();
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
    expect(screen.phone()).toBe('');
    // The whole record is replaced, so `phone()` gives "139" only if it reads the store at each
    // call instead of keeping the first record.
    store.curUser = { uid: 'u1', mobilePhone: '139' };
    await screen.reenter();
    // Coming back fetches the list a second time, while the count below shows that the user record
    // is not asked for again.
    expect(api.fetchBindings).toHaveBeenCalledTimes(2);
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
    expect(screen.phone()).toBe('139');
  });

  it('sends nothing when WeChat gives no code or fails', async () => {
    const api = { fetchBindings: vi.fn(), bindWechat: vi.fn() };
    await createAccountBindScreen({ store: signedIn(), api, authWechat: async () => ({}), toast: vi.fn() }, { wechat: '' }).toBindWechat();
    // The rejection must be handled inside `toBindWechat`; if it escaped, this await would fail
    // the test.
    await createAccountBindScreen({ store: signedIn(), api, authWechat: () => Promise.reject(new Error('x')), toast: vi.fn() }, { wechat: '' }).toBindWechat();
    expect(api.bindWechat).not.toHaveBeenCalled();
  });
});

describe('the WeChat unbinding', () => {
  // The columns are the user's answer, the reply, the toasts in order and the number of steps
  // back. A failed unbinding stays on the page; a declined one shows nothing at all.
  it.each([
    [false, 'nothing', [], 0],
    [true, 'ok', ['解除绑定成功'], 1],
    [true, 'fail', ['解除绑定失败'], 0],
  ] as const)('confirmed %s, reply %s', async (confirmed, reply, toasts, backs) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unbindWechat = vi.fn(() => (reply === 'fail' ? Promise.reject(failure(500)) : Promise.resolve('true')));
    const toast = vi.fn();
    const back = vi.fn();
    await createBoundWechatScreen({ api: { unbindWechat }, confirm: async () => confirmed, toast, back }).toUnbind();
    expect(unbindWechat).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    // Compares the full list of texts, so an additional toast fails the test too.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(back).toHaveBeenCalledTimes(backs);
  });
});

describe('the password change', () => {
  // Each row gets past the checks of the rows above it: empty, unconfirmed, wrong format (letters
  // without a digit), then two valid-looking but different entries. Null means that the form may
  // be sent.
  it.each([
    [{ newPassword: '', surePassword: '' }, '请输入密码'],
    [{ newPassword: 'abc12345', surePassword: '' }, '请确认密码'],
    [{ newPassword: 'abcdefgh', surePassword: 'abcdefgh' }, '格式不正确'],
    [{ newPassword: 'abc12345', surePassword: 'abc12346' }, '两次输入不一致！'],
    [{ newPassword: 'abc12345', surePassword: 'abc12345' }, null],
  ])('%j → %s', (form, problem) => {
    expect(changeProblem({ oldPassword: '', ...form })).toBe(problem);
  });

  // `first` answers the opening check: "true" opens no dialog, "false" asks for the old password.
  // `checks` then answers one attempt each, and "false" once it has run out.
  function harness(first: Promise<string>, checks: string[] = []) {
    const api = {
      checkFirstPassword: vi.fn(() => first),
      checkPassword: vi.fn(async () => checks.shift() ?? 'false'),
      changePassword: vi.fn(async () => 'true'),
    };
    let typed = '';
    const dialog = { value: () => typed, setError: vi.fn(), close: vi.fn() };
    let buttons!: { cancel(): void; confirm(): void };
    // Keeps the handlers the screen passes in, so a test can press the dialog's buttons, and hands
    // back the fake dialog.
    const openDialog = vi.fn((given: typeof buttons) => ((buttons = given), dialog));
    const toast = vi.fn();
    const back = vi.fn();
    const screen = createPasswordChangeScreen({ api, openDialog, toast, back }, passwordState());
    // `buttons` is a function because the handlers do not exist until the dialog opens; a plain
    // value would be undefined here.
    return { api, pwd: dialog, openDialog, toast, back, screen, type: (t: string) => (typed = t), buttons: () => buttons };
  }

  it('asks nothing of an account without a password and sends an empty old password', async () => {
    const h = harness(Promise.resolve('true'));
    await h.screen.init();
    expect(h.openDialog).not.toHaveBeenCalled();
    // Fills the screen's own form object instead of replacing it, as typing into the fields would.
    Object.assign(h.screen.state.formData, { newPassword: 'abc12345', surePassword: 'abc12345' });
    await h.screen.toChange();
    expect(h.api.changePassword).toHaveBeenCalledWith({ newPassword: 'abc12345', oldPassword: '', surePassword: 'abc12345' });
    expect(h.toast).toHaveBeenCalledWith('修改成功');
    expect(h.back).toHaveBeenCalled();
  });

  it('keeps the dialog open with its error line until the old password checks out', async () => {
    const h = harness(Promise.resolve('false'), ['false', 'true']);
    await h.screen.init();
    expect(h.openDialog).toHaveBeenCalledTimes(1);
    h.type('wrong');
    // Called directly and not through the dialog's button, so that the test can await the check.
    await h.screen.confirmOld();
    // Looks at the latest call alone, since the error line may be set more than once during an
    // attempt.
    expect(h.pwd.setError).toHaveBeenLastCalledWith(true);
    expect(h.pwd.close).not.toHaveBeenCalled();
    h.type('right123');
    await h.screen.confirmOld();
    // The check sends the whole form, with the typed text as `oldPassword` and the new fields
    // still empty.
    expect(h.api.checkPassword).toHaveBeenLastCalledWith({ newPassword: '', oldPassword: 'right123', surePassword: '' });
    expect(h.pwd.setError).toHaveBeenLastCalledWith(false);
    expect(h.pwd.close).toHaveBeenCalledTimes(1);
  });

  // Both ways out leave the page, but the failed check also tells the user why.
  it('goes back on "取消" and on a failed first check', async () => {
    const h = harness(Promise.resolve('false'));
    await h.screen.init();
    h.buttons().cancel();
    expect(h.back).toHaveBeenCalledTimes(1);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = harness(Promise.reject(failure(500)));
    await failed.screen.init();
    expect(failed.toast).toHaveBeenCalledWith('获取登录信息失败');
    expect(failed.back).toHaveBeenCalled();
  });
});

describe('the pages that show the user record', () => {
  // The last two columns are how often the record is asked for and the phone shown: a record with
  // a uid is used as it is, without a request.
  it.each([
    ['a guest with a stored token', {}, 1, ''],
    ['a signed-in user', { uid: 'u1', mobilePhone: '139' }, 0, '139'],
  ])('the bound phone: %s', (_case, curUser, asked, phone) => {
    const store = signedIn(curUser);
    const screen = createBoundPhoneScreen({ store });
    screen.init();
    // Checked straight after `init()` without waiting, so the request has to go out synchronously.
    expect(store.getCurUser).toHaveBeenCalledTimes(asked);
    expect(screen.phone()).toBe(phone);
  });

  it('the cancellation names the account, once the record is in', () => {
    const store = signedIn({});
    const screen = createAccountCancelScreen({ api: { cancelAccount: vi.fn() }, store, confirm: vi.fn(), signOutUser: vi.fn(), homeFresh: vi.fn(), toast: vi.fn() }, { agree: false });
    screen.init();
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
    // Arrives after `init()`, so the name has to be read from the store at the time of the call.
    store.curUser = { uid: 'u1', account: 'reader' };
    expect(screen.account()).toBe('reader');
  });
});

describe('the cancellation', () => {
  function harness(agree: boolean, confirmed: boolean, cancel: () => Promise<string>) {
    // One shared log for the request, the sign-out, the navigation and the toasts, because their
    // order matters and separate mocks would not show it.
    const order: string[] = [];
    const deps = {
      api: { cancelAccount: vi.fn(async () => (order.push('cancel'), cancel())) },
      store: signedIn(),
      confirm: vi.fn(async () => confirmed),
      signOutUser: vi.fn(async () => void order.push('signOut')),
      homeFresh: vi.fn(async () => void order.push('home')),
      toast: vi.fn((text: string) => void order.push(`toast ${text}`)),
    };
    return { order, deps, screen: createAccountCancelScreen(deps, { agree }) };
  }

  it('signs out, starts fresh at home, then says so', async () => {
    const h = harness(true, true, async () => 'true');
    await h.screen.logdel();
    // The session ends after the service has accepted the cancellation, and the toast comes last,
    // once home has been started afresh.
    expect(h.order).toEqual(['cancel', 'signOut', 'home', 'toast 注销成功']);
  });

  // Without the tick the request is not sent although the confirmation would say yes; declining is
  // silent. No "cancel" in the log proves that nothing was sent.
  it.each([
    ['unticked', false, true, ['toast 请阅读并勾选下方协议']],
    ['declined', true, false, []],
  ])('sends nothing when %s', async (_case, agree, confirmed, order) => {
    const h = harness(agree, confirmed, async () => 'true');
    await h.screen.logdel();
    expect(h.order).toEqual(order);
  });

  it.each([
    ['{"message":"账号存在纠纷"}', '账号存在纠纷'],
    ['', '注销失败'],
  ])('a failure %j keeps the session and shows %s', async (text, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(true, true, () => Promise.reject(failure(400, text)));
    await h.screen.logdel();
    // The exact list also proves what did not happen: neither "signOut" nor "home" follows a
    // refused cancellation.
    expect(h.order).toEqual(['cancel', `toast ${shown}`]);
  });
});
