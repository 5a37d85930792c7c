/*
 * Exercises the settings routes over HTTP against one backend that is started once for all the
 * tests. The backend is reset before each test, because the update switch is state held on the
 * server and would otherwise carry over from one test to the next. Expected versions, paths and
 * bytes are imported from the module that serves them, so a new offered version needs no edit
 * here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AgreementRecord, VersionInfo } from '../../src/shell/api/wire';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { ATTACHMENT_PATH, OFFERED_VERSION, PACKAGE_BYTES, PACKAGE_PATH } from './appSettings';
import { call as request } from '../core/testing';

/**
 * Reads `server` only when called, so it works from inside tests and hooks but not from a
 * `describe` body, which runs before `beforeAll` has assigned it.
 */
const call = (method: string, path: string, json?: unknown) => request(server.url, method, path, { json });

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

const check = async (path: string) => JSON.parse((await call('GET', path)).text) as VersionInfo;

describe('agreements', () => {
  it.each(['1', '2'])('agreement %s has a version and a text with line breaks', async (type) => {
    const answer = await call('GET', `/api/user/setting/argument/${type}`);
    const agreement = JSON.parse(answer.text) as AgreementRecord;
    expect(agreement.versionId).toMatch(/^\d+$/);
    expect(agreement.content).toContain('\n');
  });

  it('any other agreement is not found', async () => {
    expect((await call('GET', '/api/user/setting/argument/3')).status).toBe(404);
  });
});

describe('the update check', () => {
  it('offers nothing until a test switches the offer on, and a reset switches it off', async () => {
    expect(await check('/api/user/setting/update/check/1.0.0')).toEqual({ update: false, currentDisplayVersionId: '1.0.0' });
    expect((await call('POST', '/__demo/update', { offer: true })).status).toBe(200);
    expect(await check('/api/user/setting/update/check/1.0.0')).toEqual({
      update: true,
      displayVersionId: OFFERED_VERSION,
      currentDisplayVersionId: '1.0.0',
      downloadUrl: PACKAGE_PATH,
    });
    // With the switch still on, a client already at the offered version is told there is nothing
    // newer.
    expect((await check(`/api/user/setting/update/check/${OFFERED_VERSION}`)).update).toBe(false);
    // `type=1` keeps the offer but leaves `downloadUrl` out of the reply, so the parsed field is
    // undefined.
    expect((await check('/api/user/setting/update/check/1.0.0?type=1')).downloadUrl).toBeUndefined();
    server.backend.reset();
    expect((await check('/api/user/setting/update/check/1.0.0')).update).toBe(false);
  });

  // Three ways to miss a boolean: no `offer` field, a text in its place, and a body that is no
  // object.
  it.each([{}, { offer: 'yes' }, null])('refuses the switch %j', async (body) => {
    expect((await call('POST', '/__demo/update', body)).status).toBe(400);
  });
});

describe('downloads', () => {
  it.each([
    [PACKAGE_PATH, 'application/vnd.android.package-archive'],
    [ATTACHMENT_PATH, 'application/pdf'],
  ])('%s is served as %s', async (path, type) => {
    // The attachment path is percent-encoded while the route compares the plain name, so a 200
    // here also shows that the parameter was decoded.
    const answer = await call('GET', path);
    expect([answer.status, answer.type]).toEqual([200, type]);
  });

  it('serves the package byte for byte', async () => {
    // Compared as bytes because the package holds 0xff and 0xfe, which are not valid UTF-8 and
    // would not survive decoding to text.
    expect((await call('GET', PACKAGE_PATH)).bytes.equals(PACKAGE_BYTES)).toBe(true);
  });

  // Both paths match the route patterns, so the 404 comes from the handlers comparing the name.
  it.each(['/api/oss/files/packages/other.apk', '/api/oss/files/attachments/other.pdf'])('%s is not found', async (path) => {
    expect((await call('GET', path)).status).toBe(404);
  });
});
