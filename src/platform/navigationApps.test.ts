/*
 * Checks which of three routes a link takes: the shell's helper plugin, the app launcher, or a
 * click on a detached anchor. Each route is replaced by a recorder, so no app is opened, and
 * `device` decides which platform `open` believes it is on. `console.warn` is recorded too,
 * because `open` resolves even on failure and the warning is the one sign of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceCapability } from './device';
import { phoneNavigationApps } from './navigationApps';

const openUrl = vi.fn(async (_options: unknown) => ({ completed: true }));
// `vi.mock` is moved above the constants, so `openUrl` is wrapped in an arrow that looks it up at
// call time, when it is set.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: (options: unknown) => openUrl(options) } }));

const LINK = 'iosamap://navi?sourceApplication=Lumeo&poiname=x&lat=1&lon=2&dev=1&style=2';

function device(ios: boolean): DeviceCapability {
  return { isIos: () => ios, isAndroid: () => !ios, info: async () => ({ platform: ios ? 'ios' : 'android', manufacturer: '' }) };
}

describe('handing a link to a navigation app', () => {
  let clicked: string[];
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    clicked = [];
    // `openUrl` is made once for the whole file, so calls recorded in one case would otherwise
    // show up in the next.
    openUrl.mockClear();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // An entry is the href, a space and whether the anchor sits in the document.
      clicked.push(`${this.href} ${this.isConnected}`);
    });
  });

  afterEach(() => {
    delete window.kivHelper;
    vi.restoreAllMocks();
  });

  it('on iOS goes through the helper plugin\'s system browser when the shell has it', async () => {
    const openInSafari = vi.fn();
    window.kivHelper = { openInSafari };
    await phoneNavigationApps(device(true)).open(LINK);
    expect(openInSafari).toHaveBeenCalledWith({ url: LINK });
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('on iOS without the helper opens the link through the app launcher', async () => {
    await phoneNavigationApps(device(true)).open(LINK);
    expect(openUrl).toHaveBeenCalledWith({ url: LINK });
  });

  it('elsewhere follows the link from an element never put in the page', async () => {
    const link = LINK.replace('iosamap', 'androidamap');
    await phoneNavigationApps(device(false)).open(link);
    expect(clicked).toEqual([`${link} false`]);
  });

  it('logs a throwing plugin and tells nobody', async () => {
    window.kivHelper = {
      openInSafari: () => {
        throw new Error('no safari');
      },
    };
    await expect(phoneNavigationApps(device(true)).open(LINK)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('navigation app not opened:', 'no safari');
  });

  // The scheme alone is not enough: `iosamap:navi` carries a listed one but lacks the `//` after
  // it.
  it.each(['javascript:alert(1)', 'https://example.com/', 'intent://navi', 'iosamap:navi'])('refuses %j', async (link) => {
    const openInSafari = vi.fn();
    window.kivHelper = { openInSafari };
    await phoneNavigationApps(device(true)).open(link);
    await phoneNavigationApps(device(false)).open(link);
    expect(openInSafari).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
    // One warning for each platform: the link is checked before the device is asked.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
