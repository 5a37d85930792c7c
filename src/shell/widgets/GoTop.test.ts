/*
 * Drives the GoTop button and its `useGoTop` binding through a small page, since neither half does
 * the job alone. A scroll event lets the binding compare the list's offset with its visible height
 * and decide what `area` passes to the button; a click then moves that list. The test DOM has no
 * layout and no real scrolling, so heights are defined by hand and scroll events are triggered
 * explicitly.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import GoTop from './GoTop.vue';
import { GO_TOP_AFTER_ONE_SCREEN, GO_TOP_AFTER_TWO_SCREENS, useGoTop } from './goTop';

/** A page with a scrolling list of the given visible height, showing GoTop by the given threshold. */
function page(screens: number, visibleHeight = 600) {
  const Page = defineComponent({
    components: { GoTop },
    // Whatever the binding returns goes straight to the template, which is how `area` and
    // `onScroll` become available there.
    setup: () => useGoTop(screens),
    template: `<div><div class="list" @scroll="onScroll"></div><GoTop :area="area" /></div>`,
  });
  const wrapper = mount(Page);
  const list = wrapper.get('.list').element as HTMLElement;
  // Without layout the height would read 0, and so would any threshold derived from it.
  Object.defineProperty(list, 'clientHeight', { value: visibleHeight });
  const scrollTo = async (offset: number) => {
    list.scrollTop = offset;
    await wrapper.get('.list').trigger('scroll');
  };
  const shown = () => wrapper.get('.go-top').classes().includes('go-top--shown');
  return { wrapper, list, scrollTo, shown };
}

describe('GoTop', () => {
  // The threshold is screens times visible height, 1 × 600 or 2 × 600. The comparison is strict:
  // at 600 the button stays hidden, at 601 it shows, and at 599 it hides again.
  it.each([
    ['one visible height', GO_TOP_AFTER_ONE_SCREEN, 600],
    ['two visible heights', GO_TOP_AFTER_TWO_SCREENS, 1200],
  ])('shows only once the list is scrolled further than %s', async (_name, screens, threshold) => {
    const { scrollTo, shown } = page(screens);
    expect(shown()).toBe(false);
    await scrollTo(threshold);
    expect(shown()).toBe(false);
    await scrollTo(threshold + 1);
    expect(shown()).toBe(true);
    await scrollTo(threshold - 1);
    expect(shown()).toBe(false);
  });

  it('brings the list to the top at once, and hides with the next scroll event', async () => {
    const { wrapper, list, scrollTo, shown } = page(GO_TOP_AFTER_ONE_SCREEN);
    await scrollTo(601);
    await wrapper.get('.go-top').trigger('click');
    expect(list.scrollTop).toBe(0);
    // Moving the list fires no scroll event here, so the button's state is recomputed when this
    // one is sent.
    await wrapper.get('.list').trigger('scroll');
    expect(shown()).toBe(false);
  });

  it('leaves the button as it was when the scrolled element cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const binding = useGoTop();
    const element = document.createElement('div');
    binding.area.value = element;
    // An event that was never dispatched has a null target, which gives the handler no element to
    // measure.
    binding.onScroll(new Event('scroll'));
    expect(binding.area.value).toBe(element);
    expect(warn).toHaveBeenCalledOnce();
  });

  // Mounted without an `area`, the button has no list to move, so the click must pass without an
  // error.
  it('does nothing when touched while hidden', async () => {
    const wrapper = mount(GoTop);
    await wrapper.get('.go-top').trigger('click');
    expect(wrapper.get('.go-top').attributes('aria-hidden')).toBe('true');
  });

  it('draws its arrow without an icon font, so no icon name shows as text', () => {
    const wrapper = mount(GoTop);
    expect(wrapper.get('.go-top').text()).toBe('');
    expect(wrapper.find('.go-top svg').exists()).toBe(true);
  });
});
