/*
 * Drives the thematic map by touch and checks what is drawn, which sheet is open and which address
 * goes with it. Markers and polygons are not page elements that a locator could find, so the tests
 * ask the hook on window for the drawn features and their screen points, then tap at those points.
 * Drawing follows the data requests, so these readings are mostly polled. Opening a first detail
 * adds a history entry and later ones replace it, which is why a single step back returns to the
 * plain map.
 */
import type { Page } from '@playwright/test';
import type { DrawnFeature } from '../../src/maps/kit/testHook';
import { acceptAgreements, expect, openApp, pastNavigationGuard, test } from './support';

const mapPage = '.page-current[data-name="Map"]';
const themeSheet = '.map-theme-sheet';

function drawn(page: Page): Promise<DrawnFeature[]> {
  // Until the hook and its base map exist this gives an empty list instead of throwing, so a poll
  // can start before the map is ready.
  return page.evaluate(() => window.lumeoMapHook?.baseMap?.features() ?? []);
}

function layers(page: Page): Promise<string[]> {
  return page.evaluate(() => window.lumeoMapHook?.baseMap?.layers() ?? []);
}

async function markerTypes(page: Page): Promise<string[]> {
  // Repeats are dropped and the rest sorted, so a test can compare the exact set of types whatever
  // the drawing order or number of markers.
  return [...new Set((await drawn(page)).map((feature) => feature.type))].sort();
}

/** A finger on a drawn feature: a marker just above its point (its pin), a polygon inside it. */
async function tapFeature(page: Page, match: (feature: DrawnFeature) => boolean): Promise<void> {
  // Waits until the feature is drawn, then reads the list again for its current position. The
  // throw below covers a feature that vanished between the two reads.
  await expect.poll(async () => (await drawn(page)).some(match)).toBe(true);
  const feature = (await drawn(page)).find(match);
  if (!feature) throw new Error('no such feature');
  // A marker whose point is at y 300 is tapped at 288, on its pin; a water polygon is tapped
  // exactly at its point.
  const lift = feature.layer === 'water' ? 0 : 12;
  await page.touchscreen.tap(feature.x, feature.y - lift);
}

async function openMap(page: Page): Promise<void> {
  await acceptAgreements(page);
  await openApp(page, '/map/');
  await expect(page.locator(mapPage)).toBeVisible();
}

