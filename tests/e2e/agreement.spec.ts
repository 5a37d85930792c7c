/*
 * Checks the start-up dialogs in a browser: the consent to the two agreements, the offer of a
 * newer version that waits behind it, and the pages that show the agreements. The versions agreed
 * to live in localStorage and are compared with those the backend serves, while a recorder of the
 * page's requests shows what was asked and when. Storage, offered updates and the recorder have to
 * be set up before openApp, because the dialogs and their requests belong to start-up. The last
 * test measures the dialog's colour contrast from computed styles.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, offerUpdate, openApp, pastNavigationGuard, seedStorage, test } from './support';

const ARGUMENT = '/api/user/setting/argument/';
const UPDATE_CHECK = '/api/user/setting/update/check/';

/**
 * Asks the backend itself, so the tests hold no version numbers of their own. The result is in the
 * order 1, 2, the same as in storedVersions, and String makes it comparable with localStorage,
 * which holds strings.
 */
async function servedVersions(request: APIRequestContext): Promise<string[]> {
  const versions: string[] = [];
  for (const id of ['1', '2']) {
    const reply = await request.get(`${ARGUMENT}${id}`);
    versions.push(String(((await reply.json()) as { versionId: string }).versionId));
  }
  return versions;
}

/**
 * A key that was never written gives null, so [null, null] means that nothing was agreed to.
 */
const storedVersions = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('lumeo_app_agree_1'), localStorage.getItem('lumeo_app_agree_2')]);

/** The backend requests this page sends, as the page sent them. */
function sentRequests(page: Page): Request[] {
  // Recording starts with this call, so it has to come before openApp. The array keeps growing
  // afterwards, which lets a poll count again on the same one.
  const sent: Request[] = [];
  page.on('request', (request) => void sent.push(request));
  return sent;
}

/**
 * Compares the start of the path without host or query, so one prefix covers both agreement ids.
 */
const sentTo = (sent: Request[], prefix: string) => sent.filter((r) => new URL(r.url()).pathname.startsWith(prefix));

