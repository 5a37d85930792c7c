/*
 * Drives the book detail page in a browser and checks it from two sides: what the page shows, and
 * what the demo server logged. Tests reach a book either as the first screen, through `openBook`,
 * or from home, through `openBookFromHome`, which gives back a page to return to and lets a fault
 * skip the home page's requests. Storage seeding and the audio watch act on later page loads, so
 * they come before the book is opened; faults and delays are set just before the step that should
 * meet them. Selectors are built on `detail`, which matches the current page alone.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test, type Demo } from './support';

const detail = '.page-current[data-name="read-book"]';
/**
 * `modal-in` marks a toast that is open, so one already on its way out does not match.
 */
const toastText = '.toast.modal-in .toast-text';
const readSheet = '.sheet-modal.book-read-sheet.modal-in';

/** Opens a book's detail and waits for its title. */
async function openBook(page: Page, path: string, name: string): Promise<void> {
  await openApp(page, path);
  await expect(page.locator(`${detail} .book-name`)).toHaveText(name);
}

/**
 * Fetches the log anew on each call and keeps its order, so it can be polled until a request
 * arrives. The path must match exactly.
 */
async function loggedPaths(demo: Demo, path: string) {
  return (await demo.log()).filter((entry) => entry.path === path);
}

/**
 * Opens a book's detail by a deep link from the home page, after the home page's own requests, so that a
 * fault set in `before` meets the detail's requests and back stays inside the app.
 */
async function openBookFromHome(page: Page, demo: Demo, path: string, before?: () => Promise<void>): Promise<void> {
  await openApp(page, '/');
  // The home page asks for `bookShelf/read` too. Without this wait its request could use up a
  // fault with `times: 1`, and the detail would then load normally.
  await expect.poll(async () => (await loggedPaths(demo, '/api/record/bookShelf/read')).length).toBeGreaterThan(0);
  await before?.();
  await pastNavigationGuard(page);
  await page.evaluate((link) => window.handleOpenURL?.(link), `lumeo://route${path}`);
  await expect(page.locator(detail)).toBeVisible();
}

/** Keeps every audio element the page plays, attached or not, so a test can ask whether any still sounds. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and only in documents loaded afterwards, so
  // call this before opening the app. Each full load starts with an empty set.
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because `this` must be the element being played. Returning
    // the original result keeps the promise the caller waits on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
    (window as unknown as { __anySounding: () => boolean }).__anySounding = () =>
      [...played].some((audio) => !audio.paused && !audio.ended && audio.currentSrc !== '');
  });
}

/**
 * Works only after `watchAudio`; without it the function is undefined in the page and the call
 * throws.
 */
const anySounding = (page: Page) => page.evaluate(() => (window as unknown as { __anySounding: () => boolean }).__anySounding());

/**
 * `hasText` matches any label containing the text, and `first()` takes the earliest of them in the
 * tree.
 */
function entry(page: Page, label: string) {
  return page.locator(`${detail} .catalog-tree .treeview-item-label`, { hasText: label }).first();
}

/** What the hidden player holds: its source and whether it plays. */
function player(page: Page) {
  return page.locator(`${detail} audio.book-audio`).evaluate((el) => {
    const audio = el as HTMLAudioElement;
    return { src: audio.currentSrc, playing: !audio.paused && !audio.ended && audio.currentSrc !== '' };
  });
}

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});


