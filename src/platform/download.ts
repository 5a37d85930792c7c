import { Directory, Filesystem } from '@capacitor/filesystem';
import { bridgePlatform, hasPhoneBridge } from './bridge';

/** A downloaded file as the phone's file system describes it. */
export interface SavedFile {
  /** The address the phone's viewers open the file by (a file URL inside the phone shell). */
  readonly localUrl: string;
  /** The file's full path in the phone's storage. */
  readonly fullPath: string;
}

export interface DownloadCapability {
  /**
   * Downloads an address, already percent-encoded, into the app's own storage under a bare file
   * name. Sends no query parameters and no headers: the sign-in token never leaves with a download.
   */
  download(url: string, fileName: string): Promise<SavedFile>;
  /** Opens a downloaded file with the phone's viewer for the media type ("" lets the phone guess). */
  open(localUrl: string, mimeType: string): Promise<unknown>;
}

/** The file opener plugin of the phone shell (callback style). */
interface VendorFileOpener {
  open(path: string, mimeType: string, callbacks: { success(result?: unknown): void; error(reason: unknown): void }): void;
}

declare global {
  /** Plugins the phone shell hangs on `window.cordova.plugins`; other capabilities add theirs here. */
  interface CordovaPlugins {
    fileOpener2?: VendorFileOpener;
  }
  interface CordovaGlobal {
    plugins?: CordovaPlugins;
  }
  interface Window {
    cordova?: CordovaGlobal;
  }
}

/** The opener's refusal, with its own message when it gives one. */
export class FileOpenError extends Error {
  override readonly name = 'FileOpenError';
  constructor(reason: unknown) {
    const message =
      typeof reason === 'object' && reason !== null && 'message' in reason && typeof reason.message === 'string'
        ? reason.message
        : 'the file could not be opened';
    super(message, { cause: reason });
  }
}

/** iOS keeps an app's files in its documents folder; Android in the app's folder on external storage. */
function targetDirectory(): Directory {
  return bridgePlatform() === 'android' ? Directory.External : Directory.Documents;
}

function phoneDownloads(): DownloadCapability {
  return {
    async download(url, fileName) {
      const directory = targetDirectory();
      const saved = await Filesystem.downloadFile({ url, path: fileName, directory, recursive: true });
      const { uri } = await Filesystem.getUri({ path: fileName, directory });
      return { localUrl: uri, fullPath: saved.path ?? uri };
    },
    open(localUrl, mimeType) {
      const opener = window.cordova?.plugins?.fileOpener2;
      if (!opener) return Promise.reject(new FileOpenError({ message: 'no file opener in this shell' }));
      return new Promise((resolve, reject) => {
        opener.open(localUrl, mimeType, { success: resolve, error: (reason) => reject(new FileOpenError(reason)) });
      });
    },
  };
}

/**
 * In a plain browser the file is fetched into memory and "opened" as an ordinary browser download,
 * under the name it would have had on the phone.
 */
function browserDownloads(): DownloadCapability {
  const names = new Map<string, string>();
  return {
    async download(url, fileName) {
      const reply = await fetch(url, { credentials: 'omit' });
      if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
      const localUrl = URL.createObjectURL(await reply.blob());
      names.set(localUrl, fileName);
      return { localUrl, fullPath: fileName };
    },
    async open(localUrl) {
      const link = document.createElement('a');
      link.href = localUrl;
      link.download = names.get(localUrl) ?? '';
      link.rel = 'noopener';
      // Never put in the page: page-level link handlers (the kit's router, listening in the capture
      // phase) would take the click over before the browser saves the file.
      link.click();
      return undefined;
    },
  };
}

export function phoneDownloadCapability(): DownloadCapability {
  return hasPhoneBridge() ? phoneDownloads() : browserDownloads();
}
