/*
 * Drives the record search and the global search as a reader would, and checks both the screen and
 * the requests behind it. Each test opens a search page, types through the search helper and waits
 * on the visible result. The demo fixture works on the server side of the same run: it slows
 * answers, makes a chosen path fail a set number of times, and logs requests. Delays and faults
 * must therefore be set before the action they are meant to hit.
 */
import type { Page } from '@playwright/test';
import { acceptAgreements, expect, openApp, pastNavigationGuard, test } from './support';

const BOOK_SEARCH = '/api/record/advancedSearch/search/agg';
const ARTICLE_SEARCH = '/api/portal/search/app/article';

// Runs ahead of each test's own openApp, so the agreements are already accepted when the app first
// loads.
test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

/**
 * A locator is looked up again at each use, so this follows the current page through navigation
 * and reloads.
 */
const current = (page: Page) => page.locator('.page-current');

/**
 * Replaces whatever the box holds and presses the button whose name is exactly 搜索. It returns
 * without waiting for an answer, so the caller has to wait for a result before relying on one.
 */
async function search(page: Page, keyword: string) {
  const box = current(page).locator('.search-box-input');
  await box.fill(keyword);
  await current(page).getByRole('button', { name: '搜索', exact: true }).click();
}

/**
 * Jumps to the end of the content as it is now. Rows loaded afterwards make the content longer, so
 * reaching the new end takes another call.
 */
async function scrollToEnd(page: Page) {
  await current(page)
    .locator('.page-content')
    .evaluate((content) => content.scrollTo(0, content.scrollHeight));
}

test.describe('record search', () => {
  test('a type tap in the filter panel updates the rows behind it, with "？" while it searches', async ({ page, demo }) => {
    await openApp(page, '/record/search/');
    await expect(current(page).locator('.search-box-input')).toHaveAttribute('placeholder', '搜索书籍');
    await search(page, '澜江');
    await expect(current(page).locator('.search-summary-text')).toHaveText(/共找到\s*865\s*条相关内容/);
    const firstTitle = await current(page).locator('.search-hit-title').first().textContent();
    expect(firstTitle).toContain('澜江');

    await pastNavigationGuard(page);
    await current(page).getByText('筛选', { exact: true }).click();
    const panel = page.locator('.panel.panel-in');
    await expect(panel).toBeVisible();
    await page.waitForTimeout(450);
    // Without the delay the answer could arrive before the "？" label is seen. It is set after the
    // first search has finished, so only the search started by the tap is slowed.
    await demo.latency(600);
    await panel.getByRole('button', { name: '地情资料' }).click();
    await expect(panel.locator('.search-filter-done')).toHaveText('确定（ ？结果 ）');
    await expect(panel.locator('.search-filter-done')).toHaveText('确定（ 14结果 ）');
    await demo.latency(0);
    await expect(current(page).locator('.search-summary-text')).toHaveText(/共找到\s*14\s*条相关内容/);
    await expect(current(page).locator('.search-hit')).toHaveCount(14);
    // The log is read once, without retries, so it comes after the 14 rows are on screen and the
    // tap's requests have been answered.
    const sent = (await demo.log()).filter((r) => r.path === BOOK_SEARCH);
    // Two searches of title phase and body page each: the keyword's, then the tap's.
    expect(sent).toHaveLength(4);

    await panel.locator('.search-filter-done').click();
    await expect(page.locator('.panel.panel-in')).toHaveCount(0);
    await expect(current(page).locator('.search-filter-link')).toHaveClass(/search-filter-link--active/);
  });

  test('regions: a county marks its prefecture partly, the prefecture box makes it whole', async ({ page }) => {
    await openApp(page, '/record/search/');
    await search(page, '澜江');
    await expect(current(page).locator('.search-hit').first()).toBeVisible();
    await pastNavigationGuard(page);
    await current(page).getByText('筛选', { exact: true }).click();
    const panel = page.locator('.panel.panel-in');
    await expect(panel).toBeVisible();
    await page.waitForTimeout(450);
    const shiling = panel.locator('.search-filter-region', { hasText: '石岭市' });
    await shiling.getByRole('button', { name: '展开石岭市' }).click();
    await shiling.getByText('镜湖县').click();
    const box = shiling.locator('.search-filter-row').first().locator('input');
    // The pair is read from the DOM because indeterminate is a property with no HTML attribute.
    // One county chosen gives [true, false]; the whole prefecture gives [false, true], with its
    // three counties checked.
    await expect.poll(() => box.evaluate((input: HTMLInputElement) => [input.indeterminate, input.checked])).toEqual([true, false]);
    // Waits for the county's search to finish before the next tap changes the selection again.
    await expect(panel.locator('.search-filter-done')).not.toContainText('？');
    await shiling.getByText('石岭市', { exact: true }).click();
    await expect.poll(() => box.evaluate((input: HTMLInputElement) => [input.indeterminate, input.checked])).toEqual([false, true]);
    await expect(shiling.locator('.search-filter-counties input:checked')).toHaveCount(3);
  });

  test('scrolling loads further pages until "没有更多了"', async ({ page }) => {
    await openApp(page, '/record/search/');
    await search(page, '青铜鼎');
    await expect(current(page).locator('.search-hit')).toHaveCount(20);
    await expect(current(page).getByText('没有更多了')).toHaveCount(0);
    await scrollToEnd(page);
    // The first page holds 20 rows and the second the remaining 16, so the end note may appear
    // only now.
    await expect(current(page).locator('.search-hit')).toHaveCount(36);
    await expect(current(page).getByText('没有更多了')).toBeVisible();
  });

  test('a history chip searches again after a reload', async ({ page }) => {
    await openApp(page, '/record/search/');
    await search(page, '青铜鼎');
    await expect(current(page).locator('.search-hit').first()).toBeVisible();
    await page.reload();
    await expect(current(page).getByText('历史搜索')).toBeVisible();
    await expect(current(page).getByText('馆藏分类')).toBeVisible();
    await current(page).getByRole('button', { name: '青铜鼎' }).click();
    await expect(current(page).locator('.search-hit')).toHaveCount(20);
    await expect(current(page).locator('.search-box-input')).toHaveValue('青铜鼎');
  });

  test('a hit inside a page opens the reader at that page', async ({ page }) => {
    await openApp(page, '/record/search/');
    await search(page, '石刻题记');
    const first = current(page).locator('.search-hit').first();
    await expect(first.locator('.search-hit-page')).toHaveText(/^第\d+页$/);
    // Strips all but the digits, so 第12页 gives 12. The pattern check above guarantees that there
    // is a number to compare with the reader's address.
    const pageNo = (await first.locator('.search-hit-page').textContent())?.replace(/\D/g, '');
    await pastNavigationGuard(page);
    await first.locator('a').click();
    await expect(page).toHaveURL(new RegExp(`/read/book/[^/]+/reading/\\?page=${pageNo}$`));
  });

  test('a failed search says "搜索失败", keeps the typed text and asks again on retry', async ({ page, demo }) => {
    await openApp(page, '/record/search/');
    // Set after the page has opened and for one request only, so the typed search fails and the
    // retry gets through.
    await demo.fault({ path: BOOK_SEARCH, times: 1, status: 500 });
    await search(page, '青铜鼎');
    await expect(current(page).getByText('搜索失败')).toBeVisible();
    await expect(current(page).getByText('无相关记载')).toHaveCount(0);
    await expect(current(page).locator('.search-box-input')).toHaveValue('青铜鼎');
    await current(page).getByRole('button', { name: '重试' }).click();
    await expect(current(page).locator('.search-hit')).toHaveCount(20);

    // This fault hits the request for the second page: the 20 rows already loaded must stay, and
    // another scroll, not the retry button, brings the list to 36.
    await demo.fault({ path: BOOK_SEARCH, times: 1, malformed: true });
    await scrollToEnd(page);
    await expect(current(page).getByText('搜索失败')).toBeVisible();
    await expect(current(page).locator('.search-hit')).toHaveCount(20);
    await scrollToEnd(page);
    await expect(current(page).locator('.search-hit')).toHaveCount(36);
  });

  test('a keyword in markup shows as text', async ({ page }) => {
    await openApp(page, '/record/search/');
    await search(page, '<img src=x onerror=alert(1)>');
    await expect(current(page).getByText('无相关记载')).toBeVisible();
    // The record page keeps its filter link beside an empty result.
    await expect(current(page).getByText('筛选', { exact: true })).toBeVisible();
    await expect(current(page).locator('img[src="x"]')).toHaveCount(0);
  });
});

