/*
 * Tests the catalogue in two stages: first the plain conversion of entries into shown nodes, with
 * its depth limit, text ids and keys, then the mounted component fed with a small catalogue. The
 * component tests wait until the tree is drawn before they click or look, and then compare the
 * entries it emits and the classes it sets.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { CatalogNode } from '../../shell/api/homeWire';
import CatalogTree from './CatalogTree.vue';
import { CATALOG_DEPTH, catalogTree, type CatalogTreeNode } from './catalogTree';

/** A chain of entries `levels` deep, one per level. */
function chain(levels: number): CatalogNode[] {
  // Built from the innermost level outwards, each new node wrapping the one before: 2 levels give
  // entry 1 holding entry 2, and 0 levels give an empty list.
  let node: CatalogNode | undefined;
  for (let level = levels; level >= 1; level -= 1) {
    node = { catalogId: level, catalogName: `第${level}层`, pageNum: level, ...(node ? { childCatalogList: [node] } : {}) };
  }
  return node ? [node] : [];
}

/**
 * An empty list gives 0, where the reduce starts, so a single node without children counts as 1.
 */
function depth(nodes: readonly CatalogTreeNode[]): number {
  return nodes.reduce((deepest, node) => Math.max(deepest, 1 + depth(node.children)), 0);
}

describe('the shown catalogue tree', () => {
  // With the limit at 9, a chain of 10 loses its last entry: level 10 is past the limit, so the
  // node at level 9 gets an empty child list.
  it.each([
    [1, 1],
    [CATALOG_DEPTH, CATALOG_DEPTH],
    [CATALOG_DEPTH + 1, CATALOG_DEPTH],
  ])('a catalogue %i levels deep shows %i', (levels, shown) => {
    expect(depth(catalogTree(chain(levels)))).toBe(shown);
  });

  it.each([undefined, []])('%j shows no entries', (list) => {
    expect(catalogTree(list)).toEqual([]);
  });

  it('ids become text for the highlight, and repeated ids still get keys of their own', () => {
    const tree = catalogTree([
      { catalogId: 7, catalogName: '甲', pageNum: 1, childCatalogList: [{ catalogId: 7, catalogName: '乙', pageNum: 2 }] },
      { catalogId: 7, catalogName: '丙', pageNum: 3 },
    ]);
    // Keys come from positions, here "0", "0.0" and "1", so three entries with id 7 do not
    // collide.
    const keys = [tree[0]?.key, tree[0]?.children[0]?.key, tree[1]?.key];
    expect(new Set(keys).size).toBe(3);
    expect(tree.map((node) => [node.id, node.label])).toEqual([
      ['7', '甲'],
      ['7', '丙'],
    ]);
  });
});

const catalog: CatalogNode[] = [
  { catalogId: 1, catalogName: '第一章', pageNum: 1, childCatalogList: [{ catalogId: 11, catalogName: '第一节', pageNum: 4 }] },
  { catalogId: 2, catalogName: '第二章', pageNum: 37 },
];

async function mountTree(activeId = '') {
  const wrapper = mount(CatalogTree, { props: { catalog, activeId } });
  await flushPromises();
  await vi.waitFor(() => expect(wrapper.find('.treeview').exists()).toBe(true));
  return wrapper;
}


describe('CatalogTree', () => {
  it('a tap on a label chooses that entry at any level; a tap on an arrow chooses nothing', async () => {
    const wrapper = await mountTree();
    await wrapper.get('[data-catalog-id="11"] .treeview-item-label').trigger('click');
    // The child selectors reach entry 1's own arrow. Its tap must leave nothing in the emitted
    // list, which ends as 11 and 2.
    await wrapper.get('[data-catalog-id="1"] > .treeview-item-root > .treeview-toggle').trigger('click');
    await wrapper.get('[data-catalog-id="2"] .treeview-item-label').trigger('click');
    expect(wrapper.emitted('choose')?.map(([entry]) => (entry as CatalogNode).catalogId)).toEqual([11, 2]);
  });

  it('starts closed, gives arrows only to entries with sub-entries and marks the active entry', async () => {
    const wrapper = await mountTree('11');
    expect(wrapper.findAll('.treeview-item-opened')).toHaveLength(0);
    expect(wrapper.findAll('.treeview-toggle')).toHaveLength(1);
    // Entry 11 is found although its parent is closed: a closed branch stays in the document.
    expect(wrapper.findAll('.catalog-entry-active').map((el) => el.text())).toEqual(['第一节']);
  });
});
