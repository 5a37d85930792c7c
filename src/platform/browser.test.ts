/*
 * Checks which route `phoneBrowser()` takes outside the phone shell: the plugin on
 * `window.cordova` when there is one, otherwise a throw from `open` and a plain new window from
 * `openWindow`. The plugin is looked up at every call, so a test only has to set the global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneBrowser } from './browser';

// A plugin left behind would make `available()` true in the next test and keep `open` from
// throwing.
afterEach(() => {
  delete window.cordova;
});

describe('in-app browser', () => {
  it("goes through the shell's browser plugin when there is one, messages and close included", () => {
    // Holds the listener the capability registers, so the test can post as the page would.
    let listener: ((event: { data?: unknown }) => void) | undefined;
    const shown = { addEventListener: vi.fn((_type: 'message', l: typeof listener) => void (listener = l)), close: vi.fn() };
    const open = vi.fn(() => shown);
    window.cordova = { InAppBrowser: { open } };
    const browser = phoneBrowser();
    expect(browser.available()).toBe(true);

    const page = browser.open('https://a.example/', '_blank', 'zoom=no');
    const received: unknown[] = [];
    page.onMessage((data) => received.push(data));
    listener?.({ data: { type: 'browser_close' } });
    page.close();

    expect(open).toHaveBeenCalledWith('https://a.example/', '_blank', 'zoom=no');
    expect(shown.addEventListener).toHaveBeenCalledWith('message', expect.any(Function));
    expect(received).toEqual([{ type: 'browser_close' }]);
    expect(shown.close).toHaveBeenCalledOnce();
  });

  it('in a plain browser has none, and opens a new window cut off from the app', () => {
    // Starts with an opener, so that null afterwards proves `openWindow` cleared it.
    const opened = { opener: window as Window | null } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const browser = phoneBrowser();
    expect(browser.available()).toBe(false);
    expect(() => browser.open('https://a.example/', '_blank', '')).toThrow();
    expect(browser.openWindow('https://a.example/')).toBe(opened);
    expect(open).toHaveBeenCalledWith('https://a.example/', '_blank');
    expect(opened.opener).toBeNull();
  });
});
