import { logFailure } from '../api/log';

/**
 * What a list (or a screen's one block) shows besides its rows: the first load, an empty list, a failure
 * with a retry, the next page on its way, or the end. `ListState.vue` draws it; screens only keep the facts.
 */
export interface ListView {
  /** Rows shown now. */
  count: number;
  /** A load (first page, next page or refresh) is on its way. */
  loading: boolean;
  /** The last load failed; the rows shown stay. */
  failed: boolean;
  /** No further page (paged lists). */
  ended?: boolean;
  /** At least one load has finished, so an empty list really is empty. */
  settled: boolean;
}

/** In place of the rows. */
export type ListBody = 'first-load' | 'failed' | 'empty' | 'rows';
/** Under the rows. */
export type ListFoot = 'none' | 'loading' | 'failed' | 'end';

export function listBody(view: ListView): ListBody {
  if (view.count > 0) return 'rows';
  if (view.loading || !view.settled) return 'first-load';
  return view.failed ? 'failed' : 'empty';
}

/** `paged`: the list has pages, so its end is said; a one-shot list ends silently. */
export function listFoot(view: ListView, paged: boolean): ListFoot {
  if (view.count === 0) return 'none';
  if (view.loading) return paged ? 'loading' : 'none';
  if (view.failed) return 'failed';
  return paged && view.ended ? 'end' : 'none';
}

/** The facts of a one-shot load, kept by a screen beside what it loaded. */
export interface LoadFacts {
  loading: boolean;
  failed: boolean;
  settled: boolean;
}

export function loadFacts(): LoadFacts {
  return { loading: false, failed: false, settled: false };
}

/**
 * Runs one load and keeps its facts. Resolves true when the load succeeded; a failure resolves false
 * (the caller has logged or shown it through `load` itself or decides now), so no rejection escapes.
 * `isCurrent` drops the facts of a load that a newer one has replaced.
 */
export async function trackLoad(facts: LoadFacts, load: () => Promise<unknown>, isCurrent: () => boolean = () => true): Promise<boolean> {
  facts.loading = true;
  try {
    await load();
    if (isCurrent()) facts.failed = false;
    return true;
  } catch {
    if (isCurrent()) facts.failed = true;
    return false;
  } finally {
    if (isCurrent()) {
      facts.loading = false;
      facts.settled = true;
    }
  }
}

/**
 * `trackLoad` for a load whose failure the screen tells: it is logged under `what` and `failText` is
 * toasted, and what was shown stays. Resolves as `trackLoad` does.
 */
export function tellingLoad(facts: LoadFacts, what: string, failText: string, toast: (text: string) => void, load: () => Promise<void>): Promise<boolean> {
  return trackLoad(facts, async () => {
    try {
      await load();
    } catch (err) {
      logFailure(what, err);
      toast(failText);
      throw err;
    }
  });
}
