/*
 * Drives the offline switch with a fake phone, a fake router and a fake clock. Network changes
 * reach the switch through the phone, its navigations are recorded by the router, and moving the
 * clock runs its repeated looks at the view. The tests share the variables that start() fills, and
 * a switch must be stopped after each test so no pending look reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { MAX_SWITCH_TRIES, SETTLE_CHECK_MS, watchNetwork, type OfflineRouter, type OfflineSwitch } from './offline';

/** A main view whose pages are its history; it can be told to refuse the next navigations. */
function fakeRouter(...pages: string[]) {
  // The router exposes this same array, so a test that edits it changes what the switch sees as
  // the pages behind.
  const history = [...pages];
  const moves: string[] = [];
  let refusals = 0;
  // Each refused navigation uses up one refusal; it is still recorded in moves but leaves history
  // alone. Infinity never runs down.
  const refused = () => refusals > 0 && refusals-- > 0;
  const router: OfflineRouter = {
    get currentRoute() {
      return { url: history.at(-1) ?? '' };
    },
    history,
    navigate(url) {
      moves.push(url);
      if (!refused()) history.push(url);
    },
    back() {
      moves.push('back');
      if (!refused()) history.pop();
    },
  };
  return { router, history, moves, refuse: (times: number) => void (refusals = times) };
}

let phone: ReturnType<typeof fakePlatform>;
let view: ReturnType<typeof fakeRouter>;
/**
 * Read afresh at every look, so a test can close or open the guard while a switch is waiting.
 */
let guardWait: number;
let offlineSwitch: OfflineSwitch | null;

/**
 * The answer to the first status question is still pending on return; advancing the clock by 0
 * lets it arrive before a test changes the network.
 */
function start(connected = true, ...pages: string[]) {
  phone = fakePlatform({ connected });
  view = fakeRouter(...(pages.length ? pages : ['/']));
  offlineSwitch = watchNetwork({ network: phone.platform.network, router: () => view.router, guardWait: () => guardWait });
}

beforeEach(() => {
  vi.useFakeTimers();
  guardWait = 0;
});

// The switch is stopped while the fake clock is still in place, so its timer is cleared by the
// clock that made it.
afterEach(() => {
  offlineSwitch?.stop();
  offlineSwitch = null;
  vi.useRealTimers();
});

