import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';

/**
 * What the user centre's lists show before and instead of their rows: a preloader while the first reply
 * is on its way (and no empty text), the failure with "重试" after a 500, the empty text for an empty reply.
 */

const current = '.page-current';

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
});

interface Area {
  name: string;
  /** The backend path the list comes from. */
  path: string;
  open(page: Page): Promise<void>;
  /** The list's state block. */
  state: string;
  emptyText: string;
  /** A row of the list, counted after the retry. */
  row: string;
  rows: number;
}

const keyword = '书架';

const AREAS: Area[] = [
  {
    name: 'my subscriptions',
    path: '/api/user/subscribe',
    async open(page) {
      await openApp(page, '/mine/');
      await expect(page.locator(`${current} .mine-nickname`)).toHaveText('澜江读书人');
      await pastNavigationGuard(page);
      await page.locator(`${current} .mine-entry-subscription`).click();
      await expect(page.locator(`${current}.sub-page`)).toBeVisible();
    },
    state: '.sub-state',
    emptyText: '还没有订阅视频系列',
    row: '.sub-row',
    rows: 3,
  },
  {
    name: 'the help home',
    path: '/api/user/problem/type',
    async open(page) {
      // The help home has the sign-in guard: reached once the user record is in.
      await openApp(page, '/mine/');
      await expect(page.locator(`${current} .mine-nickname`)).toHaveText('澜江读书人');
      await pastNavigationGuard(page);
      await page.evaluate(() => window.handleOpenURL?.('lumeo://route/setting/help/'));
      await expect(page.locator(`${current}.help-home-page`)).toBeVisible();
    },
    state: '.help-types-state',
    emptyText: '暂无问题类型',
    row: '.help-types .item-title',
    rows: 3,
  },
  {
    name: 'a problem list',
    path: '/api/user/helpAndFeedback/problem/type/2',
    open: (page) => openApp(page, '/setting/help/where/2/'),
    state: '.problem-list-state',
    emptyText: '暂无相关问题',
    row: '.problem-list .item-title',
    rows: 2,
  },
  {
    name: 'the problem search',
    path: `/api/user/helpAndFeedback/problem/keyword/${encodeURIComponent(keyword)}`,
    async open(page) {
      await openApp(page, '/setting/help/search/');
      await page.locator(`${current} .searchbar input[placeholder="搜索问题"]`).fill(keyword);
    },
    state: '.help-search-state',
    emptyText: '未找到相关问题',
    row: '.help-search-hits .item-title',
    rows: 1,
  },
];

for (const area of AREAS) {
  test.describe(area.name, () => {
    for (const { reply, order, shows } of [
      { reply: 'a slow reply', order: null, shows: 'first-load' },
      { reply: 'a 500', order: { status: 500 }, shows: 'failed' },
      { reply: 'an empty reply', order: { empty: true }, shows: 'empty' },
    ] as const) {
      test(`${reply} shows its state, and the empty text only for an empty one`, async ({ page, demo }) => {
        if (order === null) await demo.latency(5_000, area.path);
        else await demo.fault({ path: area.path, times: 1, ...order });
        await area.open(page);
        const list = page.locator(`${current} ${area.state}`);
        await expect(list).toHaveAttribute('data-list-state', shows);
        await expect(list.getByText(area.emptyText)).toHaveCount(shows === 'empty' ? 1 : 0);
        if (shows === 'first-load') await expect(list.locator('.list-state-loading .preloader')).toBeVisible();
        if (shows === 'failed') {
          await expect(list.locator('.list-state-failed')).toContainText('加载失败');
          await list.getByText('重试').click();
          await expect(page.locator(`${current} ${area.row}`)).toHaveCount(area.rows);
        }
      });
    }
  });
}