test.describe('the book detail', () => {
  test('shows the cover, the title, the tabs and a closed catalogue of nine levels', async ({ page }) => {
    await openBook(page, '/read/book/book-0008/', '塔伦年鉴（2023）');
    await expect(page.locator(`${detail} .book-cover img`)).toHaveAttribute('src', /cover-nianjian\.svg$/);
    await expect(page.locator(`${detail} .tab-link`)).toHaveText(['目录', '简介', '导读']);
    const tree = page.locator(`${detail} .catalog-tree`);
    await expect(tree.locator('.treeview-item-label').first()).toBeVisible();
    await expect(tree.locator('.treeview-item-opened')).toHaveCount(0);
    // The catalogue is ten levels deep; the tenth is not shown.
    const depth = await tree.evaluate((root) => {
      let deepest = 0;
      for (const item of root.querySelectorAll('.treeview-item')) {
        let level = 0;
        for (let el: Element | null = item; el && el !== root; el = el.parentElement) if (el.classList.contains('treeview-item')) level += 1;
        deepest = Math.max(deepest, level);
      }
      return deepest;
    });
    expect(depth).toBe(9);
    // The arrow opens an entry and opens no sheet.
    await tree.locator('.treeview-item > .treeview-item-root > .treeview-toggle').first().click();
    await expect(tree.locator('.treeview-item-opened')).toHaveCount(1);
    await expect(entry(page, '第二层')).toBeVisible();
    await expect(page.locator(readSheet)).toHaveCount(0);

    await page.locator(`${detail} .book-tab`, { hasText: '简介' }).click();
    // An array demands exactly these paragraphs in this order, so a brief left as one block would
    // fail.
    await expect(page.locator(`${detail} .book-paragraph`)).toHaveText([
      '全面记载塔伦省二〇二二年自然、政治、经济、文化与社会各方面的基本情况。',
      '附统计资料与大事记。',
    ]);
    await page.locator(`${detail} .book-tab`, { hasText: '导读' }).click();
    const guide = page.locator(`${detail} .book-guide .safe-html`);
    await expect(guide.locator('b')).toHaveText('类目');
    await expect(guide.locator('br')).toHaveCount(2);
  });

  test('a book without guide, catalogue or brief says so; "在线阅读" still opens the reader', async ({ page }) => {
    await openBook(page, '/read/book/book-0014/', '澜江杂记（残本）');
    // The "导读" tab is absent altogether, while the other two stay and show their empty texts.
    await expect(page.locator(`${detail} .book-tab`)).toHaveText(['目录', '简介']);
    await expect(page.locator(`${detail} .book-catalog .book-empty`)).toHaveText('暂无目录');
    await page.locator(`${detail} .book-tab`, { hasText: '简介' }).click();
    await expect(page.locator(`${detail} .book-brief .book-empty`)).toHaveText('暂无简介');
    await pastNavigationGuard(page);
    await page.locator(`${detail} .book-read-online`).click();
    await expect(page.locator('.page-current[data-name="read-book-content"]')).toBeVisible();
    await expect(page).toHaveURL(/\/read\/book\/book-0014\/reading\/$/);
  });

  test('opened as the first screen, back leads to the reading tab and stays in the app', async ({ page }) => {
    await openBook(page, '/read/book/book-0014/', '澜江杂记（残本）');
    await pastNavigationGuard(page);
    await page.locator(`${detail} .navbar .back`).click();
    await expect(page.locator('.page-current[data-name="read"]')).toBeVisible();
    await expect(page).toHaveURL(/\/read\/$/);
  });

  test('a failed book load says "书籍加载失败！" over an empty record that still opens the reader', async ({ page, demo }) => {
    await openBookFromHome(page, demo, '/read/book/book-0003/listenBook', () =>
      demo.fault({ path: '/api/record/bookShelf/read', times: 1, status: 500 }),
    );
    await expect(page.locator(toastText)).toHaveText('书籍加载失败！');
    await expect(page.locator(`${detail} .book-shelf-add`)).toHaveText('加入书架');
    await expect(page.locator(`${detail} .book-catalog .book-empty`)).toHaveText('暂无目录');
    // The view is reported all the same.
    await expect.poll(async () => (await loggedPaths(demo, '/api/portal/click/add')).map((r) => r.body)).toEqual([
      { contentId: 'book-0003', contentType: '2' },
    ]);
    await pastNavigationGuard(page);
    await page.locator(`${detail} .book-read-online`).click();
    await expect(page.locator('.page-current[data-name="read-book-content"]')).toBeVisible();
  });
});

