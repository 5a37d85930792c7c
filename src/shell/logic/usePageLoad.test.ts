/*
 * Mounts a throwaway component so that usePageLoad runs inside a real setup and its mounted hook
 * fires. Each test then calls the returned handlers directly, as the page's events would, and
 * watches when `done` is called relative to the screen's promises.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { usePageLoad, type LoadingScreen, type PageLoad, type PageLoadOptions } from './usePageLoad';

function mountWith(screen: LoadingScreen, options?: PageLoadOptions): PageLoad {
  // Setup runs synchronously within mount, so the variable is assigned before the return.
  let load!: PageLoad;
  mount(defineComponent({ setup: () => ((load = usePageLoad(screen, options)), () => h('div')) }));
  return load;
}

describe('usePageLoad', () => {
  it('loads on mount and holds the refresh indicator until the data arrives', async () => {
    // Each init call overwrites `arrive`, so it ends the refresh's load; the promise from mounting
    // stays pending.
    let arrive!: () => void;
    const init = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const load = mountWith({ init });
    expect(init).toHaveBeenCalledTimes(1);
    const done = vi.fn();
    const refreshing = load.refresh(done);
    expect(init).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    arrive();
    await refreshing;
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('ends the indicator and logs when a load fails, leaving nothing unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both the mount load and the refresh reject here, and each has to be caught.
    const load = mountWith({ init: () => Promise.reject(new Error('500')) });
    const done = vi.fn();
    await load.refresh(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('screen refresh failed: Error: 500');
  });

  it('lets the indicator go at once when asked, and refreshes through the screen\'s own refresh', async () => {
    let arrive!: () => void;
    const init = vi.fn(() => Promise.resolve());
    const refresh = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const load = mountWith({ init, refresh }, { ptr: 'release' });
    const done = vi.fn();
    const refreshing = load.refresh(done);
    // Checked before anything is awaited: `done` has to run ahead of the reload.
    expect(done).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
    arrive();
    await refreshing;
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('reloads a kept page only when the screen asks for it', () => {
    const reenter = vi.fn(() => Promise.resolve());
    // This screen has no `reenter`, so the call must pass without throwing.
    mountWith({ init: () => Promise.resolve() }).reinit();
    const load = mountWith({ init: () => Promise.resolve(), reenter });
    load.reinit();
    expect(reenter).toHaveBeenCalledTimes(1);
  });
});
