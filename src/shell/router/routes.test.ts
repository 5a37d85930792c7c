/*
 * Holds the route table to the rules the rest of the shell relies on. The first group looks at the
 * table as data: names, transitions, guards, children and lazy loaders. The second sends addresses
 * through a matcher built from the same table and checks which route wins, where the catch-all
 * leads, and that the separate link check agrees. The last group reads the table's source text,
 * follows its imports to the page files and compares the names written there. The page kit is
 * replaced by a counter, so loading a screen shows whether the kit was asked for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { findRoute } from './checkPath';
import { loginGuard, rapidNavigationGuard } from './guards';
import { kitRouteMatcher } from '../../test/kitRouter';
import { TAB_ROOT_URLS } from './tabRoots';
import { CATCH_ALL_PATH, COVER_TRANSITION, INSTANT_TRANSITION, catchAllTarget, routeTable, type AppRoute } from './routes';

// The later kit (its components and styles) is the browser's business; here it only has to be asked for.
const pageKit = vi.hoisted(() => ({ loads: 0 }));
// Vitest lifts this call above the imports, so the table is already built with the replacement.
// The counter it uses has to come from vi.hoisted, since an ordinary constant would not be
// initialised that early.
vi.mock('../start/pageKit', () => ({
  bindPageKit: () => undefined,
  withPageKit:
    <T>(load: () => Promise<T>) =>
    () => {
      // Counted when the wrapped loader runs, not when it is wrapped; building the table therefore
      // leaves the count at zero.
      pageKit.loads += 1;
      return load();
    },
}));

/**
 * Searches the top level alone, so children such as the map layers are reached through their
 * parent's routes. A missing name throws here rather than failing later on undefined.
 */
const byName = (name: string): AppRoute => {
  const route = routeTable.find((entry) => entry.name === name);
  if (!route) throw new Error(`no route ${name}`);
  return route;
};
/**
 * Top-level pages only: the side panels and the catch-all carry no name and drop out, which is why
 * several tests below check the unnamed routes separately.
 */
const named = routeTable.filter((route) => route.name);
const TAB_ROOTS = ['home', 'column', 'read', 'themes', 'mine'];
const BUILT_IN = ['home', 'offline', 'none'];
/**
 * The order counts, because the guard test compares this list unsorted with the routes in table
 * order.
 */
const PERSONAL = ['read-bookshelf', 'MyNote', 'MyFav', 'MySubscription', 'MyEvent', 'MyComment', 'AboutMe', 'Account', 'Help'];

/** Every route with its children and tabs, as the router flattens them. */
function everyRoute(routes: readonly AppRoute[]): AppRoute[] {
  // Depth first, with each route ahead of its children and then its tabs. The entries are the
  // table's own objects, not copies, so they can be compared by identity.
  return routes.flatMap((route) => [route, ...everyRoute(route.routes ?? []), ...everyRoute(route.tabs ?? [])]);
}

