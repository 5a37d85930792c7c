import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Toast from 'framework7/components/toast';
import Preloader from 'framework7/components/preloader';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import Framework7Vue from 'framework7-vue';
// The palettes, computed at build time, come before the kit's own styles, as the kit would insert them.
import 'virtual:lumeo-colors.css';
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/toast/css';
// The styles of the later kit's modules (pageKitSet.ts) go back in here when it loads, where the cascade had them.
import './kitLaterModules.css';
import 'framework7/components/preloader/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/infinite-scroll/css';
import './kitColors.css';

/**
 * The kit's palettes ship in the stylesheet, computed at build time; this replaces the costly computation
 * the kit would otherwise run at every start (the app never changes its colours at run time).
 */
function prebuiltSetColors() {}

/**
 * Installs the kit's modules the first page and the start-up dialogs use, and binds the kit to Vue. Popups,
 * sheets, side panels, tabs and text fields come with the later kit (pageKit.ts) before the first lazy page.
 */
export function installKit(): void {
  (Framework7.prototype as unknown as { setColors: () => void }).setColors = prebuiltSetColors;
  Framework7.use([Dialog, Toast, Preloader, PullToRefresh, InfiniteScroll]);
  Framework7.use(Framework7Vue);
}