test.describe('global search', () => {
  test('the four tabs carry their totals and switch without asking', async ({ page, demo }) => {
    await openApp(page, '/search/');
    await expect(current(page).locator('.search-box-input')).toHaveAttribute('placeholder', '请输入关键字');
    await search(page, '澜江');
    const tabs = current(page).locator('.search-kinds .tab-link');
    await expect(tabs).toHaveText(['文章·7', '视频·3', '听书·2', '书籍·865']);
    await expect(tabs.first()).toHaveClass(/tab-link-active/);
    await expect(current(page).locator('.search-hit')).toHaveCount(7);
    await expect(current(page).locator('.search-hit-info').first()).toContainText('栏目：');
    // All four totals are on screen by now, so a higher count at the end could only come from
    // switching tabs.
    const asked = (await demo.log()).length;
    await tabs.nth(1).click();
    await expect(current(page).locator('.search-hit')).toHaveCount(3);
    await tabs.nth(3).click();
    await expect(current(page).getByText('筛选', { exact: true })).toBeVisible();
    await expect(current(page).locator('.search-hit').first()).toBeVisible();
    expect((await demo.log()).length).toBe(asked);
  });

  test('an article-search 500 shows "搜索失败" once and asks for nothing after it', async ({ page, demo }) => {
    await openApp(page, '/search/');
    await demo.fault({ path: ARTICLE_SEARCH, times: 1, status: 500 });
    await search(page, '澜江');
    await expect(page.locator('.toast.modal-in .toast-text')).toHaveText('搜索失败');
    await expect(page.locator('.toast')).toHaveCount(1);
    await expect(current(page).getByText('无相关记载')).toBeVisible();
    await expect(current(page).getByText('筛选', { exact: true })).toHaveCount(0);
    const paths = (await demo.log()).map((r) => r.path);
    // The article search goes first and its failure stops the rest: no resource or book request
    // may follow. Unlike the record page, this one shows the empty text beside the failure toast.
    expect(paths.filter((p) => p.startsWith('/api/resource/') || p === BOOK_SEARCH)).toEqual([]);
  });
});
