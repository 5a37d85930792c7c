import { ScreenOrientation } from '@capacitor/screen-orientation';
import { guarded, hasPhoneBridge } from './bridge';

export interface OrientationCapability {
  /** Lets the screen turn with the phone. */
  unlock(): Promise<void>;
  lockPortrait(): Promise<void>;
}

/** A plain browser keeps its own orientation: both calls do nothing there. */
export function phoneOrientation(): OrientationCapability {
  return {
    unlock: () => (hasPhoneBridge() ? guarded('screen orientation', () => ScreenOrientation.unlock(), undefined) : Promise.resolve()),
    lockPortrait: () =>
      hasPhoneBridge()
        ? guarded('screen orientation', () => ScreenOrientation.lock({ orientation: 'portrait' }), undefined)
        : Promise.resolve(),
  };
}
