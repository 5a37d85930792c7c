/*
 * Tests the demo backend from outside, over real HTTP, and through the state it exposes. One
 * server on a free port serves the whole run and is reset before each test, so sessions, devices,
 * faults, latency and the log never carry over. `get` and `call` send the requests, and `control`
 * posts to the `/__demo/` paths that make the backend misbehave on purpose. Some tests also read
 * or change `server.backend.state` directly, to set up a case or to see what a request left
 * behind. The middleware test builds a second backend inside its own HTTP server.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TypeMessageSummary, UserRecord } from '../src/shell/api/wire';
import { DEMO_TOKEN } from './data';
import { createDemoBackend, startDemoBackend, type LoggedRequest, type RunningDemoBackend } from './server';

/**
 * The body stays raw text, because some tests expect a bare `true`, broken JSON or nothing at all.
 */
interface Answer {
  status: number;
  text: string;
}

interface CallOptions {
  token?: string;
  json?: unknown;
}

/**
 * Plain node:http rather than fetch: the test environment's fetch is the DOM one, which applies
 * the browser's cross-origin rules to a server on another port.
 */
function call(base: string, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const payload = options.json === undefined ? undefined : JSON.stringify(options.json);
  const headers: Record<string, string> = {};
  // Compared with undefined rather than tested for truth, so an empty token is still sent as a
  // header. "No token" and "an empty token" are separate cases below.
  if (options.token !== undefined) headers['refresh-token'] = options.token;
  if (payload !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), { method, headers }, (res) => {
      // Chunks are joined before decoding, since a multi-byte character of a Chinese message can
      // be split between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    // Only a failed connection rejects; a 4xx or 5xx reply resolves like any other, so tests can
    // check its status.
    req.on('error', reject);
    req.end(payload);
  });
}

let server: RunningDemoBackend;
const get = (path: string, token?: string) => call(server.url, 'GET', path, { token });
const control = (path: string, json?: unknown) => call(server.url, 'POST', `/__demo/${path}`, { json });

beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
// Needed because the tests change shared state: without it, a deleted session or a leftover fault
// would fail the tests that follow.
beforeEach(() => server.backend.reset());

describe('sessions', () => {
  it.each([
    ['the demo token', DEMO_TOKEN, 200, 'true'],
    ['no token', undefined, 401, '{"message":"登录已过期"}'],
    ['an empty token', '', 401, '{"message":"登录已过期"}'],
    ['an unknown token', 'stale-token', 401, '{"message":"登录已过期"}'],
  ])('the check with %s answers %i', async (_case, token, status, text) => {
    expect(await get('/api/ostrand/check', token)).toEqual({ status, text });
  });

  it.each(['/api/user/query/user', '/api/message/show/my'])('%s refuses an unknown token', async (path) => {
    expect((await get(path, 'stale-token')).status).toBe(401);
    expect((await get(path)).status).toBe(401);
  });

  it("answers the token's user and their message types", async () => {
    const user = JSON.parse((await get('/api/user/query/user', DEMO_TOKEN)).text) as UserRecord;
    expect(user.uid).toBeTruthy();
    expect(user.nickname).toBeTruthy();

    const types = JSON.parse((await get('/api/message/show/my', DEMO_TOKEN)).text) as TypeMessageSummary[];
    expect(types.some((t) => !t.alreadyRead)).toBe(true);
  });

  it('forgets a session that was removed from the state', async () => {
    // The token itself is unchanged, so the 401 shows that sessions are looked up in the state for
    // each request. The next reset brings the session back.
    server.backend.state.sessions.delete(DEMO_TOKEN);
    expect((await get('/api/user/query/user', DEMO_TOKEN)).status).toBe(401);
  });
});

describe('content', () => {
  it('lays out all three content types, so the app can cache the layout', async () => {
    const layout = JSON.parse((await get('/api/portal/subject/layout/app')).text) as { contentType: string }[];
    // Both sides are sorted, so the order of the sections is free, but a missing, repeated or
    // additional type fails.
    expect(layout.map((s) => s.contentType).sort()).toEqual(['专栏类', '视频类', '资讯类'].sort());
  });

  it.each([
    ['book-0001', 'true'],
    ['book-retired-0007', 'false'],
    ['', 'false'],
  ])('says whether content %j still exists as bare text', async (id, text) => {
    const answer = await get(`/api/user/effective/info?type=1&id=${encodeURIComponent(id)}`);
    expect(answer).toEqual({ status: 200, text });
  });
});

describe('push devices', () => {
  it('records a registration and removes it by its percent-encoded token', async () => {
    // The slash and the space are deliberate. Unencoded, the slash would add a path segment to the
    // DELETE; encoded, the token travels as `cid%2F7%20a` and must be decoded to find the stored
    // key.
    const device = { deviceToken: 'cid/7 a', deviceType: 'ios', userId: 'u1' };
    expect((await call(server.url, 'POST', '/api/device-push/devices', { json: device })).status).toBe(200);
    expect(server.backend.state.devices.get('cid/7 a')).toEqual(device);

    const removed = await call(server.url, 'DELETE', `/api/device-push/devices/${encodeURIComponent('cid/7 a')}`);
    expect(removed.status).toBe(200);
    expect(server.backend.state.devices.size).toBe(0);
  });

  // A missing token, a type that is not a string, and a body that is valid JSON but not an object.
  it.each([[{ deviceType: 'ios' }], [{ deviceToken: 'x', deviceType: 3 }], ['text']])(
    'refuses the registration %j with an ErrorReply',
    async (body) => {
      const answer = await call(server.url, 'POST', '/api/device-push/devices', { json: body });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text)).toHaveProperty('message');
      // A refused registration must leave nothing behind.
      expect(server.backend.state.devices.size).toBe(0);
    },
  );
});

