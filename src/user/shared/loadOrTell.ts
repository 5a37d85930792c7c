import { logFailure } from '../../shell/api/log';

/**
 * Runs one load of a help or feedback screen: a failure is logged under `what` and told with `failText`,
 * never thrown, as the screen stays usable without the data. Resolves true when the load went through.
 */
export async function loadOrTell(what: string, failText: string, toast: (text: string) => void, load: () => Promise<void>): Promise<boolean> {
  try {
    await load();
    return true;
  } catch (err) {
    logFailure(what, err);
    toast(failText);
    return false;
  }
}

/** A pull-to-refresh `init` that ends at once while the load goes on behind it. */
export function loadBehind(load: () => Promise<void>): Promise<void> {
  void load();
  return Promise.resolve();
}
