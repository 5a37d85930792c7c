/*
 * Runs `useLongPress` on fake timers, so holds of a second or more pass at once and to the exact
 * millisecond. The first two tests pass a null `clickTarget` and look at the timer alone. The last
 * two use a bare `EventTarget` in place of the document to follow the release's click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './longPress';

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires after the full hold, for the row last pressed', () => {
    const onPress = vi.fn();
    const press = useLongPress<string>(onPress, { clickTarget: null });
    press.start('a');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    // Pressing `b` at 999 ms drops the timer of `a` and starts a full hold, so another 999 ms
    // still fires nothing and one more fires `b`.
    press.start('b');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(onPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onPress.mock.calls).toEqual([['b']]);
  });

  it('does not fire when the touch ends, is cancelled or moves first', () => {
    const onPress = vi.fn();
    const press = useLongPress<string>(onPress, { clickTarget: null });
    press.start('a');
    vi.advanceTimersByTime(500);
    press.cancel();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('swallows the click of the release, and only that one', () => {
    const target = new EventTarget();
    const press = useLongPress<string>(() => undefined, { clickTarget: target });
    const reached = vi.fn();
    target.addEventListener('click', reached);
    press.start('a');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Held well past the press: the click still belongs to the release.
    vi.advanceTimersByTime(5_000);
    // Lifting the finger starts the 350 ms wait for the click; until then the guard has no time
    // limit.
    target.dispatchEvent(new Event('touchend'));
    const release = new Event('click', { cancelable: true });
    target.dispatchEvent(release);
    expect(release.defaultPrevented).toBe(true);
    target.dispatchEvent(new Event('click', { cancelable: true }));
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('lets taps through once the release made no click', () => {
    const target = new EventTarget();
    const press = useLongPress<string>(() => undefined, { clickTarget: target });
    press.start('a');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    target.dispatchEvent(new Event('touchend'));
    // Well over the 350 ms wait, so the guard has removed its listeners before the tap.
    vi.advanceTimersByTime(1_000);
    const tap = new Event('click', { cancelable: true });
    target.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
  });
});
