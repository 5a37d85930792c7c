/*
 * Tests the home page, its start cover and the function-group page behind its grid against a demo
 * backend that can delay, fail or garble an answer. Whatever the first load must meet, such as a
 * fault, a delay or a request counter, is set up before the app is opened. Traffic is read in two
 * ways: `trackRequests` listens in the browser and counts on across `demo.reset()`, while
 * `loggedCalls` reads the backend's log, which starts afresh there. Checks that something is
 * absent follow a wait for something that must appear, since an unloaded page would pass them at
 * once.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test, type Demo } from './support';

/**
 * Matches the home page whether or not it is the current one, so a count of 0 means it is not in
 * the document at all.
 */
const home = '.page[data-name="home"]';
const toastText = '.toast.modal-in .toast-text';

function section(page: Page, name: string): Locator {
  return page.locator(`${home} .home-${name}`);
}

/** Every picture inside has arrived and decoded. */
async function expectPicturesLoaded(area: Locator): Promise<void> {
  // `naturalWidth` is 0 for a picture still loading and for one that failed. An area without
  // pictures passes at once, so callers first wait for the rows that hold them.
  await expect
    .poll(() => area.locator('img').evaluateAll((imgs) => imgs.filter((img) => !(img as HTMLImageElement).naturalWidth).length))
    .toBe(0);
}

/** Counts the backend requests of this page as the page sent them, across backend resets. */
function trackRequests(page: Page): (path: string) => number {
  // Has to be called before the app opens, as earlier requests are not counted. Only the path is
  // kept: `/search?parentId=102` counts under `/search`, whatever its query.
  const paths: string[] = [];
  page.on('request', (req) => paths.push(new URL(req.url()).pathname));
  return (path) => paths.filter((seen) => seen === path).length;
}

async function loggedCalls(demo: Demo, path: string): Promise<number> {
  return (await demo.log()).filter((r) => r.path === path).length;
}

test.describe('the home page', () => {
  test('shows every block from the backend', async ({ page }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await acceptAgreements(page);
    await openApp(page);

    // An exact count of one also fails if the slide is repeated in the markup.
    await expect(page.locator(`${home} .home-carousel-slide img[src$="slide-retired.svg"]`)).toHaveCount(1);
    await expect(page.locator(`${home} .home-carousel .swiper-pagination-bullet`)).toHaveCount(4);

    const grid = page.locator(`${home} .home-content .menu-area`);
    await expect(grid.locator('.menu-area-name')).toHaveText(['方志馆', '决策参考', '听志', '地名由来', '活动', '塔伦文旅']);
    // Six entries in rows of four: the second row is filled up with two empty cells.
    await expect(grid.locator('.menu-area-row')).toHaveCount(2);
    await expect(grid.locator('.menu-area-row').nth(1).locator('.menu-area-cell')).toHaveCount(4);

    await expect(section(page, 'notice')).toContainText('关于《塔伦省志·方言卷》公开征集意见的通知');

    const book = section(page, 'book');
    await expect(book.locator('.home-heading')).toHaveText('数字方志馆·本期推荐');
    await expect(book.locator('.home-book-name')).toHaveText('塔伦省志·民俗卷');
    // No introduction of its own: the brief of the book record, cut to 40 characters.
    await expect(book.locator('.home-book-intro')).toHaveText('本卷记述塔伦省各地岁时节令、婚丧礼俗、庙会社火与民间信仰，收录田野调查所得歌谣二…');

    const videos = section(page, 'videos');
    // A list of texts fixes both number and order: two videos sharing a theme stay two entries.
    await expect(videos.locator('.home-video-theme')).toHaveText(['【 古渡往事 】', '【 乡音 】', '【 手艺人 】', '【 手艺人 】']);
    await expect(videos.locator('.home-video-title').first()).toHaveText('老船工讲述澜江最后一条木船的故事');

    const columns = section(page, 'columns');
    await expect(columns.locator('.home-column')).toHaveCount(5);
    await expect(columns.locator('.home-column-name').first()).toHaveText('【 澜江风物志 】');

    const places = section(page, 'places');
    await expect(places).toContainText('什么是Tarlen？');
    await expect(places.locator('.home-city-name')).toHaveText(['澜州', '石岭', '银滩', '云岫', '天泽']);

    const news = section(page, 'news');
    // The title is cut here: 30 characters, then the ellipsis. This lead article is not counted
    // among the three items below.
    await expect(news.locator('.home-news-lead-title')).toHaveText('塔伦省第三届乡土文学读书月在澜州开幕，百场阅读活动走进乡村书…');
    await expect(news.locator('.home-news-item')).toHaveCount(3);
    await expect(news.locator('.home-news-item .home-date').first()).toHaveText('2025-03-16');

    await expect(page.locator(`${home} .home-closing`)).toBeVisible();
    await expect(page.locator(`${home} .main-tab-bar`)).toBeVisible();
    // Comes last, when the sections have their rows and so their pictures are in the document.
    await expectPicturesLoaded(page.locator(home));
  });
});

