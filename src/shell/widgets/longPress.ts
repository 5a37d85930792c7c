/**
 * A long press on a row: a touch held for `LONG_PRESS_MS` without end or cancel (a held finger always
 * drifts a little, so moving does not end it). The click the release makes afterwards is swallowed, so
 * it neither follows the row's link nor taps what the press opened.
 */
export const LONG_PRESS_MS = 1_000;
/** How long after the finger is lifted its click may still come. */
const RELEASE_CLICK_MS = 350;

export interface LongPress<T> {
  /** touchstart: drops any pending press and starts a new one for `target`. */
  start(target: T): void;
  /** touchend, touchcancel: the press is off. */
  cancel(): void;
}

export interface LongPressOptions {
  ms?: number;
  /**
   * Where to listen for the release's click; the document in the app, so the kit's own click guard
   * there sees the release first and keeps no state that would eat the next tap.
   */
  clickTarget?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
}

export function useLongPress<T>(onPress: (target: T) => void, options: LongPressOptions = {}): LongPress<T> {
  const ms = options.ms ?? LONG_PRESS_MS;
  const clicks = options.clickTarget === undefined ? (typeof document === 'undefined' ? null : document) : options.clickTarget;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** Set from the moment a press fires until its release's click has passed. */
  let disarm: (() => void) | undefined;
  let expiry: ReturnType<typeof setTimeout> | undefined;

  function swallowReleaseClick(): void {
    if (!clicks) return;
    disarm?.();
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      stop();
    };
    // The finger is up: its click comes at once or not at all (a long press often makes none).
    const lifted = () => {
      clearTimeout(expiry);
      expiry = setTimeout(stop, RELEASE_CLICK_MS);
    };
    const stop = () => {
      clearTimeout(expiry);
      clicks.removeEventListener('click', swallow, true);
      clicks.removeEventListener('touchend', lifted, true);
      clicks.removeEventListener('touchcancel', lifted, true);
      if (disarm === stop) disarm = undefined;
    };
    disarm = stop;
    clicks.addEventListener('click', swallow, true);
    // Heard where the click is, as the touch may end on what the press has just put over the row.
    clicks.addEventListener('touchend', lifted, true);
    clicks.addEventListener('touchcancel', lifted, true);
  }

  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  return {
    start(target) {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        swallowReleaseClick();
        onPress(target);
      }, ms);
    },
    cancel,
  };
}
