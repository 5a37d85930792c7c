/*
 * Tests of the signed-in user's bookshelf and notes: orders, groups, manage mode, long press,
 * failures and the empty shelf. A token is stored before each test, and most tests go through the
 * home page, wait until the user has been asked for, and then follow a route link. The last test
 * skips that and starts at the shelf itself. Results are checked on the screen, in the demo
 * backend's log and, for a removal, in the book's record.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test, type Demo } from './support';

const shelfPage = '.page-current[data-name="read-bookshelf"]';
/**
 * `modal-in` limits this to a toast on show, leaving out one that is closing.
 */
const toastText = '.toast.modal-in .toast-text';
const SHELF = '/api/record/bookShelf/books';

const books = (page: Page) => page.locator(`${shelfPage} .shelf-grid .shelf-book`);
/**
 * `evaluateAll` reads once and does not wait, so callers first wait for a book or a count;
 * otherwise they could read an empty or outdated list.
 */
const bookIds = (page: Page) => books(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.bookId));
const navbar = (page: Page) => page.locator(`${shelfPage} .navbar`);

async function shelfGets(demo: Demo) {
  // The slash after `SHELF` keeps the list loads, such as '/LAST_READ', and the method check
  // leaves out the removal, which is a POST to the bare path.
  return (await demo.log()).filter((entry) => entry.method === 'GET' && entry.path.startsWith(`${SHELF}/`)).map((entry) => entry.path);
}

/** Opens a path from the home page once the signed-in user is known, as the guard needs. */
async function openFromHome(page: Page, demo: Demo, path: string, before?: () => Promise<void>): Promise<void> {
  await openApp(page, '/');
  await expect.poll(async () => (await demo.log()).some((r) => r.path === '/api/user/query/user')).toBe(true);
  // Runs after the home page has asked for the user and before the target page opens, so a fault
  // armed here is meant for the target's requests.
  await before?.();
  await pastNavigationGuard(page);
  await page.evaluate((link) => window.handleOpenURL?.(link), `lumeo://route${path}`);
}

async function openShelf(page: Page, demo: Demo): Promise<void> {
  await openFromHome(page, demo, '/read/bookshelf/');
  await expect(page.locator(shelfPage)).toBeVisible();
  await expect(books(page).first()).toBeVisible();
}

async function chooseOrder(page: Page, label: string): Promise<void> {
  await page.locator(`${shelfPage} .shelf-order`).click();
  const menu = page.locator('.popover.shelf-order-menu.modal-in');
  await expect(menu.locator('.popover-menu-item')).toHaveText(['阅读顺序', '加入顺序', '分类']);
  await menu.locator('.popover-menu-item', { hasText: label }).click();
  // Waiting for the button to carry the new label shows that the choice was taken. The list itself
  // may still be loading.
  await expect(page.locator(`${shelfPage} .shelf-order`)).toHaveText(label);
}

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
});

