/*
 * Gathers the phone's capabilities into one `Platform` object and keeps a shared instance of it.
 * `platform()` builds that instance through `phonePlatform` on first use and hands the same one
 * out afterwards, unless `installPlatform` has put another in its place. Clipboard and orientation
 * are thin wrappers that import their modules when a method is called; the other capabilities are
 * built together with the object.
 */
import { phoneAppInfo, type AppInfoCapability } from './appInfo';
import { phoneBrowser, type BrowserCapability } from './browser';
import { phoneDeepLinks, type DeepLinkCapability } from './deepLinks';
import { phoneDevice, type DeviceCapability } from './device';
import { phoneDownloadCapability, type DownloadCapability } from './download';
import { webHistory, type HistoryCapability } from './history';
import { phoneNetwork, type NetworkCapability } from './network';
import { phonePush, type PushCapability } from './push';
import { phoneFiles, type FilesCapability } from './files';
import { phoneShell, type ShellCapability } from './shell';
import { webStorage, type KeyValueStorage } from './storage';
import { phoneWechat, type WechatCapability } from './wechat';
import { phoneImagePicker, type ImagePickerCapability } from './imagePicker';
import type { ClipboardCapability } from './clipboard';
import type { OrientationCapability } from './orientation';
import { phoneNavigationApps, type NavigationAppsCapability } from './navigationApps';

export { hasPhoneBridge } from './bridge';
export type { KeyValueStorage } from './storage';
export type { DeviceInfo } from './device';
export type { PushSdk, PushEvent, PushIntent } from './push';
export type { WechatAuthResponse } from './wechat';
export type { BrowserCapability, InAppBrowserPage } from './browser';
export type { FilesCapability, LocalFile, LocalFileEntry } from './files';
export type { DownloadCapability, SavedFile } from './download';
export type { AppInfoCapability } from './appInfo';
export type { NetworkCapability } from './network';
export type { HistoryCapability } from './history';
export type { NavigationAppsCapability } from './navigationApps';
export { WechatMissingError, WechatSdkError } from './wechat';
export type { ImagePickerCapability, PickedImages, PictureOptions } from './imagePicker';
export { PickCancelledError } from './imagePicker';
export type { ClipboardCapability } from './clipboard';
export type { OrientationCapability } from './orientation';

/** Everything the app asks of the phone. Screens and the store reach the phone only through this. */
export interface Platform {
  storage: KeyValueStorage;
  device: DeviceCapability;
  shell: ShellCapability;
  deepLinks: DeepLinkCapability;
  push: PushCapability;
  wechat: WechatCapability;
  browser: BrowserCapability;
  files: FilesCapability;
  downloads: DownloadCapability;
  appInfo: AppInfoCapability;
  network: NetworkCapability;
  history: HistoryCapability;
  imagePicker: ImagePickerCapability;
  clipboard: ClipboardCapability;
  orientation: OrientationCapability;
  navigationApps: NavigationAppsCapability;
}

// Only the video pages copy or turn the screen: their code loads on first use, not at start-up.
const lazyClipboard: ClipboardCapability = {
  // The import runs on every call, but a module that has loaded once is not evaluated again. A
  // failed load rejects the returned promise.
  writeText: async (text) => (await import('./clipboard')).phoneClipboard().writeText(text),
};
const lazyOrientation: OrientationCapability = {
  unlock: async () => (await import('./orientation')).phoneOrientation().unlock(),
  lockPortrait: async () => (await import('./orientation')).phoneOrientation().lockPortrait(),
};

/**
 * Every call builds a new set, and not without effects: `webHistory()` notes the current history
 * index as the app's start and adds a popstate listener to the window. A second set would measure
 * from wherever the history then stands and add a second listener.
 */
export function phonePlatform(): Platform {
  return {
    storage: webStorage(),
    device: phoneDevice(),
    shell: phoneShell(),
    deepLinks: phoneDeepLinks(),
    push: phonePush(),
    wechat: phoneWechat(),
    browser: phoneBrowser(),
    files: phoneFiles(),
    downloads: phoneDownloadCapability(),
    appInfo: phoneAppInfo(),
    network: phoneNetwork(),
    history: webHistory(),
    imagePicker: phoneImagePicker(),
    clipboard: lazyClipboard,
    orientation: lazyOrientation,
    navigationApps: phoneNavigationApps(),
  };
}

/**
 * Null until the first `platform()` or `installPlatform()` call.
 */
let current: Platform | null = null;

/**
 * The moment of the first call matters: the history index read then is what `canGoBack` and
 * `rewind` measure from. With a start at 3 and the current entry at 5, `rewind` goes back 2 steps.
 */
export function platform(): Platform {
  current ??= phonePlatform();
  return current;
}

/** Replaces the platform, for tests. */
export function installPlatform(next: Platform): void {
  // Code that already holds the earlier object keeps using it. Installed before the first
  // `platform()` call, the replacement keeps `phonePlatform` from running there.
  current = next;
}
