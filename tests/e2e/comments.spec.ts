/*
 * Drives the screen behind "评论和赞" in a browser and checks both what it shows and which requests
 * reach the demo backend. The agreements are accepted before each test, then openComments signs in
 * through a stored token and walks in from the mine page. The demo fixture delays or fails chosen
 * paths and keeps a request log that is compared with exact values. A delay or fault meant for the
 * first list has to be set before openComments, because entering the screen already loads it.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, holdOn, openApp, pastNavigationGuard, seedStorage, test } from './support';

/**
 * Both classes must sit on the same element, so a copy of the page that is no longer the current
 * one does not match.
 */
const screen = '.page-current.my-comment-page';
const toastText = '.toast.modal-in .toast-text';
/**
 * Finds a comment by its id rather than its position, so the checks on it do not depend on the
 * group or row that holds it.
 */
const block = (id: string) => `${screen} .comment-block[data-comment-id="${id}"]`;

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

/** Entered from the mine page's "评论和赞", as a signed-in reader. */
async function openComments(page: Page): Promise<void> {
  // The token is stored before the app opens, so the app finds it on its very first load.
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  await openApp(page, '/mine/');
  // Waiting for the nickname makes sure the signed-in user is on the page before the walk goes on.
  await expect(page.locator('.page-current .mine-nickname')).toHaveText('澜江读书人');
  await pastNavigationGuard(page);
  await page.locator('.page-current .mine-entry-comment').click();
  await expect(page).toHaveURL(/\/mine\/comment\/$/);
  await expect(page.locator(`${screen} .navbar .title`)).toHaveText('评论和赞');
}

