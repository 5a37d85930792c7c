/*
 * Browser tests for the article lists, the article readers and the news detail, run against a demo
 * backend that logs requests and can be told to fail. Before each test the agreements are accepted
 * and the outer site gets a stub answer; the test then opens a path and asserts mostly on the page
 * marked `.page-current`. Where the traffic matters as much as the screen, the test reads it back
 * through `demo.log()`. Failure tests arm a fault first and then reach the page from the started
 * app. Taps that open a page or a window wait for `pastNavigationGuard` first.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';

/**
 * Page selectors start here because the router can keep the page behind in the DOM, and an
 * unscoped selector could match rows of both.
 */
const current = '.page-current';
const toastText = '.toast .toast-text';
const rows = (page: Page) => page.locator(`${current} .article-row`);
/**
 * Both addresses match the pattern answered in `beforeEach`. That route sits on the browser
 * context, not on one page, so popup windows get the stub as well as frames.
 */
const OUTER_PAGE = 'https://culture.tarlen.example/oral-history/';
const REPORT_PAGE = 'https://culture.tarlen.example/report/';

/** Opens a path once the app has started, so that a first load's toast is not hidden by the start cover. */
async function openLater(page: Page, path: string): Promise<void> {
  await openApp(page, '/');
  await pastNavigationGuard(page);
  await page.evaluate((to) => window.handleOpenURL?.(`lumeo://route${to}`), path);
}

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
  // The outer pages the articles link to, served here: nothing leaves the machine.
  await page.context().route('https://culture.tarlen.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>外部</title><h1 id="outer">口述史</h1>' }),
  );
});

