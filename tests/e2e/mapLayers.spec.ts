/*
 * Drives the map screen in a real browser and checks that its popup, list, detail sheet and
 * address bar stay in step. Tests reach a layer by picking it on the map, by handing the app a
 * route link, or by opening its address directly. What the canvas shows can't be found through the
 * DOM, so positions and styles are read through a hook on the window. Faults and delays are
 * ordered from the demo server, and have to be in place before the request they are meant to hit.
 */
import type { Page } from '@playwright/test';
import type { DrawnFeature } from '../../src/maps/kit/testHook';
import { acceptAgreements, expect, openApp, pastNavigationGuard, test } from './support';

const mapPage = '.page-current[data-name="Map"]';
const popup = '.popup.map-panel.modal-in';
const sheet = '.sheet-modal.map-detail-sheet.modal-in';

/**
 * Returns a snapshot copied out of the browser, so positions go stale as soon as the map moves.
 * Before the hook or the map exists the result is an empty list instead of an error, which lets
 * callers poll from the very start.
 */
function drawn(page: Page): Promise<DrawnFeature[]> {
  return page.evaluate(() => window.lumeoMapHook?.baseMap?.features() ?? []);
}

/**
 * Polls until the name is drawn, then reads the features once more to get the object. A redraw
 * between the two reads can lose it, hence the throw, which also narrows the type. With several
 * features of one name the first is returned.
 */
async function feature(page: Page, name: string): Promise<DrawnFeature> {
  await expect.poll(async () => (await drawn(page)).some((each) => each.name === name)).toBe(true);
  const found = (await drawn(page)).find((each) => each.name === name);
  if (!found) throw new Error(`${name} is not drawn`);
  return found;
}

