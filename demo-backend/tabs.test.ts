/*
 * Checks the column, subscription and notice routes over real HTTP, against one demo backend that
 * runs for the whole file. `call` sends a request and collects status and text; `body` builds on
 * it, insists on status 200 and parses the JSON. Cases that expect a refusal therefore use `call`
 * directly. The backend is reset before each test, so subscriptions changed by one test do not
 * reach the next.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PortalArticle, SpecialColumn } from '../src/shell/api/homeWire';
import type { ApiEnvelope, RecordsPage, SubscriptionEntry } from '../src/shell/api/wire';
// The server first: it takes the tab routes into its table as it loads.
import { startDemoBackend, type RunningDemoBackend } from './server';
import { DEMO_TOKEN } from './data';

interface Answer {
  status: number;
  text: string;
}

function call(method: string, path: string, token?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = token === undefined ? {} : { 'refresh-token': token };
    const req = request(new URL(path, server.url), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes before decoding, because a Chinese character takes three
      // bytes in UTF-8 and may be split between two chunks.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function body<T>(method: string, path: string, token?: string): Promise<T> {
  const answer = await call(method, path, token);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text) as T;
}

const subscribedIds = async () =>
  (await body<SpecialColumn[]>('GET', '/api/user/special/subscribe', DEMO_TOKEN)).map((column) => String(column.id));

let server: RunningDemoBackend;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must take their address from `server.url`.
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

describe('columns', () => {
  it('lists the columns for the column subject only, each picture served', async () => {
    const columns = await body<SpecialColumn[]>('GET', '/api/user/special/list?upperCode=TLN-ZL-01&subjectCode=TLN-ZL-01');
    expect(columns.length).toBeGreaterThan(3);
    for (const column of columns) {
      const picture = await call('GET', column.coverFileUrl ?? '');
      expect(picture.status, column.coverFileUrl).toBe(200);
      expect(picture.text).toMatch(/^<svg/);
    }
    // A code of another subject is a valid question with an empty answer; leaving the codes out is
    // an error.
    expect(await body('GET', '/api/user/special/list?upperCode=TLN-ZX-01&subjectCode=TLN-ZX-01')).toEqual([]);
    expect((await call('GET', '/api/user/special/list')).status).toBe(400);
  });

  it('keeps each user’s subscriptions until the next reset', async () => {
    expect(await subscribedIds()).toEqual(['3102']);
    expect((await call('POST', '/api/user/subscribe?topicId=3101&type=2', DEMO_TOKEN)).status).toBe(200);
    expect(await body<ApiEnvelope<null>>('DELETE', '/api/user/subscribe?id=3102&type=2', DEMO_TOKEN)).toMatchObject({ code: 200 });
    // Adding 3101 and removing 3102 turns the seeded list around, so this one comparison proves
    // both writes.
    expect(await subscribedIds()).toEqual(['3101']);
    const list = await body<ApiEnvelope<SubscriptionEntry[]>>('GET', '/api/user/subscribe', DEMO_TOKEN);
    expect(list.data?.map((entry) => [entry.id, entry.type])).toEqual([['3101', '2']]);

    server.backend.reset();
    expect(await subscribedIds()).toEqual(['3102']);
  });

  it.each([
    ['GET', '/api/user/special/subscribe'],
    ['GET', '/api/user/subscribe'],
    ['POST', '/api/user/subscribe?topicId=3101&type=2'],
    ['DELETE', '/api/user/subscribe?id=3101&type=2'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
    // A token that is present but unknown must be refused just like a missing one.
    expect((await call(method, path, 'stale-token')).status).toBe(401);
  });

  it.each([
    ['an unknown column', '?topicId=9999&type=2', 404],
    ['an unknown type', '?topicId=3101&type=3', 400],
    ['no topic', '?type=2', 400],
  ])('refuses to subscribe to %s', async (_case, query, status) => {
    expect((await call('POST', `/api/user/subscribe${query}`, DEMO_TOKEN)).status).toBe(status);
  });
});

describe('notices', () => {
  it('pages the 23 notices of code 0401', async () => {
    const page = (n: number) => body<RecordsPage<PortalArticle>>('GET', `/api/portal/notice/page?code=0401&pageNo=${n}&pageSize=10`);
    const sizes = await Promise.all([1, 2, 3, 4].map(async (n) => (await page(n)).records.length));
    // 23 notices at 10 a page fill two pages and leave 3 for the third. A page past the end is
    // empty, not an error, whereas page 0 is refused because counting starts at 1.
    expect(sizes).toEqual([10, 10, 3, 0]);
    expect((await page(1)).total).toBe(23);
    expect((await call('GET', '/api/portal/notice/page?code=0401&pageNo=0&pageSize=10')).status).toBe(400);
  });
});
