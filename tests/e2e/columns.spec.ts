/*
 * Checks a column's article list, a single article with its comments, and the ways into that
 * article from the user's own comments. A test signs in first if it needs to, sets its faults or
 * delays, opens a page, and then compares the screen with the requests in the demo server's log.
 * The log comparisons use whole lists, so a doubled or surplus request fails as surely as a
 * lacking one. Where one action follows another, tests wait for the earlier toast to vanish, so
 * that its text is not taken for the new one.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';

const docs = '.page-current[data-name="column-docs"]';
const doc = '.page-current[data-name="column-doc"]';
const toastText = '.toast.modal-in .toast-text';
/**
 * Searches the article's own comment list, not the composer popup, which shows comment blocks too.
 * Locators are resolved on use, so one made early still finds the row after a redraw.
 */
const row = (page: Page, id: string): Locator => page.locator(`${doc} .column-doc-comments .comment-block[data-comment-id="${id}"]`);
const commentRows = (page: Page) => page.locator(`${doc} .column-doc-comments .comment-block`);

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

/**
 * Call it before opening the app, so that the first load already finds the token.
 */
async function signIn(page: Page): Promise<void> {
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
}

/** Scrolls the article page to its end until `count` comments are shown. */
async function scrollToComments(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // Each poll scrolls again, because every page of comments that arrives moves the end
        // further down. The event is sent by hand since setting `scrollTop` to where it already is
        // fires none.
        await page.locator(`${doc} .page-content`).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
        return commentRows(page).count();
      },
      { timeout: 15_000 },
    )
    .toBe(count);
}

test.describe('a column and its articles', () => {
  test('opens from the column tab, filters its articles, and on return reloads with the search text kept', async ({ page, demo }) => {
    await signIn(page);
    await openApp(page, '/column/');
    await pastNavigationGuard(page);
    await page.locator('.page-current .column-card[data-column-id="3101"] .column-card-title').click();
    await expect(page).toHaveURL(/\/column\/3101\/$/);
    await expect(page.locator(`${docs} .navbar .title`)).toHaveText('澜江风物志');
    await expect(page.locator(`${docs} .column-docs-subscribe`)).toHaveText('订阅');
    await expect(page.locator(`${docs} .column-docs-picture`)).toHaveAttribute('src', /lanjiang-header\.svg$/);
    const rows = page.locator(`${docs} .column-docs-row`);
    await expect(rows).toHaveCount(5);
    await expect(rows.first().locator('.column-docs-title')).toHaveText('澜江古渡：一座渡口与三百年的盐茶商路');
    await expect(rows.first().locator('.column-docs-date')).toHaveText('2025-03-16');
    await expect(rows.first()).toHaveAttribute('href', '/column/3101/41017/');

    await page.locator(`${docs} .column-docs-search-input`).fill('ab');
    // The search ignores case: 'ab' finds both 'ABC' and 'aB', and the other three of the five
    // articles drop out.
    await expect(rows.locator('.column-docs-title')).toHaveText(['ABC 商号与澜江茶市', '渡口老照片 aB 辑']);

    await pastNavigationGuard(page);
    // `rows` is looked up again here, so the first row is now the first match, article 41015, and
    // no longer 41017.
    await rows.first().click();
    await expect(page).toHaveURL(/\/column\/3101\/41015\/$/);
    await expect(page.locator(`${doc} .detail-head__title`)).toHaveText('ABC 商号与澜江茶市');
    await pastNavigationGuard(page);
    await page.locator(`${doc} .navbar .back`).click();
    await expect(page).toHaveURL(/\/column\/3101\/$/);
    await expect(page.locator(`${docs} .column-docs-search-input`)).toHaveValue('ab');
    await expect(rows).toHaveCount(2);
    await expect
      .poll(async () => (await demo.log()).filter((entry) => entry.path === '/api/user/special/article/list').length)
      .toBeGreaterThanOrEqual(2);

    // Clearing the box shows the whole list again.
    await page.locator(`${docs} .column-docs-search-clear`).click();
    await expect(rows).toHaveCount(5);
  });

  test('subscribes and unsubscribes; a guest is asked to sign in', async ({ page }) => {
    // No token is seeded, so the tap must end in the sign-in toast with the label unchanged.
    await openApp(page, '/column/3101/');
    await page.locator(`${docs} .column-docs-subscribe`).click();
    await expect(page.locator(toastText)).toHaveText('请登录');
    await expect(page.locator(`${docs} .column-docs-subscribe`)).toHaveText('订阅');
  });

  test('a signed-in reader subscribes, and unsubscribes again', async ({ page, demo }) => {
    await signIn(page);
    await openApp(page, '/column/3101/');
    const button = page.locator(`${docs} .column-docs-subscribe`);
    await button.click();
    await expect(page.locator(toastText)).toHaveText('订阅成功');
    await expect(button).toHaveText('订阅中');
    await expect(page.locator('.toast')).toHaveCount(0);
    await button.click();
    await expect(page.locator(toastText)).toHaveText('取消订阅成功');
    await expect(button).toHaveText('订阅');
    const sent = (await demo.log()).filter((entry) => entry.path === '/api/user/subscribe');
    // The two directions name the column differently: subscribing sends it as `topicId`,
    // unsubscribing as `id`. Both travel in the query, so every value is a string.
    expect(sent.map((entry) => [entry.method, entry.query])).toEqual([
      ['POST', { topicId: '3101', type: '2' }],
      ['DELETE', { id: '3101', type: '2' }],
    ]);
  });

  test('a failed article list says so and offers a retry', async ({ page, demo }) => {
    await demo.fault({ path: '/api/user/special/article/list', times: 1, status: 500 });
    // The toast comes while the start cover still lies over the page.
    await page.goto('/column/3101/');
    await expect(page.locator(toastText)).toHaveText('列表加载失败');
    // The cover lies over the page and would catch the click on the retry button.
    await expect(page.locator('.splash-cover')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator(`${docs} .list-state-failed`)).toContainText('重试');
    // The column's heading does not depend on the article list and is shown although the list
    // failed.
    await expect(page.locator(`${docs} .navbar .title`)).toHaveText('澜江风物志');
    // The fault was good for one request, so this second attempt gets through.
    await page.locator(`${docs} .list-state-retry`).click();
    await expect(page.locator(`${docs} .column-docs-row`)).toHaveCount(5);
  });
});

