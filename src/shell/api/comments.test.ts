/*
 * Covers the shared comment helpers in both directions: what a like or a delete sends, and how
 * values from the service are read, shown or turned into a failure text. The value helpers are
 * called directly with edge cases in tables, while the two requests go through a fake network
 * whose record is compared in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../../test/fakeFetch';
import { SpecialCommentSchema, deleteComment, likeComment, likeFailure, parseCount, topicType } from './comments';
import { RequestFailure, checkReply } from './http';

afterEach(() => vi.unstubAllGlobals());

describe('comment operations', () => {
  it('likes with a JSON body and deletes by the id in the query', async () => {
    const net = fakeFetch().on('*', '*', [200, '']);
    await likeComment({ commentId: 7, fromUid: 'u-2', like: true, type: 2 });
    await deleteComment('c 9');
    expect(net.seen.map((sent) => [sent.method, sent.path, sent.query, sent.body])).toEqual([
      ['POST', '/api/user/special/like', {}, '{"commentId":7,"fromUid":"u-2","like":true,"type":2}'],
      ['DELETE', '/api/user/special/comment', { id: 'c 9' }, null],
    ]);
  });

  // The limit itself is still written out, because only counts above 10,000 are shortened: 10,001
  // / 10,000 = 1.0001, which one decimal turns into "1.0w", and 25,400 gives 2.54 and so "2.5w".
  it.each<[number | null | undefined, string]>([
    [10_000, '10000'],
    [10_001, '1.0w'],
    [25_400, '2.5w'],
    [undefined, '—'],
    [null, '—'],
    [0, '0'],
  ])('parseCount(%s) → %s', (count, text) => {
    expect(parseCount(count)).toBe(text);
  });

  // Blank text needs its own row: `Number('')` is 0, a finite number, so without the check for
  // blanks it would pass as kind 0 instead of falling back to 2.
  it.each<[unknown, number]>([
    ['2', 2],
    [2, 2],
    [1, 1],
    ['', 2],
    [undefined, 2],
    ['abc', 2],
  ])('topicType(%j) → %s', (value, type) => {
    expect(topicType(value)).toBe(type);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a count as text', { likeCount: '12' }, { likeCount: 12 }],
    ['a count that is no number', { likeCount: 'many' }, { likeCount: undefined }],
    ['a numbered author', { fromUid: 7 }, { fromUid: 7 }],
  ])('reads a comment with %s', (_case, fields, read) => {
    expect(checkReply({ id: 'c-1', ...fields }, SpecialCommentSchema)).toMatchObject(read);
  });

  const refused = (text: string) => new RequestFailure({ method: 'POST', url: '/api/user/special/like', status: 400, text });
  // Only the duplicate refusal leaves the flag alone, since the server already holds that like; in
  // the other rows nothing was stored, so the flag has to go back.
  it.each<[string, unknown, string, boolean]>([
    ['a second like', refused('{"message":"重复点赞"}'), '您已赞过此条评论', false],
    ['another refusal', refused('{"message":"评论已关闭"}'), '评论已关闭', true],
    ['no body', refused(''), '点赞失败', true],
    ['a body that is no message', refused('{"message":3}'), '点赞失败', true],
    ['no reply', new Error('offline'), '点赞失败', true],
  ])('a failed like: %s', (_case, err, text, restoreFlag) => {
    expect(likeFailure(err)).toEqual({ text, restoreFlag });
  });
});
