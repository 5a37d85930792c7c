/*
 * Drives the sign-in screen's logic without rendering anything: each test builds a screen over
 * fake flows, calls one or more of its actions, then checks the state, the recorded toasts and
 * navigations, or the calls made to the fakes. The real flow code runs in between, so the checks
 * cover the screen's own guards together with what the flows do after them. State is built anew
 * for each screen, while the resend countdown belongs to the fake `api` object and carries over
 * when two screens share it.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeFlows } from './flow.fixtures';
import { createSignInScreen, signInState, type SignInState } from './signInScreen';

function screen(options: { ios?: boolean; wechat?: boolean; state?: Partial<SignInState> } = {}) {
  const { deps, events } = fakeFlows();
  // The merge is shallow: a given `formData` replaces the default whole, so it has to bring both
  // fields, as `typed` does. The screen mutates this merged object, so tests read the returned
  // `state`.
  const state = { ...signInState(), ...options.state };
  const hasWechat = vi.fn(async () => {
    if (!options.wechat) throw new Error('missing');
  });
  const signIn = createSignInScreen(
    { flows: deps, isIos: () => options.ios ?? false, hasWechat, codePath: (phone) => `/login/phone/${phone}/` },
    state,
  );
  return { signIn, state, deps, events, hasWechat };
}

/**
 * Agreement defaults to true here, the reverse of `signInState`, so a row fails on the agreement
 * only when it says so.
 */
const typed = (username: string, password = '', agree = true) => ({ formData: { username, password }, agree });

