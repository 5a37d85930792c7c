/*
 * Checks the user's own pages: the mine page and, reached from it, favourites, subscriptions and
 * activities. The tests accept the agreements first, seed a token where a signed-in reader is
 * needed, and wait for the reader's name before going on to a list. Many cases set a failed or
 * slow reply against an empty one, so that a page does not claim there is nothing when it simply
 * doesn't know. Actions are confirmed by the toast and the button's new label, and in one case by
 * the request log.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, holdOn, openApp, pastNavigationGuard, seedStorage, test } from './support';

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

const current = '.page-current';
/**
 * Matches a toast only while it is shown, so a count of 0 means none is visible now. The bare
 * ".toast" used elsewhere counts the elements present in the page.
 */
const toastText = '.toast.modal-in .toast-text';

/**
 * The token is seeded before the page opens; in the other order the app would start as a guest.
 */
async function openSignedIn(page: Page, path: string): Promise<void> {
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  await openApp(page, path);
}

/** The user's lists are reached from the mine page, once the reader's record is in. */
async function openFromMine(page: Page, entry: 'fav' | 'subscription' | 'comment'): Promise<void> {
  await openSignedIn(page, '/mine/');
  // The nickname appears only once the reader's record has arrived, so the lists are not opened
  // ahead of it.
  await expect(page.locator(`${current} .mine-nickname`)).toHaveText('澜江读书人');
  await pastNavigationGuard(page);
  await page.locator(`${current} .mine-entry-${entry}`).click();
}

test.describe('the mine page', () => {
  test('offers a guest the sign-in and no books', async ({ page }) => {
    await openApp(page, '/mine/');
    const mine = page.locator(`${current}.mine-page`);
    await expect(mine.locator('.mine-login')).toHaveText('立即注册/登录');
    await expect(mine.locator('.mine-login')).toHaveAttribute('href', '/login/');
    await expect(mine.locator('.mine-avatar-link')).toHaveAttribute('href', '/login/');
    await expect(mine.locator('.mine-strip-empty')).toContainText('还没有书籍，去“');
    await expect(mine.locator('.mine-message-badge')).toHaveCount(0);
    await expect(mine.locator('.main-tab-bar .tab-link-active')).toHaveAttribute('data-route-name', 'mine');
  });

  test('shows the signed-in reader, the unread badge, the strip and the entries', async ({ page }) => {
    await openSignedIn(page, '/mine/');
    const mine = page.locator(`${current}.mine-page`);
    await expect(mine.locator('.mine-nickname')).toHaveText('澜江读书人');
    // Playwright collapses runs of whitespace on both sides when it compares strings, so the two
    // spaces here do not demand two spaces on the page.
    await expect(mine.locator('.mine-tags')).toHaveText('#地方志  #民间歌谣');
    await expect(mine.locator('.mine-message-badge')).toHaveText('2');
    // The strip shows the shelf's latest read, three of them here.
    await expect(mine.locator('.mine-book:not(.mine-book-empty)')).toHaveCount(3);
    await expect(mine.locator('.mine-book-empty')).toHaveCount(0);
    await expect(mine.locator('.mine-book').first()).toHaveAttribute('href', '/read/book/book-0021/');
    await expect(mine.locator('.mine-book-name').first()).toHaveText('银滩区志（1990—2010）');
    await expect(mine.locator('.mine-profile')).toHaveAttribute('href', '/setting/about-me/');
    // The addresses are compared exactly, and they differ in form: favourites and subscriptions
    // have no trailing slash, the shelf and comments do.
    for (const [entry, text, href] of [
      ['shelf', '我的书架', '/read/bookshelf/'],
      ['fav', '我的收藏', '/mine/fav'],
      ['subscription', '我的订阅', '/mine/subscription'],
      ['comment', '评论和赞', '/mine/comment/'],
    ]) {
      await expect(mine.locator(`.mine-entry-${entry}`)).toHaveText(text!);
      await expect(mine.locator(`.mine-entry-${entry}`)).toHaveAttribute('href', href!);
    }
    await pastNavigationGuard(page);
    await mine.locator('.mine-entry-fav').click();
    await expect(page).toHaveURL(/\/mine\/fav$/);
  });

  test('says a failed books reply failed, not that the shelf is empty, and "重试" brings the books', async ({ page, demo }) => {
    await demo.fault({ path: '/api/record/bookShelf/books/LAST_READ', times: 1, status: 500 });
    await openSignedIn(page, '/mine/');
    const mine = page.locator(`${current}.mine-page`);
    await expect(mine.locator('.mine-nickname')).toHaveText('澜江读书人');
    await expect(mine.locator('.mine-strip-failed')).toContainText('加载失败');
    // Filtered by its text, because what matters is the claim that there are no books, not whether
    // an element of that class exists.
    await expect(mine.locator('.mine-strip-empty', { hasText: '还没有书籍' })).toHaveCount(0);
    // This failure is told inside the strip, so no toast may be showing as well.
    await expect(page.locator(toastText)).toHaveCount(0);
    await mine.locator('.mine-strip-retry').click();
    await expect(mine.locator('.mine-book:not(.mine-book-empty)').first()).toBeVisible();
  });
});

