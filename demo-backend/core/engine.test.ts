/*
 * Tests the demo backend's machinery with a tiny area of its own: separate state per caller,
 * ordered faults and latency, the request log and the replies. Requests go to one shared server,
 * and the state header decides which caller's state they touch. Tests therefore speak through
 * as(id), and the ids used here are reset before each test. Latency is checked by wall-clock time,
 * with margins around the ordered delays.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_CALLER_STATES, createBackend, serve, type RunningDemoBackend } from './engine';
import { STATE_HEADER, type LoggedRequest } from './protocol';
import { areaState, file, isObject, json, type DemoArea } from './reply';
import { call, replyBody, type CallOptions } from './testing';

// A small area of its own, so the machinery is tested apart from the real content.
const counterOf = areaState(() => ({ n: 0 }));
/**
 * Includes bytes that are not valid UTF-8, such as 0xff, so a reply that went through a text
 * conversion would come back changed.
 */
const CHIME = Buffer.from([0x52, 0x49, 0x46, 0x46, 0x00, 0xff, 0x80, 0x0a, 0x0d, 0xc3]);

const testArea: DemoArea = {
  routes: [
    { method: 'GET', pattern: '/api/count', handle: (_req, state) => json(++counterOf(state).n) },
    { method: 'GET', pattern: '/api/other', handle: () => json('other') },
    { method: 'POST', pattern: '/api/echo', handle: (req) => json(req.body ?? null) },
    { method: 'GET', pattern: '/api/sounds/:name', handle: () => file(CHIME, 'audio/wav') },
  ],
  controls: [
    {
      method: 'POST',
      pattern: '/__demo/count',
      handle: (req, state) => {
        // Sets the counter itself; the next GET /api/count increments first, so n: 40 is followed
        // by 41.
        counterOf(state).n = isObject(req.body) ? Number(req.body.n) : 0;
        return json(true);
      },
    },
  ],
};

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await serve(createBackend([testArea]));
});
afterAll(() => server.close());
beforeEach(() => {
  // The empty id replaces the default caller; the named ones get a fresh state with no faults,
  // latency or log.
  for (const id of ['', 'test-a', 'test-b']) server.backend.reset(id);
});

/** A caller with its own state; '' is the default state of requests without the header. */
function as(id: string) {
  const headers: Record<string, string> = id === '' ? {} : { [STATE_HEADER]: id };
  // The caller's own headers are spread last, so a test can add to the state header without losing
  // it.
  const send = (method: string, path: string, options: CallOptions = {}) =>
    call(server.url, method, path, { ...options, headers: { ...headers, ...options.headers } });
  return {
    send,
    get: (path: string) => send('GET', path),
    // Control calls carry the same state header, so an order lands on this caller alone.
    control: (name: string, order?: unknown) => send('POST', `/__demo/${name}`, { json: order }),
    log: () => replyBody<LoggedRequest[]>(send('GET', '/__demo/log')),
    count: async () => JSON.parse((await send('GET', '/api/count')).text) as unknown,
  };
}

/**
 * Elapsed milliseconds of the work, its result dropped; a rejection passes through to the test.
 */
async function timed<T>(work: () => Promise<T>): Promise<number> {
  const started = Date.now();
  await work();
  return Date.now() - started;
}

