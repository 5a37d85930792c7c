/*
 * Mounts a small component with `utilsPlugin` installed and compares its rendered text, which
 * shows that a template can call both filters and `$kivUtils` without importing them.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { utilsPlugin } from './plugins';

describe('plugins', () => {
  it('give every component the filters and the utilities', () => {
    const Probe = defineComponent({
      template: `<p>{{ $dateFormat('2020-05-17 08:05:09', 'M月d日') }} {{ $weekFormat('2020-05-17') }} {{ $kivUtils.ellipsisInline('abcdef', 3) }}</p>`,
    });
    const wrapper = mount(Probe, { global: { plugins: [utilsPlugin] } });
    expect(wrapper.text()).toBe('5月17日 周日 abc…');
  });
});
