/*
 * Drives the activity pages in a browser: the framed mini-site, the lists of works, the
 * contribution popup with its text editor, and the detail page with its carousel. The agreements
 * are accepted before each test, so no consent dialog gets in the way, and a token is seeded where
 * the reader's own works or an upload are needed. Pages are opened directly or by deep link
 * through go, and checks are bound to the current page by its name because earlier pages can stay
 * in the document. Held, refused or faulty requests make short-lived and failing states visible.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Page and name are matched together, so a check waits for the navigation to arrive and does not
 * read the page before it.
 */
const current = (name: string) => `.page-current[data-name="${name}"]`;
const popup = '.popup.contribution_pop.modal-in';
const toast = '.toast.modal-in .toast-text';

/**
 * The guard is waited out first, so that the link is not dropped as coming too soon after the last
 * navigation.
 */
async function go(page: Page, path: string): Promise<void> {
  await pastNavigationGuard(page);
  await page.evaluate((target) => window.handleOpenURL?.(`lumeo://route${target}`), path);
}

/**
 * Waiting for the popup is not enough: the editor's code loads separately, so its content field
 * has to be there before a test types into it.
 */
async function openContribution(page: Page, name: string): Promise<void> {
  await page.locator(`${current(name)} .activity-bar-contribute`).click();
  await expect(page.locator(popup)).toBeVisible();
  await expect(page.locator(`${popup} .text-editor-content`)).toBeVisible();
}

/** Types into the editor and selects the text, which brings up the editor's popover toolbar. */
async function typeAndSelect(page: Page, text: string): Promise<void> {
  const content = page.locator(`${popup} .text-editor-content`);
  await content.click();
  await page.keyboard.type(text);
  // The whole content is selected through a DOM range, which does not depend on the platform's
  // keys for selecting.
  await content.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const selection = getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    // The event is also sent by hand, so the editor learns of the new selection without relying on
    // the browser's own timing.
    document.dispatchEvent(new Event('selectionchange'));
  });
  await expect(page.locator('.popover.text-editor-popover.modal-in')).toBeVisible();
}

