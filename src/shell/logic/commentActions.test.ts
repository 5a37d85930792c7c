/*
 * Checks liking and deleting against mocked requests, toasts and confirmations. The actions change
 * the comment row in place, so each test keeps its row and compares it afterwards with what was
 * sent and what the user was told. The mocks succeed and accept unless a test overrides a single
 * call, and deferred replies hold a request open to show the row in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpecialComment } from '../api/comments';
import { RequestFailure } from '../api/http';
import { deferred } from '../../test/deferred';
import { createCommentActions } from './commentActions';

const comment = (extra: Partial<SpecialComment> = {}): SpecialComment => ({ id: 'c-1', fromUid: 'u-1', content: '好文', ...extra });
/**
 * A refused request whose `text` is the reply body; its message decides both the toast and whether
 * the thumb goes back.
 */
const refused = (text: string) => new RequestFailure({ method: 'POST', url: '/api/user/special/like', status: 400, text });

function harness() {
  const deps = {
    like: vi.fn<(body: unknown) => Promise<void>>().mockResolvedValue(undefined),
    remove: vi.fn<(id: unknown) => Promise<void>>().mockResolvedValue(undefined),
    toast: vi.fn<(text: string) => void>(),
    confirm: vi.fn<(title: string, text: string) => Promise<boolean>>().mockResolvedValue(true),
  };
  return { ...deps, actions: createCommentActions(deps) };
}

beforeEach(() => {
  // Several cases fail on purpose and the actions log those failures, so the console is silenced.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the like control', () => {
  // Each case gives the row before the tap, the request's error (undefined for success), the row
  // after and the toast. For a repeated like the count goes from 5 to 6 at the tap and back to 5,
  // while the thumb stays. A missing count is treated as 0 for the sum, but a refusal restores
  // undefined, not 0.
  it.each<[string, Partial<SpecialComment>, unknown, { likeOrNot: boolean; likeCount: number | undefined }, string]>([
    ['a like', { likeOrNot: false, likeCount: 5 }, undefined, { likeOrNot: true, likeCount: 6 }, '点赞成功'],
    ['a like taken back', { likeOrNot: true, likeCount: 5 }, undefined, { likeOrNot: false, likeCount: 4 }, '取消成功'],
    ['a like of a comment without a count counts from 0', { likeOrNot: false }, undefined, { likeOrNot: true, likeCount: 1 }, '点赞成功'],
    ['a repeated like keeps the thumb, the count goes back', { likeOrNot: false, likeCount: 5 }, refused('{"message":"重复点赞"}'), { likeOrNot: true, likeCount: 5 }, '您已赞过此条评论'],
    ['another refusal says its message and takes both back', { likeOrNot: false, likeCount: 5 }, refused('{"message":"评论已关闭"}'), { likeOrNot: false, likeCount: 5 }, '评论已关闭'],
    ['a refusal without a body', { likeOrNot: true, likeCount: 5 }, refused(''), { likeOrNot: true, likeCount: 5 }, '点赞失败'],
    ['a refusal without a count leaves none', { likeOrNot: false }, new Error('offline'), { likeOrNot: false, likeCount: undefined }, '点赞失败'],
  ])('%s', async (_case, before, err, after, said) => {
    const h = harness();
    if (err) h.like.mockRejectedValueOnce(err);
    const row = comment(before);
    await h.actions.like(row, 2);
    expect({ likeOrNot: row.likeOrNot, likeCount: row.likeCount }).toEqual(after);
    expect(h.toast.mock.calls).toEqual([[said]]);
  });

  it('shows the change at once, sends the new state with the type, and ignores taps while it is on its way', async () => {
    const sent = deferred();
    const h = harness();
    h.like.mockReturnValueOnce(sent.promise);
    const row = comment({ fromUid: 9, likeOrNot: false, likeCount: 0 });
    const tap = h.actions.like(row, 2);
    // Checked before the request is answered: the row must change within the call itself.
    expect(row).toMatchObject({ likeOrNot: true, likeCount: 1 });
    // Were this tap not ignored, it would read the row as liked and take the like back, from 1 to
    // 0.
    await h.actions.like(row, 2);
    expect(row).toMatchObject({ likeOrNot: true, likeCount: 1 });
    sent.resolve();
    await tap;
    // One request for two taps, with the numeric `fromUid` passed on unchanged.
    expect(h.like.mock.calls).toEqual([[{ commentId: 'c-1', fromUid: 9, like: true, type: 2 }]]);
  });
});

describe('deleting', () => {
  // After a refused delete `deleted` is undefined again, the value held before, rather than false.
  it.each<[string, boolean, unknown, boolean | undefined, string[]]>([
    ['declined: nothing is sent', false, undefined, undefined, []],
    ['confirmed', true, undefined, true, ['删除成功']],
    ['confirmed and refused: the comment comes back', true, new Error('500'), undefined, ['删除失败']],
  ])('%s', async (_case, accepted, err, deleted, said) => {
    const h = harness();
    h.confirm.mockResolvedValueOnce(accepted);
    if (err) h.remove.mockRejectedValueOnce(err);
    const row = comment();
    await h.actions.remove(row);
    expect(h.confirm).toHaveBeenCalledWith('操作提示', '确定要删除本条评论');
    expect(h.remove).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(row.deleted).toBe(deleted);
    expect(h.toast.mock.calls.map(([text]) => text)).toEqual(said);
  });

  it('marks the comment deleted while the delete runs, and a second confirmation sends nothing more', async () => {
    const sent = deferred();
    const h = harness();
    h.remove.mockReturnValueOnce(sent.promise);
    const row = comment();
    const first = h.actions.remove(row);
    // The mark is set only once the confirmation has resolved, so the test polls for it instead of
    // looking right after the call.
    await vi.waitFor(() => expect(row.deleted).toBe(true));
    // The row is already marked, so this call returns before asking or sending.
    await h.actions.remove(row);
    sent.resolve();
    await first;
    expect(h.remove.mock.calls).toEqual([['c-1']]);
  });
});
