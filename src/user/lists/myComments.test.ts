/*
 * Checks the comments-and-likes code at three levels: its real API object over a faked fetch, its
 * row helpers through tables of cases, and the whole screen over stubbed calls. A screen test
 * takes a fresh harness, queues one-off replies or failures on its mocks before the call that
 * consumes them, then reads the screen state, the row it passed in and the toasts. Where the
 * moment between request and reply matters, a deferred promise holds the reply open until the test
 * settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentGroup, ReceivedLike, SpecialComment } from '../../shell/api/comments';
import { ReplyFormatError, RequestFailure } from '../../shell/api/http';
import { fakeFetch } from '../../test/fakeFetch';
import { deferred } from '../../test/deferred';
import {
  MY_COMMENTS,
  MY_LIKES,
  RECEIVED_LIKES,
  articlePath,
  commentText,
  createMyCommentScreen,
  kindLabel,
  likedCommentPath,
  receivedLine,
  selfMark,
  showsFeatured,
  showsLike,
  type CommentTab,
  myCommentApi,
  type MyCommentApi,
} from './myComments';

/**
 * Each call builds a new object, which matters because liking and deleting change the row in
 * place. The overrides are spread last, so an explicit undefined also replaces a default.
 */
const comment = (extra: Partial<SpecialComment> = {}): SpecialComment => ({ id: 'c-1', fromUid: 'u-1', content: '好文', ...extra });
const group = (extra: Partial<CommentGroup> = {}): CommentGroup => ({ articleId: 41017, type: 2, commentVOList: [comment()], ...extra });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Undoes the console spies and any global replaced through vi.stubGlobal, so one test's stubs
// cannot reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the list requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['发出的评论', () => myCommentApi.groups(MY_COMMENTS), '/api/user/special/comment/my/comment'],
    ['发出的赞', () => myCommentApi.groups(MY_LIKES), '/api/user/special/comment/my/issue'],
    ['收到的赞', () => myCommentApi.received(), '/api/user/special/comment/my/receive'],
  ])('%s: a GET without query; an empty reply is an empty list, a malformed one a format error', async (_tab, send, path) => {
    // The two replies answer the two sends below in order: an empty body first, then an object
    // where a list is expected.
    const net = fakeFetch().on('GET', path, [200, ''], [200, { articleId: 1 }]);
    await expect(send()).resolves.toEqual([]);
    await expect(send()).rejects.toBeInstanceOf(ReplyFormatError);
    expect(net.seen.map((sent) => [sent.method, sent.path, sent.query, sent.body])).toEqual([
      ['GET', path, {}, null],
      ['GET', path, {}, null],
    ]);
  });
});

describe('comment rows', () => {
  it.each<[unknown, string]>([
    ['2', '[专栏] '],
    [2, '[专栏] '],
    [1, '[活动] '],
    ['1', '[活动] '],
    [undefined, '[活动] '],
  ])('the kind of type %j is %j', (type, label) => {
    // The type is compared as text, so 2 and '2' agree, while undefined becomes an empty string
    // and falls to the activity label.
    expect(kindLabel(type)).toBe(label);
  });

  // The deleted rows show the difference between tabs: on the user's own comments the deleted flag
  // overrides selected '1' and replaces the text, while on liked comments it changes neither the
  // like control nor the text.
  it.each<[string, CommentTab, SpecialComment, { like: boolean; featured: boolean; text: string; self: string }]>([
    ['own, featured', MY_COMMENTS, comment({ selected: '1' }), { like: true, featured: true, text: '好文', self: '' }],
    ['own, featured as a number', MY_COMMENTS, comment({ selected: 1 }), { like: true, featured: true, text: '好文', self: '' }],
    ['own, not featured', MY_COMMENTS, comment({ selected: '0', myComment: true }), { like: false, featured: false, text: '好文', self: '' }],
    ['own, deleted though featured', MY_COMMENTS, comment({ selected: '1', deleted: true }), { like: false, featured: false, text: '该评论已被删除', self: '' }],
    ['liked, mine', MY_LIKES, comment({ myComment: true, deleted: true }), { like: true, featured: false, text: '好文', self: '（我自己）' }],
    ['liked, another\'s', MY_LIKES, comment(), { like: true, featured: false, text: '好文', self: '' }],
  ])('%s', (_case, tab, row, shown) => {
    expect({ like: showsLike(tab, row), featured: showsFeatured(tab, row), text: commentText(tab, row), self: selfMark(tab, row) }).toEqual(shown);
  });

  it('builds encoded links and cuts the liked comment to one line of 20 characters', () => {
    const like: ReceivedLike = { articleId: 'a/1', commentId: 'c 9&x', comment: '<p>第一行\n第二行</p>一二三四五六七八九十一二三四五六七八九十多' };
    expect(articlePath(41017)).toBe('/column/fromComment/41017/');
    // The slash must be encoded to stay inside one path segment, and the ampersand so that it does
    // not start a second query parameter.
    expect(likedCommentPath(like)).toBe('/column/fromComment/a%2F1/?commentId=c%209%26x');
    // The tags and the line break go before the cut: six characters of the two lines, ten numerals
    // and four more make 20, then the ellipsis. The closing space belongs to the line and stays on
    // a short comment too.
    expect(receivedLine(like)).toBe('赞了你的评论：第一行第二行一二三四五六七八九十一二三四… ');
    expect(receivedLine({ ...like, comment: '短评' })).toBe('赞了你的评论：短评 ');
  });
});

