/*
 * Exercises the account, profile and upload routes through real requests to one running demo
 * backend. `send` signs each request with the demo reader's token, and `user` reads the profile
 * back through the API, so results are judged by what a client would see. The tests change the
 * password, unbind WeChat and even cancel the account; the reset before each one brings the seeded
 * reader back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UserRecord } from '../../src/shell/api/wire';
import { DEMO_PASSWORD, DEMO_TOKEN } from '../core/seed';
import { DEMO_WECHAT_NAME, WECHAT_BIND_CODE } from './account';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call, type CallOptions } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

/**
 * The options are spread after the default token, so a case can replace it, as the last test does
 * with "nobody".
 */
const send = (method: string, path: string, options: CallOptions = {}) =>
  call(server.url, method, path, { token: DEMO_TOKEN, ...options });
const user = async () => JSON.parse((await send('GET', '/api/user/query/user')).text) as UserRecord;

/**
 * The platform's `Request` encodes the form but is never sent. Body and content type must come
 * from the same object, because the header names the boundary that separates the parts in the
 * body.
 */
async function multipart(type: string, size: number) {
  const form = new FormData();
  form.append('prefixPath', '/dirudod/user/avatar');
  form.append('file', new File([new Uint8Array(size).fill(7)], 'a.bin', { type }));
  const request = new Request('http://x/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type')! } };
}

describe('the account service', () => {
  it('lists, unbinds and binds WeChat; only the known code binds', async () => {
    // Keeps only the WeChat entries, type "2". The phone entry is always listed, so without the
    // filter the list would not be empty after unbinding.
    const names = async () => (JSON.parse((await send('GET', '/api/user/account/bind/info')).text) as Array<{ type: string; name: string }>).filter((b) => b.type === '2').map((b) => b.name);
    expect(await names()).toEqual([DEMO_WECHAT_NAME]);
    await send('GET', '/api/user/account/wx/unbind');
    expect(await names()).toEqual([]);
    expect((await send('POST', '/api/user/account/wx/bind?code=other')).status).toBe(400);
    expect((await send('POST', `/api/user/account/wx/bind?code=${WECHAT_BIND_CODE}`)).status).toBe(200);
    expect(await names()).toHaveLength(1);
  });

  it('checks the old password as text and refuses a change with a wrong one', async () => {
    const form = (oldPassword: string) => ({ json: { newPassword: 'abc12345', oldPassword, surePassword: 'abc12345' } });
    expect((await send('POST', '/api/user/query/password/check', form('wrong'))).text).toBe('false');
    expect((await send('POST', '/api/user/query/password/check', form(DEMO_PASSWORD))).text).toBe('true');
    // The refused change has to come before the accepted one: once the password has changed,
    // `DEMO_PASSWORD` is itself a wrong old password.
    expect((await send('PUT', '/api/user/query/password/change', form('wrong'))).status).toBe(400);
    expect((await send('PUT', '/api/user/query/password/change', form(DEMO_PASSWORD))).status).toBe(200);
    expect((await send('POST', '/api/user/query/password/check', form('abc12345'))).text).toBe('true');
  });

  it('keeps only the profile fields sent', async () => {
    const before = await user();
    await send('PUT', '/api/user/query/user', { json: { nickname: '新名字' } });
    // Comparing the whole record also catches a field that was cleared or altered without being
    // sent.
    expect(await user()).toEqual({ ...before, nickname: '新名字' });
  });

  it('drops the account and its sessions on cancellation', async () => {
    expect((await send('POST', '/api/user/query/cancellation')).status).toBe(200);
    // The token that worked a moment ago is now unknown, because cancellation removed its session.
    expect((await send('GET', '/api/user/query/user')).status).toBe(401);
  });

  it('stores an uploaded image and serves it at the address it answers', async () => {
    const answer = await send('POST', '/api/oss/upload', await multipart('image/png', 64));
    expect(answer.status, answer.text).toBe(200);
    const { fileUrl } = JSON.parse(answer.text) as { fileUrl: string };
    expect(fileUrl).toMatch(/^\/api\/oss\/files\/uploads\/[0-9a-f]+\.png$/);
    const served = await send('GET', fileUrl);
    expect([served.status, served.type, served.bytes.length]).toEqual([200, 'image/png', 64]);
  });

  // Each case fails exactly one check: the text file is small, and the image has an accepted type
  // but is 10,485,761 bytes long, one more than the limit.
  it.each([
    ['a text file', 'text/plain', 10],
    ['an image over 10 MiB', 'image/jpeg', 10 * 1024 * 1024 + 1],
  ])(
    'refuses %s',
    async (_case, type, size) => {
      expect((await send('POST', '/api/oss/upload', await multipart(type, size))).status).toBe(400);
    },
    // Ten mebibytes through a real socket take a while on a busy machine.
    30_000,
  );

  it('answers 401 to an unknown token', async () => {
    expect((await send('GET', '/api/user/administrative/tree', { token: 'nobody' })).status).toBe(401);
  });
});
