/*
 * These tests check that going back shows the screen that was left, with the same content, the
 * same scroll offset and no repeated requests. Each one scrolls, notes the offset, marks the place
 * in the backend log, taps a row, returns through the opened page's back control and compares. The
 * tapped row must already be in view, because Playwright scrolls a hidden target into view and
 * that would change the noted offset.
 */
import type { Page } from '@playwright/test';
import { acceptAgreements, expect, openApp, pastNavigationGuard, test, type Demo } from './support';

const current = '.page-current';

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

/** The backend requests sent from now on. */
async function requestsFrom(demo: Demo): Promise<() => Promise<string[]>> {
  // Keeps the log's length and later returns the paths added after it: with 8 entries now and 11
  // later, the last three. The log must not be reset in between.
  const before = (await demo.log()).length;
  return async () => (await demo.log()).slice(before).map((entry) => entry.path);
}

/** The index of the first row wholly inside its scrolled box, so that a tap on it scrolls nothing. */
function firstInView(page: Page, box: string, row: string): Promise<number> {
  return page.locator(`${current} ${box}`).first().evaluate((el, rowSelector) => {
    const top = el.getBoundingClientRect().top;
    // A row qualifies when its top is at least 60 px below the box's top: with the box at 100, a
    // row at 150 is passed over and one at 170 is taken. If none qualifies the result is -1, which
    // `nth` reads as the last row.
    return Array.from(el.querySelectorAll(rowSelector)).findIndex((item) => item.getBoundingClientRect().top >= top + 60);
  }, row);
}

/** Back through the detail page's own back link, once its transition is over. */
async function backFromDetail(page: Page, name: string): Promise<void> {
  await expect(page.locator(`${current}[data-name="${name}"]`)).toBeVisible();
  await pastNavigationGuard(page);
  await page.locator(`${current} .navbar .back, .navbar-current .back`).first().click();
  // Offsets and rows are compared once neither transition class is left on the main view.
  await expect(page.locator('.view-main.router-transition, .view-main.router-transition-custom')).toHaveCount(0);
}

test.describe('back shows the screen behind as it was', () => {
  test('search → hit → back: the same hits at the same offset, with no new search', async ({ page, demo }) => {
    await openApp(page, '/record/search/');
    const box = page.locator(`${current} .search-box-input`);
    await box.fill('澜江');
    await page.locator(current).getByRole('button', { name: '搜索', exact: true }).click();
    const titles = page.locator(`${current} .search-hit-title`);
    await expect(titles.first()).toContainText('澜江');
    const content = page.locator(`${current} .page-content`);
    await content.evaluate((el) => el.scrollTo(0, 600));
    const offset = await content.evaluate((el) => el.scrollTop);
    // If the hits did not fill the page the offset would stay 0, and the comparison at the end
    // would prove nothing.
    expect(offset).toBeGreaterThan(0);
    const shown = await titles.allTextContents();

    const sent = await requestsFrom(demo);
    await pastNavigationGuard(page);
    await page.locator(`${current} .search-hit`).nth(await firstInView(page, '.page-content', '.search-hit')).click();
    await expect(page.locator(`${current}[data-name="record-search"]`)).toHaveCount(0);
    // The search page stays in the DOM as the previous page, which is how its hits and offset can
    // survive.
    await expect(page.locator('.page-previous[data-name="record-search"]')).toHaveCount(1);
    // A title hit opens its book's detail, a page hit the reader at its page, whose bars come up on a tap.
    const opened = page.locator(`${current}:not([data-name="record-search"])`);
    await expect(opened).toHaveCount(1);
    // Which page opens depends on the hit in view, so both ways back are covered.
    if ((await opened.getAttribute('data-name')) === 'read-book-content') {
      await pastNavigationGuard(page);
      await page.locator(`${current} .reader-scroll`).click({ position: { x: 195, y: 420 } });
      await page.locator(`${current} .reader-back`).click();
      await expect(page.locator('.view-main.router-transition, .view-main.router-transition-custom')).toHaveCount(0);
    } else {
      await backFromDetail(page, 'read-book');
    }

    await expect(page.locator(`${current}[data-name="record-search"]`)).toBeVisible();
    await expect(box).toHaveValue('澜江');
    expect(await page.locator(`${current} .search-hit-title`).allTextContents()).toEqual(shown);
    expect(await page.locator(`${current} .page-content`).evaluate((el) => el.scrollTop)).toBe(offset);
    // The opened page may send requests of its own; just a new search counts against the test.
    expect((await sent()).filter((path) => path.startsWith('/api/record/advancedSearch'))).toEqual([]);
  });

  test('a list scrolled down → book → back: the same offset, and nothing sent for the list', async ({ page, demo }) => {
    await openApp(page, '/record/local/new/');
    const grid = page.locator(`${current} .hall-grid`);
    await expect(page.locator(`${current} .hall-book`).first()).toBeVisible();
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    const offset = await grid.evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(0);

    // Collected before the tap, so it holds what the start and the hall asked for. Paths are
    // compared without their queries.
    const hallAsked = new Set((await demo.log()).map((entry) => entry.path));
    const sent = await requestsFrom(demo);
    await pastNavigationGuard(page);
    await page.locator(`${current} .hall-book`).nth(await firstInView(page, '.hall-grid', '.hall-book')).click();
    await backFromDetail(page, 'read-book');

    await expect(page.locator(`${current}[data-name="record-local-new"]`)).toBeVisible();
    expect(await page.locator(`${current} .hall-grid`).evaluate((el) => el.scrollTop)).toBe(offset);
    // The book detail asks for its own things; nothing the hall asked for is asked again.
    expect((await sent()).filter((path) => hallAsked.has(path))).toEqual([]);
  });
});
