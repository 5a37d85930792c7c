/**
 * The account, profile and region requests, one typed function each; failures reject with
 * `RequestFailure` (or `ReplyFormatError`), nothing is shown or stored here.
 */
import {
  accountBindInfoUrl,
  accountWxBindUrl,
  accountWxUnbindUrl,
  administrativeTreeUrl,
  getJson,
  http,
  queryCancellationUrl,
  queryFirstCheckUrl,
  queryPasswordChangeUrl,
  queryPasswordCheckUrl,
  queryUserPutUrl,
} from '../../shell/api';
import {
  AccountBindingListSchema,
  RegionTreeSchema,
  type AccountBinding,
  type PasswordForm,
  type ProfileUpdate,
  type RegionNode,
} from './wire';

const asJson = { contentType: 'application/json' } as const;

export function fetchBindings(): Promise<AccountBinding[]> {
  return getJson(accountBindInfoUrl(), AccountBindingListSchema);
}

/** The code goes in the query, without a body. */
export function bindWechat(code: string): Promise<string> {
  return http.post(`${accountWxBindUrl()}?code=${encodeURIComponent(code)}`);
}

export function unbindWechat(): Promise<string> {
  return http.get(accountWxUnbindUrl());
}

/** Text: "true" when the account has no password yet. */
export function checkFirstPassword(): Promise<string> {
  return http.post(queryFirstCheckUrl(), {});
}

/** Text: "true" when `oldPassword` is right. */
export function checkPassword(form: PasswordForm): Promise<string> {
  return http.post(queryPasswordCheckUrl(), { ...form }, asJson);
}

export function changePassword(form: PasswordForm): Promise<string> {
  return http.put(queryPasswordChangeUrl(), { ...form }, asJson);
}

export function cancelAccount(): Promise<string> {
  return http.post(queryCancellationUrl(), {});
}

export function fetchRegionTree(): Promise<RegionNode[]> {
  return getJson(administrativeTreeUrl(), RegionTreeSchema);
}

export function updateProfile(update: ProfileUpdate): Promise<string> {
  return http.put(queryUserPutUrl(), update, asJson);
}
