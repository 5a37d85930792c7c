/*
 * Walks through the reading screens: the recommended book and its shelf button, the gazetteer hall
 * with its filters, the collection and the related books. Most checks pair what the screen shows
 * with the demo log, where the order and the queries of the requests show which choice caused
 * which load. Faults are limited to one request, so a test can fail one step and go on with the
 * next. Between page changes the tests pass the navigation guard before the next tap or step back.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

const current = '.page-current';
const toastText = '.toast.modal-in .toast-text';
/**
 * An open sheet carries modal-in, so a count of zero means that none is open, whatever is left in
 * the document.
 */
const sheet = '.sheet-modal.modal-in';

async function openSignedIn(page: Page, path: string): Promise<void> {
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  // The wait for the user's reply starts before the page opens, or a quick reply could be missed.
  // Comparing the pathname ignores any query, and a failed reply does not count.
  const userLoaded = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/user/query/user' && reply.ok());
  await openApp(page, path);
  await userLoaded;
}

test.describe('the recommend tab', () => {
  test('shows the first recommended book, takes it off the shelf after a failed try, and reads it online', async ({ page, demo }) => {
    await openSignedIn(page, '/read/');
    const card = page.locator(`${current} #tj .recommend-card`);
    await expect(card).toHaveCount(1);
    await expect(card.locator('.recommend-name')).toHaveText('塔伦省志·民俗卷');
    // The pattern fixes the cut of the brief: the four characters "本卷记述" and 46 more make 50, then
    // come the ellipsis and the link to the full text.
    await expect(card.locator('.recommend-brief')).toHaveText(/^本卷记述.{46}…\.\.\. 全文$/);
    const shelf = card.locator('.recommend-bar button');
    await expect(shelf).toHaveText('已在书架');

    // The button changes to "加入书架" before the server has answered. The 400 ms delay keeps that
    // state on the screen long enough to be seen before the failure turns it back to "已在书架".
    await demo.latency(400, '/api/record/bookShelf/book/book-0003');
    // One failure only: the first removal is refused and the later one goes through.
    await demo.fault({ path: '/api/record/bookShelf/book/book-0003', times: 1, status: 500 });
    await shelf.click();
    const actions = page.locator('#shelf-action.actions-modal.modal-in');
    await expect(actions.locator('.actions-label')).toHaveText('操作');
    await expect(actions.locator('.actions-button.color-red')).toHaveText('取消');
    await actions.getByText('移出书架').click();
    await expect(shelf).toHaveText('加入书架');
    await expect(page.locator(toastText)).toHaveText('移出书架失败');
    await expect(shelf).toHaveText('已在书架');

    // Leaving the reading page closes the actions, so they do not stay over the next page.
    await shelf.click();
    await expect(page.locator('#shelf-action.modal-in')).toHaveCount(1);
    await pastNavigationGuard(page);
    // Leaves through the app's own URL hook, so the open actions need not be closed first to reach
    // a link.
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/column/'));
    await expect(page).toHaveURL(/\/column\/$/);
    await expect(page.locator('#shelf-action.modal-in')).toHaveCount(0);
    await pastNavigationGuard(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/read\/$/);

    await shelf.click();
    await page.locator('#shelf-action.modal-in').getByText('移出书架').click();
    await expect(page.locator(toastText)).toHaveText('移出书架成功');
    await expect(shelf).toHaveText('加入书架');
    const removals = (await demo.log()).filter((r) => r.method === 'DELETE' && r.path === '/api/record/bookShelf/book/book-0003');
    // One removal failed and one succeeded. Opening the actions and leaving the page in between
    // sent none.
    expect(removals).toHaveLength(2);

    await pastNavigationGuard(page);
    await card.getByText('在线阅读').click();
    await expect(page).toHaveURL(/\/read\/book\/book-0003\/reading\/$/);
  });

  test('asks for the fixed list while recommendations are off, and opens the collection from its tile', async ({ page, demo }) => {
    await seedStorage(page, { lumeo_app_ban_recommend: 'true' });
    await openApp(page, '/read/');
    await expect(page.locator(`${current} #tj .recommend-name`)).toHaveText(/.+/);
    // The log is read once a name is shown, when the list has certainly been asked for. toContain
    // compares whole paths here, so the request for the fixed list does not count as one for the
    // ordinary recommendations.
    const paths = (await demo.log()).map((r) => r.path);
    expect(paths).toContain('/api/record/book/recommend/fixed');
    expect(paths).not.toContain('/api/record/book/recommend');

    await pastNavigationGuard(page);
    await page.locator(`${current} .recommend-collection`).click();
    await expect(page).toHaveURL(/\/read\/literature\/$/);
    await expect(page.locator(`${current} .navbar .title`)).toHaveText('历代方志集成');
  });
});