test.describe('a column article with comments', () => {
  test('a guest reads the article and pages through 23 comments to the end, and is asked to sign in to like', async ({ page, demo }) => {
    await openApp(page, '/column/3101/41017/');
    await expect(page.locator(`${doc} .detail-head__title`)).toHaveText('澜江古渡：一座渡口与三百年的盐茶商路');
    await expect(page.locator(`${doc} .detail-head__subtitle`)).toHaveText('从九十九级石阶说起');
    await expect(page.locator(`${doc} .column-doc-source`)).toHaveText('澜江市地方志办公室');
    await expect(page.locator(`${doc} .column-doc-date`)).toHaveText('2025-03-16');
    await expect(page.locator(`${doc} .column-doc-content b`)).toHaveText('三百余条');
    await expect(page.locator(`${doc} .column-doc-comments-title`)).toHaveText('精选评论');
    await expect(page.locator(`${doc} .column-doc-write`)).toHaveCount(0);
    // The first page holds ten comments; the rest load on scrolling.
    await expect(commentRows(page)).toHaveCount(10);
    await expect(row(page, 'cm-8001').locator('.comment-topping')).toHaveText('置顶');
    await expect(row(page, 'cm-8002').locator('.comment-topping')).toHaveText('置顶');
    // The four rows cover the ways a like count is written: a dash, a plain zero, 10000 still in
    // full, and a larger number shortened to '1.2w'.
    await expect(row(page, 'cm-8001').locator('.comment-like-count')).toHaveText('—');
    await expect(row(page, 'cm-8002').locator('.comment-like-count')).toHaveText('0');
    await expect(row(page, 'cm-8003').locator('.comment-like-count')).toHaveText('10000');
    await expect(row(page, 'cm-8004').locator('.comment-like-count')).toHaveText('1.2w');
    // Comments and replies are plain text. `toHaveText` compares what is read on screen, so the
    // tags appear in it only if they were not turned into markup, unlike the article body, where
    // `b` is a real element.
    await expect(row(page, 'cm-8003').locator('.comment-reply-text')).toHaveText('谢谢支持，<b>欢迎</b>常来。');
    // A deleted comment keeps its row but loses its text and its like button.
    await expect(row(page, 'cm-8006').locator('.comment-text')).toHaveText('该评论已被删除');
    await expect(row(page, 'cm-8006').locator('.comment-like')).toHaveCount(0);
    await expect(row(page, 'cm-8007').locator('.comment-text')).toContainText('<img src=x');
    // This comment belongs to the demo reader, who gets a delete button on it when signed in; a
    // guest does not.
    await expect(row(page, 'cm-7002').locator('.comment-delete')).toHaveCount(0);

    await row(page, 'cm-8002').locator('.comment-like').click();
    await expect(page.locator(toastText)).toHaveText('请登录');
    await expect(row(page, 'cm-8002').locator('.comment-like-count')).toHaveText('0');

    await scrollToComments(page, 23);
    await expect(page.locator(`${doc} .column-doc-comments .list-state-end`)).toHaveText('没有更多了');
    const pages = (await demo.log()).filter((entry) => entry.path === '/api/user/special/comment/list').map((entry) => entry.query.pageNo);
    // Ten, ten and three comments make 23. The exact list shows that repeated scrolling asks for
    // no page twice and for none after the last.
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('likes and takes back a like with the counts; a repeated like keeps its thumb; an own comment is deleted', async ({ page, demo }) => {
    await signIn(page);
    await openApp(page, '/column/3101/41017/');
    const like = row(page, 'cm-8002').locator('.comment-like');
    await like.click();
    await expect(page.locator(toastText)).toHaveText('点赞成功');
    // The thumb and the count are checked together: the count goes from 0 to 1 with the like and
    // back to 0 when it is taken back.
    await expect(like).toHaveClass(/comment-like-active/);
    await expect(like.locator('.comment-like-count')).toHaveText('1');
    await expect(page.locator('.toast')).toHaveCount(0);
    await like.click();
    await expect(page.locator(toastText)).toHaveText('取消成功');
    await expect(like).not.toHaveClass(/comment-like-active/);
    await expect(like.locator('.comment-like-count')).toHaveText('0');
    await expect(page.locator('.toast')).toHaveCount(0);

    // Liked on another device: the server refuses the repeat, the thumb stays and the count goes back.
    const repeated = row(page, 'cm-7001').locator('.comment-like');
    await expect(repeated.locator('.comment-like-count')).toHaveText('2.5w');
    await repeated.click();
    await expect(page.locator(toastText)).toHaveText('您已赞过此条评论');
    // A refusal because the like already exists differs from a failed request: the thumb stays on,
    // since the server does hold the like, and only the count returns.
    await expect(repeated).toHaveClass(/comment-like-active/);
    await expect(repeated.locator('.comment-like-count')).toHaveText('2.5w');

    await expect(row(page, 'cm-7002').locator('.comment-name')).toHaveText('澜江读书人（我自己）');
    await row(page, 'cm-7002').locator('.comment-delete').click();
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('操作提示');
    await expect(dialog.locator('.dialog-text')).toHaveText('确定要删除本条评论');
    // The dialog's question contains "确定" as well, so the search is limited to its buttons.
    await dialog.locator('.dialog-button', { hasText: '确定' }).click();
    await expect(row(page, 'cm-7002').locator('.comment-text')).toHaveText('该评论已被删除');
    await expect(page.locator(toastText)).toHaveText('删除成功');
    // Deleting leaves the row in place with the notice as its text, and the reply beneath it goes
    // too.
    await expect(row(page, 'cm-7002').locator('.comment-reply')).toHaveCount(0);

    // Leaves out the reads, so what remains is each change in the order it was made.
    const sent = (await demo.log()).filter((entry) => entry.path.startsWith('/api/user/special/') && entry.method !== 'GET');
    // Likes carry everything in the body and have an empty query. The deletion is the reverse: the
    // id is in the query and there is no body.
    expect(sent.map((entry) => [entry.method, entry.path, entry.query, entry.body])).toEqual([
      ['POST', '/api/user/special/like', {}, { commentId: 'cm-8002', fromUid: 'tl-reader-602', like: true, type: 2 }],
      ['POST', '/api/user/special/like', {}, { commentId: 'cm-8002', fromUid: 'tl-reader-602', like: false, type: 2 }],
      ['POST', '/api/user/special/like', {}, { commentId: 'cm-7001', fromUid: 'tl-reader-0421', like: true, type: 2 }],
      ['DELETE', '/api/user/special/comment', { id: 'cm-7002' }, undefined],
    ]);
  });

  test('writes a comment: sent once, said, closed, and waiting unfeatured when the composer opens again', async ({ page, demo }) => {
    await signIn(page);
    await openApp(page, '/column/3101/41017/');
    // Keeps the first request open while the second click is tried.
    await demo.latency(300, '/api/user/special/comment/add');
    await page.locator(`${doc} .column-doc-write`).click();
    const popup = page.locator('.popup.column-comment-popup.modal-in');
    await expect(popup.locator('.navbar .title')).toHaveText('写新评论');
    const submit = popup.locator('.column-comment-submit');
    await expect(popup.locator('.column-comment-counter')).toHaveText('0/400');
    await expect(submit).toBeDisabled();
    await expect(popup.locator('.column-comment-input')).toHaveAttribute('placeholder', '精选评论将对所有人可见~');
    await expect(popup.locator('.column-comment-page .comment-block')).toHaveCount(3);
    await expect(popup.locator('.comment-block[data-comment-id="cm-7003"] .comment-unfeatured')).toHaveText('未精选');

    await popup.locator('.column-comment-input').fill('渡口的故事 <b>好</b>');
    // Tags count as typed characters: five for '渡口的故事', one space, three for the opening tag, one
    // for '好' and four for the closing tag make 14.
    await expect(popup.locator('.column-comment-counter')).toHaveText('14/400');
    await submit.click();
    await expect(submit).toBeDisabled();
    // `force` skips the wait for an enabled button, which would otherwise hold this click back. It
    // imitates an impatient second tap, which must not send the comment again.
    await submit.click({ force: true });
    await expect(page.locator(toastText)).toHaveText('发布成功！请等待管理员审核，精选评论将对所有人可见');
    await expect(page.locator('.popup.column-comment-popup.modal-in')).toHaveCount(0);
    // A single body proves that the second click sent nothing. `topicId` goes out as a number,
    // although the address holds it as text.
    expect((await demo.log()).filter((entry) => entry.path === '/api/user/special/comment/add').map((entry) => entry.body)).toEqual([
      { content: '渡口的故事 <b>好</b>', parentId: '', topicId: 41017, type: 2 },
    ]);

    await page.locator(`${doc} .column-doc-write`).click();
    await expect(popup.locator('.column-comment-input')).toHaveValue('');
    // The new comment stands first in the composer's list, before it has been featured for others
    // to see.
    const fresh = popup.locator('.column-comment-page .comment-block').first();
    await expect(fresh.locator('.comment-text')).toHaveText('渡口的故事 <b>好</b>');
    await expect(fresh.locator('.comment-unfeatured')).toHaveText('未精选');
    await expect(fresh.locator('.comment-name')).toHaveText('澜江读书人（我自己）');
    await popup.locator('.column-comment-close').click();
    await expect(page.locator('.popup.column-comment-popup.modal-in')).toHaveCount(0);
  });

  test('a failed publish says the server\'s message and keeps the text', async ({ page, demo }) => {
    await signIn(page);
    await openApp(page, '/column/3101/41017/');
    await demo.fault({ path: '/api/user/special/comment/add', times: 1, status: 500 });
    await page.locator(`${doc} .column-doc-write`).click();
    const popup = page.locator('.popup.column-comment-popup.modal-in');
    await popup.locator('.column-comment-input').fill('再试一次');
    await popup.locator('.column-comment-submit').click();
    // The wording is the server's, so any text will do here; the next check only rules out the
    // success message.
    await expect(page.locator(toastText)).toHaveText(/.+/);
    await expect(page.locator(toastText)).not.toHaveText('发布成功！请等待管理员审核，精选评论将对所有人可见');
    // The popup stays open with the text in it and the button enabled, so the reader can send
    // again without retyping.
    await expect(popup.locator('.column-comment-input')).toHaveValue('再试一次');
    await expect(popup.locator('.column-comment-submit')).toBeEnabled();
  });

  test('a failed like puts the thumb and count back and says so', async ({ page, demo }) => {
    await signIn(page);
    await openApp(page, '/column/3101/41017/');
    await demo.fault({ path: '/api/user/special/like', times: 1, status: 500 });
    const like = row(page, 'cm-8004').locator('.comment-like');
    await like.click();
    await expect(page.locator(toastText)).toHaveText(/.+/);
    // After a plain failure nothing was stored, so the thumb goes off again, whereas a repeated
    // like keeps it.
    await expect(like).not.toHaveClass(/comment-like-active/);
    await expect(like.locator('.comment-like-count')).toHaveText('1.2w');
  });

  test('a failed article says so and offers a retry; an article without comments shows none', async ({ page, demo }) => {
    await demo.fault({ path: '/api/user/special/article', times: 1, status: 500 });
    await page.goto('/column/3103/41006/');
    await expect(page.locator(toastText)).toHaveText('文章加载失败');
    await expect(page.locator('.splash-cover')).toHaveCount(0, { timeout: 15_000 });
    await page.locator(`${doc} .list-state-retry`).click();
    await expect(page.locator(`${doc} .detail-head__title`)).toHaveText('石桥镇老街的十二家老字号');
    // The hostile snippet of this body never runs and leaves no handler behind.
    await expect(page.locator(`${doc} .column-doc-content`)).toContainText('点此查看');
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    await expect(page.locator(`${doc} .column-doc-content [onerror]`)).toHaveCount(0);
    await expect(page.locator(`${doc} .column-doc-comments`)).toHaveCount(0);
    // The comment list is not merely hidden: it is never requested for this article.
    expect((await demo.log()).some((entry) => entry.path === '/api/user/special/comment/list')).toBe(false);
  });

  test('adds the article to the favourites and takes it out again', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/column/3104/40988/');
    await expect(page.locator(`${doc} .detail-head__title`)).toHaveText('“赤水”与“白沙”：塔伦地名中的颜色');
    const star = page.locator(`${doc} .column-doc-collect`);
    // Waits for the star to show its starting state, so the tap below is sure to add and not
    // remove.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(page.locator(toastText)).toHaveText('收藏成功');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.toast')).toHaveCount(0);
    await star.click();
    await expect(page.locator(toastText)).toHaveText('取消收藏成功');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('from the user\'s comments', () => {
  test('a group head opens the article, and a received like\'s "详情" scrolls to the liked comment', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/mine/comment/');
    await pastNavigationGuard(page);
    await page.locator('.page-current .comment-group[data-article-id="41017"] .comment-group-head').click();
    // This way in has no column id in its address, just the article's id behind `fromComment`.
    await expect(page).toHaveURL(/\/column\/fromComment\/41017\/$/);
    await expect(page.locator(`${doc} .detail-head__title`)).toHaveText('澜江古渡：一座渡口与三百年的盐茶商路');
    await pastNavigationGuard(page);
    await page.locator(`${doc} .navbar .back`).click();
    await expect(page).toHaveURL(/\/mine\/comment\/$/);

    await pastNavigationGuard(page);
    await page.locator('.page-current .tab-link[data-tab="收到的赞"]').click();
    await pastNavigationGuard(page);
    await page.locator('.page-current .received-row[data-comment-id="cm-7002"] .received-more').click();
    // The comment's id travels in the query, which is how the article page learns where to scroll.
    await expect(page).toHaveURL(/\/column\/fromComment\/41017\/\?commentId=cm-7002$/);
    // Being in the page is not enough: a row far down the list counts as visible but lies outside
    // the viewport until the page has scrolled to it.
    await expect(row(page, 'cm-7002')).toBeInViewport();
  });
});
