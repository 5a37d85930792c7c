/*
 * Follows sound through the listening pages: the audio list, a series with chapters, the signed-in
 * actions and a book's chapter list. The pages start playback, but the audio element sits in a
 * shared popup, so the tests read the real media state from there rather than trusting buttons and
 * labels. Addresses are checked along with it, since opening the popup adds "listening/" to the
 * path and closing it takes that away. Faults are set just before the request they are meant for,
 * because each is used up after a set number of requests.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, pastNavigationGuard, seedStorage, test } from './support';

const listPage = '.page-current[data-name="listen"]';
const themePage = '.page-current[data-name="listen-detail"]';
const popup = '.popup.listening-popup';
const toastText = '.toast.modal-in .toast-text';

/** What the popup's player holds: its source, whether it sounds, and its position. */
function player(page: Page) {
  // Evaluating waits for the element to exist and needs exactly one match. The three values are
  // read in one go inside the browser, so they belong to the same moment.
  return page.locator(`${popup} audio.listen-audio-element`).evaluate((el) => {
    const audio = el as HTMLAudioElement;
    // An element that has not picked a source yet has an empty currentSrc, and one that has played
    // out reports ended; neither counts as sounding.
    return { src: audio.currentSrc, sounding: !audio.paused && !audio.ended && audio.currentSrc !== '', time: audio.currentTime };
  });
}

/**
 * The count comes first because player() would wait for a missing element until it times out;
 * without one the answer is simply false. It is a single look, so callers expecting a change must
 * poll it.
 */
const sounding = async (page: Page) => (await page.locator(`${popup} audio.listen-audio-element`).count()) > 0 && (await player(page)).sounding;

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

test.describe('the audio list', () => {
  test('a single audio plays in the popup at "/listen/listening/", its text follows, and back closes and stops it', async ({ page }) => {
    await openApp(page, '/listen/');
    await expect(page.locator(`${listPage} .navbar .title`)).toHaveText('听Tarlen');
    await page.locator(`${listPage} .listen-row`, { hasText: '澜江渡口的传说' }).locator('a').click();
    await expect(page.locator(`${popup}.modal-in`)).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/listen/listening/');
    // Half speed, so the 4 s audio lasts while the text is checked.
    const rate = page.locator(`${popup} .listen-audio-rate`);
    // Two clicks lead from the starting rate to ×0.5, at which 4 s of audio take 8 s to play.
    await rate.click();
    await rate.click();
    await expect(rate).toHaveText('×0.5');
    // A position above zero proves that playback really moved, which a visible popup or a set
    // source would not.
    await expect.poll(async () => (await player(page)).time).toBeGreaterThan(0);
    await expect(page.locator(`${popup} .book-listening-audio-name`)).toHaveText('澜江渡口的传说');

    // The text: hostile markup gone, the spoken sentence marked, and the mark moves on.
    await page.locator(`${popup} .book-listening-tab`, { hasText: '原文' }).click();
    const text = page.locator(`${popup} .audio-content`);
    await expect(text.locator('[time]')).toHaveCount(4);
    await expect(text.locator('[time]').first()).toBeInViewport();
    await expect(page.locator(`${popup} .book-listening-tab-active`)).toHaveText('原文');
    // count() does not wait, so this relies on the four timed sentences already being in place; on
    // a text not yet rendered, zero would prove nothing.
    expect(await text.locator('script, [onerror], [onload], [style], .lead').count()).toBe(0);
    const marked = text.locator('.sentence_active');
    await expect(marked).toHaveCount(1);
    const first = await marked.getAttribute('time');
    // The locator is resolved anew at each poll, so it reads whichever sentence is marked by then.
    // The mark has moved once its time differs from the first one noted.
    await expect.poll(() => marked.getAttribute('time'), { timeout: 6000 }).not.toBe(first);

    await pastNavigationGuard(page);
    await page.goBack();
    await expect(page.locator(`${popup}.modal-in`)).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/listen/');
    // Going back removes the audio element altogether, whereas closing by the icon, in the series
    // test below, keeps it and its sound.
    await expect(page.locator(`${popup} audio`)).toHaveCount(0);
  });

  test('"?audioId=" opens that audio once the list has loaded', async ({ page }) => {
    await openApp(page, '/listen/?audioId=903');
    await expect(page.locator(`${popup}.modal-in .book-listening-audio-name`)).toHaveText('北岭山歌选听');
    // A 3 s audio may be over by the time the check looks: it has played once its position moved.
    await expect.poll(async () => (await player(page)).time).toBeGreaterThan(0);
    expect((await player(page)).src).toMatch(/single-903-3s\.wav$/);
  });

  test('a failed list says so and keeps the rows it had', async ({ page, demo }) => {
    await openApp(page, '/listen/');
    await expect(page.locator(`${listPage} .listen-row`)).toHaveCount(5);
    // Placed after the five rows have arrived, so the search uses up the fault and not the first
    // load.
    await demo.fault({ path: '/api/resource/theme/audio/list', times: 1, status: 500 });
    await page.locator(`${listPage} .listen-search-input`).fill('澜江');
    await page.locator(`${listPage} .listen-search-button`).click();
    await expect(page.locator(toastText)).toHaveText('列表加载失败！');
    await expect(page.locator(`${listPage} .listen-row`)).toHaveCount(5);
  });

  test('an audio file that is not there says "播放失败"', async ({ page, demo }) => {
    await openApp(page, '/listen/');
    // The browser may ask for a media file more than once; five failures keep a repeated request
    // from succeeding.
    await demo.fault({ path: '/api/oss/files/audio/single-905-5s.wav', times: 5, status: 404 });
    await page.locator(`${listPage} .listen-row`, { hasText: '云台庙会的锣鼓' }).locator('a').click();
    await expect(page.locator(toastText)).toHaveText('播放失败');
    await expect(page.locator(`${popup} .listen-audio-toggle`)).not.toHaveClass(/listen-audio-playing/);
  });
});

