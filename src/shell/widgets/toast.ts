import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import { escapeHtml } from '../utils/html';

/** How long a message stays before it closes itself. */
export const TOAST_CLOSE_MS = 2000;

export interface ToastOptions {
  /** Milliseconds until the toast closes itself; 2,000 when not given. */
  closeTimeout?: number;
}

/** A toast that stays until the caller closes it. */
export interface ProgressToast {
  close(): void;
}

/** The kit's app, or undefined before it has started (and in unit tests). */
function kit(): Framework7 | undefined {
  return (f7 as Framework7 | undefined) ?? undefined;
}

/** The kit inserts toast and dialog texts as markup, so every text passes through here first. */
function markup(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

/** Shows a plain-text message in the centre of the screen; it closes itself and is destroyed. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const app = kit();
  if (!app) {
    console.info('toast:', text);
    return;
  }
  try {
    app.toast
      .create({
        text: markup(text),
        position: 'center',
        closeTimeout: options.closeTimeout ?? TOAST_CLOSE_MS,
        destroyOnClose: true,
      })
      .open();
  } catch (err) {
    console.error('toast failed:', err instanceof Error ? err.message : String(err));
  }
}

/** Shows a centred message that stays until `close()`, for work of unknown length. */
export function showProgressToast(text: string): ProgressToast {
  const app = kit();
  if (!app) {
    console.info('progress toast:', text);
    return { close: () => undefined };
  }
  try {
    const toast = app.toast.create({ text: markup(text), position: 'center', destroyOnClose: true });
    let opened = false;
    toast.on('opened', () => (opened = true));
    toast.open();
    let closed = false;
    return {
      close() {
        if (closed) return;
        closed = true;
        // Work that ends within the opening animation: a closing animation would never report its end,
        // and the toast would stay in the page.
        toast.close(opened ? undefined : false);
      },
    };
  } catch (err) {
    console.error('toast failed:', err instanceof Error ? err.message : String(err));
    return { close: () => undefined };
  }
}

/** A toast with one button; the tap closes it and runs `onAction`. */
export interface ActionToast {
  text: string;
  /** Plain text of the button. */
  actionText: string;
  onAction(): void;
  /** Milliseconds until it closes itself; 4,000 when not given. */
  closeTimeout?: number;
}

/** Shows a toast with a button at the bottom of the screen. Returns a handle whose `open` tells whether it still shows. */
export function showActionToast(spec: ActionToast): { readonly open: boolean; close(): void } {
  const app = kit();
  if (!app) {
    console.info('toast:', spec.text);
    return { open: false, close: () => undefined };
  }
  let open = true;
  try {
    const toast = app.toast.create({
      text: markup(spec.text),
      position: 'bottom',
      closeButton: true,
      closeButtonText: escapeHtml(spec.actionText),
      closeTimeout: spec.closeTimeout ?? 4000,
      destroyOnClose: true,
      on: {
        closeButtonClick: () => spec.onAction(),
        close: () => {
          open = false;
        },
      },
    });
    toast.open();
    return {
      get open() {
        return open;
      },
      close: () => {
        if (open) toast.close();
      },
    };
  } catch (err) {
    console.error('toast failed:', err instanceof Error ? err.message : String(err));
    return { open: false, close: () => undefined };
  }
}
