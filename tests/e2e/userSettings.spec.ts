/*
 * Checks the settings screens by what they show, what they keep in localStorage and what reaches
 * the demo server. A test first prepares storage, then places any fault or altered reply the first
 * load should meet, and then opens the screen. Writes are judged from the demo log, where the list
 * of PUT requests shows what was sent and how often.
 */
import { DEMO_TOKEN, acceptAgreements, expect, offerUpdate, openApp, seedStorage, test } from './support';
import type { Page } from '@playwright/test';

/**
 * Prepares storage without opening anything, so it has to run before openApp or goto for the app
 * to start with the token.
 */
async function signedIn(page: Page): Promise<void> {
  await acceptAgreements(page);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
}

test.describe('settings hub', () => {
  test('the push switch writes its key, and sign-out turns the button to "注册/登录"', async ({ page }) => {
    await signedIn(page);
    await openApp(page, '/setting/');
    const hub = page.locator('.page-current.settings-hub-page');
    await expect(hub.locator('.settings-about')).toContainText('当前为最新版本');
    await hub.locator('.settings-push .toggle').click();
    // Switching off stores the string "true"; switching back on removes the key, so the second
    // check expects null and not "false".
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lumeo_app_ban_push'))).toBe('true');
    await hub.locator('.settings-push .toggle').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lumeo_app_ban_push'))).toBeNull();
    await page.waitForTimeout(650);
    await hub.locator('.settings-logout').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lumeo_app_token'))).toBeNull();
    // Deep-linked: nothing behind, so back opens the mine page; coming back shows the guest's button.
    await page.waitForTimeout(650);
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/setting/'));
    await expect(page.locator('.page-current .settings-login')).toHaveText('注册/登录');
  });
});

test.describe('browsing settings', () => {
  test('a select page opens with the row as back text and closes on choice, sending the whole record', async ({ page, demo }) => {
    await signedIn(page);
    await openApp(page, '/setting/browse/');
    const font = page.locator('.page-current .settings-font');
    await expect(font).toContainText('小');
    // The row stays disabled until the settings have loaded, so this waits for the stored record
    // before the tap.
    await expect(font).not.toHaveClass(/disabled/);
    await page.waitForTimeout(650);
    await font.locator('a').click();
    const selectPage = page.locator('.page-current.smart-select-page');
    await expect(selectPage.locator('.navbar .back')).toContainText('字号设置');
    // The option already chosen sends nothing.
    await selectPage.locator('label', { hasText: '小' }).click();
    // Choosing the current option still closes the select page, though nothing is sent.
    await expect(page.locator('.page-current .settings-font')).toBeVisible();
    await page.waitForTimeout(650);
    await page.locator('.page-current .settings-font a').click();
    await page.locator('.page-current.smart-select-page label', { hasText: '中' }).click();
    await expect(page.locator('.page-current .settings-font')).toContainText('中');
    // Two choices were made but one PUT is expected, from the change to "中", which gives fontSize
    // 2. The other fields must be there with their stored values, so a body holding just the
    // changed field would fail. It is polled because the request may land after the page has
    // closed.
    await expect
      .poll(async () => (await demo.log()).filter((r) => r.method === 'PUT').map((r) => r.body))
      .toEqual([{ fontSize: 2, videoClarity: '标清', autoPlay: true, kbps: 720, theme: 'paper' }]);
  });

  test('a failed load says "获取设置失败！" and keeps the controls shut', async ({ page, demo }) => {
    await signedIn(page);
    // Placed before the page is loaded, so that the first read of the settings is the one that
    // fails.
    await demo.fault({ path: '/api/user/setting/read', times: 1, status: 500 });
    // The toast may come and go while the splash still covers the screen.
    await page.goto('/setting/read/');
    await expect(page.locator('.toast')).toContainText('获取设置失败！');
    await expect(page.locator('.page-current .settings-turn')).toHaveClass(/disabled/);
  });

  // Each entry pairs a screen with the path its record comes from and a row that must stay shut,
  // and makes a test of its own.
  for (const [route, path, select] of [
    ['/setting/browse/', '/api/user/setting/browse', '.settings-font'],
    ['/setting/read/', '/api/user/setting/read', '.settings-turn'],
  ] as const) {
    test(`a reply of another shape on ${route} is a failed load, and no switch writes over the stored record`, async ({ page, demo }) => {
      await signedIn(page);
      // fulfill answers with status 200 unless told otherwise, so it is the shape of the body and
      // not the status that has to make this a failed load.
      await page.route((url) => url.pathname === path, (request) => request.fulfill({ json: { unexpected: true } }));
      await page.goto(route);
      await expect(page.locator('.toast')).toContainText('获取设置失败！');
      const current = page.locator('.page-current');
      await expect(current.locator(select)).toHaveClass(/disabled/);
      await expect(current.locator('.toggle').first()).toHaveClass(/disabled/);
      // force skips Playwright's checks that the element can take a click; a plain click could
      // wait on the disabled switch until it timed out.
      await current.locator('.toggle').first().click({ force: true });
      await page.waitForTimeout(300);
      expect((await demo.log()).filter((r) => r.method === 'PUT')).toEqual([]);
    });
  }
});

test.describe('about', () => {
  test('"检查新版本" without an update shows nothing; with one the dialog asks', async ({ page, demo }) => {
    await acceptAgreements(page);
    await openApp(page, '/setting/about-app/');
    const about = page.locator('.page-current.about-app-page');
    await expect(about.locator('.about-version')).toHaveText('版本：1.0.0');
    await expect(about.locator('.about-check')).toContainText('当前已是最新版本');
    // The start-up check runs once the update code has loaded; the tap's own check comes after it.
    const checks = async () => (await demo.log()).filter((r) => r.path.includes('/update/check/')).length;
    // The start-up check must be in the log before the tap, or it could be taken for the tap's own
    // and the count of 2 would prove nothing.
    await expect.poll(checks).toBe(1);
    await about.locator('.about-check').click();
    await expect.poll(checks).toBe(2);
    await expect(page.locator('.dialog')).toHaveCount(0);
    // Offered after the first two checks, so they find no update and the third one does.
    await offerUpdate(demo);
    await about.locator('.about-check').click();
    await expect(about.locator('.about-check')).toContainText('有可用的更新');
    await expect(page.locator('.dialog')).toContainText('发现最新版本：1.1.0', { timeout: 10_000 });
  });

  test('the update notes show the installed version\'s notes, and a failure says so', async ({ page, demo }) => {
    await acceptAgreements(page);
    await openApp(page, '/setting/about-app/description/');
    await expect(page.locator('.page-current .update-notes')).toContainText('新增书籍朗读');
    expect(await page.evaluate(() => (window as { __notesRan?: number }).__notesRan)).toBeUndefined();
    const notes = (await demo.log()).filter((r) => r.path.startsWith('/api/user/setting/update/info/'));
    // The installed version is the last part of the path, and the single entry shows that the
    // notes were asked for once.
    expect(notes.map((r) => [r.path, r.query.type])).toEqual([['/api/user/setting/update/info/1.0.0', '0']]);
    // Set after the first load has succeeded, so it is the reload that meets the failure.
    await demo.fault({ path: '/api/user/setting/update/info/1.0.0', times: 1, status: 500 });
    await page.reload();
    await expect(page.locator('.toast')).toContainText('获取更新说明失败');
  });
});
