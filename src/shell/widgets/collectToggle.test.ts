/*
 * Drives `createCollectToggle` with fake dependencies and two configs, a favourite that a guest
 * may remove and a subscription that a guest may not. The harness keeps the control's state in one
 * variable that `read` and `write` share, so a test can compare it with what was sent, reloaded
 * and toasted. Each case starts from the opposite of the requested state, so that every change is
 * a real one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCollectToggle, FAVOURITE_TEXTS, subscribeTexts, type CollectToggleConfig } from './collectToggle';

const favourite: CollectToggleConfig = { ...FAVOURITE_TEXTS, signInToRemove: false };
/**
 * The reader returns an empty text for other errors, which makes `subscribeTexts` fall back to its
 * default removal text.
 */
const subscription: CollectToggleConfig = {
  ...subscribeTexts((err) => (err instanceof Error && err.name === 'EnvelopeError' ? err.message : '')),
  signInToRemove: true,
};

function harness(config: CollectToggleConfig, options: { signedIn: boolean; fails?: boolean; server?: boolean; start?: boolean }) {
  let value = options.start ?? false;
  const refusal = Object.assign(new Error('必选系列'), { name: 'EnvelopeError' });
  const deps = {
    config,
    signedIn: () => options.signedIn,
    read: () => value,
    write: (on: boolean) => {
      value = on;
    },
    send: vi.fn(async (on: boolean) => {
      // The control has to show the new state before the request goes out, so `write` must already
      // have run here.
      expect(value).toBe(on);
      if (options.fails) throw refusal;
    }),
    reload: vi.fn(async () => options.server ?? false),
    toast: vi.fn<(text: string) => void>(),
  };
  return { deps, toggle: createCollectToggle(deps), value: () => value };
}

describe('the detail screens toggle rule', () => {
  // The last two columns are the requested state and whether the guest is stopped. Removing a
  // favourite has `on` false and `signInToRemove` false, so the sign-in check is skipped and the
  // change is sent.
  it.each<[string, CollectToggleConfig, boolean, boolean]>([
    ['a guest adding a favourite', favourite, true, true],
    ['a guest removing a favourite', favourite, false, false],
    ['a guest adding a subscription', subscription, true, true],
    ['a guest removing a subscription', subscription, false, true],
  ])('%s', async (_case, config, on, stopped) => {
    const { deps, toggle } = harness(config, { signedIn: false, start: !on });
    const outcome = await toggle.change(on);
    expect(outcome === 'guest').toBe(stopped);
    expect(deps.toast.mock.calls[0]?.[0] === '请登录').toBe(stopped);
    expect(deps.send).toHaveBeenCalledTimes(stopped ? 0 : 1);
  });

  it.each<[CollectToggleConfig, boolean, string]>([
    [favourite, true, '收藏成功'],
    [favourite, false, '取消收藏成功'],
    [subscription, true, '订阅成功'],
    [subscription, false, '取消订阅成功'],
  ])('a change that goes through says its success (%#)', async (config, on, text) => {
    const { toggle, deps, value } = harness(config, { signedIn: true, start: !on });
    expect(await toggle.change(on)).toBe('done');
    expect(value()).toBe(on);
    expect(deps.toast.mock.calls).toEqual([[text]]);
  });

  // The third column is what `reload` answers, and the control must end there. The last row tells
  // this apart from a plain rollback: it starts false, the add fails, the server says true, and
  // true is kept. It also shows that the refusal's own text is used for removals, not for adding.
  it.each<[CollectToggleConfig, boolean, boolean, string]>([
    [favourite, true, false, '收藏失败'],
    [favourite, false, true, '取消收藏失败'],
    [subscription, false, true, '必选系列'],
    [subscription, true, true, '订阅失败'],
  ])('a failure follows the server and says what failed (%#)', async (config, on, server, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { toggle, deps, value } = harness(config, { signedIn: true, start: !on, fails: true, server });
    expect(await toggle.change(on)).toBe('failed');
    expect(deps.reload).toHaveBeenCalledTimes(1);
    expect(value()).toBe(server);
    expect(deps.toast.mock.calls).toEqual([[text]]);
  });
});
