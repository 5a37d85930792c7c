/*
 * Drives the book reader through a real browser and checks what it shows against what it asked the
 * demo backend for. Images need a signing request whose `key` ends in the page number, so the
 * tests read the backend's request log to learn which pages were wanted, in which order. The
 * helpers open menus, switch modes, turn slides and pinch, and each waits for its own effect, so
 * that a test can chain them. Agreements, stored settings and faults must be in place before the
 * request or start they are to affect.
 */
import type { Page } from '@playwright/test';
import { acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test, type Demo } from './support';

/**
 * Both conditions sit on one element, so every locator built on this matches the reader only while
 * it is the current page.
 */
const reader = '.page-current[data-name="read-book-content"]';
const toastText = '.toast.modal-in .toast-text';

/**
 * Without a page the query is left off altogether: 'reader-60' with 37 gives
 * "/read/book/reader-60/reading/?page=37", and without it the path ends at "reading/".
 */
const readerPath = (bookId: string, page?: number) => `/read/book/${bookId}/reading/${page === undefined ? '' : `?page=${page}`}`;

/**
 * The log is read anew on each call and never cleared here, so counts add up over a test. An entry
 * without a key becomes '', which `pageOfKey` turns into NaN instead of dropping it.
 */
async function readRightKeys(demo: Demo): Promise<string[]> {
  return (await demo.log()).filter((entry) => entry.path.startsWith('/api/readRight/path/')).map((entry) => entry.query.key ?? '');
}

/** The page numbers of the signed pages, in the order they were asked for. */
const pageOfKey = (key: string) => Number(/\/(\d+)\.svg$/.exec(key)?.[1] ?? Number.NaN);

/** The page whose bottom lies first below the top of the scroll area. */
function topPage(page: Page): Promise<string | null> {
  return page.locator(`${reader} .reader-scroll`).evaluate((scroll) => {
    const top = scroll.getBoundingClientRect().top;
    // Items come in document order, so the first match is the uppermost visible page. The extra
    // pixel skips a page that only touches the edge: with the top at 100, a bottom at 100.6 is
    // passed over.
    for (const item of scroll.querySelectorAll<HTMLElement>('.book-image-item')) {
      if (item.getBoundingClientRect().bottom > top + 1) return item.dataset.page ?? null;
    }
    // Reached when no page ends below the top, for instance while the list is still empty; polling
    // callers simply try again.
    return null;
  });
}

/**
 * Swiper keeps its instance on the container element as `swiper`; only the members that `swipe`
 * needs are typed.
 */
type SwiperHost = HTMLElement & { swiper: { slideNext(): void; slidePrev(): void; animating: boolean } };

/** Turns one page and waits until the slide has settled, as a finger would. */
async function swipe(page: Page, direction: 'next' | 'prev'): Promise<void> {
  const carousel = page.locator(`${reader} .swiper`);
  // The function runs in the browser and cannot see `direction`, so the choice is passed in as a
  // boolean. Looking the method up and calling it in one expression keeps the Swiper instance as
  // `this`.
  await carousel.evaluate((el, next) => ((el as SwiperHost).swiper[next ? 'slideNext' : 'slidePrev'])(), direction === 'next');
  // Without this wait, a following turn or a look at the active slide could fall into the middle
  // of the transition.
  await expect.poll(() => carousel.evaluate((el) => (el as SwiperHost).swiper.animating)).toBe(false);
}

/**
 * The page number as text, such as '37', which is why the tests compare it with strings.
 */
const activeSlidePage = (page: Page) => page.locator(`${reader} .swiper-slide-active`).getAttribute('data-page');

async function openMenu(page: Page): Promise<void> {
  // The position counts from the corner of the scroll area. The same tap hides the bars when a
  // submenu is up, so callers must know which state they start from.
  await page.locator(`${reader} .reader-scroll`).click({ position: { x: 195, y: 420 } });
  await expect(page.locator(`${reader} .reader-menu-main`)).toBeVisible();
}

/** Main menu → "设置" → a mode, then a tap hides the bars again. */
async function switchMode(page: Page, choice: '左右滑动' | '上下滚动'): Promise<void> {
  await openMenu(page);
  await page.locator(`${reader} .reader-menu-turn`).click();
  // The heading proves that the submenu is up before one of its choices is tapped.
  await expect(page.locator(`${reader} .reader-turn-title`)).toHaveText('翻页方式');
  await page.locator(`${reader} .reader-turn-choice`, { hasText: choice }).click();
  await page.locator(`${reader} .reader-scroll`).click({ position: { x: 195, y: 420 } });
  // Waits until the bar has left the document; otherwise the tap of the next `openMenu` could come
  // while the bars are still up.
  await expect(page.locator(`${reader} .reader-bottom-bar`)).toHaveCount(0);
}