test.describe('with the start cover', () => {
  test.use({ realCover: true });

  test('the native splash goes at the second count: the home page and the first cover picture', async ({ page }) => {
    await acceptAgreements(page);
    // Left without `await` until the page is opened: the message can only come from the load that
    // follows, so awaiting it here would block the test.
    const firstHide = page.waitForEvent('console', (message) => message.text() === 'native splash hidden');
    await page.goto('/');
    await firstHide;
    // Without the home page's count the splash would wait for the cover to end.
    const [covers, homePages] = await Promise.all([page.locator('.splash-cover').count(), page.locator(home).count()]);
    expect(homePages).toBe(1);
    expect(covers).toBe(1);
  });

  test('a start on the page for modules this version lacks counts as the home page does', async ({ page }) => {
    await acceptAgreements(page);
    const firstHide = page.waitForEvent('console', (message) => message.text() === 'native splash hidden');
    await page.goto('/none/');
    await firstHide;
    await expect(page.locator('.page[data-name="none"] .none-text')).toHaveText('当前版本不支持此模块');
    // The cover still being there shows that the splash was not hidden by the cover's end.
    await expect(page.locator('.splash-cover')).toHaveCount(1);
    await expect(page.locator('.page[data-name="none"] .navbar .back')).toHaveAttribute('href', '/');
    await expect(page.locator('.page[data-name="none"] .none-update')).toHaveAttribute('href', '/setting/about-app/');
  });
});

