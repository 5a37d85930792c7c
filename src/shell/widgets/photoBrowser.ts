/** The kit's photo browser as a popup over picture addresses, loaded on first use. */
import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import { loadKitModule } from '../start/kitModules';
import { imgUrl } from '../utils/kivUtils';

/** Opens at `index`; server paths become full addresses, which the popup can show. */
export async function openPhotoBrowser(paths: readonly string[], index: number): Promise<void> {
  if (paths.length === 0) return;
  await Promise.all([loadKitModule('swiper'), loadKitModule('photoBrowser')]);
  const app = f7 as Framework7 | undefined;
  if (!app) return;
  const browser = app.photoBrowser.create({
    photos: paths.map(imgUrl),
    type: 'popup',
    popupCloseLinkText: '关闭',
    navbarOfText: '/',
    theme: 'dark',
  });
  browser.on('closed', () => browser.destroy());
  browser.open(index);
}
