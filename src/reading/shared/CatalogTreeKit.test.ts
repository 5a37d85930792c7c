/*
 * Mounts the catalogue tree while its kit module fails to load, and checks that the failure text
 * stands where the tree would be.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../shell/start/kitModules', () => ({ loadKitModule: () => Promise.reject(new Error('offline')) }));

const { default: CatalogTree } = await import('./CatalogTree.vue');

describe('CatalogTree without its kit module', () => {
  it('says the catalogue failed instead of drawing a tree the kit cannot open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mount(CatalogTree, { props: { catalog: [{ catalogId: 1, catalogName: '第一章', pageNum: 1 }] } });
    // The load rejects asynchronously, so the component has not reacted to it before this flush.
    await flushPromises();
    expect(wrapper.find('.treeview').exists()).toBe(false);
    expect(wrapper.get('.catalog-tree-failed').text()).toBe('目录加载失败');
  });
});
