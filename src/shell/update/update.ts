/**
 * The app update: ask the backend for a newer version; on iOS point to the App Store, elsewhere
 * download the package and offer to install it. The store's actions wire these to the network,
 * the phone and the kit.
 */
import { absoluteUrl } from '../api/endpoints';
import type { VersionInfo } from '../api/wire';
import type { DownloadedFile, DownloadOptions } from './download';
import { fileNameFromUrl } from './download';
import type { ProgressToast } from '../widgets/toast';

export const PACKAGE_FALLBACK_NAME = 'install.apk';

export const updateTexts = {
  appStore: '请到APP Store更新',
  checkFailed: '获取更新信息失败',
  downloading: '下载中…',
  downloadFailed: '更新下载失败',
  installFailed: '安装失败',
  offerTitle: '发现最新版本：',
  offerText: '是否更新？',
  later: '稍后再说',
  now: '立即更新',
} as const;

export interface UpdateCheckOptions {
  isIos: boolean;
  /** Set when the user asked for the check: progress and check-failure messages are shown. */
  loading?: boolean;
}

export interface PackageDownload {
  url: string;
  name: string;
  /** The display name of the new version. */
  version: string;
  loading?: boolean;
}

export interface PackageInstall {
  /** Local address of the downloaded package. */
  url: string;
  /** Its media type. */
  type: string;
  version: string;
}

/** An update reported without a package address cannot be downloaded. */
export class MissingPackageError extends Error {
  override readonly name = 'MissingPackageError';
  constructor() {
    super('an update was reported without a download address');
  }
}

export interface VersionDeps {
  curVersion(): string;
  /** Reads the installed version from the phone (and keeps it). */
  readVersion(): Promise<string>;
  /** Asks the backend about the versions after `version` (the shell API's `fetchUpdateInfo`). */
  check(version: string, isIos: boolean): Promise<VersionInfo>;
  keep(info: VersionInfo): void;
}

/** The update check's reply for the installed version, kept once it arrives. */
export async function fetchVersionInfo(isIos: boolean, deps: VersionDeps): Promise<VersionInfo> {
  const version = deps.curVersion() || (await deps.readVersion());
  const info = await deps.check(version, isIos);
  deps.keep(info);
  return info;
}

export interface UpdateCheckDeps {
  getVersion(isIos: boolean): Promise<VersionInfo>;
  /** Started, not waited for: the check ends before the download does. */
  downApk(download: PackageDownload): Promise<unknown>;
  toast(text: string): void;
}

/** Nothing is shown when there is no update; the about screen words that from the stored reply. */
export async function checkForUpdate(options: UpdateCheckOptions, deps: UpdateCheckDeps): Promise<void> {
  const loading = options.loading ?? false;
  try {
    const info = await deps.getVersion(options.isIos);
    if (!info.update) return;
    if (options.isIos) {
      if (loading) deps.toast(updateTexts.appStore);
      return;
    }
    if (!info.downloadUrl) throw new MissingPackageError();
    const url = absoluteUrl(info.downloadUrl);
    // downApk shows its own failure message.
    deps
      .downApk({ url, name: fileNameFromUrl(url), version: info.displayVersionId ?? '', loading })
      .catch(() => undefined);
  } catch (err) {
    if (loading) deps.toast(updateTexts.checkFailed);
    throw err;
  }
}

export interface PackageDownloadDeps {
  download(url: string, options: DownloadOptions): Promise<DownloadedFile>;
  /** Started, not waited for: it waits on the user. */
  installApk(install: PackageInstall): Promise<unknown>;
  toast(text: string): void;
  progress(text: string): ProgressToast;
}

/** The download failure is told even to a start-up check: the user would otherwise never learn why. */
export async function downloadPackage(args: PackageDownload, deps: PackageDownloadDeps): Promise<DownloadedFile> {
  const progress = args.loading ? deps.progress(updateTexts.downloading) : null;
  let file: DownloadedFile;
  try {
    file = await deps.download(args.url, { name: args.name || PACKAGE_FALLBACK_NAME, fallbackName: PACKAGE_FALLBACK_NAME });
  } catch (err) {
    progress?.close();
    deps.toast(updateTexts.downloadFailed);
    throw err;
  }
  deps.installApk({ url: file.localUrl, type: file.mimeType, version: args.version }).catch(() => undefined);
  progress?.close();
  return file;
}

export interface PackageInstallDeps {
  /** Resolves true for "立即更新". */
  ask(title: string, text: string, decline: string, accept: string): Promise<boolean>;
  open(localUrl: string, mimeType: string): Promise<unknown>;
  toast(text: string): void;
}

/** "稍后再说" leaves the package where it was saved and resolves with nothing. */
export async function installPackage(args: PackageInstall, deps: PackageInstallDeps): Promise<unknown> {
  const now = await deps.ask(`${updateTexts.offerTitle}${args.version}`, updateTexts.offerText, updateTexts.later, updateTexts.now);
  if (!now) return undefined;
  try {
    return await deps.open(args.url, args.type);
  } catch (err) {
    deps.toast(updateTexts.installFailed);
    throw err;
  }
}
