/**
 * How the bookshelf and the notes list read the shelf: the latest load only, its failure logged and told,
 * and a new load each time the page comes back into view.
 */
import { logFailure } from '../../shell/api/log';
import type { LatestOnly } from '../../shell/logic/latestOnly';
import { trackLoad, type LoadFacts } from '../../shell/logic/listView';
import type { ShelfGroups } from '../../shell/api/shelf';

export interface ShelfLoadDeps {
  /** The shelf request as it stands when the load starts. */
  shelf(): Promise<ShelfGroups>;
  /** Shows a reply that is still the latest. */
  apply(groups: ShelfGroups): void;
  toast(text: string): void;
  /** What the failure log names, and the toast's text. */
  failure: { log: string; text: string };
}

export function createShelfLoad(state: LoadFacts, loads: LatestOnly, deps: ShelfLoadDeps) {
  let entered = false;

  function getList(): Promise<boolean> {
    const stillLatest = loads.begin();
    return trackLoad(
      state,
      async () => {
        try {
          const groups = await deps.shelf();
          if (stillLatest()) deps.apply(groups);
        } catch (err) {
          if (!stillLatest()) return;
          logFailure(deps.failure.log, err);
          deps.toast(deps.failure.text);
          throw err;
        }
      },
      stillLatest,
    );
  }

  return {
    getList,
    /** The page has come into view: the first time the mount's load covers it, every return loads again. */
    pageAfterIn(): Promise<boolean> | undefined {
      if (!entered) {
        entered = true;
        return undefined;
      }
      return getList();
    },
  };
}
