/*
 * Checks the paths built from route names in both directions. Fixed examples pin the exact text,
 * including encoding, optional parameters and the query, and then every named route but the shared
 * one is built with made-up parameters and matched again, which must lead back to the same route.
 */
import { describe, expect, it } from 'vitest';
import { kitRouteMatcher } from '../../test/kitRouter';
import { joinPaths } from './pathPattern';
import { fillPattern, routePath, type RouteName } from './routePath';
import { routeTable, type AppRoute } from './routes';

describe('routePath', () => {
  // These calls run while the tests are being collected, so a throw in one of them fails the whole
  // file rather than a single case.
  it.each([
    [routePath('home'), '/'],
    [routePath('column-docs', { columnId: 12 }), '/column/12/'],
    [routePath('column-doc', { columnId: 'fromComment', id: 9 }), '/column/fromComment/9'],
    [routePath('home-notice', { id: 'a/b c?' }), '/home-notice/a%2Fb%20c%3F/'],
    [routePath('read-book', { id: 7 }), '/read/book/7'],
    [routePath('read-book', { id: 7, type: 'listenBook' }), '/read/book/7/listenBook'],
    [routePath('lands-city', { code: '410102', upperCode: null }), '/lands/city/410102/'],
    [routePath('lands-city', { code: '410102', upperCode: '410100' }), '/lands/city/410102/410100/'],
    [routePath('news-detail', { id: 5 }, { noCollect: true }), '/news/5/?noCollect=true'],
    [routePath('video-detail', { theme: 3 }, { id: 12, module: undefined, k: 'a&b' }), '/video/3/?id=12&k=a%26b'],
    [routePath('Setting'), '/setting'],
    [routePath('MapEnergy', { typeCode: 2 }), '/map/energy/2/'],
    [routePath('MapEnergyDetail', { typeCode: 2 }), '/map/energy/2/detail/'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Each expect-error mark breaks the type check once the call below it becomes legal, and toThrow
  // covers the same mistake at run time.
  it('checks names and parameters at compile time', () => {
    // @ts-expect-error no such route
    expect(() => routePath('no-such-route')).toThrow('no route named "no-such-route"');
    // @ts-expect-error the column id is missing
    expect(() => routePath('column-doc', { id: 9 })).toThrow('"column-doc" needs the parameter "columnId"');
    // @ts-expect-error a route with parameters needs them
    expect(() => routePath('news-detail')).toThrow('needs the parameter "id"');
  });

  // The cases hold functions because the throw has to happen inside expect, not while the table is
  // built.
  it.each([
    ['an empty parameter', () => routePath('news-detail', { id: '' })],
    ['a name two child routes share', () => (routePath as (name: string) => string)('listening')],
  ])('throws on %s', (_name, build) => {
    expect(build).toThrow(/^routePath: /);
  });

  it('fills a pattern given as text', () => {
    expect(fillPattern('/setting/help/where/:place/:title?/', { place: 'home' })).toBe('/setting/help/where/home/');
  });
});

/** Every named route with its full pattern, as the router flattens children. */
function namedRoutes(routes: readonly AppRoute[], parent = ''): Array<[string, string]> {
  return routes.flatMap((route) => {
    const pattern = parent ? joinPaths(parent, route.path) : route.path;
    const own: Array<[string, string]> = route.name ? [[route.name, pattern]] : [];
    return [...own, ...namedRoutes(route.routes ?? [], pattern)];
  });
}

describe('every built path opens its own route', () => {
  const match = kitRouteMatcher(routeTable);
  // A name used by two routes has no single pattern, so routePath would throw on it here.
  const shared = new Set(['listening']);
  const cases = namedRoutes(routeTable).filter(([name]) => !shared.has(name));

  it.each(cases)('%s (%s)', (name, pattern) => {
    // Numbers the values by position so that a swapped pair would show:
    // '/lands/city/:code/:upperCode?/' gets code p0 and upperCode p1. The word match stops before
    // the question mark, so optional parameters are filled under their plain key.
    const params = Object.fromEntries([...pattern.matchAll(/:(\w+)/g)].map((hit, index) => [hit[1], `p${index}`]));
    const path = routePath(name as RouteName, params as never);
    expect(match(path)?.name).toBe(name);
    expect(match(fillPattern(pattern, params))?.params).toMatchObject(params);
  });
});
