/*
 * Drives the help centre as a signed-in reader: the home lists, the problems of a type, the
 * search, a problem with its evaluation buttons, and a failed load. Each test seeds the agreements
 * and the token before it first opens the app, then compares what the page shows with what the
 * demo backend logged. Locators start from `.page-current`, so a page left in the document after a
 * navigation cannot match.
 */
import { DEMO_TOKEN, acceptAgreements, expect, openApp, seedStorage, test } from './support';
import type { Page } from '@playwright/test';

async function signedIn(page: Page): Promise<void> {
  await acceptAgreements(page);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
}

test.describe('help centre', () => {
  test('the home lists the common problems apart from the types, and a type opens its problems', async ({ page, demo }) => {
    await signedIn(page);
    // The home has the sign-in guard: reached once the user record is in, as from the hub.
    await openApp(page, '/');
    await expect.poll(async () => (await demo.log()).some((r) => r.path === '/api/user/query/user')).toBe(true);
    await page.waitForTimeout(650);
    // Without a handler the optional call does nothing, and the failure shows at the title check
    // below.
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/setting/help/'));
    const home = page.locator('.page-current.help-home-page');
    await expect(home.locator('.help-common .item-title')).toHaveText(['如何把书加入书架？', '忘记密码怎么办']);
    await expect(home.locator('.help-types .item-title')).toHaveText(['阅读与听书', '账户与登录', '视频/图片']);
    await page.waitForTimeout(650);
    await home.locator('.help-types a', { hasText: '视频/图片' }).click();
    const list = page.locator('.page-current.problem-list-page');
    await expect(list.locator('.navbar .title')).toHaveText('视频/图片');
    await expect(list.locator('.problem-feedback')).toHaveAttribute('href', '/setting/help/add/?place=4');
  });

  // The type name travels as one path segment, so its slash is written %2F. In the second address
  // `a%2541` decodes once to `a%41`; a second decoding would give `aA`. With no name at all the
  // title is empty.
  for (const [path, title] of [
    ['/setting/help/where/2/%E8%A7%86%E9%A2%91%2F%E5%9B%BE%E7%89%87/', '视频/图片'],
    ['/setting/help/where/2/a%2541/', 'a%41'],
    ['/setting/help/where/2/', ''],
  ] as const) {
    test(`the problem list opened as ${path} is titled "${title}", decoded once`, async ({ page }) => {
      await signedIn(page);
      await openApp(page, path);
      // The problems follow from the id 2 in the address, not from the name, so they are the same
      // for all three titles.
      await expect(page.locator('.page-current.problem-list-page .problem-list .item-title')).toHaveText(['听书时锁屏会停止吗', '页面/图片加载慢？怎么办']);
      await expect(page.locator('.page-current.problem-list-page .navbar .title')).toHaveText(title);
    });
  }

  test('a search with "/" in the keyword finds its problem', async ({ page, demo }) => {
    await signedIn(page);
    await openApp(page, '/setting/help/search/');
    const search = page.locator('.page-current.problem-search-page');
    const field = search.locator('.searchbar input[placeholder="搜索问题"]');
    await field.fill('页面/图片');
    await expect(search.locator('.help-search-hits .item-title')).toHaveText(['页面/图片加载慢？怎么办']);
    await field.fill('没有这样的问题');
    await expect(search.locator('.help-search-state .list-state-empty')).toHaveText('未找到相关问题');
    // The kit's clear button empties the results with the field.
    await search.locator('.searchbar .input-clear-button').click();
    await expect(field).toHaveValue('');
    await expect(search.locator('.help-search-state, .search-feedback')).toHaveCount(0);
    // The slash must leave as %2F, or it would split the keyword into two segments. `toContain` is
    // used because the keyword without hits was sent as well.
    const paths = (await demo.log()).filter((r) => r.path.includes('/problem/keyword/')).map((r) => r.path);
    expect(paths).toContain(`/api/user/helpAndFeedback/problem/keyword/${encodeURIComponent('页面/图片')}`);
  });

  test('a problem shows its answer and sends each evaluation tap; one without accept has no buttons', async ({ page, demo }) => {
    await signedIn(page);
    await openApp(page, '/setting/help/common/p-101/');
    const detail = page.locator('.page-current.problem-detail-page');
    await expect(detail.locator('.navbar .title')).toHaveText('如何把书加入书架？');
    await expect(detail.locator('.problem-answer')).toContainText('加入后可在');
    // Tapping the same button twice must send two evaluations: the first tap neither disables it
    // nor makes the second one a withdrawal.
    await detail.locator('.problem-solved').click();
    await detail.locator('.problem-solved').click();
    await expect(detail.locator('.problem-solved')).toHaveClass(/button-fill/);
    await expect
      .poll(async () => (await demo.log()).filter((r) => r.path.includes('/problem/evaluate/')).map((r) => r.query.solved))
      .toEqual(['true', 'true']);
    await page.waitForTimeout(650);
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/setting/help/common/p-102/'));
    await expect(page.locator('.page-current .problem-answer')).toContainText('验证码登录');
    // Read after the new answer is in; on a page still loading the count would be 0 anyway.
    await expect(page.locator('.page-current .problem-evaluate')).toHaveCount(0);
  });

  test('failed loads say so', async ({ page, demo }) => {
    await signedIn(page);
    // Set before the page opens, because the first request has to meet the fault.
    await demo.fault({ path: '/api/user/helpAndFeedback/problem/id/p-101', times: 1, status: 500 });
    await page.goto('/setting/help/common/p-101/');
    await expect(page.locator('.toast')).toContainText('获取问题详情失败');
  });
});