/** A two-finger gesture through the browser's touch input: fingers `from` apart, then `to` apart, on one line. */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  // A CDP session exists only in Chromium-based browsers, so the tests that use this gesture need
  // one.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers stay centred on x = 195 and only their distance changes: a gap of 100 puts them
  // at 145 and 245. The ids tie each point to the same finger from event to event.
  const at = (gap: number) => [
    { x: 195 - gap / 2, y: 420, id: 0 },
    { x: 195 + gap / 2, y: 420, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Two moves, halfway and then at the end: from 100 to 250 the gaps are 175 and 250.
  for (const step of [0.5, 1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + (to - from) * step) });
  }
  // An empty list of points lifts both fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Runs before the `beforeEach` of a nested group and before any test calls `openApp`.
test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

test.describe('the vertical page mode', () => {
  // 49 pages here and 50 in the next test lie on either side of the length at which the reader
  // starts signing by window.
  test('signs all 49 pages of a short book at once', async ({ page, demo }) => {
    await openApp(page, readerPath('reader-49'));
    await expect.poll(async () => (await readRightKeys(demo)).length).toBe(49);
    await expect(page.locator(`${reader} img.sync-img`).first()).toBeVisible();
    await page.waitForTimeout(500);
    // Counts distinct pages: had the 49 requests named one page twice, the set would hold only 48.
    expect(new Set((await readRightKeys(demo)).map(pageOfKey)).size).toBe(49);
  });

  test('signs the first five pages of a 50-page book after scrolling pauses, and the window after a scroll', async ({ page, demo }) => {
    await openApp(page, readerPath('reader-50'));
    // Sorted because parallel requests may reach the backend in any order, and with a numeric
    // comparison because the default sort compares as text and would put 10 before 2.
    await expect.poll(async () => (await readRightKeys(demo)).map(pageOfKey).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);
    await expect(page.locator(`${reader} img.sync-img`)).toHaveCount(5);
    // Page 30 on top: pages 25 to 34 are wanted, none of the first five again.
    await page.locator(`${reader} .book-image-item[data-page="30"]`).evaluate((item: HTMLElement) => {
      const scroll = item.closest('.reader-scroll') as HTMLElement;
      scroll.scrollTop = item.offsetTop;
    });
    // The log still holds the first five requests, so ten new ones make 15.
    await expect.poll(async () => (await readRightKeys(demo)).length).toBe(15);
    const pages = (await readRightKeys(demo)).map(pageOfKey);
    // `slice(5)` leaves out the opening requests. The window reaches from 30 - 5 = 25 to 30 + 4 =
    // 34.
    expect(pages.slice(5).sort((a, b) => a - b)).toEqual([25, 26, 27, 28, 29, 30, 31, 32, 33, 34]);
  });

  test('opens at ?page=37 on top, and keeps it across three mode switches', async ({ page }) => {
    await openApp(page, readerPath('reader-60', 37));
    await expect.poll(() => topPage(page)).toBe('37');
    await page.waitForTimeout(700);
    // Looked at once more after a pause, because a late change in layout could still push page 37
    // away after the poll had passed.
    expect(await topPage(page)).toBe('37');
    await switchMode(page, '左右滑动');
    await expect.poll(() => activeSlidePage(page)).toBe('37');
    await switchMode(page, '上下滚动');
    await expect.poll(() => topPage(page)).toBe('37');
    await switchMode(page, '左右滑动');
    await expect.poll(() => activeSlidePage(page)).toBe('37');
    // Three switches end in the horizontal mode, and the stored value must follow the last one.
    expect(await page.evaluate(() => localStorage.getItem('kiv_lumeo_book_turntype'))).toBe('horizontal');
  });

  test('pinches to 250%, and stops at 500% and at 100%', async ({ page }) => {
    await openApp(page, readerPath('reader-3'));
    const list = page.locator(`${reader} .book-image-list`);
    await expect(page.locator(`${reader} img.sync-img`).first()).toBeVisible();
    // The width grows with the ratio of the gaps: 250 / 100 turns 100% into 250%.
    await pinch(page, 100, 250);
    await expect.poll(() => list.getAttribute('data-width')).toBe('250.000%');
    // Four times the present 250% would be 1000%, so this reaches the upper limit.
    await pinch(page, 100, 400);
    await expect.poll(() => list.getAttribute('data-width')).toBe('500.000%');
    // 20 / 300 of 500% would be about 33%, which is held at the lower limit.
    await pinch(page, 300, 20);
    await expect.poll(() => list.getAttribute('data-width')).toBe('100.000%');
  });
});

