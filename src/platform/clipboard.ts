import { hasPhoneBridge } from './bridge';

export interface ClipboardCapability {
  /** Puts a text on the system clipboard; rejects when no way of copying worked. */
  writeText(text: string): Promise<void>;
}

/** The web view's own copy command on a hidden field off screen, for web views without the clipboard API. */
function copyThroughField(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.left = '-9999px';
  field.style.top = '0';
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    field.remove();
  }
}

export function phoneClipboard(): ClipboardCapability {
  return {
    async writeText(text) {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      if (hasPhoneBridge()) {
        // Loaded on the first copy: start-up does not carry the plugin.
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
        return;
      }
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // A page without the clipboard permission still has the copy command.
        }
      }
      copyThroughField(text);
    },
  };
}
