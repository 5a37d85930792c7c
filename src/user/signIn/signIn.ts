/**
 * The sign-in and binding flows: what each sends, what it keeps, which toast it shows and where it
 * goes. Plain TypeScript with every collaborator passed in, so the screens only start a flow and a
 * test drives one without a browser.
 */
import type { WechatAuthResponse } from '../../platform';
import { logFailure, readErrorMessage } from '../../shell/api';
import type { ProgressToast } from '../../shell/widgets/toast';
import {
  WECHAT_UNBOUND_MESSAGE,
  codeSignIn,
  passwordSignIn,
  wechatPhoneSignIn,
  wechatSignIn,
  type CodeSignIn,
  type FirstPasswordRequest,
  type PasswordSignIn,
  type SignInReply,
  type WechatPhoneSignIn,
  type WechatSignIn,
} from './wire';
import { routePath } from '../../shell/router/routePath';
import * as requests from './api';

/** The requests of the flows. */
export interface SignInApi {
  /** Form-encoded. */
  loginWithPassword(form: PasswordSignIn): Promise<SignInReply>;
  /** JSON. */
  login(form: CodeSignIn | WechatSignIn | WechatPhoneSignIn): Promise<SignInReply>;
  /** Text: "true" when the WeChat account still needs a phone number. */
  wechatJudge(): Promise<string>;
  /** Text: "true" when the account has no password yet. */
  firstPasswordCheck(): Promise<string>;
  setFirstPassword(body: FirstPasswordRequest): Promise<unknown>;
  bindPhone(phone: string, code: string): Promise<unknown>;
  sendSmsCode(phone: string): Promise<unknown>;
}

export const signInApi: SignInApi = {
  loginWithPassword: requests.loginWithPassword,
  login: requests.login,
  wechatJudge: requests.wechatJudge,
  firstPasswordCheck: requests.firstPasswordCheck,
  setFirstPassword: requests.setFirstPassword,
  bindPhone: requests.bindPhone,
  sendSmsCode: requests.sendSmsCode,
};

/** The token's owner (src/shell/session/session.ts). */
export interface SignInSession {
  keepToken(token: string): void;
  lockToken(token: string): void;
  unlockToken(): void;
}

/** The store actions the flows dispatch. */
export interface SignInStore {
  getCurUser(): Promise<unknown>;
  relateGetui(): Promise<unknown>;
  authWechat(args: { toast: (text: string) => void }): Promise<WechatAuthResponse>;
  /** The sign-out sequence with the store's part: user, messages and device emptied of the user. */
  signOutUser(): unknown;
}

export interface NavigateOptions {
  reloadCurrent?: boolean;
  reloadAll?: boolean;
}

export interface SignInNav {
  /** Back to the screen before the sign-in screen. */
  back(): void;
  navigate(path: string, options?: NavigateOptions): void;
  /** "/" with every screen reloaded and the history rewound. */
  homeFresh(): void;
  /** As `homeFresh`, at another path. */
  freshAt(path: string): void;
}

export interface SignInDeps {
  api: SignInApi;
  session: SignInSession;
  store: SignInStore;
  toast(text: string): void;
  /** A toast that stays until closed ("验证中"). */
  progress(text: string): ProgressToast;
  nav: SignInNav;
}

export const FIRST_PASSWORD_PATH = routePath('login-set');
export const BIND_PHONE_EDIT_PATH = routePath('BindPhoneEdit');

export const texts = {
  checking: '验证中',
  signedIn: '登录成功',
  signInFailed: '登录失败',
  codeFailed: '验证码错误或过期，请重新验证',
  wechatChecked: '验证成功',
  judgeFailed: '绑定验证失败',
  bound: '绑定成功',
  passwordSet: '设置成功',
  passwordFailed: '设置失败',
} as const;

/** Requests sent without waiting: their failure is logged, never left unhandled. */
function dispatch(what: string, work: Promise<unknown>): void {
  work.catch((err: unknown) => logFailure(what, err));
}

function loadUser(deps: SignInDeps): void {
  dispatch('current user', deps.store.getCurUser());
}

function relateDevice(deps: SignInDeps): void {
  // The action logs its own failures.
  deps.store.relateGetui().catch(() => undefined);
}

/** A yes/no reply: only the text "true" says yes (a trailing line break is no part of the answer). */
function isTrue(reply: string): boolean {
  return reply.trim() === 'true';
}

