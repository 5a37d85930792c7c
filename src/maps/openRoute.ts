import type { RouteQuery } from '../shell/router/routePath';
import { routePath } from '../shell/router/routePath';

/** What opening a map route needs of the kit's router. */
export interface RouteOpener {
  readonly currentRoute: { name?: string };
  navigate(url: string): unknown;
  /** Replaces the current route's address in place (the router then emits "routeUrlUpdate"). */
  updateCurrentUrl(url: string): unknown;
}

/** The map screens' detail and popup routes. */
export type MapRouteName =
  | 'MapVillage'
  | 'MapEnergy'
  | 'MapFood'
  | 'MapResource'
  | 'MapVillageDetail'
  | 'MapEnergyDetail'
  | 'MapFoodDetail'
  | 'MapResourceDetail';

const pathOf = routePath as (name: MapRouteName, params?: Record<string, string>, query?: RouteQuery) => string;

/**
 * Opens a map route; when a route of that name is already showing (a sheet of that kind is open), only
 * its address changes, so one tap never stacks a second sheet over the first.
 */
export function openOrReplace(
  router: RouteOpener | undefined,
  name: MapRouteName,
  params?: Record<string, string>,
  query?: RouteQuery,
): void {
  if (!router) return;
  const path = pathOf(name, params, query);
  if (router.currentRoute.name === name) router.updateCurrentUrl(path);
  else router.navigate(path);
}