describe('a state per caller', () => {
  it('keeps the area state of each caller apart, and a reset restores only the caller’s own', async () => {
    const [a, b, shared] = [as('test-a'), as('test-b'), as('')];
    // The awaits run left to right, so a counts 1 then 2 while b and the default state each start
    // at 1.
    expect([await a.count(), await a.count(), await b.count(), await shared.count()]).toEqual([1, 2, 1, 1]);
    await a.control('count', { n: 40 });
    expect([await a.count(), await b.count()]).toEqual([41, 2]);

    expect((await a.control('reset')).status).toBe(200);
    // Only a starts over; b goes on from 2 to 3 and the default state from 1 to 2.
    expect([await a.count(), await b.count(), await shared.count()]).toEqual([1, 3, 2]);
  });

  it('applies faults, latency and the log to the caller that ordered them only', async () => {
    const [a, b] = [as('test-a'), as('test-b')];
    await a.control('fault', { path: '/api/other', times: 1, status: 503 });
    await a.control('latency', { ms: 200 });

    expect((await b.get('/api/other')).status).toBe(200);
    expect(await timed(() => b.get('/api/other'))).toBeLessThan(150);
    expect((await a.get('/api/other')).status).toBe(503);
    // The bound lies 10 ms under the ordered 200 to leave room for timer and clock rounding.
    expect(await timed(() => a.get('/api/other'))).toBeGreaterThanOrEqual(190);

    // Two entries each, for the two GETs: the control calls are not logged, while the call
    // answered by the fault is.
    expect((await a.log()).map((entry) => entry.headers[STATE_HEADER])).toEqual(['test-a', 'test-a']);
    expect((await b.log()).map((entry) => entry.headers[STATE_HEADER])).toEqual(['test-b', 'test-b']);
    expect(await as('').log()).toEqual([]);
  });

  it('forgets a caller’s state when told, the default one back to its seed', async () => {
    // Forgetting drops a named caller, and the default one is replaced by a fresh one; either way
    // the next count is 1 again.
    for (const caller of [as('test-a'), as('')]) {
      await caller.count();
      expect((await caller.control('forget')).status).toBe(200);
      expect(await caller.count()).toBe(1);
    }
  });

  it(`keeps the ${MAX_CALLER_STATES} most recently used states besides the default one`, async () => {
    const { backend } = server;
    const first = backend.stateOf('first');
    const shared = backend.state;
    // With 'first' this makes exactly 256 named states, so test-a and test-b, older than it, are
    // pushed out and 'first' stays.
    for (let i = 0; i < MAX_CALLER_STATES - 1; i += 1) backend.stateOf(`filler-${i}`);
    // This lookup also moves 'first' to the most recently used place, so all 256 further states
    // are needed to push it out.
    expect(backend.stateOf('first')).toBe(first);
    for (let i = 0; i < MAX_CALLER_STATES; i += 1) backend.stateOf(`more-${i}`);
    expect(backend.stateOf('first')).not.toBe(first);
    // The default state is held outside the map of named callers, so no number of new ids evicts
    // it.
    expect(backend.state).toBe(shared);
  });
});

describe('faults', () => {
  it('answers the faulted status for the next N calls of the exact path, then normally', async () => {
    const caller = as('');
    await caller.control('fault', { path: '/api/other', times: 2, status: 503 });
    const statuses = [];
    // The call to /api/count leaves the fault untouched, while the query in ?x=1 is ignored for
    // matching and uses up the first of the two.
    for (const path of ['/api/count', '/api/other?x=1', '/api/other', '/api/other']) statuses.push((await caller.get(path)).status);
    expect(statuses).toEqual([200, 503, 503, 200]);
  });

  it.each([
    [{ status: 404 }, 404, { message: '未找到' }],
    [{ status: 401 }, 401, { message: '登录已过期' }],
    [{ status: 500, message: 'boom' }, 500, { message: 'boom' }],
  ])('answers the fault %j with an ErrorReply', async (order, status, body) => {
    await as('').control('fault', { path: '/api/other', times: 1, ...order });
    const answer = await as('').get('/api/other');
    expect([answer.status, JSON.parse(answer.text)]).toEqual([status, body]);
  });

  it.each([
    [{ malformed: true }, '{not json'],
    [{ empty: true }, ''],
  ])('answers 200 with a broken body for %j', async (kind, text) => {
    await as('').control('fault', { path: '/api/other', times: 1, ...kind });
    expect(await as('').get('/api/other')).toMatchObject({ status: 200, text });
    // The single fault is spent, so the route answers again, its text quoted because the reply is
    // JSON.
    expect((await as('').get('/api/other')).text).toBe('"other"');
  });

  // In turn: an app path, a path with a query, no calls to fault, a status outside 400 to 599, and
  // two kinds at once.
  it.each([
    [{ path: '/read/', times: 1 }],
    [{ path: '/api/other?x=1', times: 1 }],
    [{ path: '/api/other', times: 0 }],
    [{ path: '/api/other', times: 1, status: 200 }],
    [{ path: '/api/other', times: 1, status: 500, empty: true }],
  ])('refuses the fault %j', async (order) => {
    expect((await as('').control('fault', order)).status).toBe(400);
  });
});

