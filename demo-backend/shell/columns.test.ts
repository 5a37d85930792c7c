/*
 * Checks columns, subscriptions and notices through HTTP requests to one running backend.
 * Subscription tests change state kept per user on the server, so a reset before each test brings
 * back the seeded set. Column and notice lists are compared with the arrays the routes serve from,
 * which covers order as well as content. Refusals come in two shapes: some are seen as an HTTP
 * status, others as a `code` inside an enveloped body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PortalArticle, SpecialColumn } from '../../src/shell/api/homeWire';
import type { ApiEnvelope, RecordsPage, VideoTheme } from '../../src/shell/api/wire';
import { DEMO_TOKEN } from '../core/seed';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { ACTIVITY_NOTICE_CODE, columns, notices } from './columns';
import { call as request, replyBody } from '../core/testing';

const call = (method: string, path: string, token?: string) => request(server.url, method, path, { token });
const body = <T>(method: string, path: string, token?: string) => replyBody<T>(call(method, path, token));

/**
 * Ids become text here so that they compare with the text ids used in the subscription queries.
 */
const subscribedIds = async () =>
  (await body<SpecialColumn[]>('GET', '/api/user/special/subscribe', DEMO_TOKEN)).map((column) => String(column.id));

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

describe('columns', () => {
  it('lists the columns for the column subject only, each picture served', async () => {
    const listed = await body<SpecialColumn[]>('GET', '/api/user/special/list?upperCode=TLN-ZL-01&subjectCode=TLN-ZL-01');
    expect(listed).toEqual(columns);
    for (const column of listed) {
      const picture = await call('GET', column.coverFileUrl ?? '');
      expect(picture.status, column.coverFileUrl).toBe(200);
      expect(picture.text).toMatch(/^<svg/);
    }
    // Codes of another subject give an empty list, while leaving the codes out altogether is a
    // 400.
    expect(await body('GET', '/api/user/special/list?upperCode=TLN-ZX-01&subjectCode=TLN-ZX-01')).toEqual([]);
    expect((await call('GET', '/api/user/special/list')).status).toBe(400);
  });

  it('keeps each user’s subscriptions until the next reset', async () => {
    // Column 3102 is the demo reader's seeded subscription. Adding 3101 and removing 3102 below
    // must leave 3101 alone, which shows that both changes reached the same stored set.
    expect(await subscribedIds()).toEqual(['3102']);
    expect((await call('POST', '/api/user/subscribe?topicId=3101&type=2', DEMO_TOKEN)).status).toBe(200);
    expect(await body<ApiEnvelope<null>>('DELETE', '/api/user/subscribe?id=3102&type=2', DEMO_TOKEN)).toMatchObject({ code: 200 });
    expect(await subscribedIds()).toEqual(['3101']);
    expect(await body<ApiEnvelope<null>>('DELETE', '/api/user/subscribe?id=vt-2&type=1', DEMO_TOKEN)).toMatchObject({ code: 200 });
    const list = await body<ApiEnvelope<Partial<VideoTheme>[]>>('GET', '/api/user/subscribe', DEMO_TOKEN);
    // The trailing undefined is the empty entry the route appends whenever at least one video
    // series is left; it has no id.
    expect(list.data?.map((entry) => entry.id)).toEqual(['vt-1', 'vt-locked', undefined]);
    // The locked series is refused even though the reader is subscribed to it, and the refusal is
    // the envelope's `code`.
    expect(await body<ApiEnvelope<null>>('DELETE', '/api/user/subscribe?id=vt-locked&type=1', DEMO_TOKEN)).toMatchObject({ code: 500 });

    server.backend.reset();
    expect(await subscribedIds()).toEqual(['3102']);
  });

  it.each([
    ['GET', '/api/user/special/subscribe'],
    ['GET', '/api/user/subscribe'],
    ['POST', '/api/user/subscribe?topicId=3101&type=2'],
    ['DELETE', '/api/user/subscribe?id=3101&type=2'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // A missing token and an unknown one must both end in 401.
    expect((await call(method, path)).status).toBe(401);
    expect((await call(method, path, 'stale-token')).status).toBe(401);
  });

  // The last two cases fail the parameter check with 400; the first passes it and then fails the
  // column lookup with 404.
  it.each([
    ['an unknown column', '?topicId=9999&type=2', 404],
    ['an unknown type', '?topicId=3101&type=3', 400],
    ['no topic', '?type=2', 400],
  ])('refuses to subscribe to %s', async (_case, query, status) => {
    expect((await call('POST', `/api/user/subscribe${query}`, DEMO_TOKEN)).status).toBe(status);
  });
});

describe('notices', () => {
  const page = (code: string, n: number, size: number) =>
    body<RecordsPage<PortalArticle>>('GET', `/api/portal/notice/page?code=${code}&pageNo=${n}&pageSize=${size}`);

  // With 23 notices, size 7 gives pages of 7, 7, 7 and 2, and size 50 gives one page of 23; the
  // page after the last is empty in each case.
  it.each([1, 7, 10, 50])('pages of %i cover the notices of the activity code once each, in order, then run dry', async (size) => {
    const seen: PortalArticle[] = [];
    for (let n = 1; ; n += 1) {
      const { records, total } = await page(ACTIVITY_NOTICE_CODE, n, size);
      expect(total).toBe(notices.length);
      expect(records.length).toBeLessThanOrEqual(size);
      // An empty page is the only way out of the loop, so a route that kept repeating its last
      // page would run into the test timeout.
      if (records.length === 0) break;
      seen.push(...records);
    }
    expect(seen).toEqual(notices);
  });

  it('lists nothing for another code, and refuses a page number below 1', async () => {
    expect(await page('0402', 1, 10)).toEqual({ records: [], total: 0 });
    // Page numbers start at 1, and 0 is refused rather than answered with an empty page.
    expect((await call('GET', `/api/portal/notice/page?code=${ACTIVITY_NOTICE_CODE}&pageNo=0&pageSize=10`)).status).toBe(400);
  });
});
