import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../shell/api/http';
import { deferred } from '../../test/deferred';
import type { GeoType, Produce, WaterBody } from '../wire';
import { createFoodTree, createWaterTree, type TreeApi } from './treeLists';
import { treeState } from './treeLoad';

const types: GeoType[] = [
  { code: '0401', name: '农产品地理信息标识' },
  { code: '0402', name: '绿色食品' },
];
const produce: Record<string, Produce[]> = {
  '0401': [{ id: 1, code: '040101', name: '澜江苹果' }],
  '0402': [{ id: 3, code: '040201', name: '有机枸杞' }],
};

function api(overrides: Partial<TreeApi> = {}): TreeApi {
  return {
    fetchFoodProduceTypes: vi.fn(async () => types),
    fetchFoodProduce: vi.fn(async (code: string) => produce[code] ?? []),
    fetchTypes: vi.fn(async () => [{ code: '050201', name: '河流' }]),
    fetchWaterRivers: vi.fn(async (): Promise<WaterBody[]> => [{ id: 'w-1', name: '澜江' }]),
    ...overrides,
  };
}

describe('loading a tree', () => {
  it('asks the first level, then every entry\'s children, and shows them together in reply order', async () => {
    const fake = api();
    const tree = createFoodTree(fake, vi.fn(), treeState());
    expect(tree.state.status).toBe('loading');
    await tree.load();
    expect(fake.fetchFoodProduce).toHaveBeenCalledTimes(2);
    expect(tree.state).toEqual({
      status: '',
      list: [
        { ...types[0], list: produce['0401'] },
        { ...types[1], list: produce['0402'] },
      ],
    });
  });

  it('asks the water categories of the water resource and their water bodies', async () => {
    const fake = api();
    const tree = createWaterTree(fake, vi.fn(), treeState());
    await tree.load();
    expect(fake.fetchTypes).toHaveBeenCalledWith('0502');
    expect(fake.fetchWaterRivers).toHaveBeenCalledWith('050201');
    expect(tree.state.list).toEqual([{ code: '050201', name: '河流', list: [{ id: 'w-1', name: '澜江' }] }]);
  });

  it('reaches the loaded state with an empty first level', async () => {
    const tree = createFoodTree(api({ fetchFoodProduceTypes: async () => [] }), vi.fn(), treeState());
    await tree.load();
    expect(tree.state).toEqual({ status: '', list: [] });
  });

  it('fails whole when one child fails, says the reply\'s message, keeps the tree shown, and a retry starts over', async () => {
    const toast = vi.fn();
    const fetchFoodProduce = vi.fn(async (code: string) => produce[code] ?? []);
    const tree = createFoodTree(api({ fetchFoodProduce }), toast, treeState());
    await tree.load();
    const shown = tree.state.list;

    const failure = new RequestFailure({ method: 'GET', url: '/api/geo/food/produce?code=0402', status: 500, text: '{"message":"服务繁忙"}' });
    fetchFoodProduce.mockResolvedValueOnce([]).mockRejectedValueOnce(failure);
    await tree.load();
    expect(tree.state.status).toBe('failed');
    expect(tree.state.list).toBe(shown);
    expect(toast).toHaveBeenLastCalledWith('服务繁忙');

    await tree.load();
    expect(tree.state.status).toBe('');
  });

  it('shows "加载失败" for a failure without a message, never the error itself', async () => {
    const toast = vi.fn();
    const tree = createFoodTree(api({ fetchFoodProduceTypes: async () => Promise.reject(new TypeError('bad reply')) }), toast, treeState());
    await tree.load();
    expect(tree.state).toEqual({ status: 'failed', list: [] });
    expect(toast).toHaveBeenCalledWith('加载失败');
  });

  it('drops the replies of a load that a retry or the tree\'s end superseded', async () => {
    const first = deferred<GeoType[]>();
    const fetchFoodProduceTypes = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue([types[1]]);
    const toast = vi.fn();
    const tree = createFoodTree(api({ fetchFoodProduceTypes }), toast, treeState());
    const stale = tree.load();
    await tree.load();
    first.resolve(types);
    await stale;
    expect(tree.state.list.map((entry) => entry.code)).toEqual(['0402']);

    const late = deferred<GeoType[]>();
    fetchFoodProduceTypes.mockReturnValueOnce(late.promise);
    const gone = tree.load();
    tree.dispose();
    late.reject(new Error('late'));
    await gone;
    expect(toast).not.toHaveBeenCalled();
  });
});
