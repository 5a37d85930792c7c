/*
 * Opens real action sheets in a running Framework7 app and reads them back from the document. The
 * app is mounted once for the whole suite, so each test has to leave no open sheet behind for the
 * next one. The tests cover the three ways a sheet goes away: a tapped button, the returned handle
 * and a selector.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { f7, f7App } from 'framework7-vue';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { HOSTILE_TEXTS, createdMarkup } from '../../test/hostile';
import { openActionSheet } from './actionSheet';

describe('the action sheet', () => {
  let app: ReturnType<typeof mount>;
  beforeAll(async () => {
    // Mounting the kit's root component is what starts `f7`; without it `openActionSheet` resolves
    // to null.
    app = mount({ render: () => h(f7App, { name: 'Lumeo', theme: 'ios' }) }, { attachTo: document.body });
    await flushPromises();
  });
  afterAll(() => app.unmount());

  // Label rows are included, so with a title index 0 is the title and index 1 the first button.
  const buttons = () => [...document.querySelectorAll<HTMLElement>('.actions-modal.modal-in .actions-button, .actions-modal.modal-in .actions-label')];

  it('shows its title and buttons as text, runs the tapped one and closes', async () => {
    const remove = vi.fn();
    const handle = await openActionSheet({
      title: '<b>操作</b>',
      buttons: [{ text: '移出书架', color: 'red', onClick: remove }],
      cancelText: '取消',
    });
    expect(handle).not.toBeNull();
    expect(buttons().map((el) => el.textContent?.trim())).toEqual(['<b>操作</b>', '移出书架', '取消']);
    expect(document.querySelector('.actions-modal b')).toBeNull();
    // Taken before the tap, because afterwards the sheet loses `modal-in` and `buttons()` no
    // longer finds it.
    const sheet = buttons()[1]?.closest<HTMLElement & { f7Modal?: unknown }>('.actions-modal');
    buttons()[1]?.click();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.actions-modal.modal-in')).toBeNull();
    // Once it is gone (happy-dom runs no transitions), the page that opened it may still close it on leaving.
    sheet?.dispatchEvent(new Event('transitionend'));
    await vi.waitFor(() => expect(sheet?.f7Modal).toBeUndefined());
    expect(() => handle?.close()).not.toThrow();
  });

  it.each(HOSTILE_TEXTS.map((text) => [text]))('shows %j as text in its title and buttons', async (text) => {
    const handle = await openActionSheet({ title: text, buttons: [{ text, onClick: () => undefined }], cancelText: text });
    // An element without `.actions-button-text` falls back to its own trimmed text, hence
    // `text.trim()` for the title, while both buttons must match exactly, spaces included.
    expect(buttons().map((el) => el.querySelector('.actions-button-text')?.textContent ?? el.textContent?.trim())).toEqual([text.trim(), text, text]);
    expect(createdMarkup(document.body)).toEqual([]);
    handle?.close();
    // The closing transition never ends here, so the elements are removed by hand before the next
    // text is checked against the whole body.
    document.querySelectorAll('.actions-modal, .actions-backdrop').forEach((el) => el.remove());
  });

  it('takes an id, so that a page closes it by selector, and colours its closing button', async () => {
    await openActionSheet({ id: 'shelf-action', title: '操作', buttons: [], cancelText: '取消', cancelColor: 'red' });
    const sheet = document.querySelector<HTMLElement>('#shelf-action.actions-modal.modal-in');
    expect(sheet).not.toBeNull();
    expect(sheet?.querySelector('.actions-button.color-red')?.textContent?.trim()).toBe('取消');
    (f7 as unknown as { actions: { close(el: string, animate?: boolean): void } }).actions.close('#shelf-action', false);
    expect(document.querySelector('.actions-modal.modal-in')).toBeNull();
  });
});