test.describe('an audio series', () => {
  test('"全部播放" plays the chapters in turn; after the last the button reads "继续播放"', async ({ page }) => {
    await openApp(page, '/listen/901/');
    await expect(page.locator(`${themePage} .listen-head-board`)).toHaveText('澜江市地方志办公室');
    await expect(page.locator(`${themePage} .listen-chapter-count`)).toHaveText('共3章');
    await expect(page.locator(`${themePage} .listen-subscribe`)).toHaveText('订阅');
    await page.locator(`${themePage} .listen-play-all`).click();
    await expect(page.locator(`${popup}.modal-in`)).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/listen/901/listening/');
    await expect.poll(() => sounding(page)).toBe(true);

    // Closed by its icon, the popup leaves the sound on.
    await page.locator(`${popup} .book-listening-close`).click();
    await expect(page.locator(`${popup}.modal-in`)).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/listen/901/');
    await expect.poll(() => sounding(page)).toBe(true);
    await expect(page.locator(`${themePage} .listen-play-all`)).toHaveText('正在播放');

    const current = page.locator(`${themePage} .listen-chapter-current`);
    // The chapters are awaited in order while the sound plays on its own. Each is current only for
    // its own length, so the second must be caught before looking for the third. The longer limits
    // leave room for a chapter to play out.
    await expect(current).toHaveText(/第二集 船工号子/, { timeout: 8000 });
    await expect(current).toHaveText(/第三集 茶栈旧事/, { timeout: 8000 });
    await expect(page.locator(`${themePage} .listen-play-all`)).toHaveText('继续播放', { timeout: 8000 });
    await expect(current).toHaveText(/第三集 茶栈旧事/);
    // One look is enough here, because the button has already changed its text after the last
    // chapter.
    expect(await sounding(page)).toBe(false);

    // "继续播放" plays the last chapter again from its start.
    await page.locator(`${themePage} .listen-play-all`).click();
    await expect(page.locator(`${themePage} .listen-play-all`)).toHaveText('正在播放');
    await expect.poll(() => sounding(page)).toBe(true);
    // Read as soon as sound is back: a position under 2 s shows that the chapter began again
    // rather than staying at its end.
    expect((await player(page)).time).toBeLessThan(2);
  });

  test('"?audioId=" opens that chapter once the chapters have loaded', async ({ page }) => {
    await openApp(page, '/listen/901/?audioId=90102');
    await expect(page.locator(`${popup}.modal-in .book-listening-audio-name`)).toHaveText('第二集 船工号子');
    await expect(page.locator(`${popup} .book-listening-book-name`)).toHaveText('澜江故事（系列）');
  });

  test('failed requests say so, and the subscribe button reads "订阅"', async ({ page, demo }) => {
    await openApp(page, '/');
    // The app is started on another page first, so both faults are waiting when the series page
    // sends its requests. One answers with an error status, the other with a malformed body.
    await demo.fault({ path: '/api/resource/theme/901', times: 1, status: 500 });
    await demo.fault({ path: '/api/resource/theme/audio/search', times: 1, malformed: true });
    await pastNavigationGuard(page);
    // Opens the series by an app link inside the running page, without a reload. If the handler is
    // absent, the optional call does nothing and the checks below fail.
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/listen/901/'));
    await expect(page.locator(`${themePage} .listen-subscribe`)).toHaveText('订阅');
    // Both requests fail and their order is not fixed, so either message may be the one on show.
    await expect(page.locator(toastText)).toHaveText(/详情加载失败！|音频列表加载失败！/);
    await expect(page.locator(`${themePage} .listen-chapter-count`)).toHaveText('共0章');
  });
});

