/*
 * Checks the button dialogs first without the kit and then inside a running Framework7 app. The
 * order of the two groups matters: the first needs `f7` still unset, and the second starts the kit
 * in its `beforeAll`. Within the second group the tests share one document, so opened dialogs are
 * tracked and cleared after each test. Dialogs are found by their `modal-in` class, which stands
 * for being open.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { f7App } from 'framework7-vue';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { HOSTILE_TEXTS, createdMarkup } from '../../test/hostile';
import { escapeHtml } from '../utils/html';
import { askDialog, openButtonDialog as openDialog, type ButtonDialog, type DialogHandle } from './kitDialogs';

const PAYLOAD = '<img src=x onerror=alert(1)>';

describe('before the kit has started', () => {
  it('refuses to open, so nobody waits on a dialog that never showed', () => {
    // The error comes synchronously from the call itself, before any dialog is created.
    expect(() => openDialog({ title: 't', html: '', buttons: [] })).toThrow(/not started/);
  });
});

describe('with the kit', () => {
  let app: ReturnType<typeof mount>;

  beforeAll(async () => {
    app = mount({ render: () => h(f7App, { name: 'Lumeo', theme: 'ios' }) }, { attachTo: document.body });
    await flushPromises();
  });
  afterAll(() => app.unmount());

  // The kit queues a dialog behind any dialog still open: every test closes what it opened.
  const opened: DialogHandle[] = [];
  // Wraps the imported function so that each handle is remembered for the cleanup, even when a
  // test ignores it.
  const openButtonDialog = (spec: ButtonDialog) => {
    const handle = openDialog(spec);
    opened.push(handle);
    return handle;
  };
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its contents, so the next test does
    // not close these handles again.
    for (const handle of opened.splice(0)) handle.close();
    document.querySelectorAll('.dialog, .dialog-backdrop').forEach((el) => el.remove());
  });

  const dialogEl = () => document.querySelector<HTMLElement>('.dialog.modal-in');
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.dialog.modal-in .dialog-button')].find((b) => b.textContent === text);

  it('shows title and buttons as text, the body as the app\'s markup', () => {
    openButtonDialog({ title: PAYLOAD, html: '<p class="mine">正文</p>', buttons: [{ text: PAYLOAD, onClick: () => undefined }] });
    expect(dialogEl()?.querySelector('.dialog-title')?.textContent).toBe(PAYLOAD);
    expect(dialogEl()?.querySelector('.dialog-button')?.textContent).toBe(PAYLOAD);
    expect(dialogEl()?.querySelector('p.mine')?.textContent).toBe('正文');
    // The title and the button are escaped by `openButtonDialog`, whereas `html` goes in as it is,
    // which is why the paragraph above exists as an element and the image does not.
    expect(dialogEl()?.querySelector('img')).toBeNull();
  });

  it.each(HOSTILE_TEXTS.map((text) => [text]))('shows %j as text in the title, an escaped body and a button', (text) => {
    // The body is escaped by the caller here, since `openButtonDialog` does not do it for `html`.
    openButtonDialog({ title: text, html: escapeHtml(text), buttons: [{ text, onClick: () => undefined }] });
    const el = dialogEl();
    expect([el?.querySelector('.dialog-title'), el?.querySelector('.dialog-text'), el?.querySelector('.dialog-button')].map((node) => node?.textContent)).toEqual([
      text,
      text,
      text,
    ]);
    expect(createdMarkup(document.body)).toEqual([]);
  });

  it('a button that keeps it open leaves it open; the others close it', async () => {
    const stay = vi.fn();
    const leave = vi.fn();
    openButtonDialog({
      title: '温馨提示',
      html: '',
      buttons: [
        { text: '退出', cancel: true, keepOpen: true, onClick: stay },
        { text: '同意', onClick: leave },
      ],
    });
    // `keepOpen` turns into `close: false` for the kit, so this tap runs the handler and nothing
    // else; the second button has no such flag and closes the dialog after its handler.
    button('退出')?.click();
    expect(stay).toHaveBeenCalledOnce();
    expect(dialogEl()).not.toBeNull();
    button('同意')?.click();
    expect(leave).toHaveBeenCalledOnce();
    expect(dialogEl()).toBeNull();
  });

  it('hides and shows the dialog with its backdrop', () => {
    const handle = openButtonDialog({ title: 't', html: '', buttons: [{ text: '同意', onClick: () => undefined }] });
    const backdrop = document.querySelector<HTMLElement>('.dialog-backdrop');
    // What the kit set to show them (a browser computes "block"); show() puts exactly that back.
    dialogEl()?.style.setProperty('display', 'block');
    const shown = [dialogEl()?.style.display, backdrop?.style.display];
    handle.hide();
    // The second call must not record "none" as the value to restore. The first one stored "block"
    // for the dialog, the repeat skips elements already stored, and `show` puts "block" back.
    handle.hide();
    expect([dialogEl()?.style.display, backdrop?.style.display]).toEqual(['none', 'none']);
    handle.show();
    expect([dialogEl()?.style.display, backdrop?.style.display]).toEqual(shown);
  });

  it.each([
    ['稍后再说', false],
    ['立即更新', true],
  ])('a question answers %s with %s', async (text, answer) => {
    // The promise's executor opens the dialog at once, so it can be inspected and tapped before
    // the promise is awaited. `askDialog` returns no handle, so the tapped button is what closes
    // it.
    const asked = askDialog('发现最新版本：<b>2</b>', '是否更新？', '稍后再说', '立即更新');
    expect(dialogEl()?.querySelector('.dialog-title')?.textContent).toBe('发现最新版本：<b>2</b>');
    button(text)?.click();
    await expect(asked).resolves.toBe(answer);
  });
});
