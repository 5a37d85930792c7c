/*
 * Mounts TabStrip with three fixed tabs under the block name `fav` and checks both directions of
 * its `modelValue`. The first test reads the rendered classes and ARIA attributes for a given
 * current tab; the second taps a tab, reads the emitted code and passes it back in as the new
 * prop.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TabStrip from './TabStrip.vue';

const tabs = [
  { code: 'book', label: '书籍' },
  { code: 'news', label: '资讯' },
  { code: 'video', label: '视频' },
] as const;

describe('TabStrip', () => {
  it.each([
    ['book', [true, false, false]],
    ['video', [false, false, true]],
  ])('marks %s current in the kit markup and for assistive tech', (current, selected) => {
    const wrapper = mount(TabStrip, { props: { tabs, block: 'fav', modelValue: current } });
    expect(wrapper.get('div').attributes('role')).toBe('tablist');
    expect(wrapper.get('div').classes()).toContain('fav-tabs');
    const buttons = wrapper.findAll('button');
    expect(buttons.map((button) => button.text())).toEqual(['书籍', '资讯', '视频']);
    // The attribute must be written out as "false" on the other tabs too, so `book` gives "true",
    // "false", "false"; a missing attribute would read as undefined and fail.
    expect(buttons.map((button) => button.attributes('aria-selected'))).toEqual(selected.map(String));
    expect(buttons.map((button) => button.classes('tab-link-active'))).toEqual(selected);
    expect(buttons.map((button) => button.classes('fav-tab-active'))).toEqual(selected);
    expect(buttons.every((button) => button.classes('tab-link') && button.classes('fav-tab') && button.attributes('role') === 'tab')).toBe(true);
  });

  it('a tap makes its tab current', async () => {
    const wrapper = mount(TabStrip, { props: { tabs, block: 'fav', modelValue: 'book' } });
    await wrapper.findAll('button')[1]?.trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([['news']]);
    // No parent listens here, so the test itself hands the emitted code back, as `v-model` would.
    await wrapper.setProps({ modelValue: 'news' });
    expect(wrapper.findAll('button')[1]?.attributes('aria-selected')).toBe('true');
    expect(wrapper.findAll('button')[0]?.attributes('aria-selected')).toBe('false');
  });
});
