/*
 * Exercises the feedback screens: the own list, the form with its picture upload, the detail with
 * deletion, and a session that ends while the form is being sent. Each test calls signedIn before
 * opening a page, so the app starts with the agreements accepted and a token in storage. The demo
 * fixture sets up failures, delays and empty replies, and its log shows what was sent or held
 * back. The last test sends the same form twice, with a new sign-in in between.
 */
import { DEMO_PASSWORD, DEMO_PHONE } from '../../demo-backend/core/seed';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, seedStorage, test } from './support';
import type { Page } from '@playwright/test';

/**
 * The image is kept in the code, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Prepares the storage but opens nothing, because the tests go in by different addresses and set
 * their faults first.
 */
async function signedIn(page: Page): Promise<void> {
  await acceptAgreements(page);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
}

test.describe('feedback', () => {
  test('my feedback marks the answered one', async ({ page }) => {
    await signedIn(page);
    await openApp(page, '/setting/help/mine/');
    const rows = page.locator('.page-current .feedback-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).locator('.feedback-answered')).toHaveText('已回复');
    // The class attribute must hold "chip" as a whole word and "chip-outline" somewhere after it,
    // so the order of the classes matters.
    await expect(rows.nth(1).locator('.feedback-answered')).toHaveClass(/\bchip\b.*chip-outline/);
    await expect(rows.first().locator('.feedback-answered')).toHaveCount(0);
  });

  test('a screenshot upload appends a thumbnail that the photo browser opens, and the form is sent', async ({ page, demo }) => {
    await signedIn(page);
    await openApp(page, '/setting/help/add/?place=3');
    const formPage = page.locator('.page-current.feedback-form-page');
    await expect(formPage.locator('.feedback-place .item-after')).toHaveText('账户与登录');
    // The kinds are the kit's chips, the default one chosen.
    await expect(formPage.locator('.chip.feedback-kind')).toHaveText(['提议', '咨询', '投诉']);
    await expect(formPage.locator('.chip.feedback-kind-on')).toHaveText('提议');
    // The wait for the file chooser starts before the tap, or the event could be missed. It is not
    // awaited here, since the tap that opens the chooser would then never be reached.
    const chooser = page.waitForEvent('filechooser');
    await formPage.locator('.feedback-picture-add').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await expect(formPage.locator('.feedback-picture img')).toHaveCount(1);
    await expect(formPage.locator('.feedback-count')).toHaveText('1/4');
    await formPage.locator('.feedback-picture img').click();
    await expect(page.locator('.popup.photo-browser-popup')).toBeVisible();
    // The address lies under the server's uploads, which shows that the browser displays the
    // stored file and not a local preview.
    await expect(page.locator('.photo-browser-popup img').first()).toHaveAttribute('src', /\/api\/oss\/files\/uploads\//);
    await page.locator('.photo-browser-popup .popup-close').click();
    await expect(page.locator('.popup.photo-browser-popup')).toHaveCount(0);

    // Fourteen characters, one short of the limit: the form answers with a toast. The text filled
    // in next has fifteen, the smallest length that is accepted.
    await formPage.locator('.feedback-description').fill('一二三四五六七八九十一二三四');
    await formPage.locator('.feedback-submit').click();
    await expect(page.locator('.toast')).toContainText('请填写15字以上问题描述');
    await formPage.locator('.feedback-description').fill('一二三四五六七八九十一二三四五');
    // The delay keeps the request open long enough to see the preloader and to tap again while it
    // runs.
    await demo.latency(1_500, '/api/user/helpAndFeedback/feedback');
    await formPage.locator('.feedback-submit').click();
    // The kit's preloader while it is on its way; a second tap sends nothing.
    await expect(formPage.locator('.feedback-submit.button-loading .preloader')).toBeVisible();
    // With force, Playwright skips its check that the button can take a tap, so the second tap is
    // really tried on the loading button.
    await formPage.locator('.feedback-submit').click({ force: true });
    // The toast about the short text may still be in the document, so the newest one is read.
    await expect(page.locator('.toast').last()).toContainText('提交成功');
    const posts = (await demo.log()).filter((r) => r.method === 'POST' && r.path === '/api/user/helpAndFeedback/feedback');
    // A list of one entry covers both the refused short text and the second tap: neither was sent.
    // The place=3 of the address arrives as the number 3, the untouched contact as an empty string
    // and the default kind as "提议".
    expect(posts.map((r) => r.body)).toEqual([
      expect.objectContaining({ typeId: 3, contact: '', feedBackType: '提议', imgUrls: [expect.stringMatching(/^\/api\/oss\/files\/uploads\//)] }),
    ]);
  });

  test('a page of HTML named ".png" and declared a PNG is refused before it is sent', async ({ page, demo }) => {
    await signedIn(page);
    await openApp(page, '/setting/help/add/?place=3');
    const formPage = page.locator('.page-current.feedback-form-page');
    await expect(formPage.locator('.feedback-place .item-after')).toHaveText('账户与登录');
    const chooser = page.waitForEvent('filechooser');
    await formPage.locator('.feedback-picture-add').click();
    // Name and declared type are the same as in the upload that succeeds above; the content alone
    // differs, so the refusal has to come from looking at the bytes.
    const html = Buffer.from('<html><body><script>window.__ran = 1</script></body></html>');
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: html });
    await expect(page.locator('.toast')).toContainText('图片上传失败');
    await expect(formPage.locator('.feedback-picture img')).toHaveCount(0);
    // The log is read after the failure toast, when the attempt is over. An empty result therefore
    // means that nothing was sent, not that it was still to come.
    expect((await demo.log()).filter((r) => r.path === '/api/oss/upload')).toEqual([]);
  });

  test('an unanswered feedback is deleted after confirmation; an answered one offers only the rating', async ({ page, demo }) => {
    await signedIn(page);
    await openApp(page, '/setting/help/detail/fb-2/');
    const detail = page.locator('.page-current.feedback-detail-page');
    await expect(detail.locator('.feedback-detail-text')).toContainText('听书时切换页面');
    // The text has been found above, so the page is loaded and the missing rating is a real
    // absence.
    await expect(detail.locator('.feedback-rating')).toHaveCount(0);
    await detail.locator('.feedback-delete').click();
    await expect(page.locator('.dialog')).toContainText('确定要删除本条反馈');
    await page.locator('.dialog .dialog-button', { hasText: '确定' }).click();
    await expect(page.locator('.toast')).toContainText('删除成功');
    expect((await demo.log()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/user/helpAndFeedback/feedback/fb-2']);

    await page.waitForTimeout(650);
    // Moves to the other feedback inside the running app instead of loading it again. If the hook
    // is not set, the optional call does nothing and the next check times out.
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/setting/help/detail/fb-1/'));
    // The selector is the one used for the deleted feedback. Locators look up their element at
    // each use, so it now finds the page that has become current.
    const answered = page.locator('.page-current.feedback-detail-page');
    await expect(answered.locator('.feedback-reply-text')).toHaveText('回复：已修复，感谢反馈');
    await expect(answered.locator('.feedback-delete')).toHaveCount(0);
    await expect(answered.locator('.feedback-solved')).toBeVisible();
  });

  test('an empty reply shows "还没有反馈" with its picture', async ({ page, demo }) => {
    await signedIn(page);
    await demo.fault({ path: '/api/user/helpAndFeedback/feedback/list', times: 1, empty: true });
    await openApp(page, '/setting/help/mine/');
    const empty = page.locator('.page-current .feedback-empty');
    await expect(empty).toHaveText('还没有反馈');
    await expect(empty.locator('svg')).toBeVisible();
  });

  test('a failed list says "获取反馈失败"', async ({ page, demo }) => {
    await signedIn(page);
    await demo.fault({ path: '/api/user/helpAndFeedback/feedback/list', times: 1, status: 500 });
    // A plain goto leads straight to the wait for the toast, which the first load of the list sets
    // off.
    await page.goto('/setting/help/mine/');
    await expect(page.locator('.toast')).toContainText('获取反馈失败');
  });
});

test('a session that ends on "提交" says so, signs in again and comes back to the form as it was typed', async ({ page, demo }) => {
  await signedIn(page);
  await openApp(page, '/setting/help/add/?place=3');
  const formPage = page.locator('.page-current.feedback-form-page');
  await expect(formPage.locator('.feedback-place .item-after')).toHaveText('账户与登录');
  // Sixteen characters pass the length check, so the form reaches the server and the ended session
  // is what stops it.
  await formPage.locator('.feedback-description').fill('一二三四五六七八九十一二三四五六');
  await formPage.locator('.feedback-contact').fill('13900004210');
  // Only the next submission is refused with 401; the one after the new sign-in gets the normal
  // reply.
  await demo.fault({ path: '/api/user/helpAndFeedback/feedback', times: 1, status: 401 });
  await formPage.locator('.feedback-submit').click();
  const expired = page.locator('.toast.modal-in');
  await expect(expired.locator('.toast-text')).toHaveText('登录已过期，请重新登录');
  await expect(page.locator('.toast.modal-in')).toHaveCount(1);
  // getItem gives null for a missing key alone, so the token must have been removed and not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('lumeo_app_token'))).toBeNull();
  await page.waitForTimeout(650);
  await expired.locator('.toast-button', { hasText: '去登录' }).click();
  await expect(page).toHaveURL(/\/login\/$/);
  const signIn = page.locator('.page-current[data-name="login"]');
  await expect(signIn).toBeVisible();
  await page.waitForTimeout(650);
  await signIn.locator('.sign-in-icon--account').click();
  await signIn.locator('input[name="username"]').fill(DEMO_PHONE);
  await signIn.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await signIn.locator('input[name="agree"]').check();
  await signIn.locator('.sign-in-submit').click();
  const back = page.locator('.page-current.feedback-form-page');
  await expect(back).toBeVisible();
  await expect(back.locator('.feedback-description')).toHaveValue('一二三四五六七八九十一二三四五六');
  await expect(back.locator('.feedback-contact')).toHaveValue('13900004210');
  await page.waitForTimeout(650);
  await back.locator('.feedback-submit').click();
  await expect(page.locator('.toast').last()).toContainText('提交成功');
  const posts = (await demo.log()).filter((r) => r.method === 'POST' && r.path === '/api/user/helpAndFeedback/feedback');
  // The first entry is the submission refused with 401, the second the one sent after signing in
  // again. Its refresh-token header must be filled; a missing entry would give undefined and fail
  // as well.
  expect(posts).toHaveLength(2);
  expect(posts[1]?.headers['refresh-token']).toBeTruthy();
});
