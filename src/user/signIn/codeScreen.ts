/**
 * The two code screens: the sign-in by SMS code, and the binding of a phone number (with a WeChat
 * code carried from the sign-in screen, or under the current session).
 */
import { bindPhoneNumber, codeWaitSeconds, getCode, oneAtATime, signInWithCode, signInWithWechatAndPhone, type SignInDeps } from './signIn';
import { BAD_PHONE } from './signInScreen';
import { isPhoneNumber } from '../shared/validators';

export interface CodeScreenState {
  /** The number from the route, that the code was sent to. */
  phoneNumber: string;
  code: string;
  busy: boolean;
  /** A code went to the number (from the screen before, or on opening); false until `open()`. */
  sent: boolean;
  /** Seconds the resend line starts counting down from. */
  waitSeconds: number;
}

export function codeScreenState(phoneNumber: string): CodeScreenState {
  return { phoneNumber, code: '', busy: false, sent: false, waitSeconds: 0 };
}

/** The route's number is checked before anything goes out: a typed-in address may hold anything. */
function createCodeScreen(flows: SignInDeps, state: CodeScreenState, run: (phone: string, code: string) => Promise<void>) {
  function phoneOk(): boolean {
    if (isPhoneNumber(state.phoneNumber)) return true;
    flows.toast(BAD_PHONE);
    return false;
  }

  /**
   * The screen opens: the code the screen before sent counts down on; opened by its address without
   * one, it sends one (a number that is no number sends nothing, and says so).
   */
  function open(): void {
    if (!phoneOk()) return;
    if (codeWaitSeconds(flows, state.phoneNumber) === 0) getCode(flows, state.phoneNumber);
    state.waitSeconds = codeWaitSeconds(flows, state.phoneNumber);
    state.sent = state.waitSeconds > 0;
  }

  /** "重新发送". */
  function resend(): void {
    if (!phoneOk()) return;
    getCode(flows, state.phoneNumber);
    state.sent = codeWaitSeconds(flows, state.phoneNumber) > 0;
  }

  /** Six characters typed: one flow at a time, with the code as it stood. */
  function loginByCode(code: string): Promise<void> {
    if (state.busy || !phoneOk()) return Promise.resolve();
    return oneAtATime(state, () => run(state.phoneNumber, code));
  }

  return { state, init: open, open, getCode: resend, loginByCode };
}

export type CodeScreen = ReturnType<typeof createCodeScreen>;

export function createSignInCodeScreen(flows: SignInDeps, state: CodeScreenState) {
  return createCodeScreen(flows, state, (phone, code) => signInWithCode(flows, phone, code));
}

/** `wechat`: the WeChat authorisation code of a sign-in that found no account ('' when none). */
export function createBindPhoneCodeScreen(flows: SignInDeps, state: CodeScreenState, wechat: string) {
  return createCodeScreen(flows, state, (phone, code) =>
    wechat === '' ? bindPhoneNumber(flows, phone, code) : signInWithWechatAndPhone(flows, phone, code, wechat),
  );
}
