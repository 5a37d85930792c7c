import { describe, expect, it, vi } from 'vitest';
import type { FunctionConfig } from '../api/homeWire';
import { FIXED_ROWS, groupAction, groupState, groupTitle, loadGroup, type GroupAction } from './functionGroup';
import { fakeGet } from '../../test/getReplies';

const LIST = '/api/user/function/config/custom/list';
const SEARCH = '/api/user/function/config/search';

const GRID: FunctionConfig[] = [
  { functionId: 12, name: '决策参考' },
  { functionId: '7', name: '方志馆' },
];

describe('groupTitle', () => {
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
  function harness() {
    const net = fakeGet().json(LIST, GRID);
    return { net, state: groupState(), deps: { get: net.get, logFailure: vi.fn() } };
  }

  it('takes the title from the grid and the rows from the id as received', async () => {
    const { net, state, deps } = harness();
    net.json(SEARCH, [{ functionId: 121, name: '政策文献', url: '/record/local/' }]);
    await loadGroup(state, '12', deps);
    expect(state.title).toBe('决策参考');
    expect(state.list.map((e) => e.name)).toEqual(['政策文献']);
    expect(net.calls(SEARCH).map((c) => c.fields)).toEqual([{ parentId: '12' }]);
  });

  it('an id that is not in the grid keeps the default title and still lists its children', async () => {
    const { net, state, deps } = harness();
    net.json(SEARCH, [{ functionId: 991, name: '子功能' }]);
    await loadGroup(state, '99', deps);
    expect(state.title).toBe('');
    expect(state.list).toHaveLength(1);
  });

  it.each([
    ['empty', (net: ReturnType<typeof fakeGet>) => net.text(SEARCH, '')],
    ['failed', (net: ReturnType<typeof fakeGet>) => net.fail(SEARCH)],
  ])('a %s list leaves the rows empty, so the fixed rows show', async (_name, answer) => {
    const { net, state, deps } = harness();
    answer(net);
    await loadGroup(state, '12', deps);
    expect(state.list).toEqual([]);
    expect(state.title).toBe('决策参考');
  });

  it.each([undefined, ''])('without an id (%o) nothing is sent', async (id) => {
    const { net, state, deps } = harness();
    await loadGroup(state, id, deps);
    expect(net.seen).toEqual([]);
  });
});

describe('group rows', () => {
  it.each<[string | null | undefined, GroupAction]>([
    ['https://info.example/?uid={uid}', { kind: 'outer', url: 'https://info.example/?uid={uid}' }],
    ['/record/year/', { kind: 'path', path: '/record/year/' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('the address %o acts as %o', (url, action) => {
    expect(groupAction({ url })).toEqual(action);
  });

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
