/**
 * The account and profile service of the demo backend: the binding list and the WeChat binding, the
 * password check and change, the cancellation, the profile write, the region tree and the image
 * storage. Uploaded bytes stay in memory under a generated name. Nothing here is ever logged.
 */
import { randomBytes } from 'node:crypto';
import { AccountBindingSchema, RegionNodeSchema, type AccountBinding, type ProfileUpdate, type RegionNode } from '../../src/user/account/wire.ts';
import { UploadResultSchema } from '../../src/shell/api/wire.ts';
import { DEMO_UID } from '../core/seed.ts';
import { NOT_FOUND, areaState, failure, file, isObject, json, text, withUser, reply, type DemoArea } from '../core/reply.ts';
import { passwordsOf } from './signIn.ts';
import { array } from 'valibot';

/** The WeChat name of the seeded reader: marks that a name reaches its screen as text. */
export const DEMO_WECHAT_NAME = '渡口&#/友';
/** The WeChat authorisation code the demo binding accepts; any other gets 400. */
export const WECHAT_BIND_CODE = 'wx-bind-ok';
export const WECHAT_BIND_NAME = '新绑定的微信';
export const WRONG_OLD_PASSWORD = '原密码错误';
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];

/**
 * Serves both as the answer of the tree route and as the source of the names written by the
 * profile update, so a code offered to the reader is one the update can name.
 */
export const regionTree: RegionNode[] = [
  {
    code: '990000',
    name: '塔伦省',
    children: [
      { code: '990100', name: '澜江市', simpleName: '澜江' },
      { code: '990200', name: '石桥市' },
      { code: '990300', name: '北岭市', simpleName: '北岭' },
    ],
  },
  {
    code: '980000',
    name: '西原省',
    children: [
      { code: '980100', name: '白沙市', simpleName: '白沙' },
      { code: '980200', name: '苇塘市' },
    ],
  },
];

interface AccountState {
  /** uid → bound WeChat name */
  wechat: Map<string, string>;
  /** generated name → stored picture */
  uploads: Map<string, { bytes: Uint8Array; type: string }>;
}

/**
 * Only the demo reader starts with a WeChat name; for anyone else the lookup gives undefined,
 * which means not bound.
 */
const accountStateOf = areaState<AccountState>(() => ({
  wechat: new Map([[DEMO_UID, DEMO_WECHAT_NAME]]),
  uploads: new Map(),
}));

/**
 * A missing body, a missing field and a value that is not text all become an empty string, so
 * callers compare plain text and need no error path of their own.
 */
