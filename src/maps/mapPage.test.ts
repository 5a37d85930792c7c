import { afterEach, describe, expect, it, vi } from 'vitest';
import Feature from 'ol/Feature';
import MultiPolygon from 'ol/geom/MultiPolygon';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import { ReplyFormatError, RequestFailure } from '../shell/api/http';
import * as commonUtils from '../shell/utils/commonUtils';
import { SHEET_DELAY_MS, backUrl, createMapScreen, currentTheme, showMarkerType, type MapPageApi, type MapRoute } from './mapPage';
import { openOrReplace } from './openRoute';
import { recordQuery } from './recordQuery';
import type { CertifiedCompany, FeaturedVillage, PowerStation } from './wire';

const villages: FeaturedVillage[] = [
  { id: 'v1', name: '石桥村', longitude: 103.7, latitude: 36.25, listPicture: ['/a.svg', '/b.svg'], synopsis: '古村' },
  { id: 'v2', name: '无坐标村' },
];
const stations: Record<'water' | 'fire' | 'wind', PowerStation[]> = {
  water: [{ id: 's1', name: '澜江水电站', longitude: 103.6, latitude: 36.4 }],
  fire: [{ id: 's1', name: '塔伦火电厂', longitude: '103.9', latitude: '36.2' }],
  wind: [{ id: 's3', name: '北山风电场', longitude: 104.1, latitude: 36.1 }],
};
const companies: CertifiedCompany[] = [
  { companyName: 'A', longitude: 103.8, latitude: 36.3, produceName: '澜江苹果', greenFoodType: '地理标志产品', produceTypeCode: '0401', produceCode: '040101' },
  { companyName: 'B', longitude: 103.8, latitude: 36.3, produceName: '', greenFoodType: '绿色食品A级', produceTypeCode: '0402', produceCode: '040201' },
  { companyName: 'C', produceName: '无址' },
  { companyName: 'D', longitude: '0', latitude: 36.3, produceName: '零点' },
  { companyName: 'E', longitude: 'abc', latitude: 36.3 },
  { companyName: 'F', longitude: 200, latitude: 36.3 },
];

function fakeApi(overrides: Partial<MapPageApi> = {}): MapPageApi {
  return {
    fetchTownList: async () => villages,
    fetchEnergyList: async (kind) => stations[kind],
    fetchFoodProduceCompanies: async () => companies,
    fetchTypes: async () => [
      { code: '050201', name: '河流' },
      { code: '050202', name: '湖泊水库' },
    ],
    fetchWaterRivers: async (code) =>
      code === '050201'
        ? [{ id: 'w1', name: '澜江' }, { id: 'w2', name: '白龙河' }]
        : [{ id: 'w3', name: '青湖' }, { id: 'w5', name: '澜江' }],
    ...overrides,
  };
}

function fakeRouter(current = 'Map', history: string[] = []) {
  return {
    currentRoute: { name: current },
    history,
    navigate: vi.fn<(url: string) => void>(),
    updateCurrentUrl: vi.fn<(url: string) => void>(),
    back: vi.fn<(url?: string, options?: { force?: boolean }) => void>(),
  };
}

/** A screen over fakes; the page's drawing is one resolved promise. */
function fakeScreen(router?: ReturnType<typeof fakeRouter>) {
  const store = { selectWater: vi.fn(), initCurrentMarkerSize: vi.fn() };
  const screen = createMapScreen({ api: fakeApi(), toast: vi.fn(), store, router: () => router, afterDraw: () => Promise.resolve() });
  return { screen, store };
}

async function loadedScreen(options: { api?: MapPageApi; router?: ReturnType<typeof fakeRouter> } = {}) {
  const toast = vi.fn();
  const selectWater = vi.fn();
  const router = options.router ?? fakeRouter();
  const screen = createMapScreen({
    api: options.api ?? fakeApi(),
    toast,
    store: { selectWater, initCurrentMarkerSize: vi.fn() },
    router: () => router,
    afterDraw: () => Promise.resolve(),
  });
  await screen.init();
  return { screen, toast, selectWater, router };
}

function markerFeature(info: unknown): Feature {
  const feature = new Feature({ geometry: new Point([0, 0]) });
  feature.set('featureInfo', { data: { id: 'hex', info } });
  return feature;
}

