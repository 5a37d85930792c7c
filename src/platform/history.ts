/** The web view's own history of addresses, beside the kit's page stack. */
export interface HistoryCapability {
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
  if (typeof window === 'undefined') return { rewind: () => Promise.resolve() };
  // Entries before the app's first address (a browser's earlier pages) are never gone back to.
  const startIndex = currentIndex();
  return {
    rewind() {
      const steps = currentIndex() - startIndex;
      if (steps <= 0) return Promise.resolve();
      const { state } = window.history;
      const url = window.location.href;
      return new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          window.removeEventListener('popstate', swallow, true);
          resolve();
        };
        const swallow = (event: PopStateEvent) => {
          event.stopImmediatePropagation();
          window.history.replaceState(state, '', url);
          finish();
        };
        // Capturing on the window itself runs before the kit's listener there.
        window.addEventListener('popstate', swallow, true);
        const timer = setTimeout(finish, REWIND_WAIT_MS);
        window.history.go(-steps);
      });
    },
  };
}
