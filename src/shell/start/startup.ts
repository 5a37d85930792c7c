import { platform } from '../../platform';
import { deepLinkPath } from '../router/deepLink';
import { appGuards, RAPID_NAVIGATION_MS } from '../router/guards';
import { openWhenShown, pageBeneath, type PageEvents } from '../router/pageBeneath';
import { routeTable } from '../router/routes';
import type { AppStore } from '../store/app';
import type { MainViewApp } from '../store/types';
import { watchNetwork, type OfflineRouter } from './offline';

export const KIT_READY_TIMEOUT_MS = 10_000;

export class KitReadyTimeout extends Error {
  constructor() {
    super(`the UI kit did not report ready within ${KIT_READY_TIMEOUT_MS} ms`);
    this.name = 'KitReadyTimeout';
  }
}

/** Completes when the kit reports ready; fails when the timer runs out first. */
export function waitForKit(onReady: (callback: () => void) => void, timeoutMs = KIT_READY_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new KitReadyTimeout()), timeoutMs);
    onReady(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export interface StartupContext {
  store: AppStore;
  /** The readiness wait. */
  ready(): Promise<void>;
  /** The kit's app, available once ready. */
  app(): MainViewApp & PageEvents;
  /** Chooses the cover pictures; returns whether a first picture is present. */
  chooseCovers(): boolean;
}

/** Routes a link handed to the app by the phone, after the current event has been handled. */
export function createOpenUrlHandler(ctx: Pick<StartupContext, 'store' | 'app'>): (link: string) => void {
  return (link) => {
    setTimeout(() => {
      try {
        const path = deepLinkPath(String(link));
        if (path === null) return;
        const app = ctx.app();
        const router = app.views.main?.router;
        if (!router) throw new Error('no main view');
        // A page's popup or sheet opens over its page: that page comes first when another one is shown.
        const page = pageBeneath(path, routeTable);
        if (page !== null && router.currentRoute.path !== page) {
          openWhenShown(app, page, path, () => navigationGuardWait());
          router.navigate(page);
        } else {
          router.navigate(path);
        }
        ctx.store.setShowCover(false);
        ctx.store.countSplash();
      } catch (err) {
        console.error('deep link not handled:', err instanceof Error ? err.message : String(err));
      }
    }, 0);
  };
}

/** Milliseconds until the app's navigation guard lets the next navigation through. */
export function navigationGuardWait(now = Date.now()): number {
  return Math.max(0, appGuards.lastNavigationTime + RAPID_NAVIGATION_MS + 1 - now);
}

function isOfflineRouter(router: unknown): router is OfflineRouter {
  if (typeof router !== 'object' || router === null) return false;
  const { currentRoute, history, navigate, back } = router as Partial<Record<keyof OfflineRouter, unknown>>;
  return typeof currentRoute === 'object' && Array.isArray(history) && typeof navigate === 'function' && typeof back === 'function';
}

/** The main view's router, once the kit has made it. */
function mainRouter(ctx: Pick<StartupContext, 'app'>): OfflineRouter | undefined {
  try {
    const router: unknown = ctx.app().views.main?.router;
    return isOfflineRouter(router) ? router : undefined;
  } catch {
    return undefined;
  }
}

function logStep(step: string) {
  return (err: unknown) => console.error(`${step} failed:`, err instanceof Error ? err.message : String(err));
}

/** The start-up sequence, strictly in order; each check logs its own failure and start-up goes on. */
export async function runStartup(ctx: StartupContext): Promise<void> {
  const { store } = ctx;
  const phone = platform();
  try {
    await ctx.ready();
  } catch (err) {
    // A cover left up would block every touch: drop it and carry on with what the kit offers.
    logStep('kit readiness')(err);
    store.setShowCover(false);
  }
  const isIos = phone.device.isIos();
  await phone.shell.resetTextZoom();
  if (!phone.device.isAndroid()) await phone.shell.setStatusBarDefault();
  if (!ctx.chooseCovers()) {
    store.setShowCover(false);
    store.countSplash();
  }
  phone.deepLinks.listen(createOpenUrlHandler(ctx));
  // Before the checks: the consent check may wait on the user for as long as the app runs.
  watchNetwork({ network: phone.network, router: () => mainRouter(ctx), guardWait: () => navigationGuardWait() });
  // Never rejects: a failure other than a 401 is logged there and the token kept.
  await store.checkLogin();
  await store.checkAgree({ isIos }).catch(logStep('agreement check'));
  void store.initGetui({ isIos, app: ctx.app() });
  store.checkVersion({ isIos, loading: false }).catch(() => undefined);
}
