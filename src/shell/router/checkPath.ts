import { effectiveInfoUrl } from '../api/endpoints';
import type { ToastFn } from '../store/types';
import { joinPaths, matchesPattern } from './pathPattern';

/** What the link check reads of a top-level route. */
export interface CheckedRoute {
  path: string;
  redirect?: unknown;
  tabs?: readonly { path: string }[];
}

export interface CheckPathArgs {
  /** A link from the server: an in-app path, possibly with a query. */
  url: string;
  /** The router's top-level routes, in table order. */
  routes: readonly CheckedRoute[];
  /** The kind word of the linked content; sent with the validity check. */
  type?: string | null;
  /** The linked content's id; without one the link is not checked with the backend. */
  id?: string | number | null;
  toast: ToastFn;
}

export interface CheckPathDeps {
  /** GET with the token read from storage now; resolves with the reply text, rejects on failure. */
  get(url: string): Promise<string>;
}

/** Where a link that no route of this version knows is sent. */
export const NO_ROUTE_PATH = '/none/';
export const LINK_GONE_TEXT = '链接已失效';
export const CHECK_FAILED_TEXT = '跳转失败';

function routeMatches(route: CheckedRoute, path: string): boolean {
  // The catch-all redirects home; a link that only it would take is not a known link.
  if (route.redirect === '/' || route.path === '(.*)') return false;
  const tabMatch = (route.tabs ?? []).some((tab) => matchesPattern(joinPaths(route.path, tab.path), path));
  return tabMatch || matchesPattern(route.path, path);
}

/** The first top-level route that takes `url` itself or through one of its tabs; the query is not looked at. */
export function findRoute<R extends CheckedRoute>(url: string, routes: readonly R[]): R | undefined {
  const path = url.split('?', 1)[0] ?? '';
  return routes.find((route) => routeMatches(route, path));
}

function isEmptyId(id: CheckPathArgs['id']): boolean {
  return id === undefined || id === null || id === '';
}

/**
 * Maps a server link to the path to open: the link itself, "/none/" when no route takes it, or ''
 * when its content is gone (with a toast). Rejects, after a toast, when the check cannot be made.
 */
export async function checkPath(args: CheckPathArgs, deps: CheckPathDeps): Promise<string> {
  const { url, routes, type, id, toast } = args;
  if (!findRoute(url, routes)) return NO_ROUTE_PATH;
  if (isEmptyId(id)) return url;

  const query = `?type=${encodeURIComponent(type ?? '')}&id=${encodeURIComponent(String(id))}`;
  let reply: string;
  try {
    reply = await deps.get(effectiveInfoUrl() + query);
  } catch (err) {
    toast(CHECK_FAILED_TEXT);
    throw err;
  }
  if (reply !== 'true') {
    toast(LINK_GONE_TEXT);
    return '';
  }
  return url;
}