test.describe('the horizontal page mode', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before `openApp`, since the reader is expected to open in this mode without a
    // switch. It is the key the mode switches write.
    await seedStorage(page, { kiv_lumeo_book_turntype: 'horizontal' });
  });

  test('holds 11 slots of a 21-page book, a swipe signs one more page, and back from page 1 shows page 21', async ({ page, demo }) => {
    await openApp(page, readerPath('reader-21'));
    await expect.poll(() => activeSlidePage(page)).toBe('1');
    // Page 1 and five neighbours on each side make 11. The book wraps round, so the neighbours are
    // 17 to 21 and 2 to 6.
    await expect.poll(async () => (await readRightKeys(demo)).length).toBe(11);
    const slides = page.locator(`${reader} .swiper-slide`);
    await expect(slides).toHaveCount(11);
    await swipe(page, 'next');
    await expect.poll(() => activeSlidePage(page)).toBe('2');
    await expect.poll(async () => (await readRightKeys(demo)).length).toBe(12);
    // Index 11 is the twelfth request. On page 2 the window ends at 2 + 5 = 7, the one page not
    // signed before.
    expect(pageOfKey((await readRightKeys(demo))[11] ?? '')).toBe(7);
    await swipe(page, 'prev');
    await expect.poll(() => activeSlidePage(page)).toBe('1');
    // The first step back only undoes the swipe; this one passes the start of the book.
    await swipe(page, 'prev');
    await expect.poll(() => activeSlidePage(page)).toBe('21');
    await expect(page.locator(`${reader} .swiper-slide-active img.sync-img`)).toBeVisible();
  });

  test('a pinch zooms every slide and stops the carousel turning until it is back at 100%', async ({ page }) => {
    await openApp(page, readerPath('reader-3'));
    await expect(page.locator(`${reader} .swiper-slide-active img.sync-img`)).toBeVisible();
    const carousel = page.locator(`${reader} .swiper`);
    // Swiper's own switch for turning by touch, read afresh at each call.
    const turns = () => carousel.evaluate((el) => (el as HTMLElement & { swiper: { allowTouchMove: boolean } }).swiper.allowTouchMove);
    await pinch(page, 100, 250);
    await expect(page.locator(`${reader} .book-swiper-page[data-width="250.000%"]`)).toHaveCount(3);
    expect(await turns()).toBe(false);
    // 50 / 250 of the present 250% would be 50%, so the zoom stops at 100% and turning is allowed
    // again.
    await pinch(page, 250, 50);
    await expect(page.locator(`${reader} .book-swiper-page[data-width="100.000%"]`)).toHaveCount(3);
    expect(await turns()).toBe(true);
  });
});

