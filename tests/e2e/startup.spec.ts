/*
 * Checks what happens between loading the app and a settled first page: the start cover, the
 * stored token, deep links and the kit's later styles and components. Conditions are prepared
 * before the page loads, through seedStorage, acceptAgreements and backend faults, because the app
 * acts on them as it starts. What follows is read from storage, from the document and from the
 * backend's log. Tests of the cover itself use page.goto directly, since openApp returns only
 * after the cover has gone.
 */
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';

// Start-up as the phone shows it: with the start cover the other specs skip.
test.use({ realCover: true });

test('a first start plays the cover over the home page and then removes it', async ({ page }) => {
  // Filled by a console listener that is attached before goto, so a message logged early in the
  // load is not missed.
  const splashHidden: number[] = [];
  page.on('console', (message) => {
    if (message.text() === 'native splash hidden') splashHidden.push(Date.now());
  });
  await page.goto('/');
  const cover = page.locator('.splash-cover');
  await expect(cover.locator('.splash-cover-picture').first()).toBeVisible();
  // The first count is of the bullets that exist, the next of those actually visible; together
  // they rule out a hidden one.
  await expect(cover.locator('.swiper-pagination-bullet')).toHaveCount(2);
  await expect(cover.locator('.swiper-pagination-bullet:visible')).toHaveCount(2);
  await expect(page.locator('.view-main .page')).toHaveCount(1);
  await expect(cover).toHaveCount(0, { timeout: 8_000 });
  expect(splashHidden.length).toBeGreaterThan(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a token left locked by an unfinished sign-in never reaches a request', async ({ page, demo }) => {
  // Equal values in both keys reproduce a provisional session that was cut off before its phone
  // number was bound.
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN, lumeo_app_token_lock: DEMO_TOKEN });
  await page.goto('/');
  // Waits until the start-up check has been logged; the search for token headers below would prove
  // nothing on an empty log.
  await expect.poll(async () => (await demo.log()).some((r) => r.path === '/api/ostrand/check')).toBe(true);
  const log = await demo.log();
  expect(log.filter((r) => r.headers['refresh-token'])).toEqual([]);
  expect(await page.evaluate(() => [localStorage.getItem('lumeo_app_token'), localStorage.getItem('lumeo_app_token_lock')])).toEqual([
    null,
    null,
  ]);
});

test('a stored token is checked at start and an unknown one is forgotten', async ({ page, demo }) => {
  // With no lock beside it the token counts as a finished sign-in, so it is sent for checking, in
  // contrast to the locked one above.
  await seedStorage(page, { lumeo_app_token: 'stale-token' });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lumeo_app_token'))).toBeNull();
  // When no check was logged, find gives undefined and the comparison below fails, so the test
  // also proves that the check took place.
  const check = (await demo.log()).find((r) => r.path === '/api/ostrand/check');
  expect(check?.headers['refresh-token']).toBe('stale-token');
});

test('a deep link from the phone opens its page and removes the cover', async ({ page }) => {
  await page.goto('/');
  // The app's scripts install this hook. Called too early, the optional call would do nothing and
  // the link would be lost.
  await page.waitForFunction(() => typeof window.handleOpenURL === 'function');
  await page.evaluate(() => window.handleOpenURL?.('lumeo://route/news/12/?from=link'));
  await expect(page.locator('.splash-cover')).toHaveCount(0);
  await expect(page).toHaveURL(/\/news\/12\/\?from=link$/);
  await expect(page.locator('.page-current[data-name="news-detail"] .article-doc h1')).toHaveText('塔伦省地方志数字馆用户服务指南');
});

