/*
 * Drives the screen of one column's article list with mocked requests and a user store, covering
 * the title search, loading and reloading, and the subscription button. The harness joins these to
 * a screen whose state the cases inspect after init(). An optional map, shared between two
 * harnesses, carries a column's state from one opening to the next. Deferred replies test that
 * late answers do not overwrite newer state. The search function and the article request are also
 * tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvelopeError } from '../../shell/api/envelope';
import { RequestFailure } from '../../shell/api/http';
import type { SpecialColumn } from '../../shell/api/homeWire';
import type { Subject, UserRecord } from '../../shell/api/wire';
import { deferred } from '../../test/deferred';
import { fakeFetch } from '../../test/fakeFetch';
import { columnDocsApi, columnDocsState, createColumnDocsScreen, headerPicture, searchedList, type ColumnMemory } from './columnDocs';
import type { SpecialArticle } from './wire';

/**
 * The column code is looked up under this subject name; the loading case expects ZL-7 to reach
 * listColumns.
 */
const SUBJECTS: Record<string, Subject> = { 专栏类: { contentType: '专栏类', subjectCode: 'ZL-7' } };
/**
 * One id is a number and the other text, while the route's id is text, so a column can be found
 * reliably only by comparing ids as text. The second column has no header picture, which exercises
 * the fallback to its cover.
 */
const COLUMNS: SpecialColumn[] = [
  { id: 3101, name: '澜江风物志', coverFileUrl: '/c/cover.svg', pictureFileUrl: '/c/header.svg' },
  { id: '3102', name: '北岭山歌', coverFileUrl: '/c/songs.svg' },
];
/**
 * Titles chosen for the search: mixed case, letters with and without a blank after them, and one
 * article with no title at all, which must not break the filter.
 */
const ARTICLES: SpecialArticle[] = [
  { id: 1, articleTitle: 'ABC 商号', createTime: '2025-03-02 09:00:00' },
  { id: 2, articleTitle: '渡口老照片 aB 辑' },
  { id: 3 },
  { id: 4, articleTitle: 'Lanjiang Ferry' },
  { id: 5, articleTitle: 'ab ' },
];

/**
 * A 401 for a request that carried no token. The screen reads it as a guest without subscriptions,
 * unlike a plain error, which leaves the subscription state unknown.
 */
const guestRefusal = () => new RequestFailure({ method: 'GET', url: '/api/user/special/subscribe', status: 401, text: '{"message":"登录已过期"}', tokenSent: false });

/**
 * The default column 3101 is not among the subscribed ids and so starts unsubscribed; pass '3102'
 * for a column that starts subscribed.
 */
function harness(columnId = '3101', user: UserRecord = { uid: 'u-1' }, memory?: Map<string, ColumnMemory>) {
  // ensureUser reads `store.curUser` at the time of the call, so a case may replace the user after
  // the harness is built.
  const store = {
    curUser: user,
    getCurUser: vi.fn(() => Promise.resolve(undefined)),
    ensureUser: vi.fn(() => Promise.resolve(Boolean(store.curUser.uid))),
    getSubjects: vi.fn(() => Promise.resolve(SUBJECTS)),
  };
  const api = {
    listColumns: vi.fn((_code: string) => Promise.resolve(COLUMNS)),
    subscribedIds: vi.fn(() => Promise.resolve(['3102'])),
    subscribe: vi.fn((_id: string) => Promise.resolve()),
    unsubscribe: vi.fn((_id: string) => Promise.resolve()),
    articles: vi.fn((_id: string) => Promise.resolve(ARTICLES)),
  };
  const toast = vi.fn<(text: string) => void>();
  // The memory goes in twice: its entry for this column seeds the starting state, and the map
  // itself lets the screen store what the next opening needs.
  const screen = createColumnDocsScreen({ columnId, api, store, toast, memory }, columnDocsState(memory?.get(columnId)));
  return { store, api, toast, screen, state: screen.state };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Without this, the silenced console and any global set through vi.stubGlobal would carry over
// into later cases.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('searchedList', () => {
  const ids = (text: string) => searchedList(ARTICLES, text).map((article) => article.id);
  // The text is matched as typed, without trimming. For 'ab ' the title 'ABC 商号' drops out because
  // a C follows the letters, while 'aB 辑' and 'ab ' stay. Article 3 has no title and appears for
  // the empty text alone.
  it.each<[string, string, number[]]>([
    ['an empty text: all, in list order', '', [1, 2, 3, 4, 5]],
    ['"ab" in any mix of case', 'ab', [1, 2, 5]],
    ['"AB" alike', 'AB', [1, 2, 5]],
    ['a trailing blank only where the title has one after the letters', 'ab ', [2, 5]],
    ['a CJK text matches only itself', '渡口', [2]],
    ['a text no title holds', '赤水', []],
    ['a blank alone: titles with a blank', ' ', [1, 2, 4, 5]],
  ])('%s', (_case, text, shown) => {
    expect(ids(text)).toEqual(shown);
  });
});

