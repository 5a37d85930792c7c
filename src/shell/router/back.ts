import type { Router } from 'framework7/types';
import { platform } from '../../platform';

/**
 * Back to the screen this one was opened from, or `fallback` in this screen's place when there is none
 * in this start of the app: the kit's history may name a page it never showed (a deep-linked address),
 * and its back would then leave the app for the browser's previous page. Pages behind the current one
 * are not kept in the view, so the web view's own history tells whether there is one.
 */
export function backOr(router: Router.Router | undefined, fallback: string): void {
  if (!router) return;
  if (hasScreenBehind(router)) router.back();
  else router.navigate(fallback, { reloadAll: true });
}

/** Whether this start of the app showed a screen behind the current one, so that back returns to it. */
export function hasScreenBehind(router: Router.Router | undefined): boolean {
  return Boolean(router && router.history.length > 1 && platform().history.canGoBack());
}
