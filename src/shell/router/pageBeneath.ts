import { joinPaths, matchesPattern } from './pathPattern';

/** What this reads of a route of the table. */
export interface NestedRoute {
  path: string;
  component?: unknown;
  asyncComponent?: unknown;
  popup?: unknown;
  sheet?: unknown;
  panel?: unknown;
  popover?: unknown;
  routes?: readonly NestedRoute[];
}

const isModal = (route: NestedRoute) => Boolean(route.popup ?? route.sheet ?? route.panel ?? route.popover);
const isPage = (route: NestedRoute) => Boolean(route.component ?? route.asyncComponent);

/** The leading segments of `path` that the page's pattern spans, as the router counts them. */
function pagePathOf(path: string, pagePattern: string): string {
  return `${path.split('/').slice(0, pagePattern.split('/').length - 1).join('/')}/`;
}

/**
 * For an address that opens a popup, sheet or panel nested under a page: the path of that page, which
 * has to be there beneath it (opened alone, the modal would stand over an empty view); otherwise null.
 */
export function pageBeneath(url: string, table: readonly NestedRoute[]): string | null {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  function walk(routes: readonly NestedRoute[], parent: string, page: string | null): string | null {
    for (const route of routes) {
      const pattern = parent ? joinPaths(parent, route.path) : route.path;
      if (page !== null && isModal(route) && matchesPattern(pattern, path)) return pagePathOf(path, page);
      const below = walk(route.routes ?? [], pattern, isPage(route) ? pattern : page);
      if (below !== null) return below;
    }
    return null;
  }
  return walk(table, '', null);
}

/** What the kit's app tells of a page that has come in. */
export interface ShownPage {
  route?: { path?: string };
  router?: { navigate(url: string): unknown };
}
export interface PageEvents {
  on(event: 'pageAfterIn', handler: (page: ShownPage) => void): unknown;
  off(event: 'pageAfterIn', handler: (page: ShownPage) => void): unknown;
}

/** Opens `url` from the page at `pagePath` once that page has come in, after `wait()` milliseconds. */
export function openWhenShown(events: PageEvents, pagePath: string, url: string, wait: () => number = () => 0): void {
  const open = (page: ShownPage) => {
    if (page.route?.path !== pagePath) return;
    events.off('pageAfterIn', open);
    setTimeout(() => page.router?.navigate(url), wait());
  };
  events.on('pageAfterIn', open);
}
