import { latestOnly, type StillLatest } from './latestOnly';

/**
 * A control that changes at once and tells the server after (shelf, favourite, subscription, like).
 * Taps are ignored while a change is on its way; a failed change restores the value found at the tap,
 * or reloads it from the server, and says what failed.
 */
export interface OptimisticToggleOptions<V> {
  read(): V;
  write(value: V): void;
  /** Sends the change; a rejection is a failure. */
  send(next: V, previous: V): Promise<unknown>;
  /** When given, a failure takes the value from the server instead of restoring the one found at the tap. */
  reload?(): Promise<V>;
  /** The failure message of this direction ("加入书架失败" or "移出书架失败"). */
  failureText(next: V, previous: V): string;
  /** Shows the failure message (the shared toast). */
  notify(text: string): void;
}

export type ToggleOutcome =
  | 'done'
  /** Another change was still on its way; this tap did nothing. */
  | 'ignored'
  | 'failed'
  /** The state was replaced (see `invalidate`) while the change was on its way; its reply was dropped. */
  | 'stale';

export interface OptimisticToggle<V> {
  readonly pending: boolean;
  change(next: V): Promise<ToggleOutcome>;
  /**
   * Call when a newer state arrives from elsewhere (the screen reloaded, or shows another item): a reply
   * still on its way must not overwrite it, and the control takes taps again.
   */
  invalidate(): void;
}

export function createOptimisticToggle<V>(options: OptimisticToggleOptions<V>): OptimisticToggle<V> {
  const latest = latestOnly();
  let pending = false;

  async function recover(previous: V, stillLatest: StillLatest): Promise<void> {
    if (!options.reload) {
      options.write(previous);
      return;
    }
    try {
      const fresh = await options.reload();
      if (stillLatest()) options.write(fresh);
    } catch (err) {
      console.warn('toggle: reload after a failed change failed:', err instanceof Error ? err.message : String(err));
      if (stillLatest()) options.write(previous);
    }
  }

  return {
    get pending() {
      return pending;
    },
    async change(next) {
      if (pending) return 'ignored';
      const stillLatest = latest.current();
      const previous = options.read();
      pending = true;
      options.write(next);
      try {
        await options.send(next, previous);
        return stillLatest() ? 'done' : 'stale';
      } catch {
        if (!stillLatest()) return 'stale';
        await recover(previous, stillLatest);
        if (!stillLatest()) return 'stale';
        options.notify(options.failureText(next, previous));
        return 'failed';
      } finally {
        if (stillLatest()) pending = false;
      }
    },
    invalidate() {
      latest.invalidate();
      pending = false;
    },
  };
}