describe('route table shape', () => {
  it('names every top-level route once, and every child but the listening popups it repeats', () => {
    const names = named.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
    // Identity with a top-level entry tells the two levels apart; comparing names would hide a
    // child that reuses a top-level name, which the last check here looks for.
    const childNames = everyRoute(routeTable)
      .filter((route) => route.name && !routeTable.includes(route))
      .map((route) => route.name);
    // Keeps the second and later uses of a name: for a, b, a it leaves the last a.
    const repeated = childNames.filter((name, index) => childNames.indexOf(name) !== index);
    expect(new Set(repeated)).toEqual(new Set(['listening']));
    expect(names.some((name) => childNames.includes(name))).toBe(false);
  });

  it('starts every top-level path at the root, leaves only side panels unnamed, and ends with the catch-all', () => {
    // The last entry is cut off here and in the next line because the catch-all follows other
    // rules; it is compared whole below.
    for (const route of routeTable.slice(0, -1)) expect(route.path.startsWith('/'), route.path).toBe(true);
    for (const route of routeTable.slice(0, -1).filter((entry) => !entry.name)) expect(route.panel, route.path).toBeDefined();
    expect(routeTable.at(-1)).toEqual({ path: CATCH_ALL_PATH, redirect: expect.any(Function) });
  });

  it('uses the instant transition on the tab roots and the cover transition on every other page', () => {
    const transitionOf = (route: AppRoute) => route.options?.transition;
    // Resolves each tab root's address to a route instead of trusting the name list, so the list
    // and the addresses cannot drift apart. Both sides are sorted since their order does not
    // matter.
    expect(TAB_ROOT_URLS.map((url) => findRoute(url, routeTable)?.name).sort()).toEqual([...TAB_ROOTS].sort());
    for (const route of named) {
      expect(transitionOf(route), route.name).toBe(TAB_ROOTS.includes(route.name ?? '') ? INSTANT_TRANSITION : COVER_TRANSITION);
    }
    expect(routeTable.filter((route) => !route.name).every((route) => transitionOf(route) === undefined)).toBe(true);
  });

  it('builds the first page, offline and none in and loads every other one lazily', () => {
    // A component means the page is part of the first bundle. Adding one to another route fails
    // here, and a route with neither a component nor a loader fails on the next line.
    expect(named.filter((route) => route.component).map((route) => route.name).sort()).toEqual([...BUILT_IN].sort());
    for (const route of named.filter((entry) => !entry.component)) expect(route.asyncComponent, route.name).toBeTypeOf('function');
  });

  it('draws nothing when the view takes a page loader for a component (a page opened by its address)', () => {
    for (const route of named.filter((entry) => entry.asyncComponent)) {
      // Calls the loader the way a functional component is called, with props and a context. It
      // must then give null at once, although the same function called without arguments returns a
      // promise, as the loader test below relies on.
      const asComponent = route.asyncComponent as unknown as (props: object, context: null) => unknown;
      expect(asComponent({}, null), route.name).toBeNull();
    }
  });

  it('keeps home, offline and the map alive, and no other page', () => {
    expect(routeTable.filter((route) => route.keepAlive).map((route) => route.name)).toEqual(['home', 'offline', 'Map']);
  });

  it('leaves every named page but the map through the rapid guard, and sends guests away from the personal pages', () => {
    for (const route of named) {
      // The map is the one exception: its beforeLeave must be absent, not an empty list.
      expect(route.beforeLeave, route.name).toEqual(route.name === 'Map' ? undefined : [rapidNavigationGuard]);
    }
    expect(byName('Map').beforeEnter).toBeUndefined();
    expect(routeTable.filter((route) => route.beforeEnter).map((route) => route.name)).toEqual(PERSONAL);
    for (const name of PERSONAL) expect(byName(name).beforeEnter, name).toEqual([loginGuard]);
    expect(routeTable.filter((route) => !route.name).every((route) => !route.beforeLeave && !route.beforeEnter)).toBe(true);
  });

  it('declares the children: listening popups, the reading tabs and the map layers with their sheets', () => {
    // Both parents must declare the same child, which makes 'listening' the one name that occurs
    // twice in the table.
    for (const name of ['listen', 'listen-detail']) {
      expect(byName(name).routes).toEqual([
        {
          name: 'listening',
          path: 'listening/',
          options: { animate: false },
          popup: { asyncComponent: expect.any(Function), backdrop: false, animate: false },
        },
      ]);
    }
    expect(byName('read').tabs?.map(({ id, path }) => ({ id, path }))).toEqual([
      { id: 'tj', path: '/' },
      { id: 'fzg', path: 'record/' },
    ]);

    const mapChildren = byName('Map').routes ?? [];
    expect(mapChildren.map((child) => [child.name, child.path])).toEqual([
      ['AreaSelect', 'area-select/'],
      ['MapVillage', 'village/'],
      ['MapEnergy', 'energy/:typeCode/'],
      ['MapFood', 'food/:typeCode/'],
      ['MapResource', 'resource/:typeCode/'],
    ]);
    // Relies on the order checked just above: the first child is a full page, and the remaining
    // four are popups with a nested sheet.
    const [areaSelect, ...layers] = mapChildren;
    expect(areaSelect?.asyncComponent).toEqual(expect.any(Function));
    for (const layer of layers) {
      expect(layer.popup?.asyncComponent).toEqual(expect.any(Function));
      // The sheet's name is derived from its layer, so MapFood must have MapFoodDetail. It has to
      // stay unique because paths are built by name.
      expect(layer.routes).toEqual([
        {
          name: `${layer.name}Detail`,
          path: 'detail/',
          options: { animate: false },
          sheet: { asyncComponent: expect.any(Function), closeByBackdropClick: false, animate: false },
        },
      ]);
    }
    // Children of 'listen-detail' are not gathered here, since the exact comparison above already
    // rules out guards and transitions on them.
    const children = [...mapChildren, ...layers.flatMap((layer) => layer.routes ?? []), ...(byName('listen').routes ?? [])];
    expect(children.every((child) => !child.beforeLeave && !child.beforeEnter && !child.options?.transition)).toBe(true);
  });

  it.each([
    ['/catalog-panel/:id/', { side: 'left', backdrop: true, swipe: true, swipeOnlyClose: true }],
    ['/filter-panel/', { side: 'right', backdrop: true, swipe: false }],
    ['/province-panel/:code/', { side: 'right', backdrop: true, swipe: true, swipeOnlyClose: true }],
    ['/city-panel/:code/:upperCode?/', { side: 'right', backdrop: true, swipe: true, swipeOnlyClose: true }],
  ])('opens %s as a side panel with its options', (path, options) => {
    // Panels have no name, so they are looked up by their exact pattern, including the question
    // mark of an optional parameter.
    const panel = routeTable.find((route) => route.path === path)?.panel;
    expect(panel).toEqual({ ...options, asyncComponent: expect.any(Function) });
  });

  // Every screen module is transformed on first import: slow on a busy machine, not a hang.
  it('loads a component, with the later kit, from every lazy loader', { timeout: 60_000 }, async () => {
    // A set, so a loader function shared by several routes is run once.
    const loaders = new Set<() => Promise<unknown>>();
    const collect = (routes: AppRoute[]) => {
      for (const route of routes) {
        for (const loader of [route.asyncComponent, route.popup?.asyncComponent, route.sheet?.asyncComponent, route.panel?.asyncComponent]) {
          if (loader) loaders.add(loader);
        }
        collect(route.tabs ?? []);
        collect(route.routes ?? []);
      }
    };
    collect(routeTable);
    for (const loader of loaders) {
      // The count keeps growing over the loop, so each loader is measured against the value just
      // before it. They are awaited one at a time; running them together would mix up their
      // counts.
      const asked = pageKit.loads;
      const loaded = (await loader()) as { default?: unknown };
      expect(loaded.default).toBeTypeOf('object');
      // Exactly one more: a loader that was never wrapped adds nothing, and one wrapped twice adds
      // two.
      expect(pageKit.loads, String(loader)).toBe(asked + 1);
    }
  });
});

