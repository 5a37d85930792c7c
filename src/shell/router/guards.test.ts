/*
 * Tests the two route guards against a clock the tests set by hand and view elements built from
 * class names. The rapid-navigation guard is judged by the time since the last navigation let
 * through, by the two addresses and by the state of the view. The login guard is judged by whether
 * a user is signed in or can be loaded. Both share one clock value, so several tests run one guard
 * and then look at its effect on the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../store/app';
import { pinia } from '../store/pinia';
import { createGuards, loginGuard, type GuardContext } from './guards';

/**
 * Far above zero on purpose: the guards' clock begins at 0, so the first navigation sees a gap of
 * about 1.7 trillion ms and passes the 600 ms limit.
 */
const START = 1_700_000_000_000;

/** A main view element holding children with these class texts. */
function viewElement(viewClass: string, pageClasses: string[]): HTMLElement {
  const view = document.createElement('div');
  view.className = viewClass;
  for (const pageClass of pageClasses) {
    const page = document.createElement('div');
    page.className = pageClass;
    view.appendChild(page);
  }
  return view;
}

/**
 * One current page and one behind it, with no transition class: the default view, so tests that
 * pass no view are decided by time and address alone.
 */
const AT_REST = viewElement('view view-main', ['page page-previous', 'page page-current']);

/**
 * Resolve, reject and navigate write to one list, so a test can check their order as well as
 * whether they were called.
 */
function attempt(from: string, to: string, viewEl: Element = AT_REST) {
  const calls: string[] = [];
  const navigate = vi.fn((url: string) => calls.push(`navigate ${url}`));
  const ctx: GuardContext = {
    from: { url: from },
    to: { url: to },
    resolve: () => calls.push('resolve'),
    reject: () => calls.push('reject'),
    router: { el: viewEl, navigate, params: { preloadPreviousPage: false } },
  };
  return { ctx, calls, navigate };
}

/**
 * Each call creates its own guards, so no navigation time carries over from another test.
 */
function setup(signedIn = false) {
  let now = START;
  const guards = createGuards({ now: () => now, isSignedIn: () => signedIn });
  const leave = (from: string, to: string, viewEl?: Element) => {
    const { ctx, calls } = attempt(from, to, viewEl);
    guards.rapidNavigationGuard(ctx);
    return calls;
  };
  return {
    guards,
    leave,
    // Sets the time as an offset from START, not from the previous call: at(500) then at(601)
    // moves on by 101 ms.
    at: (ms: number) => {
      now = START + ms;
    },
  };
}

describe('rapidNavigationGuard', () => {
  it('has the view keep the page behind from the first step away from the first screen on', () => {
    const { guards } = setup();
    const step = attempt('/auxiliary/', '/science/');
    guards.rapidNavigationGuard(step.ctx);
    expect(step.ctx.router.params.preloadPreviousPage).toBe(true);
  });

  // At 100 ms both popup steps pass without touching the clock. The ordinary step after them is
  // still measured from START, and 100 ms is too soon.
  it('lets a listening popup open and close right after a navigation, and keeps the clock for the rest', () => {
    const { guards, leave, at } = setup();
    leave('/', '/listen/');
    at(100);
    const into = attempt('/listen/', '/listen/listening/');
    into.ctx.to.name = 'listening';
    guards.rapidNavigationGuard(into.ctx);
    const out = attempt('/listen/listening/', '/listen/');
    out.ctx.from.name = 'listening';
    guards.rapidNavigationGuard(out.ctx);
    expect([into.calls, out.calls, leave('/listen/', '/search/')]).toEqual([['resolve'], ['resolve'], ['reject']]);
    expect(guards.lastNavigationTime).toBe(START);
  });

  it('lets the first navigation after start through', () => {
    const { guards, leave } = setup();
    expect(leave('/', '/search/')).toEqual(['resolve']);
    expect(guards.lastNavigationTime).toBe(START);
  });

  // The limit itself is refused: the gap must be greater than 600 ms.
  it.each([
    [599, 'reject'],
    [600, 'reject'],
    [601, 'resolve'],
  ])('after %i ms between ordinary links it does %s', (gap, outcome) => {
    const { leave, at } = setup();
    leave('/search/', '/news/');
    at(gap);
    expect(leave('/news/', '/news/5/')).toEqual([outcome]);
  });

  // Had the refusal at 500 ms reset the clock, the try at 601 ms would see a gap of 101 ms and be
  // refused too.
  it('measures from the last navigation let through, not from the refused one', () => {
    const { guards, leave, at } = setup();
    leave('/search/', '/news/');
    at(500);
    expect(leave('/news/', '/notice/')).toEqual(['reject']);
    expect(guards.lastNavigationTime).toBe(START);
    at(601);
    expect(leave('/news/', '/notice/')).toEqual(['resolve']);
    expect(guards.lastNavigationTime).toBe(START + 601);
  });

  // The shorter limit is also exclusive, so 100 ms fails and 101 ms passes. Addresses must equal a
  // tab root exactly: a page below one, or a root with a query, falls under the 600 ms limit.
  it.each([
    ['/', '/column/', 150, 'resolve'],
    ['/mine/', '/read/', 101, 'resolve'],
    ['/', '/column/', 100, 'reject'],
    ['/', '/column/', 90, 'reject'],
    ['/read/record/', '/', 150, 'reject'],
    ['/', '/search/', 150, 'reject'],
    ['/', '/column/?x=1', 150, 'reject'],
  ])('from %s to %s %i ms later it does %s', (from, to, gap, outcome) => {
    const { leave, at } = setup();
    leave('/themes/', '/');
    at(gap);
    expect(leave(from, to)).toEqual([outcome]);
  });

  // Classes are found as substrings and counted per child. In the row with a page marked both
  // ways, that page counts as current and as previous; with the other page, two are previous, so
  // the view is not at rest.
  it.each([
    ['one current page', 'view', ['page page-current'], 'resolve'],
    ['a current and a previous page', 'view', ['page page-previous', 'page page-current'], 'resolve'],
    ['a page transition running', 'view router-transition-forward router-transition', ['page page-previous', 'page page-current'], 'reject'],
    ['the instant transition running', 'view router-transition-custom router-transition-instant-forward', ['page page-current'], 'reject'],
    ['a next page', 'view', ['page page-current', 'page page-next'], 'reject'],
    ['two previous pages', 'view', ['page page-previous', 'page page-previous', 'page page-current'], 'reject'],
    ['no current page', 'view', ['page page-previous'], 'reject'],
    ['two current pages', 'view', ['page page-current', 'page page-current'], 'reject'],
    ['a page marked both current and previous', 'view', ['page page-current page-previous', 'page page-previous'], 'reject'],
    ['other children besides one current page', 'view', ['navbar', 'toolbar', 'page page-current'], 'resolve'],
  ])('between tab roots 150 ms apart, a view with %s makes it %s', (_label, viewClass, pages, outcome) => {
    const { leave, at } = setup();
    leave('/themes/', '/');
    at(150);
    expect(leave('/', '/column/', viewElement(viewClass, pages))).toEqual([outcome]);
  });
});

