import { onMounted } from 'vue';
import { logFailure } from '../api/log';

/** What a screen module offers the page that shows it. */
export interface LoadingScreen {
  /** The screen's data on mount. */
  init(): Promise<unknown> | void;
  /** What pull-to-refresh reloads; absent: `init` again. */
  refresh?(): Promise<unknown> | void;
  /** A kept page is shown again (keepAlive routes); absent: nothing is reloaded. */
  reenter?(): Promise<unknown> | void;
}

export interface PageLoadOptions {
  /**
   * Pull-to-refresh: 'hold' keeps the indicator until the data has arrived (or failed); 'release' lets it
   * go at once and reloads behind it, for screens that show their own loading state meanwhile.
   */
  ptr?: 'hold' | 'release';
}

export interface PageLoad {
  /** For `@ptr:refresh`. */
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
export function usePageLoad(screen: LoadingScreen, { ptr = 'hold' }: PageLoadOptions = {}): PageLoad {
  onMounted(() => void settle('screen load', screen.init()));
  const reload = () => settle('screen refresh', screen.refresh ? screen.refresh() : screen.init());
  return {
    async refresh(done) {
      if (ptr === 'release') {
        done();
        await reload();
        return;
      }
      try {
        await reload();
      } finally {
        done();
      }
    },
    reinit() {
      if (screen.reenter) void settle('screen re-entry', screen.reenter());
    },
  };
}
