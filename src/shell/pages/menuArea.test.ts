/*
 * Checks the function grid at two levels: the pure helpers that cut rows and choose an action are
 * called directly with tables of cases, while the screen runs with the real `functionApi` over a
 * fake network. `harness` hands each screen test its own network, store, spies and state. A test
 * scripts its replies before it loads the grid, then reads `state`, the recorded requests or the
 * spies. Held replies let a test look at the grid between two arrivals, or deliver an older list
 * after a newer one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import type { FunctionConfig } from '../api/homeWire';
import type { UserRecord } from '../api/wire';
import { listBody } from '../logic/listView';
import { fakeFetch } from '../../test/fakeFetch';
import { settle } from '../../test/deferred';
import { createMenuScreen, functionApi, isOuterAddress, menuAction, menuLines, menuState, menuView, type MenuAction, type MenuDeps } from './menuArea';

/**
 * Asked once per load; `SEARCH` is then asked once for each listed entry, with the entry's id as
 * `parentId`.
 */
const LIST = '/api/user/function/config/custom/list';
const SEARCH = '/api/user/function/config/search';

/**
 * Without `extra` an entry has neither address nor children, so `menuAction` finds nothing to
 * open. `extra` is spread last and may override the name too.
 */
const entry = (functionId: FunctionConfig['functionId'], extra: Partial<FunctionConfig> = {}): FunctionConfig => ({
  functionId,
  name: `功能${functionId}`,
  ...extra,
});

// With 5 entries the loop starts a row at 0 and one at 4; the second slice holds only entry 5 and
// gets three nulls. With 0 entries the loop never runs, so there is no row at all rather than a
// row of empty cells.
describe('menuLines', () => {
  it.each([
    [0, []],
    [3, [[1, 2, 3, null]]],
    [4, [[1, 2, 3, 4]]],
    [5, [[1, 2, 3, 4], [5, null, null, null]]],
    [9, [[1, 2, 3, 4], [5, 6, 7, 8], [9, null, null, null]]],
  ])('cuts %i entries into rows of four, in order, filling the last row with empty cells', (count, rows) => {
    const list = Array.from({ length: count }, (_, i) => entry(i + 1));
    // `cell &&` lets the null cells through, so the padding is compared along with the ids.
    expect(menuLines(list).map((row) => row.map((cell) => cell && Number(cell.functionId)))).toEqual(rows);
  });
});

// The order of the rules matters: entry 102 has both a web address and a child, and the child
// wins. Entry 'a' has an empty `children` array, which counts as none, so its address decides.
describe('menuAction', () => {
  it.each<[string, FunctionConfig, MenuAction]>([
    ['children go first, with the id as text', entry(102, { url: 'https://x.example/', children: [entry(1)] }), { kind: 'path', path: '/auxiliary/?id=102' }],
    ['an http address is an outer page', entry('a', { url: 'https://x.example/?uid={uid}', children: [] }), { kind: 'outer', url: 'https://x.example/?uid={uid}' }],
    ['a word that only begins with "http" is an in-app path', entry('h', { url: 'httpfoo' }), { kind: 'path', path: 'httpfoo' }],
    ['any other address is an in-app path', entry('b', { url: '/listen/' }), { kind: 'path', path: '/listen/' }],
    ['no children and no address does nothing', entry('c', { url: '' }), { kind: 'none' }],
    ['a null address does nothing', entry('d', { url: null }), { kind: 'none' }],
  ])('%s', (_name, cell, action) => {
    expect(menuAction(cell)).toEqual(action);
  });
});

describe('isOuterAddress', () => {
  it.each<[string | null | undefined, boolean]>([
    ['https://x.example/', true],
    ['HTTP://x.example/a', true],
    ['httpfoo', false],
    ['http:', false],
    ['javascript:alert(1)', false],
    ['/listen/', false],
    [null, false],
    [undefined, false],
  ])('%o: %s', (url, outer) => {
    expect(isOuterAddress(url)).toBe(outer);
  });
});