test.describe('the activity mini-site', () => {
  test.beforeEach(async ({ page }) => acceptAgreements(page));

  test('shows a preloader, then the frame alone; "actback" goes back to the list, also from the second page', async ({ page }) => {
    await openApp(page, '/activity/');
    // Holds the mini-site's first document back for 800 ms, long enough to see the preloader and
    // the bar. It has to be registered before the cover opens, and it touches activity 0 alone.
    await page.route('**/hd-0/index.html', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await go(page, '/activity/0/cover/');
    const cover = current('act-cover');
    await expect(page.locator(`${cover} .activity-cover-wait .preloader`)).toBeVisible();
    await expect(page.locator(`${cover} .navbar`)).toBeVisible();
    await expect(page.locator(`${cover} #needNativeFrame`)).toBeVisible();
    // The bar goes once the frame is shown, which leaves the mini-site's own "actback" as the way
    // back on the page.
    await expect(page.locator(`${cover} .navbar`)).toHaveCount(0);
    await expect(page.locator(`${cover} .activity-cover-wait`)).toHaveCount(0);

    const frame = page.frameLocator(`${cover} #needNativeFrame`);
    await frame.locator('a.next').click();
    await expect(frame.locator('h1')).toHaveText('评选规则');
    // Here the click lands on the span inside "actback", further down on the element itself; both
    // must lead back.
    await frame.locator('#actback span').click();
    // One press leaves the cover for the list even though the frame had moved to its second page;
    // it must not just step back within the frame.
    await expect(page.locator(current('activity'))).toBeVisible();
    await expect(page).toHaveURL(/\/activity\/$/);

    await go(page, '/activity/1/cover/');
    await expect(page.locator(`${current('act-cover')} #needNativeFrame`)).toBeVisible();
    await page.frameLocator(`${current('act-cover')} #needNativeFrame`).locator('#actback').click();
    await expect(page).toHaveURL(/\/activity\/$/);
  });

  test('an id that could leave the mini-site folders opens the none page', async ({ page }) => {
    // %2F decodes to a slash, so the id reads "../" and a folder path built from it would climb
    // one level up.
    await openApp(page, '/activity/..%2F/cover/');
    await expect(page).toHaveURL(/\/none\/$/);
  });
});

test.describe('the activity pages', () => {
  test.beforeEach(async ({ page }) => acceptAgreements(page));

  test('the works list badges its first four cards, "活动说明" opens the cover and a card opens the work', async ({ page }) => {
    await openApp(page, '/activity/2/works/');
    const works = current('act-works');
    await expect(page.locator(`${works} .work-card`)).toHaveCount(11);
    await expect(page.locator(`${works} .work-card .work-card-badge`)).toHaveCount(4);
    // nth counts from 0, so nth(4) is the fifth card, the first one that has no badge.
    await expect(page.locator(`${works} .work-card`).nth(4).locator('.work-card-badge')).toHaveCount(0);
    await page.locator(`${works} .activity-works-tab`, { hasText: '时间' }).click();
    await expect(page.locator(`${works} .activity-works-tab-active`)).toHaveText('时间');

    await pastNavigationGuard(page);
    // The second card, index 1, leads to the work with id 1, as the address checked below shows.
    await page.locator(`${works} .work-card`).nth(1).locator('.work-card-more').click();
    const detail = current('act-work-detail');
    await expect(page.locator(`${detail} .work-detail-liked`)).toContainText('已点赞');
    await expect(page.locator(`${detail} .navbar .title`)).toHaveText('我的祖国我的家-投稿作品');
    await expect(page).toHaveURL(/\/activity\/2\/works\/1\/$/);

    // Returns to the list by link, then waits for the guard again, since the next click is another
    // navigation.
    await go(page, '/activity/2/works/');
    await pastNavigationGuard(page);
    await page.locator(`${current('act-works')} .activity-bar-cover`).click();
    await expect(page.locator(`${current('act-cover')} #needNativeFrame`)).toBeVisible();
  });

  test('my works scroll on in pages of 11 and open my own work with "编辑" and "删除"', async ({ page }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await openApp(page, '/activity/my/works/');
    const mine = current('act-myworks');
    await expect(page.locator(`${mine} .work-card`)).toHaveCount(11);
    await expect(page.locator(`${mine} .work-card-author`).first()).toHaveText('澜江读书人');
    // Scrolling to the end asks for the next page: 11 cards plus 11 more make the 22 expected
    // below, so the new page is added and does not replace the first.
    await page.locator(`${mine} .page-content`).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.locator(`${mine} .work-card`)).toHaveCount(22);
    await pastNavigationGuard(page);
    await page.locator(`${mine} .work-card`).nth(3).locator('.work-card-more').click();
    const detail = current('act-mywork-detail');
    // A list given to toHaveText checks number and order too: exactly these two buttons, "编辑"
    // first.
    await expect(page.locator(`${detail} .activity-bar .button`)).toHaveText(['编辑', '删除']);
    await expect(page.locator(`${detail} .navbar .title`)).toHaveText('我的投稿作品');
  });

  test('the contribution editor: 50 title characters, a picture into the text, "发布" closes, and it opens empty', async ({ page, demo }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await openApp(page, '/activity/my/works/');
    await openContribution(page, 'act-myworks');
    const title = page.locator(`${popup} .contribution-title`);
    // One character over the limit: 51 go in and 50 must remain.
    await title.fill('作'.repeat(51));
    await expect(title).toHaveValue('作'.repeat(50));

    // The picture button sits in the toolbar that appears over a selection, so some text has to be
    // typed and selected first.
    await typeAndSelect(page, '石桥');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.popover.text-editor-popover.modal-in [data-button="img"]').click();
    await (await chooser).setFiles({ name: 'bridge.png', mimeType: 'image/png', buffer: PNG });
    const inserted = page.locator(`${popup} .text-editor-content img`);
    await expect(inserted).toHaveCount(1);
    // The picture in the text has to point at the uploaded file, not at data held in the page.
    expect(await inserted.getAttribute('src')).toMatch(/^\/api\/oss\/files\/uploads\/[0-9a-f]+\.png$/);
    const upload = (await demo.log()).find((r) => r.path === '/api/oss/upload');
    expect(upload?.method).toBe('POST');

    await page.locator(`${popup} .contribution-publish`).click();
    await expect(page.locator(toast)).toHaveText('功能暂未开放');
    await expect(page.locator(popup)).toHaveCount(0);
    // modal-in is dropped when closing begins, so this pause lets the popup finish before it is
    // opened again.
    await page.waitForTimeout(500);
    await openContribution(page, 'act-myworks');
    // Title and picture from the first opening must not come back in the second.
    await expect(page.locator(`${popup} .contribution-title`)).toHaveValue('');
    await expect(page.locator(`${popup} .text-editor-content img`)).toHaveCount(0);
  });

  test('a failed upload says "图片上传失败" and keeps the title and text', async ({ page, demo }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    // The single failure can wait from before the app opens, since this path is used by uploads
    // and nothing uploads at start-up.
    await demo.fault({ path: '/api/oss/upload', times: 1, status: 500 });
    await openApp(page, '/activity/3/detail/');
    await openContribution(page, 'act-detail');
    await page.locator(`${popup} .contribution-title`).fill('老照片');
    await typeAndSelect(page, '城墙');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.popover.text-editor-popover.modal-in [data-button="img"]').click();
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.locator(toast)).toHaveText('图片上传失败');
    await expect(page.locator(`${popup} .contribution-title`)).toHaveValue('老照片');
    // The text was selected when the picture button was pressed; a failed upload must not have
    // replaced it.
    await expect(page.locator(`${popup} .text-editor-content`)).toHaveText('城墙');
    await expect(page.locator(`${popup} .text-editor-content img`)).toHaveCount(0);
  });

  test("an editor whose code does not load says so in its place, and the popup still closes", async ({ page }) => {
    // The kit's editor module, not the component that draws it.
    await page.route(/\/assets\/text-editor-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      // More than one script can match the pattern. The one that contains "f7-text-editor" is the
      // drawing component and goes through as fetched; the other is aborted, so the popup itself
      // still works.
      if ((await response.text()).includes('f7-text-editor')) await route.fulfill({ response });
      else await route.abort();
    });
    await openApp(page, '/activity/3/detail/');
    await page.locator(`${current('act-detail')} .activity-bar-contribute`).click();
    await expect(page.locator(`${popup} .contribution-editor-failed`)).toHaveText('编辑器加载失败');
    await expect(page.locator(`${popup} .text-editor-content`)).toHaveCount(0);
    // The button in the popup has to work without an editor, or the reader would be stuck in it.
    await page.locator(`${popup} .contribution-publish`).click();
    await expect(page.locator(popup)).toHaveCount(0);
  });

  test('the detail page runs its carousel, leads to the works, and leaving it closes the popup and stops the carousel', async ({ page }) => {
    await openApp(page, '/activity/3/detail/');
    const detail = current('act-detail');
    await expect(page.locator(`${detail} .activity-detail-figures`)).toContainText('162');
    await expect(page.locator(`${detail} .activity-comment`)).toHaveCount(5);
    await expect(page.locator(`${detail} .swiper-pagination-bullet`)).toHaveCount(4);
    // Reads the slide's own number, which stays the same wherever the carousel places the slide in
    // the document.
    const active = () => page.locator(`${detail} .swiper-slide-active`).getAttribute('data-swiper-slide-index');
    const first = await active();
    // Nobody touches the carousel, so a different active slide within six seconds shows that it
    // runs by itself.
    await expect.poll(active, { timeout: 6_000 }).not.toBe(first);

    await openContribution(page, 'act-detail');
    // Leaves by link with the popup still open; the popup lies outside the page, so it would stay
    // over the next one if nobody closed it.
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/activity/my/works/'));
    await expect(page.locator(current('act-myworks'))).toBeVisible();
    await expect(page.locator(popup)).toHaveCount(0);
    // The page stays behind the new one; its carousel no longer moves.
    const resting = page.locator('.page-previous .activity-detail-slides .swiper-slide-active');
    const index = await resting.getAttribute('data-swiper-slide-index');
    // Polling cannot prove that something does not happen, so the test waits a fixed time and
    // compares the slide before and after.
    await page.waitForTimeout(4_000);
    expect(await resting.getAttribute('data-swiper-slide-index')).toBe(index);
  });
});
