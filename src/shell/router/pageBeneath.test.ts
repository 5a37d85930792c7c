/*
 * Runs pageBeneath over a small hand-made table, then once over the app's real one.
 */
import { describe, expect, it } from 'vitest';
import { pageBeneath, type NestedRoute } from './pageBeneath';
import { routeTable } from './routes';

const page = () => Promise.resolve({});
/**
 * Component and modal fields are tested for truthiness alone, so empty objects are enough here.
 */
const table: NestedRoute[] = [
  { path: '/', component: {} },
  {
    path: '/map/',
    asyncComponent: page,
    routes: [
      { path: 'area-select/', asyncComponent: page },
      { path: 'energy/:typeCode/', popup: {}, routes: [{ path: 'detail/', sheet: {} }] },
    ],
  },
  { path: '/read/book/:id/', asyncComponent: page, routes: [{ path: 'listening/', popup: {} }] },
  { path: '/filter-panel/', panel: {} },
];

describe('the page beneath a nested modal', () => {
  it.each([
    ['a popup under its page', '/map/energy/0303/', '/map/'],
    ['its sheet, under the popup', '/map/energy/0303/detail/?name=x', '/map/'],
    ["a page's own parameters", '/read/book/b-7/listening/', '/read/book/b-7/'],
    ['a page', '/map/area-select/', null],
    ['the page itself', '/map/', null],
    ['a modal of no page', '/filter-panel/', null],
    ['an unknown address', '/nowhere/', null],
  ])('%s', (_what, url, expected) => {
    // For '/map/energy/0303/detail/?name=x' the query is cut first; the page pattern '/map/'
    // splits into three parts, so the first two parts of the path are kept and a slash is added,
    // giving '/map/'.
    expect(pageBeneath(url, table)).toBe(expected);
  });

  it("knows the app's map layers", () => {
    expect(pageBeneath('/map/food/farm/', routeTable)).toBe('/map/');
  });
});
