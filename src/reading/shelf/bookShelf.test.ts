/*
 * Runs the bookshelf screen without rendering it: an in-memory shelf answers the requests, and the
 * tests call the screen's methods and read its state and the values derived from it. The selection
 * is selectIds, where null means that none is held and an empty list that one is held with nothing
 * in it. A table of scripted steps walks through the views and modes. The tests after it cover
 * removal, the derived values, the timing of a long press, replies that arrive out of order and
 * the accepted shapes of the shelf reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyFormatError, RequestFailure, parseReply } from '../../shell/api/http';
import { appConstants, type ShelfOrder, type ShelfSortOption } from '../../shell/utils/constants';
import { deferred, settle, type Deferred } from '../../test/deferred';
import {
  LONG_PRESS_MS,
  PRESS_CLICK_MS,
  bookPath,
  bookShelfState,
  createBookShelfScreen,
  curList,
  isEmpty,
  isInSpecie,
  isInSpecies,
  isSelectAll,
  overview,
  selecting,
  type BookShelfState,
} from './bookShelf';
import { ShelfGroupsSchema, type ShelfBook, type ShelfGroups } from '../../shell/api/shelf';

const book = (id: string): ShelfBook => ({ bookId: id, bookName: `书${id}`, coverFileUrl: `/c/${id}.svg` });
/**
 * The cast hides the undefined that find gives for an order without an option, so a mistyped order
 * shows up only when the screen uses it.
 */
const option = (value: ShelfOrder) => appConstants.shelfSortOptions.find((entry) => entry.value === value) as ShelfSortOption;

/** A server shelf: the books in read order, with their categories; each order is built from it. */
function serverShelf(ids = ['a', 'b', 'c', 'd', 'e'], categories: Record<string, string> = { a: '新方志', b: '新方志', c: '新方志', d: '新方志', e: '旧方志' }) {
  // A copy, so books removed or added during a test do not alter the array passed in.
  const shelf = [...ids];
  const groupsFor = (order: ShelfOrder): ShelfGroups => {
    if (order === 'LAST_READ') return shelf.length ? { 最近阅读: shelf.map(book) } : {};
    // Reverses a copy, since reverse works in place and would otherwise turn the shelf itself
    // round on each request.
    if (order === 'LAST_ADD') return shelf.length ? { 最近加入: [...shelf].reverse().map(book) } : {};
    const groups: ShelfGroups = {};
    // A group is created when its first book is met, so the default shelf gives 新方志 with a to d
    // and then 旧方志 with e. A book without a category goes under 其他.
    for (const id of shelf) (groups[categories[id] ?? '其他'] ??= []).push(book(id));
    return groups;
  };
  return {
    shelf,
    groupsFor,
    remove(ids: readonly (string | number)[]) {
      // Ids are compared as text, and one that is not on the shelf is skipped. Without that check
      // indexOf would give -1 and splice would drop the last book instead.
      for (const id of ids.map(String)) if (shelf.includes(id)) shelf.splice(shelf.indexOf(id), 1);
    },
  };
}

function setup(server = serverShelf()) {
  const toasts: string[] = [];
  const removals: (string | number)[][] = [];
  const asks: string[][] = [];
  // Both switches are read at the time of the call, so a test can change the user's answer or make
  // the server refuse between two removals on the same screen.
  let answer = true;
  let failRemoval = false;
  const screen = createBookShelfScreen({
    api: {
      shelf: (order) => Promise.resolve(server.groupsFor(order)),
      removeBooks: (ids) => {
        // Logged as a copy and before the outcome is decided: a refused removal counts as sent
        // too, and later changes to the selection do not reach the log.
        removals.push([...ids]);
        if (failRemoval) return Promise.reject(new RequestFailure({ method: 'POST', url: '/api/record/bookShelf/books', status: 500, text: '' }));
        server.remove(ids);
        return Promise.resolve();
      },
    },
    toast: (text) => toasts.push(text),
    ask: (...args) => {
      asks.push(args);
      return Promise.resolve(answer);
    },
  });
  return {
    screen,
    state: screen.state,
    server,
    toasts,
    removals,
    asks,
    answer: (yes: boolean) => (answer = yes),
    failRemoval: (fail: boolean) => (failRemoval = fail),
  };
}

