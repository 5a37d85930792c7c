import { guarded, hasPhoneBridge } from './bridge';

export interface OrientationCapability {
  /** Lets the screen turn with the phone. */
  unlock(): Promise<void>;
  lockPortrait(): Promise<void>;
}

type OrientationPlugin = typeof import('@capacitor/screen-orientation').ScreenOrientation;

/** Runs a call on the plugin, loaded on first use so that start-up does not carry it. */
function onPlugin(call: (plugin: OrientationPlugin) => Promise<void>): Promise<void> {
  if (!hasPhoneBridge()) return Promise.resolve();
  return guarded('screen orientation', async () => call((await import('@capacitor/screen-orientation')).ScreenOrientation), undefined);
}

/** A plain browser keeps its own orientation: both calls do nothing there. */
export function phoneOrientation(): OrientationCapability {
  return {
    unlock: () => onPlugin((plugin) => plugin.unlock()),
    lockPortrait: () => onPlugin((plugin) => plugin.lock({ orientation: 'portrait' })),
  };
}