describe('loading', () => {
  // Column 3102 is also in the subscribed ids, so a single init() shows the column, its articles
  // and the subscription together.
  it('asks for the column list with the column code, picks the column by id as text and reads its articles', async () => {
    const h = harness('3102');
    await h.screen.init();
    expect(h.api.listColumns).toHaveBeenCalledWith('ZL-7');
    expect(h.api.articles).toHaveBeenCalledWith('3102');
    expect(h.state).toMatchObject({ info: { name: '北岭山歌' }, list: ARTICLES, subsgetted: true, subscribed: true });
    // Only the end of the address is compared, which leaves room for a prefix before the stored
    // path.
    expect(headerPicture(h.state.info)).toMatch(/\/c\/songs\.svg$/);
    expect(headerPicture(COLUMNS[0]!)).toMatch(/\/c\/header\.svg$/);
    expect(headerPicture(null)).toBe('');
  });

  // The column list and the article list fail independently, each with its own toast, and neither
  // failure clears what the first init() loaded.
  it('keeps what it shows when a load fails, and says which', async () => {
    const h = harness();
    await h.screen.init();
    h.api.listColumns.mockRejectedValueOnce(new Error('500'));
    h.api.articles.mockRejectedValueOnce(new Error('500'));
    await h.screen.init();
    // Sorted, so the case does not depend on which of the two failures is reported first.
    expect(h.toast.mock.calls.map(([text]) => text).sort()).toEqual(['列表加载失败', '获取专题列表失败']);
    expect(h.state).toMatchObject({ info: { name: '澜江风物志' }, list: ARTICLES, listLoad: { failed: true } });
  });

  it('reloads at every later arrival, not the first, and a pull empties the list first', async () => {
    const h = harness();
    await h.screen.init();
    // The first arrival follows the load done by init(), so it must not ask for the articles a
    // second time.
    await h.screen.pageAfterIn();
    expect(h.api.articles).toHaveBeenCalledTimes(1);
    await h.screen.pageAfterIn();
    expect(h.api.articles).toHaveBeenCalledTimes(2);
    const slow = deferred<SpecialArticle[]>();
    h.api.articles.mockReturnValueOnce(slow.promise);
    const pulled = h.screen.refresh();
    // Checked before the reply is released: the list has to be emptied synchronously by refresh(),
    // not when the new one lands.
    expect(h.state.list).toEqual([]);
    slow.resolve(ARTICLES.slice(0, 1));
    await pulled;
    expect(h.state.list).toHaveLength(1);
  });

  // The older request gets the deferred reply, an empty list. Released last, it must not wipe the
  // five articles of the newer request.
  it('drops an earlier list that lands after a newer one', async () => {
    const h = harness();
    const older = deferred<SpecialArticle[]>();
    h.api.articles.mockReturnValueOnce(older.promise);
    const first = h.screen.getList();
    await h.screen.getList();
    older.resolve([]);
    await first;
    expect(h.state.list).toEqual(ARTICLES);
  });

  it('keeps the search text per column for the next opening', async () => {
    const memory = new Map<string, ColumnMemory>();
    const first = harness('3101', { uid: 'u-1' }, memory);
    await first.screen.init();
    first.screen.setSearchText('ab');
    // init() is not called on this second screen, so the text, articles and column shown come from
    // the memory alone.
    expect(harness('3101', { uid: 'u-1' }, memory).state).toMatchObject({ searchText: 'ab', list: ARTICLES, info: { name: '澜江风物志' } });
    // The map is keyed by column id; the text typed in 3101 must not show up in 3102.
    expect(harness('3102', { uid: 'u-1' }, memory).state.searchText).toBe('');
  });
});

