/*
 * Drives the two SMS code screens over `fakeFlows`, reading the results from the API spies, the
 * event list and the screen's state. The number from the route guards both sending and signing in,
 * opening requests a code when no countdown is running for that number, and a code being checked
 * shuts out a second one. The last cases follow the binding into its two possible requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeScreenState, createBindPhoneCodeScreen, createSignInCodeScreen } from './codeScreen';
import { deferred, fakeFlows } from './flow.fixtures';
import { codeWaitSeconds } from './signIn';

describe('the code screens', () => {
  // The factories give both screens one signature, so the same checks run on each; the binding
  // gets an empty WeChat code and would therefore bind under the current session.
  it.each([
    ['the sign-in', (flows: ReturnType<typeof fakeFlows>['deps'], phone: string) => createSignInCodeScreen(flows, codeScreenState(phone))],
    ['the binding', (flows: ReturnType<typeof fakeFlows>['deps'], phone: string) => createBindPhoneCodeScreen(flows, codeScreenState(phone), '')],
  ])('%s checks the number from the address before any code or flow', async (_case, make) => {
    // Ten digits and a letter make eleven characters, so a check of the length alone would let
    // this number through.
    const { deps, events } = fakeFlows();
    const screen = make(deps, '1390000421x');
    screen.getCode();
    await screen.loginByCode('246810');
    // One toast comes from `getCode` and one from `loginByCode`. A flow that had started would
    // have added its progress events to the list.
    expect(events).toEqual(['toast 手机号格式不正确', 'toast 手机号格式不正确']);
    expect(deps.api.sendSmsCode).not.toHaveBeenCalled();
    expect(deps.api.login).not.toHaveBeenCalled();
    expect(deps.api.bindPhone).not.toHaveBeenCalled();
  });

  it('opened by its address with no code sent, sends one and counts down; opened after the sign-in screen, sends none', () => {
    const { deps } = fakeFlows();
    const byAddress = createSignInCodeScreen(deps, codeScreenState('13900004210'));
    expect(byAddress.state.sent).toBe(false);
    // The wait is 0 here, so `open()` requests a code and then reads the wait again, which gives
    // the 60 seconds and sets `sent`.
    byAddress.open();
    expect(deps.api.sendSmsCode).toHaveBeenCalledTimes(1);
    expect(byAddress.state).toMatchObject({ sent: true, waitSeconds: 60 });
    // The same number again within the countdown: the code already sent counts.
    const again = createSignInCodeScreen(deps, codeScreenState('13900004210'));
    // This screen has a fresh state of its own, so the countdown it finds is not the first
    // screen's `waitSeconds` but the one looked up by number through `codeWaitSeconds`.
    again.open();
    expect(deps.api.sendSmsCode).toHaveBeenCalledTimes(1);
    expect(again.state.sent).toBe(true);
  });

  it('opened by its address with no number, sends nothing and claims nothing', () => {
    const { deps, events } = fakeFlows();
    const screen = createSignInCodeScreen(deps, codeScreenState('<b>x</b>'));
    // `open()` returns at the failed number check, before it reaches the lines that set
    // `waitSeconds` and `sent`.
    screen.open();
    expect(deps.api.sendSmsCode).not.toHaveBeenCalled();
    expect(screen.state.sent).toBe(false);
    expect(events).toEqual(['toast 手机号格式不正确']);
  });

  it('frees the number at once when the code could not be sent', async () => {
    const { deps } = fakeFlows();
    // Rejects the first request alone; the second press gets the fixture's usual reply.
    vi.mocked(deps.api.sendSmsCode).mockRejectedValueOnce(new Error('500'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const screen = createSignInCodeScreen(deps, codeScreenState('13900004210'));
    screen.open();
    // `open()` does not wait for the request, so the rejection is handled after it returns. The
    // wait has to be polled down to 0 before the code is asked for again.
    await vi.waitFor(() => expect(codeWaitSeconds(deps, '13900004210')).toBe(0));
    screen.getCode();
    expect(deps.api.sendSmsCode).toHaveBeenCalledTimes(2);
  });

  it('resends the code to the route\'s number', () => {
    const { deps } = fakeFlows();
    createSignInCodeScreen(deps, codeScreenState('13900004210')).getCode();
    expect(deps.api.sendSmsCode).toHaveBeenCalledWith('13900004210');
  });

  it('ignores a second code while the first is being checked', async () => {
    const { deps } = fakeFlows();
    const reply = deferred<{ 'refresh-token': string }>();
    // Holds the first login open until `reply.resolve`, which keeps the screen busy while the
    // second code arrives.
    vi.mocked(deps.api.login).mockReturnValueOnce(reply.promise);
    const screen = createSignInCodeScreen(deps, codeScreenState('13900004210'));
    const first = screen.loginByCode('246810');
    // Can be awaited before the first reply exists, because a busy screen answers with an already
    // resolved promise.
    await screen.loginByCode('246811');
    reply.resolve({ 'refresh-token': 'tok' });
    await first;
    expect(deps.api.login).toHaveBeenCalledTimes(1);
    expect(screen.state.busy).toBe(false);
  });

  it.each([
    ['with a WeChat code, signs in with phone and WeChat together', 'wx-unbound'],
    ['without one, binds under the current session', ''],
  ])('the binding %s', async (_case, wechat) => {
    const { deps } = fakeFlows();
    // Seven characters go in and the requests below carry `246810`: the screen passes the code on
    // unchanged, and the flows cut it to six.
    await createBindPhoneCodeScreen(deps, codeScreenState('13900004210'), wechat).loginByCode('2468109');
    if (wechat) {
      expect(deps.api.login).toHaveBeenCalledWith({ withToken: true, username: '13900004210', password: '0', code: '246810', bindCode: wechat });
      expect(deps.api.bindPhone).not.toHaveBeenCalled();
    } else {
      expect(deps.api.bindPhone).toHaveBeenCalledWith('13900004210', '246810');
      expect(deps.api.login).not.toHaveBeenCalled();
    }
  });
});