describe('which route a path opens', () => {
  const match = kitRouteMatcher(routeTable);

  // Many of these addresses fit more than one pattern, so the order of the table decides.
  // '/activity/my/works/' also fits the pattern behind '/activity/3/works/', with 'my' as the id,
  // and opens 'act-myworks' only while that route wins. Keep literal paths ahead of parameter ones
  // when adding routes, and add a case here for each new overlap.
  it.each([
    ['/', 'home', {}],
    ['/setting/about-me/', 'AboutMe', {}],
    ['/mine/comment', 'MyComment', {}],
    ['/activity/my/works', 'act-myworks', {}],
    ['/setting', 'Setting', {}],
    ['/setting/', 'Setting', {}],
    ['/column/', 'column', {}],
    ['/column/12/', 'column-docs', { columnId: '12' }],
    ['/column/fromComment/9/', 'column-doc', { columnId: 'fromComment', id: '9' }],
    ['/column/4/9?commentId=3', 'column-doc', { columnId: '4', id: '9' }],
    ['/read/book/7/related/', 'read-book-related', { id: '7' }],
    ['/read/book/7/reading/?page=3', 'read-book-content', { id: '7' }],
    ['/read/book/7/listen/', 'read-book-listen', { id: '7' }],
    ['/read/book/7/listenBook', 'read-book', { id: '7', type: 'listenBook' }],
    ['/read/book/7', 'read-book', { id: '7', type: undefined }],
    ['/read/book/7/', 'read-book', { id: '7', type: undefined }],
    ['/listen/', 'listen', {}],
    ['/listen/listening/', 'listening', {}],
    ['/listen/12/', 'listen-detail', { id: '12' }],
    ['/listen/12/listening/', 'listening', { id: '12' }],
    ['/activity/my/works/', 'act-myworks', {}],
    ['/activity/my/works/5/', 'act-mywork-detail', { docId: '5' }],
    ['/activity/3/works/', 'act-works', { id: '3' }],
    ['/activity/3/works/5/', 'act-work-detail', { id: '3', docId: '5' }],
    ['/lands/city/doc/410100/410000/', 'lands-city-doc', { code: '410100', upperCode: '410000' }],
    ['/lands/city/doc/410100/', 'lands-city-doc', { code: '410100', upperCode: undefined }],
    ['/lands/city/410100/', 'lands-city', { code: '410100', upperCode: undefined }],
    ['/lands/city/410102/410100/', 'lands-city', { code: '410102', upperCode: '410100' }],
    ['/setting/account/bind/phone/edit/?wechat=abc', 'BindPhoneEdit', {}],
    ['/setting/account/bind/phone/13800000000/', 'BindPhoneCode', { phoneNumber: '13800000000' }],
    ['/setting/help/where/home/', 'HelpWhere', { place: 'home', title: undefined }],
    ['/mine/note/', 'MyNote', {}],
    ['/mine/note/8/', 'MyNoteBook', { bookId: '8' }],
    ['/message/2/', 'MessageType', { type: '2' }],
    ['/senior/77', 'senior', { code: '77' }],
    ['/senior/77/5/', 'senior-doc', { code: '77', id: '5' }],
    ['/video/3/?id=12&module=4', 'video-detail', { theme: '3' }],
    ['/map/', 'Map', {}],
    ['/map/area-select/', 'AreaSelect', {}],
    ['/map/village/detail/', 'MapVillageDetail', {}],
    ['/map/energy/2/', 'MapEnergy', { typeCode: '2' }],
    ['/map/resource/5/detail/?record=1', 'MapResourceDetail', { typeCode: '5' }],
  ])('%s opens %s', (url, name, params) => {
    const matched = match(url);
    expect(matched?.name).toBe(name);
    expect(matched?.params).toEqual(params);
  });

  it.each([
    ['/read/', 'tj'],
    ['/read/record/', 'fzg'],
  ])('%s opens the reading page on its tab %s', (url, tabId) => {
    // A tab has no route name of its own to check: the match carries the name of the page, and the
    // tab is found on the matched route.
    const matched = match(url);
    expect(matched?.name).toBe('read');
    expect(matched?.route.tab?.id).toBe(tabId);
  });

  it.each([
    ['/catalog-panel/5/', { id: '5' }],
    ['/city-panel/410100/410000/', { code: '410100', upperCode: '410000' }],
  ])('%s opens a side panel', (url, params) => {
    const matched = match(url);
    expect(matched?.route.panel).toBeDefined();
    expect(matched?.params).toEqual(params);
  });

  // The matcher is passed in as a router with a single method, so the redirect is tested against
  // the same table without starting the app.
  const router = { findMatchingRoute: match };

  // Adding a trailing slash does not help these addresses: '/read/book' becomes '/read/book/',
  // which still matches nothing but the catch-all, so the target falls back to home.
  it.each(['/no/such/page/', '/read/book/', '/activity/3/', '/listen/12/listening/more/', '/no/such/page', '/read/book'])(
    '%s reaches the catch-all, which redirects home',
    (url) => {
      expect(match(url)?.route.path).toBe(CATCH_ALL_PATH);
      expect(catchAllTarget(url, router)).toBe('/');
      // The link check does not count the catch-all as a route: such a server link opens "/none/".
      expect(findRoute(url, routeTable)).toBeUndefined();
    },
  );

  // The kit needs a pattern's own trailing slash where the pattern has parameters; the slash is optional.
  it.each([
    ['/column/12', '/column/12/', 'column-docs'],
    ['/user-agree/1', '/user-agree/1/', 'user-agree'],
    ['/login/phone/13900000000', '/login/phone/13900000000/', 'login-phone-code'],
    ['/message/2?from=push', '/message/2/?from=push', 'MessageType'],
    ['/map/energy/2', '/map/energy/2/', 'MapEnergy'],
  ])('%s is sent on to %s, which opens %s', (url, target, name) => {
    // Three steps must hold together: the bare address misses its route, the target gains the
    // slash ahead of any query ('/message/2?from=push' becomes '/message/2/?from=push'), and the
    // target then opens the real route. If the last one failed, the redirect would lead back to
    // the catch-all.
    expect(match(url)?.route.path).toBe(CATCH_ALL_PATH);
    expect(catchAllTarget(url, router)).toBe(target);
    expect(match(target)?.name).toBe(name);
  });

  // The link check walks the same table with its own matcher; outside the children it never
  // looks at, it must pick the route the router opens.
  it.each([
    '/',
    '/setting/about-me/',
    '/column/fromComment/9/',
    '/read/book/7/related/',
    '/read/book/7/listenBook',
    '/read/book/7',
    '/activity/my/works/',
    '/activity/my/works/5/',
    '/activity/3/works/5/',
    '/lands/city/doc/410100/',
    '/lands/city/410102/410100/',
    '/setting/account/bind/phone/edit/',
    '/setting/account/bind/phone/13800000000/',
    '/read/record/',
    '/video/3/?id=12',
    '/filter-panel/',
    '/mine/note/8/',
  ])('the link check picks the route the router opens for %s', (url) => {
    const matched = match(url);
    const checked = findRoute(url, routeTable);
    // Side panels have no name, so for '/filter-panel/' the two results are compared by pattern
    // instead.
    expect(checked?.name ?? checked?.path).toBe(matched?.name ?? matched?.route.path);
  });
});