function clusterOf(members: Feature[]): Feature {
  const feature = new Feature({ geometry: new Point([0, 0]) });
  feature.set('features', members);
  return feature;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('which markers a route shows', () => {
  const all = { village: true, station: { water: true, fire: true, wind: true }, farm: true, water: false };
  const none = { village: false, station: { water: false, fire: false, wind: false }, farm: false, water: false };
  it.each<[string, MapRoute, ReturnType<typeof currentTheme>, ReturnType<typeof showMarkerType>]>([
    ['the map itself', { name: 'Map' }, undefined, all],
    ['a route without a name', {}, undefined, all],
    ['the village popup', { name: 'MapVillage' }, { theme: 'village' }, { ...none, village: true }],
    ['a village detail', { name: 'MapVillageDetail' }, { theme: 'village' }, { ...none, village: true }],
    ['hydro stations', { name: 'MapEnergy', params: { typeCode: '0301' } }, { theme: 'energy', kind: 'water' }, { ...none, station: { water: true, fire: false, wind: false } }],
    ['a thermal detail', { name: 'MapEnergyDetail', params: { typeCode: '0302' } }, { theme: 'energy', kind: 'fire' }, { ...none, station: { water: false, fire: true, wind: false } }],
    ['wind stations', { name: 'MapEnergy', params: { typeCode: '0303' } }, { theme: 'energy', kind: 'wind' }, { ...none, station: { water: false, fire: false, wind: true } }],
    ['an energy code of no station kind', { name: 'MapEnergy', params: { typeCode: '03' } }, { theme: 'energy' }, none],
    ['food', { name: 'MapFood', params: { typeCode: '0401' } }, { theme: 'food' }, { ...none, farm: true }],
    ['a farm detail', { name: 'MapFoodDetail', params: { typeCode: 'farm' } }, { theme: 'food' }, { ...none, farm: true }],
    ['water resources', { name: 'MapResource', params: { typeCode: '0502' } }, { theme: 'resource' }, { ...none, water: true }],
    ['the area selector', { name: 'AreaSelect' }, undefined, none],
  ])('%s', (_what, route, theme, shown) => {
    expect(currentTheme(route)).toEqual(theme);
    expect(showMarkerType(route)).toEqual(shown);
  });
});

describe('backUrl', () => {
  it.each<[string[], string]>([
    [['/', '/map/'], '/'],
    [['/news/', '/map/'], '/news/'],
    [['/map/village/', '/map/'], '/'],
    [['/map/'], '/'],
    [['/news/'], '/'],
    [['/auxiliary/', '/map/', '/map/village/'], '/auxiliary/'],
  ])('with the history %j goes to %s', (history, expected) => {
    expect(backUrl(history)).toBe(expected);
  });
});

describe('the loaders', () => {
  it('complete every record and give markers only to those with a place', async () => {
    const { screen } = await loadedScreen();
    const { listData, markerData } = screen.state;
    expect(listData.village).toHaveLength(2);
    expect(listData.village[0]).toMatchObject({ type: 'village', lon: 103.7, lat: 36.25, info: { id: 'v1', type: 'village' }, synopsis: '古村' });
    expect(markerData.village.map((marker) => marker.name)).toEqual(['石桥村']);
    expect(listData.station.fire[0]).toMatchObject({ type: 'station-fire', info: { id: 's1', type: 'station-fire' } });
    expect(markerData.station.fire[0]).toMatchObject({ type: 'station-fire', lon: '103.9', overLabel: 'none' });
    expect(markerData.station.fire[0]?.style?.image?.icon).toMatchObject({ scale: 0.5, anchor: [0.5, 1] });
    expect(listData.food.farm).toHaveLength(companies.length);
    expect(listData.food.farm.every((company) => company.type === 'farm')).toBe(true);
    // Missing, "0", "abc" and out-of-range coordinates give no farm; an empty produce name falls back.
    expect(markerData.food.farm.map((farm) => [farm.name, farm.info])).toEqual([
      ['澜江苹果', { produceTypeCode: '0401', produceCode: '040101' }],
      ['绿色食品A级', { produceTypeCode: '0402', produceCode: '040201' }],
    ]);
    expect(screen.state.waterData.map((category) => [category.code, category.list.length])).toEqual([
      ['050201', 2],
      ['050202', 2],
    ]);
  });

  it('give each marker an id of its own, drawing again on a collision', async () => {
    vi.spyOn(commonUtils, 'randomHexId').mockReturnValueOnce('aaaaaaaa').mockReturnValueOnce('aaaaaaaa').mockReturnValueOnce('bbbbbbbb');
    const { screen } = fakeScreen();
    const ids = [screen.toMarker({ type: 'village' }).id, screen.toMarker({ type: 'farm' }).id];
    expect(ids).toEqual(['aaaaaaaa', 'bbbbbbbb']);
    expect(screen.toMarker({ type: 'other' }).style).toEqual({});
  });

  it('leave a failed or malformed kind empty, the others loaded, and say it once', async () => {
    const api = fakeApi({
      fetchTownList: async () => {
        throw new RequestFailure({ method: 'GET', url: '/api/geo/town/list', status: 500, text: '{"message":"村寨服务维护中"}', tokenSent: false });
      },
      fetchEnergyList: async (kind) => {
        if (kind === 'fire') throw new ReplyFormatError('bad');
        return stations[kind];
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, toast } = await loadedScreen({ api });
    expect(screen.state.listData.village).toEqual([]);
    expect(screen.state.markerData.station.fire).toEqual([]);
    expect(screen.state.markerData.station.water).toHaveLength(1);
    expect(screen.state.markerData.food.farm).toHaveLength(2);
    expect(toast.mock.calls).toEqual([['村寨服务维护中']]);
  });

  it('keep the water categories empty when one water list fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = fakeApi({ fetchWaterRivers: async () => Promise.reject(new ReplyFormatError('bad')) });
    const { screen, toast } = await loadedScreen({ api });
    expect(screen.state.waterData).toEqual([]);
    expect(toast.mock.calls).toEqual([['加载失败']]);
  });
});

describe('taps on the map', () => {
  it.each<[string, unknown, string, string | undefined]>([
    ['a village', { id: 'v1', type: 'village' }, 'MapVillageDetail', '/map/village/detail/'],
    ['a hydro station', { id: 's1', type: 'station-water' }, 'MapEnergyDetail', '/map/energy/0301/detail/'],
    ['a thermal station of the same id', { id: 's1', type: 'station-fire' }, 'MapEnergyDetail', '/map/energy/0302/detail/'],
    ['a wind station', { id: 's3', type: 'station-wind' }, 'MapEnergyDetail', '/map/energy/0303/detail/'],
    ['a record that is not listed', { id: 'v9', type: 'village' }, '', undefined],
    ['a kind that is not a station', { id: 's1', type: 'station-solar' }, '', undefined],
    ['a marker without an id', { produceCode: '040101' }, '', undefined],
    ['a feature without marker info', undefined, '', undefined],
  ])('%s', async (_what, info, _route, path) => {
    const { screen, router } = await loadedScreen();
    screen.clickMap({ feature: markerFeature(info) });
    if (path === undefined) {
      expect(router.navigate).not.toHaveBeenCalled();
      return;
    }
    expect(router.navigate).toHaveBeenCalledTimes(1);
    const url = String(router.navigate.mock.calls[0]?.[0]);
    expect(url.startsWith(`${path}?`)).toBe(true);
    expect(Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?'))))).toMatchObject({ id: (info as { id: string }).id });
  });

  it('replaces the address when a sheet of that kind is showing', async () => {
    const { screen, router } = await loadedScreen({ router: fakeRouter('MapEnergyDetail') });
    screen.clickMap({ feature: markerFeature({ id: 's1', type: 'station-water' }) });
    expect(router.navigate).not.toHaveBeenCalled();
    expect(router.updateCurrentUrl).toHaveBeenCalledWith(expect.stringMatching(/^\/map\/energy\/0301\/detail\/\?id=s1&/));
  });

  it('opens the farm of a group of one, and nothing for a group of two or a polygon', async () => {
    const { screen, router } = await loadedScreen();
    const farm = markerFeature({ produceTypeCode: '0402', produceCode: '040201' });
    screen.clickMap({ feature: clusterOf([farm, markerFeature({ produceTypeCode: '0401', produceCode: '040101' })]) });
    screen.clickMap({ feature: new Feature({ geometry: new Polygon([[[0, 0], [0, 1], [1, 1], [0, 0]]]) }) });
    expect(router.navigate).not.toHaveBeenCalled();
    screen.clickMap({ feature: clusterOf([farm]) });
    expect(router.navigate.mock.calls).toEqual([['/map/food/farm/detail/?typeCode=0402&productCode=040201']]);
    const [first] = screen.state.markerData.food.farm;
    screen.selectOneInCluster(first?.id ?? '');
    screen.selectOneInCluster('no-such-id');
    expect(router.navigate).toHaveBeenLastCalledWith('/map/food/farm/detail/?typeCode=0401&productCode=040101');
    expect(router.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('taps on water', () => {
  function polygon(name: string, multi = false): Feature {
    const ring = [[[0, 0], [0, 1], [1, 1], [0, 0]]];
    const feature = new Feature({ geometry: multi ? new MultiPolygon([ring]) : new Polygon(ring) });
    feature.set('NAME', name);
    return feature;
  }

  it.each<[string, string, Record<string, string> | undefined]>([
    ['a name in two categories opens the earlier one', '澜江', { id: 'w1', name: '澜江' }],
    ['a name of the later category', '青湖', { id: 'w3', name: '青湖' }],
    ['a name without a record opens the sheet without one', '雁栖湖', undefined],
  ])('%s', async (_what, name, query) => {
    const { screen, router, selectWater } = await loadedScreen();
    const style = screen.waterClickStyle(polygon(name));
    expect(selectWater).toHaveBeenCalledWith(name);
    const url = String(router.navigate.mock.calls[0]?.[0]);
    expect(url.split('?')[0]).toBe('/map/resource/0502/detail/');
    expect(url.includes('?') ? Object.fromEntries(new URLSearchParams(url.split('?')[1])) : undefined).toEqual(query);
    expect(style).toMatchObject({ zIndex: 10, stroke: { color: [115, 64, 70, 0.9] }, text: { text: name } });
  });

  it('gives a hover look to one-part polygons only', async () => {
    const { screen } = await loadedScreen();
    expect(screen.waterMoveStyle(polygon('青湖'))).toMatchObject({ stroke: { width: 3, color: [0, 119, 182, 0.9] }, text: { text: '青湖' } });
    expect(screen.waterMoveStyle(polygon('青湖', true))).toBeUndefined();
  });
});

describe('the theme sheet follows the route', () => {
  it('closes on a child route or on leaving, and says when the map itself is back', () => {
    const { screen } = fakeScreen();
    expect(screen.routeChanged({ name: 'Map' })).toBe(false);
    expect(screen.state.showSheet.second).toBe(true);
    expect(screen.routeChanged({ name: 'MapVillage' })).toBe(false);
    expect(screen.state.showSheet.second).toBe(false);
    expect(screen.routeChanged({ name: 'Map' })).toBe(true);
    expect(screen.state.showSheet.second).toBe(true);
    screen.pageLeft();
    expect(screen.state.showSheet.second).toBe(false);
    expect(screen.routeChanged({ name: 'Map' })).toBe(true);
    screen.selectTheme('energy');
    expect(screen.state.activeTheme).toBe('energy');
  });

  it('is made closed after its delay and may open only once drawn; a page gone starts nothing', async () => {
    vi.useFakeTimers();
    try {
      const { screen } = fakeScreen();
      screen.startSheet();
      screen.startSheet();
      await vi.advanceTimersByTimeAsync(SHEET_DELAY_MS - 1);
      expect([screen.state.initSheetFlag, screen.state.sheetCreated]).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([screen.state.initSheetFlag, screen.state.sheetCreated]).toEqual([true, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.state.sheetCreated).toBe(true);

      const gone = fakeScreen().screen;
      gone.startSheet();
      gone.stop();
      await vi.advanceTimersByTimeAsync(SHEET_DELAY_MS * 2);
      expect([gone.state.initSheetFlag, gone.state.sheetCreated]).toEqual([false, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows the view: another page leaves the map, the map again sizes its markers once drawn', async () => {
    const { screen, store } = fakeScreen();
    screen.viewRoute({ url: '/map/village/', name: 'MapVillage' });
    expect([screen.state.mapActive, screen.state.showSheet.second]).toEqual([true, false]);
    screen.viewRoute({ url: '/articles/', name: 'articles' });
    expect([screen.state.mapActive, screen.state.showSheet.second]).toEqual([false, false]);
    screen.viewRoute({ url: '/map/', name: 'Map' });
    expect([screen.state.mapActive, screen.state.showSheet.second]).toEqual([true, true]);
    expect(store.initCurrentMarkerSize).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(store.initCurrentMarkerSize).toHaveBeenCalledTimes(1);
    screen.leave();
    expect(screen.state.mapActive).toBe(false);
  });

  it('goes back to the page the map was opened from, or one step from a child', () => {
    const router = fakeRouter('Map', ['/', '/articles/', '/map/', '/map/village/']);
    const { screen } = fakeScreen(router);
    screen.goBack();
    expect(router.back).toHaveBeenLastCalledWith('/articles/', { force: true });
    screen.routeChanged({ name: 'MapVillage' });
    screen.goBack();
    expect(router.back).toHaveBeenLastCalledWith();
  });
});

describe('recordQuery', () => {
  it('gives one text per field, a list as its first item, leaving out nested and empty values', () => {
    const record = { id: 7, name: '桃源&苗寨', lon: 103.9, flag: false, listPicture: ['/a.svg', '/b.svg'], none: [], info: { id: 7 }, gone: null, missing: undefined };
    const query = recordQuery(record);
    expect(query).toEqual({ id: '7', name: '桃源&苗寨', lon: '103.9', flag: 'false', listPicture: '/a.svg' });
    // Through an address and back, as a detail sheet reads it.
    const router = fakeRouter();
    openOrReplace(router, 'MapVillageDetail', undefined, query);
    const url = String(router.navigate.mock.calls[0]?.[0]);
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual(query);
  });
});
