/**
 * Server text handed to the kit's widgets that build markup from strings: a hostile backend's names and
 * addresses must stay text, run nothing and move the app nowhere.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_TOKEN, acceptAgreements, expect, openApp, seedStorage, test } from './support';

/**
 * Each string would show in its own way that it was parsed as markup. The picture `x` cannot load,
 * so its `onerror` sets a flag on the window; the refresh would take the page to `about:blank`;
 * the base would redirect the app's relative addresses.
 */
const IMG = '<img src=x onerror="window.__hostileRan=1">';
const META = '<meta http-equiv="refresh" content="0;url=about:blank">';
const BASE = '<base href="http://evil.invalid/">';

async function signedIn(page: Page): Promise<void> {
  await acceptAgreements(page);
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
}

/** Answers a backend path with the demo backend's reply, changed by `edit`. */
async function rewrite(page: Page, path: string, edit: (body: unknown) => unknown): Promise<void> {
  // Compares the path alone, so a query string makes no difference. It must be registered before
  // the app opens, or the first request gets the unchanged reply.
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // The request still reaches the demo backend, and the reply keeps its status and headers;
      // only the body is exchanged.
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: edit(await reply.json()) });
    },
  );
}

/** Nothing the hostile strings carry has run or landed in the document. */
async function expectInert(page: Page): Promise<void> {
  // The flag shows a handler that ran; the selectors also find markup that landed without running
  // yet. The app's own document must therefore hold no such element or attribute. A visible `#app`
  // shows that the page was not replaced.
  expect(await page.evaluate(() => (window as { __hostileRan?: number }).__hostileRan)).toBeUndefined();
  await expect(page.locator('meta[http-equiv], base, img[src="x"], [onload], [onerror]')).toHaveCount(0);
  await expect(page.locator('#app')).toBeVisible();
}

test.describe('server text in the kit widgets', () => {
  test('the feedback form\'s module select shows hostile type names as text, in the row and on its page', async ({ page }) => {
    await signedIn(page);
    const names = [IMG, META, BASE];
    // The first type keeps its name, and the next three become `IMG`, `META` and `BASE`. `place=2`
    // then shows `IMG`, and the select page offers just the three changed names.
    await rewrite(page, '/api/user/problem/type', (types) =>
      (types as { typeId: number; typeName: string }[]).map((type, at) => ({ ...type, typeName: at === 0 ? type.typeName : (names[at - 1] ?? type.typeName) })),
    );
    await openApp(page, '/setting/help/add/?place=2');
    const formPage = page.locator('.page-current.feedback-form-page');
    await expect(formPage.locator('.feedback-place .item-after')).toHaveText(IMG);
    // An absence check passes at once, so a refresh or a failing picture first gets time to act.
    await page.waitForTimeout(300);
    await expectInert(page);
    expect(page.url()).toContain('/setting/help/add/');
    await formPage.locator('.feedback-place a').click();
    const selectPage = page.locator('.page-current.smart-select-page');
    await expect(selectPage.locator('.item-title')).toHaveText([IMG, META, BASE]);
    await expectInert(page);
    await selectPage.locator('.item-title', { hasText: META }).click();
    // Choosing an option writes its name into the row anew, a second way for the text to become
    // markup.
    await expect(formPage.locator('.feedback-place .item-after')).toHaveText(META);
    await page.waitForTimeout(300);
    await expectInert(page);
    expect(page.url()).toContain('/setting/help/add/');
  });

  test('the profile\'s region picker shows hostile region names as text', async ({ page }) => {
    await signedIn(page);
    // Regions carry the picture and cities the base, so both picker columns are covered. A city
    // without a `simpleName` gets one made from its name, so the marked text is there whichever
    // field the picker reads.
    await rewrite(page, '/api/user/administrative/tree', (tree) =>
      (tree as { name: string; children: { name: string; simpleName?: string }[] }[]).map((region) => ({
        ...region,
        name: `${region.name}${IMG}`,
        children: region.children.map((city) => ({ ...city, name: `${city.name}${BASE}`, simpleName: `${city.simpleName ?? city.name}${BASE}` })),
      })),
    );
    await openApp(page, '/setting/about-me/');
    await page.locator('.page-current .profile-region a').click();
    const picker = page.locator('.picker.modal-in');
    await expect(picker).toBeVisible();
    await expect(picker.locator('.picker-column').first().locator('.picker-item span')).toHaveText([`塔伦${IMG}`, `西原${IMG}`]);
    await expect(picker.locator('.picker-column').nth(1).locator('.picker-item span').first()).toHaveText(`澜江${BASE}`);
    await expectInert(page);
    expect(page.url()).toContain('/setting/about-me/');
  });

  test('the photo browser shows a feedback picture whose address holds a quote without giving it an attribute', async ({ page }) => {
    await signedIn(page);
    // Pasted raw into `src="…"`, the quote would end the value and `onload` would become an
    // attribute of a picture that does load. Encoded, the quote is %22 and the space %20, and all
    // of it stays in the address.
    const hostile = '/api/oss/files/avatar-lanjiang.svg?" onload="window.__hostileRan=1';
    await rewrite(page, '/api/user/helpAndFeedback/feedback/info/fb-2', (info) => ({
      ...(info as object),
      problemImageList: [hostile, 'javascript:window.__hostileRan=1'],
    }));
    await openApp(page, '/setting/help/detail/fb-2/');
    const detail = page.locator('.page-current.feedback-detail-page');
    await detail.locator('.feedback-detail-picture').first().click();
    const browser = page.locator('.popup.photo-browser-popup');
    await expect(browser).toBeVisible();
    // Two addresses went in and one slide comes out: the `javascript:` entry gets no picture.
    await expect(browser.locator('.photo-browser-slide img')).toHaveCount(1);
    const src = await browser.locator('.photo-browser-slide img').getAttribute('src');
    expect(src).toMatch(/\/api\/oss\/files\/avatar-lanjiang\.svg\?%22%20onload=%22window\.__hostileRan=1$/);
    // Leaves time for the picture to load, as an `onload` would run only then.
    await page.waitForTimeout(500);
    await expectInert(page);
    expect(page.url()).toContain('/setting/help/detail/fb-2/');
  });
});
