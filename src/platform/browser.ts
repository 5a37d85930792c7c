import { Browser } from '@capacitor/browser';
import { hasPhoneBridge } from './bridge';

/** The in-app browser of the phone shell's browser plugin (callback style). */
interface VendorBrowserPage {
  addEventListener(type: 'message', listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

interface VendorInAppBrowser {
  open(url: string, target: string, options: string): VendorBrowserPage;
}

declare global {
  /** Plugins the phone shell hangs on `window.cordova`; other capabilities add theirs here. */
  interface CordovaGlobal {
    InAppBrowser?: VendorInAppBrowser;
  }
  interface Window {
    cordova?: CordovaGlobal;
  }
}

/** A page shown in the in-app browser. */
export interface InAppBrowserPage {
  /** Calls the handler with the data of every message the shown page posts to the app. */
  onMessage(handler: (data: unknown) => void): void;
  close(): void;
}

export interface BrowserCapability {
  /** True when the phone shell has an in-app browser; false in a plain browser. */
  available(): boolean;
  /**
   * Shows the address in the in-app browser. `options` is the browser's options text
   * ("zoom=no,location=no,..."). Throws when there is no in-app browser.
   */
  open(url: string, target: string, options: string): InAppBrowserPage;
  /** Opens the address in a new window of the plain browser, cut off from this page. */
  openWindow(url: string): Window | null;
}

/** "toolbarcolor=#000000" of an options text, for the bridge's browser that takes it as a field. */
function optionValue(options: string, name: string): string | undefined {
  for (const pair of options.split(',')) {
    const [key, value] = pair.split('=');
    if (key?.trim().toLowerCase() === name && value) return value.trim();
  }
  return undefined;
}

function bridgeBrowserPage(url: string, options: string): InAppBrowserPage {
  const toolbarColor = optionValue(options, 'toolbarcolor');
  Browser.open({ url, presentationStyle: 'fullscreen', ...(toolbarColor ? { toolbarColor } : {}) }).catch((err: unknown) =>
    console.warn('in-app browser failed to open:', err instanceof Error ? err.message : String(err)),
  );
  return {
    // The bridge's browser cannot pass messages from the page; the user closes it with its own button.
    onMessage: () => undefined,
    close: () => void Browser.close().catch(() => undefined),
  };
}

export function phoneBrowser(): BrowserCapability {
  const vendor = (): VendorInAppBrowser | undefined =>
    typeof window === 'undefined' ? undefined : window.cordova?.InAppBrowser;
  return {
    available: () => Boolean(vendor()) || hasPhoneBridge(),
    open(url, target, options) {
      const plugin = vendor();
      if (plugin) {
        const page = plugin.open(url, target, options);
        return {
          onMessage: (handler) => page.addEventListener('message', (event) => handler(event.data)),
          close: () => page.close(),
        };
      }
      if (hasPhoneBridge()) return bridgeBrowserPage(url, options);
      throw new Error('no in-app browser');
    },
    openWindow(url) {
      const opened = window.open(url, '_blank');
      // The outer page must not reach back into the app through window.opener.
      if (opened) opened.opener = null;
      return opened;
    },
  };
}
