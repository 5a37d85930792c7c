/*
 * Covers the activity cover from its small helpers up to the frame listener. The helpers get plain
 * values or elements of the test document, while the listener gets a fake frame whose document is
 * created in memory, so real click events can be dispatched without loading a mini-site. The back
 * callback and the log are mocks, and their call counts show whether a listener is bound, bound
 * twice or gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCoverFrame, inPlaceLink, isActivityId, isBackClick, miniSitePath } from './cover';

/**
 * Rewrites the whole body and returns the fresh elements, so elements from an earlier call are
 * detached afterwards.
 */
function tree(): { back: HTMLElement; child: HTMLElement; grandchild: HTMLElement; other: HTMLElement } {
  document.body.innerHTML = '<div id="actback"><span class="c"><i class="g"></i></span></div><div id="other"></div>';
  return {
    back: document.getElementById('actback')!,
    child: document.querySelector<HTMLElement>('.c')!,
    grandchild: document.querySelector<HTMLElement>('.g')!,
    other: document.getElementById('other')!,
  };
}

describe('the back element', () => {
  // The depth is the point: the check looks at the target and its parent only, so the span inside
  // actback counts and the i inside that span doesn't.
  it.each([
    ['the element itself', 'back', true],
    ['a direct child', 'child', true],
    ['a grandchild', 'grandchild', false],
    ['another element', 'other', false],
  ] as const)('%s → %s', (_, which, goesBack) => {
    expect(isBackClick(tree()[which])).toBe(goesBack);
  });

  it('a click with no element target goes nowhere', () => {
    expect(isBackClick(null)).toBe(false);
    // A document is an event target without an `id` property, so it takes the early return rather
    // than the comparison.
    expect(isBackClick(document)).toBe(false);
  });
});

describe('the activity id', () => {
  // Dots, slashes and percent signs fall outside the allowed characters, so '..' fails and so does
  // its escaped form. The empty string fails because at least one character is required, and
  // undefined because it isn't a string.
  it.each([
    ['0', true],
    ['hd_2-b', true],
    ['..', false],
    ['../x', false],
    ['%2e%2e', false],
    ['a/b', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (id, ok) => {
    expect(isActivityId(id)).toBe(ok);
  });

  it('opens the mini-site beside the start page', () => {
    // A base that ends in a slash is used as it is; '/app' gets one added first, so both give a
    // well-formed path.
    expect(miniSitePath('/', '2')).toBe('/hd-2/index.html');
    expect(miniSitePath('/app', '2')).toBe('/app/hd-2/index.html');
  });
});

/** A store of a signed-in user, or of a guest. */
const guest = (uid?: string) => ({ curUser: { uid }, getCurUser: vi.fn(async () => undefined) });

describe('the frame listener', () => {
  it.each([
    ['a guest', undefined, 1],
    ['a signed-in user', 'u-1', 0],
  ])("loads the user record on mount for %s only", (_, uid, loads) => {
    const user = guest(uid);
    createCoverFrame({ back: vi.fn(), log: vi.fn(), user }).init();
    // Checked right after init with nothing awaited, so the load has to start synchronously.
    expect(user.getCurUser).toHaveBeenCalledTimes(loads);
  });

  // A getter, so that the 'throws' variant fails when loaded() reads the document and not when the
  // frame is built. The fake has no contentWindow, so clicks in these tests can only reach the
  // back branch, never the link replacement.
  const frameWith = (doc: Document | null | 'throws') =>
    ({
      get contentDocument() {
        if (doc === 'throws') throw new Error('cross-origin');
        return doc;
      },
    }) as unknown as HTMLIFrameElement;

  it('binds once per document, moves to the next document and goes with the page', () => {
    const back = vi.fn();
    const cover = createCoverFrame({ back, log: vi.fn(), user: guest() });
    const first = document.implementation.createHTMLDocument('a');
    first.body.innerHTML = '<div id="actback"><span></span></div>';
    cover.loaded(frameWith(first));
    // A second load event with the same document releases the listener before binding again, so
    // the click below counts once.
    cover.loaded(frameWith(first));
    first.querySelector('span')!.dispatchEvent(new Event('click', { bubbles: true }));
    expect(back).toHaveBeenCalledTimes(1);

    const second = document.implementation.createHTMLDocument('b');
    second.body.innerHTML = '<div id="actback"></div>';
    cover.loaded(frameWith(second));
    // The old document should have lost its listener. Of this click and the next only the one in
    // the second document may count, which takes the total from 1 to 2.
    first.querySelector('span')!.dispatchEvent(new Event('click', { bubbles: true }));
    second.getElementById('actback')!.dispatchEvent(new Event('click', { bubbles: true }));
    expect(back).toHaveBeenCalledTimes(2);

    cover.release();
    second.getElementById('actback')!.dispatchEvent(new Event('click', { bubbles: true }));
    expect(back).toHaveBeenCalledTimes(2);
  });

  // The two ways to fail take different branches: null gets an error made by loaded(), while a
  // throwing getter has its own error caught. Both end in the same log entry.
  it.each([null, 'throws'] as const)('a document it cannot read (%s) is logged and left alone', (doc) => {
    const log = vi.fn();
    createCoverFrame({ back: vi.fn(), log, user: guest() }).loaded(frameWith(doc));
    expect(log).toHaveBeenCalledWith('activity frame', expect.any(Error));
  });

  it('an error in the back handler is logged', () => {
    const log = vi.fn();
    // The handler catches what back() throws; without that the error would leave the listener and
    // never reach the log.
    const cover = createCoverFrame({ back: () => { throw new Error('router'); }, log, user: guest() });
    const doc = document.implementation.createHTMLDocument('a');
    doc.body.innerHTML = '<div id="actback"></div>';
    cover.loaded(frameWith(doc));
    doc.getElementById('actback')!.dispatchEvent(new Event('click', { bubbles: true }));
    expect(log).toHaveBeenCalledWith('activity back', expect.any(Error));
  });
});

describe('links inside the mini-site', () => {
  // The expected address is absolute because an anchor's `href` resolves against the test page's
  // address. The second row fails on the origin, the third on its target attribute and the last
  // for want of a link.
  it.each([
    ['a page of its own', '<a href="/hd-0/rules.html"><b>x</b></a>', 'http://localhost:3000/hd-0/rules.html'],
    ['a page elsewhere', '<a href="https://other.example/x.html"><b>x</b></a>', null],
    ['a new window', '<a href="/hd-0/rules.html" target="_blank"><b>x</b></a>', null],
    ['no link', '<span><b>x</b></span>', null],
  ])('%s', (_, html, expected) => {
    document.body.innerHTML = html;
    // The click lands on the b inside the link, as it would on a real page, so the link has to be
    // found by climbing up.
    expect(inPlaceLink(document.querySelector('b'), 'http://localhost:3000')).toBe(expected);
  });
});