test.describe('the gazetteer hall', () => {
  test('leads from the hall tab through the local gazetteers to an old gazetteer book', async ({ page, demo }) => {
    await openApp(page, '/read/record/');
    const tiles = page.locator(`${current} #fzg .record-hall-tab a`);
    await expect(tiles).toHaveCount(3);
    await pastNavigationGuard(page);
    await tiles.first().click();
    await expect(page.locator(`${current} .navbar .title`)).toHaveText('方志馆 - 地方志');
    await pastNavigationGuard(page);
    await page.locator(`${current} .hall-tile`).first().click();
    await expect(page.locator(`${current} .navbar .title`)).toHaveText('方志馆 - 地方志 - 旧志');

    const chips = page.locator(`${current} .old-gazetteer-chip`);
    await expect(chips).toHaveText(['府志', '县志', '厅志']);
    await expect(chips.first()).toHaveClass(/old-gazetteer-chip-active/);
    const titles = page.locator(`${current} .old-gazetteer-species-title`);
    await expect(titles).toHaveText(['塔伦通志 ( 6本 )', '澜州府志 ( 2本 )']);

    await chips.nth(2).click();
    await expect(chips.nth(2)).toHaveClass(/old-gazetteer-chip-active/);
    await expect(titles).toHaveText(['银滩厅志 ( 1本 )', '云门厅志 ( 0本 )']);
    // The page loads the first type by itself, and the tap on the third chip loads the third. The
    // second type was never chosen and must not be asked for.
    const asked = (await demo.log()).filter((r) => r.path === '/api/record/book/species/all').map((r) => r.query.bookTypeId);
    expect(asked).toEqual(['old-1', 'old-3']);

    await pastNavigationGuard(page);
    await page.locator(`${current} .book-scroll-item`).first().click();
    await expect(page).toHaveURL(/\/read\/book\/gzk04001\/$/);
    await expect(page.locator(`${current} .book-name`)).toHaveText('银滩厅志（残本）');

    // Back again: the types are asked for anew and the chosen one stays chosen.
    await pastNavigationGuard(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/record\/local\/old\/$/);
    // The address changes before the list of types has to be asked for again, so the log is
    // polled. Two requests are one for the first visit and one for the return.
    await expect.poll(async () => (await demo.log()).filter((r) => r.path === '/api/record/bookType/types').length).toBe(2);
    await expect(chips.nth(2)).toHaveClass(/old-gazetteer-chip-active/);
    await expect(titles).toHaveText(['银滩厅志 ( 1本 )', '云门厅志 ( 0本 )']);
  });

  test('new gazetteers: rail, rounds, and a city and county chosen in the sheet', async ({ page, demo }) => {
    await openApp(page, '/record/local/new/');
    await expect(page.locator(`${current} .navbar .title`)).toHaveText('方志馆 - 地方志 - 新志');
    const rail = page.locator(`${current} .hall-rail-item`);
    await expect(rail).toHaveText(['省志', '州（市）县（市、区）志', '其它志书']);
    const grid = page.locator(`${current} .hall-book`);
    await expect(grid.first()).toHaveText('塔伦省志（第一轮）上');
    // A long grid offers the way back to its top once scrolled past two screens.
    const goTop = page.locator(`${current} .go-top`);
    await expect(goTop).not.toHaveClass(/go-top--shown/);
    // scrollHeight is more than the grid can scroll, and the browser limits the value to the last
    // possible position.
    await page.locator(`${current} .hall-grid`).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(goTop).toHaveClass(/go-top--shown/);
    await goTop.click();
    // Polling allows for a scroll that takes some time to arrive at the top.
    await expect.poll(() => page.locator(`${current} .hall-grid`).evaluate((el) => el.scrollTop)).toBe(0);

    // The city-level type: rounds 0 and 11; the round without a number is left out.
    await rail.nth(1).click();
    const rounds = page.locator(`${current} .hall-selector-rounds`);
    await expect(rounds).toHaveText('第零轮');
    await expect(grid).toHaveCount(9);
    await rounds.click();
    await expect(page.locator(`${sheet} .hall-sheet-item`)).toHaveText(['第零轮', '第11轮']);
    await page.locator(sheet).getByText('第11轮').click();
    // Choosing a round closes the sheet, unlike choosing a city further down, where the county is
    // still to be picked.
    await expect(page.locator(sheet)).toHaveCount(0);
    await expect(rounds).toHaveText('第11轮');
    await expect(grid.first()).toHaveText('澜州市志（第11轮）');

    const city = page.locator(`${current} .hall-selector-city`);
    await expect(city).toHaveText('不限');
    await city.click();
    await page.locator(sheet).getByText('银滩哈萨克自治州').click();
    // A city keeps the sheet open and shows its counties.
    await expect(page.locator(`${sheet} .hall-sheet-countys .hall-sheet-item`)).toHaveText(['不限', '银滩县', '沙湾塔吉克自治县']);
    await expect(city).toHaveText('银滩哈萨克自治州 不限');
    await expect(grid).toHaveCount(3);
    await page.locator(sheet).getByText('沙湾塔吉克自治县').click();
    await expect(page.locator(sheet)).toHaveCount(0);
    // With a county chosen, each name is cut to its first four characters: "银滩哈萨克自治州" becomes
    // "银滩哈萨…". Above, with the county at "不限", the city was still written in full.
    await expect(city).toHaveText('银滩哈萨… 沙湾塔吉…');
    await expect(grid).toHaveText(['沙湾塔吉克自治县（第11轮）']);

    // Limited to the city-level type, so the loads of the other rail entries do not disturb the
    // list.
    const grids = (await demo.log())
      .filter((r) => r.path === '/api/record/book/type' && r.query.bookTypeId === 'nt-2')
      .map((r) => r.query);
    // Whole queries are compared in order, including the repeated load of round 0. Each choice
    // keeps the earlier ones: the city is added to round 11, and the county to both. While the
    // city stands at "不限", no cityCode is sent.
    expect(grids).toEqual([
      { bookTypeId: 'nt-2', rounds: '0' },
      { bookTypeId: 'nt-2', rounds: '0' },
      { bookTypeId: 'nt-2', rounds: '11' },
      { bookTypeId: 'nt-2', rounds: '11', cityCode: '730900' },
      { bookTypeId: 'nt-2', rounds: '11', cityCode: '730900', countyCode: '730922' },
    ]);

    // The grouped entry: its first subtype, then another one with rounds of its own.
    await rail.nth(2).click();
    const more = page.locator(`${current} .hall-selector-more`);
    await expect(more).toHaveText('专业志');
    // The first subtype has no rounds, so the selector is absent and not just empty; it comes back
    // with "村志".
    await expect(rounds).toHaveCount(0);
    await more.click();
    await page.locator(sheet).getByText('村志').click();
    await expect(more).toHaveText('村志');
    await expect(rounds).toHaveText('第三轮');
    await expect(grid.first()).toHaveText('塔伦村志（第三轮）上');

    await pastNavigationGuard(page);
    await grid.first().click();
    // The pattern accepts any book number of four digits, because the test is about reaching the
    // listening page and not about one book.
    await expect(page).toHaveURL(/\/read\/book\/hb\d{4}\/listenBook$/);
  });

  test('a failed grid says so and keeps the books shown', async ({ page, demo }) => {
    await openApp(page, '/record/year/');
    const rail = page.locator(`${current} .hall-rail-item`);
    await expect(rail).toHaveText(['Tarlen年鉴', '州（市）县（市、区）年鉴', '专业年鉴']);
    const grid = page.locator(`${current} .hall-book`);
    await expect(grid).toHaveCount(2);
    await page.locator(`${current} .hall-selector-rounds`).click();
    // The fault is set after the first grid has loaded and the sheet is open, so it hits the
    // request for the chosen round and leaves two books to be kept.
    await demo.fault({ path: '/api/record/book/type', times: 1, status: 500 });
    await page.locator(sheet).getByText('第一轮').click();
    await expect(page.locator(toastText)).toHaveText('列表加载失败！');
    await expect(grid).toHaveCount(2);
  });
});

