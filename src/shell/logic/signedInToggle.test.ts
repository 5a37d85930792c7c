/*
 * Exercises `createSignedInToggle` against a small simulated server, and `loadUserIfGuest` on its
 * own at the end. The harness keeps the value on screen apart from the value the server holds, and
 * the server takes a change only when its request is answered with success. A case usually taps,
 * lets pending promises run with `settle`, answers the oldest open request and then awaits the
 * outcome. That order makes it possible to check sign-in, success and failure toasts, read-back
 * after a failure, and that quick taps do not put two requests on their way together.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../test/deferred';
import { createSignedInToggle, FAVOURITE_TEXTS, subscribeTexts, type SignedInToggleConfig } from './signedInToggle';
import { loadUserIfGuest } from './loadUser';

/**
 * The two configs differ in `signInToRemove`: a guest may remove a favourite, but is asked to sign
 * in before removing a subscription.
 */
const favourite: SignedInToggleConfig = { ...FAVOURITE_TEXTS, signInToRemove: false };
const subscription: SignedInToggleConfig = {
  ...subscribeTexts((err) => (err instanceof Error && err.name === 'EnvelopeError' ? err.message : '')),
  signInToRemove: true,
};
/**
 * Carries the name that the subscription config's callback looks for, so its message can reach the
 * toast; a plain `Error` does not pass that check.
 */
const refusal = Object.assign(new Error('必选系列'), { name: 'EnvelopeError' });

/** `user`: 'signed-in', a 'guest', a stored 'token' whose user loads on demand, or a user load that 'fails'. */
type UserKind = 'signed-in' | 'guest' | 'token' | 'fails';

function harness(config: SignedInToggleConfig, options: { user?: UserKind; start?: boolean; server?: boolean; reload?: boolean } = {}) {
  const kind = options.user ?? 'signed-in';
  // Kept as one mutable object: for "token" it starts without a `uid`, and `ensureUser` fills it
  // in later.
  const curUser: { uid?: string } = kind === 'signed-in' ? { uid: 'u-1' } : {};
  let value = options.start ?? false;
  /** What the server holds: each request lands when its reply is resolved. */
  let server = options.server ?? value;
  const replies: Deferred<void>[] = [];
  const sent: boolean[] = [];
  let inFlight = 0;
  // Latched once set, so an overlap in the middle of a case is still known at the end, when
  // `inFlight` is back to 0.
  let overlapped = false;
  const deps = {
    config,
    user: {
      curUser,
      ensureUser: vi.fn(async () => {
        if (kind === 'fails') throw new Error('user service down');
        if (kind === 'token') curUser.uid = 'u-1';
        return Boolean(curUser.uid);
      }),
    },
    read: () => value,
    write: (on: boolean) => {
      value = on;
    },
    send: vi.fn((on: boolean) => {
      sent.push(on);
      inFlight += 1;
      if (inFlight > 1) overlapped = true;
      const reply = deferred<void>();
      replies.push(reply);
      return reply.promise.then(
        () => {
          // The server changes on the answer, not on the send, so a read-back before the answer
          // still gives the old value.
          server = on;
          inFlight -= 1;
        },
        (err: unknown) => {
          inFlight -= 1;
          // Thrown again so that the toggle sees the failure; without it this handler would turn
          // the rejection into a success.
          throw err;
        },
      );
    }),
    reload: options.reload === false ? undefined : vi.fn(async () => server),
    toast: vi.fn<(text: string) => void>(),
  };
  const toggle = createSignedInToggle(deps);
  /** Answers the oldest unanswered request. */
  const answer = async (ok: boolean | Error = true) => {
    // When no request is open nothing is answered and the call just settles, so a case may call
    // this more often than requests were sent.
    const reply = replies.find((r) => !r.settled);
    if (ok === true) reply?.resolve();
    else reply?.reject(ok === false ? new Error('500') : ok);
    await settle();
  };
  // `value`, `server` and `overlapped` are handed out as functions because the variables behind
  // them are reassigned; plain properties would freeze their first values.
  return { deps, toggle, sent, answer, value: () => value, server: () => server, overlapped: () => overlapped, toasts: () => deps.toast.mock.calls.map(([text]) => text) };
}