/** A finger dragged down from the top of the list, the way the kit's pull-to-refresh follows it. */
async function pullDown(page: Page, from: string): Promise<void> {
  // `boundingBox` does not wait for visibility and gives null for an element without layout, so
  // callers should have seen the rows first. The throw names the selector instead of failing later
  // on coordinates.
  const box = await page.locator(from).first().boundingBox();
  if (!box) throw new Error(`${from} not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + 5;
  // Playwright's touchscreen offers taps, not drags, so the gesture is sent as raw DevTools input.
  // That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 15 px take the finger from y to y + 180. The 16 ms pauses spread them over
  // about a frame each, so the page sees a drag and not one jump.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the [code, pageNo] pairs in the order they were logged. Both are query strings, so page
 * one is '1' and not 1, and a missing parameter shows as undefined.
 */
async function pagesAsked(page: Page, demo: { log(): Promise<{ path: string; query: Record<string, string> }[]> }, path = '/api/portal/article/page') {
  return (await demo.log()).filter((r) => r.path === path).map((r) => [r.query.code, r.query.pageNo]);
}

test.describe('the article lists', () => {
  // Each tuple becomes a test of its own when the file loads. `name` is matched against the page's
  // `data-name`, which need not repeat the path: '/senior/lnzl' has to land on 'senior'.
  for (const [path, name, title, back, first] of [
    ['/asked/', 'asked', '志Vesk问道', '/auxiliary/', '地方志和家谱有什么区别？'],
    ['/science/', 'science', '方志科普', '/auxiliary/', '一分钟读懂地方志的体例'],
    ['/senior/lnzl', 'senior', '老年资料', '/auxiliary/', '澜江流域的老人们记得的渡船'],
    ['/news/', 'news', '塔伦资讯', '/', '塔伦省第三届乡土文学读书月在澜州开幕，百…'],
    ['/notice/', 'notice', '通知公告', '/', '关于开展2025年度塔伦省地方志优秀成果评选与表彰推荐工作的通知'],
  ] as const) {
    test(`${path} shows its title, its back link and its rows`, async ({ page }) => {
      await openApp(page, path);
      const shown = page.locator(`${current}[data-name="${name}"]`);
      await expect(shown.locator('.navbar .title')).toHaveText(title);
      await expect(shown.locator('.navbar a.back')).toHaveAttribute('href', back);
      await expect(shown.locator('.article-row-title').first()).toHaveText(first);
    });
  }

  test('the notice list pages to its end, without covers, and opens a notice without its favourite control', async ({ page, demo }) => {
    await openApp(page, '/notice/');
    // Ten rows leave the view unfilled, so the second page follows at once.
    await expect(rows(page)).toHaveCount(20);
    await expect(page.locator(`${current} .article-row-cover`)).toHaveCount(0);
    // The browser clamps this to the lowest offset, which calls for the third page. It adds three
    // rows to the twenty, hence 23 and the end text.
    await page.locator(`${current} .page-content`).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows(page)).toHaveCount(23);
    await expect(page.locator(`${current} .list-state-end`)).toHaveText('没有更多了');
    // The whole list is compared, so a page asked twice or out of turn fails here even when the
    // row count is right.
    expect(await pagesAsked(page, demo, '/api/portal/notice/page')).toEqual([
      ['0401', '1'],
      ['0401', '2'],
      ['0401', '3'],
    ]);
    await pastNavigationGuard(page);
    await rows(page).nth(2).click();
    await expect(page).toHaveURL(/\/news\/52003\/\?noCollect=true$/);
    // Waiting for a filled heading gives the next check its worth: a count of 0 would also pass on
    // a page that has not rendered yet.
    await expect(page.locator(`${current}[data-name="news-detail"] .article-doc h1`)).not.toBeEmpty();
    await expect(page.locator(`${current} .news-collect`)).toHaveCount(0);
    await expect(page.locator(`${current} .iconfenxiang-APP`)).toHaveCount(1);
  });

  test('a news tab stays through pull-to-refresh; a tab that is empty says so', async ({ page, demo }) => {
    await openApp(page, '/news/');
    const tabs = page.locator(`${current} .news-tab`);
    await expect(tabs).toHaveText(['地方动态', '媒体聚焦', '工作通知']);
    await expect(page.locator(`${current} .news-tab.tab-link-active`)).toHaveText('地方动态');
    // Rows with covers fill the view with the first page.
    await expect(rows(page)).toHaveCount(10);

    await tabs.nth(2).click();
    // The empty tab uses the same words as the end of a list, so it is the class that tells the
    // two states apart.
    await expect(page.locator(`${current} .list-state-empty`)).toHaveText('没有更多了');

    await tabs.nth(1).click();
    await expect(page.locator(`${current} .news-tab.tab-link-active`)).toHaveText('媒体聚焦');
    await expect(rows(page)).toHaveCount(3);
    // The first tab, the empty tab and this one have already sent requests. Resetting now leaves
    // the refresh as the one entry to compare.
    await demo.reset();
    await pullDown(page, `${current} .article-row`);
    // Polled because the request leaves some time after the finger lifts. A refresh that fell back
    // to another tab would carry another code than '3302'.
    await expect.poll(() => pagesAsked(page, demo)).toEqual([['3302', '1']]);
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator(`${current} .news-tab.tab-link-active`)).toHaveText('媒体聚焦');
    await expect(page.locator(`${current} .ptr-refreshing`)).toHaveCount(0);
  });

  test('a row that is an outer page opens it in a window of its own, not the reader', async ({ page }) => {
    await openApp(page, '/science/');
    await expect(rows(page)).toHaveCount(4);
    const here = page.url();
    await pastNavigationGuard(page);
    // The wait is set up before the click and awaited after it; the other way round, a quick popup
    // could open unnoticed.
    const popup = page.waitForEvent('popup');
    await rows(page).filter({ hasText: '外部专题' }).click();
    expect((await popup).url()).toBe(OUTER_PAGE);
    // No event marks a navigation that does not happen, so the test allows 700 ms for a wrong one
    // to show before comparing the address.
    await page.waitForTimeout(700);
    expect(page.url()).toBe(here);
    await expect(page.locator(current)).toHaveAttribute('data-name', 'science');
  });

  test('a failed page says so and "重试" loads it', async ({ page, demo }) => {
    // With `times: 1` the first request fails and the retry below gets a real answer. The fault
    // has to be armed before the page opens.
    await demo.fault({ path: '/api/portal/article/page', times: 1, status: 500 });
    await openLater(page, '/asked/');
    await expect(page.locator(toastText)).toHaveText('列表加载失败');
    await expect(page.locator(`${current} .list-state-failed`)).toContainText('列表加载失败');
    await page.locator(`${current} .list-state-retry`).click();
    await expect(rows(page)).toHaveCount(12);
  });
});

test.describe('the article readers', () => {
  test('a reader shows the article, its source and date, and its body without running its markup', async ({ page, demo }) => {
    await openApp(page, '/senior/kp/71/');
    const reader = page.locator(`${current}[data-name="senior-doc"]`);
    await expect(reader.locator('.article-doc h1')).toHaveText('什么是地方志？');
    await expect(reader.locator('.article-source')).toHaveText('塔伦省地方志办公室');
    await expect(reader.locator('.article-date')).toHaveText('2024-12-01');
    await expect(reader.locator('.article-content b')).toHaveText('省文化厅年度报告');
    // `Reflect.get` reads names that the `Window` type does not declare. The check comes after the
    // bold text has been seen, so the body is already in the page when both values are found
    // undefined.
    expect(await page.evaluate(() => [Reflect.get(window, '__articleHandlerRan'), Reflect.get(window, '__articleScriptRan')])).toEqual([undefined, undefined]);
    // A guest's reader asks for the status all the same.
    await expect.poll(async () => (await demo.log()).filter((r) => r.path === '/api/user/collect/status').map((r) => r.body)).toEqual([[71]]);
  });

  test('a reader frames an outer page, sandboxed, and nothing else', async ({ page }) => {
    await openApp(page, '/science/13003/');
    const frame = page.locator(`${current} iframe.article-frame`);
    await expect(frame).toHaveAttribute('src', OUTER_PAGE);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The attributes alone do not prove that the frame loaded. Finding the stub's heading inside
    // it does.
    await expect(page.frameLocator(`${current} iframe.article-frame`).locator('#outer')).toHaveText('口述史');
    await expect(page.locator(`${current} .detail-head`)).toHaveCount(0);
  });

  test('a failed article says "加载失败！"', async ({ page, demo }) => {
    // The fault names one article's path, so requests to other paths are answered as usual.
    await demo.fault({ path: '/api/portal/article/14001', times: 1, status: 500 });
    await openLater(page, '/asked/14001');
    await expect(page.locator(toastText)).toHaveText('加载失败！');
    await expect(page.locator(`${current}[data-name="asked-doc"] .list-state-failed`)).toContainText('加载失败！');
  });
});

test.describe('the news detail', () => {
  test('an attachment downloads under its own name, an outer link opens a window and the page stays', async ({ page }) => {
    await openApp(page, '/news/21/');
    const body = page.locator(`${current}[data-name="news-detail"] .article-content`);
    await expect(body.locator('a')).toHaveCount(8);
    await pastNavigationGuard(page);
    const here = page.url();

    // As with popups, the download is awaited from before the click that starts it.
    const download = page.waitForEvent('download');
    await body.getByText('报告 1.pdf').click();
    expect((await download).suggestedFilename()).toBe('报告 1.pdf');
    await expect(page.locator(toastText, { hasText: '下载中…' })).toHaveCount(0);

    const popup = page.waitForEvent('popup');
    await body.locator('b', { hasText: '省文化厅年度报告' }).click();
    expect((await popup).url()).toBe(REPORT_PAGE);
    await page.waitForTimeout(700);
    expect(page.url()).toBe(here);
    expect(await page.evaluate(() => [Reflect.get(window, '__articleHandlerRan'), Reflect.get(window, '__articleScriptRan')])).toEqual([undefined, undefined]);
  });

  test('a signed-in reader adds and cancels the favourite; a failed add reads the state back', async ({ page, demo }) => {
    // The token has to be in storage before the app starts, otherwise the page opens as it does
    // for a guest.
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await openApp(page, '/news/23/');
    const collect = page.locator(`${current} .news-collect`);
    await expect(page.locator(`${current} .article-doc h1`)).toHaveText('《银滩年鉴（2024）》编纂完成并正式出版');
    // The two icon patterns cannot be confused: 'iconyishoucang' does not contain 'iconshoucang',
    // so each matches one state.
    await expect(collect.locator('svg')).toHaveClass(/iconshoucang/);

    await collect.click();
    await expect(page.locator(toastText)).toHaveText('收藏成功');
    await expect(collect.locator('svg')).toHaveClass(/iconyishoucang/);
    await collect.click();
    // Filtered by text because the toast of the add may still be on screen.
    await expect(page.locator(toastText, { hasText: '取消收藏成功' })).toBeVisible();
    await expect(collect.locator('svg')).toHaveClass(/iconshoucang/);

    // Armed after one successful add and cancel, so it hits the second add. The app then asks for
    // the status again, which is the last entry expected below.
    await demo.fault({ path: '/api/user/collect', times: 1, status: 500 });
    await collect.click();
    await expect(page.locator(toastText, { hasText: '收藏失败' })).toBeVisible();
    await expect(collect.locator('svg')).toHaveClass(/iconshoucang/);
    const sent = (await demo.log()).filter((r) => r.path.startsWith('/api/user/collect'));
    expect(sent.map((r) => r.path)).toEqual([
      '/api/user/collect/status',
      '/api/user/collect',
      '/api/user/collect/cancel',
      '/api/user/collect',
      '/api/user/collect/status',
    ]);
    // Index 1 is the first add, right after the status request made on opening.
    expect(sent[1]?.body).toEqual({ collectType: '1', contentId: 23 });
  });

  test('a guest is asked to sign in and the icon stays', async ({ page }) => {
    await openApp(page, '/news/23/');
    const collect = page.locator(`${current} .news-collect`);
    await expect(page.locator(`${current} .article-doc h1`)).not.toBeEmpty();
    await collect.click();
    await expect(page.locator(toastText)).toHaveText('请登录');
    await expect(collect.locator('svg')).toHaveClass(/iconshoucang/);
  });

  test('a failed news article says "新闻加载失败！"', async ({ page, demo }) => {
    await demo.fault({ path: '/api/portal/article/23', times: 1, status: 500 });
    await openLater(page, '/news/23/');
    await expect(page.locator(toastText)).toHaveText('新闻加载失败！');
    await expect(page.locator(`${current} .list-state-failed`)).toContainText('新闻加载失败！');
  });

  test('the home notice shows "通知", its header and its body', async ({ page }) => {
    await openApp(page, '/home-notice/notice-0007/');
    const notice = page.locator(`${current}[data-name="home-notice"]`);
    await expect(notice.locator('.navbar .title')).toHaveText('通知');
    await expect(notice.locator('.article-doc h1')).toHaveText('关于《塔伦省志·方言卷》公开征集意见的通知');
    await expect(notice.locator('.article-content a')).toHaveCount(8);
  });
});
