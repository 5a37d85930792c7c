/*
 * Drives the column article screen through mocked requests, a plain user store and detached page
 * elements, then reads the outcome from the screen's state and from the calls the mocks recorded.
 * init() normally comes first, because comments, likes and the composer depend on the loaded
 * article. Some replies are held back with a deferred promise, so that a newer load can overtake
 * an older one. The flag table and the request checks at the end call the exported functions
 * directly, the latter over a faked fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpecialComment } from '../../shell/api/comments';
import type { ContentPage, UserRecord } from '../../shell/api/wire';
import { deferred } from '../../test/deferred';
import { fakeFetch } from '../../test/fakeFetch';
import { allowsComments, columnDocApi, createColumnDocScreen } from './columnDoc';
import type { SpecialArticle } from './wire';

/**
 * Ids run on from `from`, so comments(11, 10) gives c-11 to c-20. Each comment starts with one
 * like, which a sent like must raise to two.
 */
const comments = (from: number, count: number): SpecialComment[] =>
  Array.from({ length: count }, (_, at) => ({ id: `c-${from + at}`, fromUid: 'u-9', content: `第${from + at}条`, likeCount: 1 }));
/** 23 comments: pages of 10, 10 and 3, the third marked last. */
const PAGES: ContentPage<SpecialComment>[] = [
  { content: comments(1, 10), last: false },
  { content: comments(11, 10), last: false },
  { content: comments(21, 3), last: true },
];
/**
 * The id is a number here while the route passes it as text; the requests are expected to carry
 * the text '41017'.
 */
const ARTICLE: SpecialArticle = { id: 41017, articleTitle: '澜江古渡', allowComment: '1' };

/**
 * Without options the user is signed in, the article takes comments and the link names no comment.
 * Mocks are made per call, so call counts start at zero for each harness.
 */
function harness(options: { user?: UserRecord; commentId?: string; article?: SpecialArticle } = {}) {
  // An empty record passes through `??` and makes a guest, because the screen tests `uid`, not the
  // record itself.
  const curUser = options.user ?? { uid: 'u-1' };
  // getCurUser leaves curUser as it is, so a guest stays a guest through init().
  const store = { curUser, getCurUser: vi.fn(() => Promise.resolve(undefined)), ensureUser: vi.fn(() => Promise.resolve(Boolean(curUser.uid))) };
  // Page numbers start at 1, hence `pageNo - 1`. PAGES has no fourth entry, so the screen must
  // stop by itself after the page marked last.
  const api = {
    article: vi.fn((_id: string) => Promise.resolve(options.article ?? ARTICLE)),
    commentPage: vi.fn((_id: string, pageNo: number, _size: number) => Promise.resolve(PAGES[pageNo - 1]!)),
    collectStatus: vi.fn((_id: string) => Promise.resolve<boolean | undefined>(false)),
    addCollect: vi.fn(() => Promise.resolve()),
    cancelCollect: vi.fn(() => Promise.resolve()),
    like: vi.fn(() => Promise.resolve()),
    remove: vi.fn(() => Promise.resolve()),
  };
  const rows = new Map<string, HTMLElement>();
  const title = document.createElement('h2');
  const scrolled: string[] = [];
  // Swaps scrollIntoView for a recorder, so `scrolled` shows which targets were used, in what
  // order and how often.
  const spy = (name: string, el: HTMLElement) => {
    el.scrollIntoView = vi.fn(() => scrolled.push(name));
    return el;
  };
  spy('title', title);
  // row() answers null for a comment not among the loaded items, which makes the screen fall back
  // to the title. It reads `screen`, declared further down, and so may run only once the screen
  // has been created.
  const places = {
    drawn: () => Promise.resolve(),
    row: (id: string) => {
      if (!screen.state.comments.items.some((c) => c.id === id)) return null;
      if (!rows.has(id)) rows.set(id, spy(id, document.createElement('div')));
      return rows.get(id)!;
    },
    title: () => title,
  };
  const toast = vi.fn<(text: string) => void>();
  const confirm = vi.fn(() => Promise.resolve(true));
  const screen = createColumnDocScreen({ id: '41017', commentId: options.commentId ?? '', api, store, toast, confirm, places });
  // `state` is the very object the screen writes to, so a case sees later changes without fetching
  // it again.
  return { store, api, toast, confirm, screen, state: screen.state, scrolled };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back the console spies and any global replaced through vi.stubGlobal, so that they do not
// leak into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('allowComment', () => {
  // The number 0 is off because the flag is compared as text. `false` needs its own test in
  // allowsComments: as text it would be "false", which is not "0" and would count as on.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    ['yes', true],
    ['0', false],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (allowComment, on) => {
    expect(allowsComments({ allowComment } as SpecialArticle)).toBe(on);
  });

  // getComments() is also called directly, as the infinite scroll would, because the flag has to
  // be checked there and not just during the first load.
  it('an article without comments never asks for them', async () => {
    const h = harness({ article: { ...ARTICLE, allowComment: '0' } });
    await h.screen.init();
    await h.screen.getComments();
    expect(h.api.commentPage).not.toHaveBeenCalled();
    expect(h.state.comments.items).toEqual([]);
  });
});

