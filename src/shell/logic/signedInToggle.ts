/**
 * The one rule of the signed-in controls (shelf, favourite, subscription): a guest is asked to sign in
 * (a stored token loads its user first), the control changes at once, the request goes, and a failure
 * shows the server's state again and says what failed.
 *
 * Requests never overlap: a tap while a change is on its way changes the control and is kept; once the
 * request ends, the next one goes only if the latest tap still differs from what the server holds. Two
 * opposite requests in flight could reach the server in the other order and leave it opposite to the screen.
 */
import { logFailure } from '../api/log';
import { latestOnly } from './latestOnly';

export interface SignedInToggleTexts {
  addedText: string;
  removedText: string;
  addFailedText: string;
  /** The failure text of a removal, from what the server said; an empty text means the default. */
  removeFailedText(err: unknown): string;
}

export interface SignedInToggleConfig extends SignedInToggleTexts {
  /** Whether removing asks for a signed-in user as adding does. */
  signInToRemove: boolean;
}

/** The texts of a favourite control: the same on every detail screen. */
export const FAVOURITE_TEXTS = {
  addedText: '收藏成功',
  removedText: '取消收藏成功',
  addFailedText: '收藏失败',
  removeFailedText: () => '取消收藏失败',
} as const satisfies SignedInToggleTexts;

/** A subscribe control that says the refusal's own text when there is one. */
export function subscribeTexts(readRefusal: (err: unknown) => string = () => ''): SignedInToggleTexts {
  return {
    addedText: '订阅成功',
    removedText: '取消订阅成功',
    addFailedText: '订阅失败',
    removeFailedText: (err) => readRefusal(err) || '取消订阅失败',
  };
}

export const SIGN_IN_FIRST = '请登录';

/** The store's user slice. */
export interface SignedInUser {
  readonly curUser: { uid?: string | undefined };
  /** True when signed in, after loading the user record if only a token is stored. */
  ensureUser(): Promise<boolean>;
}

export interface SignedInToggleDeps {
  config: SignedInToggleConfig;
  user: SignedInUser;
  read(): boolean;
  write(on: boolean): void;
  /** Sends one change; a rejection is a failure. */
  send(on: boolean): Promise<unknown>;
  /** The server's state, read after a failure; without it the state before the change comes back. */
  reload?(): Promise<boolean>;
  toast(text: string): void;
  /** What the change is, for the failure log ("put on the shelf"). */
  describe?(on: boolean): string;
}

export type SignedInOutcome =
  | 'done'
  | 'failed'
  /** A guest was asked to sign in; nothing was sent. */
  | 'guest'
  /** The state was replaced (see `invalidate`) while the change was on its way; its reply was dropped. */
  | 'stale';

export interface SignedInToggle {
  /** True while a change is on its way. */
  readonly pending: boolean;
  /** Resolves when the server holds the latest tap, or a failure put the server's state back on screen. */
  change(on: boolean): Promise<SignedInOutcome>;
  /** A newer state came from elsewhere (a reload, another item): replies still on their way are dropped. */
  invalidate(): void;
}

export { loadUserIfGuest } from './loadUser';

export function createSignedInToggle(deps: SignedInToggleDeps): SignedInToggle {
  const { config, toast } = deps;
  const latest = latestOnly();
  const describe = deps.describe ?? ((on: boolean) => (on ? 'add' : 'remove'));
  let running: Promise<SignedInOutcome> | null = null;
  /** The latest tap of the running change. */
  let wanted = false;
  /** Counts taps, so a recovery can tell whether one came while it ran. */
  let taps = 0;
  /** The request last sent, settled or not. */
  let lastSend: Promise<unknown> = Promise.resolve();
  /** The request of a change `invalidate` dropped while it was on its way: the next change waits for it. */
  let dropped: Promise<unknown> | null = null;

  const failureText = (on: boolean, err: unknown) => (on ? config.addFailedText : config.removeFailedText(err));

  /** Whether a guest turns out signed in once a stored token's user record has loaded. */
  async function signedIn(): Promise<boolean | 'failed'> {
    try {
      return await deps.user.ensureUser();
    } catch (err) {
      // The user record could not be loaded: nothing can be sent, and it is not a sign-out.
      logFailure('current user', err);
      return 'failed';
    }
  }

  async function run(stillLatest: () => boolean, start: boolean): Promise<SignedInOutcome> {
    if (dropped) {
      const waiting = dropped;
      await waiting;
      if (dropped === waiting) dropped = null;
    }
    let confirmed = start;
    let first = true;
    let outcome: 'done' | 'failed' = 'done';
    let lastSent = wanted;
    while (stillLatest() && (first || wanted !== confirmed)) {
      first = false;
      const next = wanted;
      const request = deps.send(next);
      lastSend = request.catch(() => undefined);
      try {
        await request;
        confirmed = next;
        outcome = 'done';
        lastSent = next;
      } catch (err) {
        logFailure(describe(next), err);
        if (!stillLatest()) return 'stale';
        const tapsAtFailure = taps;
        let fresh = confirmed;
        if (deps.reload) {
          try {
            fresh = await deps.reload();
          } catch (reloadErr) {
            logFailure('state after a failed change', reloadErr);
          }
          if (!stillLatest()) return 'stale';
        }
        confirmed = fresh;
        // A tap made while the state was read back stays and is sent next.
        if (taps === tapsAtFailure) {
          wanted = fresh;
          deps.write(fresh);
        }
        toast(failureText(next, err));
        outcome = 'failed';
      }
    }
    if (!stillLatest()) return 'stale';
    if (outcome === 'done') toast(lastSent ? config.addedText : config.removedText);
    return outcome;
  }

  function apply(on: boolean): Promise<SignedInOutcome> {
    taps += 1;
    if (running) {
      wanted = on;
      deps.write(on);
      return running;
    }
    const stillLatest = latest.current();
    const start = deps.read();
    wanted = on;
    deps.write(on);
    const current: Promise<SignedInOutcome> = run(stillLatest, start).finally(() => {
      if (running === current) running = null;
    });
    running = current;
    return current;
  }

  return {
    get pending() {
      return running !== null;
    },
    change(on) {
      if (!(on || config.signInToRemove) || deps.user.curUser.uid) return apply(on);
      return signedIn().then((allowed) => {
        if (allowed === 'failed') {
          toast(failureText(on, undefined));
          return 'failed';
        }
        if (!allowed) {
          toast(SIGN_IN_FIRST);
          return 'guest';
        }
        return apply(on);
      });
    },
    invalidate() {
      latest.invalidate();
      if (running) {
        const waiting = lastSend;
        dropped = waiting;
        void waiting.then(() => {
          if (dropped === waiting) dropped = null;
        });
      }
      running = null;
    },
  };
}
