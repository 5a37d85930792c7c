import { DEMO_TOKEN, expect, openApp, seedStorage, test } from './support';

const currentRoute = '.page-current [data-route]';

test.describe('typed paths open their pages', () => {
  for (const [path, route] of [
    ['/column/fromComment/9/', 'column-doc'],
    ['/activity/my/works/', 'act-myworks'],
    // Without the trailing slash of its pattern, the path still opens its route.
    ['/column/12', 'column-docs'],
  ] as const) {
    test(`${path} opens ${route}`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator(currentRoute)).toHaveText(route);
    });
  }

  test('/read/book/ID/listenBook opens the book detail', async ({ page }) => {
    await openApp(page, '/read/book/book-0003/listenBook');
    await expect(page.locator('.page-current[data-name="read-book"] .book-name')).toHaveText('塔伦省志·民俗卷');
  });

  test('/setting/about-me/ opens the profile of a signed-in user', async ({ page, demo }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await openApp(page, '/');
    await expect.poll(async () => (await demo.log()).some((r) => r.path === '/api/user/query/user')).toBe(true);
    await page.waitForTimeout(650);
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/setting/about-me/'));
    await expect(page.locator('.page-current[data-name="AboutMe"] .profile-nickname')).toContainText('澜江读书人');
  });

  test('an unknown path opens the home page', async ({ page }) => {
    await openApp(page, '/no/such/page/');
    await expect(page.locator('.page-current')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test('a guest opening the bookshelf lands on sign-in', async ({ page }) => {
  await openApp(page, '/');
  await page.waitForTimeout(650);
  await page.evaluate(() => window.handleOpenURL?.('lumeo://route/read/bookshelf/'));
  await expect(page.locator('.page-current[data-name="login"]')).toContainText('获取验证码');
  await expect(page).toHaveURL(/\/login\/$/);
});