/** Whether the account still lacks a password; a failed check counts as no. */
async function needsFirstPassword(deps: SignInDeps): Promise<boolean> {
  try {
    return isTrue(await deps.api.firstPasswordCheck());
  } catch (err) {
    logFailure('first password check', err);
    return false;
  }
}

/** Takes the token from a successful sign-in and sends it with every later request. */
function adopt(deps: SignInDeps, reply: SignInReply): string {
  const token = reply['refresh-token'];
  deps.session.keepToken(token);
  return token;
}

/** Seconds after a code went out before another may go to the same number. */
export const RESEND_AFTER_S = 60;

type CodeApi = Pick<SignInApi, 'sendSmsCode'>;

/** When a code last went to each number (ms), kept per request facility: one for the app, one per test fake. */
const codeSends = new WeakMap<CodeApi, Map<string, number>>();

function sendsOf(api: CodeApi): Map<string, number> {
  let sends = codeSends.get(api);
  if (!sends) {
    sends = new Map();
    codeSends.set(api, sends);
  }
  return sends;
}

/** Seconds until another code may go to `phone`: 0 when none is on its way or counting down. */
export function codeWaitSeconds(deps: { api: CodeApi }, phone: string, now = Date.now()): number {
  const sentAt = sendsOf(deps.api).get(phone);
  if (sentAt === undefined) return 0;
  return Math.max(0, Math.ceil((sentAt + RESEND_AFTER_S * 1000 - now) / 1000));
}

/**
 * Sends the SMS code, one per number until its countdown has run out (a code still on its way counts);
 * its outcome is never shown, so the code screens open either way. A failed send frees the number at
 * once. Resolves nothing; returns whether a code went out.
 */
export function getCode(deps: { api: CodeApi }, phone: string): boolean {
  if (codeWaitSeconds(deps, phone) > 0) return false;
  const sends = sendsOf(deps.api);
  const sentAt = Date.now();
  sends.set(phone, sentAt);
  dispatch(
    'SMS code',
    deps.api.sendSmsCode(phone).catch((err: unknown) => {
      if (sends.get(phone) === sentAt) sends.delete(phone);
      throw err;
    }),
  );
  return true;
}

/** Flow A: phone field and password as typed. */
export async function signInWithPassword(deps: SignInDeps, username: string, password: string): Promise<void> {
  let reply: SignInReply;
  try {
    reply = await deps.api.loginWithPassword(passwordSignIn(username, password));
  } catch (err) {
    logFailure('password sign-in', err);
    deps.toast(readErrorMessage(err, texts.signInFailed));
    return;
  }
  adopt(deps, reply);
  loadUser(deps);
  relateDevice(deps);
  deps.nav.back();
  deps.toast(texts.signedIn);
}

/** Sends one sign-in or binding request under "验证中", which closes however the request ends. */
async function underProgress<T>(deps: SignInDeps, send: () => Promise<T>): Promise<T> {
  const shown = deps.progress(texts.checking);
  try {
    return await send();
  } finally {
    shown.close();
  }
}

/** Flow B: the route's phone number with the typed code. */
export async function signInWithCode(deps: SignInDeps, phone: string, typed: string): Promise<void> {
  let reply: SignInReply;
  try {
    reply = await underProgress(deps, () => deps.api.login(codeSignIn(phone, typed)));
  } catch (err) {
    logFailure('code sign-in', err);
    deps.toast(readErrorMessage(err, texts.codeFailed));
    return;
  }
  adopt(deps, reply);
  loadUser(deps);
  relateDevice(deps);
  if (await needsFirstPassword(deps)) {
    deps.nav.navigate(FIRST_PASSWORD_PATH);
    return;
  }
  deps.toast(texts.signedIn);
  deps.nav.back();
}

/** What flow C needs of the sign-in screen: its inputs' lock. */
export interface WechatSignInScreen {
  setRouting(routing: boolean): void;
}

