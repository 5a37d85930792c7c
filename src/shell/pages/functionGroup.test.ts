/*
 * Tests the function group screen through its real requests, with a fake fetch answering them, so
 * the checks cover the queries sent as well as the resulting state. A group needs two independent
 * replies: the grid, which gives the title, and the search, which gives the rows. When the search
 * yields no rows, the fixed rows take their place. The remaining tests check how a row's address
 * decides between opening an outer page, navigating in the app and doing nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FunctionConfig } from '../api/homeWire';
import { listBody, listFoot } from '../logic/listView';
import { fakeFetch } from '../../test/fakeFetch';
import { FIXED_ROWS, createGroupScreen, groupAction, groupApi, groupTitle, type GroupAction, type GroupDeps } from './functionGroup';
/**
 * LIST answers with the grid in which the title is looked up; SEARCH answers with the children of
 * one group.
 */
const LIST = '/api/user/function/config/custom/list';
const SEARCH = '/api/user/function/config/search';

/**
 * One id is a number and the other is text, so a lookup that compared types strictly would miss
 * the first.
 */
const GRID: FunctionConfig[] = [
  { functionId: 12, name: '决策参考' },
  { functionId: '7', name: '方志馆' },
];

describe('groupTitle', () => {
  // The route's id is text. '012' equals 12 as a number but not as text, so it finds no title and
  // gives the empty string, just like an unknown id.
  it.each([
    ['a numeric id, compared as text', '12', '决策参考'],
    ['a text id', '7', '方志馆'],
    ['an id written differently', '012', ''],
    ['an id not in the grid', '99', ''],
  ])('%s', (_name, id, title) => {
    expect(groupTitle(GRID, id)).toBe(title);
  });
});

describe('loading a group', () => {
  // Only the grid has a reply here. A test that loads rows must register SEARCH on the returned
  // `net` before calling init.
  function harness(groupId: string | undefined) {
    const net = fakeFetch().on('GET', LIST, [200, GRID]);
    const deps = {
      api: groupApi,
      navigate: vi.fn<GroupDeps['navigate']>(),
      openOuter: vi.fn<GroupDeps['openOuter']>(),
      groupId,
    } satisfies GroupDeps;
    const screen = createGroupScreen(deps);
    return { net, deps, screen, state: screen.state };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('takes the title from the grid and the rows from the id as received', async () => {
    const { net, state, screen } = harness('12');
    net.on('GET', SEARCH, [200, [{ functionId: 121, name: '政策文献', url: '/record/local/' }]]);
    await screen.init();
    expect(state.title).toBe('决策参考');
    expect(state.list.map((e) => e.name)).toEqual(['政策文献']);
    // Exactly one search goes out, and it carries the id as the route gave it.
    expect(net.requests('GET', SEARCH).map((r) => r.query)).toEqual([{ parentId: '12' }]);
    expect(screen.showsFixedRows()).toBe(false);
    expect(listBody(screen.view())).toBe('rows');
  });

  it('an id that is not in the grid keeps the default title and still lists its children', async () => {
    const { net, state, screen } = harness('99');
    // The search does not depend on the grid: an id without a title still gets its rows.
    net.on('GET', SEARCH, [200, [{ functionId: 991, name: '子功能' }]]);
    await screen.init();
    expect(state.title).toBe('');
    expect(state.list).toHaveLength(1);
  });

  it('shows the fixed rows while the list is on its way and for an empty one', async () => {
    const { net, state, screen } = harness('12');
    // The server's empty answer is an empty string and not an array; the screen has to turn it
    // into an empty list.
    net.on('GET', SEARCH, [200, '']);
    // Left unawaited so that the view can be checked while the requests are still open.
    const loading = screen.init();
    expect(listBody(screen.view())).toBe('rows');
    expect(screen.showsFixedRows()).toBe(true);
    await loading;
    expect(state.list).toEqual([]);
    expect(state.title).toBe('决策参考');
    expect(screen.showsFixedRows()).toBe(true);
    // The view counts the fixed rows when they are shown, so an empty reply does not present the
    // page as empty.
    expect(screen.view()).toMatchObject({ count: FIXED_ROWS.length });
  });

  it('a failed list shows the fixed rows with the failure under them; "重试" asks for the list alone', async () => {
    const { net, state, screen } = harness('12');
    net.on('GET', SEARCH, [500, { message: 'down' }]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.init();
    expect(screen.showsFixedRows()).toBe(true);
    expect(listBody(screen.view())).toBe('rows');
    // The failure shows at the foot, because the body is already taken by the fixed rows.
    expect(listFoot(screen.view(), false)).toBe('failed');
    expect(error).toHaveBeenCalledTimes(1);

    net.on('GET', SEARCH, [200, [{ functionId: 121, name: '政策文献' }]]);
    await screen.loadList();
    expect(state.list.map((e) => e.name)).toEqual(['政策文献']);
    // Still the one request from init: loading the list again does not fetch the title a second
    // time.
    expect(net.requests('GET', LIST)).toHaveLength(1);
  });

  it('a failed title keeps the default title and still lists the rows', async () => {
    const { net, state, screen } = harness('12');
    // This replaces the grid reply set by the harness. The failed title must not keep the rows
    // from loading.
    net.on('GET', LIST, [500, { message: 'down' }]).on('GET', SEARCH, [200, [{ functionId: 121 }]]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.init();
    expect(state.title).toBe('');
    expect(state.list).toHaveLength(1);
  });

  // Both a missing and an empty id stop init and loadList before any request, the grid's included.
  it.each([undefined, ''])('without an id (%o) sends nothing and shows the fixed rows', async (id) => {
    const { net, screen } = harness(id);
    await screen.init();
    await screen.loadList();
    expect(net.seen).toEqual([]);
    expect(screen.showsFixedRows()).toBe(true);
    expect(listBody(screen.view())).toBe('rows');
  });

  it('opens an outer row without the user id and an in-app row by its path', () => {
    const { screen, deps } = harness('12');
    screen.open({ url: 'https://info.example/?uid={uid}' });
    screen.open({ url: '/record/year/' });
    screen.open({ url: '' });
    // The {uid} placeholder is passed on unfilled. Comparing the full call lists also proves that
    // the row with an empty address triggered neither handler.
    expect(deps.openOuter.mock.calls).toEqual([['https://info.example/?uid={uid}']]);
    expect(deps.navigate.mock.calls).toEqual([['/record/year/']]);
  });
});

describe('group rows', () => {
  // Starting with "http" is not enough to be an outer address: 'httpfoo' is still treated as a
  // path. An empty or null address leads nowhere.
  it.each<[string | null | undefined, GroupAction]>([
    ['https://info.example/?uid={uid}', { kind: 'outer', url: 'https://info.example/?uid={uid}' }],
    ['/record/year/', { kind: 'path', path: '/record/year/' }],
    ['httpfoo', { kind: 'path', path: 'httpfoo' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('the address %o acts as %o', (url, action) => {
    expect(groupAction({ url })).toEqual(action);
  });

  // The fixed rows pass through the same groupAction as rows from the server, and the comparison
  // also pins their order.
  it('the fixed rows open their screens', () => {
    expect(FIXED_ROWS.map((row) => [row.name, groupAction(row)])).toEqual([
      ['志Vesk问道', { kind: 'path', path: '/asked/' }],
      ['查志服务', { kind: 'path', path: '/record/search/' }],
      ['最新资讯', { kind: 'path', path: '/news/' }],
      ['地图寻志', { kind: 'path', path: '/map/' }],
      ['方志科普', { kind: 'path', path: '/science/' }],
    ]);
  });
});