describe('the signed-in toggle', () => {
  it.each<[string, SignedInToggleConfig, boolean, boolean]>([
    ['a guest adding a favourite', favourite, true, true],
    ['a guest removing a favourite', favourite, false, false],
    ['a guest adding a subscription', subscription, true, true],
    ['a guest removing a subscription', subscription, false, true],
  ])('%s is asked to sign in when the control needs it', async (_case, config, on, stopped) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(config, { user: 'guest', start: !on });
    const done = h.toggle.change(on);
    await settle();
    // A change that goes through needs its reply before `done` can resolve; a stopped one has sent
    // nothing to answer.
    if (!stopped) await h.answer();
    expect((await done) === 'guest').toBe(stopped);
    expect(h.toasts()[0] === '请登录').toBe(stopped);
    expect(h.sent).toEqual(stopped ? [] : [on]);
    // A stopped change leaves the starting value, which is the opposite of the tap.
    expect(h.value()).toBe(stopped ? !on : on);
  });

  it.each<[SignedInToggleConfig, boolean, string]>([
    [favourite, true, '收藏成功'],
    [favourite, false, '取消收藏成功'],
    [subscription, true, '订阅成功'],
    [subscription, false, '取消订阅成功'],
  ])('a change shows at once and says its success when it went through (%#)', async (config, on, text) => {
    const h = harness(config, { start: !on });
    const done = h.toggle.change(on);
    expect(h.value()).toBe(on);
    await settle();
    // The screen already shows the new value, yet the change counts as pending until the server
    // has answered.
    expect(h.toggle.pending).toBe(true);
    await h.answer();
    expect(await done).toBe('done');
    expect([h.value(), h.toasts(), h.toggle.pending]).toEqual([on, [text], false]);
  });

  it.each<[string, SignedInToggleConfig, boolean, Error, boolean | undefined, boolean, string]>([
    ['a favourite that fails follows the reloaded state', favourite, true, new Error('500'), true, true, '收藏失败'],
    ['a removal says its default text', favourite, false, new Error('500'), true, true, '取消收藏失败'],
    ['a refused unsubscription says the refusal', subscription, false, refusal, true, true, '必选系列'],
    ['a failed subscription says its text', subscription, true, refusal, true, false, '订阅失败'],
    ['without a reload the state found at the tap comes back', favourite, true, new Error('500'), false, false, '收藏失败'],
  ])('%s', async (_case, config, on, err, reload, shown, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The server holds `shown` after the failure (another device changed it meanwhile, or it never changed).
    const h = harness(config, { start: !on, server: shown, reload: reload !== false });
    const done = h.toggle.change(on);
    await settle();
    // Both subscription rows fail with the same `refusal`: the removal is expected to toast its
    // message, the addition its fixed text.
    await h.answer(err);
    expect(await done).toBe('failed');
    expect([h.value(), h.toasts()]).toEqual([reload === false ? !on : shown, [text]]);
  });

  it.each<[string, UserKind, string, boolean[]]>([
    ['a stored token loads the user first, then the change goes', 'token', 'done', [true]],
    ['a user load that fails sends nothing and says the change failed', 'fails', 'failed', []],
  ])('%s', async (_case, user, outcome, sent) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(favourite, { user });
    const done = h.toggle.change(true);
    await settle();
    // Does nothing in the failing row, where no request was made.
    await h.answer();
    expect(await done).toBe(outcome);
    expect(h.sent).toEqual(sent);
    // The value stays on only in the row that sent something; a failed user load ends with the
    // control off again.
    expect(h.value()).toBe(sent.length > 0);
    expect(h.deps.user.ensureUser).toHaveBeenCalledTimes(1);
    expect(h.toasts()).toEqual([outcome === 'done' ? '收藏成功' : '收藏失败']);
  });

  it.each<[string, boolean[], boolean[], boolean]>([
    // Taps while the first request is on its way: the control follows each, the requests wait their turn.
    ['an opposite tap is sent once the first request has ended', [true, false], [true, false], false],
    ['a tap back and forth sends nothing more', [true, false, true], [true], true],
    ['quick taps send at most the latest after the first', [true, false, true, false, true, false], [true, false], false],
  ])('%s, and never two requests at once', async (_case, taps, sent, final) => {
    const h = harness(subscription, { start: false });
    // The taps are all made in one synchronous run, so those after the first arrive before any
    // reply.
    const outcomes = taps.map((on) => h.toggle.change(on));
    await settle();
    expect(h.value()).toBe(taps.at(-1));
    expect(h.sent).toEqual([true]);
    // One answer per tap is enough for the longest chain; the six quick taps lead to two requests,
    // and the surplus answers find nothing open.
    for (let i = 0; i < taps.length; i += 1) await h.answer();
    // Each tap resolves to "done", including those whose own value was not sent because a later
    // tap replaced it.
    expect(new Set(await Promise.all(outcomes))).toEqual(new Set(['done']));
    expect(h.sent).toEqual(sent);
    expect(h.overlapped()).toBe(false);
    expect([h.value(), h.server()]).toEqual([final, final]);
    // The whole run of taps gives one toast, worded for the final state. On, off, on sends a
    // single request, since the value already sent is the one wanted at the end.
    expect(h.toasts()).toEqual([final ? '订阅成功' : '取消订阅成功']);
  });

  it('a failure while a tap waits shows the server state; a tap made during the read-back is still sent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(favourite, { start: false });
    const first = h.toggle.change(true);
    void h.toggle.change(false);
    await settle();
    await h.answer(false);
    expect(await first).toBe('failed');
    // The waiting tap is given up with the failure: `sent` still holds one entry, and the screen
    // shows the server's false.
    expect([h.value(), h.sent, h.toasts()]).toEqual([false, [true], ['收藏失败']]);

    let release!: () => void;
    // Holds the read-back open until `release` is called. `release` is assigned when `reload`
    // runs, so it must not be called before the failure has been answered.
    h.deps.reload = vi.fn(() => new Promise<boolean>((resolve) => (release = () => resolve(false))));
    // A second toggle on the same harness: `sent` and the server value carry on from the first
    // part.
    const again = createSignedInToggle(h.deps);
    const second = again.change(true);
    await settle();
    await h.answer(false);
    // The state is being read back when the user taps again.
    const third = again.change(true);
    release();
    await settle();
    // The first entry is from the earlier toggle, the second is the request that failed, and the
    // third is the tap made during the read-back.
    expect(h.sent).toEqual([true, true, true]);
    await h.answer();
    // The earlier change also ends as "done", because the later tap asked for the same value and
    // went through.
    expect([await second, await third]).toEqual(['done', 'done']);
    expect([h.value(), h.server()]).toEqual([true, true]);
  });

  it('after `invalidate` a late reply neither writes nor speaks, and the next change waits for it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(favourite, { start: false });
    const first = h.toggle.change(true);
    await settle();
    h.deps.write(false); // the screen reloaded its record
    h.toggle.invalidate();
    const next = h.toggle.change(true);
    await settle();
    // `invalidate` lets the control take a tap, but the old request is still open, so the new one
    // is held back to avoid an overlap.
    expect(h.sent).toEqual([true]);
    await h.answer(false);
    expect(await first).toBe('stale');
    // Even a failed answer ends the old request and lets the waiting one go.
    expect(h.sent).toEqual([true, true]);
    expect(h.overlapped()).toBe(false);
    await h.answer();
    expect(await next).toBe('done');
    // The failure of the outdated change adds no toast; the one shown belongs to the newer change.
    expect(h.toasts()).toEqual(['收藏成功']);
  });
});

describe('loading the user for a guest', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a guest loads it in the background', undefined, true],
    ['a known user is left alone', 'u-1', false],
  ])('%s', async (_case, uid, asked) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects so that the guest row also goes through the `catch` in `loadUserIfGuest`; otherwise
    // the rejection would be left unhandled.
    const getCurUser = vi.fn(() => Promise.reject(new Error('down')));
    loadUserIfGuest({ curUser: { uid }, getCurUser });
    // `loadUserIfGuest` returns nothing to await, so this gives the background load time to fail
    // within the case.
    await settle();
    expect(getCurUser).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
