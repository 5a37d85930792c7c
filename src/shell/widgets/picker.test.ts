/*
 * Drives createPicker through the real kit, with hostile strings used as texts, values and the
 * closing link. Each test opens a picker through the shared helper, taps inside the sheet and
 * compares what the caller's callbacks receive with what the document shows. The kit must be
 * mounted first, since createPicker resolves null without it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { f7App } from 'framework7-vue';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { HOSTILE_TEXTS, createdMarkup } from '../../test/hostile';
import { createPicker, type PickerHandle } from './picker';

describe('the picker', () => {
  let app: ReturnType<typeof mount>;
  beforeAll(async () => {
    app = mount({ render: () => h(f7App, { name: 'Lumeo', theme: 'ios' }) }, { attachTo: document.body });
    await flushPromises();
  });
  afterAll(() => app.unmount());

  // Holds the handles so that a test can destroy its pickers when it is done.
  const opened: PickerHandle[] = [];
  async function open(spec: Parameters<typeof createPicker>[0]): Promise<HTMLElement> {
    const picker = await createPicker(spec);
    if (!picker) throw new Error('no picker');
    opened.push(picker);
    picker.open();
    const el = document.querySelector<HTMLElement>('.picker.modal-in');
    if (!el) throw new Error('not open');
    // happy-dom runs no transitions: the sheet's opening ends here.
    el.dispatchEvent(new Event('transitionend'));
    return el;
  }
  const rowTexts = (el: HTMLElement, column: number) =>
    [...el.querySelectorAll('.picker-column')[column]!.querySelectorAll('.picker-item span')].map((span) => span.textContent);

  it.each(HOSTILE_TEXTS.map((text) => [text]))('shows %j as text, as a value and as a text', async (text) => {
    const changes: string[] = [];
    const el = await open({
      confirmText: text,
      start: [text, 'c'],
      columns: [
        { values: [text, 'b'], texts: [text, 'B'] },
        { values: ['c'], texts: [text] },
      ],
      onChange: (column, value, control) => {
        changes.push(`${column}:${value}`);
        // Column 1 starts with the row 'c' but is rebuilt from whatever column 0 reports, so a
        // choice of 'b' leaves it with the single text 'b 一'.
        if (column === 0) control.replaceColumn(1, { values: [`${value}-1`], texts: [`${value} 一`] });
      },
    });
    expect(rowTexts(el, 0)).toEqual([text, 'B']);
    // Opening reports the first column's value, which fills the second.
    expect(rowTexts(el, 1)).toEqual([`${text} 一`]);
    expect(el.querySelector('.toolbar .link')?.textContent?.trim()).toBe(text);
    expect(createdMarkup(el)).toEqual([]);
    // The kit sees row numbers only; the caller gets its own values back, also after a column is replaced.
    expect([...el.querySelectorAll('.picker-item')].map((item) => item.getAttribute('data-picker-value'))).toEqual(['0', '1', '0']);
    // The second row carries the kit value '1', which the picker looks up in its own rows and
    // reports as 'b'.
    (el.querySelectorAll('.picker-column')[0]!.querySelectorAll('.picker-item')[1] as HTMLElement).click();
    await vi.waitFor(() => expect(changes).toContain('0:b'));
    expect(rowTexts(el, 1)).toEqual(['b 一']);
    (el.querySelectorAll('.picker-column')[0]!.querySelectorAll('.picker-item')[0] as HTMLElement).click();
    await vi.waitFor(() => expect(changes).toContain(`0:${text}`));
    expect(rowTexts(el, 1)).toEqual([`${text} 一`]);
    expect(createdMarkup(el)).toEqual([]);
    // splice(0) empties the list as it hands the pickers over. The leftover nodes must go too,
    // because open() takes the first matching sheet in the document and the next run would find
    // this one.
    for (const picker of opened.splice(0)) picker.destroy();
    document.querySelectorAll('.picker, .sheet-backdrop').forEach((node) => node.remove());
  });

  it('confirms only through its toolbar link', async () => {
    const confirmed = vi.fn();
    const el = await open({ confirmText: '确定', start: ['b'], columns: [{ values: ['a', 'b'], texts: ['A', 'B'] }], onConfirm: confirmed });
    // The tap only notes the confirmation; onConfirm runs once the sheet reports that it has
    // closed. The link is listened to only after the opening has ended, which open() has already
    // brought about.
    el.querySelector<HTMLElement>('.toolbar .link')?.click();
    // happy-dom runs no transitions: the sheet's closing ends here.
    el.dispatchEvent(new Event('transitionend'));
    await vi.waitFor(() => expect(confirmed).toHaveBeenCalledTimes(1));
  });
});