/**
 * The defaults succeed with empty results and an accepted dialog. Tests override them with the
 * Once variants, so later calls fall back to these.
 */
function harness() {
  const fake = {
    groups: vi.fn<MyCommentApi['groups']>(async () => []),
    received: vi.fn<MyCommentApi['received']>(async () => []),
    like: vi.fn<MyCommentApi['like']>(async () => undefined),
    remove: vi.fn<MyCommentApi['remove']>(async () => undefined),
  };
  const toast = vi.fn<(text: string) => void>();
  const sheet = { onDelete: undefined as (() => void) | undefined };
  const confirm = vi.fn(async () => true);
  const screen = createMyCommentScreen({
    api: fake,
    toast,
    // Keeps the callback instead of running it, so an undefined onDelete proves that no sheet was
    // opened.
    openSheet: (onDelete) => (sheet.onDelete = onDelete),
    confirm,
  });
  return { api: fake, toast, sheet, confirm, screen, state: screen.state };
}

describe('loading the tabs', () => {
  it('drops the reply of a tab no longer shown and empties the list at each switch', async () => {
    const slow = deferred<CommentGroup[]>();
    const { api, state, screen } = harness();
    api.groups.mockReturnValueOnce(slow.promise);
    void screen.init();
    expect(state.loading).toBe(true);
    api.received.mockResolvedValueOnce([{ articleId: 1, commentId: 2, comment: '赞' }]);
    await screen.selectTab(RECEIVED_LIKES);
    expect(state.received).toHaveLength(1);
    slow.resolve([group()]);
    // Lets the late reply run through the first load before the state is read; without the
    // latest-load check, groups would now hold one entry.
    await slow.promise;
    await Promise.resolve();
    expect(state).toMatchObject({ currentTab: RECEIVED_LIKES, groups: [], loading: false });

    // Left unawaited on purpose: the load empties the lists and sets loading before its first
    // await, so both can be seen ahead of the reply.
    const pending = screen.selectTab(MY_LIKES);
    expect(state.received).toEqual([]);
    expect(state.loading).toBe(true);
    await pending;
    expect(api.groups).toHaveBeenLastCalledWith(MY_LIKES);
  });

  it('says a failed load and keeps the list empty; a stale failure says nothing', async () => {
    const { api, toast, state, screen } = harness();
    api.groups.mockRejectedValueOnce(new Error('500'));
    await screen.init();
    expect(toast).toHaveBeenCalledWith('列表加载失败');
    expect(state).toMatchObject({ groups: [], loading: false, failed: true });

    // Forgets the toast of the first failure, so the check below speaks for the stale one alone.
    toast.mockClear();
    const slow = deferred<CommentGroup[]>();
    api.groups.mockReturnValueOnce(slow.promise);
    const first = screen.selectTab(MY_LIKES);
    await screen.selectTab(RECEIVED_LIKES);
    slow.reject(new Error('500'));
    // This resolves although its request was rejected, because the load catches the error; waiting
    // for it ensures the stale failure has been handled.
    await first;
    expect(toast).not.toHaveBeenCalled();
    expect(state.failed).toBe(false);
  });

  it('keeps the rows shown when a reload of the same tab fails, and clears the failure on the next reply', async () => {
    const { api, state, screen } = harness();
    api.groups.mockResolvedValueOnce([group()]);
    await screen.init();
    const shown = state.groups;
    expect(shown).toHaveLength(1);
    // Same tab as the load before, so the rows are not emptied first and the failure leaves them
    // standing.
    api.groups.mockRejectedValueOnce(new Error('500'));
    await screen.init();
    expect(state).toMatchObject({ groups: shown, failed: true });
    // No reply is queued here, so the default empty list arrives and clears the failure mark.
    await screen.init();
    expect(state.failed).toBe(false);
  });
});

/**
 * The server's reason travels as JSON in the failure's text, and that message decides between the
 * repeated and the ordinary refusal below.
 */
const refusal = (message: string) =>
  new RequestFailure({ method: 'POST', url: '/api/user/special/like', status: 400, text: JSON.stringify({ message }) });