type Harness = ReturnType<typeof setup>;

/** Steps of the state table: "manage", "done", "order:X", "open:title", "close", "tap:id", "press:id", "all", "remove", "refresh", "gone:id". */
async function run(h: Harness, steps: readonly string[]): Promise<void> {
  for (const step of steps) {
    // A step without a colon gets an empty argument, and the book made from it below goes unused.
    const [verb, arg = ''] = step.split(':') as [string, string?];
    const target = book(arg);
    if (verb === 'manage') h.screen.startManage();
    else if (verb === 'done') h.screen.finishManage();
    else if (verb === 'order') await h.screen.chooseOrder(option(arg as ShelfOrder));
    else if (verb === 'open') h.screen.openSpecies(arg);
    else if (verb === 'close') h.screen.closeSpecies();
    else if (verb === 'tap') h.screen.tapBook(target);
    else if (verb === 'all') h.screen.selectAll();
    else if (verb === 'remove') await h.screen.removeSelected();
    else if (verb === 'refresh') await h.screen.refresh();
    else if (verb === 'gone') h.server.remove([arg]);
    else if (verb === 'press') {
      // Fake time covers just the press, so LONG_PRESS_MS passes at once, and real timers are back
      // before the next step runs.
      vi.useFakeTimers();
      h.screen.touchStart(target);
      vi.advanceTimersByTime(LONG_PRESS_MS);
      h.screen.touchEnd();
      vi.useRealTimers();
      // The click that ends the press is not a tap.
      h.screen.tapBook(target);
    } else throw new Error(`unknown step ${step}`);
  }
}

