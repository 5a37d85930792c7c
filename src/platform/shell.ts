/*
 * Gives the app its handles on the native surroundings of the web view, with a fallback for a
 * plain browser. `phoneShell` asks for the bridge once, and the promise-returning methods branch
 * on that answer: with a bridge the plugin call runs through `guarded`; without one, exit tries to
 * close the window and the others simply resolve.
 */
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { guarded, hasPhoneBridge } from './bridge';

/** The phone shell around the web view: native splash, status bar, text zoom, exit, device-ready. */
export interface ShellCapability {
  hideSplash(): Promise<void>;
  setStatusBarDefault(): Promise<void>;
  /** Keeps the web view's own text zoom whatever the phone's font-size setting. */
  resetTextZoom(): Promise<void>;
  exitApp(): Promise<void>;
  onDeviceReady(handler: () => void): void;
}

export function phoneShell(): ShellCapability {
  // Read once, so a bridge that turns up later goes unnoticed by this object.
  const native = hasPhoneBridge();
  return {
    hideSplash: () =>
      native
        ? guarded('splash screen', () => SplashScreen.hide(), undefined)
        : (console.info('native splash hidden'), Promise.resolve()),
    setStatusBarDefault: () =>
      native ? guarded('status bar', () => StatusBar.setStyle({ style: Style.Default }), undefined) : Promise.resolve(),
    resetTextZoom: () => (native ? guarded('text zoom', () => TextZoom.set({ value: 1 }), undefined) : Promise.resolve()),
    exitApp: () =>
      native
        ? guarded('app exit', () => App.exitApp(), undefined)
        : guarded('app exit', () => window.close(), undefined),
    // Doesn't look at `native`; `once` drops the handler after its first event.
    onDeviceReady: (handler) => {
      if (typeof document !== 'undefined') document.addEventListener('deviceready', handler, { once: true });
    },
  };
}
