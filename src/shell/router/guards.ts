import { pinia } from '../store/pinia';
import { useAppStore } from '../store/app';
import { TAB_ROOT_URLS } from './tabRoots';

/** What a guard reads of a route: its full URL (path and query) and its name. */
export interface GuardRoute {
  url: string;
  name?: string;
}

/** What a guard needs of the main view's router. */
export interface GuardRouter {
  /** The view element; its classes tell whether a page transition runs and which pages it holds. */
  el: Element;
  navigate(url: string): unknown;
  params: { preloadPreviousPage?: boolean };
}

/** The call the kit's router makes for every `beforeEnter` / `beforeLeave` entry. */
export interface GuardContext {
  to: GuardRoute;
  from: GuardRoute;
  resolve(): void;
  reject(): void;
  router: GuardRouter;
}

export type RouteGuard = (ctx: GuardContext) => void;

export interface GuardDeps {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Whether a user record with a uid is loaded. */
  isSignedIn(): boolean;
  /**
   * Loads the user record when a token is stored but no record yet (a start straight into a guarded
   * page); true when that makes a signed-in user. Absent: only a loaded record counts.
   */
  loadUser?(): Promise<boolean>;
}

export interface Guards {
  rapidNavigationGuard: RouteGuard;
  loginGuard: RouteGuard;
  /** When the last navigation was let through; 0 until the first one. */
  readonly lastNavigationTime: number;
}

/** Navigations closer together than this are dropped. */
export const RAPID_NAVIGATION_MS = 600;
/** Between two tab roots a quicker switch is allowed when no page is moving. */
export const TAB_SWITCH_MS = 100;
export const LOGIN_URL = '/login/';
/** The history entry of a listening page's popup. */
const LISTENING_ROUTE = 'listening';

function classText(el: Element): string {
  return el.getAttribute('class') ?? '';
}

function countWithClass(viewEl: Element, marker: string): number {
  let count = 0;
  for (const child of Array.from(viewEl.children)) {
    if (classText(child).includes(marker)) count += 1;
  }
  return count;
}

/**
 * A view is at rest when no transition runs and it holds just the current page and at most the one
 * behind it; only then may a tab switch follow the last navigation this closely.
 */
function viewAtRest(viewEl: Element): boolean {
  if (classText(viewEl).includes('router-transition')) return false;
  return (
    countWithClass(viewEl, 'page-next') === 0 &&
    countWithClass(viewEl, 'page-current') === 1 &&
    countWithClass(viewEl, 'page-previous') <= 1
  );
}

export function createGuards(deps: GuardDeps): Guards {
  let lastNavigationTime = 0;

  const rapidNavigationGuard: RouteGuard = ({ to, from, resolve, reject, router }) => {
    // From the first step away from the first screen on, the view keeps the page behind the current one
    // (and builds the one behind again after a back), so back shows that screen as it was: its results,
    // its scroll offset, no new request; only that one page is kept. The view starts with it off, so the
    // first screen gets no page behind it: a deep link's has never been shown, and back from it starts afresh.
    router.params.preloadPreviousPage = true;
    // Opening and closing a listening popup moves its history entry, not the user to another screen.
    if (to.name === LISTENING_ROUTE || from.name === LISTENING_ROUTE) {
      resolve();
      return;
    }
    const now = deps.now();
    const elapsed = now - lastNavigationTime;
    if (elapsed > RAPID_NAVIGATION_MS) {
      lastNavigationTime = now;
      resolve();
      return;
    }
    const betweenTabRoots = TAB_ROOT_URLS.includes(from.url) && TAB_ROOT_URLS.includes(to.url);
    if (betweenTabRoots && elapsed > TAB_SWITCH_MS && viewAtRest(router.el)) {
      lastNavigationTime = now;
      resolve();
      return;
    }
    reject();
  };

  const loginGuard: RouteGuard = ({ resolve, reject, router }) => {
    if (deps.isSignedIn()) {
      resolve();
      return;
    }
    const toSignIn = () => {
      // Reject first: the router only takes the new navigation once this one is settled.
      reject();
      // Cleared so the page being left lets the redirect through.
      lastNavigationTime = 0;
      router.navigate(LOGIN_URL);
    };
    if (!deps.loadUser) {
      toSignIn();
      return;
    }
    deps.loadUser().then(
      (signedIn) => (signedIn ? resolve() : toSignIn()),
      () => toSignIn(),
    );
  };

  return {
    rapidNavigationGuard,
    loginGuard,
    get lastNavigationTime() {
      return lastNavigationTime;
    },
  };
}

/** The app's guards: the real clock and the central store's current user. */
export const appGuards = createGuards({
  now: () => Date.now(),
  isSignedIn: () => Boolean(useAppStore(pinia).curUser.uid),
  loadUser: () => useAppStore(pinia).ensureUser(),
});

export const rapidNavigationGuard: RouteGuard = (ctx) => appGuards.rapidNavigationGuard(ctx);
export const loginGuard: RouteGuard = (ctx) => appGuards.loginGuard(ctx);