test('a 401 reply signs the phone out: the token goes and later requests carry no header', async ({ page, demo }) => {
  await acceptAgreements(page);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  // Set before openApp because the check goes out during the start; the single fault is used up by
  // it.
  await demo.fault({ path: '/api/ostrand/check', times: 1, status: 401 });
  await openApp(page, '/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lumeo_app_token'))).toBeNull();
  await pastNavigationGuard(page);
  // Marks the place in the log after the sign-out, since the check itself did carry the token and
  // must not be counted.
  const before = (await demo.log()).length;
  await page.locator('.page-current .main-tab-bar [data-route-name="column"]').click();
  await expect(page).toHaveURL(/\/column\/$/);
  await expect.poll(async () => (await demo.log()).slice(before).some((r) => r.path === '/api/user/special/list')).toBe(true);
  const later = (await demo.log()).slice(before);
  expect(later.filter((r) => r.headers['refresh-token'])).toEqual([]);
});

test('a start settles without a page error or an unhandled rejection, in either phone browser', async ({ page, pageErrors }) => {
  await acceptAgreements(page);
  await openApp(page, '/');
  // The kit's start-up work on the status bar settles within a few frames.
  await page.waitForTimeout(500);
  expect(pageErrors).toEqual([]);
});

test('a server error on the start-up token check keeps the sign-in', async ({ page, demo }) => {
  await acceptAgreements(page);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  // Same call as in the 401 case but with status 500: an error of the server says nothing about
  // the token, so it must be kept.
  await demo.fault({ path: '/api/ostrand/check', times: 1, status: 500 });
  await openApp(page, '/');
  // The home page loads the user after the check: signed in, with the token the check was sent.
  await expect
    .poll(async () => (await demo.log()).filter((r) => r.path === '/api/user/query/user').map((r) => r.headers['refresh-token']))
    .toEqual([DEMO_TOKEN]);
  expect(await page.evaluate(() => localStorage.getItem('lumeo_app_token'))).toBe(DEMO_TOKEN);
});

test.describe('the first paint', () => {
  test('shows the cover from the page itself before the entry script runs, then the app cover takes over in place', async ({ page }) => {
    // Every script of the build is held back until the page's own cover has been seen.
    const held: Array<() => Promise<void>> = [];
    // While true, the route handler stores each script request and leaves it unanswered; void
    // drops the number push returns. Once false, requests pass straight through.
    let holding = true;
    await page.route(/\/assets\/.*\.js$/, (route) => (holding ? void held.push(() => route.continue()) : route.continue()));
    // Returns as soon as the response is committed. The page's load event waits for its scripts,
    // which are being held, so the default wait would not end.
    await page.goto('/', { waitUntil: 'commit' });
    const pageCover = page.locator('#start-cover');
    const picture = pageCover.locator('img');
    await expect(picture).toBeVisible();
    // A picture that failed to load is also complete, but its natural width is 0, so both
    // conditions are needed.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Proves that the pattern did catch scripts; otherwise the empty mount element would not show
    // that the cover came first.
    expect(held.length).toBeGreaterThan(0);
    // Nothing of the app has run: its mount element is still empty.
    expect(await page.locator('#app').evaluate((app) => app.childElementCount)).toBe(0);
    // Source and position are recorded before any script runs, as the measure for the app's cover.
    // The box becomes a string so that it compares as plain text.
    const painted = await picture.evaluate((img: HTMLImageElement) => ({
      src: new URL(img.currentSrc).pathname,
      box: JSON.stringify(img.getBoundingClientRect()),
    }));
    expect(painted.src).toMatch(/drawable-port-xxxhdpi-screen-[\w-]+\.png$/);

    // Must be cleared before the release: scripts that the released ones ask for later would
    // otherwise be held with nobody left to let them go.
    holding = false;
    for (const release of held) await release();

    // The app's cover shows the very same picture in the very same place before the page's own goes.
    const appPicture = page.locator('.splash-cover .splash-cover-picture').first();
    await expect(appPicture).toBeVisible();
    expect(
      await appPicture.evaluate((img: HTMLImageElement) => ({
        src: new URL(img.currentSrc || img.src).pathname,
        box: JSON.stringify(img.getBoundingClientRect()),
      })),
    ).toEqual(painted);
    // The page's own cover goes first, while the app's cover may still be playing; that one gets
    // its own, longer wait next.
    await expect(pageCover).toHaveCount(0);
    await expect(page.locator('.splash-cover')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('.view-main .page-current')).toBeVisible();
  });

  test('the page cover goes with the app cover when a deep link removes it early', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => typeof window.handleOpenURL === 'function');
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/news/12/'));
    await expect(page.locator('.splash-cover')).toHaveCount(0);
    await expect(page.locator('#start-cover')).toHaveCount(0);
  });
});

