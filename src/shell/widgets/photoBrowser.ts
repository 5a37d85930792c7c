/** The kit's photo browser as a popup over picture addresses, loaded on first use. */
import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import { loadKitModule } from '../start/kitModules';
import { escapeHtml } from '../utils/html';
import { imgUrl } from '../utils/kivUtils';

/**
 * The addresses the kit may write into its markup: each server path or web address as the one picture
 * rule gives it, escaped for an attribute; pictures without a usable address are left out.
 */
export function photoAddresses(paths: readonly string[]): string[] {
  return paths.map(imgUrl).map((address) => (address ? escapeHtml(address) : ''));
}

/** Opens at `index`; server paths become full addresses, which the popup can show. */
export async function openPhotoBrowser(paths: readonly string[], index: number): Promise<void> {
  const addresses = photoAddresses(paths);
  const shown = addresses.filter((address) => address !== '');
  if (shown.length === 0) return;
  // The tapped picture's place among those shown.
  const start = addresses.slice(0, index).filter((address) => address !== '').length;
  await Promise.all([loadKitModule('swiper'), loadKitModule('photoBrowser')]);
  const app = f7 as Framework7 | undefined;
  if (!app) return;
  const browser = app.photoBrowser.create({
    photos: shown,
    type: 'popup',
    popupCloseLinkText: '关闭',
    navbarOfText: '/',
    theme: 'dark',
  });
  browser.on('closed', () => browser.destroy());
  browser.open(Math.min(start, shown.length - 1));
}