describe('subscription', () => {
  it('a guest: the list refusal means none, and a tap says "请登录" and sends nothing', async () => {
    const h = harness('3101', {});
    // Rejects on every call, not just once, so a repeated read of the list meets the same refusal.
    h.api.subscribedIds.mockRejectedValue(guestRefusal());
    await h.screen.init();
    // `subsgetted` is true although the request was refused: for a guest the answer is known,
    // namely no subscription.
    expect(h.state).toMatchObject({ subsgetted: true, subscribed: false });
    expect(await h.screen.toggleSubscribe()).toBe('guest');
    expect(h.toast).toHaveBeenCalledWith('请登录');
    expect(h.api.subscribe).not.toHaveBeenCalled();
  });

  // With a 500 nothing is known about the subscription, so `subsgetted` stays false instead of
  // presenting the column as unsubscribed.
  it('another failure of the list shows no button', async () => {
    const h = harness();
    h.api.subscribedIds.mockRejectedValueOnce(new Error('500'));
    await h.screen.init();
    expect(h.state.subsgetted).toBe(false);
  });

  it('a stored token loads its user before the sign-in test', async () => {
    const h = harness('3101', {});
    await h.screen.init();
    // The user appears only while ensureUser() runs. Judging the sign-in from curUser before
    // awaiting it would turn this user away as a guest.
    h.store.ensureUser.mockImplementationOnce(() => {
      h.store.curUser = { uid: 'u-1' };
      return Promise.resolve(true);
    });
    expect(await h.screen.toggleSubscribe()).toBe('done');
    expect(h.api.subscribe).toHaveBeenCalledWith('3101');
    expect(h.toast).toHaveBeenLastCalledWith('订阅成功');
  });

  // A rejected ensureUser() is told apart from one that answers false: the outcome is 'failed'
  // with the subscribe text, not 'guest' with the sign-in prompt.
  it('a user record that cannot be loaded sends nothing and says the subscribe failed', async () => {
    const h = harness('3101', {});
    await h.screen.init();
    h.store.ensureUser.mockRejectedValueOnce(new Error('500'));
    expect(await h.screen.toggleSubscribe()).toBe('failed');
    expect(h.toast).toHaveBeenLastCalledWith('订阅失败');
    expect(h.state.subscribed).toBe(false);
    expect(h.api.subscribe).not.toHaveBeenCalled();
  });

  // A message sent by the server is shown as it stands, whether it comes from the envelope or from
  // the body of a failed reply. The text of a plain error, 'offline', is not shown; the fixed text
  // takes its place.
  it.each<[string, unknown, string]>([
    ['with the envelope\'s message', new EnvelopeError(500, '该专栏不可取消'), '该专栏不可取消'],
    ['with a failed reply\'s message', new RequestFailure({ method: 'DELETE', url: '/api/user/subscribe', status: 400, text: '{"message":"未订阅"}' }), '未订阅'],
    ['without a message', new Error('offline'), '取消订阅失败'],
  ])('an unsubscribe refused %s reads the state back and says so', async (_case, err, said) => {
    const h = harness('3102');
    await h.screen.init();
    h.api.unsubscribe.mockRejectedValueOnce(err);
    expect(await h.screen.toggleSubscribe()).toBe('failed');
    expect(h.state.subscribed).toBe(true);
    // One read comes from init() and one from the failed tap, so the state after a failure is the
    // server's answer and not a guess.
    expect(h.api.subscribedIds).toHaveBeenCalledTimes(2);
    expect(h.toast).toHaveBeenLastCalledWith(said);
  });

  // The list read back holds 3102 alone, so column 3101 ends up unsubscribed again.
  it('a failed subscribe reads the state back and says "订阅失败"', async () => {
    const h = harness();
    await h.screen.init();
    h.api.subscribe.mockRejectedValueOnce(new Error('500'));
    await h.screen.toggleSubscribe();
    expect(h.state.subscribed).toBe(false);
    expect(h.toast).toHaveBeenLastCalledWith('订阅失败');
  });

  // The first empty list was requested before the tap and would wrongly report no subscription, so
  // it is dropped. The second is requested afterwards and may therefore set the state to false.
  it('an id list asked before the tap landed does not undo it; one asked after it counts', async () => {
    const h = harness();
    await h.screen.init();
    const stale = deferred<string[]>();
    h.api.subscribedIds.mockReturnValueOnce(stale.promise);
    const reading = h.screen.getSubscribe();
    await h.screen.toggleSubscribe();
    expect(h.state.subscribed).toBe(true);
    stale.resolve([]);
    await reading;
    expect(h.state.subscribed).toBe(true);
    h.api.subscribedIds.mockResolvedValueOnce([]);
    await h.screen.getSubscribe();
    expect(h.state.subscribed).toBe(false);
  });
});

describe('the article list request', () => {
  // The three replies are used in order: a list, an empty body and a single object. The last is
  // valid JSON but not an array, and must be rejected instead of reaching the screen as a list.
  it('asks with the column id; an empty or malformed reply is a failure', async () => {
    const net = fakeFetch().on('GET', '/api/user/special/article/list', [200, [{ id: 1, articleTitle: 'x' }]], [200, ''], [200, { id: 1 }]);
    await expect(columnDocsApi.articles('3101')).resolves.toEqual([{ id: 1, articleTitle: 'x' }]);
    await expect(columnDocsApi.articles('3101')).rejects.toThrow();
    await expect(columnDocsApi.articles('3101')).rejects.toThrow();
    expect(net.seen[0]?.query).toEqual({ specialColumnId: '3101' });
  });
});
