import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import type { Popover } from 'framework7/components/popover';
import { logFailure } from '../api/log';
import { loadKitModule } from '../start/kitModules';
import { escapeHtml } from '../utils/html';

export interface PopoverMenuItem {
  /** Plain text. */
  text: string;
  /** Marks the entry that is chosen now. */
  active?: boolean;
  onClick(): void;
}

export interface PopoverMenuHandle {
  close(): void;
}

type KitWithPopover = Framework7 & { popover: { create(params: Popover.Parameters): Popover.Popover } };

/**
 * Opens a small menu beside `target`, loading the kit's popover module on first use; a tap on an entry
 * closes it. Resolves with a handle, or null when the kit is not running or the module failed to load.
 */
export async function openPopoverMenu(target: HTMLElement, items: readonly PopoverMenuItem[], cssClass = ''): Promise<PopoverMenuHandle | null> {
  try {
    await loadKitModule('popover');
  } catch (err) {
    logFailure('popover module', err);
    return null;
  }
  const app = f7 as KitWithPopover | undefined;
  if (!app?.popover) return null;
  const rows = items
    .map(
      (item, index) =>
        `<li><a href="#" class="list-button popover-menu-item${item.active ? ' popover-menu-active' : ''}" data-index="${index}">${escapeHtml(item.text)}</a></li>`,
    )
    .join('');
  const popover = app.popover.create({
    targetEl: target,
    content: `<div class="popover popover-menu ${escapeHtml(cssClass)}"><div class="popover-inner"><div class="list"><ul>${rows}</ul></div></div></div>`,
    on: { closed: (instance: Popover.Popover) => instance.destroy() },
  });
  popover.el.addEventListener('click', (event) => {
    const link = (event.target as HTMLElement).closest<HTMLElement>('.popover-menu-item');
    if (!link) return;
    event.preventDefault();
    popover.close();
    items[Number(link.dataset.index)]?.onClick();
  });
  popover.open();
  return { close: () => popover.close() };
}
