/**
 * The favourite and subscribe controls of the detail screens: "请登录" before a guest's change, the
 * control changes at once, the change is sent, and a failure reads the true state back from the server.
 * What differs between the screens comes in as the caller's config.
 */
import { logFailure } from '../api/log';
import { createOptimisticToggle, type ToggleOutcome } from '../logic/optimisticToggle';

export interface CollectToggleConfig {
  /** Whether removing asks for a signed-in user as adding does. */
  signInToRemove: boolean;
  addedText: string;
  removedText: string;
  addFailedText: string;
  /** The failure text of a removal, from what the server said; an empty text means the default. */
  removeFailedText(err: unknown): string;
}

/** The texts of a favourite control: the same on every detail screen. */
export const FAVOURITE_TEXTS = {
  addedText: '收藏成功',
  removedText: '取消收藏成功',
  addFailedText: '收藏失败',
  removeFailedText: () => '取消收藏失败',
} as const;

/** A subscribe control that says the refusal's own text when there is one. */
export function subscribeTexts(readRefusal: (err: unknown) => string = () => ''): Omit<CollectToggleConfig, 'signInToRemove'> {
  return {
    addedText: '订阅成功',
    removedText: '取消订阅成功',
    addFailedText: '订阅失败',
    removeFailedText: (err) => readRefusal(err) || '取消订阅失败',
  };
}

export interface CollectToggleDeps {
  config: CollectToggleConfig;
  /** True when the store's user has a `uid`. */
  signedIn(): boolean;
  read(): boolean;
  write(on: boolean): void;
  send(on: boolean): Promise<unknown>;
  /** The server's state, read after a failure. */
  reload(): Promise<boolean>;
  toast(text: string): void;
}

export type CollectOutcome = ToggleOutcome | 'guest';

export function createCollectToggle(deps: CollectToggleDeps): { change(on: boolean): Promise<CollectOutcome>; readonly pending: boolean } {
  const { config, toast } = deps;
  let lastError: unknown;
  const toggle = createOptimisticToggle<boolean>({
    read: deps.read,
    write: deps.write,
    send: (on) =>
      deps.send(on).catch((err: unknown) => {
        lastError = err;
        logFailure(on ? 'add' : 'remove', err);
        throw err;
      }),
    reload: deps.reload,
    failureText: (on) => (on ? config.addFailedText : config.removeFailedText(lastError)),
    notify: toast,
  });
  return {
    get pending() {
      return toggle.pending;
    },
    async change(on) {
      if ((on || config.signInToRemove) && !deps.signedIn()) {
        toast('请登录');
        return 'guest';
      }
      const outcome = await toggle.change(on);
      if (outcome === 'done') toast(on ? config.addedText : config.removedText);
      return outcome;
    },
  };
}
