import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

const current = '.page-current';
const toastText = '.toast.modal-in .toast-text';

async function openSignedIn(page: Page, path: string): Promise<void> {
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  await openApp(page, path);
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
    await expect(mine.locator('.mine-tags')).toHaveText('#地方志  #民间歌谣');
    await expect(mine.locator('.mine-message-badge')).toHaveText('2');
    await expect(mine.locator('.mine-book:not(.mine-book-empty)')).toHaveCount(2);
    await expect(mine.locator('.mine-book-empty')).toHaveCount(1);
    await expect(mine.locator('.mine-book').first()).toHaveAttribute('href', '/read/book/book-0008/');
    await expect(mine.locator('.mine-book-name').first()).toHaveText('塔伦年鉴（2023）');
    await expect(mine.locator('.mine-profile')).toHaveAttribute('href', '/setting/about-me/');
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

  test('keeps the empty strip when the books reply fails', async ({ page, demo }) => {
    await demo.fault({ path: '/api/record/bookShelf/books/LAST_READ', times: 1, status: 500 });
    await openSignedIn(page, '/mine/');
    const mine = page.locator(`${current}.mine-page`);
    await expect(mine.locator('.mine-nickname')).toHaveText('澜江读书人');
    await expect(mine.locator('.mine-strip-empty')).toBeVisible();
    await expect(page.locator(toastText)).toHaveCount(0);
  });
});