describe('the article', () => {
  // The favourite state is requested without being awaited by init(). Its mocked reply settles at
  // once, so it has landed by the time the comment page is in.
  it('loads the article, then its favourite state and the first comment page', async () => {
    const h = harness({ user: {} });
    h.api.collectStatus.mockResolvedValueOnce(true);
    await h.screen.init();
    expect(h.store.getCurUser).toHaveBeenCalled();
    expect(h.state.item).toEqual(ARTICLE);
    expect(h.state.collect).toBe(true);
    expect(h.api.commentPage.mock.calls).toEqual([['41017', 1, 10]]);
  });

  // The second init() fails before the pager is reset. That is why the ten comments of the first
  // one remain and the page request count stays at 1.
  it('says a failed article, keeps what it showed and asks for no comments', async () => {
    const h = harness();
    await h.screen.init();
    h.api.article.mockRejectedValueOnce(new Error('500'));
    await h.screen.init();
    expect(h.toast).toHaveBeenCalledWith('文章加载失败');
    expect(h.state.item).toEqual(ARTICLE);
    expect(h.state.comments.items).toHaveLength(10);
    expect(h.api.commentPage).toHaveBeenCalledTimes(1);
  });

  // The first getData() takes the deferred reply and the second the default one. When the older
  // reply lands, its stillLatest() is false and the title must not change.
  it('drops an earlier article that lands after a newer one', async () => {
    const h = harness();
    const older = deferred<SpecialArticle>();
    h.api.article.mockReturnValueOnce(older.promise);
    const first = h.screen.getData();
    await h.screen.getData();
    older.resolve({ id: 41017, articleTitle: '旧的' });
    await first;
    expect(h.state.item?.articleTitle).toBe('澜江古渡');
  });
});

describe('comment pages', () => {
  // init() brings page 1 and the next two calls pages 2 and 3, 10 + 10 + 3 = 23 rows. The last
  // call finds the list ended and sends nothing.
  it('loads 10, 10 and 3, then asks no more', async () => {
    const h = harness();
    await h.screen.init();
    await h.screen.getComments();
    await h.screen.getComments();
    await h.screen.getComments();
    expect(h.state.comments).toMatchObject({ ended: true, failed: false });
    expect(h.state.comments.items.map((c) => c.id)).toEqual(comments(1, 23).map((c) => c.id));
    expect(h.api.commentPage.mock.calls.map(([, page]) => page)).toEqual([1, 2, 3]);
  });

  it('a failure on page 2 stops at 10 until "重试" asks for page 2 again', async () => {
    const h = harness();
    await h.screen.init();
    h.api.commentPage.mockRejectedValueOnce(new Error('500'));
    await h.screen.getComments();
    // This call must send nothing: a failed pager waits for a retry, so scrolling does not repeat
    // the failing request.
    await h.screen.getComments();
    expect(h.state.comments).toMatchObject({ failed: true, ended: false });
    expect(h.state.comments.items).toHaveLength(10);
    expect(h.api.commentPage).toHaveBeenCalledTimes(2);
    await h.screen.retryComments();
    expect(h.api.commentPage.mock.calls.at(-1)?.[1]).toBe(2);
    expect(h.state.comments.items).toHaveLength(20);
  });

  // c-7 is among c-1 to c-10 and has a row. c-15 arrives with page 2, so after page 1 its row is
  // null and the title is used instead.
  it.each<[string, string, string[]]>([
    ['on the first page: its row', 'c-7', ['c-7']],
    ['on a later page: the title', 'c-15', ['title']],
    ['none: nothing', '', []],
  ])('a linked comment %s is scrolled into view once', async (_case, commentId, scrolled) => {
    const h = harness({ commentId });
    await h.screen.init();
    // Page 2 brings in c-15, yet nothing scrolls again, because the comment id was cleared before
    // the first scroll.
    await h.screen.getComments();
    expect(h.scrolled).toEqual(scrolled);
    // A pull-to-refresh loads the first page again and scrolls nowhere.
    await h.screen.init();
    expect(h.scrolled).toEqual(scrolled);
    // init() copies the link's comment id into the state on its first run only, so a refresh
    // leaves it empty.
    expect(h.state.commentId).toBe('');
  });

  // The held reply would add c-100 to c-109. The refresh resets the pager while it is pending, so
  // just the fresh first page may remain.
  it('a refresh while a page is on its way drops that page', async () => {
    const h = harness();
    await h.screen.init();
    const slow = deferred<ContentPage<SpecialComment>>();
    h.api.commentPage.mockReturnValueOnce(slow.promise);
    const paging = h.screen.getComments();
    await h.screen.init();
    slow.resolve({ content: comments(100, 10), last: false });
    await paging;
    expect(h.state.comments.items.map((c) => c.id)).toEqual(comments(1, 10).map((c) => c.id));
  });
});

