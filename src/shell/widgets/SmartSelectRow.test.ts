/*
 * Runs SmartSelectRow inside a real Framework7 app to check that option texts containing markup
 * stay text in the row and on the select page. The kit module is loaded first, then one app is
 * mounted for the whole suite, and `row` mounts a list with a single select into the same
 * document. The tests then work on the kit's own select instance, whose choices come back through
 * `onChange`.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { f7, f7App, f7List } from 'framework7-vue';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { loadKitModule } from '../start/kitModules';
import { HOSTILE_TEXTS, createdMarkup } from '../../test/hostile';
import SmartSelectRow from './SmartSelectRow.vue';
import type { SelectOption } from './smartSelect';

type KitWithSelect = { smartSelect: { get(el: Element): { getItemsData(): unknown; renderItems(): string; setValue(value: string): void } } };

describe('the smart select row', () => {
  let app: ReturnType<typeof mount>;
  beforeAll(async () => {
    // Needed before any row is mounted, because `row` later reads `f7.smartSelect`.
    await loadKitModule('smartSelect');
    app = mount({ render: () => h(f7App, { name: 'Lumeo', theme: 'ios' }) }, { attachTo: document.body });
    await flushPromises();
  });
  afterAll(() => app.unmount());

  async function row(options: SelectOption[], value: string | null, changes: string[] = []) {
    const wrapper = mount(
      { render: () => h(f7List, null, {
            // The name contains a quote on purpose, so it would break out of an attribute if it
            // were written into markup unescaped. Choices are collected in the caller's `changes`
            // array.
            default: () => [h(SmartSelectRow, { title: '问题所在模块', name: 'type"Id', options, value, onChange: (v: string) => changes.push(v) })],
          }) },
      { attachTo: document.body },
    );
    await flushPromises();
    await nextTick();
    const el = wrapper.element.querySelector('.smart-select');
    if (!el) throw new Error('no smart select');
    // The cast is needed because the kit's exported type is narrowed here to the few select
    // methods the test calls.
    return { wrapper, el, select: (f7 as unknown as KitWithSelect).smartSelect.get(el) };
  }

  it.each(HOSTILE_TEXTS.map((text) => [text]))('shows %j as text in the row and on the select page', async (text) => {
    const changes: string[] = [];
    const { wrapper, el, select } = await row(
      [
        { value: text, text },
        { value: '2', text: `${text} 二` },
      ],
      text,
      changes,
    );
    expect(el.querySelector('.item-after')?.textContent).toBe(text);
    // The page's rows, as the kit builds them from the options.
    const page = document.createElement('div');
    // This call fills the items that `renderItems` turns into markup, so it has to come first.
    select.getItemsData();
    page.innerHTML = select.renderItems();
    expect([...page.querySelectorAll('.item-title')].map((title) => title.textContent)).toEqual([text, `${text} 二`]);
    // The inputs carry option positions instead of option values, so a value containing markup
    // never reaches the page's HTML.
    expect([...page.querySelectorAll('input')].map((input) => input.value)).toEqual(['0', '1']);
    expect(createdMarkup(page)).toEqual([]);
    // A choice writes the row's text as text, and hands back the option's own value.
    select.setValue('1');
    // Position '1' is mapped back to the second option, whose own value is '2'.
    expect(changes).toEqual(['2']);
    expect(el.querySelector('.item-after')?.textContent).toBe(`${text} 二`);
    expect(createdMarkup(el)).toEqual([]);
    // The whole document is searched as well, since the kit could place elements outside the row.
    expect(createdMarkup(document.body)).toEqual([]);
    wrapper.unmount();
  });
});
