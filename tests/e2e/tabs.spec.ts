/*
 * Drives the app in a browser and checks what a reader sees on the column, activity and reading
 * pages, the tab bar and two notice pages. The page object acts as the reader; the demo object
 * slows or fails the server's replies and gives back its log of requests, so the screen can be
 * compared with what was sent. Order matters: storage and faults meant for the start go in before
 * the app opens, faults meant for a later step go in after it, and a wait for a reply is set up
 * before the action that causes it.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';

// Runs ahead of each test's own body, so the agreements are dealt with before any page is opened.
test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

/**
 * Pages left behind can stay in the DOM, so selectors start here to keep a row or bar on such a
 * page from matching too.
 */
const current = '.page-current';
/**
 * Tied to modal-in so that a toast on its way out is not read in place of the one that follows it.
 */
const toastText = '.toast.modal-in .toast-text';

/** Opens the app at a path as the demo reader, once the reader's record has reached the app. */
async function openSignedIn(page: Page, path: string): Promise<void> {
  // The token has to be in storage before the app starts, or it would start as a guest.
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  // Registered before the app opens because waitForResponse sees just the replies that arrive
  // after it is called; set up later, it could miss this one and time out. Comparing the pathname
  // leaves the query out of the match, and ok() passes over a failed reply.
  const userLoaded = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/user/query/user' && reply.ok());
  await openApp(page, path);
  await userLoaded;
}

