/*
 * Runs the demo backend as a real server and checks its comment, like and column-article paths
 * over HTTP. One server answers all the tests, and its state is reset before each of them, so a
 * test may like, delete or publish without undoing it. Small helpers build the requests and hand
 * back either the parsed body or the raw response with its status. Several tests change something
 * with one request and then read another list to see the change there. The expected ids and counts
 * come from the seed data of the comments area.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CommentGroup, SpecialComment } from '../../src/shell/api/commentsWire';
import type { ContentPage } from '../../src/shell/api/wire';
import { DEMO_TOKEN } from '../core/seed';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call as request, replyBody } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take the address from server.url.
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

/**
 * The handler requires a boolean like and a numeric type; it takes the user from the token and
 * does not read fromUid.
 */
const like = (commentId: string, liked: boolean) =>
  request(server.url, 'POST', '/api/user/special/like', { token: DEMO_TOKEN, json: { commentId, fromUid: 'x', like: liked, type: 2 } });
const written = () => replyBody<CommentGroup[]>(request(server.url, 'GET', '/api/user/special/comment/my/comment', { token: DEMO_TOKEN }));
/**
 * Searches all groups at once, since a comment sits inside the group of its article. An id that is
 * not there gives undefined, which makes toMatchObject fail.
 */
const record = (groups: CommentGroup[], id: string) => groups.flatMap((group) => group.commentVOList ?? []).find((c) => c.id === id);

describe('comments and likes', () => {
  it('answers 401 to an unknown token on every path', async () => {
    for (const [method, path] of [
      ['GET', '/api/user/special/comment/my/comment'],
      ['GET', '/api/user/special/comment/my/issue'],
      ['GET', '/api/user/special/comment/my/receive'],
      ['POST', '/api/user/special/like'],
      ['DELETE', '/api/user/special/comment?id=cm-7003'],
    ] as const) {
      // The path is passed as the message, so a failure in the loop names the request that caused
      // it.
      expect((await request(server.url, method, path, { token: 'nobody' })).status, path).toBe(401);
    }
  });

  it('refuses a repeated like, takes a like back and counts both', async () => {
    expect((await like('cm-7003', true)).status).toBe(200);
    // The second like must change nothing: the seeded count of 3 goes to 4 once, and the check
    // below would read 5 if the repeat were counted.
    const again = await like('cm-7003', true);
    expect([again.status, JSON.parse(again.text)]).toEqual([400, { message: '重复点赞' }]);
    expect(record(await written(), 'cm-7003')).toMatchObject({ likeOrNot: true, likeCount: 4 });
    expect((await like('cm-7003', false)).status).toBe(200);
    expect(record(await written(), 'cm-7003')).toMatchObject({ likeOrNot: false, likeCount: 3 });
  });

  it('marks a deleted own comment and knows no other', async () => {
    expect((await request(server.url, 'DELETE', '/api/user/special/comment?id=cm-7003', { token: DEMO_TOKEN })).status).toBe(200);
    expect(record(await written(), 'cm-7003')?.deleted).toBe(true);
    // cm-7101 exists, but in the reader's liked list and written by someone else. Deleting
    // searches only the written list, so the answer is 404.
    expect((await request(server.url, 'DELETE', '/api/user/special/comment?id=cm-7101', { token: DEMO_TOKEN })).status).toBe(404);
  });
});

/**
 * Without a token this reads as a guest, which the article list permits.
 */
const page = (pageNo: number, token?: string) =>
  replyBody<ContentPage<SpecialComment>>(request(server.url, 'GET', `/api/user/special/comment/list?id=41017&pageNo=${pageNo}&pageSize=10`, { token }));
const mineOn = (id: string) => replyBody<SpecialComment[]>(request(server.url, 'GET', `/api/user/special/comment/my?id=${id}`, { token: DEMO_TOKEN }));
/**
 * Passing undefined selects the reader's token through the default, so this helper cannot send a
 * guest's request. A refused caller needs a wrong token such as 'nobody'.
 */
const publish = (json: unknown, token: string | undefined = DEMO_TOKEN) => request(server.url, 'POST', '/api/user/special/comment/add', { token, json });

