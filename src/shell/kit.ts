import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Toast from 'framework7/components/toast';
import Popup from 'framework7/components/popup';
import Sheet from 'framework7/components/sheet';
import Panel from 'framework7/components/panel';
import Tabs from 'framework7/components/tabs';
import Preloader from 'framework7/components/preloader';
import Framework7Vue from 'framework7-vue';
import colorsCss from 'virtual:lumeo-colors';
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/toast/css';
import 'framework7/components/popup/css';
import 'framework7/components/sheet/css';
import 'framework7/components/panel/css';
import 'framework7/components/tabs/css';
import 'framework7/components/preloader/css';

interface ColorsHost {
  colorsStyleEl?: HTMLStyleElement;
}

/**
 * The kit's palettes are computed at build time; inserting them replaces the costly computation
 * the kit would otherwise run at every start (and at every colour change, which the app never makes).
 */
function prebuiltSetColors(this: ColorsHost) {
  if (!this.colorsStyleEl) {
    this.colorsStyleEl = document.createElement('style');
    document.head.prepend(this.colorsStyleEl);
  }
  this.colorsStyleEl.textContent = colorsCss;
}

/** Installs the kit's modules the shell uses from the start, and binds the kit to Vue. */
export function installKit(): void {
  (Framework7.prototype as unknown as { setColors: () => void }).setColors = prebuiltSetColors;
  Framework7.use([Dialog, Toast, Popup, Sheet, Panel, Tabs, Preloader]);
  Framework7.use(Framework7Vue);
}
