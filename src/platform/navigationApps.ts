import { phoneDevice, type DeviceCapability } from './device';

/** The only schemes a navigation link may carry: the three navigation apps' own. */
export const NAVIGATION_SCHEMES: readonly string[] = Object.freeze(['iosamap:', 'androidamap:', 'baidumap:', 'bdapp:', 'qqmap:']);

export interface NavigationAppsCapability {
  /**
   * Hands a navigation app's link to the phone. Nothing comes back: a refused scheme or a failure of
   * the phone is logged, and the promise always resolves.
   */
  open(link: string): Promise<void>;
}

/** The maker's helper plugin of the phone shell. */
interface KivHelper {
  openInSafari?(options: { url: string }): unknown;
}

declare global {
  interface Window {
    kivHelper?: KivHelper;
  }
}

export function isNavigationLink(link: string): boolean {
  return NAVIGATION_SCHEMES.some((scheme) => link.toLowerCase().startsWith(`${scheme}//`));
}

function logged(err: unknown): void {
  console.warn('navigation app not opened:', err instanceof Error ? err.message : String(err));
}

/** Follows the link as a hyperlink would, without putting the element in the page (the router would take the click). */
function followLink(link: string): void {
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.rel = 'noopener';
  anchor.click();
}

export function phoneNavigationApps(device: DeviceCapability = phoneDevice()): NavigationAppsCapability {
  return {
    async open(link) {
      try {
        if (!isNavigationLink(link)) throw new Error('not a navigation app link');
        if (!device.isIos()) {
          followLink(link);
          return;
        }
        const helper = typeof window === 'undefined' ? undefined : window.kivHelper;
        if (typeof helper?.openInSafari === 'function') await helper.openInSafari({ url: link });
        else {
          // Loaded when first used: start-up does not carry the plugin.
          const { AppLauncher } = await import('@capacitor/app-launcher');
          await AppLauncher.openUrl({ url: link });
        }
      } catch (err) {
        logged(err);
      }
    },
  };
}
