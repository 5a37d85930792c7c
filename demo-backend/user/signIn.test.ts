/*
 * Drives the sign-in routes through a running demo backend and checks what a client would see:
 * statuses, messages, and the account behind each token. One server serves the whole run and is
 * reset before each test, so sent codes, new passwords and bindings do not carry over. Most tests
 * first obtain a token by password, SMS code or WeChat code, then use it to read the user or call
 * a route that needs a session. SMS sign-in and phone binding need a code request for the same
 * number first, since the backend refuses even the right code without one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UserRecord } from '../../src/shell/api/wire';
import { WECHAT_UNBOUND_MESSAGE } from '../../src/user/signIn/wire';
import {
  DEMO_NO_PASSWORD_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_SMS_CODE,
  DEMO_TOKEN,
  DEMO_UID,
  DEMO_WECHAT_UID,
} from '../core/seed';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { WRONG_CODE, WRONG_PASSWORD } from './signIn';
import { call, type CallOptions } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  // Port 0 is the usual way to ask for any free port, so requests must go through server.url.
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
// Several tests depend on this: one expects the demo number to have no code sent yet, and another
// ends the session of DEMO_TOKEN.
beforeEach(() => server.backend.reset());

const send = (method: string, path: string, options?: CallOptions) => call(server.url, method, path, options);
/**
 * Form fields are text, so withToken arrives as "true" here and as a boolean in the JSON requests;
 * signIn accepts both.
 */
const form = (fields: Record<string, string>): CallOptions => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
});

/**
 * Also asserts that the sign-in succeeded, with the reply text as the failure message, so it suits
 * only sign-ins that should work.
 */
async function tokenOf(options: CallOptions): Promise<string> {
  const answer = await send('POST', '/api/ostrand/login', options);
  expect(answer.status, answer.text).toBe(200);
  return (JSON.parse(answer.text) as Record<string, string>)['refresh-token']!;
}

async function userOf(token: string): Promise<UserRecord> {
  return JSON.parse((await send('GET', '/api/user/query/user', { token })).text) as UserRecord;
}

/**
 * The status is not checked here; a refused number would show up only at the sign-in that follows.
 */
const sendCode = (phone: string) => send('GET', `/api/user/short/message/code?mobilePhone=${phone}`);
/**
 * The presence of code selects the SMS branch of signIn, which never compares the password, so "0"
 * is just a filler.
 */
const codeForm = (phone: string, code = DEMO_SMS_CODE) => ({ json: { withToken: true, username: phone, password: '0', code } });

