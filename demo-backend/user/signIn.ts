/**
 * The sign-in service of the demo backend: password, SMS-code and WeChat sign-in, the WeChat judge,
 * the first password, the phone binding and the sign-out. Passwords, SMS codes and WeChat identities
 * live here, apart from the user records; sessions sit in the shared state, since every area checks them.
 * Nothing here is ever logged: not a password, a code or a token.
 */
import { randomBytes } from 'node:crypto';
import { WECHAT_UNBOUND_MESSAGE, SignInReplySchema } from '../../src/user/signIn/wire.ts';
import * as seed from '../core/seed.ts';
import { DEMO_SMS_CODE } from '../core/seed.ts';
import { areaState, failure, isObject, json, text, withUser, reply, type DemoArea, type DemoRequest, type DemoState } from '../core/reply.ts';

export const WRONG_PASSWORD = '账号或密码错误';
export const WRONG_CODE = '验证码错误或已过期';
export const BAD_PHONE = '手机号格式不正确';
export const PHONE_TAKEN = '该手机号已绑定其他账号';

interface SignInState {
  /** uid → password; an account without one has no entry */
  passwords: Map<string, string>;
  /** WeChat authorisation code → uid of the account that WeChat identity belongs to */
  wechat: Map<string, string>;
  /** numbers an SMS code has been sent to since the last reset */
  codesSent: Set<string>;
}

const signInStateOf = areaState<SignInState>(() => ({
  passwords: new Map(Object.entries(seed.passwords)),
  wechat: new Map(Object.entries(seed.wechatIdentities)),
  codesSent: new Set(),
}));

/** uid → password of the accounts that have one; the account screens check and change them. */
export function passwordsOf(state: DemoState): Map<string, string> {
  return signInStateOf(state).passwords;
}

const PHONE = /^[0-9]{11}$/;

function field(body: unknown, name: string): string | undefined {
  if (!isObject(body)) return undefined;
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

function userByPhone(state: DemoState, phone: string) {
  for (const user of state.users.values()) if (user.mobilePhone === phone) return user;
  return undefined;
}

function codeValid(own: SignInState, phone: string, code: string | undefined): boolean {
  return own.codesSent.has(phone) && code === DEMO_SMS_CODE;
}

function openSession(state: DemoState, uid: string) {
  const token = `demo-${randomBytes(12).toString('hex')}`;
  state.sessions.set(token, uid);
  return reply(SignInReplySchema, { 'refresh-token': token });
}

let nextUserNumber = 1;

/** A number signed in by code for the first time: a new account, without a password. */
function newAccount(state: DemoState, phone: string) {
  const uid = `tl-new-${String(nextUserNumber++).padStart(4, '0')}`;
  const user = { uid, nickname: `读者${phone.slice(-4)}`, mobilePhone: phone, account: `reader_${phone.slice(-4)}` };
  state.users.set(uid, user);
  return user;
}

function signIn(req: DemoRequest, state: DemoState) {
  const own = signInStateOf(state);
  const body = req.body;
  const withToken = isObject(body) ? body.withToken : undefined;
  if (withToken !== true && withToken !== 'true') return failure(400, '请求格式错误');
  const username = field(body, 'username') ?? '';
  const password = field(body, 'password') ?? '';
  const code = field(body, 'code');

  if (field(body, 'type') === '2') {
    const uid = code === undefined ? undefined : own.wechat.get(code);
    return uid === undefined || !state.users.has(uid) ? failure(400, WECHAT_UNBOUND_MESSAGE) : openSession(state, uid);
  }

  const bindCode = field(body, 'bindCode');
  if (code !== undefined) {
    if (!codeValid(own, username, code)) return failure(400, WRONG_CODE);
    const user = userByPhone(state, username) ?? newAccount(state, username);
    if (bindCode !== undefined && bindCode !== '') own.wechat.set(bindCode, user.uid);
    return openSession(state, user.uid);
  }

  const user = userByPhone(state, username);
  if (user === undefined || password === '' || own.passwords.get(user.uid) !== password) return failure(400, WRONG_PASSWORD);
  return openSession(state, user.uid);
}

export const signInArea: DemoArea = {
  routes: [
    {
      method: 'POST',
      pattern: '/api/ostrand/login',
      handle: signIn,
    },
    {
      method: 'GET',
      pattern: '/api/ostrand/logout',
      handle: withUser((req, _user, state) => {
        if (req.token !== undefined) state.sessions.delete(req.token);
        return json(true);
      }),
    },
    {
      method: 'GET',
      pattern: '/api/user/short/message/code',
      handle: (req, state) => {
        const phone = req.query.get('mobilePhone') ?? '';
        if (!PHONE.test(phone)) return failure(400, BAD_PHONE);
        signInStateOf(state).codesSent.add(phone);
        return json(true);
      },
    },
    {
      method: 'GET',
      pattern: '/api/user/account/login/judge',
      // "true": the WeChat account still needs a phone number.
      handle: withUser((_req, user) => text(String(!user.mobilePhone))),
    },
    {
      method: 'POST',
      pattern: '/api/user/query/first/check',
      handle: withUser((_req, user, state) => text(String(!signInStateOf(state).passwords.has(user.uid)))),
    },
    {
      method: 'POST',
      pattern: '/api/user/query/first/password',
      handle: withUser((req, user, state) => {
        const own = signInStateOf(state);
        const newPassword = field(req.body, 'newPassword') ?? '';
        if (newPassword === '' || newPassword !== field(req.body, 'surePassword')) return failure(400, '两次输入的密码不一致');
        if (own.passwords.has(user.uid)) return failure(400, '已设置过密码');
        own.passwords.set(user.uid, newPassword);
        return json(true);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/query/bind/phone',
      handle: withUser((req, user, state) => {
        const own = signInStateOf(state);
        const phone = req.query.get('mobilePhone') ?? '';
        if (!PHONE.test(phone)) return failure(400, BAD_PHONE);
        if (!codeValid(own, phone, req.query.get('code') ?? undefined)) return failure(400, WRONG_CODE);
        const owner = userByPhone(state, phone);
        if (owner !== undefined && owner.uid !== user.uid) return failure(400, PHONE_TAKEN);
        user.mobilePhone = phone;
        return json(true);
      }),
    },
  ],
  controls: [
    {
      method: 'GET',
      pattern: '/__demo/sms',
      // The code the phone would have received; none before one was sent to that number.
      handle: (req, state) => {
        const phone = req.query.get('mobilePhone') ?? '';
        return signInStateOf(state).codesSent.has(phone) ? json({ code: DEMO_SMS_CODE }) : failure(404, '未发送验证码');
      },
    },
  ],
};
