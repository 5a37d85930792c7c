/*
 * Checks which block ListState shows for a given set of list facts: skeleton, empty, failed, or
 * rows with an end line. The facts are plain values built by `view`, so no list has to be loaded.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import ListState from './ListState.vue';
import type { ListView } from '../logic/listView';

/**
 * The defaults describe a list that has settled with no rows and no failure, so `view({})` is the
 * empty state and a test names just what differs.
 */
const view = (over: Partial<ListView>): ListView => ({ count: 0, loading: false, failed: false, ended: false, settled: true, ...over });

function render(facts: ListView, paged = true) {
  return mount(ListState, {
    props: { view: facts, paged, emptyText: '暂无通知' },
    slots: { default: () => h('ul', { class: 'rows' }), skeleton: () => h('div', { class: 'card-skeleton' }) },
  });
}

describe('ListState', () => {
  // The skeleton row carries null because that block has no text to compare.
  it.each([
    [view({ settled: false }), '.card-skeleton', null],
    [view({}), '.list-state-empty', '暂无通知'],
    [view({ failed: true }), '.list-state-failed', '加载失败'],
    [view({ count: 5, ended: true }), '.list-state-end', '没有更多了'],
  ])('shows %o as %s', (facts, selector, text) => {
    const wrapper = render(facts);
    expect(wrapper.find(selector).exists()).toBe(true);
    if (text) expect(wrapper.find(selector).text()).toContain(text);
  });

  it('never says the end after a failed page, and offers a retry instead', async () => {
    // With both flags set, failure wins over the end line, and the five rows already loaded stay
    // visible.
    const wrapper = render(view({ count: 5, failed: true, ended: true }));
    expect(wrapper.text()).not.toContain('没有更多了');
    expect(wrapper.find('.rows').exists()).toBe(true);
    await wrapper.find('.list-state-retry').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });

  it('takes a block of its own for the empty list, never in place of a failure', () => {
    const empty = () => h('p', { class: 'own-empty' }, '还没有书籍');
    // No skeleton or default slot is passed, so the `empty` slot is the single block under test.
    const wrapper = (facts: ListView) => mount(ListState, { props: { view: facts }, slots: { empty } });
    expect(wrapper(view({})).find('.own-empty').exists()).toBe(true);
    expect(wrapper(view({ failed: true })).find('.own-empty').exists()).toBe(false);
  });
});
