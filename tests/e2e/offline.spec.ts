import { acceptAgreements, expect, openApp, pastNavigationGuard, test } from './support';

test('without network the app shows the offline page, and with it back the page the user was on', async ({ page, context }) => {
  await acceptAgreements(page);
  await openApp(page, '/');
  await pastNavigationGuard(page);
  await page.locator('.page-current .main-tab-bar [data-route-name="column"]').click();
  await expect(page).toHaveURL(/\/column\/$/);
  await expect(page.locator('.page-current[data-name="column"]')).toBeVisible();

  // Right after a navigation: the switch has to wait for the app's navigation guard.
  await context.setOffline(true);
  await expect(page).toHaveURL(/\/offline\/$/);
  const offlinePage = page.locator('.page-current[data-name="offline"]');
  await expect(offlinePage).toContainText('无网络');
  await expect(offlinePage.locator('a, button, input, [role="button"]')).toHaveCount(0);
  const requests: string[] = [];
  page.on('request', (req) => requests.push(req.url()));
  await page.waitForTimeout(500);
  expect(requests).toEqual([]);

  await context.setOffline(false);
  await expect(page).toHaveURL(/\/column\/$/);
  await expect(page.locator('.page-current[data-name="column"]')).toBeVisible();

  // The way back went back through the history: one more step back is the home page, not the offline page.
  await pastNavigationGuard(page);
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
});