describe('paths it does not answer', () => {
  // An unknown path gives 404, while a known path with the wrong method gives 405. `/api` without
  // a further segment still gets the backend's own 404 message.
  it.each([
    ['GET', '/api/no/such/thing', 404, '{"message":"未找到"}'],
    ['GET', '/api', 404, '{"message":"未找到"}'],
    ['PUT', '/api/ostrand/check', 405, '{"message":"不支持的请求方法"}'],
  ])('%s %s answers %i', async (method, path, status, text) => {
    expect(await call(server.url, method, path)).toEqual({ status, text });
  });

  // `/apiary` guards against a bare prefix test: it begins with `/api` but is not under it.
  it.each(['/', '/read/', '/apiary', '/assets/app.js'])('the standalone server answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('as a middleware passes everything but backend and control paths on', async () => {
    const backend = createDemoBackend();
    // The third argument runs for requests the backend does not take, so the body "app" shows
    // which side answered.
    const app = createServer((req, res) => backend.handle(req, res, () => res.end('app')));
    // The port is chosen by the system and `address()` has it only once the server listens, so the
    // base URL must wait for this.
    await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
    try {
      expect((await call(base, 'GET', '/read/?id=1')).text).toBe('app');
      expect((await call(base, 'GET', '/apiary')).text).toBe('app');
      // The 401 comes from the backend's session check, which proves that the request was not
      // passed on.
      expect((await call(base, 'GET', '/api/ostrand/check')).status).toBe(401);
      expect((await call(base, 'GET', '/__demo/log')).status).toBe(200);
    } finally {
      // `close` waits for open connections to end, so they are dropped first. Being in `finally`,
      // this also runs after a failed expectation and leaves no port open.
      app.closeAllConnections();
      await new Promise((resolve) => app.close(resolve));
    }
  });
});

describe('test controls', () => {
  it('answers the faulted status for the next N calls of the exact path, then normally', async () => {
    await control('fault', { path: '/api/ostrand/check', times: 2, status: 503 });
    // Sent while the fault is pending, to show that another path neither fails nor uses up one of
    // the two faulted calls.
    const other = await get('/api/portal/subject/layout/app');
    // The query is not part of the match: this call takes the first 503, the next takes the
    // second, and the third finds the fault used up.
    const first = await get('/api/ostrand/check?x=1', DEMO_TOKEN);
    const second = await get('/api/ostrand/check', DEMO_TOKEN);
    const third = await get('/api/ostrand/check', DEMO_TOKEN);

    expect(other.status).toBe(200);
    expect([first.status, second.status, third.status]).toEqual([503, 503, 200]);
    expect(JSON.parse(first.text)).toEqual({ message: expect.any(String) });
  });

  it.each([
    [{ malformed: true }, '{not json'],
    [{ empty: true }, ''],
  ])('answers 200 with a broken body for %j', async (kind, text) => {
    await control('fault', { path: '/api/user/query/user', times: 1, ...kind });
    expect(await get('/api/user/query/user', DEMO_TOKEN)).toEqual({ status: 200, text });
    // The fault was set for one call, so the same request now gets the real user again.
    expect((await get('/api/user/query/user', DEMO_TOKEN)).text).toContain('"uid"');
  });

  // Refused in turn: a path outside the backend, a count of zero, a status that is no failure, and
  // two kinds of fault at once.
  it.each([
    [{ path: '/read/', times: 1 }],
    [{ path: '/api/ostrand/check', times: 0 }],
    [{ path: '/api/ostrand/check', times: 1, status: 200 }],
    [{ path: '/api/ostrand/check', times: 1, status: 500, empty: true }],
  ])('refuses the fault %j', async (fault) => {
    expect((await control('fault', fault)).status).toBe(400);
  });

  it('delays later backend replies by the latency', async () => {
    await control('latency', { ms: 150 });
    const started = Date.now();
    await get('/api/portal/subject/layout/app');
    // The 10 ms of slack allow for timers and the clock rounding to whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('logs each backend request with its query and token header', async () => {
    await get('/api/user/effective/info?type=1&id=b7', DEMO_TOKEN);
    await get('/api/portal/subject/layout/app');
    // Neither this path nor the reading of the log itself may appear in the log, so two entries
    // are expected from four requests.
    await get('/somewhere/else');

    const log = JSON.parse((await get('/__demo/log')).text) as LoggedRequest[];
    expect(log).toEqual([
      {
        method: 'GET',
        path: '/api/user/effective/info',
        query: { type: '1', id: 'b7' },
        headers: { 'refresh-token': DEMO_TOKEN },
      },
      { method: 'GET', path: '/api/portal/subject/layout/app', query: {}, headers: {} },
    ]);
  });

  it('reset restores the seed and clears latency, faults and the log', async () => {
    // Moves every part that reset must restore away from its seed: a device is added, the sessions
    // are emptied, and a fault and a latency are set.
    await call(server.url, 'POST', '/api/device-push/devices', { json: { deviceToken: 'd1', deviceType: 'android' } });
    server.backend.state.sessions.clear();
    await control('fault', { path: '/api/ostrand/check', times: 5, status: 500 });
    await control('latency', { ms: 400 });

    expect((await control('reset')).status).toBe(200);

    // The clock starts after the reset has been answered, so only the check is timed. A surviving
    // latency of 400 ms would break the 300 ms limit, and a surviving fault would give 500 instead
    // of 200.
    const started = Date.now();
    expect((await get('/api/ostrand/check', DEMO_TOKEN)).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(300);
    expect(server.backend.state.devices.size).toBe(0);
    // The one entry is the check made after the reset; the earlier device registration is gone.
    expect(JSON.parse((await get('/__demo/log')).text)).toHaveLength(1);
  });
});