test.describe('the collection', () => {
  test('lists every species with its books, one failing, and filters them by name', async ({ page, demo }) => {
    await openApp(page, '/read/literature/');
    const titles = page.locator(`${current} .literature-species-title`);
    // A species with no books keeps its row with a count of 0.
    await expect(titles).toHaveText(['塔伦通志 ( 6本 )', '澜州府志 ( 2本 )', '石岭县志 ( 1本 )', '银滩厅志 ( 0本 )']);
    const asked = (await demo.log()).filter((r) => r.path === '/api/record/book/species/list').map((r) => r.query.code);
    // One request goes out for each species, in the order of the rows.
    expect(asked).toEqual(['01', '02', '03', '04']);

    // The first strip is wider than the screen: its arrow goes near the right end and comes back.
    const strip = page.locator(`${current} .literature-species`).first();
    const arrow = strip.locator('.book-scroll-arrow');
    await expect(arrow).toBeVisible();
    // The third species has a single book, so its strip has nothing to scroll to and shows no
    // arrow.
    await expect(page.locator(`${current} .literature-species`).nth(2).locator('.book-scroll-arrow')).toHaveCount(0);
    // The function given to evaluate runs in the browser and cannot reach variables of the test,
    // so the direction is handed over as an argument.
    const scrollTo = (to: 'end' | 'start') =>
      strip.locator('.book-scroll-strip').evaluate((el, where) => {
        el.scrollLeft = where === 'end' ? el.scrollWidth : 0;
      }, to);
    await scrollTo('end');
    await expect(arrow).toHaveCount(0);
    await scrollTo('start');
    await expect(arrow).toBeVisible();

    // The search ignores case and counts matches: "atlas" leaves one of the six books of the first
    // species, and species without a match disappear.
    await page.locator(`${current} .literature-search-input`).fill('atlas');
    await expect(titles).toHaveText(['塔伦通志 ( 1本 )']);
    // The shown name is cut after twelve characters and lacks the final "S", so the search must
    // have matched the full name.
    await expect(page.locator(`${current} .book-scroll-name`)).toHaveText(['塔伦通志·舆图 ATLA…']);
    await page.locator(`${current} .literature-search-clear`).click();
    await expect(titles).toHaveCount(4);
  });

  test('a failed first load ends the preloader with the failure', async ({ page, demo }) => {
    // The single fault hits the first load, and the retry at the end brings all four species.
    await demo.fault({ path: '/api/record/book/integrate', times: 1, status: 500 });
    await openApp(page, '/read/literature/');
    await expect(page.locator(`${current} .list-state-failed`)).toContainText('列表加载失败！');
    await expect(page.locator(`${current} .list-state-loading`)).toHaveCount(0);
    await page.locator(`${current} .list-state-retry`).click();
    await expect(page.locator(`${current} .literature-species`)).toHaveCount(4);
  });
});

