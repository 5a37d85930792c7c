/**
 * The signed page image's exchange: each new address of a page image is asked of the read-right
 * service once, and a reply counts only while the image still wants that address.
 */
import { logFailure } from '../../shell/api/log';
import { imgUrl } from '../../shell/utils/kivUtils';
import { isWebUrl } from '../../shell/utils/webUrl';

export type SignPage = (key: string) => Promise<string>;

export interface SignedAddress {
  /** The image's address changed ('' while it is not wanted); `signed`: its signed address is known already. */
  setSource(src: string, signed?: boolean): Promise<void>;
  /** Asks again for the current address, after a failure. */
  retry(): Promise<void>;
}

/**
 * The address to show for the service's `url`: a web address as it is, a server path ("/...") on the
 * backend root; '' for anything else (other schemes, relative text).
 */
export function signedAddress(url: string): string {
  if (isWebUrl(url)) return url;
  if (!url.startsWith('/') || url.startsWith('//')) return '';
  return imgUrl(url);
}

/**
 * No retry of its own and no cache: a failed or unusable answer leaves the image as it is and calls
 * `onFail`, so the page can say so and offer `retry()`.
 */
export function createSignedAddress(sign: SignPage, onUrl: (url: string) => void, onFail: () => void = () => undefined): SignedAddress {
  let current = '';

  async function ask(src: string): Promise<void> {
    let url: string;
    try {
      url = await sign(src);
    } catch (err) {
      logFailure('sign a page image', err);
      if (src === current) onFail();
      return;
    }
    // Another page's address may have been asked for meanwhile; only web addresses are shown.
    if (src !== current) return;
    const shown = signedAddress(url);
    if (shown) onUrl(shown);
    else onFail();
  }

  return {
    async setSource(src, signed = false) {
      const before = current;
      current = src;
      if (!src || src === before || signed) return;
      await ask(src);
    },
    async retry() {
      if (current) await ask(current);
    },
  };
}