describe('likes, deletion and the favourite', () => {
  // `fromUid` in the sent body is the comment's author, u-9, not the user who likes it. The guest
  // is turned away before the row is touched, so its like mark stays unset.
  it('a guest\'s like says "请登录" and sends nothing; a user\'s like is sent as a column article\'s', async () => {
    const guest = harness({ user: {} });
    await guest.screen.init();
    const row = guest.state.comments.items[0]!;
    await guest.screen.praiseComment(row);
    expect(guest.toast).toHaveBeenCalledWith('请登录');
    expect(guest.api.like).not.toHaveBeenCalled();
    expect(row.likeOrNot).toBeFalsy();

    const h = harness();
    await h.screen.init();
    await h.screen.praiseComment(h.state.comments.items[0]!);
    expect(h.api.like).toHaveBeenCalledWith({ commentId: 'c-1', fromUid: 'u-9', like: true, type: 2 });
    expect(h.state.comments.items[0]).toMatchObject({ likeOrNot: true, likeCount: 2 });
  });

  // The row stays in the list and is marked as deleted, so the indexes of the other rows do not
  // shift. The mocked dialog answers yes.
  it('deletes an own comment after the dialog', async () => {
    const h = harness();
    await h.screen.init();
    await h.screen.toDelete(h.state.comments.items[1]!);
    expect(h.api.remove).toHaveBeenCalledWith('c-2');
    expect(h.state.comments.items[1]?.deleted).toBe(true);
  });

  // Columns: user, favourite state before, error of the request, state after, last toast. A guest
  // is refused in both directions, since the toggle is configured with signInToRemove.
  it.each<[string, UserRecord, boolean, unknown, boolean, string]>([
    ['a guest adds', {}, false, undefined, false, '请登录'],
    ['a guest removes', {}, true, undefined, true, '请登录'],
    ['a user adds', { uid: 'u-1' }, false, undefined, true, '收藏成功'],
    ['a user removes', { uid: 'u-1' }, true, undefined, false, '取消收藏成功'],
    ['a user adds and fails', { uid: 'u-1' }, false, new Error('500'), false, '收藏失败'],
    ['a user removes and fails', { uid: 'u-1' }, true, new Error('500'), true, '取消收藏失败'],
  ])('%s a favourite', async (_case, user, before, err, after, said) => {
    const h = harness({ user });
    // Every status request answers `before`, so a state read again after a failed change also
    // gives the old value.
    h.api.collectStatus.mockResolvedValue(before);
    await h.screen.init();
    // init() does not wait for the favourite state, and toggleCollect() derives its direction from
    // it, so the tap must wait until it has landed.
    await vi.waitFor(() => expect(h.state.collect).toBe(before));
    // Both requests are set to fail because the direction depends on `before`; the toggle uses one
    // of them.
    if (err) {
      h.api.addCollect.mockRejectedValueOnce(err);
      h.api.cancelCollect.mockRejectedValueOnce(err);
    }
    await h.screen.toggleCollect();
    expect(h.state.collect).toBe(after);
    expect(h.toast).toHaveBeenLastCalledWith(said);
    // Joining both call lists checks that a signed-in user's tap sends exactly one request and a
    // guest's tap none.
    const sent = [...h.api.addCollect.mock.calls, ...h.api.cancelCollect.mock.calls] as unknown[][];
    expect(sent).toEqual(user.uid ? [[{ collectType: '3', contentId: '41017' }]] : []);
  });

  // The article has to be loaded before openComposer(): with no article in the state, comments
  // count as off and the popup stays shut.
  it('the composer opens only for a signed-in user on an article with comments', async () => {
    for (const [user, article, opens] of [
      [{ uid: 'u-1' }, ARTICLE, true],
      [{}, ARTICLE, false],
      [{ uid: 'u-1' }, { ...ARTICLE, allowComment: false }, false],
    ] as const) {
      const h = harness({ user, article });
      await h.screen.init();
      h.screen.openComposer();
      expect(h.state.popShow).toBe(opens);
      h.screen.closeComposer();
      expect(h.state.popShow).toBe(false);
    }
  });
});

describe('the requests', () => {
  // Each route hands out its replies in turn. A page without `content` but with `last` reads as an
  // empty last page; one without `last` is rejected, as the pager could not tell whether to go on.
  it('asks for the article and a comment page with their keys; an empty reply is a failure', async () => {
    const net = fakeFetch()
      .on('GET', '/api/user/special/article', [200, ARTICLE], [200, ''])
      .on('GET', '/api/user/special/comment/list', [200, { last: true }], [200, { content: [{ id: 1 }] }]);
    await expect(columnDocApi.article('41017')).resolves.toEqual(ARTICLE);
    await expect(columnDocApi.article('41017')).rejects.toThrow();
    await expect(columnDocApi.commentPage('41017', 2, 10)).resolves.toEqual({ content: [], last: true });
    await expect(columnDocApi.commentPage('41017', 3, 10)).rejects.toThrow();
    expect(net.seen.map((sent) => sent.query)).toEqual([{ id: '41017' }, { id: '41017' }, { id: '41017', pageNo: '2', pageSize: '10' }, { id: '41017', pageNo: '3', pageSize: '10' }]);
  });
});
