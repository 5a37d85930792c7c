/*
 * Checks the message screens against the demo server: the list of message types, the thread of one
 * type, and the states of the list when it is opened directly. The tests seed a token before the
 * app opens, act on the page, and then read either the page or the server's request log. The log
 * shows what the page can't, such as which pages were fetched and how messages were marked read. A
 * fault is ordered before the request it should hit, so its place among the steps matters.
 */
import { DEMO_TOKEN, acceptAgreements, expect, openApp, seedStorage, test, type Demo } from './support';
import type { Page } from '@playwright/test';

const thread = '.page-current.message-thread-page';

/**
 * Has to run before `openApp`, so that the app finds the token when it starts.
 */
async function signedIn(page: Page): Promise<void> {
  await acceptAgreements(page);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
}

async function scrollBox(page: Page) {
  return page.locator(`${thread} .page-content`);
}

/**
 * Lists the page numbers in the order the requests were logged, with an empty string where a
 * request carried none. Repeated fetches of a page show up as repeated entries.
 */
async function pageRequests(demo: Demo): Promise<string[]> {
  return (await demo.log()).filter((r) => r.path === '/api/message/show/my/type').map((r) => r.query.pageNo ?? '');
}

test.describe('message list', () => {
  test('shows a row per type with its unread mark, and "全部已读" marks all read', async ({ page, demo }) => {
    await signedIn(page);
    await openApp(page, '/message/');
    const rows = page.locator('.page-current .message-type-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('系统通知');
    await expect(rows.first()).toContainText('2025-03-18');
    await expect(rows.nth(1).locator('[data-icon]').first()).toHaveAttribute('data-icon', 'column');
    await expect(page.locator('.page-current .message-unread')).toHaveCount(2);
    await page.locator('.page-current .message-read-all').click();
    await expect(page.locator('.page-current .message-unread')).toHaveCount(0);
    const marks = (await demo.log()).filter((r) => r.path === '/api/message/show/my/read/all');
    // The comparison allows exactly one request, and it names no message type, which is how it
    // differs from the mark a thread sends for its own type.
    expect(marks.map((r) => [r.query.messageType, r.headers['content-type']])).toEqual([[undefined, 'application/json']]);
  });

  test('a failed "全部已读" says so and keeps the rows', async ({ page, demo }) => {
    await signedIn(page);
    await openApp(page, '/message/');
    await expect(page.locator('.page-current .message-unread')).toHaveCount(2);
    // Ordered after the rows have loaded, just ahead of the click it is meant for. The two unread
    // marks must survive, since the server did not accept the change.
    await demo.fault({ path: '/api/message/show/my/read/all', times: 1, status: 500 });
    await page.locator('.page-current .message-read-all').click();
    await expect(page.locator('.toast')).toContainText('全部已读失败！');
    await expect(page.locator('.page-current .message-unread')).toHaveCount(2);
  });
});

test.describe('message thread', () => {
  test('opens at the newest message, loads older pages upward with the view held, then ends', async ({ page, demo }) => {
    await signedIn(page);
    await openApp(page, '/message/notice/');
    await expect(page.locator(`${thread} .navbar .title`)).toHaveText('系统通知');
    const items = page.locator(`${thread} .message-item`);
    await expect(items).toHaveCount(20);
    const box = await scrollBox(page);
    // At the bottom: the newest message is in view.
    await expect(items.last()).toBeInViewport();
    await expect(items.last().locator('.message-time')).toHaveText('03-18 周二 09:30');
    // The unsafe picture handler never runs.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    // The first page holds 20 messages, the second brings 40, and the short third one adds 5 to
    // make 45.
    for (const count of [40, 45]) {
      const id = await items.first().getAttribute('data-message-id');
      // Where the oldest shown message stands at the top, the moment the trigger fires.
      const before = await box.evaluate((el, anchorId) => {
        // Scrolling, measuring and firing the event happen in one synchronous run in the browser,
        // so no older messages can be inserted before the position is taken. If the anchor is not
        // found the value is NaN, and the comparison further down fails.
        el.scrollTop = 0;
        const y = el.querySelector(`[data-message-id="${anchorId}"]`)?.getBoundingClientRect().y ?? NaN;
        el.dispatchEvent(new Event('scroll'));
        return y;
      }, id);
      await expect(items).toHaveCount(count);
      const after = await page.locator(`${thread} [data-message-id="${id}"]`).boundingBox();
      // The message that was oldest must stay within 2 pixels of where it stood. Without a scroll
      // correction it would be pushed down by the height of the page inserted above it.
      expect(Math.abs((after?.y ?? 0) - before)).toBeLessThan(2);
    }
    await expect(page.locator(`${thread} .message-thread-end`)).toHaveText('没有更多了');
    // Each page was fetched once and in order, and up to this point no fourth request followed the
    // short page.
    expect(await pageRequests(demo)).toEqual(['1', '2', '3']);
    const marks = (await demo.log()).filter((r) => r.path === '/api/message/show/my/read/all');
    expect(marks.map((r) => r.query.messageType)).toEqual(['notice']);
  });

  test('a link to removed content says "链接已失效"; a live one opens its screen', async ({ page }) => {
    await signedIn(page);
    await openApp(page, '/message/notice/');
    const newest = page.locator(`${thread} .message-item`).last();
    // The outer, the javascript and the two in-app links; the broken one is hidden.
    await expect(newest.locator('.message-link')).toHaveCount(4);
    await page.waitForTimeout(650);
    await newest.locator('.message-link', { hasText: '已下线的旧闻' }).click();
    await expect(page.locator('.toast')).toContainText('链接已失效');
    await expect(page.locator('.page-current')).toHaveClass(/message-thread-page/);
    // Clicked after the dead link on the same message, so this also shows that the failed one left
    // the thread usable.
    await newest.locator('.message-link', { hasText: '方言卷征集意见' }).click();
    await expect(page).toHaveURL(/\/news\/12\/$/);
  });

  test('a failed page shows "没有更多了" and an unknown type is titled "消息"', async ({ page, demo }) => {
    await signedIn(page);
    // Ordered before the app opens because the thread fetches its first page on opening. The end
    // text then stands alone, with no messages above it.
    await demo.fault({ path: '/api/message/show/my/type', times: 1, status: 500 });
    await openApp(page, '/message/nothing/');
    await expect(page.locator(`${thread} .navbar .title`)).toHaveText('消息');
    await expect(page.locator(`${thread} .message-thread-end`)).toHaveText('没有更多了');
    await expect(page.locator(`${thread} .message-item`)).toHaveCount(0);
  });
});

test.describe('the message list on a direct open', () => {
  const SUMMARIES = '/api/message/show/my';
  const list = (page: Page) => page.locator('.page-current .list-state');

  // A null order stands for a delay instead of a fault. `as const` keeps the literal types, so
  // `shows` can be compared with its three possible values.
  for (const { reply, order, shows } of [
    { reply: 'a slow reply', order: null, shows: 'first-load' },
    { reply: 'a 500', order: { status: 500 }, shows: 'failed' },
    { reply: 'an empty reply', order: { empty: true }, shows: 'empty' },
  ] as const) {
    test(`${reply} shows its state, and "还没有消息" only for an empty one`, async ({ page, demo }) => {
      await signedIn(page);
      if (order === null) await demo.latency(5_000, SUMMARIES);
      else await demo.fault({ path: SUMMARIES, times: 1, ...order });
      await openApp(page, '/message/');
      await expect(list(page)).toHaveAttribute('data-list-state', shows);
      // The empty text must be absent while loading and after a failure, since in neither case is
      // it known that there are no messages.
      await expect(page.locator('.page-current .message-empty')).toHaveCount(shows === 'empty' ? 1 : 0);
      if (shows === 'first-load') await expect(list(page).locator('.preloader')).toBeVisible();
      if (shows === 'failed') {
        await expect(list(page).locator('.list-state-failed')).toContainText('加载失败');
        // The fault covered one request, so the retry reaches the real reply and its four rows.
        await list(page).getByText('重试').click();
        await expect(page.locator('.page-current .message-type-row')).toHaveCount(4);
      }
    });
  }
});