function viewOf(state: BookShelfState): string {
  // The overview and an open group are tested first; a state that is neither is a flat list. The
  // second half follows selecting(), which can be false while selectIds still holds ids, as in the
  // overview.
  const view = isInSpecies(state) ? 'overview' : isInSpecie(state) ? `group ${state.curSpecie?.name}` : 'flat';
  return `${view}, ${selecting(state) ? 'managing' : 'browsing'}`;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The long-press tests switch to fake time and leave it on; without this the tests after them
  // would run on it as well.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the bookshelf states', () => {
  // Each row gives a name, the steps, the expected view with its mode, and the expected selectIds.
  // Tapping c, a, b, c leaves a, b, because the second tap on c takes it out and the others keep
  // their order. In the last row the open group disappears through the refresh, without "完成" being
  // pressed, so selectIds stays an empty list and does not become null.
  it.each<[string, string[], string, string[] | null]>([
    ['opened', [], 'flat, browsing', null],
    ['"管理书籍" reads 0 selected', ['manage'], 'flat, managing', []],
    ['a long press selects the pressed book', ['press:c'], 'flat, managing', ['c']],
    ['taps toggle in selection order', ['manage', 'tap:c', 'tap:a', 'tap:b', 'tap:c'], 'flat, managing', ['a', 'b']],
    ['a long press while managing changes nothing', ['manage', 'tap:a', 'press:b'], 'flat, managing', ['a']],
    ['"完成" drops the selection', ['manage', 'tap:a', 'done'], 'flat, browsing', null],
    ['a removal in the flat view leaves manage mode', ['manage', 'tap:a', 'remove'], 'flat, browsing', null],
    ['"分类" opens the overview', ['order:BOOK_TYPE'], 'overview, browsing', null],
    ['the overview holds a selection without showing it', ['manage', 'tap:a', 'order:BOOK_TYPE'], 'overview, browsing', ['a']],
    ['a flat order again shows that selection', ['manage', 'tap:a', 'order:BOOK_TYPE', 'order:LAST_ADD'], 'flat, managing', ['a']],
    ['"查看" without a selection', ['order:BOOK_TYPE', 'open:新方志'], 'group 新方志, browsing', null],
    ['"查看" with a selection held empties it', ['manage', 'tap:a', 'order:BOOK_TYPE', 'open:新方志'], 'group 新方志, managing', []],
    ['the back icon returns to the overview', ['order:BOOK_TYPE', 'open:新方志', 'close'], 'overview, browsing', null],
    ['managing inside a group', ['order:BOOK_TYPE', 'open:新方志', 'press:b', 'tap:c'], 'group 新方志, managing', ['b', 'c']],
    ['a removal that leaves the group its books', ['order:BOOK_TYPE', 'open:新方志', 'manage', 'tap:a', 'remove'], 'group 新方志, browsing', null],
    ['a removal that empties the group goes on to the overview', ['order:BOOK_TYPE', 'open:旧方志', 'manage', 'tap:e', 'remove'], 'overview, browsing', null],
    ['a refresh in which the group is gone: overview, selection held', ['order:BOOK_TYPE', 'open:旧方志', 'manage', 'gone:e', 'refresh'], 'overview, browsing', []],
  ])('%s', async (_name, steps, view, selectIds) => {
    const h = setup();
    // Loads the last-read order, so each script starts from the flat list a to e with nothing
    // selected.
    await h.screen.init();
    await run(h, steps);
    expect(viewOf(h.state)).toBe(view);
    expect(h.state.selectIds).toEqual(selectIds);
  });

  it('a removal asks first, sends the ids in selection order and reloads; "取消" sends nothing', async () => {
    const h = setup();
    await h.screen.init();
    await run(h, ['manage', 'tap:d', 'tap:b']);
    h.answer(false);
    expect(await h.screen.removeSelected()).toBe('declined');
    // Declining leaves manage mode and the selection as they were, so the next call can ask again
    // about the same two books.
    expect([h.removals, h.state.selectIds]).toEqual([[], ['d', 'b']]);
    h.answer(true);
    expect(await h.screen.removeSelected()).toBe('removed');
    expect(h.asks[0]).toEqual(['操作提示', '确定要移除所选书籍', '取消', '确定']);
    // One entry after two calls: the declined one did not reach the API. The ids are d, b as
    // tapped, not b, d as listed.
    expect(h.removals).toEqual([['d', 'b']]);
    expect(curList(h.state).map((entry) => entry.bookId)).toEqual(['a', 'c', 'e']);
    expect(h.toasts).toEqual([]);
  });

  it('sends numbered book ids back as numbers', async () => {
    const removals: unknown[] = [];
    const screen = createBookShelfScreen({
      api: {
        shelf: () => Promise.resolve({ 最近阅读: [{ bookId: 7 }, { bookId: '08' }] }),
        removeBooks: (ids) => {
          removals.push([...ids]);
          return Promise.resolve();
        },
      },
      toast: () => undefined,
      ask: () => Promise.resolve(true),
    });
    await screen.init();
    screen.startManage();
    screen.selectAll();
    await screen.removeSelected();
    // The expected list catches a conversion either way: making every id a number would send 8 for
    // '08', and making every id text would send '7' for 7.
    expect(removals).toEqual([[7, '08']]);
  });

  it('a failed removal says so and keeps manage mode and the selection; a second tap while one is pending is ignored', async () => {
    const h = setup();
    await h.screen.init();
    await run(h, ['manage', 'tap:a']);
    h.failRemoval(true);
    // Not awaited, so that the next call meets this removal while it is still pending.
    const first = h.screen.removeSelected();
    expect(await h.screen.removeSelected()).toBe('ignored');
    expect(await first).toBe('failed');
    expect([h.toasts, h.state.selectIds, h.removals.length]).toEqual([['移除失败！'], ['a'], 1]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('POST /api/record/bookShelf/books 500'));
  });
});