test('a lazy page finds every kit component as a global tag', async ({ page }) => {
  const registered = () =>
    page.evaluate(() => {
      // Vue keeps the app instance on its mount element. Calling component with a name alone looks
      // it up, giving undefined for an unregistered one, so the filter keeps the registered names
      // in their order.
      const app = (document.getElementById('app') as (HTMLElement & { __vue_app__?: { component(name: string): unknown } }) | null)?.__vue_app__;
      return ['f7Page', 'f7Navbar', 'f7Sheet', 'f7Chip', 'f7ListItem', 'f7Popup'].filter((name) => app?.component(name));
    });
  await acceptAgreements(page);
  await openApp(page, '/');
  await pastNavigationGuard(page);
  await page.locator('.page-current .main-tab-bar [data-route-name="column"]').click();
  await expect(page).toHaveURL(/\/column\/$/);
  expect(await registered()).toEqual(['f7Page', 'f7Navbar', 'f7Sheet', 'f7Chip', 'f7ListItem', 'f7Popup']);
});

test('the later kit puts its styles back where the full sheet had them: colours before the core, lists after it, sheets after the toasts', async ({ page }) => {
  await acceptAgreements(page);
  await openApp(page, '/setting/about-app/');
  const order = await page.evaluate(() => {
    // Rules without a selector, such as media blocks, count as an empty string and do not match. A
    // pattern found nowhere gives -1.
    const first = (rules: CSSRule[], pattern: RegExp) => rules.findIndex((rule) => pattern.test((rule as CSSStyleRule).selectorText ?? ''));
    for (const sheet of Array.from(document.styleSheets)) {
      const rules = Array.from(sheet.cssRules);
      // Skips style sheets without a dialog rule, so the positions below all refer to one and the
      // same sheet.
      if (first(rules, /^\.dialog\b/) < 0) continue;
      // The slots are rules whose selector names lumeo-kit-later; none may remain once the styles
      // are back. In the name patterns, the lookahead accepts .list and .list ul but not
      // .list-button, so each position belongs to the component itself.
      return {
        slots: rules.filter((rule) => /lumeo-kit-later/.test((rule as CSSStyleRule).selectorText ?? '')).length,
        at: ['color-red', 'page', 'block', 'list', 'dialog', 'toast', 'popup', 'sheet-modal', 'panel', 'preloader'].map((name) => first(rules, new RegExp(`^\\.${name}(?![\\w-])`))),
      };
    }
    return null;
  });
  expect(order?.slots).toBe(0);
  const at = order?.at ?? [];
  // Needed before the order check: a missing first entry would be -1 and still look correctly
  // sorted.
  expect(at.every((index) => index >= 0), JSON.stringify(at)).toBe(true);
  // The names are listed in the expected order, so their positions must already ascend: 3, 8, 20
  // passes, while 3, 20, 8 differs from its sorted copy.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  // The about page's rows are a kit list, styled by the rules that came back.
  await expect(page.locator('.page-current .list ul').first()).toHaveCSS('list-style-type', 'none');
  await expect(page.locator('.page-current .list ul').first()).toHaveCSS('padding-left', '0px');
  // A colour class that came back gives its element the colour as theme colour.
  const themeColor = await page.evaluate(() => {
    // The colour is read through a real element because the browser resolves the variable only for
    // one that is in the document. It is removed again afterwards, leaving the page as it was.
    const probe = document.createElement('span');
    probe.className = 'color-red';
    probe.style.color = 'var(--f7-theme-color)';
    document.querySelector('.page-current')?.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
  expect(themeColor).toBe('rgb(255, 59, 48)');
});