/** A finger drawn down from an element, as for pull-to-refresh. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  // The box is in viewport coordinates, which the touch events below also use. It is null for an
  // element that is not visible, and the throw then names the cause.
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A start or move carries one touch point, while the end must carry an empty list, so leaving
  // out the height is what lifts the finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Twelve moves of 20 px: from y = 100 the finger passes 120, 140 and so on to 340, a pull of 240
  // px. Each move is awaited, so they arrive in order and before the release.
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', y + step * 20);
  await touch('touchEnd');
}

function columnCard(page: Page, id: string): Locator {
  return page.locator(`${current} .column-card[data-column-id="${id}"]`);
}

test.describe('the column page', () => {
  test('lists the columns with their pictures and dates, and opens a column from its card', async ({ page }) => {
    await openApp(page, '/column/');
    await expect(page.locator(`${current} .navbar .title`)).toHaveText('专栏');
    await expect(page.locator(`${current} .column-card`)).toHaveCount(5);
    const ferry = columnCard(page, '3101');
    await expect(ferry.locator('.column-card-title')).toHaveText('澜江古渡：一座渡口与三百年的盐茶商路');
    await expect(ferry.locator('.column-card-time')).toHaveText('2025-03-16');
    // An empty string must match the whole text, so this column has to show no date at all, not a
    // placeholder.
    await expect(columnCard(page, '3105').locator('.column-card-time')).toHaveText('');
    // naturalWidth stays 0 until the picture has loaded and also when it is broken, so a value
    // above 0 proves a real image. Polling gives it time to arrive.
    await expect.poll(() => ferry.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await pastNavigationGuard(page);
    await ferry.locator('.column-card-title').click();
    await expect(page).toHaveURL(/\/column\/3101\/$/);
  });

  test('a pull to refresh lets go at once and the columns follow when they come', async ({ page, demo }) => {
    await openApp(page, '/column/');
    await expect(page.locator(`${current} .column-card`)).toHaveCount(5);
    // Set after the first load, so the delay falls on the reload that the pull causes.
    await demo.latency(1_500, '/api/user/special/list');
    const reloaded = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/user/special/list');
    await pullDown(page, page.locator(`${current} .column-list`));
    // The limit of 1,000 ms is shorter than the 1,500 ms the reply is held back, so an indicator
    // that waited for the list would still be there when time runs out.
    await expect(page.locator(`${current} .page-content`)).not.toHaveClass(/ptr-refreshing/, { timeout: 1_000 });
    // Without this wait the count below could be met by the cards from the first load while the
    // reload is still under way.
    await reloaded;
    await expect(page.locator(`${current} .column-card`)).toHaveCount(5);
  });

  test('a signed-in reader subscribes and unsubscribes', async ({ page, demo }) => {
    await openSignedIn(page, '/column/');
    const ferry = columnCard(page, '3101').locator('.column-subscribe');
    const songs = columnCard(page, '3102').locator('.column-subscribe');
    // Both starting states are settled before any click. A string given to toHaveText must match
    // the full text, so "订阅" does not pass for "订阅中" and the two states stay distinct.
    await expect(songs).toHaveText('订阅中');
    await expect(ferry).toHaveText('订阅');

    await ferry.click();
    await expect(ferry).toHaveText('订阅中');
    await expect(page.locator(toastText)).toHaveText('订阅成功');
    // The log is read before the second button is touched. If no such POST was sent, find gives
    // undefined and the comparison below fails on that, not on a property access.
    const post = (await demo.log()).find((r) => r.method === 'POST' && r.path === '/api/user/subscribe');
    // toEqual compares the whole query, so an added or missing parameter fails too; the values are
    // strings, as they came in the URL.
    expect(post?.query).toEqual({ topicId: '3101', type: '2' });

    await songs.click();
    await expect(songs).toHaveText('订阅');
    await expect(page.locator(toastText)).toHaveText('取消订阅成功');

    // The server kept both changes: a fresh page shows them.
    await page.reload();
    await expect(columnCard(page, '3101').locator('.column-subscribe')).toHaveText('订阅中');
    await expect(columnCard(page, '3102').locator('.column-subscribe')).toHaveText('订阅');
  });

  test('a failed change shows at once, then returns with the failure', async ({ page, demo }) => {
    await openSignedIn(page, '/column/');
    const ferry = columnCard(page, '3101').locator('.column-subscribe');
    const songs = columnCard(page, '3102').locator('.column-subscribe');
    await expect(songs).toHaveText('订阅中');
    // A slow server lets the changed button be seen before the failure corrects it.
    await demo.latency(500);

    // The fault is good for one request and is used up by the next click, which is why the second
    // half of the test places its own.
    await demo.fault({ path: '/api/user/subscribe', times: 1, status: 500 });
    await ferry.click();
    await expect(ferry).toHaveText('订阅中');
    await expect(page.locator(toastText)).toHaveText('订阅失败');
    // The button has gone from "订阅" to "订阅中" and back; checking after the toast makes sure the
    // last state is the corrected one.
    await expect(ferry).toHaveText('订阅');

    await demo.fault({ path: '/api/user/subscribe', times: 1, status: 500 });
    await songs.click();
    // The same course the other way round: a subscribed column shows "订阅" at first and returns to
    // "订阅中" once the request has failed.
    await expect(songs).toHaveText('订阅');
    await expect(page.locator(toastText)).toHaveText('取消订阅失败');
    await expect(songs).toHaveText('订阅中');
  });

  test('a guest is asked to sign in', async ({ page, demo }) => {
    await openApp(page, '/column/');
    const songs = columnCard(page, '3102').locator('.column-subscribe');
    // This column is subscribed for the demo reader, so "订阅" here shows that a guest gets no one's
    // subscriptions.
    await expect(songs).toHaveText('订阅');
    await songs.click();
    await expect(page.locator(toastText)).toHaveText('请登录');
    await expect(songs).toHaveText('订阅');
    // Read after the toast, when the click has been handled. The filter ignores the method, so a
    // request to subscribe and one to unsubscribe would both be caught.
    expect((await demo.log()).filter((r) => r.path === '/api/user/subscribe')).toEqual([]);
  });
});

test.describe('the column page when the session breaks', () => {
  test('a 401 on a later list makes the reader a guest: "订阅" asks to sign in and sends nothing', async ({ page, demo }) => {
    await openSignedIn(page, '/column/');
    const ferry = columnCard(page, '3101').locator('.column-subscribe');
    await expect(ferry).toHaveText('订阅');
    // Placed once the signed-in page is up, so the first list succeeds and the 401 meets the
    // reload from the pull.
    await demo.fault({ path: '/api/user/special/list', times: 1, status: 401 });
    const refused = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/user/special/list' && reply.status() === 401);
    await pullDown(page, page.locator(`${current} .column-list`));
    await refused;
    // The stored token going away is the sign that the session was dropped; it is polled because
    // the app acts some time after the reply.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lumeo_app_token'))).toBeNull();
    await expect(page.locator(toastText)).toHaveText('获取专题列表失败');
    // The failure toast has to be gone before the tap, so that the next toast read is the one the
    // tap brought up.
    await expect(page.locator(toastText)).toHaveCount(0);

    // tap sends touch events and needs a browser context with touch enabled.
    await ferry.tap();
    await expect(page.locator(toastText)).toHaveText('请登录');
    expect((await demo.log()).filter((r) => r.path === '/api/user/subscribe')).toEqual([]);
  });

  test('a failed user record is not a sign-out: the tap loads the user, then subscribes', async ({ page, demo }) => {
    // Has to precede the opening, since the user record is requested as the app starts.
    // openSignedIn does not fit here because it waits for a successful reply.
    await demo.fault({ path: '/api/user/query/user', times: 1, status: 500 });
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    const failed = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/user/query/user' && reply.status() === 500);
    await openApp(page, '/column/');
    await failed;
    const ferry = columnCard(page, '3101').locator('.column-subscribe');
    await expect(ferry).toHaveText('订阅');

    await ferry.click();
    await expect(page.locator(toastText)).toHaveText('订阅成功');
    await expect(ferry).toHaveText('订阅中');
    const log = await demo.log();
    // One array entry per request, so this checks both that a single subscribe was sent and that
    // it carried the token, although the first user record had failed.
    expect(log.filter((r) => r.path === '/api/user/subscribe').map((r) => r.headers['refresh-token'])).toEqual([DEMO_TOKEN]);
  });
});

test('the tab bar switches between the tab roots without animation and marks the current one', async ({ page }) => {
  await openApp(page, '/');
  // Records whether a page transition ever runs in the main view.
  await page.evaluate(() => {
    const view = document.querySelector('.view-main');
    const seen: string[] = [];
    // Functions given to evaluate run in the page and cannot share variables with the test, so the
    // array hangs on window for the last step to read. A full page load would drop it, and the
    // final comparison would then get undefined instead of an empty array.
    (window as unknown as { transitionsSeen: string[] }).transitionsSeen = seen;
    if (view) {
      new MutationObserver(() => {
        if (view.className.includes('router-transition')) seen.push(view.className);
      }).observe(view, { attributes: true, attributeFilter: ['class'] });
    }
  });
  const tab = (name: string) => page.locator(`${current} .main-tab-bar [data-route-name="${name}"]`);
  const marked = page.locator(`${current} .main-tab-bar .tab-link-active`);
  const path = () => new URL(page.url()).pathname;
  await expect(marked).toHaveAttribute('data-route-name', 'home');

  for (const [name, url] of [
    ['column', '/column/'],
    ['read', '/read/'],
  ] as const) {
    await pastNavigationGuard(page);
    await tab(name).click();
    await expect.poll(path).toBe(url);
    await expect(marked).toHaveAttribute('data-route-name', name);
    await expect(marked).toHaveCount(1);
  }

  // Home goes back to the kept home page, past the pages opened since.
  await pastNavigationGuard(page);
  await tab('home').click();
  await expect.poll(path).toBe('/');
  await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
  await expect(marked).toHaveAttribute('data-route-name', 'home');
  // One page left in the view means that the column and reading pages were removed, not just
  // covered by home.
  await expect(page.locator('.view-main > .page')).toHaveCount(1);

  await pastNavigationGuard(page);
  await tab('themes').click();
  await expect.poll(path).toBe('/themes/');

  // Read once at the end, so it covers the switches to column, read, home and themes together.
  expect(await page.evaluate(() => (window as unknown as { transitionsSeen: string[] }).transitionsSeen)).toEqual([]);
});

test.describe('the activity page', () => {
  const endText = `${current} .list-state-end`;

  test('pages the notices to their end, opens one, and shows the latest activities', async ({ page, demo }) => {
    await openApp(page, '/activity/');
    await expect(page.locator(`${current} .navbar .title`)).toHaveText('互动参与');
    const rows = page.locator(`${current} .activity-notice`);
    // Ten rows leave the view unfilled, so the second page follows at once.
    await expect(rows).toHaveCount(20);
    await expect(rows.first().locator('.activity-notice-title')).toHaveText('关于开展2025年度塔伦省地方志优秀成果评选与表彰推荐工作的通知');
    // The ellipsis is part of the text itself; a title cut by CSS would still read in full here.
    await expect(rows.nth(1).locator('.activity-notice-title')).toHaveText('《塔伦省志·民俗卷》电子版上线试读暨读者…');
    await expect(rows.first().locator('.activity-notice-date')).toHaveText('2025-03-18');
    await expect(page.locator(endText)).toHaveCount(0);

    const scrollToEnd = () =>
      page.locator(`${current} .page-content`).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await scrollToEnd();
    // Two full pages of 10 and a last one of 3 make 23; the short page is where the list ends.
    await expect(rows).toHaveCount(23);
    await expect(page.locator(endText)).toHaveText('没有更多了');
    // A further scroll at the end, with 300 ms for a request to go out, shows that no fourth page
    // is asked for: the log must hold exactly pages 1 to 3.
    await scrollToEnd();
    await page.waitForTimeout(300);
    const pages = (await demo.log()).filter((r) => r.path === '/api/portal/notice/page');
    expect(pages.map((r) => [r.query.code, r.query.pageNo, r.query.pageSize])).toEqual([
      ['0401', '1', '10'],
      ['0401', '2', '10'],
      ['0401', '3', '10'],
    ]);

    // The kit's own tab links over the kit's tabs.
    await page.locator(`${current} .activity-tabs .tab-link`, { hasText: '最新活动' }).click();
    await expect(page.locator(`${current} .activity-tabs .tab-link-active`)).toHaveText('最新活动');
    await expect(page.locator(`${current} .tab.tab-active .activity-card`)).toHaveCount(2);
    await expect(page.locator(`${current} .activity-card`).first()).toContainText('敬请期待');
    // toHaveCount also counts hidden elements, so zero means the notices left the DOM when the tab
    // changed.
    await expect(rows).toHaveCount(0);

    await page.locator(`${current} .activity-tabs .tab-link`, { hasText: '通知公告' }).click();
    // Back to 20 and not 23: the list starts over with its first two pages.
    await expect(rows).toHaveCount(20);
    await expect(page.locator(`${current} .tab.tab-active .activity-notice`)).toHaveCount(20);
    await pastNavigationGuard(page);
    await rows.nth(2).click();
    await expect(page).toHaveURL(/\/news\/52003\/\?noCollect=true$/);
  });

  test('the top tabs are solid, so the list does not show through them', async ({ page }) => {
    await openApp(page, '/activity/');
    await expect(page.locator(`${current} .activity-notice`)).toHaveCount(20);
    const tabs = page.locator(`${current} .activity-tabs`);
    const look = await tabs.evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      // The kit's fade and blur lie in these, reaching below the bar.
      fades: [getComputedStyle(el, '::before').display, getComputedStyle(el, '::after').display],
    }));
    // An opaque colour is computed as rgb(); a translucent one would come out as rgba() and fail.
    expect(look).toEqual({ background: 'rgb(255, 255, 255)', fades: ['none', 'none'] });
    // Unscrolled, the first row starts below the bar rather than under it.
    const bar = await tabs.boundingBox();
    const firstRow = await page.locator(`${current} .activity-notice`).first().boundingBox();
    // With a bar at y = 56 and 48 high, the row must start at 103.5 or lower; the half pixel
    // allows for fractional layout.
    expect(firstRow?.y).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 0.5);
  });

  test('a failed first page shows the failure, not the end, until a pull to refresh', async ({ page, demo }) => {
    // In place before the page loads, so it meets the very first request for notices.
    await demo.fault({ path: '/api/portal/notice/page', times: 1, status: 500 });
    // The toast comes while the start cover still lies over the page.
    await page.goto('/activity/');
    await expect(page.locator(toastText)).toHaveText('列表加载失败');
    await expect(page.locator('.splash-cover')).toHaveCount(0, { timeout: 15_000 });
    const failure = page.locator(`${current} .list-state-failed`);
    await expect(failure).toContainText('列表加载失败');
    await expect(failure.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(page.locator(endText)).toHaveCount(0);

    // The pull's indicator ends before the notices have come.
    await demo.latency(1_500, '/api/portal/notice/page');
    await pullDown(page, failure);
    const content = page.locator(`${current} .page-content`);
    await expect(content).not.toHaveClass(/ptr-refreshing/);
    // Placeholder rows in the skeleton carry the same class and would be counted as notices
    // without the :not().
    const rows = page.locator(`${current} .activity-notice:not(.activity-notices-skeleton *)`);
    expect(await rows.count()).toBe(0);
    // Twenty rows need two pages, each held back 1,500 ms, so about 3 s pass before they are in;
    // the longer limit leaves room for that.
    await expect(rows).toHaveCount(20, { timeout: 10_000 });
    await expect(failure).toHaveCount(0);
    await expect(page.locator(endText)).toHaveCount(0);
  });
});

test.describe('the reading page', () => {
  test('shows its bars and both tabs, by tap and by swipe', async ({ page }) => {
    await openApp(page, '/read/');
    const navbar = page.locator(`${current} .navbar`);
    await expect(navbar.getByText('读志')).toBeVisible();
    await expect(navbar.locator('a[href="/record/search/"]')).toHaveText('搜索书籍');
    await expect(navbar.locator('a[href="/read/bookshelf/"]')).toHaveText('书架');
    const tabLink = (name: string) => page.locator(`${current} .read-tabs a`, { hasText: name });
    await expect(tabLink('推荐')).toHaveClass(/tab-link-active/);
    await expect(page.locator(`${current} #tj.tab-active .recommend-tab`)).toBeVisible();

    await pastNavigationGuard(page);
    await tabLink('方志馆').click();
    // Each tab has its own address, so the URL tells which one is open as well as the active class
    // does.
    await expect(page).toHaveURL(/\/read\/record\/$/);
    await expect(page.locator(`${current} #fzg.tab-active .record-hall-tab`)).toBeVisible();
    await expect(tabLink('方志馆')).toHaveClass(/tab-link-active/);

    await pastNavigationGuard(page);
    // A swipe to the right goes back to the first tab.
    await page.locator(`${current} .tabs`).evaluate((tabs) => {
      // The finger goes from x = 60 to x = 300 at a constant height, 240 px to the right. No move
      // is sent between, and the end point travels in changedTouches because a lifted finger is no
      // longer listed in touches.
      const touch = (x: number) => new Touch({ identifier: 1, target: tabs, clientX: x, clientY: 400 });
      tabs.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(60)], changedTouches: [touch(60)], bubbles: true }));
      tabs.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(300)], bubbles: true }));
    });
    await expect(page).toHaveURL(/\/read\/$/);
    await expect(tabLink('推荐')).toHaveClass(/tab-link-active/);

    await pastNavigationGuard(page);
    await navbar.getByText('搜索书籍').click();
    await expect(page).toHaveURL(/\/record\/search\/$/);
  });
});

test('the none page hands over to the about screen, and back skips it', async ({ page }) => {
  await openApp(page, '/column/');
  await pastNavigationGuard(page);
  // The link is handled inside the running app, so the column page stays behind it in the history
  // for the way back.
  await page.evaluate(() => window.handleOpenURL?.('lumeo://route/none/'));
  await expect(page.locator(current)).toContainText('当前版本不支持此模块');

  await pastNavigationGuard(page);
  await page.locator(current).getByText('前往更新').click();
  await expect(page).toHaveURL(/\/setting\/about-app\/$/);
  await expect(page.locator('.view-main')).not.toContainText('当前版本不支持此模块');

  await pastNavigationGuard(page);
  await page.goBack();
  // Landing on the column page shows that the none page left no history entry between the two.
  await expect(page).toHaveURL(/\/column\/$/);
  await expect(page.locator(`${current} .column-card`)).toHaveCount(5);
});

test('the no-network page shows its notice', async ({ page }) => {
  await openApp(page, '/offline/');
  await expect(page.locator(current)).toContainText('无网络');
  await expect(page.locator(`${current} svg[aria-label="无网络"]`)).toHaveAttribute('width', '50');
});
