/*
 * Checks the demo backend over real HTTP, together with the import graph of its source folder. One
 * server runs for the whole set of tests and its state is reset before each test, so a test may
 * delete a session or register a device without touching the next. Requests go through `call`,
 * while some tests also read or change `server.backend.state` directly to see what a request left
 * behind. The middleware test builds a second backend behind its own HTTP server. The final test
 * sends no request: it reads the modules from disk and walks their imports.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Subject, TypeMessageSummary, UserRecord } from '../../src/shell/api/wire';
import * as seed from './seed';
import { devicesOf } from '../shell/push';
import { createDemoBackend, startDemoBackend, type RunningDemoBackend } from './server';
import { call } from './testing';

const { DEMO_TOKEN } = seed;

let server: RunningDemoBackend;
/**
 * `server` is read when a test calls this, not here: it is still unassigned until beforeAll has
 * run.
 */
const get = (path: string, token?: string) => call(server.url, 'GET', path, { token });
/**
 * Looks the registrations up again at each call, so a test does not compare against a map it took
 * before a reset.
 */
const devices = () => devicesOf(server.backend.state);

beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

describe('sessions', () => {
  it.each([
    ['the demo token', DEMO_TOKEN, 200, 'true'],
    ['no token', undefined, 401, '{"message":"登录已过期"}'],
    ['an empty token', '', 401, '{"message":"登录已过期"}'],
    ['an unknown token', 'stale-token', 401, '{"message":"登录已过期"}'],
  ])('the check with %s answers %i', async (_case, token, status, text) => {
    // `call` leaves the header out only for an undefined token, so the empty token really travels
    // as an empty header and is a different case from no token.
    expect(await get('/api/ostrand/check', token)).toMatchObject({ status, text });
  });

  it.each(['/api/user/query/user', '/api/message/show/my'])('%s refuses an unknown token', async (path) => {
    expect((await get(path, 'stale-token')).status).toBe(401);
    expect((await get(path)).status).toBe(401);
  });

  it("answers the token's user and their message types", async () => {
    const user = JSON.parse((await get('/api/user/query/user', DEMO_TOKEN)).text) as UserRecord;
    expect(user.uid).toBe(seed.sessions[DEMO_TOKEN]);
    expect(user.nickname).toBeTruthy();

    const types = JSON.parse((await get('/api/message/show/my', DEMO_TOKEN)).text) as TypeMessageSummary[];
    // Compares with the seed list of the uid just answered, so both replies must belong to the
    // same user.
    expect(types).toEqual(seed.typeMessages[user.uid ?? '']);
  });

  it('forgets a session that was removed from the state, until the next reset', async () => {
    // Changes the live state behind the server's back: the next request must look the session up
    // again rather than remember the earlier answer.
    server.backend.state.sessions.delete(DEMO_TOKEN);
    expect((await get('/api/user/query/user', DEMO_TOKEN)).status).toBe(401);
    server.backend.reset();
    expect((await get('/api/user/query/user', DEMO_TOKEN)).status).toBe(200);
  });

  it("serves the user's picture", async () => {
    const user = JSON.parse((await get('/api/user/query/user', DEMO_TOKEN)).text) as UserRecord;
    // The picture is fetched without a token. A user without a photoUrl would turn into a request
    // for "/", which the standalone server answers with 404, so a missing picture fails here too.
    expect(await get(user.photoUrl ?? '')).toMatchObject({ status: 200, type: 'image/svg+xml' });
    expect((await get('/api/oss/files/nobody.svg')).status).toBe(404);
  });
});

describe('content', () => {
  it('lays out every content type the app lists, so the app can cache the layout', async () => {
    const layout = JSON.parse((await get('/api/portal/subject/layout/app')).text) as Subject[];
    // Sets ignore order and repeats, but a missing or an additional content type still fails.
    expect(new Set(layout.map((s) => s.contentType))).toEqual(new Set(['专栏类', '视频类', '资讯类']));
  });

  it.each([
    ['book-0001', 'true'],
    ...[...seed.removedContentIds].map((id) => [id, 'false']),
    ['', 'false'],
  ])('says whether content %j still exists as bare text', async (id, text) => {
    const answer = await get(`/api/user/effective/info?type=1&id=${encodeURIComponent(id ?? '')}`);
    expect(answer).toMatchObject({ status: 200, text });
  });
});

