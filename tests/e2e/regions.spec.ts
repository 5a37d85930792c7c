/*
 * Walks through the place name pages: the tracing page of a province, city or county with its
 * maps, tabs, timeline and videos, then the overview sections, the documents and the city list
 * panel. Region codes in the path choose what is shown, and the expected texts and counts come
 * from the demo backend's data, so the two must change together. Tests of a failure's toast start
 * the app at home, set the fault and then follow a deep link. That order keeps the start from
 * using up the fault and the toast from being covered.
 */
import type { Page } from '@playwright/test';
import { acceptAgreements, expect, openApp, pastNavigationGuard, test, type Demo } from './support';

const current = '.page-current';
const toastText = '.toast .toast-text';
/**
 * Both classes belong to one element, so a tracing page that is no longer current does not match.
 */
const trace = '.page-current.region-trace-page';
/**
 * Tabs go by the short name, '澜州', while headings and the timeline show the full '澜州市'.
 */
const tab = (page: Page, name: string) => page.locator(`${trace} .region-tab[data-name="${name}"]`);
/**
 * A class selector compares whole class names, so '云' finds `area-云` and not `area-云台`.
 */
const county = (page: Page, short: string) => page.locator(`${trace} .sub-map-svg path.area-${short}`);
/**
 * The first entry is the region's name and its records follow. A region without data still has one
 * entry, with an empty text.
 */
const timelineTexts = (page: Page) => page.locator(`${trace} .trace-timeline-text`);

/** Opens a path once the app has started, so that a first load's toast is not hidden by the start cover. */
async function openLater(page: Page, path: string): Promise<void> {
  await openApp(page, '/');
  await pastNavigationGuard(page);
  // The path is handed over as an argument because the function runs in the browser, where the
  // test's variables do not exist.
  await page.evaluate((to) => window.handleOpenURL?.(`lumeo://route${to}`), path);
}

/** A finger dragged from right to left across an element. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  // `boundingBox` gives null for an element that is not rendered; stopping here names the selector
  // instead of failing on the arithmetic below.
  if (!box) throw new Error(`${selector} not laid out`);
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  // Starts 20 pixels inside the right edge, so that the touch lands on the element itself.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] });
  // Ten steps of 30 pixels make a drag of 300: on an element 390 wide at x = 0, the finger goes
  // from 370 to 70.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - step * 30, y }] });
    // About one frame at 60 Hz, so that the page sees a moving finger and not a single jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Returns the complete queries in the order they arrived. Comparing them as a whole means that an
 * additional request or parameter fails the test too.
 */
async function formerNameQueries(demo: Demo) {
  return (await demo.log()).filter((r) => r.path === '/api/portal/local/origin/page').map((r) => r.query);
}

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