describe('sign-in', () => {
  it('takes the password form-encoded and answers the reader\'s session', async () => {
    const token = await tokenOf(form({ withToken: 'true', username: DEMO_PHONE, password: DEMO_PASSWORD }));
    expect((await userOf(token)).uid).toBe(DEMO_UID);
  });

  // The three causes differ but meet in one condition of signIn: a password that does not match,
  // an empty password, and no user with that number. All must give the same message.
  it.each([
    ['a wrong password', { withToken: 'true', username: DEMO_PHONE, password: 'nope1234' }],
    ['an account without a password', { withToken: 'true', username: DEMO_NO_PASSWORD_PHONE, password: '' }],
    ['an unknown number', { withToken: 'true', username: '13000000000', password: DEMO_PASSWORD }],
  ])('refuses %s with its message', async (_case, fields) => {
    const answer = await send('POST', '/api/ostrand/login', form(fields));
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({ message: WRONG_PASSWORD });
  });

  it('accepts the SMS code only once it was sent to that number', async () => {
    // The code itself is right; the refusal comes from no code having been sent to this number.
    expect((await send('POST', '/api/ostrand/login', codeForm(DEMO_PHONE))).status).toBe(400);
    expect((await send('GET', `/__demo/sms?mobilePhone=${DEMO_PHONE}`)).status).toBe(404);
    await sendCode(DEMO_PHONE);
    expect(JSON.parse((await send('GET', `/__demo/sms?mobilePhone=${DEMO_PHONE}`)).text)).toEqual({ code: DEMO_SMS_CODE });
    // A wrong attempt does not use up the sent code, so the correct one still works two lines
    // further down.
    const wrong = await send('POST', '/api/ostrand/login', codeForm(DEMO_PHONE, '000000'));
    expect(JSON.parse(wrong.text)).toEqual({ message: WRONG_CODE });
    const token = await tokenOf(codeForm(DEMO_PHONE));
    expect((await userOf(token)).uid).toBe(DEMO_UID);
    const check = await send('POST', '/api/user/query/first/check', { token });
    // The check answers whether a first password is still to be set, so "false" means the account
    // has one.
    expect(check.text).toBe('false');
  });

  it('makes a new number signed in by code an account without a password, which then sets one', async () => {
    await sendCode('13700001234');
    const token = await tokenOf(codeForm('13700001234'));
    // Matched by phone number because the uid of a new account comes from a counter outside the
    // state that reset restores.
    expect(await userOf(token)).toMatchObject({ mobilePhone: '13700001234' });
    expect((await send('POST', '/api/user/query/first/check', { token })).text).toBe('true');
    const body = { newPassword: 'abcd1234', oldPassword: '', surePassword: 'abcd1234' };
    // The backend compares newPassword with surePassword and ignores oldPassword. It accepts this
    // only while the account has no password.
    expect((await send('POST', '/api/user/query/first/password', { token, json: body })).status).toBe(200);
    expect((await send('POST', '/api/user/query/first/check', { token })).text).toBe('false');
    // Signing in without a code takes the password branch, which proves the new password was
    // stored.
    await tokenOf(form({ withToken: 'true', username: '13700001234', password: 'abcd1234' }));
  });

  // The last column is the judge's answer as text: "true" while the account has no phone number.
  it.each([
    ['wx-bound', DEMO_UID, 'false'],
    ['wx-needs-phone', DEMO_WECHAT_UID, 'true'],
  ])('WeChat code %s signs in to its account; the judge says %s', async (code, uid, judge) => {
    // Type "2" is examined before the SMS branch, so code is read as a WeChat code here and the
    // "0" values go unused.
    const token = await tokenOf({ json: { withToken: true, type: '2', code, username: '0', password: '0' } });
    expect((await userOf(token)).uid).toBe(uid);
    expect((await send('GET', '/api/user/account/login/judge', { token })).text).toBe(judge);
  });

  it('answers an unknown WeChat identity with the unbound message, and binds it with a phone number', async () => {
    // The same request is sent twice: refused now, accepted once the identity is bound.
    const wechat = { json: { withToken: true, type: '2', code: 'wx-unbound', username: '0', password: '0' } };
    const refused = await send('POST', '/api/ostrand/login', wechat);
    expect(JSON.parse(refused.text)).toEqual({ message: WECHAT_UNBOUND_MESSAGE });
    await sendCode(DEMO_NO_PASSWORD_PHONE);
    // Without a type this is an SMS sign-in; bindCode additionally ties the WeChat identity to the
    // account that signs in.
    const bound = { withToken: true, username: DEMO_NO_PASSWORD_PHONE, password: '0', code: DEMO_SMS_CODE, bindCode: 'wx-unbound' };
    const token = await tokenOf({ json: bound });
    expect((await userOf(token)).mobilePhone).toBe(DEMO_NO_PASSWORD_PHONE);
    expect(await userOf(await tokenOf(wechat))).toMatchObject({ mobilePhone: DEMO_NO_PASSWORD_PHONE });
  });
});

describe('phone binding and sign-out', () => {
  it('binds a number to the WeChat account under its session', async () => {
    const token = await tokenOf({ json: { withToken: true, type: '2', code: 'wx-needs-phone', username: '0', password: '0' } });
    await sendCode('13600002222');
    const wrong = await send('POST', '/api/user/query/bind/phone?mobilePhone=13600002222&code=111111', { token });
    expect(wrong.status).toBe(400);
    const bound = await send('POST', `/api/user/query/bind/phone?mobilePhone=13600002222&code=${DEMO_SMS_CODE}`, { token });
    expect(bound.status).toBe(200);
    // Binding changes the user record and not the session, so the old token shows the new number
    // at once.
    expect((await userOf(token)).mobilePhone).toBe('13600002222');
    expect((await send('GET', '/api/user/account/login/judge', { token })).text).toBe('false');
  });

  it('refuses a number that belongs to another account', async () => {
    const token = await tokenOf({ json: { withToken: true, type: '2', code: 'wx-needs-phone', username: '0', password: '0' } });
    // Sending the code first matters: otherwise the 400 below would come from the code check and
    // not from the number being taken.
    await sendCode(DEMO_PHONE);
    const answer = await send('POST', `/api/user/query/bind/phone?mobilePhone=${DEMO_PHONE}&code=${DEMO_SMS_CODE}`, { token });
    expect(answer.status).toBe(400);
  });

  it('ends the session of the token it is sent with', async () => {
    expect((await send('GET', '/api/ostrand/logout', { token: DEMO_TOKEN })).status).toBe(200);
    // The session is gone from the shared state, so the same token is now unknown.
    expect((await send('GET', '/api/user/query/user', { token: DEMO_TOKEN })).status).toBe(401);
  });

  it.each([
    ['GET', '/api/ostrand/logout'],
    ['GET', '/api/user/account/login/judge'],
    ['POST', '/api/user/query/first/check'],
    ['POST', '/api/user/query/first/password'],
    ['POST', '/api/user/query/bind/phone'],
  ])('%s %s answers 401 to an unknown token', async (method, path) => {
    // No parameters or body are sent, so the session check has to come first; the phone binding,
    // for one, would otherwise answer 400 for the missing number.
    expect((await send(method, path, { token: 'nobody' })).status).toBe(401);
  });
});