test.describe('my favourites', () => {
  const fav = `${current}.fav-page`;

  test('searches a tab as plain text, cancels and re-adds after a long press, and hides the mask on a tap outside', async ({
    page,
    demo,
  }) => {
    await openFromMine(page, 'fav');
    await expect(page.locator(`${fav} .fav-row`)).toHaveCount(4);
    // The dot tells a plain search from a pattern: read as a regular expression, "a.b" would also
    // match text such as "acb". The highlight below must cover the three characters as typed.
    await page.locator(`${fav} .fav-search-input`).fill('a.b');
    await expect(page.locator(`${fav} .fav-row`)).toHaveCount(1);
    await expect(page.locator(`${fav} .fav-row .highlight-search-key`)).toHaveText('a.b');
    await page.locator(`${fav} .fav-search-cancel`).click();
    await expect(page.locator(`${fav} .fav-row`)).toHaveCount(4);

    const row = `${fav} .fav-row[data-content-id="52001"]`;
    await holdOn(page, `${row} .fav-row-link`);
    const button = page.locator(`${row} .fav-mask-button`);
    await expect(button).toHaveText('取消收藏');
    // The release neither opened the news nor pressed the button.
    await expect(page).toHaveURL(/\/mine\/fav$/);
    // A finger's next tap comes well after its release.
    await page.waitForTimeout(500);
    // The locator is looked up again on each use, so the same constant follows the button as its
    // label goes from "取消收藏" to "收藏" and back.
    await button.click();
    await expect(page.locator(toastText)).toHaveText('取消成功');
    await expect(button).toHaveText('收藏');
    await button.click();
    await expect(page.locator(toastText)).toHaveText('收藏成功');
    await expect(button).toHaveText('取消收藏');
    // The prefix takes in both the cancel and the add address, while the method filter drops the
    // reads of the list. What remains must be the cancel followed by the add, with the type as a
    // string and the id as a number.
    const sent = (await demo.log()).filter((entry) => entry.path.startsWith('/api/user/collect') && entry.method === 'POST');
    expect(sent.map((entry) => [entry.path, entry.body])).toEqual([
      ['/api/user/collect/cancel', { collectType: '1', contentId: 52001 }],
      ['/api/user/collect', { collectType: '1', contentId: 52001 }],
    ]);

    // The search field serves as the place outside the mask; the click on it must remove the mask.
    await page.locator(`${fav} .fav-search-input`).click();
    await expect(page.locator(`${row} .fav-mask`)).toHaveCount(0);

    await page.locator(`${fav} .tab-link[data-code="2"]`).click();
    await expect(page.locator(`${fav} .fav-row-link`).first()).toHaveAttribute('href', '/video/12/?id=v-301&module=2');
    // The tags are expected as visible characters. If the title were inserted as markup, the text
    // would read without them and this would fail.
    await expect(page.locator(`${fav} .fav-row-title`).first()).toHaveText('<b>北岭</b>山歌·第一集');
  });

  test('says one failure for four failed lists, shows the failure rather than the empty text, and "重试" brings the list', async ({ page, demo }) => {
    // Four faults for the four lists that load when the page opens, so the retry is the first
    // request to succeed.
    await demo.fault({ path: '/api/user/collect/my', times: 4, status: 500 });
    await openFromMine(page, 'fav');
    await expect(page.locator(toastText)).toHaveText('列表加载失败');
    await expect(page.locator(`${fav} .list-state-failed`)).toBeVisible();
    await expect(page.locator(`${fav} .list-state-empty`)).toHaveCount(0);
    // Four lists failed, yet there must be a single toast in the page; one toast for each failure
    // would give a higher count.
    await expect(page.locator('.toast')).toHaveCount(1);
    await page.locator(`${fav} .list-state-retry`).click();
    await expect(page.locator(`${fav} .fav-row`).first()).toBeVisible();
    await expect(page.locator(`${fav} .list-state-failed`)).toHaveCount(0);
  });
});

