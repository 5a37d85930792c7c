/*
 * Follows the browser variant of the download capability, chosen because there is no phone bridge:
 * `download` fetches the file into a blob and returns its object URL, and `open` clicks a detached
 * link to that URL. A stubbed `fetch` stands for the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneDownloadCapability } from './download';

describe('downloads in a plain browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches without credentials or headers, then saves through a download link under the given name', async () => {
    const fetchStub = vi.fn(async (_url: string, _init?: RequestInit) => new Response('PK', { status: 200 }));
    vi.stubGlobal('fetch', fetchStub);
    const clicked: Array<{ href: string; download: string }> = [];
    // Records the link instead of following it; a `function` is needed because `this` is the
    // clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });

    const downloads = phoneDownloadCapability();
    const file = await downloads.download('/api/oss/files/packages/lumeo.apk', 'lumeo.apk');
    expect(fetchStub).toHaveBeenCalledWith('/api/oss/files/packages/lumeo.apk', { credentials: 'omit' });
    expect(file.fullPath).toBe('lumeo.apk');

    const pageHandler = vi.fn();
    document.addEventListener('click', pageHandler, true);
    await downloads.open(file.localUrl, 'application/vnd.android.package-archive');
    document.removeEventListener('click', pageHandler, true);
    // The name is remembered per object URL inside one capability object, so `download` and `open`
    // must be called on the same one.
    expect(clicked).toEqual([{ href: file.localUrl, download: 'lumeo.apk' }]);
    // A page-level link handler (the kit's router) would cancel the save.
    expect(pageHandler).not.toHaveBeenCalled();
  });

  it('a failed fetch fails the download', async () => {
    // `fetch` resolves on a 404, so the rejection comes from the capability's own `ok` check,
    // whose message carries the status.
    vi.stubGlobal('fetch', async () => new Response('{"message":"未找到"}', { status: 404 }));
    await expect(phoneDownloadCapability().download('/missing.pdf', 'missing.pdf')).rejects.toThrow(/404/);
  });
});
