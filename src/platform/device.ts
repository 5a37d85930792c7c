/*
 * Tells which system the app runs on and who made the phone. The two checks answer synchronously
 * from the bridge's platform name, while `info()` asks the device plugin.
 */
import { Device } from '@capacitor/device';
import { bridgePlatform, guarded } from './bridge';

export interface DeviceInfo {
  /** "ios", "android" or "web". */
  platform: string;
  /** The maker's name as the phone reports it; "" when unknown. */
  manufacturer: string;
}

export interface DeviceCapability {
  isIos(): boolean;
  isAndroid(): boolean;
  info(): Promise<DeviceInfo>;
}

export function phoneDevice(): DeviceCapability {
  return {
    isIos: () => bridgePlatform() === 'ios',
    isAndroid: () => bridgePlatform() === 'android',
    // Does not reject when the plugin fails: `guarded` logs a warning and gives the bridge's
    // platform name with an empty maker.
    info: () =>
      guarded(
        'device info',
        async () => {
          const info = await Device.getInfo();
          return { platform: info.platform, manufacturer: info.manufacturer ?? '' };
        },
        { platform: bridgePlatform(), manufacturer: '' },
      ),
  };
}
