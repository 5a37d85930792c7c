/** The phone number entry of the binding: the number, the code request, and the leaving rule. */
import { sendSmsCode } from './api';
import { getCode, leavingSignsOut, type SignInApi } from './signIn';
import { isPhoneNumber } from '../shared/validators';

export interface BindPhoneState {
  formData: { username: string };
  /** "?wechat=" and the route's WeChat code, or '' when the route has none. */
  routeWechat: string;
  /** The screen went on to the code screen: the binding goes on there. */
  wentOn: boolean;
  /** "获取验证码" has sent the screen on to the code screen. */
  leaving: boolean;
}

export function bindPhoneState(): BindPhoneState {
  return { formData: { username: '' }, routeWechat: '', wentOn: false, leaving: false };
}

export type BindPhoneApi = Pick<SignInApi, 'sendSmsCode'>;

export const bindPhoneApi: BindPhoneApi = { sendSmsCode };

export interface BindPhoneDeps {
  api: BindPhoneApi;
  navigate(path: string): void;
  /** The code screen's path for a number. */
  codePath(phone: string): string;
  storedToken(): string | null;
  storedTokenLock(): string | null;
  /** The sign-out of the store: request, token, user, messages, device. */
  signOutUser(): unknown;
}

export function createBindPhoneScreen(deps: BindPhoneDeps, state: BindPhoneState) {
  /** On mounting: the WeChat code of a sign-in that found no account travels on to the code screen. */
  function init(wechat: string | undefined): void {
    state.routeWechat = wechat ? `?wechat=${encodeURIComponent(wechat)}` : '';
  }

  function canSend(): boolean {
    return isPhoneNumber(state.formData.username);
  }

  /** "获取验证码"; pressed again while the screen is being left, it does nothing. */
  function requestCode(): void {
    if (!canSend() || state.leaving) return;
    const phone = state.formData.username;
    getCode(deps, phone);
    state.leaving = true;
    deps.navigate(`${deps.codePath(phone)}${state.routeWechat}`);
  }

  /** The screen goes out of sight, forward (on to the code screen) or back. */
  function goingOut(direction: string | undefined): void {
    state.wentOn = direction === 'forward';
  }

  /**
   * The screen leaves the page stack. Unless it went on to the code screen (the view keeps no page
   * behind the current one, so that removes it too), an unfinished WeChat sign-in (its token still its
   * own lock) is dropped; the lock itself waits for the next start.
   */
  function leave(): void {
    if (state.wentOn) return;
    if (leavingSignsOut(deps.storedToken(), deps.storedTokenLock(), state.routeWechat)) deps.signOutUser();
  }

  return { state, init, canSend, getCode: requestCode, goingOut, leave };
}