describe('latency', () => {
  it('delays every path, or one path by its own delay', async () => {
    const caller = as('');
    await caller.control('latency', { ms: 150 });
    // An explicit 0 for a path beats the general 150, because only a path without its own delay
    // falls back to the general one.
    await caller.control('latency', { ms: 0, path: '/api/other' });
    expect(await timed(() => caller.get('/api/count'))).toBeGreaterThanOrEqual(140);
    expect(await timed(() => caller.get('/api/other'))).toBeLessThan(100);

    await caller.control('latency', { ms: 0 });
    await caller.control('latency', { ms: 150, path: '/api/other' });
    expect(await timed(() => caller.get('/api/count'))).toBeLessThan(100);
    expect(await timed(() => caller.get('/api/other'))).toBeGreaterThanOrEqual(140);
  });

  it('holds back only the requests carrying the query, as many times as told', async () => {
    const caller = as('');
    // The query must match but may have company: code=b neither waits nor uses up the order,
    // code=a&x=1 does both, and the last call finds it spent.
    await caller.control('latency', { ms: 150, path: '/api/other', query: { code: 'a' }, times: 1 });
    expect(await timed(() => caller.get('/api/other?code=b'))).toBeLessThan(100);
    expect(await timed(() => caller.get('/api/other?code=a&x=1'))).toBeGreaterThanOrEqual(140);
    expect(await timed(() => caller.get('/api/other?code=a'))).toBeLessThan(100);
  });

  // A query or times without a path is refused too, since such an order is matched by path first.
  it.each([
    [{}],
    [{ ms: -1 }],
    [{ ms: 'slow' }],
    [{ ms: 10, path: '/read/' }],
    [{ ms: 10, query: { code: 'a' } }],
    [{ ms: 10, path: '/api/other', query: { code: 1 } }],
    [{ ms: 10, path: '/api/other', times: 0 }],
  ])('refuses the latency %j', async (order) => {
    expect((await as('').control('latency', order)).status).toBe(400);
  });
});

describe('the request log', () => {
  // Form fields become an object, broken JSON stays as its text, and a binary body is logged by
  // type and size only.
  it.each([
    ['a JSON body', { json: { phone: '139', code: '0421' } }, { phone: '139', code: '0421' }],
    ['a form body', { body: 'a=1&b=two', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, { a: '1', b: 'two' }],
    ['a text body', { body: 'plain words', headers: { 'content-type': 'text/plain' } }, 'plain words'],
    ['a broken JSON body', { body: '{oops', headers: { 'content-type': 'application/json' } }, '{oops'],
    ['a binary body', { body: CHIME, headers: { 'content-type': 'image/png' } }, { contentType: 'image/png', bytes: CHIME.length }],
    ['no body', {}, undefined],
  ])('logs %s as received', async (_case, options: CallOptions, body) => {
    await as('').send('POST', '/api/echo?from=test', options);
    // The log is read through a control path, so reading it adds no entry and the echo call must
    // stand alone.
    const [entry, ...rest] = await as('').log();
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ method: 'POST', path: '/api/echo', query: { from: 'test' } });
    expect(entry?.body).toEqual(body);
  });

  it('logs every header of backend requests in order, and neither control nor app paths', async () => {
    const caller = as('');
    await caller.send('GET', '/api/other', { token: 'tok-1', headers: { 'x-trace': 'seven' } });
    // Not a backend path: this server answers it 404 and it must leave no trace in the log.
    await caller.get('/read/');
    await caller.control('latency', { ms: 0 });
    await caller.get('/api/count');

    const log = await caller.log();
    expect(log.map((entry) => entry.path)).toEqual(['/api/other', '/api/count']);
    expect(log[0]?.headers).toMatchObject({ 'refresh-token': 'tok-1', 'x-trace': 'seven' });
    // The token belonged to the first request only and must not show up on the next.
    expect(log[1]?.headers['refresh-token']).toBeUndefined();
  });
});

describe('replies', () => {
  it('serves a binary body byte for byte with its content type', async () => {
    const answer = await as('').get('/api/sounds/chime.wav');
    expect([answer.status, answer.type]).toEqual([200, 'audio/wav']);
    expect(answer.bytes.equals(CHIME)).toBe(true);
  });

  it('refuses two areas that answer the same path', () => {
    // Parameter names do not count when routes are compared: :name and :other both reduce to GET
    // /api/sounds/: and collide.
    const again: DemoArea = { routes: [{ method: 'GET', pattern: '/api/sounds/:other', handle: () => json(1) }] };
    expect(() => createBackend([testArea, again])).toThrow(/two routes/);
  });

  it('passes the parsed body to the route and refuses JSON that does not parse', async () => {
    expect((await as('').send('POST', '/api/echo', { json: [1, 'two'] })).text).toBe('[1,"two"]');
    const broken = await as('').send('POST', '/api/echo', { body: '{', headers: { 'content-type': 'application/json' } });
    // The body is parsed before a route is chosen, so the echo handler never runs for broken JSON.
    expect(broken.status).toBe(400);
  });
});
