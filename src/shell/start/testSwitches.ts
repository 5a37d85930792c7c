/**
 * Switches the browser tests set in the page before the app loads. Only a build made in the browser tests'
 * mode (`vite build --mode e2e`) reads them: in any other build the mode test folds to false and the code,
 * with the switch's name, is left out (scripts/e2e.mjs checks the production build for the name).
 */
export const TEST_BUILD_MODE = 'e2e';

declare global {
  interface Window {
    /** Set by a browser test: start without playing the cover. */
    lumeoTestSkipCover?: boolean;
  }
}

/** True when a browser test asked the app to start without playing its cover. */
export function coverSkippedByTest(): boolean {
  if (import.meta.env.MODE !== TEST_BUILD_MODE) return false;
  return window.lumeoTestSkipCover === true;
}
