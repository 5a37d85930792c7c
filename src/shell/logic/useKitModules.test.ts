/*
 * Runs loadKitModules against a mocked module loader, so each case decides which names load and
 * which reject. The returned state is compared twice, synchronously after the call and again once
 * `settle` has been awaited, since the outcome is written into the same object later. A retry
 * hands that object back in.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/deferred';

/**
 * vi.mock is lifted above the imports, so the function its factory returns has to be created in a
 * hoisted block too.
 */
const load = vi.hoisted(() => vi.fn<(name: string) => Promise<void>>());
vi.mock('../start/kitModules', () => ({ loadKitModule: load }));

const { loadKitModules } = await import('./useKitModules');

describe('loading kit modules', () => {
  it.each<[string, string[], string[], { ready: boolean; failed: boolean }]>([
    ['all modules in: ready', ['toggle', 'smartSelect'], [], { ready: true, failed: false }],
    ['one module missing: failed, never ready', ['toggle', 'smartSelect'], ['smartSelect'], { ready: false, failed: true }],
  ])('%s', async (_case, names, failing, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    load.mockClear();
    load.mockImplementation((name) => (failing.includes(name) ? Promise.reject(new Error(`no ${name}`)) : Promise.resolve()));
    const state = loadKitModules(names as never);
    expect(state).toEqual({ ready: false, failed: false });
    await settle();
    expect(state).toEqual(expected);
    expect(load.mock.calls.map(([name]) => name)).toEqual(names);
  });

  it('a second try on the same state starts over and can succeed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects; the retry falls through to the resolving default.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const state = loadKitModules(['treeview']);
    await settle();
    expect(state.failed).toBe(true);
    loadKitModules(['treeview'], state);
    expect(state).toEqual({ ready: false, failed: false });
    await settle();
    expect(state).toEqual({ ready: true, failed: false });
  });
});