test.describe('the shelf button', () => {
  test('puts the book on and, through the action sheet, takes it off', async ({ page, demo }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await openBook(page, '/read/book/book-0008/', '塔伦年鉴（2023）');
    await page.locator(`${detail} .book-shelf-add`).click();
    await expect(page.locator(toastText)).toHaveText('加入书架成功');
    await expect(page.locator(`${detail} .book-shelf-on`)).toHaveText('已在书架');

    await page.locator(`${detail} .book-shelf-on`).click();
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet.locator('.actions-label')).toHaveText('操作');
    await expect(sheet.locator('.actions-button')).toHaveText(['移出书架', '取消']);
    await sheet.locator('.actions-button', { hasText: '移出书架' }).click();
    await expect(page.locator(toastText)).toHaveText('移出书架成功');
    await expect(page.locator(`${detail} .book-shelf-add`)).toHaveText('加入书架');
    // Filters by path alone, so a request of any other method to this address would break the
    // comparison too.
    const shelfCalls = (await demo.log()).filter((r) => r.path === '/api/record/bookShelf/book/book-0008').map((r) => r.method);
    expect(shelfCalls).toEqual(['POST', 'DELETE']);
  });

  test('a refused put-on turns back into "加入书架" and says so', async ({ page, demo }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await openBook(page, '/read/book/book-0008/', '塔伦年鉴（2023）');
    await demo.fault({ path: '/api/record/bookShelf/book/book-0008', times: 1, status: 500 });
    // The delay holds the refusal back long enough to see the button switch to "已在书架" before it
    // turns back.
    await demo.latency(400, '/api/record/bookShelf/book/book-0008');
    await page.locator(`${detail} .book-shelf-add`).click();
    await expect(page.locator(`${detail} .book-shelf-on`)).toHaveText('已在书架');
    await expect(page.locator(toastText)).toHaveText('加入书架失败');
    await expect(page.locator(`${detail} .book-shelf-add`)).toHaveText('加入书架');
  });

  test('quick taps on a slow shelf never send two changes at once and end as the server holds the book', async ({ page, demo }) => {
    const shelfPath = '/api/record/bookShelf/book/book-0008';
    let inFlight = 0;
    let most = 0;
    const ours = (request: Request) => new URL(request.url()).pathname === shelfPath;
    // Registered before the page opens, so no request to this address is missed. Changes sent in
    // turn take the counter 0, 1, 0, 1, 0 and leave `most` at 1; two overlapping ones would raise
    // it to 2.
    page.on('request', (request) => {
      if (!ours(request)) return;
      inFlight += 1;
      most = Math.max(most, inFlight);
    });
    const ended = (request: Request) => {
      if (ours(request)) inFlight -= 1;
    };
    page.on('requestfinished', ended);
    // Failed requests must be counted down as well, or the next one would look like an overlap.
    page.on('requestfailed', ended);
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await openBook(page, '/read/book/book-0008/', '塔伦年鉴（2023）');
    // Longer than the taps below should take, so all of them fall while the first change is
    // unanswered.
    await demo.latency(2500, shelfPath);

    const sheetRemove = page.locator('.actions-modal.modal-in .actions-button', { hasText: '移出书架' });
    // The taps ask for on, off, on, off. Only the first is sent at once; when its answer comes,
    // the last wish is off, so one DELETE follows and the two wishes between are never sent.
    await page.locator(`${detail} .book-shelf-add`).click();
    await page.locator(`${detail} .book-shelf-on`).click();
    await sheetRemove.click();
    await page.locator(`${detail} .book-shelf-add`).click();
    await page.locator(`${detail} .book-shelf-on`).click();
    await sheetRemove.click();
    // The control follows the last tap at once, while the first change is still on its way.
    await expect(page.locator(`${detail} .book-shelf-add`)).toHaveText('加入书架');

    // Two changes of 2.5 seconds each run one after the other, so the toast needs at least 5
    // seconds.
    await expect(page.locator(toastText)).toHaveText('移出书架成功', { timeout: 10_000 });
    const methods = (await demo.log()).filter((r) => r.path === shelfPath).map((r) => r.method);
    expect(methods).toEqual(['POST', 'DELETE']);
    expect(most).toBe(1);
    await expect(page.locator(`${detail} .book-shelf-add`)).toHaveText('加入书架');
    // The server agrees: a fresh load shows the book off the shelf.
    await demo.latency(0, shelfPath);
    // Loads the page again, so the button shows what the server stored rather than what the taps
    // left behind.
    await openBook(page, '/read/book/book-0008/', '塔伦年鉴（2023）');
    await expect(page.locator(`${detail} .book-shelf-add`)).toHaveText('加入书架');
  });

  test('a guest is asked to sign in and nothing is sent', async ({ page, demo }) => {
    await openBook(page, '/read/book/book-0008/', '塔伦年鉴（2023）');
    await page.locator(`${detail} .book-shelf-add`).click();
    await expect(page.locator(toastText)).toHaveText('请登录');
    await expect(page.locator(`${detail} .book-shelf-add`)).toHaveText('加入书架');
    expect(await loggedPaths(demo, '/api/record/bookShelf/book/book-0008')).toEqual([]);
  });
});

