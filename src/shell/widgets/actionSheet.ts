import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import type { Actions } from 'framework7/components/actions';
import { logFailure } from '../api/log';
import { loadKitModule } from '../start/kitModules';
import { escapeHtml } from '../utils/html';
import { appIconSvg, type AppIconName } from './AppIcon';

export interface ActionSheetButton {
  /** Plain text. */
  text: string;
  /** A kit colour name, e.g. "red" for a button that removes something. */
  color?: string;
  /** An icon shown before the text. */
  icon?: AppIconName;
  onClick(): void;
}

export interface ActionSheet {
  /** Plain text shown above the buttons. */
  title: string;
  buttons: ActionSheetButton[];
  /** The text of the closing button in a group of its own. */
  cancelText: string;
  /** A kit colour name for the closing button. */
  cancelColor?: string;
  /** The sheet element's id, for a page that closes it by selector when it is left. */
  id?: string;
}

/** An action sheet on screen, for a page that must close it when it is left. */
export interface ActionSheetHandle {
  close(): void;
}

type KitWithActions = Framework7 & { actions: { create(params: Actions.Parameters): Actions.Actions } };

/**
 * Opens the kit's action sheet, loading its module on first use; it is destroyed once closed. Resolves
 * with a handle, or null when the kit is not running or the module failed to load (which is logged).
 */
export async function openActionSheet(sheet: ActionSheet): Promise<ActionSheetHandle | null> {
  try {
    await loadKitModule('actions');
  } catch (err) {
    logFailure('action sheet module', err);
    return null;
  }
  const app = f7 as KitWithActions | undefined;
  if (!app?.actions) return null;
  const actions = app.actions.create({
    backdrop: true,
    closeByBackdropClick: true,
    buttons: [
      [
        // An empty title gives no label row.
        ...(sheet.title ? [{ text: escapeHtml(sheet.title), label: true }] : []),
        ...sheet.buttons.map((button) => ({
          text: escapeHtml(button.text),
          ...(button.color ? { color: button.color } : {}),
          ...(button.icon ? { icon: appIconSvg(button.icon) } : {}),
          onClick: () => button.onClick(),
        })),
      ],
      [{ text: escapeHtml(sheet.cancelText), strong: true, ...(sheet.cancelColor ? { color: sheet.cancelColor } : {}) }],
    ],
    on: {
      closed: (instance: Actions.Actions) => {
        destroyed = true;
        instance.destroy();
      },
    },
  });
  // The kit throws when a destroyed sheet is closed, as a page does on leaving after a button closed it.
  let destroyed = false;
  actions.open();
  // The element exists once the sheet is open.
  if (sheet.id) actions.el?.setAttribute('id', sheet.id);
  return {
    close: () => {
      if (!destroyed) actions.close();
    },
  };
}
