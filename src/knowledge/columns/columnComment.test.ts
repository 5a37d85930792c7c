/*
 * Exercises the popup where a reader writes a comment on a column article and sees their own
 * earlier ones. Most tests work on the screen with fake requests and check its state, the toast
 * and whether the popup closes. Text passes from `setContent` through the length limit to a single
 * publish, while the comment rows are loaded by `init` and then liked or deleted in place. The
 * last test leaves the screen out and checks the real requests against a fake network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpecialComment } from '../../shell/api/comments';
import { RequestFailure } from '../../shell/api/http';
import { deferred } from '../../test/deferred';
import { fakeFetch } from '../../test/fakeFetch';
import { columnCommentApi, counterText, createColumnCommentScreen, featured } from './columnComment';

/**
 * One featured row and one not, told apart by `selected`; both belong to the user the harness
 * signs in.
 */
const MINE: SpecialComment[] = [
  { id: 'cm-1', fromUid: 'u-1', content: '已精选', selected: '1', likeCount: 3 },
  { id: 'cm-2', fromUid: 'u-1', content: '待审核', selected: '0' },
];

/**
 * Builds a signed-in screen whose confirm dialog always agrees, so a delete goes straight through.
 * The article id is a number here: the list request turns it into text, while the draft keeps it
 * as a number.
 */
function harness() {
  const store = { curUser: { uid: 'u-1' }, getCurUser: vi.fn(() => Promise.resolve(undefined)) };
  const api = {
    mine: vi.fn((_id: string) => Promise.resolve(MINE.map((c) => ({ ...c })))),
    publish: vi.fn((_draft: unknown) => Promise.resolve()),
    like: vi.fn(() => Promise.resolve()),
    remove: vi.fn(() => Promise.resolve()),
  };
  const toast = vi.fn<(text: string) => void>();
  const close = vi.fn();
  const screen = createColumnCommentScreen({ articleId: 41017, api, store, toast, confirm: () => Promise.resolve(true), close });
  return { api, toast, close, screen, state: screen.state };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Console and globals go back after each test, so a stub cannot leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the text', () => {
  // The counter follows JavaScript string length, so one emoji counts as 2 of the 400. Blanks
  // count too and are enough to enable publishing. The 401-character paste is cut rather than
  // refused, and its last character is the one that goes.
  it.each<[string, string, string, boolean]>([
    ['empty', '', '0/400', false],
    ['one character', '渡', '1/400', true],
    ['blanks only, untrimmed', '   ', '3/400', true],
    ['an emoji, two UTF-16 units', '📜', '2/400', true],
    ['a 401-character paste keeps the first 400', `${'澜'.repeat(400)}尾`, '400/400', true],
  ])('%s', (_case, text, counter, enabled) => {
    const h = harness();
    h.screen.setContent(text);
    expect(counterText(h.state.content)).toBe(counter);
    expect(h.screen.canPublish()).toBe(enabled);
    expect(h.state.content.endsWith('尾')).toBe(false);
  });
});

describe('publishing', () => {
  it('posts the draft once however often "提交" is tapped, says so and closes', async () => {
    const h = harness();
    // Keeps the first publish open, so the second tap arrives while it is still on its way.
    const sent = deferred();
    h.api.publish.mockReturnValueOnce(sent.promise);
    h.screen.setContent(' 好文 ');
    const tap = h.screen.publish();
    expect(h.screen.canPublish()).toBe(false);
    // The second tap must return at once without sending; if it waited for the open request, the
    // test would stop here, as the reply is resolved only afterwards.
    await h.screen.publish();
    sent.resolve();
    await tap;
    // The text is sent with its surrounding blanks, and the nested array asserts exactly one call.
    expect(h.api.publish.mock.calls).toEqual([[{ content: ' 好文 ', parentId: '', topicId: 41017, type: 2 }]]);
    expect(h.toast).toHaveBeenCalledWith('发布成功！请等待管理员审核，精选评论将对所有人可见');
    expect(h.close).toHaveBeenCalledTimes(1);
  });

  // A JSON body with a `message` is shown to the user as it is; a body that cannot be read that
  // way, such as HTML, falls back to the fixed text.
  it.each<[string, unknown, string]>([
    ['with a message', new RequestFailure({ method: 'POST', url: '/api/user/special/comment/add', status: 400, text: '{"message":"含有敏感词"}' }), '含有敏感词'],
    ['without one', new RequestFailure({ method: 'POST', url: '/api/user/special/comment/add', status: 500, text: '<html>' }), '发布失败'],
  ])('a failed publish %s says it, keeps the text and the popup open', async (_case, err, said) => {
    const h = harness();
    h.api.publish.mockRejectedValueOnce(err);
    h.screen.setContent('好文');
    await h.screen.publish();
    expect(h.toast).toHaveBeenLastCalledWith(said);
    expect(h.state.content).toBe('好文');
    expect(h.close).not.toHaveBeenCalled();
    // The failure must release the lock that blocked double taps, or the user could not send the
    // kept text again.
    expect(h.screen.canPublish()).toBe(true);
  });
});

describe('my comments', () => {
  // The like carries `type: 2`, the same value the draft uses for a column article. Deleting flags
  // the row and leaves it in the list, so the index of the other rows does not shift.
  it('loads them, marks which can be liked, and likes as a column article\'s', async () => {
    const h = harness();
    await h.screen.init();
    expect(h.api.mine).toHaveBeenCalledWith('41017');
    expect(h.state.comments.map(featured)).toEqual([true, false]);
    await h.screen.praiseComment(h.state.comments[0]!);
    expect(h.api.like).toHaveBeenCalledWith({ commentId: 'cm-1', fromUid: 'u-1', like: true, type: 2 });
    await h.screen.toDelete(h.state.comments[1]!);
    expect(h.state.comments[1]?.deleted).toBe(true);
  });

  it('a failed list says "列表加载失败" and keeps the rows', async () => {
    const h = harness();
    await h.screen.init();
    // Only the second load fails, so the two rows checked below are those of the first.
    h.api.mine.mockRejectedValueOnce(new Error('500'));
    await h.screen.init();
    expect(h.toast).toHaveBeenCalledWith('列表加载失败');
    expect(h.state.comments).toHaveLength(2);
  });

  it('the requests: my comments by article id, the draft as JSON; an empty list reply is a failure', async () => {
    // The two GET replies are used in order: an empty array is a valid list, while an empty body
    // is not an array and must reject instead of passing for no comments.
    const net = fakeFetch()
      .on('GET', '/api/user/special/comment/my', [200, []], [200, ''])
      .on('POST', '/api/user/special/comment/add', [200, true]);
    await expect(columnCommentApi.mine('41017')).resolves.toEqual([]);
    await expect(columnCommentApi.mine('41017')).rejects.toThrow();
    await columnCommentApi.publish({ content: '好', parentId: '', topicId: 41017, type: 2 });
    // `seen` lists requests in the order sent, so the two GETs take places 0 and 1 and the POST is
    // at 2.
    expect(net.seen[0]?.query).toEqual({ id: '41017' });
    expect(JSON.parse(String(net.seen[2]?.body))).toEqual({ content: '好', parentId: '', topicId: 41017, type: 2 });
  });
});
