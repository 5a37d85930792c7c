/*
 * Opens a two-entry menu in a mounted Framework7 app and follows one tap through it, from the
 * drawn entries to the caller's handler and the closed popover. The app is mounted first because
 * openPopoverMenu resolves null without a running kit.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { f7App } from 'framework7-vue';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPopoverMenu } from './popoverMenu';

describe('the popover menu', () => {
  let app: ReturnType<typeof mount>;
  beforeAll(async () => {
    app = mount({ render: () => h(f7App, { name: 'Lumeo', theme: 'ios' }) }, { attachTo: document.body });
    await flushPromises();
  });
  afterAll(() => app.unmount());

  it('shows its entries as text beside the target, marks the chosen one, runs the tapped one and closes', async () => {
    const target = document.createElement('a');
    document.body.append(target);
    const chosen = vi.fn();
    const handle = await openPopoverMenu(
      target,
      [
        { text: '<i>阅读顺序</i>', active: true, onClick: vi.fn() },
        { text: '分类', onClick: chosen },
      ],
      'test-menu',
    );
    expect(handle).not.toBeNull();
    const items = [...document.querySelectorAll<HTMLElement>('.popover.test-menu .popover-menu-item')];
    // Had the first text been parsed as HTML, its textContent would lack the i tags.
    expect(items.map((el) => el.textContent)).toEqual(['<i>阅读顺序</i>', '分类']);
    expect(items.map((el) => el.classList.contains('popover-menu-active'))).toEqual([true, false]);
    // This entry has data-index 1, which picks the second item's handler.
    items[1]?.click();
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.popover.test-menu.modal-in')).toBeNull();
  });
});