describe('the grid screen', () => {
  // The default user has a uid, so `init` leaves the store alone; pass `{}` to get a guest.
  function harness(user: UserRecord = { uid: 'u-1' }) {
    const net = fakeFetch();
    const store = { curUser: user, getCurUser: vi.fn(async () => undefined) };
    // `satisfies` checks the object against `MenuDeps` but keeps the mock types, so tests can
    // still read `mock.calls`.
    const deps = {
      api: functionApi,
      store,
      navigate: vi.fn<MenuDeps['navigate']>(),
      openOuter: vi.fn<MenuDeps['openOuter']>(),
    } satisfies MenuDeps;
    // The state must be reactive: the screen fills in `children` after the list is shown, and a
    // `computed` over the list only notices if the write goes through the proxy.
    const screen = createMenuScreen(deps, reactive(menuState()));
    return { net, store, deps, screen, state: screen.state };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('shows the list at once and turns an entry into a group link when its children arrive', async () => {
    const { net, state, screen } = harness();
    net.on('GET', LIST, [200, [entry(102, { url: '/record/' }), entry('fn-b', { url: '/listen/' })]]).on('GET', SEARCH, [200, '']);
    // The hold catches the first sub-function request, that of entry 102; the second entry still
    // gets the empty reply set above.
    const children = net.hold('GET', SEARCH);
    const actions = computed(() => state.list.map(menuAction));
    // Not awaited here, because `init` resolves only after the held request has settled too.
    const loading = screen.init();
    await settle();
    expect(actions.value).toEqual([
      { kind: 'path', path: '/record/' },
      { kind: 'path', path: '/listen/' },
    ]);
    // One child is enough to move entry 102 from its own address '/record/' to the group page.
    children.reply([200, [entry(1021)]]);
    await loading;
    expect(actions.value[0]).toEqual({ kind: 'path', path: '/auxiliary/?id=102' });
    expect(net.requests('GET', SEARCH).map((r) => r.query)).toEqual([{ parentId: '102' }, { parentId: 'fn-b' }]);
  });

  it('an empty reply and a failed request both leave the entry without children', async () => {
    const { net, state, screen } = harness();
    // The two replies are used in turn: entry 1 gets the failure, entry 2 the empty reply. Entry 1
    // keeps the empty array that `loadList` gave it.
    net.on('GET', LIST, [200, [entry(1, { url: '/a/' }), entry(2, { url: '/b/' })]]).on('GET', SEARCH, [500, { message: 'down' }], [200, '']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.init();
    expect(state.list.map((e) => e.children)).toEqual([[], []]);
    expect(state.list.map(menuAction)).toEqual([
      { kind: 'path', path: '/a/' },
      { kind: 'path', path: '/b/' },
    ]);
    expect(error).toHaveBeenCalledTimes(1);
    // Sub-functions are fetched after the tracked load has ended, so their failure cannot turn the
    // grid's own state to failed.
    expect(listBody(menuView(state))).toBe('rows');
  });

  it.each([
    ['asks for the user when no one is known', {}, 1],
    ['leaves a known user alone', { uid: 'u-1' }, 0],
  ])('%s', async (_name, user, times) => {
    const { net, store, screen } = harness(user);
    net.on('GET', LIST, [200, []]);
    await screen.init();
    expect(store.getCurUser).toHaveBeenCalledTimes(times);
  });

  it('an empty list shows its empty text', async () => {
    const { net, state, screen } = harness();
    net.on('GET', LIST, [200, []]);
    await screen.init();
    expect(listBody(menuView(state))).toBe('empty');
  });

  it('a failed list is logged and shown as failed; "重试" loads the list again, and not the user', async () => {
    // A guest, so that `init` asks for the user once and the count at the end can show that the
    // retry did not ask again.
    const { net, state, screen, store } = harness({});
    net.on('GET', LIST, [500, { message: 'down' }]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.init();
    expect(state.list).toEqual([]);
    // `loadList` goes on to the sub-functions only after a list that loaded.
    expect(net.requests('GET', SEARCH)).toHaveLength(0);
    expect(error).toHaveBeenCalledTimes(1);
    expect(listBody(menuView(state))).toBe('failed');

    net.on('GET', LIST, [200, [entry(1, { url: '/a/' })]]).on('GET', SEARCH, [200, '']);
    // The retry calls `loadList` directly, which skips the user step in `init`.
    await screen.loadList();
    expect(state.list.map((e) => e.functionId)).toEqual([1]);
    expect(listBody(menuView(state))).toBe('rows');
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
  });

  it('drops a list that arrives after a newer one, and asks for none of its children', async () => {
    const { net, state, screen } = harness();
    net.on('GET', LIST, [200, [entry(2)]]).on('GET', SEARCH, [200, '']);
    // Holds the next list request, that of `first`; the second load gets the scripted reply with
    // entry 2 and finishes before the old one is answered.
    const old = net.hold('GET', LIST);
    const first = screen.loadList();
    await screen.loadList();
    old.reply([200, [entry(1)]]);
    await first;
    expect(state.list.map((e) => e.functionId)).toEqual([2]);
    // The outdated load stops before its sub-function requests, so entry 1 is never asked about.
    expect(net.requests('GET', SEARCH).map((r) => r.query)).toEqual([{ parentId: '2' }]);
  });

  it.each<[string, FunctionConfig, string | undefined, [string, string | undefined] | undefined]>([
    ['an in-app entry opens its path', entry(1, { url: '/listen/' }), '/listen/', undefined],
    ['an outer entry opens with the user id', entry(2, { url: 'https://x.example/?uid={uid}' }), undefined, ['https://x.example/?uid={uid}', 'u-1']],
    ['an entry without an address does nothing', entry(3), undefined, undefined],
  ])('%s', (_name, cell, path, outer) => {
    const { screen, deps } = harness();
    screen.open(cell);
    // Whole call lists are compared, so each case also proves that the other way of opening was
    // not used. An outer address is handed on with `{uid}` still in it and the uid beside it;
    // filling it in is left to `openOuter`.
    expect(deps.navigate.mock.calls).toEqual(path ? [[path]] : []);
    expect(deps.openOuter.mock.calls).toEqual(outer ? [outer] : []);
  });
});
