import type { Router } from 'framework7/types';

/**
 * A side panel's choice: the panel closes first (its own history entry goes), then the chosen
 * page takes the current page's place.
 */
export function usePanelChoice(router: () => Router.Router | undefined) {
  let pending = '';
  return {
    openInPlace(path: string) {
      pending = path;
      void router()?.back();
    },
    onClosed() {
      const path = pending;
      pending = '';
      if (path) void router()?.navigate(path, { reloadCurrent: true });
    },
  };
}
