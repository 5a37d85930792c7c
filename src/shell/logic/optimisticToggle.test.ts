/*
 * Drives `createOptimisticToggle` with a fake screen value and server replies that are settled by
 * hand, so a case chooses the exact order of tap, reply and newer state. A case calls `change`,
 * settles `sends[n]` and then awaits the outcome; awaiting an accepted change first would hang,
 * because nothing else settles its reply. Screen value, toasts and `pending` are checked beside
 * the outcome, since the outcome alone does not show what the user sees.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { createOptimisticToggle, type OptimisticToggleOptions } from './optimisticToggle';

/** A shelf flag on screen, a server whose replies the test hands out, and the toasts shown. */
function shelf(initial: boolean, reload?: () => Promise<boolean>) {
  // Boxed in an object because the cases destructure the result: a bare boolean would be copied
  // then and miss later writes.
  const screen = { value: initial };
  const sends: Array<ReturnType<typeof deferred>> = [];
  const toasts: string[] = [];
  const options: OptimisticToggleOptions<boolean> = {
    read: () => screen.value,
    write: (value) => void (screen.value = value),
    send: () => {
      const reply = deferred();
      // The index is the order of accepted changes; an ignored tap adds no entry.
      sends.push(reply);
      return reply.promise;
    },
    failureText: (next) => (next ? '加入书架失败' : '移出书架失败'),
    notify: (text) => void toasts.push(text),
    ...(reload ? { reload } : {}),
  };
  return { screen, sends, toasts, toggle: createOptimisticToggle(options) };
}

describe('optimistic toggle', () => {
  it('changes the screen at once and keeps the change when the server agrees', async () => {
    const { screen, sends, toasts, toggle } = shelf(false);
    const done = toggle.change(true);
    // No await is needed before this check: `change` runs synchronously through `write` and `send`
    // up to its first await.
    expect(screen.value).toBe(true);
    expect(toggle.pending).toBe(true);
    sends[0]?.resolve(undefined);
    await expect(done).resolves.toBe('done');
    expect([screen.value, toggle.pending, toasts]).toEqual([true, false, []]);
  });

  it('ignores taps while a change is on its way', async () => {
    const { screen, sends, toggle } = shelf(false);
    const first = toggle.change(true);
    await expect(toggle.change(false)).resolves.toBe('ignored');
    expect(screen.value).toBe(true);
    expect(sends).toHaveLength(1);
    sends[0]?.resolve(undefined);
    await first;
    // The second send can be counted at once, because `pending` was cleared in the `finally` block
    // before `first` resolved.
    void toggle.change(false);
    expect(sends).toHaveLength(2);
  });

  it.each([
    [true, '加入书架失败'],
    [false, '移出书架失败'],
  ])('restores the value found at the tap when changing to %s fails, and says so', async (next, text) => {
    // Starting from the opposite value makes the rollback visible: for `next` true the screen goes
    // false, true, false.
    const { screen, sends, toasts, toggle } = shelf(!next);
    const changed = toggle.change(next);
    sends[0]?.reject(new Error('500'));
    await expect(changed).resolves.toBe('failed');
    expect([screen.value, toasts, toggle.pending]).toEqual([!next, [text], false]);
  });

  it.each([
    ['the server state', () => Promise.resolve(true), true],
    ['the value found at the tap when the reload fails too', () => Promise.reject(new Error('offline')), false],
  ])('with a reloader, takes %s after a failure', async (_name, reload, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { screen, sends, toasts, toggle } = shelf(false, reload);
    const changed = toggle.change(true);
    sends[0]?.reject(new Error('500'));
    await expect(changed).resolves.toBe('failed');
    // In the first row the reload returns true, so the screen stays true although the send failed,
    // and the toast still appears.
    expect([screen.value, toasts]).toEqual([expected, ['加入书架失败']]);
  });

  it('never lets a reply that lands after newer state overwrite it', async () => {
    const { screen, sends, toasts, toggle } = shelf(false);
    const stale = toggle.change(true);
    // The screen reloads its item meanwhile and shows what the server has now.
    toggle.invalidate();
    screen.value = true;
    const fresh = toggle.change(false);
    sends[0]?.reject(new Error('500'));
    await expect(stale).resolves.toBe('stale');
    // `pending` belongs to the fresh change here. The stale call skips clearing it, or a third tap
    // could be sent while the second is unanswered.
    expect([screen.value, toasts, toggle.pending]).toEqual([false, [], true]);
    sends[1]?.resolve(undefined);
    await expect(fresh).resolves.toBe('done');
    expect(toggle.pending).toBe(false);
  });

  it('drops a reload that lands after newer state', async () => {
    const reload = deferred<boolean>();
    const { screen, sends, toasts, toggle } = shelf(false, () => reload.promise);
    const changed = toggle.change(true);
    sends[0]?.reject(new Error('500'));
    // Gives the rejected send a turn to reach the `catch` block, so that `recover` is waiting on
    // the reload when `invalidate` comes.
    await Promise.resolve();
    toggle.invalidate();
    screen.value = false;
    // The reload answers the opposite of what the screen shows, so a late write would be seen.
    reload.resolve(true);
    await expect(changed).resolves.toBe('stale');
    expect([screen.value, toasts]).toEqual([false, []]);
  });
});