/** A finger dragged down the top of the content, the way the kit's pull-to-refresh follows it. */
async function pullDown(page: Page): Promise<void> {
  // From the grid: the navbar lies over the top of the content, and the carousel takes its own swipes.
  const box = await page.locator(`${home} .home-content .menu-area`).boundingBox();
  if (!box) throw new Error('home grid not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // Raw touch events go through the browser's debugging protocol, because Playwright's own
  // touchscreen only taps.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 15 px take the finger from 15 to 180 px below its start. The pauses spread
  // them over about a fifth of a second, so the page sees a drag and not a single jump.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch. Lifting the finger is what
  // lets the pull turn into a refresh.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * What a pull loads again, each requested once by the first load. The shelf read belongs here
 * although it depends on another answer: with no recommended book it is not sent.
 */
const SECTION_PATHS = [
  '/api/manage/carousel',
  '/api/portal/article/show',
  '/api/record/book/recommend',
  '/api/record/bookShelf/read',
  '/api/portal/local/situation/card',
  '/api/portal/article/topping',
  '/api/portal/colorful/recommended',
  '/api/user/special/list',
];

test('pull-to-refresh loads every section again but not the grids, and ends even when the city cards fail', async ({ page, demo }) => {
  await acceptAgreements(page);
  const calls = trackRequests(page);
  await openApp(page);
  await expect(section(page, 'news').locator('.home-news-item')).toHaveCount(3);
  // The grids' list is requested twice by the first load. The same 2 at the end of the test shows
  // that the pull left the grids alone.
  await expect.poll(() => calls('/api/user/function/config/custom/list')).toBe(2);
  for (const path of SECTION_PATHS) expect(calls(path), path).toBe(1);

  // A fresh log, so what the backend sees next is the reload.
  await demo.reset();
  await demo.fault({ path: '/api/portal/local/situation/card', times: 1, status: 500 });
  // Waiting starts before the pull, and only for an answer with status 500, so a good answer for
  // the cards cannot end it.
  const failedCards = page.waitForResponse((reply) => reply.url().includes('/local/situation/card') && reply.status() === 500);
  // The kit takes a downward drag as a pull only when the content is at its top; further down it
  // would just scroll.
  await page.locator(`${home} .home-content`).evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await failedCards;

  // The browser-side count runs on from the first load, so one reload makes 2. The backend's log
  // was emptied in between and needs only the reload's own entry.
  for (const path of SECTION_PATHS) await expect.poll(() => calls(path), path).toBe(2);
  for (const path of SECTION_PATHS) expect(await loggedCalls(demo, path), path).toBeGreaterThanOrEqual(1);
  // Read after the failed answer and the other requests, because before the pull there is no
  // refreshing state either.
  await expect(page.locator(`${home} .ptr-refreshing`)).toHaveCount(0);
  // The failed section keeps what it showed, and says under it that the reload failed.
  await expect(section(page, 'places').locator('.home-city')).toHaveCount(5);
  await expect(section(page, 'places').locator('.list-state-foot-failed')).toContainText('加载失败');
  await expect(section(page, 'news').locator('.list-state-foot-failed')).toHaveCount(0);
  expect(calls('/api/user/function/config/custom/list')).toBe(2);
});

test.describe('the states of the sections', () => {
  test('an empty recommendation list or notice list hides its block, and no shelf read is sent', async ({ page, demo }) => {
    for (const path of ['/api/record/book/recommend', '/api/portal/article/show']) {
      // Answered inside the browser, so these two requests do not appear in the demo log. The
      // pattern has to match the whole address: a request with a query string after the path would
      // go through to the backend.
      await page.route(`**${path}`, (route) => route.fulfill({ json: [] }));
    }
    await acceptAgreements(page);
    await openApp(page);
    // The videos' rows show that the page has loaded; only then do the two absences below mean
    // anything.
    await expect(section(page, 'videos').locator('[data-list-state="rows"]')).toBeVisible();
    await expect(page.locator(home).getByText('数字方志馆·本期推荐')).toHaveCount(0);
    await expect(section(page, 'notice')).toHaveCount(0);
    expect((await demo.log()).filter((r) => r.path === '/api/record/bookShelf/read')).toEqual([]);
  });

  test('a slow first load shows the carousel and book skeletons in the place of what replaces them', async ({ page, demo }) => {
    // Longer than the start cover, so the skeletons are on screen once it has gone.
    for (const path of ['/api/manage/carousel', '/api/record/book/recommend']) await demo.latency(12_000, path);
    await acceptAgreements(page);
    await openApp(page);

    const carousel = section(page, 'carousel');
    const book = section(page, 'book');
    await expect(carousel.locator('.home-carousel-skeleton')).toBeVisible();
    await expect(book.locator('.home-book-card[aria-hidden="true"]')).toBeVisible();
    // Every other section has its rows, so only the two slow blocks can still change size.
    await expect(section(page, 'videos').locator('[data-list-state="rows"]')).toBeVisible();
    // The two are the carousel and the book. With a third block still waiting, a shift of the
    // videos could have another cause.
    await expect(page.locator(`${home} [data-list-state="first-load"]`)).toHaveCount(2);
    // The videos lie below both skeletons, so their `y` changes if either one differs in height
    // from what replaces it.
    const before = {
      carousel: await carousel.locator('.home-carousel-skeleton').boundingBox(),
      book: await book.locator('.home-book-card').boundingBox(),
      below: await section(page, 'videos').boundingBox(),
    };

    // The answers are held back for 12 seconds, so this wait is given 20.
    await expect(carousel.locator('.home-carousel-slide img').first()).toBeVisible({ timeout: 20_000 });
    await expect(book.locator('.home-book-name')).toHaveText('塔伦省志·民俗卷');
    await expect(carousel.locator('.home-carousel-skeleton')).toHaveCount(0);
    const after = {
      carousel: await carousel.locator('.home-carousel-swiper').boundingBox(),
      book: await book.locator('.home-book-card').boundingBox(),
      below: await section(page, 'videos').boundingBox(),
    };
    // Heights are compared exactly, skeleton against swiper and card against card, without a
    // tolerance for small jumps.
    expect(after.carousel?.height).toBe(before.carousel?.height);
    expect(after.book?.height).toBe(before.book?.height);
    // Nothing under them moved.
    expect(after.below?.y).toBe(before.below?.y);
  });

  test('a failed first load shows the failure with "重试", which loads that section alone', async ({ page, demo }) => {
    // Two kinds of failure, an error status and a body that cannot be read, must end in the same
    // failed state. Each happens once, so the retry gets a good answer.
    await demo.fault({ path: '/api/portal/local/situation/card', times: 1, status: 500 });
    await demo.fault({ path: '/api/portal/article/topping', times: 1, malformed: true });
    await acceptAgreements(page);
    const calls = trackRequests(page);
    await openApp(page);

    const places = section(page, 'places');
    const news = section(page, 'news');
    await expect(places.locator('.list-state-failed')).toContainText('加载失败');
    await expect(news.locator('.list-state-failed')).toContainText('加载失败');
    // The other sections show what they got.
    await expect(section(page, 'videos').locator('.home-video')).toHaveCount(4);

    await places.getByRole('button', { name: '重试' }).click();
    await expect(places.locator('.home-city-name')).toHaveText(['澜州', '石岭', '银滩', '云岫', '天泽']);
    await news.getByRole('button', { name: '重试' }).click();
    await expect(news.locator('.home-news-item')).toHaveCount(3);
    // Two requests each: the failed first load and the retry. The carousel's single one shows that
    // a retry does not reload its neighbours.
    expect(calls('/api/portal/local/situation/card')).toBe(2);
    expect(calls('/api/portal/article/topping')).toBe(2);
    expect(calls('/api/manage/carousel')).toBe(1);
  });
});

test.describe('the carousel', () => {
  // Goes to a slide by its bullet and returns it once it is active and at rest. `index` counts
  // from 0, and `picture` is the end of the image address, which confirms that the bullet led to
  // the expected slide.
  async function showSlide(page: Page, index: number, picture: string): Promise<Locator> {
    await page.locator(`${home} .home-carousel .swiper-pagination-bullet`).nth(index).click();
    const active = page.locator(`${home} .swiper-slide-active`);
    await expect(active.locator(`img[src$="${picture}"]`)).toHaveCount(1);
    // Swiper gives its wrapper a transition duration while it slides and sets it back to 0s
    // afterwards. Without this wait the caller's click could land on a slide still moving.
    await expect(page.locator(`${home} .swiper-wrapper`)).toHaveCSS('transition-duration', '0s');
    return active;
  }

  test('an in-app link whose content is gone says so and stays; one that exists opens', async ({ page }) => {
    await acceptAgreements(page);
    await openApp(page);
    await expect(page.locator(`${home} .swiper-initialized`)).toHaveCount(1);

    // Created before the tap that causes the request and awaited only after the toast, when its
    // query is read.
    const check = page.waitForRequest((req) => new URL(req.url()).pathname === '/api/user/effective/info');
    await (await showSlide(page, 3, 'slide-retired.svg')).click();
    await expect(page.locator(toastText)).toHaveText('链接已失效');
    expect(Object.fromEntries(new URL((await check).url()).searchParams)).toEqual({ type: '资讯', id: 'article-retired-0031' });
    // By now the toast has shown that the check is answered, so an address still at `/` means the
    // tap did not navigate.
    expect(new URL(page.url()).pathname).toBe('/');

    await pastNavigationGuard(page);
    await (await showSlide(page, 0, 'slide-spring.svg')).click();
    await expect(page).toHaveURL(/\/news\/21\/$/);
  });
});

test.describe('the function-group page', () => {
  const group = '.page[data-name="auxiliary"]';

  // Describes the group with id 102 as loaded, however it was reached: by the grid, the menu sheet
  // or a retry. The picture check stands last because it would pass on a list without rows.
  async function expectGroupList(page: Page): Promise<void> {
    await expect(page).toHaveURL(/\/auxiliary\/\?id=102$/);
    // The title is accepted in either place, in a navbar inside the page or in the current one
    // outside it.
    await expect(page.locator(`.navbar-current .back, ${group} .navbar .back`)).toContainText('决策参考');
    await expect(page.locator(`${group} .function-group-name`)).toHaveText(['政策文献', '年鉴查询', '塔伦省情网']);
    await expectPicturesLoaded(page.locator(group));
  }

  test('opens from a grid entry with sub-functions and opens a sub-function', async ({ page }) => {
    await acceptAgreements(page);
    // The home page itself asks for the children of entry 102 as it loads. The tap waits for that
    // answer, so the entry's sub-functions are known by then.
    const children = page.waitForResponse((reply) => reply.url().includes('/function/config/search?parentId=102'));
    await openApp(page);
    await children;
    await pastNavigationGuard(page);
    await page.locator(`${home} .home-content .menu-area-entry`, { hasText: '决策参考' }).click();
    await expectGroupList(page);

    await pastNavigationGuard(page);
    await page.locator(`${group} .function-group-row`, { hasText: '政策文献' }).click();
    await expect(page).toHaveURL(/\/record\/local\/$/);
  });

  test('opens from the menu sheet, which closes as the home page is left', async ({ page }) => {
    await acceptAgreements(page);
    await openApp(page);
    await page.locator(`${home} .home-content`).evaluate((el) => el.scrollTo(0, 400));
    await page.locator(`${home} .navbar .home-round-logo`).click();
    const sheet = page.locator('.home-menu-sheet.modal-in');
    await expect(sheet.locator('.menu-area-name')).toHaveText(['方志馆', '决策参考', '听志', '地名由来', '活动', '塔伦文旅']);
    await pastNavigationGuard(page);
    await sheet.locator('.menu-area-entry', { hasText: '决策参考' }).click();
    await expectGroupList(page);
    // `.modal-in` marks an open sheet, so a closed one may stay in the document and still count as
    // 0.
    await expect(page.locator('.home-menu-sheet.modal-in')).toHaveCount(0);
  });

  test('a failed list shows the fixed rows with the failure and "重试" under them', async ({ page, demo }) => {
    await demo.fault({ path: '/api/user/function/config/search', times: 1, status: 500 });
    await acceptAgreements(page);
    await openApp(page, '/auxiliary/?id=102');
    await expect(page.locator(`${group} .list-state-foot-failed`)).toContainText('加载失败');
    // The same five rows as for an address without an id. After the retry the group's own three
    // take their place.
    await expect(page.locator(`${group} .function-group-name`)).toHaveText(['志Vesk问道', '查志服务', '最新资讯', '地图寻志', '方志科普']);
    await page.locator(group).getByRole('button', { name: '重试' }).click();
    await expectGroupList(page);
  });

  test('without an id shows the fixed entry points and asks for nothing', async ({ page }) => {
    await acceptAgreements(page);
    const calls = trackRequests(page);
    await openApp(page, '/auxiliary/');
    await expect(page.locator(`.navbar-current .back, ${group} .navbar .back`)).toContainText('资政辅治');
    await expect(page.locator(`${group} .function-group-name`)).toHaveText(['志Vesk问道', '查志服务', '最新资讯', '地图寻志', '方志科普']);
    // The page was opened by its own address with no home page beneath it, which is why the grids'
    // list is not requested either.
    await expect(page.locator(home)).toHaveCount(0);
    expect(calls('/api/user/function/config/custom/list')).toBe(0);
    expect(calls('/api/user/function/config/search')).toBe(0);
    await pastNavigationGuard(page);
    await page.locator(`${group} .function-group-row`, { hasText: '方志科普' }).click();
    await expect(page).toHaveURL(/\/science\/$/);
  });
});