describe('article comments', () => {
  it('pages the 23 featured comments of 41017 as 10, 10 and 3, the last page marked', async () => {
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages.map((p) => [p.content.length, p.last])).toEqual([[10, false], [10, false], [3, true]]);
    // Distinct ids across the three pages show that no comment is repeated at a page border and
    // none is left out.
    expect(new Set(pages.flatMap((p) => p.content.map((c) => c.id))).size).toBe(23);
  });

  it('marks the caller\'s own comments and likes; a guest sees neither; cm-7001\'s flag lags', async () => {
    const guest = (await page(1)).content;
    expect(guest.some((c) => c.myComment || c.likeOrNot)).toBe(false);
    const signed = (await page(1, DEMO_TOKEN)).content;
    expect(signed.filter((c) => c.myComment).map((c) => c.id)).toEqual(['cm-7001', 'cm-7002']);
    // cm-7001 is in the reader's likes too, but its flag counts as lagging, so only cm-8005 shows
    // as liked.
    expect(signed.filter((c) => c.likeOrNot).map((c) => c.id)).toEqual(['cm-8005']);
  });

  it('shows a like and a delete in the article list and in the writer\'s own lists', async () => {
    expect((await like('cm-7002', true)).status).toBe(200);
    expect((await request(server.url, 'DELETE', '/api/user/special/comment?id=cm-7001', { token: DEMO_TOKEN })).status).toBe(200);
    const shown = (await page(1, DEMO_TOKEN)).content;
    // cm-7002 is seeded without a count, so one like gives 1. The article list and the own list
    // share this record; a 2 here would mean it was counted twice.
    expect(shown.find((c) => c.id === 'cm-7002')).toMatchObject({ likeOrNot: true, likeCount: 1 });
    expect(shown.find((c) => c.id === 'cm-7001')?.deleted).toBe(true);
    expect((await mineOn('41017')).find((c) => c.id === 'cm-7002')).toMatchObject({ likeOrNot: true, likeCount: 1 });
  });

  it('keeps a new comment unfeatured in the writer\'s own list only, and refuses guests and bad drafts', async () => {
    expect((await publish({ content: '新评论', parentId: '', topicId: 41017, type: 2 })).status).toBe(200);
    expect((await mineOn('41017'))[0]).toMatchObject({ content: '新评论', selected: '0', myComment: true });
    // The third page still has 3 comments, so the new one did not enter the featured list.
    expect((await page(3)).content).toHaveLength(3);
    expect((await written())[0]!.commentVOList![0]).toMatchObject({ content: '新评论' });
    // Each row spoils one thing: the token, an empty text, 401 characters where 400 is the limit,
    // a type sent as text, and a topic that is no column article.
    for (const [body, token, status] of [
      [{ content: '新评论', parentId: '', topicId: 41017, type: 2 }, 'nobody', 401],
      [{ content: '', parentId: '', topicId: 41017, type: 2 }, DEMO_TOKEN, 400],
      [{ content: 'x'.repeat(401), parentId: '', topicId: 41017, type: 2 }, DEMO_TOKEN, 400],
      [{ content: '新评论', parentId: '', topicId: 41017, type: '2' }, DEMO_TOKEN, 400],
      [{ content: '新评论', parentId: '', topicId: 'act-2', type: 2 }, DEMO_TOKEN, 404],
    ] as const) {
      expect((await publish(body, token)).status, JSON.stringify(body).slice(0, 60)).toBe(status);
    }
    expect((await request(server.url, 'GET', '/api/user/special/comment/my?id=41017')).status).toBe(401);
  });

  it('seeds an article with N comments through the control', async () => {
    const seeded = await request(server.url, 'POST', '/__demo/comments', { json: { articleId: 41017, count: 500 } });
    expect(seeded.status).toBe(200);
    const last = await replyBody<ContentPage<SpecialComment>>(request(server.url, 'GET', '/api/user/special/comment/list?id=41017&pageNo=50&pageSize=10'));
    // Page 50 of 500 comments is full and still the last one, because 50 × 10 reaches the total
    // exactly.
    expect([last.content.length, last.last, last.content[9]?.id]).toEqual([10, true, 'seed-500']);
  });
});

describe('column articles', () => {
  it('lists a column\'s articles and answers every linked article, but no activity group', async () => {
    const list = await replyBody<{ id: number; articleTitle?: string }[]>(request(server.url, 'GET', '/api/user/special/article/list?specialColumnId=3101'));
    expect(list.map((a) => a.id)).toContain(41017);
    // At least one article comes without a title, so readers of the list must cope with a missing
    // field.
    expect(list.some((a) => a.articleTitle === undefined)).toBe(true);
    const allow: unknown[] = [];
    for (const id of [41017, 41012, 41006, 40988]) {
      allow.push((await replyBody<{ allowComment?: unknown }>(request(server.url, 'GET', `/api/user/special/article?id=${id}`))).allowComment);
    }
    // The four articles give allowComment in four forms: two texts, a missing field and a boolean.
    // The order follows the ids in the loop.
    expect(allow).toEqual(['1', '0', undefined, false]);
    expect((await request(server.url, 'GET', '/api/user/special/article?id=act-2')).status).toBe(404);
  });
});