function passwordField(body: unknown, name: string): string {
  const value = isObject(body) ? body[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Must cover the same types as `IMAGE_TYPES`: a type accepted there but absent here would be
 * stored under a name ending in ".png".
 */
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

export const accountArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/user/account/bind/info',
      handle: withUser((_req, user, state) => {
        const name = accountStateOf(state).wechat.get(user.uid);
        // The phone entry is always present, with an empty name when the user has no number; the
        // WeChat entry appears only while a name is bound.
        const list: AccountBinding[] = [{ type: '1', name: user.mobilePhone ?? '' }];
        if (name !== undefined) list.push({ type: '2', name });
        return reply(array(AccountBindingSchema), list);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/account/wx/bind',
      handle: withUser((req, user, state) => {
        if (req.query.get('code') !== WECHAT_BIND_CODE) return failure(400, '微信授权已失效，请重试');
        accountStateOf(state).wechat.set(user.uid, WECHAT_BIND_NAME);
        return json(true);
      }),
    },
    {
      method: 'GET',
      pattern: '/api/user/account/wx/unbind',
      handle: withUser((_req, user, state) => {
        accountStateOf(state).wechat.delete(user.uid);
        return json(true);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/query/password/check',
      handle: withUser((req, user, state) => {
        const stored = passwordsOf(state).get(user.uid);
        // The answer is the bare word "true" or "false" with a success status, even for a wrong
        // password. A user without a stored password gets "false", whatever was sent.
        return text(String(stored !== undefined && stored === passwordField(req.body, 'oldPassword')));
      }),
    },
    {
      method: 'PUT',
      pattern: '/api/user/query/password/change',
      handle: withUser((req, user, state) => {
        const passwords = passwordsOf(state);
        const stored = passwords.get(user.uid);
        const next = passwordField(req.body, 'newPassword');
        // The old password is checked first, so its message wins when the new pair does not match
        // either. A user with no stored password skips this check and sets a first one.
        if (stored !== undefined && stored !== passwordField(req.body, 'oldPassword')) return failure(400, WRONG_OLD_PASSWORD);
        if (next === '' || next !== passwordField(req.body, 'surePassword')) return failure(400, '两次输入的密码不一致');
        passwords.set(user.uid, next);
        return json(true);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/query/cancellation',
      handle: withUser((_req, user, state) => {
        state.users.delete(user.uid);
        // Sessions are keyed by token and one user may hold several, so the whole map is searched
        // by uid. This signs the user out everywhere, not just on the device that asked.
        for (const [token, uid] of [...state.sessions]) if (uid === user.uid) state.sessions.delete(token);
        passwordsOf(state).delete(user.uid);
        accountStateOf(state).wechat.delete(user.uid);
        return json(true);
      }),
    },
    {
      method: 'PUT',
      pattern: '/api/user/query/user',
      // Only the fields sent change; the names of the codes follow from the region tree.
      handle: withUser((req, user) => {
        if (!isObject(req.body)) return failure(400, '参数错误');
        const update: ProfileUpdate = {};
        // Only these keys are copied, and only as text, so a `uid` or `mobilePhone` in the body
        // has no effect. An empty string counts as sent and overwrites the old value.
        for (const key of ['address', 'cityCode', 'nickname', 'photoUrl', 'provinceCode'] as const) {
          const value = req.body[key];
          if (typeof value === 'string') update[key] = value;
        }
        Object.assign(user, update);
        const province = regionTree.find((region) => region.code === update.provinceCode);
        // The city is searched among the children of the province just found. With "990000" and
        // "990300" the names become 塔伦省 and 北岭市; an unknown code finds nothing and leaves the
        // stored name alone.
        const city = province?.children?.find((child) => child.code === update.cityCode);
        if (province) user.provinceName = province.name;
        if (city) user.cityName = city.name;
        return json(true);
      }),
    },
    {
      method: 'GET',
      pattern: '/api/user/administrative/tree',
      handle: withUser(() => reply(array(RegionNodeSchema), regionTree)),
    },
    {
      method: 'POST',
      pattern: '/api/oss/upload',
      handle: withUser(async (req, _user, state) => {
        let form: FormData;
        try {
          const type = req.headers['content-type'] ?? '';
          // Wrapping the raw bytes in a `Response` lets the platform parse the form. It needs the
          // request's own content type, which holds the part boundary; a body that cannot be
          // parsed throws and is answered with 400.
          form = await new Response(new Uint8Array(req.rawBody), { headers: { 'content-type': type } }).formData();
        } catch {
          return failure(400, '请上传文件');
        }
        const upload = form.get('file');
        // `get` returns null for a missing field and a string for a plain text field, so this
        // refuses both before type and size are read.
        if (!(upload instanceof Blob)) return failure(400, '请上传文件');
        if (!IMAGE_TYPES.includes(upload.type)) return failure(400, '只能上传图片');
        // A picture of exactly 10,485,760 bytes is still accepted.
        if (upload.size > UPLOAD_MAX_BYTES) return failure(400, '图片不能超过 10 MB');
        // Eight random bytes give 16 hex digits. The ending follows the declared type, not the
        // sent file name: "a.bin" sent as image/png is stored with ".png".
        const name = `${randomBytes(8).toString('hex')}.${EXTENSIONS[upload.type] ?? 'png'}`;
        accountStateOf(state).uploads.set(name, { bytes: new Uint8Array(await upload.arrayBuffer()), type: upload.type });
        return reply(UploadResultSchema, { fileUrl: `/api/oss/files/uploads/${name}` });
      }),
    },
    {
      method: 'GET',
      pattern: '/api/oss/files/uploads/:name',
      handle: (req, state) => {
        const found = accountStateOf(state).uploads.get(req.params.name ?? '');
        return found === undefined ? failure(404, NOT_FOUND) : file(found.bytes, found.type);
      },
    },
  ],
};
