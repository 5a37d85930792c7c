/*
 * Checks the toasts in two stages: first with no kit app, where calls fall back to the console,
 * then against a real app mounted once and shared by the second block. The blocks must keep their
 * order, since mounting sets the kit's singleton. Tests find toasts by querying the whole
 * document, so whatever one test leaves behind is removed before the next. Timed tests use fake
 * timers, which are put back in the same clean-up.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { f7App } from 'framework7-vue';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { HOSTILE_TEXTS, createdMarkup } from '../../test/hostile';
import { showActionToast, showProgressToast, showToast } from './toast';

/**
 * Written as markup this would create an img element, which is what the tests look for.
 */
const PAYLOAD = '<img src=x onerror=alert(1)>';

// The kit is a module singleton: these run before the app below is booted.
describe('before the kit has started', () => {
  it('logs instead of throwing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    showToast('已保存');
    showProgressToast('上传中').close();
    expect(info).toHaveBeenCalledTimes(2);
  });
});

describe('with the kit', () => {
  let app: ReturnType<typeof mount>;

  beforeAll(async () => {
    // Attached to the body because toasts are looked up from `document`; the flush lets the kit
    // finish starting before the first test.
    app = mount({ render: () => h(f7App, { name: 'Lumeo', theme: 'ios' }) }, { attachTo: document.body });
    await flushPromises();
  });
  afterAll(() => app.unmount());
  afterEach(() => {
    vi.useRealTimers();
    // A leftover toast would be counted by the next test's `shownToasts()`.
    document.querySelectorAll('.toast, .dialog, .dialog-backdrop').forEach((el) => el.remove());
  });

  // A closing toast loses `modal-in` at once but stays in the page until its animation ends, so
  // this counts open toasts, not elements.
  const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.toast.modal-in')];

  it('shows the text as text, centred', () => {
    showToast(`${PAYLOAD} 第二行`);
    const [toast] = shownToasts();
    expect(toast?.classList).toContain('toast-center');
    expect(toast?.querySelector('.toast-text')?.textContent).toBe(`${PAYLOAD} 第二行`);
    expect(toast?.querySelector('img')).toBeNull();
  });

  // Each text is wrapped in an array so that it arrives as one argument.
  it.each(HOSTILE_TEXTS.map((text) => [text]))('shows %j as text in a toast and a progress toast', (text) => {
    showToast(text);
    expect(shownToasts().map((el) => el.querySelector('.toast-text')?.textContent)).toEqual([text]);
    expect(createdMarkup(document.body)).toEqual([]);
    document.querySelectorAll('.toast').forEach((el) => el.remove());
    const progress = showProgressToast(text);
    expect(shownToasts().map((el) => el.querySelector('.toast-text')?.textContent)).toEqual([text]);
    expect(createdMarkup(document.body)).toEqual([]);
    progress.close();
  });

  it.each([
    ['2,000 ms when no time is given', undefined, 2000],
    ['the time given', 5000, 5000],
  ])('closes after %s and is removed', (_name, closeTimeout, ms) => {
    // Set before the toast is shown, so that its closing timer runs on the fake clock.
    vi.useFakeTimers();
    showToast('一', closeTimeout === undefined ? undefined : { closeTimeout });
    // For the default this stops at 1,999 ms, still open; the 2 ms below reach 2,001, past the
    // limit.
    vi.advanceTimersByTime(ms - 1);
    expect(shownToasts()).toHaveLength(1);
    const [toast] = shownToasts();
    vi.advanceTimersByTime(2);
    expect(shownToasts()).toHaveLength(0);
    // happy-dom runs no CSS transitions: end the closing animation by hand.
    toast?.dispatchEvent(new Event('transitionend'));
    vi.advanceTimersByTime(1);
    expect(toast?.isConnected).toBe(false);
    // The kit unhooks a destroyed toast from its element.
    expect((toast as (HTMLElement & { f7Modal?: unknown }) | undefined)?.f7Modal).toBeUndefined();
  });

  it('shows a toast with a button whose tap runs its action and closes it', () => {
    const action = vi.fn();
    const handle = showActionToast({ text: `${PAYLOAD}登录已过期`, actionText: PAYLOAD, onAction: action });
    const [toast] = shownToasts();
    expect(toast?.querySelector('.toast-text')?.textContent).toBe(`${PAYLOAD}登录已过期`);
    expect(toast?.querySelector('.toast-button')?.textContent).toBe(PAYLOAD);
    expect(toast?.querySelector('img')).toBeNull();
    expect(handle.open).toBe(true);
    // One click fires both kit events: `closeButtonClick` runs the action and `close` turns
    // `handle.open` false.
    toast?.querySelector<HTMLElement>('.toast-button')?.click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(handle.open).toBe(false);
  });

  it('keeps a progress toast until it is closed', () => {
    vi.useFakeTimers();
    const progress = showProgressToast(PAYLOAD);
    vi.advanceTimersByTime(60_000);
    expect(shownToasts().map((el) => el.textContent?.trim())).toEqual([PAYLOAD]);
    progress.close();
    // The second call must be harmless, as callers may close twice.
    progress.close();
    vi.advanceTimersByTime(1000);
    expect(shownToasts()).toHaveLength(0);
  });

  it('removes a progress toast closed while it was still opening', () => {
    vi.useFakeTimers();
    const progress = showProgressToast('验证中');
    const [toast] = shownToasts();
    // No time has passed, so `opened` has not fired and the toast closes without animation; that
    // is why no `transitionend` is needed here.
    progress.close();
    vi.advanceTimersByTime(1);
    expect(toast?.isConnected).toBe(false);
  });
});