test.describe('the bookshelf', () => {
  test('shows the three orders, opens a group and closes it, and opens a book', async ({ page, demo }) => {
    await openShelf(page, demo);
    await expect(navbar(page)).toContainText('我的书架');
    // This order is the base for the positions used in other tests: `nth(0)` is book-0021,
    // `nth(2)` is book-0024 and `nth(3)` is book-0012.
    expect(await bookIds(page)).toEqual(['book-0021', 'book-0003', 'book-0024', 'book-0012', 'book-0020', 'book-0023', 'book-0022']);

    await chooseOrder(page, '加入顺序');
    await expect(books(page).first()).toHaveAttribute('data-book-id', 'book-0024');

    await chooseOrder(page, '分类');
    const group = page.locator(`${shelfPage} .shelf-group`, { hasText: '新方志' });
    // The name counts all four books while the group previews three; opening it below shows all
    // four.
    await expect(group.locator('.shelf-group-name')).toHaveText('新方志 ( 4本 )');
    await expect(group.locator('.shelf-book')).toHaveCount(3);
    await expect(page.locator(`${shelfPage} .shelf-manage`)).toHaveCount(0);

    await group.getByText('查看').click();
    await expect(books(page)).toHaveCount(4);
    await expect(navbar(page)).toContainText('新方志');
    await expect(page.locator(`${shelfPage} .shelf-order`)).toHaveCount(0);
    await page.locator(`${shelfPage} .shelf-close-group`).click();
    await expect(page.locator(`${shelfPage} .shelf-group`)).toHaveCount(3);
    // One load for each order and none for the group: opening and closing it works with the books
    // already loaded.
    expect(await shelfGets(demo)).toEqual([`${SHELF}/LAST_READ`, `${SHELF}/LAST_ADD`, `${SHELF}/BOOK_TYPE`]);

    await pastNavigationGuard(page);
    await page.locator(`${shelfPage} .shelf-group .shelf-book`).first().click();
    await expect(page).toHaveURL(/\/read\/book\/book-0021\/$/);
    await pastNavigationGuard(page);
    // The detail's own back link leads to the reading tab; the phone's back returns to the shelf.
    await page.goBack();
    await expect(page.locator(shelfPage)).toBeVisible();
    // Back on the shelf, it loads again.
    await expect.poll(async () => (await shelfGets(demo)).length).toBe(4);
  });

  test('manages books: select all, none, two, and removes them after asking', async ({ page, demo }) => {
    await openShelf(page, demo);
    await page.locator(`${shelfPage} .shelf-manage`).click();
    await expect(navbar(page)).toContainText('已选0本');
    // `exact` is needed because '全选' is also part of '取消全选'.
    await navbar(page).getByText('全选', { exact: true }).click();
    await expect(navbar(page)).toContainText('已选7本');
    await navbar(page).getByText('取消全选').click();
    await expect(navbar(page)).toContainText('已选0本');

    await books(page).nth(0).click();
    await books(page).nth(2).click();
    await expect(navbar(page)).toContainText('已选2本');
    await expect(page.locator(`${shelfPage} .shelf-book-selected`)).toHaveCount(2);

    await page.locator(`${shelfPage} .shelf-remove`).click();
    // Nothing is removed until this dialog is confirmed. `modal-in` picks the one that is open.
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('操作提示');
    await expect(dialog).toContainText('确定要移除所选书籍');
    await dialog.locator('.dialog-button', { hasText: '确定' }).click();

    // Seven less two. This check retries, so the ids below are read from the shortened shelf.
    await expect(books(page)).toHaveCount(5);
    expect(await bookIds(page)).not.toContain('book-0021');
    expect(await bookIds(page)).not.toContain('book-0024');
    await expect(navbar(page)).toContainText('我的书架');
    await expect(page.locator(`${shelfPage} .shelf-remove`)).toHaveCount(0);
    const posts = (await demo.log()).filter((entry) => entry.method === 'POST' && entry.path === SHELF);
    // Both books go in one request, in shelf order, and not in a request each.
    expect(posts.map((entry) => entry.body)).toEqual([['book-0021', 'book-0024']]);
    // The book's own record follows the shelf.
    const record = await page.request.get('/api/record/bookShelf/read?bookId=book-0021', { headers: { 'refresh-token': DEMO_TOKEN } });
    expect(((await record.json()) as { addToShelf: boolean }).addToShelf).toBe(false);
  });

  test('a failed removal says so and keeps manage mode and the selection', async ({ page, demo }) => {
    await openShelf(page, demo);
    await page.locator(`${shelfPage} .shelf-manage`).click();
    await books(page).nth(1).click();
    // Armed once the shelf has loaded, so that the removal meets the single failure.
    await demo.fault({ path: SHELF, times: 1, status: 500 });
    await page.locator(`${shelfPage} .shelf-remove`).click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: '确定' }).click();
    await expect(page.locator(toastText)).toHaveText('移除失败！');
    // Keeping the selection lets the user try again without picking the books anew.
    await expect(navbar(page)).toContainText('已选1本');
    await expect(books(page)).toHaveCount(7);
  });

  test('a long press on a book starts manage mode with that book selected; a short one opens it', async ({ page, demo }) => {
    await openShelf(page, demo);
    const book = books(page).nth(3);
    await book.dispatchEvent('touchstart');
    // The touch is held for 1200 ms to count as a long press. The click sent after it stands for
    // the one a browser fires when the finger lifts; it must neither open the book nor undo its
    // selection.
    await page.waitForTimeout(1200);
    await book.dispatchEvent('touchend');
    await book.dispatchEvent('click');
    await expect(navbar(page)).toContainText('已选1本');
    await expect(page.locator(`${shelfPage} .shelf-book-selected`)).toHaveAttribute('data-book-id', 'book-0012');

    await navbar(page).getByText('完成').click();
    await expect(navbar(page)).toContainText('我的书架');
    await pastNavigationGuard(page);
    // Here the touch ends at once, so the click that follows opens the book.
    await book.dispatchEvent('touchstart');
    await book.dispatchEvent('touchend');
    await book.click();
    await expect(page).toHaveURL(/\/read\/book\/book-0012\/$/);
  });

  test('a failed shelf load says so; after an order change the failure shows, not the empty shelf', async ({ page, demo }) => {
    await openShelf(page, demo);
    // Just the '加入顺序' load is made to fail. The first order has already shown its books, so the
    // page must replace them with the failure and not with the empty state.
    await demo.fault({ path: `${SHELF}/LAST_ADD`, times: 1, status: 500 });
    await chooseOrder(page, '加入顺序');
    await expect(page.locator(toastText)).toHaveText('列表加载失败！');
    await expect(page.locator(`${shelfPage} .list-state-failed`)).toContainText('列表加载失败！');
    await expect(page.locator(`${shelfPage} .shelf-empty`)).toHaveCount(0);
    await page.locator(`${shelfPage} .list-state-retry`).click();
    await expect(books(page)).toHaveCount(7);
  });

  test('an empty shelf says so, with the way to the reading tab', async ({ page, demo, request }) => {
    const all = ['book-0003', 'book-0012', 'book-0020', 'book-0021', 'book-0022', 'book-0023', 'book-0024'];
    // Empties the shelf straight at the backend, with the same call the remove button makes,
    // before the app is opened.
    const reply = await request.post(SHELF, { data: all, headers: { 'refresh-token': DEMO_TOKEN } });
    expect(reply.ok()).toBe(true);
    await openFromHome(page, demo, '/read/bookshelf/');
    // `toHaveText` normalises white space when given a string, so the outer spaces are not what is
    // tested.
    await expect(page.locator(`${shelfPage} .shelf-empty-text`)).toHaveText(' 还没有书籍，去“ 读志 ”看看吧~ ');
    await expect(page.locator(`${shelfPage} .shelf-empty-link`)).toHaveAttribute('href', '/read/');
  });
});