describe('the sign-in screen', () => {
  it.each([
    ['an empty field', typed(''), ['toast 请输入手机号']],
    ['ten digits', typed('1390000421'), ['toast 手机号格式不正确']],
    ['eleven characters with a letter', typed('1390000421a'), ['toast 手机号格式不正确']],
    ['an unticked agreement', typed('13900004210', '', false), ['toast 请阅读并勾选下方协议']],
    ['a valid number', typed('13900004210'), ['navigate /login/phone/13900004210/ {"reloadCurrent":true}']],
  ])('"获取验证码" with %s', (_case, state, expected) => {
    const { signIn, events, deps } = screen({ state });
    signIn.getCode();
    expect(events).toEqual(expected);
    // The expected events hold no entry for the SMS request, so it is counted apart: one when the
    // row ends in a navigation, none when a check stopped it.
    expect(deps.api.sendSmsCode).toHaveBeenCalledTimes(expected[0]!.startsWith('navigate') ? 1 : 0);
  });

  // The first press sets `isRouting`, and the later ones return on it. The countdown alone would
  // stop the extra codes but not the extra navigations.
  it('"获取验证码" pressed three times (the keyboard\'s "Go") sends one code and leaves once', () => {
    const { signIn, events, deps } = screen({ state: typed('13900004210') });
    signIn.getCode();
    signIn.getCode();
    signIn.getCode();
    expect(deps.api.sendSmsCode).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['navigate /login/phone/13900004210/ {"reloadCurrent":true}']);
  });

  it('sends no second code to a number whose countdown runs, from a new sign-in screen too', () => {
    const first = screen({ state: typed('13900004210') });
    first.signIn.getCode();
    // Reuses the first screen's `flows`, because sends are remembered per `api` object; another
    // fake would start with no countdown. The fresh state has `isRouting` false, so only the
    // countdown can hold the code back.
    const again = createSignInScreen(
      { flows: first.deps, isIos: () => false, hasWechat: async () => undefined, codePath: (phone) => `/login/phone/${phone}/` },
      { ...signInState(), ...typed('13900004210') },
    );
    again.getCode();
    expect(first.deps.api.sendSmsCode).toHaveBeenCalledTimes(1);
    // It still goes on to the code screen, whose countdown governs sending again.
    expect(first.events.filter((event) => event.startsWith('navigate'))).toHaveLength(2);
  });

  // Each row passes the checks before the one it names, in the order phone, password, agreement.
  // "139" gets through because this form tests only for an empty field.
  it.each([
    ['an empty phone field', typed('', 'pw'), 'toast 请输入手机号'],
    ['an empty password', typed('139', ''), 'toast 请输入密码'],
    ['an unticked agreement', typed('139', 'pw', false), 'toast 请阅读并勾选下方协议'],
  ])('"确定" with %s sends nothing', async (_case, state, expected) => {
    const { signIn, events, deps } = screen({ state });
    await signIn.loginByAccount();
    expect(events).toEqual([expected]);
    expect(deps.api.loginWithPassword).not.toHaveBeenCalled();
  });

  it('lets the service judge the account field: any text goes', async () => {
    const { signIn, deps } = screen({ state: typed('lanjiang', 'pw') });
    await signIn.loginByAccount();
    expect(deps.api.loginWithPassword).toHaveBeenCalledWith({ withToken: 'true', username: 'lanjiang', password: 'pw' });
  });

  it('runs one sign-in at a time: taps while one is on its way are ignored', async () => {
    const { signIn, state, deps } = screen({ state: typed('13900004210', 'pw') });
    const reply = deferred<{ 'refresh-token': string }>();
    vi.mocked(deps.api.loginWithPassword).mockReturnValueOnce(reply.promise);
    // Not awaited, since the reply is resolved only further down. `busy` is already set when this
    // call returns, because the flow runs synchronously up to its first wait.
    const first = signIn.loginByAccount();
    await signIn.loginByAccount();
    signIn.getCode();
    await signIn.setType('wechat');
    expect(state.busy).toBe(true);
    reply.resolve({ 'refresh-token': 'tok' });
    // `busy` is cleared in a `finally` after the flow ends, so the flag can be checked only once
    // this promise settles.
    await first;
    expect(state.busy).toBe(false);
    expect(deps.api.loginWithPassword).toHaveBeenCalledTimes(1);
    expect(deps.api.sendSmsCode).not.toHaveBeenCalled();
    expect(deps.store.authWechat).not.toHaveBeenCalled();
  });

  it('switching forms clears what was typed and hides the password again', async () => {
    const { signIn, state } = screen({ state: { ...typed('139', 'secret1'), passvisi: true, type: 'account' } });
    await signIn.setType('phone');
    expect(state).toMatchObject({ type: 'phone', passvisi: false, formData: { username: '', password: '' } });
  });

  // The fields are cleared before the WeChat branch is taken, and that branch returns without
  // touching `type`.
  it('the WeChat icon starts the WeChat sign-in and keeps the form shown', async () => {
    const { signIn, state, deps } = screen({ state: { ...typed('139', 'pw'), type: 'account' } });
    await signIn.setType('wechat');
    expect(deps.store.authWechat).toHaveBeenCalledTimes(1);
    expect(state.type).toBe('account');
    expect(state.formData).toEqual({ username: '', password: '' });
  });

  it('asks for the agreement before WeChat', async () => {
    const { signIn, events, deps } = screen({ state: { agree: false } });
    await signIn.wechatLogin();
    expect(events).toEqual(['toast 请阅读并勾选下方协议']);
    expect(deps.store.authWechat).not.toHaveBeenCalled();
  });

  it.each([
    ['iOS with WeChat', true, true, false],
    ['iOS without WeChat', true, false, true],
    ['Android, without asking', false, false, false],
  ])('on %s the WeChat icon hidden is %s', async (_case, ios, wechat, hidden) => {
    const { signIn, state, hasWechat } = screen({ ios, wechat });
    await signIn.init();
    // The flag starts true and a rejected probe leaves it so; off iOS it is cleared without
    // probing, even though this fake would reject.
    expect(state.iosNoWechat).toBe(hidden);
    expect(hasWechat).toHaveBeenCalledTimes(ios ? 1 : 0);
  });

  it('keeps the fields read-only while WeChat leaves the screen, until it is shown again', async () => {
    const { signIn, state, deps } = screen({ state: { agree: true } });
    // "true" takes the branch that goes on to phone binding and never releases the lock; a failed
    // judge request would release it.
    vi.mocked(deps.api.wechatJudge).mockResolvedValueOnce('true');
    await signIn.wechatLogin();
    expect(state.isRouting).toBe(true);
    signIn.shown();
    expect(state.isRouting).toBe(false);
  });
});
