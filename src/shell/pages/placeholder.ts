import type { Router } from 'framework7/types';

/** What every screen still to come says. */
export const PLACEHOLDER_TEXT = '该页面尚未开放';

export type RouteEntries = [key: string, value: string][];

export interface RouteSummary {
  /** The route name, or its path pattern for the unnamed panel routes. */
  title: string;
  params: RouteEntries;
  query: RouteEntries;
}

/** Only the parts of a route a placeholder shows; absent optional parameters are left out. */
export type ShownRoute = Partial<Pick<Router.Route, 'name' | 'path' | 'params' | 'query'>> & {
  route?: Pick<Router.RouteParameters, 'path'>;
};

function entries(record: Record<string, string | undefined> | undefined): RouteEntries {
  return Object.entries(record ?? {}).filter((entry): entry is [string, string] => entry[1] !== undefined);
}

export function summariseRoute(route: ShownRoute | undefined): RouteSummary {
  return {
    title: route?.name || route?.route?.path || route?.path || '',
    params: entries(route?.params),
    query: entries(route?.query),
  };
}

/*
 * A modal component creates its kit instance from its own props before the router hands the
 * route's options over, so a routed popup, sheet or panel takes the route's options as props.
 */
type ModalRoute = { route?: Pick<Router.RouteParameters, 'sheet' | 'panel'> } | undefined;

export interface SheetOptions {
  closeByBackdropClick?: boolean;
  animate?: boolean;
}

export interface PanelOptions {
  side?: 'left' | 'right';
  backdrop?: boolean;
  swipe?: boolean;
  swipeOnlyClose?: boolean;
}

function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export function routeSheetOptions(route: ModalRoute): SheetOptions {
  const sheet = route?.route?.sheet;
  return defined({ closeByBackdropClick: sheet?.closeByBackdropClick, animate: sheet?.animate });
}

export function routePanelOptions(route: ModalRoute): PanelOptions {
  const panel = route?.route?.panel;
  const side = panel?.side === 'left' || panel?.side === 'right' ? panel.side : undefined;
  return defined({ side, backdrop: panel?.backdrop, swipe: panel?.swipe, swipeOnlyClose: panel?.swipeOnlyClose });
}

/** The id of the tab a tab route fills; the router adds `tab` to the route it matched. */
export function routeTabId(route: { route?: object } | undefined): string {
  const matched = route?.route;
  const tab: unknown = matched && 'tab' in matched ? matched.tab : undefined;
  return typeof tab === 'object' && tab !== null && 'id' in tab && typeof tab.id === 'string' ? tab.id : '';
}