test.describe('signed in', () => {
  // Runs after the outer hook and before the test opens the app, so the token is already stored
  // when the app starts.
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  });

  test('the star adds and cancels the audio favourite, and a failed add comes back from the server', async ({ page, demo }) => {
    await openApp(page, '/listen/?audioId=902');
    const star = page.locator(`${popup}.modal-in .book-listening-star`);
    await expect(star).not.toHaveClass(/book-listening-star-on/);
    await star.click();
    await expect(page.locator(toastText)).toHaveText('收藏成功');
    await expect(star).toHaveClass(/book-listening-star-on/);
    await star.click();
    await expect(page.locator(toastText)).toHaveText('取消收藏成功');
    // The first add and its cancellation have succeeded by now, so this single fault falls to the
    // third click's add. The star goes off, on, off, and must still be off after the failed add.
    await demo.fault({ path: '/api/user/collect', times: 1, status: 500 });
    await page.waitForTimeout(2100);
    await star.click();
    await expect(page.locator(toastText)).toHaveText('收藏失败');
    await expect(star).not.toHaveClass(/book-listening-star-on/);
  });

  test('the series subscribe button subscribes and unsubscribes', async ({ page }) => {
    await openApp(page, '/listen/904/');
    const button = page.locator(`${themePage} .listen-subscribe`);
    await expect(button).toHaveText('订阅');
    // No editors named: the compiling institution stands in.
    await expect(page.locator(`${themePage} .listen-head-board`)).toHaveText('塔伦省地方史志编纂委员会');
    await button.click();
    await expect(page.locator(toastText)).toHaveText('订阅成功');
    await expect(button).toHaveText('订阅中');
    await button.click();
    await expect(page.locator(toastText)).toHaveText('取消订阅成功');
    // The test leaves the series unsubscribed, as it found it.
    await expect(button).toHaveText('订阅');
    // The kit's tab links, first "章节", then "简介".
    await expect(page.locator(`${themePage} .tab-link`)).toHaveText(['章节', '简介']);
    await page.locator(`${themePage} .tab-link`, { hasText: '简介' }).click();
    await expect(page.locator(`${themePage} .tab-link-active`)).toHaveText('简介');
    await expect(page.locator(`${themePage} .listen-brief`)).toHaveText('暂无简介');
  });
});

test.describe('listening to a book', () => {
  const bookPage = '.page-current[data-name="read-book-listen"]';

  test('shows the book with the fixed chapters; a chapter without sound says "暂无音频"', async ({ page, demo }) => {
    await openApp(page, '/read/book/book-0003/listen/');
    await expect(page.locator(`${bookPage} .listen-chapter`)).toHaveCount(19);
    await expect(page.locator(`${bookPage} .listen-chapter-count`)).toHaveText('共19章');
    await expect(page.locator(`${bookPage} .listen-head-name`)).not.toBeEmpty();
    // nth() counts from zero, so this is the third chapter.
    await page.locator(`${bookPage} .listen-chapter`).nth(2).click();
    await expect(page.locator(toastText)).toHaveText('暂无音频');
    await expect(page.locator(`${popup}.modal-in`)).toHaveCount(0);
    const views = (await demo.log()).filter((entry) => entry.path === '/api/portal/click/add');
    // One logged view covers the whole visit: tapping a chapter without sound adds no second one.
    expect(views).toHaveLength(1);
  });

  test('a book that fails to load says so and still lists the chapters', async ({ page, demo }) => {
    await openApp(page, '/');
    await demo.fault({ path: '/api/record/bookShelf/read', times: 1, status: 500 });
    await pastNavigationGuard(page);
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/read/book/book-0003/listen/'));
    await expect(page.locator(toastText)).toHaveText('书籍加载失败！');
    // The same 19 chapters as for a loaded book, so the list does not depend on the request that
    // failed.
    await expect(page.locator(`${bookPage} .listen-chapter`)).toHaveCount(19);
  });
});