test.describe('the region tracing page', () => {
  test('"/nametrace/" opens on the province: its tab, map, introduction, sections and timeline', async ({ page, demo }) => {
    await openApp(page, '/nametrace/');
    await expect(page.locator(`${current} .navbar .title`)).toHaveText('查地名由来');
    await expect(tab(page, 'Tarlen')).toHaveClass(/tab-link-active/);
    // Fewer tabs than the 16 city shapes below, so a shape on the map does not imply a tab.
    await expect(page.locator(`${trace} .region-tab`)).toHaveCount(6);
    await expect(page.locator(`${trace} .map-svg .map-svg-city`)).toHaveCount(16);
    await expect(page.locator(`${trace} .region-overview .region-text`)).toContainText('Tarlen省，简称');
    await expect(page.locator(`${trace} .region-types-line`)).toHaveCount(2);
    await expect(page.locator(`${trace} .region-types-line`).first().locator('.region-type')).toHaveCount(3);
    // Five sections over two lines: the first line holds three, which leaves two for the second.
    await expect(page.locator(`${trace} .region-type .section-icon`)).toHaveCount(5);
    // Only the province's own records: the city's record of the same list is left out.
    await expect(timelineTexts(page)).toHaveText(['Tarlen省', '废道设省，定名Tarlen省。', '设行省，取驿站之名。', '析出西部数县，另设道。']);
    // Index 0 belongs to the entry with the region's name, so the records' times start at 1.
    await expect(page.locator(`${trace} .trace-timeline-time`).nth(1)).toHaveClass(/smaller_size/);
    // "清末" is no date: its dynasty is not shown.
    await expect(page.locator(`${trace} .trace-timeline-time`).nth(3)).toHaveText('清末');
    await expect(page.locator(`${trace} .region-trace .region-text`)).toContainText('…查看更多');
    // A request for a single record comes first, then one for four. Three of those four appear in
    // the timeline above, since the city's record is dropped.
    expect(await formerNameQueries(demo)).toEqual([
      { pageNo: '1', pageSize: '1', provinceCode: '730000' },
      { pageNo: '1', pageSize: '4', provinceCode: '730000' },
    ]);
  });

  test('a home city card opens that city: its tab, county map and timeline; a county shape shows the county', async ({ page }) => {
    await openApp(page, '/');
    await pastNavigationGuard(page);
    await page.locator('.page-current .home-city', { hasText: '澜州' }).click();
    await expect(tab(page, '澜州')).toHaveClass(/tab-link-active/);
    await expect(page.locator(`${trace} .sub-map-svg path.county-shape`)).toHaveCount(12);
    await expect(timelineTexts(page)).toHaveText(['澜州市', '设澜州市。', '江畔设州，名澜州。', '改州为县，名澜城县。']);
    // A record with a real date shows the era's name directly before the date, unlike "清末" on the
    // province's timeline.
    await expect(page.locator(`${trace} .trace-timeline-time`).nth(1)).toHaveText('中华人民共和国1949年10月1日');
    await expect(page.locator(`${trace} .region-overview .region-text`)).toContainText('澜州市地处澜江中游');

    await county(page, '澜城').click();
    // This fill marks the chosen county; the later checks look for the same colour to tell whether
    // one is chosen.
    await expect(county(page, '澜城')).toHaveAttribute('fill', '#FF8D87');
    await expect(timelineTexts(page)).toHaveText(['澜城区', '设澜城区。', '澜城县。']);
    // A county has no tab of its own here, so its city's tab stays active.
    await expect(tab(page, '澜州')).toHaveClass(/tab-link-active/);

    // The city's own tab again: back to the city, no county filled.
    await tab(page, '澜州').click();
    await expect(timelineTexts(page)).toHaveText(['澜州市', '设澜州市。', '江畔设州，名澜州。', '改州为县，名澜城县。']);
    // Searches all shapes and not just the one tapped before, so no other county may be left
    // filled either.
    await expect(page.locator(`${trace} .sub-map-svg path[fill="#FF8D87"]`)).toHaveCount(0);
  });

  test('"/lands/city/<county>/<city>/" fills the county under its city\'s tab', async ({ page }) => {
    // The region comes first and its parent second: county 730481 within city 730400. For a city,
    // the second code is the province's, 730000.
    await openApp(page, '/lands/city/730481/730400/');
    await expect(tab(page, '云岫')).toHaveClass(/tab-link-active/);
    // Both "云" and "云台" begin "云台市": the later shape is the one filled.
    await expect(county(page, '云台')).toHaveAttribute('fill', '#FF8D87');
    await expect(county(page, '云')).toHaveAttribute('fill', 'transparent');
    await expect(timelineTexts(page)).toHaveText(['云台市', '撤县设市。']);
    // The link to the document carries the same two codes in the same order.
    await expect(page.locator(`${trace} .region-overview .region-more`)).toHaveAttribute('href', '/lands/city/doc/730481/730400/');
  });

  test('the province map and the tab grid choose a city', async ({ page }) => {
    await openApp(page, '/lands/');
    await page.locator(`${trace} .map-svg-city[data-name="石岭"]`).click();
    await expect(tab(page, '石岭')).toHaveClass(/tab-link-active/);
    // Choosing a city puts the county map on the page; the way back to the province below restores
    // the province map.
    await expect(page.locator(`${trace} .sub-map-svg`)).toBeVisible();
    await page.locator(`${trace} .region-tabs-more`).click();
    await page.locator(`${trace} .region-grid-item`, { hasText: 'Tarlen' }).click();
    // Choosing from the grid also closes it, which leaves the tab row to show the choice.
    await expect(page.locator(`${trace} .region-grid`)).toHaveCount(0);
    await expect(tab(page, 'Tarlen')).toHaveClass(/tab-link-active/);
    await expect(page.locator(`${trace} .map-svg`)).toBeVisible();
  });

  test('"查看更多" opens the origin document with its prefix removed; a city\'s overview has title and slogan', async ({ page }) => {
    await openApp(page, '/nametrace/');
    await page.locator(`${trace} .region-trace .region-more`).click();
    const doc = '.page-current.name-trace-doc-page';
    await expect(page.locator(`${doc} .detail-head__title`)).toHaveText('Tarlen地名的由来');
    await expect(page.locator(`${doc} .detail-head__subtitle`)).toHaveText('从古道驿站到行省之名');
    await expect(page.locator(`${doc} .name-trace-doc-body`)).toContainText('驿站所在的河谷');

    // A second `openApp` in the same test goes straight to a city, so nothing depends on the
    // document opened before.
    await openApp(page, '/lands/city/730200/730000/');
    await expect(page.locator(`${trace} .region-trace .region-text`)).toContainText('石岭之名');
    await page.locator(`${trace} .region-overview .region-more`).click();
    const overview = '.page-current.city-overview-page';
    await expect(page.locator(`${overview} .city-overview-title`)).toHaveText('石岭市');
    // The name appears twice, in the page's heading and in its navigation bar, and both have to be
    // filled.
    await expect(page.locator(`${overview} .navbar .title`)).toHaveText('石岭市');
    // The detail has no slogan: the list's is shown.
    await expect(page.locator(`${overview} .city-overview-slogan`)).toHaveText('石上花开');
    await expect(page.locator(`${overview} .city-overview-text`)).toContainText('石岭因城西一道石质山岭得名');
  });

  test('a region of three videos shows a carousel; a swipe brings the slide left back to its cover', async ({ page }) => {
    await openApp(page, '/nametrace/');
    const videos = `${trace} .region-videos`;
    await expect(page.locator(`${videos} .region-section-title`)).toHaveText('微视频');
    await expect(page.locator(`${videos} .swiper-pagination-bullet`)).toHaveCount(3);
    // A locator is resolved at each use, so after the swipe this stands for the next slide and no
    // longer for the one that played.
    const active = page.locator(`${videos} .swiper-slide-active`);
    await active.locator('.area-video-play').click();
    // The slide holds a cover until it is tapped; only then does a video element exist.
    await expect(active.locator('video')).toHaveCount(1);
    await swipeLeft(page, `${videos} .area-videos-swiper`);
    // Searched in the whole section, because the slide that was left is no longer the active one.
    await expect(page.locator(`${videos} video`)).toHaveCount(0);
    await expect(page.locator(`${videos} .swiper-slide-active .area-video-play`)).toBeVisible();
  });

  test('leaving while a video plays stops it; coming back shows the covers again', async ({ page }) => {
    await openLater(page, '/nametrace/');
    const videos = `${trace} .region-videos`;
    await page.locator(`${videos} .swiper-slide-active .area-video-play`).click();
    await expect(page.locator(`${videos} video`)).toHaveCount(1);
    await pastNavigationGuard(page);
    await page.locator(`${trace} .region-trace .region-more`).click();
    await expect(page.locator('.page-current.name-trace-doc-page')).toBeVisible();
    // Not limited to the current page: a video kept alive in the tracing page underneath would be
    // found as well.
    await expect(page.locator('video')).toHaveCount(0);
    await pastNavigationGuard(page);
    await page.goBack();
    // The tracing page returns with its cover and play button, and playing does not resume by
    // itself.
    await expect(page.locator(`${videos} .swiper-slide-active .area-video-play`)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a 500 on the city cards says "获取地名失败" and leaves an empty page', async ({ page, demo }) => {
    await openApp(page, '/');
    await pastNavigationGuard(page);
    // The home page shows city cards too. With a single failure available, it is set only after
    // the start, so that the start cannot take it.
    await demo.fault({ path: '/api/portal/local/situation/card', times: 1 });
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/nametrace/'));
    await expect(page.locator(toastText)).toHaveText('获取地名失败');
    await expect(page.locator(`${trace} .region-tab`)).toHaveCount(0);
    // One entry with an empty text is what remains of the timeline, not an empty list.
    await expect(page.locator(`${trace} .trace-timeline-text`)).toHaveText(['']);
  });

  test('a failed region load shows its section empty: no origin text, no timeline', async ({ page, demo }) => {
    await demo.fault({ path: '/api/portal/local/trace/730000', times: 1 });
    // Takes the first request of this path, which in the province test above is the one for a
    // single record. Its failure alone is enough to leave the timeline empty.
    await demo.fault({ path: '/api/portal/local/origin/page', times: 1, malformed: true });
    await openApp(page, '/nametrace/');
    await expect(page.locator(`${trace} .region-trace .region-empty`)).toHaveText('资料整理中…');
    // The overview is unaffected, as a failure stays within the section that asked.
    await expect(page.locator(`${trace} .region-overview .region-text`)).toContainText('Tarlen省，简称');
    await expect(timelineTexts(page)).toHaveText(['']);
  });
});

test.describe('the overview sections and their catalogue', () => {
  test('a section opens from the page; "目录" chooses another in place; "阅读下一节：" follows', async ({ page }) => {
    await openApp(page, '/nametrace/');
    await page.locator(`${trace} .region-type`, { hasText: '地理' }).click();
    const section = '.page-current.province-section-page';
    await expect(page.locator(`${section} .navbar .title`)).toHaveText('Tarlen概况');
    await expect(page.locator(`${section} .province-section-heading`)).toHaveText('地理');
    await expect(page.locator(`${section} .province-section-text`)).toContainText('澜江自西向东贯穿全境');

    await pastNavigationGuard(page);
    await page.locator(`${section} .province-section-catalog`).click();
    const panel = page.locator('.panel.province-catalog-panel');
    // The panel marks the section it was opened from, which shows that it knows the current place.
    await expect(panel.locator('.region-panel-row--current')).toHaveText('地理');
    await panel.locator('.region-panel-row', { hasText: '人口民族' }).click();
    await expect(page.locator(`${section} .province-section-heading`)).toHaveText('人口民族');
    await expect(page.locator('.panel-in')).toHaveCount(0);
    // Measured after the panel's choice and before the next link, so the comparison below covers
    // that link alone.
    const before = await page.evaluate(() => history.length);

    await pastNavigationGuard(page);
    await page.locator(`${section} .province-section-next`).click();
    await expect(page.locator(`${section} .province-section-heading`)).toHaveText('经济');
    // A pushed page would have made the history one entry longer; the same length means the
    // section was replaced.
    expect(await page.evaluate(() => history.length)).toBe(before);
    // The next one has no text: no further link.
    await pastNavigationGuard(page);
    await page.locator(`${section} .province-section-next`).click();
    await expect(page.locator(`${section} .province-section-heading`)).toHaveText('文化');
    await expect(page.locator(`${section} .province-section-next`)).toHaveCount(0);
    // Every section took the place of the one before: one back returns to the tracing page.
    await pastNavigationGuard(page);
    // Three changes of section lie behind this point, yet a single step has to be enough.
    await page.goBack();
    await expect(page.locator(trace)).toBeVisible();
  });

  test('a 500 on a section text says "详情加载失败！"', async ({ page, demo }) => {
    await openApp(page, '/');
    await pastNavigationGuard(page);
    await demo.fault({ path: '/api/portal/local/situation', times: 1 });
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/lands/province/101/'));
    await expect(page.locator(toastText)).toHaveText('详情加载失败！');
    // The heading still appears although the text failed, so a reader can tell which section is
    // concerned.
    await expect(page.locator('.page-current .province-section-heading')).toHaveText('历史');
    await expect(page.locator('.page-current .province-section-next')).toHaveCount(0);
  });
});

test.describe('the city list panel and the documents', () => {
  test('a deep link opens the city list panel; a city opens its tracing page in place', async ({ page }) => {
    await openApp(page, '/');
    await pastNavigationGuard(page);
    // The code in the link decides which row is marked as the current one, here 730100 for '澜州市'.
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/city-panel/730100/'));
    const panel = page.locator('.panel.city-list-panel');
    await expect(panel.locator('.region-panel-row')).toHaveCount(5);
    await expect(panel.locator('.region-panel-row--current')).toHaveText('澜州市');
    await pastNavigationGuard(page);
    await panel.locator('.region-panel-row', { hasText: '石岭市' }).click();
    await expect(page.locator('.panel-in')).toHaveCount(0);
    await expect(tab(page, '石岭')).toHaveClass(/tab-link-active/);
    // The panel's choice leads to the same form of address as a direct link: the city's code, then
    // the province's.
    await expect(page).toHaveURL(/\/lands\/city\/730200\/730000\/$/);
  });

  test('the hostile overview runs no handler', async ({ page }) => {
    // Here the document is opened with the city's code alone, without a parent code after it.
    await openApp(page, '/lands/city/doc/730100/');
    const overview = '.page-current.city-overview-page';
    await expect(page.locator(`${overview} .city-overview-text`)).toContainText('城北塬上留有汉代烽燧');
    // The image itself is kept; it is only its event handler that must be gone.
    await expect(page.locator(`${overview} .city-overview-text img`)).toHaveCount(1);
    // An error event fires only after the image has failed to load, so checking the flag at once
    // could pass too early.
    await page.waitForTimeout(300);
    // The flag is undefined unless the handler ran, and `?? false` turns that into a plain value
    // to compare.
    expect(await page.evaluate(() => (window as { __overviewRan?: boolean }).__overviewRan ?? false)).toBe(false);
    await expect(page.locator(`${overview} .city-overview-text [onerror]`)).toHaveCount(0);
  });

  test('a 500 on the origin document says "文章加载失败"', async ({ page, demo }) => {
    await openApp(page, '/');
    await pastNavigationGuard(page);
    await demo.fault({ path: '/api/portal/local/trace/730100', times: 1 });
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/nametrace/doc/730100/'));
    await expect(page.locator(toastText)).toHaveText('文章加载失败');
    // The title element is still there but empty, so the failure leaves the document page open
    // with nothing in its head.
    await expect(page.locator('.page-current .detail-head__title')).toHaveText('');
  });
});
