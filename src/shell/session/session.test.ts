import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { fakeFetch } from '../../test/fakeFetch';
import { http } from '../api/http';
import { applyTokenLock, installRequestDefaults, keepToken } from './session';

const TOKEN = 'lumeo_app_token';
const LOCK = 'lumeo_app_token_lock';

describe('token lock at start', () => {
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
    applyTokenLock();
    installRequestDefaults();
    await http.get('/api/ostrand/check');
    expect(net.seen[0]?.headers['refresh-token']).toBeUndefined();
  });
});

describe('request defaults', () => {
  beforeEach(() => installPlatform(fakePlatform({ storage: { [TOKEN]: 'tok' } }).platform));

  it('a 401 forgets the token: storage and header', async () => {
    const net = fakeFetch().on('GET', '/api/user/query/user', [401, { message: 'expired' }], [200, {}]);
    installRequestDefaults();
    await expect(http.get('/api/user/query/user')).rejects.toMatchObject({ status: 401 });
    await http.get('/api/user/query/user');
    expect(net.seen.map((r) => r.headers['refresh-token'])).toEqual(['tok', undefined]);
  });

  it('a new sign-in is carried by later requests', async () => {
    const net = fakeFetch().on('GET', '/api/ostrand/check', [200, true]);
    installRequestDefaults();
    keepToken('fresh');
    await http.get('/api/ostrand/check');
    expect(net.seen[0]?.headers['refresh-token']).toBe('fresh');
  });
});