describe('the bookshelf derived values', () => {
  it('lists the books of every group in order, and shows a group\'s own list when one is open', async () => {
    const h = setup();
    await h.screen.init();
    await run(h, ['order:BOOK_TYPE']);
    expect(curList(h.state).map((entry) => entry.bookId)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The count covers the whole group while the books stop at three: 新方志 has 4, and d is counted
    // but not listed.
    expect(overview(h.state.species)).toEqual([
      { name: '新方志', count: 4, books: ['a', 'b', 'c'].map(book) },
      { name: '旧方志', count: 1, books: [book('e')] },
    ]);
    await run(h, ['open:旧方志']);
    expect(curList(h.state)).toEqual([book('e')]);
  });

  it('is empty only when settled without a book', async () => {
    const state = bookShelfState();
    // A fresh state is still loading, so a shelf that has not been fetched yet is not reported as
    // empty.
    expect([state.loading, isEmpty(state)]).toEqual([true, false]);
    const h = setup(serverShelf([]));
    await h.screen.init();
    expect(isEmpty(h.state)).toBe(true);
  });

  // The change happens on the server between the selection and the reload, so the answer depends
  // on the new list. In the third row five books are selected and f makes six, so it is false. In
  // the last row a to d are selected out of five, and once e is gone those four are the whole
  // shelf, so it is true.
  it.each<[string, string[], (server: ReturnType<typeof serverShelf>) => void, boolean]>([
    ['every book, in another order', ['tap:e', 'tap:a', 'tap:b', 'tap:c', 'tap:d'], () => {}, true],
    ['one book fewer', ['tap:a', 'tap:b', 'tap:c', 'tap:d'], () => {}, false],
    ['all, then a book added on the server', ['all'], (server) => server.shelf.push('f'), false],
    ['all but one, then that one removed on the server', ['tap:a', 'tap:b', 'tap:c', 'tap:d'], (server) => server.remove(['e']), true],
  ])('isSelectAll: %s', async (_name, steps, change, all) => {
    const h = setup();
    await h.screen.init();
    await run(h, ['manage', ...steps]);
    change(h.server);
    await h.screen.getList();
    expect(isSelectAll(h.state)).toBe(all);
    // After a reload no selected id may name a book that has left the shelf. A null selection
    // would give undefined here and fail the check too.
    expect(h.state.selectIds?.every((id) => h.server.shelf.includes(id))).toBe(true);
  });

  it('"全选" with everything selected empties the selection, and with one fewer selects all in list order', async () => {
    const h = setup();
    await h.screen.init();
    await run(h, ['manage', 'all']);
    expect(h.state.selectIds).toEqual(['a', 'b', 'c', 'd', 'e']);
    await run(h, ['all']);
    expect(h.state.selectIds).toEqual([]);
    // The four taps give e, c, a, b. "全选" then replaces that order with the list's own and does
    // not just append the missing d.
    await run(h, ['tap:e', 'tap:c', 'tap:a', 'tap:b', 'all']);
    expect(h.state.selectIds).toEqual(['a', 'b', 'c', 'd', 'e']);
    // An empty shelf has nothing to select all of.
    const empty = setup(serverShelf([]));
    await empty.screen.init();
    empty.screen.startManage();
    // The selection and the list are both empty here, so comparing their lengths alone would
    // answer true.
    expect(isSelectAll(empty.state)).toBe(false);
  });

  it('writes the detail path with its trailing slash, the id encoded', () => {
    // The slash within the id becomes %2F, which keeps the id a single segment of the path.
    expect(bookPath(book('b/1'))).toBe('/read/book/b%2F1/');
  });
});

describe('the long press', () => {
  // Promises still settle under fake timers, so init can be awaited as usual; only timeouts wait
  // for the clock to be advanced.
  beforeEach(() => vi.useFakeTimers());

  it('a short press is a tap that enters nothing; a new touch replaces the pending timer', async () => {
    const h = setup();
    await h.screen.init();
    h.screen.touchStart(book('a'));
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    h.screen.touchEnd();
    // The touch ended one millisecond before the limit. Had touchEnd left the timer running, it
    // would fire within these 10 and start manage mode.
    vi.advanceTimersByTime(10);
    h.screen.tapBook(book('a'));
    expect([h.state.selectIds, h.state.timer]).toEqual([null, null]);

    h.screen.touchStart(book('a'));
    vi.advanceTimersByTime(600);
    // At the first check the touch on a is 1200 ms old and this one 600, and nothing is selected,
    // so the timer for a is gone. Another 400 brings b to 1000, which selects b alone.
    h.screen.touchStart(book('b'));
    vi.advanceTimersByTime(600);
    expect(h.state.selectIds).toBeNull();
    vi.advanceTimersByTime(400);
    expect(h.state.selectIds).toEqual(['b']);
  });

  it('a long press enters manage mode with the book, and the click that ends it does not toggle it back', async () => {
    const h = setup();
    await h.screen.init();
    h.screen.touchStart(book('c'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    h.screen.touchEnd();
    h.screen.tapBook(book('c'));
    expect(h.state.selectIds).toEqual(['c']);
    // The next tap counts again.
    h.screen.touchStart(book('c'));
    h.screen.touchEnd();
    h.screen.tapBook(book('c'));
    // The touch was short, so its click counts and takes c out again. The list is empty and not
    // null, since emptying the selection does not leave manage mode.
    expect(h.state.selectIds).toEqual([]);
  });

  it('only the click that ends the press is swallowed: not one on another book, nor a late one', async () => {
    const h = setup();
    await h.screen.init();
    h.screen.touchStart(book('c'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    h.screen.touchEnd();
    h.screen.tapBook(book('a'));
    // The press selected c, but the click landed on a, so it counts as a tap and puts a behind c.
    expect(h.state.selectIds).toEqual(['c', 'a']);
    h.screen.touchStart(book('c'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    h.screen.touchEnd();
    // Once this much time has passed since the release, a click on c is a tap again. The press
    // changed nothing, as manage mode was already on, so the tap turns c, a into a.
    vi.advanceTimersByTime(PRESS_CLICK_MS);
    h.screen.tapBook(book('c'));
    expect(h.state.selectIds).toEqual(['a']);
  });

  it('a long press while managing changes nothing, and leaving the page clears a pending timer', async () => {
    const h = setup();
    await h.screen.init();
    await run(h, ['manage', 'tap:a']);
    vi.useFakeTimers();
    h.screen.touchStart(book('b'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    h.screen.tapBook(book('b'));
    // Neither the press nor the click after it had an effect: had that click counted as a tap, b
    // would stand behind a.
    expect(h.state.selectIds).toEqual(['a']);
    h.screen.finishManage();
    h.screen.touchStart(book('b'));
    // No touchEnd comes before this, so leave has to cancel the timer itself, or manage mode would
    // start after the page was left.
    h.screen.leave();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(h.state.selectIds).toBeNull();
  });
});

describe('the bookshelf loading', () => {
  function pendingSetup() {
    // Requests stay open and are kept with the order they asked for, so a test can answer them by
    // index in a sequence of its own.
    const replies: { order: ShelfOrder; reply: Deferred<ShelfGroups> }[] = [];
    const toasts: string[] = [];
    const screen = createBookShelfScreen({
      api: {
        shelf: (order) => {
          const reply = deferred<ShelfGroups>();
          replies.push({ order, reply });
          return reply.promise;
        },
        removeBooks: () => Promise.resolve(),
      },
      toast: (text) => toasts.push(text),
      ask: () => Promise.resolve(true),
    });
    return { screen, state: screen.state, replies, toasts };
  }

  it('drops the reply of an order no longer chosen, success or failure', async () => {
    const h = pendingSetup();
    void h.screen.chooseOrder(option('LAST_ADD'));
    void h.screen.chooseOrder(option('BOOK_TYPE'));
    // The later request is answered first. When the older one then delivers x, the groups must
    // still be those with y.
    h.replies[1]?.reply.resolve({ 年鉴: [book('y')] });
    await settle();
    h.replies[0]?.reply.resolve({ 最近加入: [book('x')] });
    await settle();
    expect([h.state.species, h.state.loading]).toEqual([{ 年鉴: [book('y')] }, false]);

    void h.screen.chooseOrder(option('LAST_READ'));
    void h.screen.chooseOrder(option('LAST_ADD'));
    h.replies[3]?.reply.resolve({ 最近加入: [book('x')] });
    h.replies[2]?.reply.reject(new Error('late'));
    await settle();
    // Request 2 was overtaken by request 3, so its rejection sets no failure flag and shows no
    // text, even though it arrives last.
    expect([h.state.species, h.state.failed, h.toasts]).toEqual([{ 最近加入: [book('x')] }, false, []]);
  });

  it('a failed load keeps the groups it had; after a refresh the failure shows on an empty shelf', async () => {
    const h = pendingSetup();
    void h.screen.init();
    h.replies[0]?.reply.resolve({ 最近阅读: [book('a')] });
    await settle();
    void h.screen.getList();
    h.replies[1]?.reply.reject(new RequestFailure({ method: 'GET', url: '/api/record/bookShelf/books/LAST_READ', status: 500, text: '' }));
    await settle();
    expect([h.state.species, h.state.failed, h.toasts]).toEqual([{ 最近阅读: [book('a')] }, true, ['列表加载失败！']]);

    void h.screen.refresh();
    // Checked before the reply: refresh empties the groups at once, so the failure that follows
    // has nothing to fall back on, whereas getList above kept book a on screen.
    expect(h.state.species).toEqual({});
    h.replies[2]?.reply.reject(new ReplyFormatError('not a shelf'));
    await settle();
    expect([h.state.failed, h.state.loading, curList(h.state)]).toEqual([true, false, []]);
  });

  it('loads again on every return, not on the first coming into view, which the mount covers', async () => {
    const h = pendingSetup();
    void h.screen.init();
    // This first call sends nothing, which leaves init's request as the only one. The second call
    // adds another, hence two in the end.
    expect(h.screen.pageAfterIn()).toBeUndefined();
    void h.screen.pageAfterIn();
    expect(h.replies.map((entry) => entry.order)).toEqual(['LAST_READ', 'LAST_READ']);
  });
});

describe('the shelf reply', () => {
  it.each([
    ['groups in the reply order, empty and null groups left out', '{"甲":[{"bookId":1,"bookName":"一"}],"乙":[],"丙":null,"丁":[{"bookId":"d"}]}', { 甲: [{ bookId: 1, bookName: '一' }], 丁: [{ bookId: 'd' }] }],
    ['an empty object', '{}', {}],
  ])('takes %s', (_name, text, groups) => {
    // A group that is empty or null is dropped here, so a group that gets through has at least one
    // book. Ids keep their type: 1 stays a number and 'd' a text.
    expect(parseReply(text, ShelfGroupsSchema)).toEqual(groups);
  });

  it.each([
    ['a list', '[]'],
    ['a text', '"shelf"'],
    ['null', 'null'],
    ['a book without its id', '{"甲":[{"bookName":"一"}]}'],
    ['a group that is no list', '{"甲":{"bookId":1}}'],
    ['an empty body', ''],
  ])('refuses %s', (_name, text) => {
    // An empty body is refused like any other wrong shape and is not read as an empty shelf, which
    // arrives as '{}'.
    expect(() => parseReply(text, ShelfGroupsSchema)).toThrow(ReplyFormatError);
  });
});
