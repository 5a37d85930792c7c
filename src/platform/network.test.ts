/*
 * Checks the browser side of the network capability by mocking `navigator.onLine` and firing the
 * window's events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneNetwork } from './network';

describe('the network in a plain browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it("reports the browser's connection and its online and offline events until stopped", async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const network = phoneNetwork();
    expect(await network.connected()).toBe(false);

    const seen: boolean[] = [];
    const stop = network.onChange((connected) => seen.push(connected));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    // Comes after `stop()`, so a listener left behind would add a third entry to `seen`.
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});
