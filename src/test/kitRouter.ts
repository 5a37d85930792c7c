import type { AppRoute } from '../shell/router/routes';
import { bootKit } from './kit';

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
 * The kit's own route matching over `routes`, from a booted app: the same flattening of tabs and
 * children and the same pattern rules the running app uses.
 */
export function kitRouteMatcher(routes: AppRoute[]): (url: string) => KitMatch | undefined {
  const app = bootKit({ routes });
  const router = (app as unknown as { router: KitRouter }).router;
  return (url) => router.findMatchingRoute(url);
}
