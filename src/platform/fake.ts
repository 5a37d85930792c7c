import type { InAppBrowserPage } from './browser';
import type { LocalFile } from './files';
import type { Platform } from './index';
import type { PushEvent, PushIntent, PushSdk } from './push';
import { memoryStorage } from './storage';
import { WechatMissingError, type WechatAuthResponse } from './wechat';
import type { PickedImages } from './imagePicker';

export interface FakePlatformOptions {
  storage?: Record<string, string>;
  platform?: 'ios' | 'android' | 'web';
  manufacturer?: string;
  push?: PushSdk | null;
  /**
   * True or false is the answer, an Error is thrown as it is, and null or nothing given rejects
   * with `WechatMissingError`.
   */
  wechatInstalled?: boolean | Error | null;
  wechatAuth?: WechatAuthResponse | Error;
  inAppBrowser?: boolean;
  /**
   * Keyed by the full address that `files.resolve` is asked for; an address not listed here
   * rejects.
   */
  files?: Record<string, { type: string; bytes: ArrayBuffer }>;
  /** The installed version; an Error makes the version facility fail. */
  appVersion?: string | Error;
  /** Makes downloads or the file opener fail. */
  downloadFailure?: Error;
  openFailure?: Error;
  /** Whether an address of the app lies behind the current one. */
  canGoBack?: boolean;
  /** Whether the network is there at first; `setConnected` changes it. */
  connected?: boolean;
  /** What the album and the camera answer; an Error is a failure. Nothing given: a cancelled pick. */
  picked?: PickedImages | Error;
  /** Makes the clipboard fail. */
  clipboardFailure?: Error;
}

/** A platform that records what the app asked of it; for unit tests. */
export function fakePlatform(options: FakePlatformOptions = {}) {
  // One text per recorded call, in order and with its arguments, such as `open <localUrl>
  // <mimeType>`. Device, WeChat and clipboard calls leave no entry here.
  const calls: string[] = [];
  const clipboard: string[] = [];
  const storage = memoryStorage(options.storage);
  const os = options.platform ?? 'web';
  // Only the latest `listen` handler is kept; an address opened before the first `listen` goes
  // nowhere.
  let openUrl: ((url: string) => void) | null = null;
  let connected = options.connected ?? true;
  const connectionHandlers = new Set<(connected: boolean) => void>();
  const browserPages: Array<{ url: string; target: string; options: string; closed: boolean; post(data: unknown): void }> = [];
  const answerPick = (success: (result: PickedImages) => void, failure: (reason: unknown) => void) => {
    const answer = options.picked ?? new Error('cancelled');
    // Answers in a microtask, so neither callback runs before the picking call has returned to its
    // caller.
    queueMicrotask(() => (answer instanceof Error ? failure(answer) : success(answer)));
  };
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
      // Does nothing: a callback passed here is neither kept nor run.
      onDeviceReady: () => undefined,
    },
    deepLinks: { listen: (handler) => void (openUrl = handler) },
    push: { sdk: () => options.push ?? null },
    wechat: {
      isInstalled: async () => {
        const answer = options.wechatInstalled;
        if (answer instanceof Error) throw answer;
        // The loose comparison catches undefined as well as null, but lets false through as a real
        // answer.
        if (answer == null) throw new WechatMissingError();
        return answer;
      },
      // The SDK hands back the state it was given, unless the test's answer names another.
      auth: async (_scope, state) => {
        const answer = options.wechatAuth ?? { code: 'wx-code' };
        if (answer instanceof Error) throw answer;
        // The spread comes last so that the answer's own state wins. With state "s1" and no option
        // the result is state "s1" and code "wx-code".
        return { state, ...answer };
      },
    },
    browser: {
      available: () => options.inAppBrowser ?? false,
      open: (url, target, browserOptions) => {
        let handler: (data: unknown) => void = () => undefined;
        // `post` looks up `handler` when it is called, so a message posted before `onMessage` is
        // dropped and a later `onMessage` replaces the earlier handler.
        const shown = { url, target, options: browserOptions, closed: false, post: (data: unknown) => handler(data) };
        browserPages.push(shown);
        const page: InAppBrowserPage = { onMessage: (next) => void (handler = next), close: () => void (shown.closed = true) };
        return page;
      },
      openWindow: (url) => {
        calls.push(`openWindow ${url}`);
        return null;
      },
    },
    files: {
      resolve: async (url) => {
        const stored = options.files?.[url];
        if (!stored) throw new Error(`no file at ${url}`);
        const file: LocalFile = { name: url.split('/').pop() ?? '', type: stored.type, read: async () => stored.bytes };
        return { name: file.name, url, file: async () => file };
      },
    },
    downloads: {
      download: async (url, fileName) => {
        // Recorded before the failure is thrown, so a test also sees the attempt that failed.
        // `open` below keeps the same order.
        calls.push(`download ${url} ${fileName}`);
        if (options.downloadFailure) throw options.downloadFailure;
        return { localUrl: `file:///fake/documents/${fileName}`, fullPath: `/fake/documents/${fileName}` };
      },
      open: async (localUrl, mimeType) => {
        calls.push(`open ${localUrl} ${mimeType}`);
        if (options.openFailure) throw options.openFailure;
        return 'opened';
      },
    },
    appInfo: {
      version: async () => {
        const answer = options.appVersion ?? '1.0.0';
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    history: { canGoBack: () => options.canGoBack ?? false, rewind: async () => void calls.push('rewindHistory') },
    imagePicker: {
      getPictures: (success, failure, pickOptions) => {
        calls.push(`getPictures ${JSON.stringify(pickOptions)}`);
        answerPick(success, failure);
      },
      takePhoto: (success, failure, pickOptions) => {
        calls.push(`takePhoto ${JSON.stringify(pickOptions)}`);
        answerPick(success, failure);
      },
    },
    clipboard: {
      writeText: async (text) => {
        // Thrown before the push, so a failed copy leaves `clipboard` unchanged.
        if (options.clipboardFailure) throw options.clipboardFailure;
        clipboard.push(text);
      },
    },
    orientation: {
      unlock: async () => void calls.push('unlockOrientation'),
      lockPortrait: async () => void calls.push('lockPortrait'),
    },
    navigationApps: { open: async (link) => void calls.push(`navigate ${link}`) },
    network: {
      connected: async () => connected,
      onChange: (handler) => {
        connectionHandlers.add(handler);
        // The caller must keep this function: calling it is the only way to remove the handler.
        return () => void connectionHandlers.delete(handler);
      },
    },
  };
  /** Reports a change of connection, as the phone would. */
  const setConnected = (next: boolean) => {
    // Set before the handlers run, so one that asks `connected()` already gets the new state.
    connected = next;
    // Goes over a copy, so a handler added during the round is not called until the next change.
    // Handlers run even when the value is the same as before.
    for (const handler of [...connectionHandlers]) handler(next);
  };
  // `openUrl` is wrapped because the handler is still null here; the wrapper reads the current one
  // at each call.
  return { platform: fake, storage, calls, clipboard, browserPages, setConnected, openUrl: (url: string) => openUrl?.(url) };
}

/** A push SDK whose handlers the test can fire. */
export function fakePushSdk() {
  const calls: string[] = [];
  // One slot serves both `getIntent` and `onNewIntent`: whichever registers last receives every
  // later `intent`.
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
    // Does nothing until a handler is registered; payloads sent earlier are not kept for it.
    intent: (payload: PushIntent) => intentHandler?.(payload),
    event: (event: PushEvent) => eventHandler?.(event),
  };
}
