/** Wire forms of the account, profile and region requests. */
import {
  array,
  lazy,
  number,
  object,
  optional,
  string,
  union,
  type GenericSchema,
  type InferOutput,
} from 'valibot';
import { WireTextSchema } from '../../shell/api/wire.ts';

/** One binding of the account; type "2" is WeChat (some replies give it as a number). */
export const AccountBindingSchema = object({
  type: union([string(), number()]),
  name: optional(string()),
});
export type AccountBinding = InferOutput<typeof AccountBindingSchema>;
export const AccountBindingListSchema = array(AccountBindingSchema);

export const WECHAT_BINDING_TYPE = '2';

/** The name of the first WeChat binding, or "" when there is none. */
export function wechatName(list: readonly AccountBinding[]): string {
  const found = list.find((entry) => String(entry.type) === WECHAT_BINDING_TYPE);
  return found?.name ?? '';
}

/** Old and new password; the old one is "" for an account that never had one. */
export interface PasswordForm {
  newPassword: string;
  oldPassword: string;
  surePassword: string;
}

export interface RegionNode {
  code: string;
  name: string;
  simpleName?: string | undefined;
  children?: RegionNode[] | undefined;
}

// Division codes come as text or as numbers; the picker and the profile write use their text.
export const RegionNodeSchema: GenericSchema<unknown, RegionNode> = object({
  code: WireTextSchema,
  name: string(),
  simpleName: optional(string()),
  children: optional(array(lazy(() => RegionNodeSchema))),
});
export const RegionTreeSchema = array(RegionNodeSchema);

/** The body of the profile write, fields in the order the service takes them. */
export interface ProfileUpdate {
  address?: string;
  cityCode?: string;
  nickname?: string;
  photoUrl?: string;
  provinceCode?: string;
}

export const PROFILE_FIELDS = ['address', 'cityCode', 'nickname', 'photoUrl', 'provinceCode'] as const;
