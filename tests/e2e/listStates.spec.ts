/*
 * Checks what the notice list shows while it loads, when it is empty, after a failure and at its
 * end, and which pages it asks for meanwhile. The demo data holds 23 notices, so pages 1 and 2
 * bring ten rows each and page 3 brings three. Where the list has rows, a test first waits for 20
 * of them, which settles that page 3 is the next request, and only then slows, breaks or scrolls
 * the list. Requests are then read back from the demo log in order.
 */
import type { Page } from '@playwright/test';
import { acceptAgreements, expect, openApp, test } from './support';

/** What a list shows besides its rows, on the activity page's notices. */

const NOTICES = '/api/portal/notice/page';
const current = '.page-current';

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

/**
 * The skeleton's placeholders carry the class of real notices, so they are excluded here;
 * otherwise a loading list would count eight rows.
 */
const rows = (page: Page) => page.locator(`${current} .activity-notice:not(.activity-notices-skeleton *)`);
const listState = (page: Page) => page.locator(`${current} .activity-news`);
const endText = (page: Page) => page.locator(`${current} .list-state-end`);
const morePreloader = (page: Page) => page.locator(`${current} .list-state-more .preloader`);

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(`${current} .page-content`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Page numbers come back as query strings, in log order and with repeats kept, so a retry shows up
 * as a second '3'.
 */
async function noticePagesAsked(demo: { log(): Promise<Array<{ path: string; query: Record<string, string> }>> }) {
  return (await demo.log()).filter((r) => r.path === NOTICES).map((r) => r.query.pageNo);
}

test('loading: skeleton rows stand in for the first page, a preloader under the rows for the next', async ({ page, demo }) => {
  await openApp(page, '/activity/');
  await expect(rows(page)).toHaveCount(20);
  await demo.latency(1_200, NOTICES);

  // Back to the notices: the list starts again from its first page.
  const tabs = page.locator(`${current} .activity-tabs`);
  await tabs.getByText('最新活动').click();
  await tabs.getByText('通知公告').click();
  await expect(listState(page)).toHaveAttribute('data-list-state', 'first-load');
  await expect(page.locator(`${current} .activity-notices-skeleton .activity-notice`)).toHaveCount(8);
  await expect(rows(page)).toHaveCount(0);

  // Ten rows leave the view unfilled, so page 2 is asked for at once, under the rows shown.
  await expect(rows(page)).toHaveCount(10);
  await expect(page.locator(`${current} .activity-notices-skeleton`)).toHaveCount(0);
  // This has to come before the wait for 20 rows: the preloader exists only while page 2 is on its
  // way.
  await expect(morePreloader(page)).toBeVisible();
  await expect(endText(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(20);
  await expect(morePreloader(page)).toHaveCount(0);
});

test('empty: a first page without notices says so, and not that the list ended', async ({ page }) => {
  const asked: string[] = [];
  // A fulfilled request never reaches the network, so the test notes the page numbers itself. The
  // route must stand before the app opens, or the first page would slip past it.
  await page.route(`**${NOTICES}?*`, (route) => {
    asked.push(new URL(route.request().url()).searchParams.get('pageNo') ?? '');
    return route.fulfill({ json: { records: [], total: 0 } });
  });
  await openApp(page, '/activity/');
  await expect(listState(page)).toHaveAttribute('data-list-state', 'empty');
  await expect(listState(page)).toHaveText('暂无通知公告');
  await expect(endText(page)).toHaveCount(0);
  await expect(page.locator(`${current} .list-state-failed`)).toHaveCount(0);
  // The empty page ends the list: a scroll asks nothing more.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(asked).toEqual(['1']);
});

test('failed: a failed page keeps the rows, shows the failure with "重试", and the retry asks for that page again', async ({ page, demo }) => {
  await openApp(page, '/activity/');
  await expect(rows(page)).toHaveCount(20);
  // Set only after pages 1 and 2 have arrived, so page 3 meets the fault; with one use, the retry
  // gets through.
  await demo.fault({ path: NOTICES, times: 1, status: 502 });
  await scrollToEnd(page);

  const failure = page.locator(`${current} .list-state-foot-failed`);
  await expect(failure).toContainText('列表加载失败');
  await expect(rows(page)).toHaveCount(20);
  await expect(endText(page)).toHaveCount(0);
  // The failure holds the list: further scrolls ask nothing until the retry.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(await noticePagesAsked(demo)).toEqual(['1', '2', '3']);

  await failure.getByRole('button', { name: '重试' }).click();
  await expect(rows(page)).toHaveCount(23);
  await expect(failure).toHaveCount(0);
  await expect(endText(page)).toHaveText('没有更多了');
  expect(await noticePagesAsked(demo)).toEqual(['1', '2', '3', '3']);
});

test('end: the last page says "没有更多了" once, below the last row, and nothing more is asked', async ({ page, demo }) => {
  await openApp(page, '/activity/');
  await expect(rows(page)).toHaveCount(20);
  await expect(endText(page)).toHaveCount(0);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(23);
  await expect(endText(page)).toHaveText('没有更多了');
  await expect(morePreloader(page)).toHaveCount(0);
  const lastRow = await rows(page).last().boundingBox();
  const end = await endText(page).boundingBox();
  // A missing last row turns the bound into Infinity, so the comparison fails instead of passing
  // on absent boxes.
  expect(end?.y).toBeGreaterThan(lastRow?.y ?? Infinity);

  await scrollToEnd(page);
  // A request that should not happen can't be awaited, so a fixed pause gives it time to reach the
  // log.
  await page.waitForTimeout(300);
  expect(await noticePagesAsked(demo)).toEqual(['1', '2', '3']);
});