describe('the pages the table loads', () => {
  // Read from the table's own text: a lazy loader hides which file it imports.
  const source = readFileSync(join(import.meta.dirname, 'routes.ts'), 'utf8');
  // Finds calls of the three page helpers by their written form: name, path and import, in single
  // quotes and separated by single spaces. A call laid out differently is not matched and its page
  // goes unchecked.
  const pages = [...source.matchAll(/(?:coverPage|personalPage|tabRoot)\('([^']+)', '[^']+', \(\) => import\('([^']+\.vue)'\)/g)].map(
    ([, name, file]) => [name, file] as [string, string],
  );

  it('name each page after its route, so that a page is found by the route that opened it', () => {
    // Without this floor, a change of layout in the table could leave the list empty and let the
    // loop pass with nothing checked.
    expect(pages.length).toBeGreaterThan(50);
    for (const [name, file] of pages) {
      // The table's imports are relative to its own folder, which this test shares, so they can be
      // joined as they stand.
      const page = readFileSync(join(import.meta.dirname, file), 'utf8');
      // A page drawn by a shared page component hands its name on as `page-name`.
      const declared = /<f7-page(?![-\w])[^>]*?\s(:?)name="([^"]+)"/.exec(page) ?? /\s()page-name="([^"]+)"/.exec(page);
      // A page shared by several routes takes its name from the route it was opened by.
      if (declared?.[1] === ':') continue;
      // A page that declares no name at all gives undefined here and fails too.
      expect(declared?.[2], `${name} (${file})`).toBe(name);
    }
  });

  it('name the map page after its route', () => {
    // The map's route is written out as an object rather than through a helper, so the pattern
    // above does not find it and it needs its own.
    const file = /name: 'Map',\s+path: '\/map\/',\s+asyncComponent: pageLoader\(\(\) => import\('([^']+\.vue)'\)\)/.exec(source)?.[1];
    expect(file).toBeDefined();
    expect(readFileSync(join(import.meta.dirname, file ?? ''), 'utf8')).toMatch(/<f7-page name="Map"/);
  });

  it('name the area page after its route, and give each map layer its own popup and sheet', () => {
    const area = /name: 'AreaSelect', path: 'area-select\/', asyncComponent: pageLoader\(\(\) => import\('([^']+\.vue)'\)\)/.exec(source)?.[1];
    expect(readFileSync(join(import.meta.dirname, area ?? ''), 'utf8')).toMatch(/<f7-page name="AreaSelect"/);
    // Only the file names are kept from the import paths; their folders are checked below by
    // reading each file from 'popups' or 'sheets'.
    const layers = [...source.matchAll(/mapLayer\('(\w+)', '[^']+', \(\) => import\('([^']+)'\), \(\) => import\('([^']+)'\)\)/g)].map(
      ([, name, popup, sheet]) => [name, popup?.split('/').pop(), sheet?.split('/').pop()],
    );
    expect(layers).toEqual([
      ['MapVillage', 'MapVillagePanel.vue', 'VillageDetailSheet.vue'],
      ['MapEnergy', 'MapEnergyPanel.vue', 'StationDetailSheet.vue'],
      ['MapFood', 'MapFoodPanel.vue', 'FoodDetailSheet.vue'],
      ['MapResource', 'MapResourcePanel.vue', 'WaterDetailSheet.vue'],
    ]);
    // A wrong folder makes the read throw, and swapping a popup with a sheet fails on the frame
    // component each kind must use.
    for (const [, popup, sheet] of layers) {
      const dir = join(import.meta.dirname, '../../maps');
      expect(readFileSync(join(dir, 'popups', popup ?? ''), 'utf8')).toMatch(/<MapPanelFrame/);
      expect(readFileSync(join(dir, 'sheets', sheet ?? ''), 'utf8')).toMatch(/<DetailSheetFrame/);
    }
  });
});
