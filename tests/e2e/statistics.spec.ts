/*
 * Exercises the statistics page: the list of reports, the question before a download, and the
 * messages for success and failure. A report is picked by its text, dialogButton answers the
 * question, and fileRequests then tells from the backend log whether a file was really asked for.
 * Delays and faults are ordered before the page loads its list, as they apply only to calls made
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { acceptAgreements, expect, openApp, pastNavigationGuard, test } from './support';

const current = '.page-current[data-name="statistics"]';
const dialog = '.dialog.modal-in';
const toast = '.toast.modal-in .toast-text';

/**
 * The dialog can count as visible while it is still opening, so a pause of 400 ms comes before the
 * tap. The text picks the button, as a dialog may have several.
 */
async function dialogButton(page: Page, text: string): Promise<void> {
  await expect(page.locator(dialog)).toBeVisible();
  await page.waitForTimeout(400);
  await page.locator(`${dialog} .dialog-button`, { hasText: text }).click();
}

/**
 * hasText matches part of the row's text, so the name must fit one row: 人口月报 does, while 2026年10月
 * would match two.
 */
const report = (page: Page, name: string) => page.locator(`${current} .statistics-report`, { hasText: name });
const fileRequests = async (demo: { log(): Promise<{ path: string }[]> }) =>
  (await demo.log()).filter((r) => r.path.startsWith('/api/oss/report/'));

test.describe('the statistical reports', () => {
  test.beforeEach(async ({ page }) => {
    await acceptAgreements(page);
  });

  test('lists the reports; "取消" fetches nothing, "确定" downloads under the decoded name and says where', async ({ page, demo }) => {
    await openApp(page, '/statistics/');
    await expect(page.locator(`${current} .navbar .title`)).toHaveText('统计数据');
    await expect(page.locator(`${current} .statistics-report .item-title`)).toHaveText([
      '2026年11月 全省经济运行月报',
      '2026年10月 统计公报',
      '2026年10月 人口月报',
      '2026年9月 外贸月报',
      '2026年8月 农业月报',
      '2026年7月 旧版月报',
    ]);
    await expect(report(page, '2026年11月 全省经济运行月报').locator('.item-footer')).toHaveText('2026-12-05');

    await report(page, '人口月报').click();
    await expect(page.locator(`${dialog} .dialog-title`)).toHaveText('操作提示');
    await expect(page.locator(`${dialog} .dialog-text`)).toHaveText('确定要下载 2026年10月 人口月报？');
    await dialogButton(page, '取消');
    // The dialog has to be closed before the log is read, so that the answer has been taken in
    // when no request is expected.
    await expect(page.locator(dialog)).toHaveCount(0);
    expect(await fileRequests(demo)).toEqual([]);

    await report(page, '全省经济运行月报').click();
    // Starts listening before the confirming tap; a download that began sooner than the listener
    // would be missed. The promise is awaited only after the tap.
    const download = page.waitForEvent('download');
    await dialogButton(page, '确定');
    expect((await download).suggestedFilename()).toBe('2026年11月 经济运行月报.pdf');
    await expect(page.locator(`${dialog} .dialog-title`)).toHaveText('下载成功');
    await expect(page.locator(`${dialog} .dialog-text`)).toHaveText('文件位置：2026年11月 经济运行月报.pdf');
    await dialogButton(page, '确定');
    const [fetched] = await fileRequests(demo);
    // The logged path is percent-encoded, so it is decoded before the comparison. With no request
    // the empty string makes the check fail.
    expect(decodeURIComponent(fetched?.path ?? '')).toBe('/api/oss/report/2026年11月 经济运行月报.pdf');
  });

  test('a missing file and a non-web address say "下载失败"', async ({ page, demo }) => {
    await openApp(page, '/statistics/');
    await report(page, '农业月报').click();
    await dialogButton(page, '确定');
    await expect(page.locator(toast)).toHaveText('下载失败');
    // The same text is expected again from the second report, so the first toast must be gone or
    // it would satisfy that check.
    await expect(page.locator(toast)).toHaveCount(0, { timeout: 4_000 });
    await report(page, '旧版月报').click();
    await dialogButton(page, '确定');
    await expect(page.locator(toast)).toHaveText('下载失败');
    // One entry for two attempts: the missing file was asked for, the report with the non-web
    // address caused no request under this path.
    expect((await fileRequests(demo)).map((r) => r.path)).toEqual(['/api/oss/report/agriculture-2026-08.pdf']);
  });

  test('a failed list says "加载失败" and "重试" loads it', async ({ page, demo }) => {
    // A single fault fails the first load and leaves the next one, started by the retry button, to
    // succeed.
    await demo.fault({ path: '/api/user/month/report', times: 1, status: 500 });
    await openApp(page, '/statistics/');
    await expect(page.locator(`${current} .list-state-failed`)).toContainText('加载失败');
    await page.locator(`${current} .list-state-retry`).click();
    await expect(page.locator(`${current} .statistics-report`)).toHaveCount(6);
  });

  test('a slow list shows a preloader and no empty page; a malformed one the failure', async ({ page, demo }) => {
    await openApp(page, '/');
    // Ordered once home is open, and the list is then reached by a deep link inside the running
    // app, so the 2 s wait is spent on the page under test.
    await demo.latency(2_000, '/api/user/month/report');
    await pastNavigationGuard(page);
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/statistics/'));
    await expect(page.locator(`${current} .list-state-loading .preloader`)).toBeVisible();
    await expect(page.locator(`${current} .statistics-report`)).toHaveCount(6);

    // The delay is lifted first, so the malformed body is the only thing unusual about the second
    // load.
    await demo.latency(0, '/api/user/month/report');
    await demo.fault({ path: '/api/user/month/report', times: 1, malformed: true });
    await openApp(page, '/statistics/');
    await expect(page.locator(`${current} .list-state-failed`)).toContainText('加载失败');
  });
});
