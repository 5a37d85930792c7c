/*
 * Checks the phone number entry against stubbed collaborators: the typed number decides whether a
 * code is requested and the screen moves on, while the stored token, its lock and the WeChat query
 * decide whether leaving signs the user out. Cases build their own collaborators and state through
 * `screen`, then call the screen's functions in the order a visit would.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindPhoneState, createBindPhoneScreen } from './bindPhoneScreen';
import { leavingSignsOut } from './signIn';

function screen(stored: { token?: string; lock?: string } = {}) {
  const deps = {
    api: { sendSmsCode: vi.fn(async () => 'true') },
    navigate: vi.fn(),
    codePath: (phone: string) => `/setting/account/bind/phone/${phone}/`,
    storedToken: () => stored.token ?? null,
    storedTokenLock: () => stored.lock ?? null,
    signOutUser: vi.fn(),
  };
  return { deps, bind: createBindPhoneScreen(deps, bindPhoneState()) };
}

describe('the phone binding entry', () => {
  // Both refused inputs miss the rule in a different way: ten digits are too short, and
  // `1390000421a` has the right length but ends in a letter.
  it.each([
    ['ten digits', '1390000421', false],
    ['eleven characters with a letter', '1390000421a', false],
    ['eleven digits', '13900004210', true],
  ])('with %s the button works: %s', (_case, typed, enabled) => {
    const { bind, deps } = screen();
    bind.state.formData.username = typed;
    expect(bind.canSend()).toBe(enabled);
    // Pressed even when `canSend()` is false, because the handler repeats the check itself and
    // must neither send nor navigate.
    bind.getCode();
    expect(deps.api.sendSmsCode).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(deps.navigate).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // The third code holds `&`, `=` and a space; encoded as `a%26b%3Dc%20d` it stays one query value
  // instead of splitting into several parameters.
  it.each([
    [undefined, '/setting/account/bind/phone/13900004210/'],
    ['wx-unbound', '/setting/account/bind/phone/13900004210/?wechat=wx-unbound'],
    ['a&b=c d', '/setting/account/bind/phone/13900004210/?wechat=a%26b%3Dc%20d'],
  ])('carries the WeChat code %s on to the code screen', (wechat, path) => {
    const { bind, deps } = screen();
    bind.init(wechat);
    bind.state.formData.username = '13900004210';
    bind.getCode();
    expect(deps.navigate).toHaveBeenCalledWith(path);
  });

  // Signing out takes a token, a lock equal to it and an empty WeChat query, which the first row
  // alone has. In the last row token and lock are both null, so comparing them for equality would
  // not be enough.
  it.each([
    ['an unfinished WeChat sign-in', 'tok', 'tok', '', true],
    ['a signed-in user, or a binding just completed (no lock)', 'tok', null, '', false],
    ['a stale lock of an earlier sign-in', 'tok-new', 'tok-old', '', false],
    ['a WeChat code waiting for a number', 'tok', 'tok', '?wechat=wx', false],
    ['a guest', null, 'tok', '', false],
    ['a guest without lock', null, null, '', false],
  ])('leaving with %s signs out: %s', (_case, token, lock, routeWechat, signsOut) => {
    expect(leavingSignsOut(token, lock, routeWechat)).toBe(signsOut);
    const { bind, deps } = screen({ token: token ?? undefined, lock: lock ?? undefined });
    bind.state.routeWechat = routeWechat;
    bind.leave();
    expect(deps.signOutUser).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

describe('the binding entry leaving the page stack', () => {
  it.each([
    ['on to the code screen', 'forward', false],
    ['back', 'backward', true],
  ])('%s, during an unfinished WeChat sign-in, signs out: %s', (_case, direction, signsOut) => {
    const { bind, deps } = screen({ token: 'tok', lock: 'tok' });
    // Must come before `leave()`, which reads the direction noted here. Token and lock match in
    // both rows, so the direction alone makes the difference.
    bind.goingOut(direction);
    bind.leave();
    expect(deps.signOutUser).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});
