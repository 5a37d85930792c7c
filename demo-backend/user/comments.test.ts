import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CommentGroup } from '../../src/shell/api/comments';
import { DEMO_TOKEN } from '../core/seed';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call as request, replyBody } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

const like = (commentId: string, liked: boolean) =>
  request(server.url, 'POST', '/api/user/special/like', { token: DEMO_TOKEN, json: { commentId, fromUid: 'x', like: liked, type: 2 } });
const written = () => replyBody<CommentGroup[]>(request(server.url, 'GET', '/api/user/special/comment/my/comment', { token: DEMO_TOKEN }));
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
      expect((await request(server.url, method, path, { token: 'nobody' })).status, path).toBe(401);
    }
  });

  it('refuses a repeated like, takes a like back and counts both', async () => {
    expect((await like('cm-7003', true)).status).toBe(200);
    const again = await like('cm-7003', true);
    expect([again.status, JSON.parse(again.text)]).toEqual([400, { message: '重复点赞' }]);
    expect(record(await written(), 'cm-7003')).toMatchObject({ likeOrNot: true, likeCount: 4 });
    expect((await like('cm-7003', false)).status).toBe(200);
    expect(record(await written(), 'cm-7003')).toMatchObject({ likeOrNot: false, likeCount: 3 });
  });

  it('marks a deleted own comment and knows no other', async () => {
    expect((await request(server.url, 'DELETE', '/api/user/special/comment?id=cm-7003', { token: DEMO_TOKEN })).status).toBe(200);
    expect(record(await written(), 'cm-7003')?.deleted).toBe(true);
    expect((await request(server.url, 'DELETE', '/api/user/special/comment?id=cm-7101', { token: DEMO_TOKEN })).status).toBe(404);
  });
});
