/**
 * The links of a news or notice body: an attachment of the object storage is downloaded and opened in
 * the phone's viewer, any other outer address opens in the in-app browser, in-app paths go through the
 * app's link check. And the one rule for what an article's frame may load.
 */
import { logFailure } from '../../shell/api/log';
import type { DownloadedFile } from '../../shell/update/download';
import { isWebUrl } from '../../shell/utils/webUrl';
import type { ProgressToast } from '../../shell/widgets/toast';
import type { SafeHtmlLinks } from '../../shell/widgets/safeHtml';

export const DOWNLOADING = '下载中…';
export const DOWNLOAD_FAILED = '下载失败';
/** In place of a frame whose address may not be framed. */
export const CANNOT_OPEN = '无法打开此链接';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * True when `url` lies in the object storage: the same origin as `base` and under its path. Compared
 * parsed, so "https://bucket.example.com.evil.test" is not under "https://bucket.example.com".
 */
export function isStorageAddress(url: string, base: string): boolean {
  const address = parsed(url);
  const root = parsed(base);
  if (!address || !root || !isWebUrl(url) || address.origin !== root.origin) return false;
  const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return address.pathname.startsWith(prefix);
}

/** The address an article's frame loads: an http(s) page of another origin than the app's; null for anything else. */
export function frameAddress(outerUrl: string | null | undefined, appOrigin: string): string | null {
  const text = outerUrl ?? '';
  if (!isWebUrl(text)) return null;
  return parsed(text)?.origin === appOrigin ? null : text;
}

export interface AttachmentDeps {
  progress(text: string): ProgressToast;
  toast(text: string): void;
  /** Names, encodes and types the file itself. */
  download(url: string): Promise<DownloadedFile>;
  open(file: DownloadedFile): Promise<unknown>;
}

export interface AttachmentDownloads {
  /** Downloads and opens; a second tap while the same address still downloads is ignored. */
  fetch(url: string): Promise<'opened' | 'busy' | 'failed'>;
  /** The page is left: its "下载中…" toasts close. */
  dispose(): void;
}

export function createAttachmentDownloads(deps: AttachmentDeps): AttachmentDownloads {
  const running = new Map<string, ProgressToast>();

  return {
    async fetch(url) {
      if (running.has(url)) return 'busy';
      const progress = deps.progress(DOWNLOADING);
      running.set(url, progress);
      let file: DownloadedFile;
      try {
        file = await deps.download(url);
      } catch (err) {
        logFailure('attachment download', err);
        if (running.get(url) === progress) {
          running.delete(url);
          progress.close();
          deps.toast(DOWNLOAD_FAILED);
        }
        return 'failed';
      }
      if (running.get(url) === progress) running.delete(url);
      progress.close();
      // The viewer's refusal is the phone's to show; it is logged only.
      deps.open(file).catch((err: unknown) => logFailure('attachment open', err));
      return 'opened';
    },
    dispose() {
      for (const progress of running.values()) progress.close();
      running.clear();
    },
  };
}

export interface BodyLinkDeps {
  /** The object-storage base of the attachments. */
  storageBase: string;
  downloads: Pick<AttachmentDownloads, 'fetch'>;
  openOuter(url: string): void;
  openPath: SafeHtmlLinks['openPath'];
}

/** How a detail page's body follows its links, handed to its `SafeHtml` blocks. */
export function bodyLinks(deps: BodyLinkDeps): SafeHtmlLinks {
  return {
    openOuter(url) {
      if (isStorageAddress(url, deps.storageBase)) void deps.downloads.fetch(url);
      else deps.openOuter(url);
    },
    openPath: deps.openPath,
  };
}
