/**
 * The user centre's requests, one typed function each: the URL from the catalogue, the query or body
 * as the backend takes it, the reply checked against its schema. Failures reject with `RequestFailure`
 * (or `ReplyFormatError` for a reply of another shape); nothing is shown or stored here.
 */
import {
  accountLoginJudgeUrl,
  http,
  ostrandLoginUrl,
  postJson,
  queryBindPhoneUrl,
  queryFirstCheckUrl,
  queryFirstPasswordUrl,
  shortMessageCodeUrl,
  type RequestExtra,
} from '../../shell/api';
import {
  SignInReplySchema,
  type CodeSignIn,
  type FirstPasswordRequest,
  type PasswordSignIn,
  type SignInReply,
  type WechatPhoneSignIn,
  type WechatSignIn,
} from './wire';

// ---------------------------------------------------------------- sign-in and binding

/** A flow's requests give up sooner than the default: the user waits on a toast meanwhile. */
export const FLOW_TIMEOUT_MS = 15_000;

const flow: RequestExtra = { timeoutMs: FLOW_TIMEOUT_MS };
const flowJson: RequestExtra = { ...flow, contentType: 'application/json' };

/** The password form, form-encoded. */
export function loginWithPassword(form: PasswordSignIn): Promise<SignInReply> {
  return postJson(ostrandLoginUrl(), SignInReplySchema, form, flow);
}

/** The code, WeChat and WeChat-and-phone forms, as JSON. */
export function login(form: CodeSignIn | WechatSignIn | WechatPhoneSignIn): Promise<SignInReply> {
  return postJson(ostrandLoginUrl(), SignInReplySchema, form, flowJson);
}

/** Text: "true" when the WeChat account signed in with the current token still needs a phone number. */
export function wechatJudge(): Promise<string> {
  return http.get(accountLoginJudgeUrl(), undefined, flow);
}

/** Text: "true" when the account has no password yet. Sent form-encoded with an empty body. */
export function firstPasswordCheck(): Promise<string> {
  return http.post(queryFirstCheckUrl(), {}, flow);
}

export function setFirstPassword(body: FirstPasswordRequest): Promise<string> {
  return http.post(queryFirstPasswordUrl(), body, flowJson);
}

/** Binds the number to the current session's account; number and code go in the query, without a body. */
export function bindPhone(phone: string, code: string): Promise<string> {
  const query = new URLSearchParams({ mobilePhone: phone, code });
  return http.post(`${queryBindPhoneUrl()}?${query.toString()}`, undefined, flow);
}

export function sendSmsCode(phone: string): Promise<string> {
  return http.get(shortMessageCodeUrl(), { mobilePhone: phone });
}