/** Every navigation link the page follows, recorded instead of leaving the page. */
async function recordLinks(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each document load, so this has to be
  // registered before the app is opened. A full reload starts a new, empty list.
  await page.addInitScript(() => {
    const followed: string[] = [];
    Object.assign(window, { followedLinks: followed });
    const click = HTMLAnchorElement.prototype.click;
    // A plain function is needed here because `this` must be the anchor being clicked. Calls to
    // `click()` made from script pass through this replacement; a real tap on a link does not.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Any scheme of lowercase letters ending in "map:" is recorded: "androidamap:" matches as
      // "androida" plus "map:". An https link does not match and is really followed.
      if (/^[a-z]+map:|^bdapp:|^qqmap:/.test(this.href)) followed.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * Needs `recordLinks` to have run before the page loaded; without it the window has no such list
 * and the result is undefined. The cast is there because the window type doesn't know the
 * property.
 */
const followedLinks = (page: Page) => page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks);

async function openMap(page: Page, path = '/map/'): Promise<void> {
  await acceptAgreements(page);
  await openApp(page, '/map/');
  await expect(page.locator(mapPage)).toBeVisible();
  await pastNavigationGuard(page);
  if (path !== '/map/') await page.evaluate((to) => window.handleOpenURL?.(`lumeo://route${to}`), path);
}

/** A finger drawn vertically over an element, from its middle by `dy` pixels. */
async function swipe(page: Page, selector: string, dy: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen can tap but not drag, so the touches are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves spread the distance evenly: with `dy` at -160 each goes 20 pixels further up, and
  // the last lands exactly 160 above the start. The y axis grows downwards, so a negative `dy` is
  // a swipe up.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the middle of the map area in viewport pixels, the measure the drawn features' x and y are
 * compared with.
 */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator(`${mapPage} .map-page-content`).boundingBox();
  if (!box) throw new Error('no map');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the map layers', () => {
  test('a village picked from the list opens its sheet over the centred map, and hands the place to the navigation app', async ({ page }) => {
    await recordLinks(page);
    await openMap(page);
    await page.locator('.map-theme-sheet .map-theme[data-theme="life"]').click();
    await page.locator('.map-theme-sheet .theme-type-list .item-title', { hasText: '民族特色村寨' }).click();
    await expect(page).toHaveURL(/\/map\/village\/$/);
    const panel = page.locator(popup);
    await expect(panel.locator('.map-panel-title')).toHaveText('民族特色村寨');
    await expect(panel.locator('.map-panel-mode-on')).toHaveText('地图');
    await panel.getByRole('button', { name: '列表' }).click();
    // An array given to `toHaveText` fixes the number and the order of the rows as well as their
    // text. The "&" must appear as one plain character, not as an escaped entity.
    await expect(panel.locator('.map-panel-name')).toHaveText(['石桥村', '桃源&苗寨', '河湾村', '无坐标村']);
    await panel.locator('.map-panel-row', { hasText: '石桥村' }).click();

    // The optional group lets other parameters stand before the id, and without an end anchor more
    // may follow it.
    await expect(page).toHaveURL(/\/map\/village\/detail\/\?(.*&)?id=v-101/);
    const detail = page.locator(sheet);
    await expect(detail.locator('.map-detail-title')).toHaveText('石桥村');
    await expect(detail.locator('.map-detail-tab-on')).toHaveText('信息');
    await expect(detail.locator('.map-detail-text')).toHaveText('澜江北岸的古村落，保存着清代石拱桥。');
    // Bar and list hide under the sheet.
    await expect(page.locator(`${popup} .map-panel-view`)).toBeHidden();
    // The zoom is polled because it may still be changing when the sheet is already up. A missing
    // hook counts as zoom 0, so it fails the threshold instead of throwing.
    await expect.poll(() => page.evaluate(() => window.lumeoMapHook?.baseMap?.zoom() ?? 0)).toBeGreaterThanOrEqual(12);
    const centre = await mapCentre(page);
    await expect
      .poll(async () => {
        // The feature is read afresh on each poll since it moves with the map. The distance must
        // be under 24 pixels: an offset of 10 by 20 gives about 22.4 and passes, 20 by 20 gives
        // about 28.3 and does not.
        const village = await feature(page, '石桥村');
        return Math.hypot(village.x - centre.x, village.y - centre.y) < 24 && village.scale === 0.8;
      })
      .toBe(true);

    // A drag on the map beside the sheet still moves it.
    const before = await feature(page, '石桥村');
    await page.mouse.move(100, 200);
    await page.mouse.down();
    await page.mouse.move(160, 240, { steps: 6 });
    await page.mouse.up();
    // With precision 0, `toBeCloseTo` accepts differences below 0.5, so the negated form needs the
    // village to have shifted sideways by at least half a pixel. The drag itself goes 60 pixels to
    // the right.
    await expect.poll(async () => (await feature(page, '石桥村')).x).not.toBeCloseTo(before.x, 0);

    // The handle toggles the steps; a tap on the map leaves the sheet open.
    await expect(detail).toHaveClass(/modal-in-swipe-step/);
    await detail.locator('.map-detail-handle').click();
    await expect(detail).not.toHaveClass(/modal-in-swipe-step/);
    await page.touchscreen.tap(40, 160);
    // The sheet is already open, so the count of 1 would pass at once. The pause gives a wrongly
    // triggered close the time to show.
    await page.waitForTimeout(400);
    await expect(page.locator(sheet)).toHaveCount(1);
    await detail.locator('.map-detail-handle').click();
    await expect(detail).toHaveClass(/modal-in-swipe-step/);
    // A swipe up opens the further step, a swipe down closes it again.
    await swipe(page, `${sheet} .map-detail-title`, -160);
    await expect(detail).not.toHaveClass(/modal-in-swipe-step/);
    await swipe(page, `${sheet} .map-detail-title`, 160);
    await expect(detail).toHaveClass(/modal-in-swipe-step/);

    await page.waitForTimeout(400);
    await detail.getByRole('tab', { name: '图片' }).tap();
    await expect(detail.locator('.map-detail-picture img')).toHaveAttribute('src', '/api/geo/demo/picture/village-1.svg');

    await detail.locator('.map-detail-nav').click();
    const actions = page.locator('.actions-modal.modal-in .actions-button');
    await expect(actions).toHaveText(['高德地图', '取消']);
    await actions.filter({ hasText: '高德地图' }).click();
    // The name in the link is 石桥村 percent-encoded as UTF-8, three bytes to a character. Comparing
    // the whole array also proves that just one link was followed.
    await expect
      .poll(() => followedLinks(page))
      .toEqual(['androidamap://navi?sourceApplication=Lumeo&poiname=%E7%9F%B3%E6%A1%A5%E6%9D%91&lat=36.25&lon=103.7&dev=1&style=2']);

    // Back from the sheet shows the popup's bar and list again, still on the list.
    await page.goBack();
    await expect(page).toHaveURL(/\/map\/village\/$/);
    await expect(page.locator(`${popup} .map-panel-mode-on`)).toHaveText('列表');
  });

  test('an address of a layer opened at start shows the map beneath its popup, and back leaves the map', async ({ page }) => {
    await acceptAgreements(page);
    // `openMap` is avoided on purpose of the case: it would load "/map/" first, and the page under
    // the popup would then be there anyway.
    await openApp(page, '/map/energy/0303/');
    await expect(page.locator(`${popup} .map-panel-title`)).toHaveText('风电站');
    await expect(page.locator('.view-main > .page[data-name="Map"]')).toHaveCount(1);
    // Counting the matches, rather than looking for one, also catches a station drawn twice.
    await expect.poll(async () => (await drawn(page)).filter((each) => each.name === '北山风电场').length).toBe(1);
    await expect(page).toHaveURL(/\/map\/energy\/0303\/$/);
    await pastNavigationGuard(page);
    // The browser loaded the deeper address directly, yet one step back must close the popup and
    // leave the map page showing.
    await page.goBack();
    await expect(page.locator(popup)).toHaveCount(0);
    await expect(page.locator(mapPage)).toBeVisible();
  });

  test('a link to a layer handed to the app on another page opens the map first, then the popup over it', async ({ page }) => {
    await acceptAgreements(page);
    await openApp(page, '/');
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    await pastNavigationGuard(page);
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/map/energy/0303/'));
    await expect(page.locator(`${popup} .map-panel-title`)).toHaveText('风电站');
    // The link named only the layer, so this count shows that the app put a map page under the
    // popup, and just one.
    await expect(page.locator('.view-main > .page[data-name="Map"]')).toHaveCount(1);
    await expect(page).toHaveURL(/\/map\/energy\/0303\/$/);
  });

  test('"/map/energy/0303/" names the wind stations, lists them and opens one', async ({ page }) => {
    await openMap(page, '/map/energy/0303/');
    const panel = page.locator(popup);
    await expect(panel.locator('.map-panel-title')).toHaveText('风电站');
    await panel.getByRole('button', { name: '列表' }).click();
    await expect(panel.locator('.map-panel-name')).toHaveText(['北山风电场', '西岭风电场']);
    await panel.locator('.map-panel-row', { hasText: '西岭风电场' }).click();
    await expect(page).toHaveURL(/\/map\/energy\/0303\/detail\/\?(.*&)?id=3302/);
    await expect(page.locator(`${sheet} .map-detail-title`)).toHaveText('西岭风电场');
    await expect(page.locator(`${sheet} .map-detail-tabs`)).toHaveCount(0);
    await expect(page.locator(`${sheet} .map-detail-nav`)).toBeEnabled();
  });

  test('the food list loads anew on each showing, and a product opens its companies', async ({ page, demo }) => {
    await openMap(page, '/map/food/0401/');
    const panel = page.locator(popup);
    await expect(panel.locator('.map-panel-title')).toHaveText('农产品地理信息标识');
    // Counts the type requests logged so far, and is called anew on each poll. The list is shown
    // twice with the map in between, so a tree kept from the first showing would leave the count
    // at 1.
    const typeRequests = async () => (await demo.log()).filter((entry) => entry.path === '/api/geo/food/produce/type').length;
    await panel.getByRole('button', { name: '列表' }).click();
    await expect(panel.locator('.treeview-item-label')).toContainText(['农产品地理信息标识', '绿色食品']);
    await panel.getByRole('button', { name: '地图' }).click();
    await panel.getByRole('button', { name: '列表' }).click();
    await expect.poll(typeRequests).toBe(2);

    await panel.locator('.map-tree-type .treeview-item-label', { hasText: '农产品地理信息标识' }).click();
    await panel.locator('.map-tree-leaf', { hasText: '澜江苹果' }).click();
    await expect(page).toHaveURL(/\/map\/food\/0401\/detail\/\?typeCode=0401&productCode=040101$/);
    const detail = page.locator(sheet);
    await expect(detail.locator('.map-detail-title')).toHaveText('澜江苹果');
    await expect(detail.locator('.map-detail-tab-on')).toHaveText('持证公司');
    await expect(detail.locator('.food-company-name')).toHaveText(['澜江果业合作社', '塔伦果品有限公司', '无址农场']);
    await expect(detail.locator('.food-company').first()).toContainText('登记证书编号LJ-0401-01');
    await expect.poll(() => page.evaluate(() => window.lumeoMapHook?.baseMap?.zoom() ?? 0)).toBeGreaterThanOrEqual(12);
  });

  test('a farm marker re-points the open food sheet, and a late reply for the earlier product changes nothing', async ({ page, demo }) => {
    // Must be ordered before the map opens, because the request goes out with the sheet. It delays
    // one reply, the one for product 040101; note that the request says `produceCode` where the
    // page address says `productCode`.
    await demo.latency(1500, '/api/geo/food/produce/company', { query: { produceCode: '040101' }, times: 1 });
    await openMap(page, '/map/food/farm/detail/?typeCode=0401&productCode=040101');
    await expect(page.locator(sheet)).toHaveCount(1);
    const farm = await feature(page, '有机枸杞');
    // The tap lands 12 pixels above the reported point, so it relies on the marker reaching up
    // from there.
    await page.touchscreen.tap(farm.x, farm.y - 12);
    await expect(page).toHaveURL(/productCode=040201$/);
    const detail = page.locator(sheet);
    await expect(detail.locator('.map-detail-title')).toHaveText('有机枸杞');
    // The 1800 ms outlast the 1500 ms delay, so the reply for the first product has come in by
    // now. Checking the title only before this pause would miss a late overwrite.
    await page.waitForTimeout(1800);
    await expect(detail.locator('.map-detail-title')).toHaveText('有机枸杞');
    await expect(detail.locator('.food-company-name')).toHaveText(['高原枸杞种植园', '零点合作社', '西岭茶园']);
  });

  test('a water body picked from the tree opens its sheet without "导航"', async ({ page }) => {
    await openMap(page, '/map/resource/0502/');
    const panel = page.locator(popup);
    await expect(panel.locator('.map-panel-title')).toHaveText('水资源');
    await panel.getByRole('button', { name: '列表' }).click();
    await panel.locator('.map-tree-type .treeview-item-label', { hasText: '湖泊水库' }).click();
    await panel.locator('.map-tree-leaf', { hasText: '石门水库' }).click();
    await expect(page).toHaveURL(/\/map\/resource\/0502\/detail\/\?id=504&/);
    const detail = page.locator(sheet);
    await expect(detail.locator('.map-detail-title')).toHaveText('石门水库');
    await expect(detail.locator('.map-detail-text')).toHaveText('省会的水源地。');
    await expect(detail.locator('.map-detail-nav')).toHaveCount(0);
    // The comparison covers the names of all styled features, so a highlight on a second water
    // body fails it too. The limit is raised to 8 seconds for this poll.
    await expect
      .poll(async () => (await drawn(page)).filter((each) => each.styled).map((each) => each.name), { timeout: 8000 })
      .toEqual(['石门水库']);
  });

  test('"/map/area-select/" lists the province and its 16 divisions, and goes back to the map', async ({ page }) => {
    await openMap(page, '/map/area-select/');
    const area = page.locator('.page-current[data-name="AreaSelect"]');
    await expect(area.locator('.navbar')).toContainText('选择地点');
    await expect(area.locator('.area-select-current')).toContainText('当前位置: ');
    // One row for the province plus 16 divisions makes 17, with the province first.
    await expect(area.locator('.area-select-row')).toHaveCount(17);
    await expect(area.locator('.area-select-row').first()).toHaveText('塔伦省');
    await area.locator('.area-select-back').click();
    await expect(page).toHaveURL(/\/map\/$/);
    await expect(page.locator(mapPage)).toBeVisible();
  });

  test('a failed produce list says so, and a tap loads the tree', async ({ page, demo }) => {
    // The fault is used up by one request, so the tap on the retry text gets a real reply.
    await demo.fault({ path: '/api/geo/food/produce', times: 1, status: 500 });
    await openMap(page, '/map/food/0402/');
    const panel = page.locator(popup);
    await panel.getByRole('button', { name: '列表' }).click();
    const retry = panel.locator('.map-tree-failed');
    await expect(retry).toContainText('加载失败,请点击重试');
    await expect(page.locator('.toast')).toBeVisible();
    await expect(panel.locator('.treeview-item')).toHaveCount(0);
    await retry.click();
    await expect(panel.locator('.map-tree-type .treeview-item-label')).toContainText(['农产品地理信息标识', '绿色食品']);
  });

  test('a failed village list says so instead of showing none, and a retry lists them', async ({ page, demo }) => {
    await openMap(page);
    // Ordered only once the map is open, so that no earlier request to this path can use up the
    // single fault.
    await demo.fault({ path: '/api/geo/town/list', times: 1, status: 500 });
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/map/village/'));
    const panel = page.locator(popup);
    await panel.getByRole('button', { name: '列表' }).click();
    await expect(panel.locator('.list-state-failed')).toContainText('加载失败');
    await panel.locator('.list-state-retry').click();
    await expect(panel.locator('.map-panel-name').first()).toHaveText('石桥村');
  });
});
