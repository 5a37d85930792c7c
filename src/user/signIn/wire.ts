/**
 * The sign-in service's shapes: the four forms of the sign-in body and its reply. The app builds
 * the bodies with the functions below, so their field order is the one the service reads.
 */
import { minLength, object, pipe, string, type InferOutput } from 'valibot';

/** Password sign-in; sent form-encoded, so `withToken` is text. */
export interface PasswordSignIn {
  withToken: 'true';
  username: string;
  password: string;
}

/** SMS-code sign-in. */
export interface CodeSignIn {
  withToken: true;
  username: string;
  password: '0';
  code: string;
}

/** WeChat sign-in with the authorisation code; "2" is the WeChat kind of account binding. */
export interface WechatSignIn {
  withToken: true;
  type: '2';
  code: string;
  username: '0';
  password: '0';
}

/** A phone number with its SMS code, bound at once to the WeChat identity of `bindCode`. */
export interface WechatPhoneSignIn {
  withToken: true;
  username: string;
  password: '0';
  code: string;
  bindCode: string;
}

export type SignInRequest = PasswordSignIn | CodeSignIn | WechatSignIn | WechatPhoneSignIn;

/** The code screens take six characters; only those are ever sent. */
export const CODE_LENGTH = 6;

export function codeOf(typed: string): string {
  return [...typed].slice(0, CODE_LENGTH).join('');
}

/**
 * The code after an edit of the field: text typed or pasted onto a full code (the caret stands after
 * it) starts a new code, as a one-time code filled in by the phone does; any other edit is the field's text.
 */
export function enteredCode(previous: string, typed: string): string {
  const full = [...previous].length >= CODE_LENGTH;
  if (full && typed.length > previous.length && typed.startsWith(previous)) return codeOf(typed.slice(previous.length));
  return codeOf(typed);
}

export function passwordSignIn(username: string, password: string): PasswordSignIn {
  return { withToken: 'true', username, password };
}

export function codeSignIn(phone: string, typed: string): CodeSignIn {
  return { withToken: true, username: phone, password: '0', code: codeOf(typed) };
}

export function wechatSignIn(code: string): WechatSignIn {
  return { withToken: true, type: '2', code, username: '0', password: '0' };
}

export function wechatPhoneSignIn(phone: string, typed: string, bindCode: string): WechatPhoneSignIn {
  return { withToken: true, username: phone, password: '0', code: codeOf(typed), bindCode };
}

/** Only the token is read; a success without one is no sign-in at all. */
export const SignInReplySchema = object({ 'refresh-token': pipe(string(), minLength(1)) });
export type SignInReply = InferOutput<typeof SignInReplySchema>;

/** The first password, set without an old one. */
export interface FirstPasswordRequest {
  newPassword: string;
  oldPassword: '';
  surePassword: string;
}

/**
 * The message by which the WeChat sign-in says no account has this WeChat identity yet. The colon is
 * the ASCII one: the same words with a full-width colon are an ordinary failure.
 */
export const WECHAT_UNBOUND_MESSAGE = '登录失败:请先用手机号码注册并绑定';