test.describe('the thematic map', () => {
  test('draws the demo tiles and every kind of marker but the village without a place, under the theme sheet', async ({ page }) => {
    const tiles: number[] = [];
    // Listening starts before the map opens, so the very first tiles are counted too.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/tiles/')) tiles.push(response.status());
    });
    await openMap(page);
    await expect(page.locator(`${mapPage} .map-title`)).toHaveText('地图寻志');
    await expect.poll(() => tiles.length).toBeGreaterThan(3);
    expect(tiles.every((status) => status === 200)).toBe(true);

    await expect.poll(() => markerTypes(page)).toEqual(['cluster', 'farm', 'station-fire', 'station-water', 'station-wind', 'village']);
    const names = (await drawn(page)).map((feature) => feature.name);
    expect(names).toEqual(expect.arrayContaining(['石桥村', '桃源&苗寨', '河湾村', '澜江水电站', '北山风电场']));
    expect(names).not.toContain('无坐标村');
    // The company at longitude "0" and the one without coordinates have no point; the two close ones are one group.
    const farms = (await drawn(page)).filter((feature) => feature.layer === 'cluster');
    // Four companies in three groups: two alone and one pair. Single digits keep their order under
    // sort(), which compares as text.
    expect(farms.map((farm) => farm.count).sort()).toEqual([1, 1, 2]);

    const sheet = page.locator(themeSheet);
    await expect(sheet).toHaveClass(/modal-in/);
    await expect(sheet.locator('.map-theme')).toHaveText(['健康生活', '绿色能源', '绿色食品', '自然资源']);
    // A tap on the map beside the sheet leaves it open.
    await page.touchscreen.tap(40, 600);
    await page.waitForTimeout(500);
    await expect(sheet).toHaveClass(/modal-in/);
    await expect(page).toHaveURL(/\/map\/$/);
  });

  test('"绿色能源" offers hydro and thermal stations, and "水电站" keeps only the hydro markers', async ({ page }) => {
    await openMap(page);
    await page.locator(`${themeSheet} .map-theme[data-theme="energy"]`).click();
    const list = page.locator(`${themeSheet} .theme-type-list .item-title`);
    await expect(list).toHaveText(['水电站', '火电站']);
    await pastNavigationGuard(page);
    await list.filter({ hasText: '水电站' }).click();
    await expect(page).toHaveURL(/\/map\/energy\/0301\/$/);
    await expect.poll(() => markerTypes(page)).toEqual(['station-water']);
    await expect(page.locator(themeSheet)).not.toHaveClass(/modal-in/);
  });

  test('a marker opens its detail, a second one replaces its address, and the sheet comes back on the map', async ({ page }) => {
    await openMap(page);
    await tapFeature(page, (feature) => feature.name === '石桥村');
    // The optional part lets id stand anywhere in the query, but only right after "?" or "&", so a
    // longer key ending in "id" would not match.
    await expect(page).toHaveURL(/\/map\/village\/detail\/\?(.*&)?id=v-101/);
    await expect(page.locator('.map-detail-sheet.modal-in .map-detail-title')).toHaveText('石桥村');
    // Only villages are shown under a village's detail.
    await expect.poll(() => markerTypes(page)).toEqual(['village']);
    // Counted with the first detail open; the same number after the second tap shows that the new
    // sheet took the old one's place instead of piling on top.
    const sheets = await page.locator('.sheet-modal.modal-in').count();

    await tapFeature(page, (feature) => feature.name === '桃源&苗寨');
    await expect(page).toHaveURL(/\/map\/village\/detail\/\?(.*&)?id=v-102/);
    // The "&" in the name must be encoded in the address. Left bare, it would end the value early
    // and the name would read "桃源".
    expect(new URL(page.url()).searchParams.get('name')).toBe('桃源&苗寨');
    expect(new URL(page.url()).searchParams.get('listPicture')).toBe('api/geo/demo/picture/village-2.svg');
    await expect(page.locator('.sheet-modal.modal-in')).toHaveCount(sheets);
    await expect(page.locator('.map-detail-sheet.modal-in .map-detail-title')).toHaveText('桃源&苗寨');

    // One step is enough only because the second marker replaced the address; had it been added,
    // this would land on v-101.
    await page.goBack();
    await expect(page).toHaveURL(/\/map\/$/);
    await expect(page.locator(themeSheet)).toHaveClass(/modal-in/);
    await expect.poll(() => markerTypes(page)).toContain('station-wind');
  });

  test('a farm group of one opens its product, a group of two opens nothing', async ({ page }) => {
    await openMap(page);
    await tapFeature(page, (feature) => feature.layer === 'cluster' && feature.count === 2);
    // Gives a detail time to open, so that the unchanged address below means something.
    await page.waitForTimeout(600);
    await expect(page).toHaveURL(/\/map\/$/);

    await tapFeature(page, (feature) => feature.name === '有机枸杞');
    await expect(page).toHaveURL(/\/map\/food\/farm\/detail\/\?typeCode=0402&productCode=040201$/);
    await expect(page.locator('.food-detail-sheet.modal-in .map-detail-title')).toHaveText('有机枸杞');
  });

  test('water polygons open their detail and then replace it; back on the map the water layer is gone', async ({ page }) => {
    await openMap(page);
    expect(await layers(page)).not.toContain('water');
    await pastNavigationGuard(page);
    await page.evaluate(() => window.handleOpenURL?.('lumeo://route/map/resource/0502/detail/'));
    await expect(page.locator('.water-detail-sheet.modal-in')).toBeVisible();
    await expect.poll(() => layers(page)).toContain('water');
    // On the water layer each type is the name of a water body. An exact match also shows that the
    // village, farm and station markers are gone.
    expect(await markerTypes(page)).toEqual(['白龙河', '石门水库', '澜江', '青湖'].sort());

    await tapFeature(page, (feature) => feature.name === '石门水库');
    // The closing "&" pins the whole id, so 5041 would not pass for 504.
    await expect(page).toHaveURL(/\/map\/resource\/0502\/detail\/\?id=504&/);
    await tapFeature(page, (feature) => feature.name === '澜江');
    // The river named in two categories opens the record of the earlier one.
    await expect(page).toHaveURL(/\/map\/resource\/0502\/detail\/\?id=w-1&/);
    // Only the polygon tapped last keeps its highlight.
    await expect
      .poll(async () => (await drawn(page)).filter((feature) => feature.styled).map((feature) => feature.name))
      .toEqual(['澜江']);
    await expect(page.locator('.water-detail-sheet.modal-in .map-detail-title')).toHaveText('澜江');

    await page.goBack();
    await expect(page).toHaveURL(/\/map\/$/);
    await expect.poll(() => layers(page)).not.toContain('water');
    await expect(page.locator(themeSheet)).toHaveClass(/modal-in/);
  });

  test('the back arrow leaves the map for the page it was opened from', async ({ page }) => {
    await acceptAgreements(page);
    // Starts on another page instead of using openMap(), so that the back arrow has somewhere to
    // return to.
    await openApp(page, '/auxiliary/');
    await pastNavigationGuard(page);
    await page.locator('.page-current .function-group-row', { hasText: '地图寻志' }).click();
    await expect(page.locator(mapPage)).toBeVisible();
    await pastNavigationGuard(page);
    await page.locator(`${mapPage} .map-back`).click();
    await expect(page).toHaveURL(/\/auxiliary\/$/);
    await expect(page.locator('.page-current .function-group-row', { hasText: '地图寻志' })).toBeVisible();
  });

  test('a failed village list leaves the other markers and says so once', async ({ page, demo }) => {
    // Both faults must be set before the map opens, because it asks for its lists while loading.
    await demo.fault({ path: '/api/geo/town/list', times: 1, status: 500 });
    await demo.fault({ path: '/api/geo/energy/list', times: 1, malformed: true });
    // Every toast the page shows, however briefly (the first ones may come while the start cover is up).
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { shownToasts: seen });
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.classList.contains('toast')) seen.push(node.textContent?.trim() ?? '');
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openMap(page);
    await expect.poll(() => markerTypes(page)).toEqual(expect.arrayContaining(['cluster', 'farm']));
    // Of the six types drawn normally, four remain: cluster, farm and two kinds of station.
    const types = await markerTypes(page);
    expect(types).not.toContain('village');
    // One malformed station list leaves the other two kinds.
    expect(types.filter((type) => type.startsWith('station-')).length).toBe(2);
    // Leaves time for a second toast: two requests failed, yet the message may appear only once.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).toEqual(['服务异常，请稍后再试']);
  });
});