describe('the offline switch', () => {
  it('opens the offline page when the network goes and goes back to the user\'s page when it returns', async () => {
    start(true, '/', '/column/?tab=2');
    await vi.advanceTimersByTimeAsync(0);
    expect(view.moves).toEqual([]);

    phone.setConnected(false);
    expect(view.history).toEqual(['/', '/column/?tab=2', '/offline/']);
    phone.setConnected(true);
    expect(view.moves).toEqual(['/offline/', 'back']);
    expect(view.history).toEqual(['/', '/column/?tab=2']);
    // The look after the return finds the view in line and schedules no other, so no third move
    // comes.
    await vi.advanceTimersByTimeAsync(SETTLE_CHECK_MS * 3);
    expect(view.moves).toHaveLength(2);
  });

  it('opens the offline page at start when there is no network then', async () => {
    start(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.history).toEqual(['/', '/offline/']);
  });

  it('waits for the main view when the network goes before the view is there', async () => {
    phone = fakePlatform({ connected: false });
    view = fakeRouter('/');
    let viewReady = false;
    offlineSwitch = watchNetwork({
      network: phone.platform.network,
      router: () => (viewReady ? view.router : undefined),
      guardWait: () => 0,
    });
    // Looks without a router repeat every 700 ms and use up no tries.
    await vi.advanceTimersByTimeAsync(SETTLE_CHECK_MS * 2);
    viewReady = true;
    await vi.advanceTimersByTimeAsync(SETTLE_CHECK_MS);
    expect(view.history).toEqual(['/', '/offline/']);
  });

  it('leaves an offline page it did not open where it is, at start and when the network comes and goes', async () => {
    start(true, '/read/', '/offline/');
    // The switch never sets a return address here, so it counts the view as in line both offline
    // and online.
    await vi.advanceTimersByTimeAsync(0);
    phone.setConnected(false);
    phone.setConnected(true);
    await vi.advanceTimersByTimeAsync(SETTLE_CHECK_MS * 2);
    expect(view.moves).toEqual([]);
  });

  it("goes to the user's page by its address when it is no longer the page behind", async () => {
    start(true, '/', '/column/');
    await vi.advanceTimersByTimeAsync(0);
    phone.setConnected(false);
    // Leaves only the offline page in the history. With no matching page behind it, the switch
    // navigates forward to the remembered address instead of going back.
    view.history.splice(0, view.history.length - 1);
    phone.setConnected(true);
    expect(view.history).toEqual(['/offline/', '/column/']);
  });

  it('waits for the navigation guard to let the switch through', async () => {
    start(true, '/', '/activity/');
    await vi.advanceTimersByTimeAsync(0);
    guardWait = 400;
    phone.setConnected(false);
    await vi.advanceTimersByTimeAsync(399);
    expect(view.moves).toEqual([]);
    // The look set for 400 ms asks the guard again, so it must be open by then.
    guardWait = 0;
    await vi.advanceTimersByTimeAsync(1);
    expect(view.history.at(-1)).toBe('/offline/');
  });

  it('tries a refused switch again, and gives up after a few tries', async () => {
    start(true, '/', '/column/');
    await vi.advanceTimersByTimeAsync(0);
    // The tries at 0 and 700 ms are refused and the one at 1400 ms lands, which makes three moves.
    view.refuse(2);
    phone.setConnected(false);
    await vi.advanceTimersByTimeAsync(SETTLE_CHECK_MS * 2);
    expect(view.moves).toEqual(['/offline/', '/offline/', '/offline/']);
    expect(view.history.at(-1)).toBe('/offline/');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    view.refuse(Infinity);
    // A new report sets the tries back to 0, so five more are made, at 0 to 2800 ms; the look at
    // 3500 ms warns and ends the chain.
    phone.setConnected(true);
    await vi.advanceTimersByTimeAsync(SETTLE_CHECK_MS * (MAX_SWITCH_TRIES + 5));
    expect(view.moves.slice(3)).toEqual(Array.from({ length: MAX_SWITCH_TRIES }, () => 'back'));
    expect(warn).toHaveBeenCalledOnce();
  });

  it('does nothing when the network comes back before the switch could be made', async () => {
    start(true, '/', '/column/');
    await vi.advanceTimersByTimeAsync(0);
    guardWait = 300;
    phone.setConnected(false);
    // This report cancels the look waiting for the guard and finds the user's page still shown, so
    // nothing is left to do.
    phone.setConnected(true);
    guardWait = 0;
    await vi.advanceTimersByTimeAsync(SETTLE_CHECK_MS * 3);
    expect(view.moves).toEqual([]);
  });

  it('lets no late answer to the first status question undo a change reported meanwhile', async () => {
    phone = fakePlatform();
    let answer: (connected: boolean) => void = () => undefined;
    // Holds the first answer back until the test gives it; the resolver is set as soon as
    // watchNetwork asks.
    phone.platform.network.connected = () => new Promise((resolve) => (answer = resolve));
    view = fakeRouter('/', '/column/');
    offlineSwitch = watchNetwork({ network: phone.platform.network, router: () => view.router, guardWait: () => 0 });
    phone.setConnected(false);
    // Taken as news, this answer would send the view back to the column page.
    answer(true);
    await vi.advanceTimersByTimeAsync(SETTLE_CHECK_MS * 2);
    expect(view.history.at(-1)).toBe('/offline/');
  });

  it('stops listening when stopped', async () => {
    start(true, '/', '/column/');
    // The first status answer has not been handled yet either, so stopping must silence that as
    // well as later changes.
    offlineSwitch?.stop();
    phone.setConnected(false);
    await vi.advanceTimersByTimeAsync(SETTLE_CHECK_MS * 2);
    expect(view.moves).toEqual([]);
  });
});