describe('loginGuard', () => {
  // The redirect passes through the other guard as well. With the clock still at START the gap
  // would be 10 ms and "/login/" would be refused; cleared to 0, the gap is huge.
  it('sends a guest to sign-in, after refusing, with the clock cleared so the redirect leaves at once', () => {
    const { guards, leave, at } = setup(false);
    leave('/read/', '/read/bookshelf/');
    at(10);
    const { ctx, calls } = attempt('/read/', '/read/bookshelf/');
    guards.loginGuard(ctx);
    expect(calls).toEqual(['reject', 'navigate /login/']);
    expect(guards.lastNavigationTime).toBe(0);
    expect(leave('/read/', '/login/')).toEqual(['resolve']);
  });

  it('lets a signed-in user in and leaves the clock alone', () => {
    const { guards, leave } = setup(true);
    leave('/read/', '/read/bookshelf/');
    const { ctx, calls } = attempt('/read/', '/read/bookshelf/');
    guards.loginGuard(ctx);
    expect(calls).toEqual(['resolve']);
    expect(guards.lastNavigationTime).toBe(START);
  });

  // Nothing may be settled while the record loads, hence the empty list first. The zero timeout
  // lets the promise callbacks run before the outcome is read. A failed load counts as not signed
  // in.
  it.each([
    ['the stored token loads a user', () => Promise.resolve(true), ['resolve']],
    ['the token loads nobody', () => Promise.resolve(false), ['reject', 'navigate /login/']],
    ['the user record fails', () => Promise.reject(new Error('500')), ['reject', 'navigate /login/']],
  ])('a start straight into a guarded page waits for the user record: %s', async (_case, loadUser, expected) => {
    const guards = createGuards({ now: () => START, isSignedIn: () => false, loadUser });
    const { ctx, calls } = attempt('/', '/read/bookshelf/');
    guards.loginGuard(ctx);
    expect(calls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(expected);
  });

  // These cases use the exported guard, which reads the shared store, so the user is emptied after
  // each one.
  describe('with the central store', () => {
    afterEach(() => {
      useAppStore(pinia).setCurUser({});
    });

    // Only a non-empty uid counts; a nickname alone does not.
    it.each([
      [{}, false],
      [{ uid: '' }, false],
      [{ nickname: 'reader' }, false],
      [{ uid: 'u-1' }, true],
    ])('treats the user %j as signed in: %s', async (user, signedIn) => {
      useAppStore(pinia).setCurUser(user);
      const { ctx, calls } = attempt('/mine/', '/mine/fav');
      loginGuard(ctx);
      // Without a stored token the store answers at once that nobody is signed in.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toEqual(signedIn ? ['resolve'] : ['reject', 'navigate /login/']);
    });
  });
});
