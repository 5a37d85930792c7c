/** The web view's own history of addresses, beside the kit's page stack. */
export interface HistoryCapability {
  /** Whether an address of this start of the app lies behind the current one (so back stays in the app). */
  canGoBack(): boolean;
  /**
   * Goes back to the first address of this start of the app and gives it the current entry's
   * address and state, so a fresh page stack has nothing behind it. The page's own popstate
   * handlers never hear of the move (the kit would otherwise page back to what it finds there).
   */
  rewind(): Promise<void>;
}

/** Without an answer by then, the move was refused (nothing lies behind), and nothing waits for it any longer. */
const REWIND_WAIT_MS = 1000;

interface NavigationEntries {
  currentEntry?: { index: number } | null;
}

/** Where the web view stands in its history; the entry index where the browser tells it, else the last entry. */
function currentIndex(): number {
  const index = (window as { navigation?: NavigationEntries }).navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : window.history.length - 1;
}

export function webHistory(): HistoryCapability {
  if (typeof window === 'undefined') return { canGoBack: () => false, rewind: () => Promise.resolve() };
  // Entries before the app's first address (a browser's earlier pages) are never gone back to.
  const startIndex = currentIndex();
  let swallowNext: ((event: PopStateEvent) => void) | null = null;
  // Listening from the start, before the kit does: listeners on the window run in the order they came.
  window.addEventListener(
    'popstate',
    (event) => {
      if (!swallowNext) return;
      event.stopImmediatePropagation();
      swallowNext(event);
    },
    true,
  );
  return {
    canGoBack: () => currentIndex() > startIndex,
    rewind() {
      const steps = currentIndex() - startIndex;
      if (steps <= 0) return Promise.resolve();
      const { state } = window.history;
      const url = window.location.href;
      return new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          swallowNext = null;
          resolve();
        };
        swallowNext = () => {
          window.history.replaceState(state, '', url);
          finish();
        };
        const timer = setTimeout(finish, REWIND_WAIT_MS);
        window.history.go(-steps);
      });
    },
  };
}