test.describe('the related books', () => {
  test('lists the other books of the species', async ({ page }) => {
    await openApp(page, '/read/book/gzk02001/related/');
    await expect(page.locator(`${current} .navbar .title`)).toHaveText('相关书籍');
    // The collection counts two books for this species. The one whose page was opened is left out,
    // so one remains.
    await expect(page.locator(`${current} .related-book-name`)).toHaveText(['澜州府志（道光本）']);
  });

  test('a malformed reply says the search failed', async ({ page, demo }) => {
    // The fault here is a reply that cannot be used, not an error status, so it is the handling of
    // the content that has to notice the failure.
    await demo.fault({ path: '/api/record/book/species/list', times: 1, malformed: true });
    // The toast comes while the start cover still lies over the page.
    await page.goto('/read/book/gzk01001/related/');
    await expect(page.locator(toastText)).toHaveText('搜索失败！');
    // Because the page was opened by a plain goto, the test itself waits for the cover to go, with
    // a longer limit than usual. The absences after it are then checked on the uncovered page.
    await expect(page.locator('.splash-cover')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator(`${current} .related-book`)).toHaveCount(0);
    // A failed search also has to end the preloader, or the page would seem to be loading without
    // end.
    await expect(page.locator(`${current} .hall-preloader`)).toHaveCount(0);
  });
});
