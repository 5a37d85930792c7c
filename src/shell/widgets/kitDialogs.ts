import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import { escapeHtml } from '../utils/html';
import './kitDialogs.css';

/** An open dialog that a screen can put out of sight and back, or close. */
export interface DialogHandle {
  hide(): void;
  show(): void;
  close(): void;
}

export interface DialogButton {
  text: string;
  /** The quiet style of a button that declines. */
  cancel?: boolean;
  /** The dialog stays open after the tap. */
  keepOpen?: boolean;
  onClick(): void;
}

export interface ButtonDialog {
  /** Plain text. */
  title: string;
  /** Markup written by the app itself; never server text, which must be escaped first. */
  html: string;
  cssClass?: string;
  buttons: DialogButton[];
}

function kit(): Framework7 {
  const app = f7 as Framework7 | undefined;
  if (!app) throw new Error('the UI kit has not started');
  return app;
}

/**
 * Opens a dialog that only its buttons close, destroyed once closed. Throws when the kit has not
 * started, so a caller waiting for a button never waits for a dialog that was never shown.
 */
export function openButtonDialog(spec: ButtonDialog): DialogHandle {
  const dialog = kit().dialog.create({
    title: escapeHtml(spec.title),
    text: spec.html,
    ...(spec.cssClass ? { cssClass: spec.cssClass } : {}),
    closeByBackdropClick: false,
    destroyOnClose: true,
    buttons: spec.buttons.map((button) => ({
      text: escapeHtml(button.text),
      close: !button.keepOpen,
      strong: !button.cancel,
      ...(button.cancel ? { color: 'gray' } : {}),
      onClick: () => button.onClick(),
    })),
  });
  dialog.open();
  // The kit shows a dialog through its inline display: hiding keeps that value to put back.
  const shownDisplay = new Map<HTMLElement, string>();
  const hide = () => {
    for (const el of [dialog.el, dialog.backdropEl]) {
      if (!el || shownDisplay.has(el)) continue;
      shownDisplay.set(el, el.style.display);
      el.style.display = 'none';
    }
  };
  const show = () => {
    for (const [el, display] of shownDisplay) el.style.display = display;
    shownDisplay.clear();
  };
  return { hide, show, close: () => dialog.close() };
}

/** A question with a declining and an accepting button; resolves true for the accepting one. */
export function askDialog(title: string, text: string, decline: string, accept: string): Promise<boolean> {
  return new Promise((resolve) => {
    openButtonDialog({
      title,
      html: escapeHtml(text),
      buttons: [
        { text: decline, cancel: true, onClick: () => resolve(false) },
        { text: accept, onClick: () => resolve(true) },
      ],
    });
  });
}
