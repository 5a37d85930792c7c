/** The detail pages' body links, wired to the app: the storage setting, the downloader and the in-app browser. */
import { settings } from '../../settings';
import { downloadFile, openFile } from '../../shell/update/download';
import { openOuterUrl } from '../../shell/utils/kivUtils';
import type { SafeHtmlLinks } from '../../shell/widgets/safeHtml';
import { appSafeHtmlLinks } from '../../shell/widgets/safeHtmlLinks';
import { showProgressToast, showToast } from '../../shell/widgets/toast';
import { bodyLinks, createAttachmentDownloads } from './bodyLinks';

/**
 * Each call builds its own register of running downloads, so a repeated tap is recognised only
 * within the page that made it. The caller must run `dispose` on leaving, or a "下载中…" toast stays
 * until its download settles; a download that fails after that raises no toast.
 */
export function useBodyLinks(): { links: SafeHtmlLinks; dispose(): void } {
  const downloads = createAttachmentDownloads({
    progress: showProgressToast,
    toast: showToast,
    download: (url) => downloadFile(url),
    open: openFile,
  });
  return {
    links: bodyLinks({
      storageBase: settings.objectStorageBase,
      downloads,
      openOuter: (url) => void openOuterUrl(url),
      openPath: appSafeHtmlLinks.openPath,
    }),
    dispose: () => downloads.dispose(),
  };
}
