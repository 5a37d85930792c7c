/*
 * Checks when Carousel builds and destroys its Swiper, using a mocked class that writes a record
 * into the shared `built` array. Mounting clears that array, the component then renders its slides
 * and constructs the mock, and the tests read the records back in build order. Because building
 * may finish after mounting, the tests let pending promises settle before they count records.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';

/** What each carousel built: the slides it found in its element, and whether it was destroyed. */
const built = vi.hoisted(() => [] as { slides: string[]; options: Record<string, unknown>; destroyed: boolean }[]);
// Vitest moves this call above the imports, so the array it closes over has to come from
// `vi.hoisted` to exist when the class is used.
vi.mock('./carousel', () => ({
  Swiper: class {
    private readonly record: (typeof built)[number];
    constructor(el: HTMLElement, options: Record<string, unknown>) {
      // The slides are read inside the constructor, so the record shows what the element held at
      // build time; building before the slides are drawn would leave this list empty or stale.
      this.record = { slides: [...el.querySelectorAll('.swiper-slide')].map((slide) => slide.textContent ?? ''), options, destroyed: false };
      built.push(this.record);
    }
    destroy() {
      this.record.destroyed = true;
    }
  },
  Autoplay: 'autoplay',
  Pagination: 'pagination',
}));

const { default: Carousel } = await import('./Carousel.vue');

function mountCarousel(items: string[]) {
  // Emptied in place because the mocked class pushes into this same array. A second mount within
  // one test also starts from zero records.
  built.length = 0;
  return mount(Carousel<string>, {
    props: { items, slideClass: 'home-slide' },
    slots: { default: ({ item }: { item: string }) => h('span', item) },
  });
}

describe('Carousel', () => {
  it('builds the carousel once its slides are drawn, looping on its own', async () => {
    const wrapper = mountCarousel(['甲', '乙', '丙']);
    expect(wrapper.findAll('.swiper-slide.home-slide').map((slide) => slide.text())).toEqual(['甲', '乙', '丙']);
    await flushPromises();
    expect(built).toHaveLength(1);
    expect(built[0]?.slides).toEqual(['甲', '乙', '丙']);
    expect(built[0]?.options).toMatchObject({ loop: true, autoplay: { delay: 3000, disableOnInteraction: false }, modules: ['autoplay', 'pagination'] });
  });

  // A null list stands for unmounting. The number counts carousels built in total, and the flags
  // follow build order: [true, false] means the first was destroyed and its successor is still
  // live.
  it.each<[string, string[] | null, number, boolean[]]>([
    ['a new list destroys the old carousel and builds one over the new slides', ['丁'], 2, [true, false]],
    ['an empty list only destroys it', [], 1, [true]],
    ['leaving the screen destroys it', null, 1, [true]],
  ])('%s', async (_case, next, count, destroyed) => {
    const wrapper = mountCarousel(['甲', '乙']);
    await flushPromises();
    if (next) await wrapper.setProps({ items: next });
    else wrapper.unmount();
    await flushPromises();
    expect(built).toHaveLength(count);
    expect(built.map((carousel) => carousel.destroyed)).toEqual(destroyed);
    if (count === 2) expect(built[1]?.slides).toEqual(['丁']);
  });

  it('builds nothing for no slides, and a tap on a slide names its item', async () => {
    const empty = mountCarousel([]);
    await flushPromises();
    expect(built).toEqual([]);
    empty.unmount();
    const wrapper = mountCarousel(['甲', '乙']);
    // The mocked Swiper calls no handlers, so the `tap` event has to come from the slide's own
    // click.
    await wrapper.findAll('.swiper-slide')[1]?.trigger('click');
    expect(wrapper.emitted('tap')).toEqual([['乙', 1]]);
  });
});
