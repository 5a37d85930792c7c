import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';


test.describe('typed paths open their pages', () => {
  // The loop runs while the file loads and registers one test per pair; the path in the title
  // keeps the titles distinct, which Playwright requires.
  for (const [path, route] of [
    ['/column/fromComment/9/', 'column-doc'],
    // Without the trailing slash of its pattern, the path still opens its route.
    ['/column/12', 'column-docs'],
  ] as const) {
    test(`${path} opens ${route}`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator(`.page-current[data-name="${route}"]`)).toBeVisible();
    });
  }

  test('/senior/kp/71/ opens the by-type reader', async ({ page }) => {
    await openApp(page, '/senior/kp/71/');
    await expect(page.locator('.page-current[data-name="senior-doc"] .article-doc h1')).toHaveText('什么是地方志？');
  });

  test('/read/book/ID/listenBook opens the book detail', async ({ page }) => {
    await openApp(page, '/read/book/book-0003/listenBook');
    await expect(page.locator('.page-current[data-name="read-book"] .book-name')).toHaveText('塔伦省志·民俗卷');
  });

  test('/setting/about-me/ opens the profile of a signed-in user', async ({ page, demo }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await openApp(page, '/');
    // The token is in storage before the app starts, and the poll repeats until the log shows the
    // user query, so the link below arrives only after the app has begun to look up the signed-in
    // user.
    await expect.poll(async () => (await demo.log()).some((r) => r.path === '/api/user/query/user')).toBe(true);
    await page.waitForTimeout(650);
    // If the app has installed no handler, the optional call does nothing and the page check below
    // is what fails.
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/setting/about-me/'));
    await expect(page.locator('.page-current[data-name="AboutMe"] .profile-nickname')).toContainText('澜江读书人');
  });

  for (const [path, name] of [
    ['/activity/my/works/', 'act-myworks'],
    ['/activity/my/works/8/', 'act-mywork-detail'],
    ['/find/people/result/?search=%E6%9D%8E', 'find-people-result'],
    ['/statistics/', 'statistics'],
  ] as const) {
    test(`${path} opens the ${name} page`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator(`.page-current[data-name="${name}"]`)).toBeVisible();
    });
  }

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

test.describe('the screens still to come open at their routes with what links pass them', () => {
  test('the function group\'s "地图寻志" opens the map, whose layers open as popups and their details as sheets', async ({ page }) => {
    await acceptAgreements(page);
    await openApp(page, '/auxiliary/');
    await pastNavigationGuard(page);
    await page.locator('.page-current .function-group-row', { hasText: '地图寻志' }).click();
    await expect(page.locator('.page-current[data-name="Map"] .map-title')).toHaveText('地图寻志');
    await expect(page).toHaveURL(/\/map\/$/);
    await pastNavigationGuard(page);

    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/map/energy/0303/'));
    const popup = page.locator('.popup.map-panel.modal-in');
    await expect(popup.locator('.map-panel-title')).toHaveText('风电站');

    // The popup is still open when this link arrives. Popup and sheet are looked up from the page
    // root by their modal-in class, not inside the current page.
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/map/energy/0303/detail/?name=%E9%A3%8E%E7%94%B5&id=7'));
    const sheet = page.locator('.sheet-modal.map-detail-sheet.modal-in');
    await expect(sheet.locator('.map-detail-title')).toHaveText('风电');
  });
});

test('"/lands/city/730102/730100/" opens the region tracing page on the county, under its city\'s tab', async ({ page }) => {
  // The county code comes first and its city's second: 730102 colours the area 澜城, 730100 selects
  // the tab 澜州.
  await openApp(page, '/lands/city/730102/730100/');
  const trace = '.page-current.region-trace-page';
  await expect(page.locator(`${trace} .region-tab[data-name="澜州"]`)).toHaveClass(/tab-link-active/);
  await expect(page.locator(`${trace} .sub-map-svg path.area-澜城`)).toHaveAttribute('fill', '#FF8D87');
});

test.describe('the video routes open their screens', () => {
  test('"/themes/" is a tab root that carries the tab bar, its "视频" link marked', async ({ page }) => {
    await acceptAgreements(page);
    await openApp(page, '/themes/');
    await expect(page.locator('.page-current[data-name="themes"] .navbar .title')).toHaveText('微视频');
    await expect(page.locator('.page-current .tab-link-active')).toContainText('视频');
  });

  test('"/video/3/?id=12&module=4" opens the history series, without a module, at its first episode', async ({ page }) => {
    await acceptAgreements(page);
    await openApp(page, '/video/3/?id=12&module=4');
    await expect(page.locator('.page-current[data-name="video-detail"] .video-detail-series-name')).toHaveText('塔伦历史动漫');
    // A count of zero also holds on a page that has not rendered yet, so the series name is
    // awaited first. The final address drops module=4 and carries id=video-0102 in place of id=12.
    await expect(page.locator('.page-current .video-detail-chip')).toHaveCount(0);
    await expect(page).toHaveURL(/\/video\/3\/\?id=video-0102$/);
  });
});