test('a first start asks for consent; agreeing stores both versions and the next start asks nothing', async ({ page, request }) => {
  const served = await servedVersions(request);
  const sent = sentRequests(page);
  await openApp(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('温馨提示');
  await expect(dialog).toContainText('您好！感谢您对Lumeo的支持与信任！');
  await expect(dialog.locator('.dialog-button')).toHaveText(['退出', '同意']);
  // Nothing is loaded to ask the first time, and the update check waits for the answer.
  expect(sentTo(sent, ARGUMENT)).toEqual([]);
  expect(sentTo(sent, UPDATE_CHECK)).toEqual([]);

  await dialog.locator('.dialog-button', { hasText: '同意' }).click();
  await expect(dialog).toHaveCount(0);
  // Polled because the versions may be written a moment after the dialog has gone.
  await expect.poll(() => storedVersions(page)).toEqual(served);
  await expect.poll(() => sentTo(sent, UPDATE_CHECK).length).toBe(1);

  // The listener belongs to the page and outlives the reload, so the count goes on: one update
  // check before, two after.
  await page.reload();
  await expect(page.locator('.splash-cover')).toHaveCount(0, { timeout: 15_000 });
  // The update check starts only once the consent step is over.
  await expect.poll(() => sentTo(sent, UPDATE_CHECK).length).toBe(2);
  // Looks for a dialog in whatever state, not just an open one, and does so after the update
  // check, when a consent dialog would already have appeared.
  await expect(page.locator('.dialog')).toHaveCount(0);
});

test('an agreement changed on the backend is asked for again, and agreeing stores the served versions', async ({ page, request }) => {
  const served = await servedVersions(request);
  // The first version is the served one and the second is outdated, so a single difference must be
  // enough to ask again.
  await seedStorage(page, { lumeo_app_agree_1: served[0] ?? '', lumeo_app_agree_2: '20230101' });
  await openApp(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('温馨提示');
  await dialog.locator('.dialog-button', { hasText: '同意' }).click();
  await expect.poll(() => storedVersions(page)).toEqual(served);
});

test('a link in the consent dialog shows the agreement with the dialog out of sight, and back brings it again', async ({ page }) => {
  await openApp(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toBeVisible();
  await pastNavigationGuard(page);
  await dialog.getByRole('link', { name: '《Lumeo隐私协议》' }).click();
  await expect(page).toHaveURL(/\/user-agree\/2\/$/);
  await expect(page.locator('.page-current .agreement-text h3')).toHaveText('Lumeo隐私政策');
  // The dialog steps aside for the page it links to; otherwise it would cover the text the reader
  // asked for.
  await expect(dialog).toBeHidden();

  await pastNavigationGuard(page);
  await page.locator('.page-current .navbar a.back').click();
  // Requires the slash right after the port to end the address, so it matches the home page and
  // not another route ending in a slash.
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(dialog).toBeVisible();
  // Reading an agreement and going back is not consent, so nothing may have been stored.
  expect(await storedVersions(page)).toEqual([null, null]);
});

test('the agreement page shows the agreement as sanitised text and goes home when there is nothing behind it', async ({ page }) => {
  await acceptAgreements(page);
  // The app opens right on this page, so there is no earlier page and the back link has to lead
  // home by itself.
  await openApp(page, '/user-agree/1/');
  const text = page.locator('.page-current .agreement-text');
  await expect(text.locator('h3')).toHaveText('Lumeo用户协议');
  await expect(text).toContainText('欢迎您使用Lumeo！');
  expect(await text.locator('br').count()).toBeGreaterThan(0);
  // The picture has to survive the sanitising while its onerror attribute is dropped. The flag
  // checked below would be set if the handler had run, so undefined shows that it did not.
  await expect(text.locator('img')).toHaveCount(1);
  await expect(text.locator('[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __agreementHandlerRan?: boolean }).__agreementHandlerRan)).toBeUndefined();

  await pastNavigationGuard(page);
  await page.locator('.page-current .navbar a.back').click();
  await expect(page).toHaveURL(/:\d+\/$/);
  // The address alone could change before the page does, so the page on screen is checked as well.
  await expect(page.locator('.page-current')).not.toHaveClass(/agreement-page/);
});

test('an unknown agreement says so inside the page, whose back link still goes home', async ({ page }) => {
  await acceptAgreements(page);
  // There are agreements 1 and 2 in these tests; 3 stands for an id the backend does not know.
  await openApp(page, '/user-agree/3/');
  await expect(page.locator('.page-current .agreement-text')).toHaveText('协议不存在');

  await pastNavigationGuard(page);
  await page.locator('.page-current .navbar a.back').click();
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.locator('.page-current')).not.toHaveClass(/agreement-page/);
});

test('a newer version is downloaded without the sign-in token and offered; "立即更新" hands the package over', async ({
  page,
  demo,
}) => {
  // The update is looked for at start-up, so the offer has to exist before the app opens; the
  // agreements are accepted because the check waits for consent.
  await offerUpdate(demo);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  await acceptAgreements(page);
  const sent = sentRequests(page);
  await openApp(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('发现最新版本：1.1.0');
  await expect(dialog).toContainText('是否更新？');
  await expect(dialog.locator('.dialog-button')).toHaveText(['稍后再说', '立即更新']);
  // Signed in, yet the package download goes without the token.
  expect(sentTo(sent, '/api/ostrand/check').map((r) => r.headers()['refresh-token'])).toEqual([DEMO_TOKEN]);
  const packageRequests = sentTo(sent, '/api/oss/files/packages/lumeo-1.1.0.apk');
  // The list has one entry, so the package was fetched once, and that happened before "立即更新" was
  // pressed. Playwright gives header names in lower case, hence the spelling of the key.
  expect(packageRequests.map((r) => r.headers()['refresh-token'])).toEqual([undefined]);

  // Waiting begins before the click so that the download event cannot be missed.
  const download = page.waitForEvent('download');
  await dialog.locator('.dialog-button', { hasText: '立即更新' }).click();
  expect((await download).suggestedFilename()).toBe('lumeo-1.1.0.apk');
  await expect(dialog).toHaveCount(0);
});

test('the consent dialog reads at 4.5:1 or more: its title, text and buttons over its surface on the darkened page', async ({ page }) => {
  await openApp(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-button')).toHaveCount(2);
  // Let the dialog and its backdrop finish fading in.
  await page.waitForTimeout(600);
  // The function runs inside the page, so its helpers are defined within it; nothing from the
  // test's own scope is reachable there.
  const ratios = await page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Computed colours come as rgb(...) or rgba(...). The first form has no alpha and counts as
    // opaque; a transparent background, rgba(0, 0, 0, 0), keeps its alpha of 0 and so adds
    // nothing.
    const parse = (color: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, color.startsWith('rgba') ? a : 1];
    };
    // Lays a colour over an opaque one by its alpha. Black at 0.4 over white gives 0 * 0.4 + 255 *
    // 0.6 = 153 per channel, and the result is opaque again.
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
    // Undoes the sRGB curve as the WCAG luminance formula asks: 153 becomes 0.6 and then about
    // 0.32.
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    // The lighter colour goes on top whichever comes first, so the ratio runs from 1 for equal
    // colours to 1.05 / 0.05 = 21 for white and black.
    const contrast = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    const style = (el: Element) => getComputedStyle(el);
    const dialogEl = document.querySelector('.dialog.modal-in')!;
    const backdrop = document.querySelector('.dialog-backdrop.backdrop-in');
    // The page behind is white at its lightest; the backdrop darkens it, the dialog's surface lies on that.
    let surface: Rgba = [255, 255, 255, 1];
    if (backdrop) surface = over(parse(style(backdrop).backgroundColor), surface);
    surface = over(parse(style(dialogEl).backgroundColor), surface);
    // A filled button lies on its own background: every surface from the dialog in to the element counts.
    const under = (el: Element): Rgba => {
      const layers: Element[] = [];
      // unshift puts the outermost element first, so the reduce below paints from the dialog
      // inwards. The dialog itself is left out because surface already contains it; counting it
      // twice would distort a translucent background.
      for (let at: Element | null = el; at && at !== dialogEl; at = at.parentElement) layers.unshift(at);
      return layers.reduce((below, layer) => over(parse(style(layer).backgroundColor), below), surface);
    };
    return [...dialogEl.querySelectorAll('.dialog-title, .dialog-text p, .dialog-button')].map((el) => {
      // The text colour is also laid over this background before measuring, since a translucent
      // text looks paler than its plain colour value.
      const background = under(el);
      return {
        text: el.textContent?.trim().slice(0, 8),
        ratio: Math.round(contrast(over(parse(style(el).color), background), background) * 100) / 100,
      };
    });
  });
  // Without this, a selector that finds nothing would let the loop below pass without a check;
  // more than two also means that the buttons were not the sole match.
  expect(ratios.length).toBeGreaterThan(2);
  // The element's text is passed as the message, so a failure names the part that is too faint.
  for (const { text, ratio } of ratios) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
});
