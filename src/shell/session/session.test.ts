/*
 * Runs the session's token handling against a fake platform and a fake network, checking what
 * stays in storage, which token header goes out and whether the sign-out listener is called. Each
 * test needs its platform installed before any session call, because the stored token is the
 * starting state. The request tests then install the request defaults and send through the shared
 * `http` client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { fakeFetch } from '../../test/fakeFetch';
import { http, TOKEN_HEADER } from '../api/http';
import { applyTokenLock, installRequestDefaults, keepToken, onSignedOut } from './session';

const TOKEN = 'lumeo_app_token';
const LOCK = 'lumeo_app_token_lock';

describe('token lock at start', () => {
  // Each row gives the storage before and after. The lock goes in every case; the token goes only
  // when it equals the lock, so "b" survives a lock of "a".
  it.each([
    ['no token, no lock', {}, {}],
    ['a lock without a token', { [LOCK]: 'a' }, {}],
    ['a token equal to the lock', { [TOKEN]: 'a', [LOCK]: 'a' }, {}],
    ['a token different from the lock', { [TOKEN]: 'b', [LOCK]: 'a' }, { [TOKEN]: 'b' }],
  ])('%s', (_case, stored, left) => {
    const fake = fakePlatform({ storage: stored });
    installPlatform(fake.platform);
    applyTokenLock();
    expect(fake.storage.dump()).toEqual(left);
  });

  it('a dropped token never reaches a request', async () => {
    const fake = fakePlatform({ storage: { [TOKEN]: 'a', [LOCK]: 'a' } });
    installPlatform(fake.platform);
    const net = fakeFetch().on('GET', '/api/ostrand/check', [200, true]);
    // The lock is applied before the defaults are installed and the first request is sent, so
    // token "a" is already gone by then.
    applyTokenLock();
    installRequestDefaults();
    await http.get('/api/ostrand/check');
    expect(net.seen[0]?.headers[TOKEN_HEADER]).toBeUndefined();
  });
});

describe('request defaults', () => {
  beforeEach(() => installPlatform(fakePlatform({ storage: { [TOKEN]: 'tok' } }).platform));
  // Clears the listener so that one test's mock is not left registered for the next.
  afterEach(() => onSignedOut(null));

  // Only a 401 ends the session; a 403, a 500 or a lost connection must not cost the user the
  // sign-in.
  it.each<[number | 'no reply', boolean, string | null]>([
    [401, true, null],
    [500, false, 'tok'],
    [403, false, 'tok'],
    ['no reply', false, 'tok'],
  ])('a failure with %s: signed out %s, the stored token after it %s', async (status, signedOut, tokenAfter) => {
    const fake = fakePlatform({ storage: { [TOKEN]: 'tok' } });
    installPlatform(fake.platform);
    fakeFetch().on('GET', '/api/ostrand/check', status === 'no reply' ? 'network-error' : [status, { message: 'x' }]);
    const listener = vi.fn();
    onSignedOut(listener);
    installRequestDefaults();
    await expect(http.get('/api/ostrand/check')).rejects.toBeDefined();
    expect(listener).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(fake.storage.get(TOKEN)).toBe(tokenAfter);
  });

  it('a 401 forgets the token: storage and header', async () => {
    // The replies are used in order: the 401 answers the request carrying "tok", the 200 the one
    // sent after it without a header.
    const net = fakeFetch().on('GET', '/api/user/query/user', [401, { message: 'expired' }], [200, {}]);
    installRequestDefaults();
    await expect(http.get('/api/user/query/user')).rejects.toMatchObject({ status: 401 });
    await http.get('/api/user/query/user');
    expect(net.seen.map((r) => r.headers[TOKEN_HEADER])).toEqual(['tok', undefined]);
  });

  it.each<[string, string | null]>([
    ['without a token', null],
    ['with a token replaced by a sign-in since', 'old'],
  ])('a 401 to a request sent %s leaves the stored token alone', async (_what, sent) => {
    const fake = fakePlatform({ storage: { [TOKEN]: 'fresh' } });
    installPlatform(fake.platform);
    const net = fakeFetch();
    const reply = net.hold('GET', '/api/user/query/user');
    const listener = vi.fn();
    onSignedOut(listener);
    installRequestDefaults();
    // Catching at once turns the rejection into a value, so it is handled while the reply is still
    // held back.
    const refused = http.get('/api/user/query/user', undefined, { token: sent }).catch((err: unknown) => err);
    // The sign-in lands while the request is under way, so the late 401 concerns null or "old",
    // not the stored "fresh".
    keepToken('fresh');
    reply.reply([401, { message: '登录已过期' }]);
    await expect(refused).resolves.toMatchObject({ status: 401 });
    expect(fake.storage.get(TOKEN)).toBe('fresh');
    expect(listener).not.toHaveBeenCalled();
  });

  it('a new sign-in is carried by later requests', async () => {
    const net = fakeFetch().on('GET', '/api/ostrand/check', [200, true]);
    installRequestDefaults();
    // Called after the defaults are installed: the header must follow the current token, not the
    // "tok" stored at the start.
    keepToken('fresh');
    await http.get('/api/ostrand/check');
    expect(net.seen[0]?.headers[TOKEN_HEADER]).toBe('fresh');
  });
});
