/**
 * The offline switch: while the phone or the browser reports no network the main view shows the
 * no-network page; when the network returns the view goes back to the page the user was on.
 */
import type { NetworkCapability } from '../../platform';
import { routePath } from '../router/routePath';

/** How long a switch is given to land before the view is looked at again. */
export const SETTLE_CHECK_MS = 700;
/** Switches tried for one change of network before the view is left as it is. */
export const MAX_SWITCH_TRIES = 5;

/** What the switch needs of the main view's router. */
export interface OfflineRouter {
  readonly currentRoute: { readonly url: string };
  /** The view's page history, oldest first; the current page last. */
  readonly history: readonly string[];
  navigate(url: string): unknown;
  back(): unknown;
}

export interface OfflineSwitchDeps {
  network: NetworkCapability;
  /** The main view's router; undefined until the view is there. */
  router(): OfflineRouter | undefined;
  /** Milliseconds until the navigation guard lets the next navigation through; 0 when it does now. */
  guardWait(): number;
}

export interface OfflineSwitch {
  stop(): void;
}

export function watchNetwork(deps: OfflineSwitchDeps): OfflineSwitch {
  let offline = false;
  /** The page the user was on when the offline page was opened over it. */
  let returnUrl: string | null = null;
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const schedule = (ms: number) => {
    timer = setTimeout(settle, ms);
  };

  function leaveOfflinePage(router: OfflineRouter, to: string) {
    // Back, not forward, so that the offline page leaves the history with its visit.
    if (router.history[router.history.length - 2] === to) router.back();
    else router.navigate(to);
  }

  /**
   * Brings the view in line with the network. A switch may be refused (the navigation guard, a page
   * still moving), so the view is looked at again until it agrees or the tries run out.
   */
  function settle() {
    // A change reported while a look was pending takes its place: one chain of looks at a time.
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (stopped) return;
    const router = deps.router();
    if (!router) {
      schedule(SETTLE_CHECK_MS);
      return;
    }
    const shown = router.currentRoute.url === routePath('offline');
    // Only an offline page this switch opened is left again: one opened by its address stays.
    const inLine = offline ? shown : !shown || returnUrl === null;
    if (inLine) {
      if (!offline) returnUrl = null;
      return;
    }
    const wait = deps.guardWait();
    if (wait > 0) {
      schedule(wait);
      return;
    }
    if (tries >= MAX_SWITCH_TRIES) {
      console.warn(`offline switch gave up after ${tries} tries`);
      return;
    }
    tries += 1;
    if (offline) {
      returnUrl = router.currentRoute.url;
      router.navigate(routePath('offline'));
    } else if (returnUrl !== null) {
      leaveOfflinePage(router, returnUrl);
    }
    schedule(SETTLE_CHECK_MS);
  }

  const report = (connected: boolean) => {
    if (stopped) return;
    offline = !connected;
    tries = 0;
    settle();
  };

  let changeHeard = false;
  const stopListening = deps.network.onChange((connected) => {
    changeHeard = true;
    report(connected);
  });
  // The status asked for at start must not undo a change reported while the answer was on its way.
  const reportFirst = (connected: boolean) => {
    if (!changeHeard) report(connected);
  };
  void deps.network.connected().then(reportFirst, () => reportFirst(true));
  return {
    stop() {
      stopped = true;
      stopListening();
      if (timer !== null) clearTimeout(timer);
    },
  };
}
