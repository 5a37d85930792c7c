import { App } from '@capacitor/app';
import { version as builtVersion } from '../../package.json';
import { hasPhoneBridge } from './bridge';

export interface AppInfoCapability {
  /** The installed app's version number; rejects when the phone shell cannot tell. */
  version(): Promise<string>;
}

export function phoneAppInfo(): AppInfoCapability {
  return {
    // The app plugin throws "Not implemented on web": a plain browser reports the version it was built as.
    version: async () => (hasPhoneBridge() ? (await App.getInfo()).version : builtVersion),
  };
}