test.describe('the notes', () => {
  test('the list filters by name whatever the case, and a row opens its notes', async ({ page, demo }) => {
    await openFromHome(page, demo, '/mine/note');
    const rows = page.locator('.page-current[data-name="MyNote"] .notes-row');
    await expect(rows).toHaveCount(7);
    await expect(rows.first()).toContainText('12 个笔记');
    // The letter case is the reverse of 'Tarlen', so a filter that compared case would find
    // nothing.
    await page.getByPlaceholder('搜索书籍').fill('tARLEN');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Tarlen 方言志');
    await pastNavigationGuard(page);
    await rows.first().click();
    const notes = page.locator('.page-current[data-name="MyNoteBook"]');
    await expect(notes.locator('.notes-book-name')).toHaveText('Tarlen 方言志');
    await expect(notes.locator('.notes-row')).toHaveCount(3);
    await expect(notes.locator('.notes-row').first()).toContainText(' 原文：');
    // A pattern, because the gaps between chapter, title and percentage may be any white space or
    // none.
    await expect(notes.locator('.notes-row-position').first()).toHaveText(/第一章\s*序言\s*0\.1 %/);
  });

  test('a failed book record says so', async ({ page, demo }) => {
    // The fault is passed as the `before` step, so it is armed after the home page has started and
    // not used up by it.
    await openFromHome(page, demo, '/mine/note/book-0022/', () => demo.fault({ path: '/api/record/bookShelf/read', times: 1, status: 500 }));
    await expect(page.locator(toastText)).toHaveText('书籍加载失败');
  });
});

test('a start straight at the shelf with a stored token waits for the user and opens the shelf', async ({ page }) => {
  await openApp(page, '/read/bookshelf/');
  await expect(page.locator(shelfPage)).toBeVisible();
  // The address is checked as well, since a guard that did not wait for the user could have sent
  // the start elsewhere.
  await expect(page).toHaveURL(/\/read\/bookshelf\/$/);
  await expect(books(page).first()).toBeVisible();
});
