import { App } from '@capacitor/app';
import { guarded, hasPhoneBridge } from './bridge';

export type OpenUrlHandler = (url: string) => void;

declare global {
  interface Window {
    /** Called by the phone's URL-scheme entry with the full text of an opened link. */
    handleOpenURL?: OpenUrlHandler;
  }
}

export interface DeepLinkCapability {
  /** Routes every opened link (URL-scheme global and the bridge's app-url event) to one handler. */
  listen(handler: OpenUrlHandler): void;
}

export function phoneDeepLinks(): DeepLinkCapability {
  let attached = false;
  return {
    listen(handler) {
      window.handleOpenURL = handler;
      if (attached || !hasPhoneBridge()) return;
      attached = true;
      void guarded('app url events', () => App.addListener('appUrlOpen', (event) => window.handleOpenURL?.(event.url)), null);
    },
  };
}