/** Flow C: a WeChat authorisation, then a provisional or a full session. */
export async function signInWithWechat(deps: SignInDeps, screen: WechatSignInScreen): Promise<void> {
  screen.setRouting(true);
  let code: string | undefined;
  try {
    const answer = await deps.store.authWechat({ toast: deps.toast });
    code = typeof answer.code === 'string' && answer.code !== '' ? answer.code : undefined;
  } catch {
    // The action has said what went wrong; the SDK's reasons are not for the log.
  }
  if (code === undefined) {
    screen.setRouting(false);
    return;
  }

  let token: string;
  try {
    token = adopt(deps, await deps.api.login(wechatSignIn(code)));
  } catch (err) {
    logFailure('WeChat sign-in', err);
    const message = readErrorMessage(err, '');
    if (message === WECHAT_UNBOUND_MESSAGE) {
      // No account has this WeChat identity yet: it signs in with a phone number instead.
      deps.nav.navigate(`${BIND_PHONE_EDIT_PATH}?wechat=${encodeURIComponent(code)}`);
      return;
    }
    screen.setRouting(false);
    deps.toast(message || texts.signInFailed);
    return;
  }
  deps.session.lockToken(token);
  relateDevice(deps);

  let judge: string;
  try {
    judge = await deps.api.wechatJudge();
  } catch (err) {
    logFailure('WeChat judge', err);
    screen.setRouting(false);
    deps.store.signOutUser();
    deps.session.unlockToken();
    deps.toast(texts.judgeFailed);
    return;
  }
  if (isTrue(judge)) {
    // Provisional: token and lock stay until a phone number is bound, and the user is not loaded.
    deps.toast(texts.wechatChecked);
    deps.nav.navigate(BIND_PHONE_EDIT_PATH);
    return;
  }
  loadUser(deps);
  deps.session.unlockToken();
  deps.toast(texts.signedIn);
  if (await needsFirstPassword(deps)) deps.nav.navigate(FIRST_PASSWORD_PATH);
  else deps.nav.back();
}

/** The ending of flows D and E, once the number is bound. */
async function boundEnding(deps: SignInDeps): Promise<void> {
  loadUser(deps);
  if (await needsFirstPassword(deps)) {
    deps.nav.navigate(FIRST_PASSWORD_PATH);
    return;
  }
  deps.toast(texts.bound);
  deps.nav.homeFresh();
}

/** Flow D: phone number, code and the WeChat authorisation code together; no lock is written. */
export async function signInWithWechatAndPhone(deps: SignInDeps, phone: string, typed: string, wechat: string): Promise<void> {
  let reply: SignInReply;
  try {
    reply = await underProgress(deps, () => deps.api.login(wechatPhoneSignIn(phone, typed, wechat)));
  } catch (err) {
    logFailure('WeChat and phone sign-in', err);
    deps.toast(readErrorMessage(err, texts.codeFailed));
    return;
  }
  adopt(deps, reply);
  relateDevice(deps);
  await boundEnding(deps);
}

/** Flow E: binds the number under the current session (provisional or signed in). */
export async function bindPhoneNumber(deps: SignInDeps, phone: string, typed: string): Promise<void> {
  try {
    await underProgress(deps, () => deps.api.bindPhone(phone, codeSignIn(phone, typed).code));
  } catch (err) {
    logFailure('phone binding', err);
    deps.toast(readErrorMessage(err, texts.codeFailed));
    return;
  }
  // Before anything navigates: the binding screen's leaving rule then sees a full session.
  deps.session.unlockToken();
  await boundEnding(deps);
}

/** Flow F: the first password; the screen has checked the rule and the repetition. */
export async function setFirstPassword(deps: SignInDeps, newPassword: string, surePassword: string): Promise<void> {
  try {
    await deps.api.setFirstPassword({ newPassword, oldPassword: '', surePassword });
  } catch (err) {
    logFailure('first password', err);
    deps.toast(readErrorMessage(err, texts.passwordFailed));
    return;
  }
  deps.nav.homeFresh();
  deps.toast(texts.passwordSet);
}

/**
 * The binding screen's leaving rule: only an unfinished WeChat sign-in (the stored token is its own
 * lock, and no WeChat code waits for a phone number) is signed out. A bound, signed-in or stale
 * session is kept.
 */
export function leavingSignsOut(token: string | null, lock: string | null, routeWechat: string): boolean {
  return token !== null && token !== '' && token === lock && routeWechat === '';
}

/** One flow at a time: while one runs, further taps and code edits are ignored. */
export interface FlowGate {
  busy: boolean;
}

export async function oneAtATime(gate: FlowGate, flow: () => Promise<void>): Promise<void> {
  if (gate.busy) return;
  gate.busy = true;
  try {
    await flow();
  } finally {
    gate.busy = false;
  }
}