test.describe('my comments and likes', () => {
  test('shows the own comments, refuses a repeated like, and deletes after a long press', async ({ page, demo }) => {
    await openComments(page);
    await expect(page.locator(`${screen} .tab-link-active`)).toHaveText('发出的评论');
    const groups = page.locator(`${screen} .comment-group`);
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0).locator('.comment-article-kind')).toHaveText('[专栏]');
    await expect(groups.nth(1).locator('.comment-article-kind')).toHaveText('[活动]');
    await expect(groups.nth(0).locator('.comment-group-head')).toHaveAttribute('href', '/column/fromComment/41017/');
    await expect(page.locator(`${block('cm-7001')} .comment-featured`)).toHaveText('精选');
    await expect(page.locator(`${block('cm-7002')} .comment-like-count`)).toHaveText('—');
    await expect(page.locator(`${block('cm-7002')} .comment-reply`)).toHaveCount(2);
    // toHaveCount(0) would also pass on a list that is still loading. It means something here
    // because both groups and several of their comments have been found above.
    await expect(page.locator(`${block('cm-7003')} .comment-like`)).toHaveCount(0);
    await expect(page.locator(`${block('cm-7004')} .comment-text`)).toHaveText('该评论已被删除');
    await expect(page.locator(`${block('cm-7004')} .comment-like`)).toHaveCount(0);

    // The server holds this like already: the thumb stays filled, the count goes back.
    const like = page.locator(`${block('cm-7001')} .comment-like`);
    await expect(like.locator('.comment-like-count')).toHaveText('2.5w');
    await like.click();
    await expect(page.locator(toastText)).toHaveText('您已赞过此条评论');
    await expect(like).toHaveClass(/comment-like-active/);
    await expect(like.locator('.comment-like-count')).toHaveText('2.5w');

    // A deleted comment offers nothing to a long press.
    await holdOn(page, `${block('cm-7004')} .comment-text`);
    // The wait gives a sheet time to appear. Without it the check for none would pass at once,
    // before a wrongly opened one could show.
    await page.waitForTimeout(500);
    await expect(page.locator('.actions-modal')).toHaveCount(0);

    await holdOn(page, `${block('cm-7003')} .comment-text`);
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet.locator('.actions-button')).toHaveText(['删除评论', '取消']);
    await expect(sheet.locator('.actions-button', { hasText: '删除评论' })).toHaveClass(/color-red/);
    await page.waitForTimeout(500);
    await sheet.locator('.actions-button', { hasText: '删除评论' }).click();
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('操作提示');
    await expect(dialog.locator('.dialog-text')).toHaveText('确定要删除本条评论');
    await dialog.locator('.dialog-button', { hasText: '确定' }).click();
    // Deleting leaves the block in its place with the same notice that cm-7004 carries from the
    // start; the comment is not taken out of the list.
    await expect(page.locator(`${block('cm-7003')} .comment-text`)).toHaveText('该评论已被删除');
    await expect(page.locator(toastText)).toHaveText('删除成功');
    await expect(page).toHaveURL(/\/mine\/comment\/$/);

    // Reads are left out, so the log holds just the writes of this test. The exact list also
    // proves that the refused like was sent once and that the long press on the deleted comment
    // sent nothing. The deletion carries its id in the query and has no body.
    const sent = (await demo.log()).filter((entry) => entry.path.startsWith('/api/user/special/') && entry.method !== 'GET');
    expect(sent.map((entry) => [entry.method, entry.path, entry.query, entry.body])).toEqual([
      ['POST', '/api/user/special/like', {}, { commentId: 'cm-7001', fromUid: 'tl-reader-0421', like: true, type: 2 }],
      ['DELETE', '/api/user/special/comment', { id: 'cm-7003' }, undefined],
    ]);

    // Leaving the screen closes an open sheet (held once the centred toast is gone).
    await expect(page.locator('.toast')).toHaveCount(0);
    await holdOn(page, `${block('cm-7001')} .comment-text`);
    // The sheet is confirmed open first; otherwise finding none after going back would prove
    // nothing.
    await expect(page.locator('.actions-modal.modal-in')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/mine\/$/);
    await expect(page.locator('.actions-modal.modal-in')).toHaveCount(0);
  });

  test('switches to the liked comments and the received likes', async ({ page, demo }) => {
    await openComments(page);
    await expect(page.locator(`${screen} .comment-group`)).toHaveCount(2);
    await page.locator(`${screen} .tab-link`, { hasText: '发出的赞' }).click();
    await expect(page.locator(`${screen} .tab-link-active`)).toHaveText('发出的赞');
    await expect(page.locator(`${screen} .comment-group .comment-article-kind`)).toHaveText(['[专栏]', '[活动]']);
    await expect(page.locator(`${block('cm-7102')} .comment-name`)).toHaveText('澜江读书人（我自己）');
    await expect(page.locator(`${block('cm-7103')} .comment-like-count`)).toHaveText('1.0w');

    const like = page.locator(`${block('cm-7101')} .comment-like`);
    await like.click();
    await expect(page.locator(toastText)).toHaveText('取消成功');
    await expect(like).not.toHaveClass(/comment-like-active/);
    await expect(like.locator('.comment-like-count')).toHaveText('7');
    // Liking and taking a like back use the same path and differ in the like flag, so the body has
    // to be compared and not just the path.
    const sent = (await demo.log()).filter((entry) => entry.path === '/api/user/special/like');
    // The group gave its type as the text "2"; the request carries the number.
    expect(sent.map((entry) => entry.body)).toEqual([{ commentId: 'cm-7101', fromUid: 'tl-reader-0587', like: false, type: 2 }]);

    await page.locator(`${screen} .tab-link`, { hasText: '收到的赞' }).click();
    const rows = page.locator(`${screen} .received-row`);
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).locator('.received-text')).toHaveText('赞了你的评论：渡口的石阶我也走过，盐茶商路的故事值得细…');
    // This link adds the comment's id to the article's address, while the article link of the
    // third row below carries the article alone.
    await expect(rows.nth(0).locator('.received-more')).toHaveAttribute('href', '/column/fromComment/41017/?commentId=cm-7002');
    await expect(rows.nth(2).locator('.comment-name')).toHaveText('澜江读书人（我自己）');
    await expect(rows.nth(2).locator('.comment-article')).toHaveAttribute('href', '/column/fromComment/41012/');
  });

  test('keeps a late reply of the tab left from the tab shown', async ({ page, demo }) => {
    // Holds back the list of the first tab for two seconds, long enough to see its loading state
    // and to change tabs before the reply arrives.
    await demo.latency(2_000, '/api/user/special/comment/my/comment');
    await openComments(page);
    // Nothing is said to be empty while the list is on its way.
    await expect(page.locator(`${screen} .list-state-loading`)).toBeVisible();
    await expect(page.locator(`${screen} .my-comment-empty-text`)).toHaveCount(0);
    await page.locator(`${screen} .tab-link`, { hasText: '收到的赞' }).click();
    await expect(page.locator(`${screen} .received-row`)).toHaveCount(3);
    // Confirms that the slow list was really asked for, once. Without that request there would be
    // no late reply to guard against.
    await expect
      .poll(async () => (await demo.log()).filter((entry) => entry.path === '/api/user/special/comment/my/comment').length)
      .toBe(1);
    // The reply is held for 2,000 ms, so 2,200 ms from here outlasts it even if the request had
    // only just gone out. The two checks after it then run on a screen that has already received
    // the late list.
    await page.waitForTimeout(2_200);
    await expect(page.locator(`${screen} .received-row`)).toHaveCount(3);
    await expect(page.locator(`${screen} .comment-group`)).toHaveCount(0);
  });

  test('says a failed list with "重试" rather than the empty text, and the retry brings the list', async ({ page, demo }) => {
    // The fault applies to one request: the first load fails, and the retry further down gets the
    // normal reply.
    await demo.fault({ path: '/api/user/special/comment/my/comment', times: 1, status: 500 });
    await openComments(page);
    await expect(page.locator(toastText)).toHaveText('列表加载失败');
    await expect(page.locator(`${screen} .list-state-failed`)).toBeVisible();
    await expect(page.locator(`${screen} .my-comment-empty-text`)).toHaveCount(0);
    await page.locator(`${screen} .list-state-retry`).click();
    await expect(page.locator(`${screen} .comment-group`).first()).toBeVisible();
  });
});