describe('likes', () => {
  // Every case starts unliked at 5. A repeated like means the server already holds it, so the
  // thumb stays on, but this tap added nothing and the count returns from 6 to 5.
  it.each<[string, unknown, { likeOrNot: boolean; likeCount: number | undefined }, string]>([
    ['succeeds', undefined, { likeOrNot: true, likeCount: 6 }, '点赞成功'],
    ['is refused as repeated: the thumb stays, the count goes back', refusal('重复点赞'), { likeOrNot: true, likeCount: 5 }, '您已赞过此条评论'],
    ['is refused otherwise: both go back', refusal('评论已关闭'), { likeOrNot: false, likeCount: 5 }, '评论已关闭'],
    ['fails without a reply', new Error('offline'), { likeOrNot: false, likeCount: 5 }, '点赞失败'],
  ])('a like that %s', async (_case, err, after, said) => {
    const { api, toast, screen } = harness();
    if (err) api.like.mockRejectedValueOnce(err);
    const row = comment({ likeOrNot: false, likeCount: 5 });
    await screen.like(group(), row);
    expect({ likeOrNot: row.likeOrNot, likeCount: row.likeCount }).toEqual(after);
    expect(toast).toHaveBeenLastCalledWith(said);
  });

  it('takes a like back, sends the type as a number and ignores taps while one is on its way', async () => {
    const sent = deferred();
    const { api, toast, screen } = harness();
    api.like.mockReturnValueOnce(sent.promise);
    const row = comment({ likeOrNot: true, likeCount: 25_400 });
    const tap = screen.like(group({ type: '1' }), row);
    // The row changes before the reply, while the request is still held open.
    expect(row).toMatchObject({ likeOrNot: false, likeCount: 25_399 });
    // A second tap that got through would flip the row back and add a second entry to the recorded
    // calls.
    await screen.like(group({ type: '1' }), row);
    sent.resolve();
    await tap;
    expect(api.like.mock.calls).toEqual([[{ commentId: 'c-1', fromUid: 'u-1', like: false, type: 1 }]]);
    expect(toast).toHaveBeenCalledWith('取消成功');

    // A numbered author goes back as a number.
    await screen.like(group({ type: '2' }), comment({ id: 'c-2', fromUid: 9, likeCount: undefined }));
    expect(api.like).toHaveBeenLastCalledWith({ commentId: 'c-2', fromUid: 9, like: true, type: 2 });
  });
});

describe('deleting an own comment', () => {
  it('marks it at once, sends the delete and says so', async () => {
    const sent = deferred();
    const h = harness();
    h.api.remove.mockReturnValueOnce(sent.promise);
    await h.screen.init();
    const row = comment({ selected: '1' });
    h.screen.pressed(row);
    expect(h.sheet.onDelete).toBeTypeOf('function');
    const deleting = h.screen.deleteChosen();
    // The delete is sent after the dialog's promise resolves, so the test has to wait for it; the
    // reply is still held, and the checks that follow see the row as marked in advance.
    await vi.waitFor(() => expect(h.api.remove).toHaveBeenCalledWith('c-1'));
    expect(h.confirm).toHaveBeenCalledWith('操作提示', '确定要删除本条评论');
    expect(commentText(MY_COMMENTS, row)).toBe('该评论已被删除');
    expect(showsLike(MY_COMMENTS, row)).toBe(false);
    sent.resolve();
    await deleting;
    expect(h.toast).toHaveBeenLastCalledWith('删除成功');
  });

  it('puts the comment back when the delete fails', async () => {
    const h = harness();
    h.api.remove.mockRejectedValueOnce(new Error('500'));
    const row = comment();
    h.screen.pressed(row);
    await h.screen.deleteChosen();
    // Falsy is enough here, since a restored row may carry false or no flag; the declined case
    // below expects undefined because its row was not touched.
    expect(row.deleted).toBeFalsy();
    expect(h.toast).toHaveBeenLastCalledWith('删除失败');
  });

  // The first case fails on the deleted flag and the second on the tab, even though the liked
  // comment is the user's own.
  it.each<[string, CommentTab, SpecialComment]>([
    ['a deleted comment', MY_COMMENTS, comment({ deleted: true })],
    ['a liked comment', MY_LIKES, comment({ myComment: true })],
  ])('opens nothing on a long press on %s', async (_case, tab, row) => {
    const h = harness();
    await h.screen.selectTab(tab);
    h.screen.pressed(row);
    expect(h.sheet.onDelete).toBeUndefined();
    expect(h.state.chosen).toBeNull();
  });

  it('does nothing when the dialog is declined', async () => {
    const h = harness();
    h.confirm.mockResolvedValueOnce(false);
    const row = comment();
    h.screen.pressed(row);
    await h.screen.deleteChosen();
    expect(row.deleted).toBeUndefined();
    expect(h.api.remove).not.toHaveBeenCalled();
  });
});
