/** What the sign-in screen decides: its two forms, the checks before a flow, and the WeChat lock. */
import { getCode, oneAtATime, signInWithPassword, signInWithWechat, type SignInDeps } from './signIn';
import { isPhoneNumber } from '../shared/validators';

export type SignInForm = 'phone' | 'account';

export interface SignInState {
  type: SignInForm;
  formData: { username: string; password: string };
  /** The password shown as plain text. */
  passvisi: boolean;
  agree: boolean;
  /** The WeChat icon is hidden (until it is known that WeChat can be used). */
  iosNoWechat: boolean;
  /** The fields are read-only while the WeChat sign-in leaves this screen. */
  isRouting: boolean;
  /** A flow is running: taps wait for it. */
  busy: boolean;
}

export function signInState(): SignInState {
  return {
    type: 'phone',
    formData: { username: '', password: '' },
    passvisi: false,
    agree: false,
    iosNoWechat: true,
    isRouting: false,
    busy: false,
  };
}

export interface SignInScreenDeps {
  flows: SignInDeps;
  isIos(): boolean;
  /** Succeeds when the WeChat app is installed. */
  hasWechat(): Promise<unknown>;
  /** The code screen's path for a number. */
  codePath(phone: string): string;
}

export const AGREE_FIRST = '请阅读并勾选下方协议';
export const ENTER_PHONE = '请输入手机号';
export const ENTER_PASSWORD = '请输入密码';
export const BAD_PHONE = '手机号格式不正确';

export function createSignInScreen(deps: SignInScreenDeps, state: SignInState) {
  const { flows } = deps;

  async function init(): Promise<void> {
    if (!deps.isIos()) {
      // Elsewhere a missing WeChat app is reported when the icon is tapped.
      state.iosNoWechat = false;
      return;
    }
    try {
      await deps.hasWechat();
      state.iosNoWechat = false;
    } catch {
      // No WeChat on this iPhone: the icon stays hidden.
    }
  }

  function wechatLogin(): Promise<void> {
    if (state.busy) return Promise.resolve();
    if (!state.agree) {
      flows.toast(AGREE_FIRST);
      return Promise.resolve();
    }
    return oneAtATime(state, () => signInWithWechat(flows, { setRouting: (routing) => (state.isRouting = routing) }));
  }

  /** An icon of "其他登录方式": the WeChat sign-in, or the other form. */
  function setType(kind: SignInForm | 'wechat'): Promise<void> {
    if (state.busy) return Promise.resolve();
    state.passvisi = false;
    state.formData.username = '';
    state.formData.password = '';
    if (kind === 'wechat') return wechatLogin();
    state.type = kind;
    return Promise.resolve();
  }

  /**
   * "获取验证码": the code goes out and the code screen takes this screen's place. Repeated (the
   * keyboard's "Go" pressed again) while the screen is being left, it does nothing; the code screen's
   * countdown governs sending again.
   */
  function requestCode(): void {
    if (state.busy || state.isRouting) return;
    const phone = state.formData.username;
    if (phone === '') return flows.toast(ENTER_PHONE);
    if (!isPhoneNumber(phone)) return flows.toast(BAD_PHONE);
    if (!state.agree) return flows.toast(AGREE_FIRST);
    getCode(flows, phone);
    state.isRouting = true;
    flows.nav.navigate(deps.codePath(phone), { reloadCurrent: true });
  }

  /** "确定" of the account form; the number's format is the service's to judge. */
  function loginByAccount(): Promise<void> {
    if (state.busy) return Promise.resolve();
    const { username, password } = state.formData;
    if (username === '') flows.toast(ENTER_PHONE);
    else if (password === '') flows.toast(ENTER_PASSWORD);
    else if (!state.agree) flows.toast(AGREE_FIRST);
    else return oneAtATime(state, () => signInWithPassword(flows, username, password));
    return Promise.resolve();
  }

  /** The screen has come into view (again): its fields take input. */
  function shown(): void {
    state.isRouting = false;
  }

  return { state, init, setType, getCode: requestCode, loginByAccount, wechatLogin, shown };
}

export type SignInScreen = ReturnType<typeof createSignInScreen>;
