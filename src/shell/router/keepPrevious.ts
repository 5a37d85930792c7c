/** The parts of the kit's router that keeping the page behind needs. */
export interface KeepingRouter {
  params: { preloadPreviousPage?: boolean };
  on(event: 'routeChange', handler: (route: { url?: string }, previous: { url?: string } | undefined) => void): unknown;
}

/**
 * From the first step away from the first screen, the kit keeps the page behind the current one in the
 * view (and builds the one behind again after a back), so that back shows that screen as it was: its
 * results, its scroll offset, no new request. Memory stays bounded: only the page directly behind is kept.
 * The first screen itself is never given a page behind it: a deep-linked address has one in the kit's
 * history that this start of the app never showed, and back from it opens its fallback afresh anyway.
 */
export function keepPreviousPage(router: KeepingRouter): void {
  router.params.preloadPreviousPage = false;
  router.on('routeChange', (_route, previous) => {
    // The first screen's route follows none; every later one follows a route shown.
    if (previous?.url) router.params.preloadPreviousPage = true;
  });
}