test.describe('the reader', () => {
  test('applies the brightness when the slider is let go, and stores it', async ({ page }) => {
    await openApp(page, readerPath('reader-2'));
    const img = page.locator(`${reader} img.sync-img`).first();
    await expect(img).toBeVisible();
    expect(await img.evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    await openMenu(page);
    await page.locator(`${reader} .reader-menu-bright`).click();
    // The kit's range slider, dragged to its left end.
    const range = page.locator(`${reader} .reader-bright-range.range-slider`);
    await expect(range).toBeVisible();
    await expect(page.locator(`${reader} .reader-bright-value`)).toHaveText('80');
    const box = (await range.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y, id: 0 }] });
    // Ends 30 pixels beyond the slider's left edge, so that the value is sure to reach 0.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x - 30, y, id: 0 }] });
    await expect(page.locator(`${reader} .reader-bright-value`)).toHaveText('0');
    // Not applied while the finger is down.
    expect(await img.evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Brightness 0 is not black: the images keep a factor of 0.3, and the area behind them becomes
    // black at 70% opacity.
    await expect.poll(() => img.evaluate((el) => getComputedStyle(el).filter)).toBe('brightness(0.3)');
    expect(await page.locator(`${reader} .reader-scroll`).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)');
    expect(await page.evaluate(() => localStorage.getItem('kiv_lumeo_book_brightness'))).toBe('0');
    // Two taps on the pages lead back to the main menu (a finger's: the kit drops a click right after a drag).
    await page.touchscreen.tap(195, 420);
    // The first tap must have taken the bars away before `openMenu` makes the second, or that one
    // would not bring the menu up.
    await expect(page.locator(`${reader} .reader-top-bar`)).toHaveCount(0);
    await openMenu(page);
  });

  test('a catalogue panel entry replaces the reader, and one back leaves the book', async ({ page }) => {
    // Starting from the book's own page puts an entry below the reader in the history, which the
    // last step returns to.
    await openApp(page, '/read/book/reader-21/');
    await page.locator('.page-current .book-read-online').click();
    await expect(page.locator(reader)).toBeVisible();
    await pastNavigationGuard(page);
    await openMenu(page);
    await page.locator(`${reader} .reader-menu-catalog`).click();
    const panel = page.locator('.panel.panel-in');
    await expect(panel.locator('.catalog-panel-title')).toHaveText('塔伦旧志影印（21页）');
    await expect(panel.locator('.image-catalog-page')).toHaveCount(21);
    await pastNavigationGuard(page);
    await panel.locator('.image-catalog-page', { hasText: '第5页' }).click();
    await expect(page.locator('.panel.panel-in')).toHaveCount(0);
    await expect.poll(() => topPage(page)).toBe('5');
    expect(page.url()).toContain('/read/book/reader-21/reading/?page=5');

    await pastNavigationGuard(page);
    await openMenu(page);
    await page.locator(`${reader} .reader-back`).click();
    // Had the catalogue added a second reader entry instead of replacing the first, one step back
    // would still show the reader.
    await expect(page.locator('.page-current[data-name="read-book"]')).toBeVisible();
  });

  test('a catalogue entry without a page opens the reader at the first page', async ({ page }) => {
    // Opens at page 20 so that arriving at page 1 is a visible move and not the place it already
    // had.
    await openApp(page, readerPath('reader-gapped', 20));
    await expect.poll(() => topPage(page)).toBe('20');
    await pastNavigationGuard(page);
    await openMenu(page);
    await page.locator(`${reader} .reader-menu-catalog`).click();
    const panel = page.locator('.panel.panel-in');
    await pastNavigationGuard(page);
    await panel.locator('.catalog-tree .treeview-item-label', { hasText: '附录（无页码）' }).click();
    await expect(page.locator('.panel.panel-in')).toHaveCount(0);
    // The entry leaves an empty `page` in the address, and the reader takes that as the first
    // page.
    await expect(page).toHaveURL(/\/read\/book\/reader-gapped\/reading\/\?page=$/);
    await expect.poll(() => topPage(page)).toBe('1');
  });

  test('says "书籍加载失败！" when the page list fails, keeps its bars with the failure and "重试" under them, and the menus still work', async ({ page, demo }) => {
    await openApp(page, '/');
    // Set once the app is up and for one request only, so that "重试" later gets a real reply.
    await demo.fault({ path: '/api/record/pageAndCatalogInfo/getBookInfoByBookId', times: 1, status: 500 });
    await pastNavigationGuard(page);
    // Opens the reader by a deep link inside the running app. If the handler were not there, `?.`
    // would do nothing and the toast check below would fail.
    await page.evaluate((link) => window.handleOpenURL?.(link), `lumeo://route${readerPath('reader-20')}`);
    await expect(page.locator(toastText)).toHaveText('书籍加载失败！');
    await expect(page.locator(`${reader} .book-image-item`)).toHaveCount(0);
    // The bars are the way back: up without a tap, and a tap keeps them.
    await expect(page.locator(`${reader} .reader-back`)).toBeVisible();
    await expect(page.locator(`${reader} .reader-failed-text`)).toHaveText('书籍加载失败！');
    await openMenu(page);
    await expect(page.locator(`${reader} .reader-shelf-add`)).toContainText('加入书架');
    await page.locator(`${reader} .reader-menu-dark`).click();
    await expect(page.locator(`${reader} .reader-menu-dark`)).toContainText('夜间');

    await page.locator(`${reader} .reader-failed-retry`).click();
    await expect(page.locator(`${reader} img.sync-img`).first()).toBeVisible();
    await expect(page.locator(`${reader} .reader-failed`)).toHaveCount(0);
  });

  test('opened as the first screen, back leads to the reading tab and stays in the app', async ({ page }) => {
    // No page of the app lies below the reader here, so its back button needs a target of its own.
    await openApp(page, readerPath('reader-20'));
    await pastNavigationGuard(page);
    await openMenu(page);
    await page.locator(`${reader} .reader-back`).click();
    await expect(page.locator('.page-current[data-name="read"]')).toBeVisible();
    await expect(page).toHaveURL(/\/read\/$/);
  });
});

test.describe('page signing that fails', () => {
  test('says "图片加载失败" on each page whose signing fails, and "重试" shows the page', async ({ page, demo }) => {
    // One failure for each of the three pages; after that the fault is used up and a retry
    // succeeds.
    await demo.fault({ path: '/api/readRight/path/reader-3', times: 3, status: 500 });
    await openApp(page, readerPath('reader-3'));
    const failed = page.locator(`${reader} .sync-img-failed`);
    await expect(failed.first()).toContainText('图片加载失败');
    await expect.poll(() => failed.count()).toBe(3);
    await expect(page.locator(`${reader} img.sync-img`)).toHaveCount(0);
    await failed.first().locator('.sync-img-retry').click();
    await expect(page.locator(`${reader} img.sync-img`)).toHaveCount(1);
    // Only the page that was tapped is signed again; the other two keep their failure.
    await expect(failed).toHaveCount(2);
  });
});