test.describe('my subscriptions', () => {
  const sub = `${current}.sub-page`;

  test('cancels and resubscribes, restores the locked series with its message, and shows the introduction', async ({ page }) => {
    // Finds a row by its id instead of its position, so the steps don't depend on the order of the
    // list.
    const row = (id: string) => page.locator(`${sub} .sub-row[data-id="${id}"]`);
    await openFromMine(page, 'subscription');
    await expect(page.locator(`${sub} .sub-row`)).toHaveCount(3);
    await expect(row('vt-1').locator('.sub-row-count')).toHaveText('全 24 集 更新至 12 集');
    await expect(row('vt-2').locator('.sub-row-count')).toHaveText('已完结');
    await expect(row('vt-2').locator('.sub-row-picture img')).toHaveCount(0);

    const button = row('vt-1').locator('.sub-button');
    await expect(button).toHaveText('订阅中');
    await button.click();
    await expect(page.locator(toastText)).toHaveText('取消成功');
    await expect(button).toHaveText('订阅');
    await button.click();
    await expect(page.locator(toastText)).toHaveText('订阅成功');
    await expect(button).toHaveText('订阅中');

    // Here the server's refusal has to reach the user: its reason follows "取消失败:" in the toast,
    // and the button must still read "订阅中" afterwards.
    await row('vt-locked').locator('.sub-button').click();
    await expect(page.locator(toastText)).toHaveText('取消失败:该系列为必选系列，暂不能取消订阅');
    await expect(row('vt-locked').locator('.sub-button')).toHaveText('订阅中');

    await row('vt-2').locator('.sub-row-info').click();
    const sheet = page.locator('.sheet-modal.modal-in .theme-info');
    await expect(sheet.locator('.theme-info-name')).toHaveText('澜江渡口');
    await expect(sheet.locator('.theme-info-none')).toHaveText('暂无简介');
    // The style is matched by a fragment, so the check holds for whatever else the attribute
    // contains.
    await expect(sheet.locator('.theme-info-band')).toHaveAttribute('style', /lanjiang-ferry/);
    await page.waitForTimeout(450);
    await sheet.locator('.theme-info-close').click();
    await expect(page.locator('.sheet-modal.modal-in')).toHaveCount(0);

    await page.locator(`${sub} .tab-link[data-code="4"]`).click();
    await expect(row('au-2').locator('.sub-row-date')).toHaveText('2024-12-20');
    await expect(row('au-2').locator('.sub-row-title')).toHaveAttribute('href', '/listen/au-2/');
  });

  test('says the video series failed with a retry and keeps the other tabs', async ({ page, demo }) => {
    // One fault hits the video series alone. The tab with code 2 must still show its row, and the
    // retry after returning to the first tab gets a normal reply.
    await demo.fault({ path: '/api/user/subscribe', times: 1, status: 500 });
    await openFromMine(page, 'subscription');
    await expect(page.locator(toastText)).toHaveText('列表加载失败');
    await expect(page.locator(`${sub} .sub-state .list-state-failed`)).toContainText('加载失败');
    await page.locator(`${sub} .tab-link[data-code="2"]`).click();
    await expect(page.locator(`${sub} .sub-row`)).toHaveCount(1);
    await expect(page.locator(`${sub} .sub-row-date`)).toHaveText('2024-07-15');
    await page.locator(`${sub} .tab-link[data-code="1"]`).click();
    await page.locator(`${sub} .sub-state`).getByText('重试').click();
    await expect(page.locator(`${sub} .sub-row`)).toHaveCount(3);
  });

  test('behind a slow video series the other tabs are there at once, and the first says it is loading', async ({ page, demo }) => {
    // No number of times is given, unlike with the faults. The delay has to be ordered before the
    // page opens so that the loading state lasts long enough to be seen.
    await demo.latency(4_000, '/api/user/subscribe');
    await openFromMine(page, 'subscription');
    await expect(page.locator(`${sub} .sub-state .list-state-loading .preloader`)).toBeVisible();
    await expect(page.locator(`${sub} .sub-empty-text`)).toHaveCount(0);
    await page.locator(`${sub} .tab-link[data-code="2"]`).click();
    // The limit of 2.5 seconds is shorter than the 4 second delay, so a tab that began waiting for
    // such a reply now would run out of time.
    await expect(page.locator(`${sub} .sub-row`)).toHaveCount(1, { timeout: 2_500 });
  });
});

