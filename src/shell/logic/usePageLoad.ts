import { onMounted } from 'vue';
import { logFailure } from '../api/log';

/** What a screen module offers the page that shows it. */
export interface LoadingScreen {
  /** The screen's data: on mount and on pull-to-refresh. */
  init(): Promise<unknown>;
  /** A kept page is shown again (keepAlive routes); absent: nothing is reloaded. */
  reenter?(): Promise<unknown> | void;
}

export interface PageLoad {
  /** For `@ptr:refresh`: the indicator stays until the data has arrived (or failed). */
  refresh(done: () => void): Promise<void>;
  /** For `@page:reinit`: a kept page is shown again. */
  reinit(): void;
}

function settle(what: string, work: Promise<unknown> | void): Promise<void> {
  // Screens show their own failures; what escapes them is logged, never left unhandled.
  return Promise.resolve(work).then(
    () => undefined,
    (err: unknown) => logFailure(what, err),
  );
}

/** The page's one call: loads on mount, and hands the page its refresh and re-entry handlers. */
export function usePageLoad(screen: LoadingScreen): PageLoad {
  onMounted(() => void settle('screen load', screen.init()));
  return {
    async refresh(done) {
      try {
        await settle('screen refresh', screen.init());
      } finally {
        done();
      }
    },
    reinit() {
      if (screen.reenter) void settle('screen re-entry', screen.reenter());
    },
  };
}