test.describe('read-aloud', () => {
  test('"听书" plays page after page with the control; "阅读" stops the sound; outside hosts never get the token', async ({
    page,
    demo,
  }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
    await watchAudio(page);
    await openBook(page, '/read/book/book-0012/listenBook', '石岭县志');
    await expect(page.locator(`${detail} .book-play-control`)).toHaveCount(0);
    await page.locator(`${detail} .catalog-tree .treeview-toggle`).first().click();
    await entry(page, '沿革').click();
    await expect(page.locator(`${readSheet} .book-sheet-read`)).toHaveText('阅读');
    await page.locator(`${readSheet} .book-sheet-listen`).click();
    await expect(page.locator(readSheet)).toHaveCount(0);

    const control = page.locator(`${detail} .book-play-control`);
    await expect(control).toHaveText('加载中...');
    // Loading covers fetching the page's text and having it turned into sound, hence the longer
    // wait.
    await expect(control).toHaveText('暂停', { timeout: 15_000 });
    await expect(page.locator(`${detail} .catalog-entry-active`)).toHaveText('沿革');
    // The highlight leaves the opened entries open.
    await expect(page.locator(`${detail} .treeview-item-opened`)).toHaveCount(1);
    await expect.poll(async () => (await player(page)).playing).toBe(true);
    // Read only once the player is playing, when its source is set. An empty value taken earlier
    // would let the next check pass on page 1 itself.
    const first = (await player(page)).src;
    // Page 2 follows page 1 on its own.
    await expect.poll(async () => (await player(page)).src, { timeout: 20_000 }).not.toBe(first);
    await expect.poll(async () => (await player(page)).playing).toBe(true);
    const texts = await loggedPaths(demo, '/api/audioportal/book/data');
    // Only the first two requests are compared, since later pages may already have been asked for.
    // `pageNum` rises while `beforePage` stays 1.
    expect(texts.slice(0, 2).map((r) => [(r.body as { pageNum: number }).pageNum, (r.body as { beforePage: number }).beforePage])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect((texts[0]?.body as { userId?: string }).userId).toBe('tl-reader-0421');

    await entry(page, '山川').click();
    await page.locator(`${readSheet} .book-sheet-read`).click();
    await expect(page.locator('.page-current[data-name="read-book-content"]')).toBeVisible();
    await expect(page).toHaveURL(/\/read\/book\/book-0012\/reading\/\?page=3$/);
    // Asks every element ever played. `player` could not answer here, because its selector needs
    // the detail to be the current page.
    expect(await anySounding(page)).toBe(false);

    const outside = (await demo.log()).filter((r) => /^\/(api\/(page)?audioportal|rest)\//.test(r.path));
    // Makes sure there is something to check, as an empty list would pass the header test below.
    expect(outside.length).toBeGreaterThan(4);
    // The book-text host gets an empty header, the gateway none: neither ever the sign-in token.
    expect(outside.filter((r) => r.headers['refresh-token'] !== (r.path.startsWith('/rest/') ? undefined : ''))).toEqual([]);
    const backend = (await demo.log()).filter((r) => r.path === '/api/record/bookShelf/read');
    // The counterpart: the app's own backend does receive the token, so the check above does not
    // pass merely because nobody is signed in.
    expect(backend[0]?.headers['refresh-token']).toBe(DEMO_TOKEN);
  });

  test('a failed poll says "播放失败" and the control goes; a slow host keeps "加载中..." and back drops what it sends later', async ({
    page,
    demo,
  }) => {
    await watchAudio(page);
    await openBookFromHome(page, demo, '/read/book/book-0012/listenBook');
    await expect(page.locator(`${detail} .book-name`)).toHaveText('石岭县志');
    await demo.fault({ path: '/rest/v1/tts/async', times: 1, status: 500 });
    await entry(page, '卷二 物产').click();
    await page.locator(`${readSheet} .book-sheet-listen`).click();
    await expect(page.locator(toastText)).toHaveText('播放失败');
    await expect(page.locator(`${detail} .book-play-control`)).toHaveCount(0);
    expect((await player(page)).playing).toBe(false);

    await demo.latency(3000, '/api/audioportal/book/data');
    // The wait is set up before the click and awaited only after leaving the page, so the reply
    // cannot slip by unnoticed.
    const lateText = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/audioportal/book/data');
    await entry(page, '卷二 物产').click();
    await page.locator(`${readSheet} .book-sheet-listen`).click();
    const control = page.locator(`${detail} .book-play-control`);
    await expect(control).toHaveText('加载中...');
    // Half of the 3 second delay: the text is still on its way and the control must not have given
    // up.
    await page.waitForTimeout(1500);
    await expect(control).toHaveText('加载中...');
    await pastNavigationGuard(page);
    // Opened from the home page: back leads there.
    await page.locator('.page-current .navbar .back').click();
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    // The page's text arrives after the run has ended: no task is started and nothing sounds.
    await lateText;
    // Something that must not happen cannot be polled for, so the app gets half a second to react
    // to the late text.
    await page.waitForTimeout(500);
    expect(await anySounding(page)).toBe(false);
    // The one task is the refused one from the first run; the second run adds none.
    expect(await loggedPaths(demo, '/rest/v1/tts/async')).toHaveLength(1);
  });
});
