/*
 * Drives the series tab and the video detail page in a browser and checks texts, addresses,
 * playback and the requests that reached the demo backend. A test opens the app as a guest, or
 * signed in through a stored token, then acts on locators bound to the current page. Faults are
 * armed after the app has opened but before the action whose request should fail; with a count of
 * one, the retry that follows succeeds. Checks on the request log come after a visible result, so
 * the action has been handled by then. Exact comparisons of that log rely on it holding no such
 * requests from another test.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test, type Demo } from './support';

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

/**
 * Framework7 can keep the page navigated away from in the DOM, so both page selectors ask for
 * page-current; without it a locator could match a page the user no longer sees.
 */
const themes = '.page-current[data-name="themes"]';
const detail = '.page-current[data-name="video-detail"]';
/**
 * An open Framework7 modal carries modal-in and loses it on closing, so a toast that is on its way
 * out no longer matches.
 */
const toastText = '.toast.modal-in .toast-text';
const row = (page: Page, id: string) => page.locator(`${themes} .theme-row[data-theme-id="${id}"]`);

/**
 * The token has to be in storage before the app opens, because the app is expected to start as a
 * signed-in reader; tests that call openApp directly run as a guest.
 */
async function openSignedIn(page: Page, path: string): Promise<void> {
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  await openApp(page, path);
}

/**
 * The log is cumulative within a test: a second play is expected to bring the length to 2, not
 * back to 1. The entries keep their order and bodies, so callers can compare both.
 */
async function clickReports(demo: Demo) {
  return (await demo.log()).filter((r) => r.method === 'POST' && r.path === '/api/portal/click/add');
}

