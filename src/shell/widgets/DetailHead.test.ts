/*
 * Covers the length at which DetailHead stops using its large title style, and the order and
 * escaping of what it shows.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import DetailHead from './DetailHead.vue';

describe('DetailHead', () => {
  // Length is counted in UTF-16 units: 15 emoji of two units each make 30 and lose the large
  // style, though they are just 15 characters to a reader.
  it.each([
    ['29 characters', '澜'.repeat(29), true],
    ['30 characters', '澜'.repeat(30), false],
    ['15 emoji, 30 UTF-16 units', '📜'.repeat(15), false],
    ['an empty title', '', false],
  ])('sets a title of %s large: %s', (_name, title, large) => {
    const wrapper = mount(DetailHead, { props: { title } });
    expect(wrapper.get('.detail-head__title').classes().includes('detail-head__title--large')).toBe(large);
  });

  it('shows title, subtitle and the slot line, one under another, as text', () => {
    const wrapper = mount(DetailHead, {
      props: { title: '<b>志</b>', subtitle: '副题' },
      slots: { default: '<span>来源</span><span>2020-05-17</span>' },
    });
    // The title's tags survive as visible text, while the slot string is compiled into two spans
    // whose texts join without a space.
    expect(wrapper.findAll('header > *').map((el) => el.text())).toEqual(['<b>志</b>', '副题', '来源2020-05-17']);
    expect(wrapper.find('.detail-head__title b').exists()).toBe(false);
  });
});
