/*
 * Checks when a page's element is recorded on its route, and when the route is left as it was.
 */
import { describe, expect, it } from 'vitest';
import { keepPageElement } from './keptPage';

describe('keepPageElement', () => {
  const el = {} as Element;
  const other = {} as Element;

  it.each([
    ['records the element of a kept page recorded without one', { keepAlive: true, keepAliveData: {} }, { pageEl: el }],
    ['records it when nothing was recorded', { keepAlive: true }, { pageEl: el }],
    ['keeps an element already recorded', { keepAlive: true, keepAliveData: { pageEl: other } }, { pageEl: other }],
    ['leaves a page that is not kept', { keepAlive: false }, undefined],
  ])('%s', (_, route: { keepAlive: boolean; keepAliveData?: { pageEl?: Element } }, expected) => {
    // Nothing is returned: the element is written into the route passed in, so the same object is
    // read afterwards.
    keepPageElement({ el, route: { route } });
    expect(route.keepAliveData).toEqual(expected);
  });
});
