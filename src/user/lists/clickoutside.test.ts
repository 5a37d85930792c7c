/*
 * Mounts a small component with the directive on one paragraph and clicks inside it, beside it,
 * and beside it again after removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { clickoutside } from './clickoutside';

describe('v-clickoutside', () => {
  it('calls the handler for clicks outside only, and stops once the element is gone', async () => {
    const handler = vi.fn();
    const shown = ref(true);
    // Attached to the real body because the listener sits on document, which clicks in a detached
    // tree would never reach.
    const wrapper = mount(
      defineComponent(() => () =>
        h('div', [shown.value ? withDirectives(h('p', { class: 'mask' }, [h('b', 'in')]), [[clickoutside, handler]]) : null, h('span', 'out')]),
      ),
      { attachTo: document.body },
    );
    wrapper.find('b').element.click();
    expect(handler).not.toHaveBeenCalled();
    wrapper.find('span').element.click();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0]?.[0]).toBeInstanceOf(MouseEvent);
    shown.value = false;
    // The removal happens on the next render, and unmounted takes the listener off there.
    await wrapper.vm.$nextTick();
    wrapper.find('span').element.click();
    expect(handler).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
