/** Where the user centre's screens go back to, and the fresh start after a session begins or ends. */
import type { Router } from 'framework7/types';
import { platform } from '../platform';

/**
 * Back to the page kept behind this one, or, opened straight from an address with nothing behind it,
 * to `fallback` in this page's place (the kit's own back would leave the app for the browser's last page).
 */
export function backOr(router: Router.Router | undefined, fallback: string): void {
  if (!router) return;
  if (router.el.querySelector(':scope > .page-previous')) router.back();
  else router.navigate(fallback, { reloadAll: true });
}

/** Home with every screen reloaded, and the web view's history rewound so that back has nowhere to go. */
export async function homeFresh(router: Router.Router | undefined): Promise<void> {
  if (!router) return;
  await platform().history.rewind();
  router.navigate('/', { reloadAll: true });
}