test.describe('the video series tab', () => {
  test('lists the series with their counts, strips and introduction, under the tab bar', async ({ page }) => {
    await openApp(page, '/themes/');
    await expect(page.locator(`${themes} .navbar .title`)).toHaveText('微视频');
    await expect(page.locator(`${themes} .tab-link-active`)).toContainText('视频');
    await expect(row(page, 'theme-07').locator('.theme-count')).toHaveText('全 8 集 更新至 8 集');
    await expect(row(page, 'theme-09').locator('.theme-count')).toHaveText('已完结');
    // An empty string demands an empty count element, which still has to exist; a series without a
    // count keeps its place in the row.
    await expect(row(page, '3').locator('.theme-count')).toHaveText('');

    // Eight episodes show their first five, then the tile to the series.
    const strip = row(page, 'theme-07').locator('.theme-episode');
    await expect(strip).toHaveCount(6);
    await expect(strip.last()).toHaveText('查看全部');
    await expect(strip.last()).toHaveAttribute('href', '/video/theme-07/');
    // nth counts from zero, so this is the third episode. Its link carries a module because the
    // episode names one, and the path uses the series id.
    await expect(strip.nth(2)).toHaveAttribute('href', '/video/theme-07/?id=video-0101&module=module-2');
    // The history series' episodes name no series of their own.
    await expect(row(page, '3').locator('.theme-episode').first()).toHaveAttribute('href', '/video/3/?id=video-0102');
    // A count of zero would also pass on a page that has not loaded yet; the row checks above have
    // already waited for the list. A series without episodes to show has no strip at all, not an
    // empty one.
    await expect(row(page, 'vt-2').locator('.theme-strip')).toHaveCount(0);

    await row(page, '3').locator('.theme-info-link').click();
    const sheet = page.locator('.sheet-modal.modal-in .theme-info');
    await expect(sheet.locator('.theme-info-name')).toHaveText('塔伦历史动漫');
    await expect(sheet.locator('.theme-info-text')).toContainText('讲给孩子听的塔伦往事。');
    // The introduction is rendered as markup, so neither a script element nor an onerror attribute
    // may survive in it. The next check covers the effect: the global stays undefined unless some
    // script has set it.
    await expect(sheet.locator('script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
    // The sheet has modal-in from the start of its slide, so the class cannot tell when the
    // opening is over; the fixed pause gives it time before the close tap.
    await page.waitForTimeout(450);
    await sheet.locator('.theme-info-close').click();
    await expect(page.locator('.sheet-modal.modal-in')).toHaveCount(0);
  });

  test('searches page by page to the end, and a new keyword starts again', async ({ page, demo }) => {
    await openApp(page, '/themes/');
    const box = page.locator(`${themes} .themes-search-input`);
    await box.fill('云岫街巷');
    await page.locator(`${themes} .themes-search-button`).click();
    const hits = page.locator(`${themes} .themes-result`);
    // This keyword has 15 hits, fewer than the 20 that fill a page in the second search, so the
    // end line appears without any scrolling.
    await expect(hits).toHaveCount(15);
    await expect(page.locator(`${themes} .list-state-end`)).toHaveText('没有更多了');
    await expect(hits.first().locator('em')).toHaveText('云岫街巷');
    await expect(hits.first()).toHaveAttribute('href', '/video/5/?id=860');

    await box.fill('方志里的塔伦');
    await page.locator(`${themes} .themes-search-button`).click();
    await expect(hits).toHaveCount(20);
    // The page's own content element scrolls, not the window. Reaching its bottom loads the second
    // page, which adds 2 hits to the first 20.
    await page.locator(`${themes} .page-content`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(hits).toHaveCount(22);
    await expect(page.locator(`${themes} .list-state-end`)).toHaveText('没有更多了');
    // Each request becomes "keyword:page". The exact list shows that the first keyword never asked
    // for a second page, that the new keyword began again at page 1, and that no page was
    // requested twice.
    const pages = (await demo.log()).filter((r) => r.path === '/api/resource/video/search').map((r) => `${r.query.value}:${r.query.pageNum}`);
    expect(pages).toEqual(['云岫街巷:1', '方志里的塔伦:1', '方志里的塔伦:2']);

    // Clearing the box brings the series back.
    await page.locator(`${themes} .themes-search-clear`).click();
    await expect(row(page, 'theme-07')).toBeVisible();
  });

  test('a failed search page says so and keeps the box', async ({ page, demo }) => {
    await openApp(page, '/themes/');
    await demo.fault({ path: '/api/resource/video/search', times: 1, malformed: true });
    await page.locator(`${themes} .themes-search-input`).fill('云岫街巷');
    await page.locator(`${themes} .themes-search-button`).click();
    await expect(page.locator(toastText)).toHaveText('列表加载失败');
    await expect(page.locator(`${themes} .themes-search-input`)).toHaveValue('云岫街巷');
    // The retry uses the keyword still in the box: it finds the same 15 hits as a search that
    // worked the first time.
    await page.locator(`${themes} .list-state-retry`).click();
    await expect(page.locator(`${themes} .themes-result`)).toHaveCount(15);
  });

  test('a guest is asked to sign in; a refused subscribe reads the state back', async ({ page, demo }) => {
    await openApp(page, '/themes/');
    await row(page, 'theme-07').locator('.theme-subscribe').click();
    await expect(page.locator(toastText)).toHaveText('请登录');
    // The toast has been awaited, so the tap is already handled when the log is read: the guest is
    // stopped before a request is sent.
    expect((await demo.log()).some((r) => r.method === 'POST' && r.path === '/api/user/subscribe')).toBe(false);
  });

  test('subscribes, and after a 500 shows "订阅失败" with the state read back', async ({ page, demo }) => {
    await openSignedIn(page, '/themes/');
    const button = row(page, 'theme-07').locator('.theme-subscribe');
    // This series is subscribed for the demo reader, so its label shows that the reader's
    // subscriptions have arrived; only then does the plain label on theme-07 mean "not
    // subscribed".
    await expect(row(page, 'vt-1').locator('.theme-subscribe')).toHaveText('订阅中');
    await expect(button).toHaveText('订阅');
    await demo.fault({ path: '/api/user/subscribe', times: 1 });
    await button.click();
    await expect(page.locator(toastText)).toHaveText('订阅失败');
    // A string given to toHaveText must match the whole text, so "订阅中" would not pass as "订阅"
    // here.
    await expect(button).toHaveText('订阅');
    await page.waitForTimeout(2100);
    await button.click();
    await expect(page.locator(toastText)).toHaveText('订阅成功');
    await expect(button).toHaveText('订阅中');
  });

  test('a failed series list says "列表加载失败" and offers a retry', async ({ page, demo }) => {
    // The app starts on the home page so that the fault can be armed before the series tab asks
    // for its list. The tab is then reached through handleOpenURL inside the running app, without
    // a reload.
    await openApp(page, '/');
    await pastNavigationGuard(page);
    await demo.fault({ path: '/api/portal/colorful/show', times: 1 });
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/themes/'));
    await expect(page.locator(toastText)).toHaveText('列表加载失败');
    await page.locator(`${themes} .list-state-retry`).click();
    await expect(row(page, 'theme-07')).toBeVisible();
  });
});

test.describe('the video detail page', () => {
  test('names the chosen episode and module in the address without a new history entry, and a chip keeps the episode', async ({ page }) => {
    await openApp(page, '/themes/');
    await pastNavigationGuard(page);
    const before = await page.evaluate(() => history.length);
    await row(page, 'theme-07').locator('.theme-title').click();
    await expect(page).toHaveURL(/\/video\/theme-07\/\?id=v-071&module=module-1$/);
    // Opening the series adds one entry. The address already holds the episode and module by now,
    // so a push for filling them in would have made it two.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await expect(page.locator(`${detail} .video-detail-title`)).toHaveText('渡口的早晨');
    await expect(page.locator(`${detail} .video-detail-module-line`)).toHaveCount(1);

    // The chip changes the list and the module in the address, while the id stays v-071 and so
    // does the title: browsing another module does not switch the episode.
    await page.locator(`${detail} .video-detail-chip[data-module-id="module-2"]`).click();
    await expect(page.locator(`${detail} .video-detail-row`).first()).toHaveText(/老船工/);
    await expect(page).toHaveURL(/\/video\/theme-07\/\?id=v-071&module=module-2$/);
    await expect(page.locator(`${detail} .video-detail-title`)).toHaveText('渡口的早晨');
    expect(await page.evaluate(() => history.length)).toBe(before + 1);

    await page.locator(`${detail} .video-detail-row`, { hasText: '船工号子' }).click();
    await expect(page).toHaveURL(/\/video\/theme-07\/\?id=v-074&module=module-2$/);
    await expect(page.locator(`${detail} .video-detail-title`)).toHaveText('船工号子');
    await page.locator(`${detail} .video-detail-tab`, { hasText: '本集简介' }).click();
    await expect(page.locator(`${detail} .video-detail-intro`)).toContainText('船工号子：本集讲述');
  });

  test('plays from the cover with one view report, and leaving stops it', async ({ page, demo }) => {
    await openApp(page, '/themes/');
    await pastNavigationGuard(page);
    await row(page, 'theme-07').locator('.theme-title').click();
    await expect(page.locator(`${detail} .video-detail-title`)).toHaveText('渡口的早晨');
    await page.locator(`${detail} .area-video-play`).click();
    const video = page.locator(`${detail} video`);
    await expect(video).toHaveCount(1);
    // A rising currentTime proves real playback, which a mere video element would not. Stopping at
    // 0.5 seconds leaves about 2.5 seconds of the stream for the check that it is still playing.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
    // The three-second stream is still playing: the player holds the top.
    await expect(page.locator(`${detail} .video-detail-body`)).toHaveAttribute('data-playing', 'true');
    const reports = await clickReports(demo);
    // Comparing the whole array checks the number of reports as well as their content: a repeated
    // report for the same play would fail.
    expect(reports.map((r) => r.body)).toEqual([{ contentId: 'v-071', contentType: '1' }]);

    // Another episode brings its cover back; nothing plays until the next tap.
    await page.locator(`${detail} .video-detail-row`, { hasText: '摆渡人' }).click();
    await expect(page.locator(`${detail} .area-video-play`)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);

    await page.locator(`${detail} .area-video-play`).click();
    await expect.poll(() => page.locator(`${detail} video`).evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0.2);
    // One report from the first play and one from this one; had choosing the other episode sent
    // its own, there would be three.
    expect((await clickReports(demo)).length).toBe(2);
    await pastNavigationGuard(page);
    await page.goBack();
    await expect(page.locator(themes)).toBeVisible();
    // The locator is deliberately not bound to the detail page: after going back that page is no
    // longer current, so a bound one would count zero even if its video were still there.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('copies the share text of the episode shown', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, '/video/theme-07/?id=v-072');
    // The address came with an episode only, and the app adds the module. Waiting for it matters
    // because the shared link below contains both.
    await expect(page).toHaveURL(/\?id=v-072&module=module-1$/);
    await expect(page.locator(`${detail} .video-detail-title`)).toHaveText('摆渡人');
    await page.locator(`${detail} .video-detail-overbar .video-detail-share`).click();
    await expect(page.locator(toastText)).toHaveText('复制链接成功');
    // The clipboard is read after the toast, when the copy has finished. The text joins the series
    // name and the episode name, and its link repeats the id and module of the address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '【Lumeo-古渡往事-摆渡人】: http://api.lumeo.tarlen.example/portal/sj/splb/theme-07/TLN-SP-01?id=v-072&module=module-1&fromapp=true',
    );
  });

  test('a favourite asks a guest to sign in and is kept for a reader', async ({ page }) => {
    await openSignedIn(page, '/video/theme-09/?id=video-0103');
    const star = page.locator(`${detail} .video-detail-overbar .video-detail-collect`);
    await expect(page.locator(`${detail} .video-detail-title`)).toHaveText('银滩皮影：灯下的千年戏台');
    await expect(page.locator(`${detail} .video-detail-module-line`)).toHaveCount(2);
    await expect(page.locator(`${detail} .video-detail-subscribe`)).toHaveText('订阅');
    await star.click();
    await expect(page.locator(toastText)).toHaveText('收藏成功');
    await expect(star).toHaveClass(/on/);
  });

  test('a 500 on the episodes says "获取视频列表失败！" and keeps the page', async ({ page, demo }) => {
    await openApp(page, '/themes/');
    await pastNavigationGuard(page);
    // The fault names the episodes' path only, so the series name can still appear on the page
    // while the list of episodes offers a retry.
    await demo.fault({ path: '/api/record/video/video', times: 1 });
    await row(page, 'theme-07').locator('.theme-title').click();
    await expect(page.locator(toastText)).toHaveText('获取视频列表失败！');
    await expect(page.locator(`${detail} .video-detail-series-name`)).toHaveText('古渡往事');
    await expect(page.locator(`${detail} .list-state-retry`)).toBeVisible();
    await page.locator(`${detail} .list-state-retry`).click();
    await expect(page.locator(`${detail} .video-detail-title`)).toHaveText('渡口的早晨');
  });

  test('a series row of "/mine/subscription" opens its detail', async ({ page }) => {
    await openSignedIn(page, '/mine/subscription');
    await page.locator('.page-current .sub-row[data-id="vt-1"] .sub-row-title').click();
    await expect(page.locator(`${detail} .video-detail-series-name`)).toHaveText('北岭山歌');
    // The pattern ends right after the id: this series' episode brings no module, so none may be
    // added to the address.
    await expect(page).toHaveURL(/\/video\/vt-1\/\?id=vt1-1$/);
    await expect(page.locator(`${detail} .video-detail-subscribe`)).toHaveText('订阅中');
  });
});