describe('push devices', () => {
  it('records a registration and removes it by its percent-encoded token', async () => {
    // The slash and the space are the point: encoded, the token is "cid%2F7%20a" and stays one
    // path segment. The removal finds the device only if the server decodes it back to "cid/7 a".
    const device = { deviceToken: 'cid/7 a', deviceType: 'ios', userId: 'u1' };
    expect((await call(server.url, 'POST', '/api/device-push/devices', { json: device })).status).toBe(200);
    expect([...devices().values()]).toEqual([device]);

    const removed = await call(server.url, 'DELETE', `/api/device-push/devices/${encodeURIComponent('cid/7 a')}`);
    expect(removed.status).toBe(200);
    expect([...devices().values()]).toEqual([]);
  });

  it.each([[{ deviceType: 'ios' }], [{ deviceToken: 'x', deviceType: 3 }], ['text']])(
    'refuses the registration %j with an ErrorReply',
    async (body) => {
      // The rows are a missing token, a device type that is a number, and a body that is valid
      // JSON but not an object, since `call` sends 'text' with its quotes.
      const answer = await call(server.url, 'POST', '/api/device-push/devices', { json: body });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text)).toHaveProperty('message');
      // A refused registration must leave nothing behind in the state.
      expect([...devices().values()]).toEqual([]);
    },
  );

  it('forgets the registrations at a reset', async () => {
    await call(server.url, 'POST', '/api/device-push/devices', { json: { deviceToken: 'd1', deviceType: 'android' } });
    // Resets through the HTTP control, where beforeEach calls the backend's method directly.
    expect((await call(server.url, 'POST', '/__demo/reset')).status).toBe(200);
    expect([...devices().values()]).toEqual([]);
  });
});

describe('paths it does not answer', () => {
  it.each([
    ['GET', '/api/no/such/thing', 404, '{"message":"未找到"}'],
    ['GET', '/api', 404, '{"message":"未找到"}'],
    ['PUT', '/api/ostrand/check', 405, '{"message":"不支持的请求方法"}'],
    ['POST', '/__demo/no-such-control', 404, '{"message":"未找到"}'],
  ])('%s %s answers %i', async (method, path, status, text) => {
    // A known path asked with another method gives 405, an unknown path 404. "/api" itself already
    // counts as a backend path and gets the JSON message.
    expect(await call(server.url, method, path)).toMatchObject({ status, text });
  });

  it.each(['/', '/read/', '/apiary', '/assets/app.js'])('the standalone server answers 404 for %s', async (path) => {
    // "/apiary" begins with the letters of "/api" but is not below it, so a plain prefix test
    // would wrongly claim it.
    expect((await get(path)).status).toBe(404);
  });

  it('as a middleware passes everything but backend and control paths on', async () => {
    const backend = createDemoBackend();
    // The third argument is what runs when the backend passes a request on. It answers "app", so
    // the body tells which side replied.
    const app = createServer((req, res) => backend.handle(req, res, () => res.end('app')));
    await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
    try {
      expect((await call(base, 'GET', '/read/?id=1')).text).toBe('app');
      expect((await call(base, 'GET', '/apiary')).text).toBe('app');
      expect((await call(base, 'GET', '/api/ostrand/check')).status).toBe(401);
      expect((await call(base, 'GET', '/__demo/log')).status).toBe(200);
    } finally {
      // `close` calls back only once the open connections have ended. Dropping them first, inside
      // `finally`, lets the server stop even when an expectation above has failed.
      app.closeAllConnections();
      await new Promise((resolve) => app.close(resolve));
    }
  });
});

describe('the modules', () => {
  // A cycle through server.ts once let a route table read an area module before it had loaded.
  it('import each other without a cycle', () => {
    const root = join(import.meta.dirname, '..');
    const imports = new Map<string, string[]>();
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
    for (const name of files) {
      const source = readFileSync(join(root, name), 'utf8');
      // Matches just the `from '...'` part, so imports over several lines, re-exports and type
      // imports count as well. A target is resolved against the importing module's folder:
      // '../user/account.ts' in core/server.ts becomes user/account.ts. Targets outside the root
      // are dropped.
      const local = [...source.matchAll(/from '(\.\.?\/[\w./]+?)(?:\.ts)?'/g)]
        .map((match) => `${relative(root, join(root, dirname(name), match[1] ?? ''))}.ts`)
        .filter((target) => !target.startsWith('..'));
      imports.set(name, local);
    }
    const cycles: string[] = [];
    // Walks the imports depth first, with `path` as the chain that led here. A name already on the
    // chain closes a cycle, and the slice cuts off the way leading to it: with the path a, b, c
    // and the name b it records "b → c → b". Returning there is what ends the recursion.
    const visit = (name: string, path: string[]): void => {
      if (path.includes(name)) {
        cycles.push([...path.slice(path.indexOf(name)), name].join(' → '));
        return;
      }
      for (const next of imports.get(name) ?? []) visit(next, [...path, name]);
    };
    for (const name of imports.keys()) visit(name, []);
    // Proves that the pattern and the path arithmetic still find imports. If they matched nothing,
    // the graph would be empty and the check for cycles would pass without testing anything.
    expect(imports.get(join('core', 'reply.ts'))).toEqual([join('core', 'seed.ts')]);
    expect(cycles).toEqual([]);
  });
});
