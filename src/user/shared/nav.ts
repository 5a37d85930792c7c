/** Where the user centre's screens go back to, and the fresh start after a session begins or ends. */
import type { Router } from 'framework7/types';
import { platform } from '../../platform';

export { backOr } from '../../shell/router/back';

/** `path` with every screen reloaded, and the web view's history rewound so that back has nowhere to go. */
export async function freshAt(router: Router.Router | undefined, path: string): Promise<void> {
  if (!router) return;
  await platform().history.rewind();
  router.navigate(path, { reloadAll: true });
}

/** Home, fresh: the end of a sign-in, a binding or a session. */
export function homeFresh(router: Router.Router | undefined): Promise<void> {
  return freshAt(router, '/');
}
