import type { Platform } from './index';
import type { PushEvent, PushIntent, PushSdk } from './push';
import { memoryStorage } from './storage';
import { WechatMissingError, type WechatAuthResponse } from './wechat';

export interface FakePlatformOptions {
  storage?: Record<string, string>;
  platform?: 'ios' | 'android' | 'web';
  manufacturer?: string;
  push?: PushSdk | null;
  wechatInstalled?: boolean | Error | null;
  wechatAuth?: WechatAuthResponse | Error;
}

/** A platform that records what the app asked of it; for unit tests. */
export function fakePlatform(options: FakePlatformOptions = {}) {
  const calls: string[] = [];
  const storage = memoryStorage(options.storage);
  const os = options.platform ?? 'web';
  let openUrl: ((url: string) => void) | null = null;
  const fake: Platform = {
    storage,
    device: {
      isIos: () => os === 'ios',
      isAndroid: () => os === 'android',
      info: async () => ({ platform: os, manufacturer: options.manufacturer ?? '' }),
    },
    shell: {
      hideSplash: async () => void calls.push('hideSplash'),
      setStatusBarDefault: async () => void calls.push('setStatusBarDefault'),
      resetTextZoom: async () => void calls.push('resetTextZoom'),
      exitApp: async () => void calls.push('exitApp'),
      onDeviceReady: () => undefined,
    },
    deepLinks: { listen: (handler) => void (openUrl = handler) },
    push: { sdk: () => options.push ?? null },
    wechat: {
      isInstalled: async () => {
        const answer = options.wechatInstalled;
        if (answer instanceof Error) throw answer;
        if (answer == null) throw new WechatMissingError();
        return answer;
      },
      auth: async () => {
        const answer = options.wechatAuth ?? { code: 'wx-code' };
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
  return { platform: fake, storage, calls, openUrl: (url: string) => openUrl?.(url) };
}

/** A push SDK whose handlers the test can fire. */
export function fakePushSdk() {
  const calls: string[] = [];
  let intentHandler: ((intent: PushIntent) => void) | null = null;
  let eventHandler: ((event: PushEvent) => void) | null = null;
  const sdk: PushSdk = {
    getIntent: (handler) => {
      calls.push('getIntent');
      intentHandler = handler;
    },
    addListener: (handler) => {
      calls.push('addListener');
      eventHandler = handler;
    },
    onNewIntent: (handler) => {
      calls.push('onNewIntent');
      intentHandler = handler;
    },
    ready: () => void calls.push('ready'),
  };
  return {
    sdk,
    calls,
    intent: (payload: PushIntent) => intentHandler?.(payload),
    event: (event: PushEvent) => eventHandler?.(event),
  };
}