test.describe('my activities', () => {
  test('marks the chips per tab and answers the interest dialog without leaving', async ({ page }) => {
    await openSignedIn(page, '/mine/');
    await expect(page.locator(`${current} .mine-nickname`)).toHaveText('澜江读书人');
    await pastNavigationGuard(page);
    // No screen links here; an entry of the mine page is pointed at it as a server link would be.
    await page.evaluate(() => document.querySelector('.page-current a.mine-entry-fav')?.setAttribute('href', '/mine/event'));
    await page.locator(`${current} .mine-entry-fav`).click();
    const events = `${current}.event-page`;
    await expect(page.locator(`${events} .event-row`)).toHaveCount(4);
    await expect(page.locator(`${events} .event-row-link`).nth(2)).toHaveAttribute('href', '/activity/2/cover/');
    await expect(page.locator(`${events} .event-row-dates`).first()).toHaveText('2025-04-01 至 2025-04-30');
    await page.locator(`${events} .event-chip`, { hasText: '线上 8' }).click();
    await page.locator(`${events} .event-tab`, { hasText: '感兴趣的' }).click();
    // The chip picked on the first tab must not carry over: this tab starts with its own "全部 12".
    await expect(page.locator(`${events} .event-chip-active`)).toHaveText('全部 12');
    await page.locator(`${events} .event-interest`).nth(3).click();
    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText('取消“塔伦乡土文学读书月”感兴趣标记?');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: '确定' }).click();
    await expect(page.locator(toastText)).toHaveText('取消成功');
    // The address is unchanged, so neither the interest button nor the dialog opened the activity
    // of the row.
    await expect(page).toHaveURL(/\/mine\/event$/);
    await page.locator(`${events} .event-tab`, { hasText: '参与的' }).click();
    // Going back to the first tab brings its earlier choice again, which shows that the chips are
    // remembered separately for each of the two tabs.
    await expect(page.locator(`${events} .event-chip-active`)).toHaveText('线上 8');
  });
});
