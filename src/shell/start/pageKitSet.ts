/**
 * The later kit itself (see pageKit.ts): only ever imported lazily, so none of it is in the start-up script
 * or sheet. Its styles come as text and go into the start-up sheet where they stood (styleSlots.ts).
 */
import type { App, Component } from 'vue';
import Framework7 from 'framework7/lite';
import Popup from 'framework7/components/popup';
import Sheet from 'framework7/components/sheet';
import Panel from 'framework7/components/panel';
import Tabs from 'framework7/components/tabs';
import Input from 'framework7/components/input';
import popupCss from 'framework7/components/popup/css?inline';
import sheetCss from 'framework7/components/sheet/css?inline';
import panelCss from 'framework7/components/panel/css?inline';
import tabsCss from 'framework7/components/tabs/css?inline';
import laterCoreCss from 'virtual:kit-later-core.css?inline';
import laterColorsCss from 'virtual:kit-later-colors.css?inline';
import { LATER_COLORS_SLOT, LATER_CORE_SLOT, LATER_MODULES_SLOT, fillStyleSlot } from './styleSlots';

const kit = Framework7 as unknown as {
  loadModules(modules: object[]): Promise<unknown>;
  instance?: { input?: { init(): void } };
};

/** Every kit Vue component, by its file name ("list-item.js" is `<f7-list-item>`). */
const components = import.meta.glob<Component>('/node_modules/framework7-vue/components/*.js', { eager: true, import: 'default' });

/** "list-item.js" → "f7ListItem", the name the kit exports it under; Vue resolves `<f7-list-item>` to it. */
export function componentName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1).replace(/\.js$/, '');
  return `f7${file.replace(/(^|-)([a-z])/g, (_, __, letter: string) => letter.toUpperCase())}`;
}

export async function installPageKit(app: App | null): Promise<void> {
  // The styles first, in the places start-up left for them, so no later page draws before them.
  fillStyleSlot(LATER_COLORS_SLOT, laterColorsCss);
  fillStyleSlot(LATER_CORE_SLOT, laterCoreCss);
  fillStyleSlot(LATER_MODULES_SLOT, [popupCss, sheetCss, panelCss, tabsCss].join('\n'));
  await kit.loadModules([Popup, Sheet, Panel, Tabs, Input]);
  // The text fields' focus and empty-state handlers are set up at the app's init, which has passed.
  kit.instance?.input?.init();
  if (!app) return;
  for (const [path, component] of Object.entries(components)) {
    const name = componentName(path);
    if (!app.component(name)) app.component(name, component);
  }
}
