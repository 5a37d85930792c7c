import { describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import type { FunctionConfig } from '../api/homeWire';
import { fakeGet, settle } from '../../test/getReplies';
import { loadMenu, menuAction, menuLines, menuState, type MenuAction, type MenuDeps } from './menuArea';

const LIST = '/api/user/function/config/custom/list';
const SEARCH = '/api/user/function/config/search';

const entry = (functionId: FunctionConfig['functionId'], extra: Partial<FunctionConfig> = {}): FunctionConfig => ({
  functionId,
  name: `功能${functionId}`,
  ...extra,
});

describe('menuLines', () => {
  it.each([
    [0, []],
    [3, [[1, 2, 3, null]]],
    [4, [[1, 2, 3, 4]]],
    [5, [[1, 2, 3, 4], [5, null, null, null]]],
    [9, [[1, 2, 3, 4], [5, 6, 7, 8], [9, null, null, null]]],
  ])('cuts %i entries into rows of four, in order, filling the last row with empty cells', (count, rows) => {
    const list = Array.from({ length: count }, (_, i) => entry(i + 1));
    expect(menuLines(list).map((row) => row.map((cell) => cell && Number(cell.functionId)))).toEqual(rows);
  });
});

describe('menuAction', () => {
  it.each<[string, FunctionConfig, MenuAction]>([
    ['children go first, with the id as text', entry(102, { url: 'https://x.example/', children: [entry(1)] }), { kind: 'path', path: '/auxiliary/?id=102' }],
    ['an http address is an outer page', entry('a', { url: 'https://x.example/?uid={uid}', children: [] }), { kind: 'outer', url: 'https://x.example/?uid={uid}' }],
    ['any other address is an in-app path', entry('b', { url: '/listen/' }), { kind: 'path', path: '/listen/' }],
    ['no children and no address does nothing', entry('c', { url: '' }), { kind: 'none' }],
    ['a null address does nothing', entry('d', { url: null }), { kind: 'none' }],
  ])('%s', (_name, cell, action) => {
    expect(menuAction(cell)).toEqual(action);
  });
});

describe('loading the grid', () => {
  function harness(uid: string | null = 'u-1') {
    const net = fakeGet();
    const state = reactive(menuState());
    const deps: MenuDeps = { get: net.get, currentUid: () => uid ?? undefined, getCurUser: vi.fn(async () => undefined), logFailure: vi.fn() };
    return { net, state, deps };
  }

  it('shows the list at once and turns an entry into a group link when its children arrive', async () => {
    const { net, state, deps } = harness();
    net.json(LIST, [entry(102, { url: '/record/' }), entry('fn-b', { url: '/listen/' })]).text(SEARCH, '');
    const children = net.hold(SEARCH);
    const actions = computed(() => state.list.map(menuAction));
    const loading = loadMenu(state, deps);
    await settle();
    expect(actions.value).toEqual([
      { kind: 'path', path: '/record/' },
      { kind: 'path', path: '/listen/' },
    ]);
    children.release([entry(1021)]);
    await loading;
    expect(actions.value[0]).toEqual({ kind: 'path', path: '/auxiliary/?id=102' });
    expect(net.calls(SEARCH).map((c) => c.fields)).toEqual([{ parentId: '102' }, { parentId: 'fn-b' }]);
  });

  it('an empty reply and a failed request both leave the entry without children', async () => {
    const { net, state, deps } = harness();
    net.json(LIST, [entry(1, { url: '/a/' }), entry(2, { url: '/b/' })]).text(SEARCH, '');
    net.hold(SEARCH).refuse(500);
    await loadMenu(state, deps);
    expect(state.list.map((e) => e.children)).toEqual([[], []]);
    expect(state.list.map(menuAction)).toEqual([
      { kind: 'path', path: '/a/' },
      { kind: 'path', path: '/b/' },
    ]);
    expect(deps.logFailure).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['asks for the user when no one is known', null, 1],
    ['leaves a known user alone', 'u-1', 0],
  ])('%s', async (_name, uid, times) => {
    const { net, state, deps } = harness(uid);
    net.json(LIST, []);
    await loadMenu(state, deps);
    expect(deps.getCurUser).toHaveBeenCalledTimes(times);
  });

  it('a failed list is logged and leaves the grid empty', async () => {
    const { net, state, deps } = harness();
    net.fail(LIST);
    await loadMenu(state, deps);
    expect(state.list).toEqual([]);
    expect(net.calls(SEARCH)).toHaveLength(0);
    expect(deps.logFailure).toHaveBeenCalledTimes(1);
  });
});
