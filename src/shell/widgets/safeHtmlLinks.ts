import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import type { Router } from 'framework7/types';
import type { InjectionKey } from 'vue';
import { logFailure } from '../api/log';
import { useAppStore } from '../store/app';
import { pinia } from '../store/pinia';
import { openOuterUrl } from '../utils/kivUtils';
import type { SafeHtmlLinks } from './safeHtml';
import { showToast } from './toast';

/** Lets a test (or a screen with links of its own) stand in for the app's link handling. */
export const SAFE_HTML_LINKS: InjectionKey<SafeHtmlLinks> = Symbol('safe-html-links');

type ViewElement = Element & { f7View?: { router?: Router.Router } };

/** The router of the view the link sits in, else the main view's. */
function routerOf(from: Element): Router.Router | undefined {
  const view = from.closest<ViewElement>('.view');
  return view?.f7View?.router ?? (f7 as Framework7 | undefined)?.views.main?.router;
}

/**
 * The app's handling: outer pages open in the in-app browser (a new window in a plain browser),
 * without the user's id; in-app paths open only as the link check allows, and show its messages.
 */
export const appSafeHtmlLinks: SafeHtmlLinks = {
  openOuter(url) {
    openOuterUrl(url);
  },
  openPath(path, from) {
    const router = routerOf(from);
    if (!router) return;
    useAppStore(pinia)
      .checkPath({ url: path, routes: router.routes, toast: showToast })
      .then((target) => {
        if (target) router.navigate(target);
      })
      .catch((err: unknown) => logFailure('link check', err));
  },
};
