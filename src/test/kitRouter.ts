import Framework7 from 'framework7/lite-bundle';
import type { AppRoute } from '../shell/router/routes';

/** What the kit's router reports for a URL it matched. */
export interface KitMatch {
  name?: string;
  params: Record<string, string | undefined>;
  query: Record<string, string | undefined>;
  /** The matched (flattened) route: its joined path, and `tab` for a routable tab. */
  route: AppRoute & { tab?: { id?: string } };
}

interface KitRouter {
  findMatchingRoute(url: string): KitMatch | undefined;
}

/**
 * The kit's own route matching over `routes`, from an app booted on an element of its own: the same
 * flattening of tabs and children and the same pattern rules the running app uses.
 */
export function kitRouteMatcher(routes: AppRoute[]): (url: string) => KitMatch | undefined {
  const root = document.createElement('div');
  root.id = 'kit-route-matcher';
  document.body.appendChild(root);
  const app = new Framework7({ el: `#${root.id}`, routes });
  const router = (app as unknown as { router: KitRouter }).router;
  return (url) => router.findMatchingRoute(url);
}
