/*
 * Drives the popup panel's screen logic without a component: a fake API, router and store are
 * handed in, and the tests look at the resulting state and at the calls made. Router and store
 * write to one shared log, which makes the order between opening a sheet and moving the map
 * checkable. Loading goes through init and retry, picking through one method per sort of place.
 * Product picks differ from the others in that the map moves only when a later reply arrives, so
 * those tests wait an extra turn before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { CertifiedCompany, FeaturedVillage, PowerStation, WaterBody } from '../wire';
import { createPanelScreen, energyKindOf, panelState, typeName, type PanelApi, type PanelKind } from './panelScreen';

/**
 * The default route name is 'Map' plus the lower-case kind, for example 'Mapenergy'. It equals no
 * detail route, so a pick goes through navigate unless a test passes another current route.
 */
function setup(kind: PanelKind, code: unknown, api: Partial<PanelApi> = {}, current = 'Map' + kind) {
  // One entry per call, the method name first and its arguments after it. The toast is a separate
  // mock and never shows up here.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const router = {
    currentRoute: { name: current },
    navigate: record('navigate'),
    updateCurrentUrl: record('updateCurrentUrl'),
  };
  // The two selecting methods are async as in the real store, but they log at the moment of the
  // call and resolve without its delays.
  const store = {
    selectMarkerById: async (id: unknown) => void calls.push(['selectMarkerById', id]),
    setMapCenter: record('setMapCenter'),
    setMapZoom: record('setMapZoom'),
    selectWaterInMap: async (name: string) => void calls.push(['selectWaterInMap', name]),
  };
  const toast = vi.fn();
  // Each request answers with an empty list unless the test overrides it, because the overrides
  // are spread last.
  const fullApi: PanelApi = {
    fetchTownList: vi.fn(async () => []),
    fetchEnergyList: vi.fn(async () => []),
    fetchFoodProduceCompaniesByCodes: vi.fn(async () => []),
    ...api,
  };
  // The router is handed over as a getter, and each call of it returns the same fake.
  const screen = createPanelScreen({ api: fullApi, store, router: () => router, toast }, panelState(kind, code));
  return { screen, calls, toast, api: fullApi };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled reply has been
 * handled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Codes belong to a kind: '0301' names a station type under energy but gives an empty title under
// food. 'toString' and 'constructor' exist on every plain object, so these rows fail if a lookup
// reaches inherited properties.
describe('the popup titles and station kinds', () => {
  it.each([
    ['village', '', '民族特色村寨'],
    ['energy', '0301', '水电站'],
    ['energy', '0303', '风电站'],
    ['energy', '0304', ''],
    ['food', '0401', '农产品地理信息标识'],
    ['food', '0402', '绿色食品'],
    ['food', '0301', ''],
    ['resource', '0502', '水资源'],
    ['resource', '0508', '灾害'],
    ['resource', 'toString', ''],
    ['resource', '', ''],
  ] as const)('%s %j is titled %j', (kind, code, title) => {
    expect(typeName(kind, code)).toBe(title);
  });

  it('reads a missing or unreadable type code as none', () => {
    expect(panelState('energy', undefined)).toMatchObject({ code: '', typeName: '', showBy: 'map', inCurrentPage: true });
  });

  it.each([
    ['0301', 'water'],
    ['0302', 'fire'],
    ['0303', 'wind'],
    ['03', undefined],
    ['constructor', undefined],
  ])('maps %j to the station kind %j', (code, kind) => {
    expect(energyKindOf(code)).toBe(kind);
  });
});

describe('loading the list', () => {
  it('asks the villages, and the stations of the type code; an unknown code asks nothing and lists none', async () => {
    const village = setup('village', undefined);
    await village.screen.init();
    expect(village.api.fetchTownList).toHaveBeenCalledOnce();

    const wind = setup('energy', '0303');
    await wind.screen.init();
    expect(wind.api.fetchEnergyList).toHaveBeenCalledWith('wind');

    const unknown = setup('energy', '0399');
    await unknown.screen.init();
    expect(unknown.api.fetchEnergyList).not.toHaveBeenCalled();
    // The load has to count as settled although no request ran, and an unknown code is not a
    // failure.
    expect(unknown.screen.state.load).toMatchObject({ settled: true, failed: false });
  });

  it('keeps a failure apart from an empty list, and a retry lists the villages', async () => {
    const villages: FeaturedVillage[] = [{ id: 1, name: '石桥村' }];
    // The first answer, a rejection, is used up by init and the second by retry, so the order of
    // the two calls matters.
    const fetchTownList = vi.fn<PanelApi['fetchTownList']>().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(villages);
    const { screen } = setup('village', undefined, { fetchTownList });
    await screen.init();
    expect(screen.state).toMatchObject({ list: [], load: { failed: true, settled: true } });
    await screen.retry();
    expect(screen.state).toMatchObject({ list: villages, load: { failed: false } });
  });

  it('follows the router: the popup shows only on its own route, or when the route is unreadable', () => {
    const { screen } = setup('food', '0401');
    screen.routeChanged('MapFoodDetail');
    expect(screen.state.inCurrentPage).toBe(false);
    screen.routeChanged('MapFood');
    expect(screen.state.inCurrentPage).toBe(true);
    screen.routeChanged('MapFoodDetail');
    // The popup is hidden again first; without that step the flag would still be true from
    // 'MapFood' and the last check would prove nothing.
    screen.routeChanged(undefined);
    expect(screen.state.inCurrentPage).toBe(true);
  });
});

describe('picking a place', () => {
  // The rows also fix how values travel. Ids reach selectMarkerById with their own type (7 stays a
  // number), as the store compares them strictly, while coordinates arrive as text, 103.6 as
  // '103.6'. Of several pictures only the first goes into the address. With longitude 'east' the
  // marker is still selected, but neither centre nor zoom is touched. Water makes a single store
  // call, since selectWaterInMap centres the map itself.
  it.each([
    [
      'a village',
      'village',
      '',
      (screen: ReturnType<typeof setup>['screen']) =>
        screen.pickVillage({ id: 'v-1', name: '桃源&苗寨', longitude: '103.96', latitude: '36.31', listPicture: ['/a.png', '/b.png'] }),
      [
        ['navigate', '/map/village/detail/?id=v-1&name=%E6%A1%83%E6%BA%90%26%E8%8B%97%E5%AF%A8&longitude=103.96&latitude=36.31&listPicture=%2Fa.png'],
        ['selectMarkerById', 'v-1'],
        ['setMapCenter', ['103.96', '36.31']],
        ['setMapZoom', 12],
      ],
    ],
    [
      'a station',
      'energy',
      '0301',
      (screen: ReturnType<typeof setup>['screen']) => screen.pickStation({ id: 7, name: '澜江水电站', longitude: 103.6, latitude: 36.4 }),
      [
        ['navigate', '/map/energy/0301/detail/?id=7&name=%E6%BE%9C%E6%B1%9F%E6%B0%B4%E7%94%B5%E7%AB%99&longitude=103.6&latitude=36.4'],
        ['selectMarkerById', 7],
        ['setMapCenter', ['103.6', '36.4']],
        ['setMapZoom', 12],
      ],
    ],
    [
      'a station without coordinates, which leaves the map where it is',
      'energy',
      '0302',
      (screen: ReturnType<typeof setup>['screen']) => screen.pickStation({ id: 8, name: '火电厂', longitude: 'east', latitude: 36.4 }),
      [
        ['navigate', '/map/energy/0302/detail/?id=8&name=%E7%81%AB%E7%94%B5%E5%8E%82&longitude=east&latitude=36.4'],
        ['selectMarkerById', 8],
      ],
    ],
    [
      'a water body',
      'resource',
      '0502',
      (screen: ReturnType<typeof setup>['screen']) => screen.pickWater({ id: 'w-4', name: '石门水库' } satisfies WaterBody),
      [
        ['navigate', '/map/resource/0502/detail/?id=w-4&name=%E7%9F%B3%E9%97%A8%E6%B0%B4%E5%BA%93'],
        ['selectWaterInMap', '石门水库'],
      ],
    ],
  ] as const)('%s opens its sheet, then moves the map in order', async (_, kind, code, pick, expected) => {
    const { screen, calls } = setup(kind, code);
    await pick(screen);
    // Comparing the whole log catches a wrong order as well as a missing or surplus call.
    expect(calls).toEqual(expected);
  });

  it('replaces the address of an open sheet of the same kind instead of stacking one', async () => {
    // The current route is already the one the pick would open, which is the case where
    // openOrReplace changes the address in place.
    const { screen, calls } = setup('energy', '0301', {}, 'MapEnergyDetail');
    await screen.pickStation({ id: 7, name: 'a' } satisfies PowerStation);
    expect(calls[0]?.[0]).toBe('updateCurrentUrl');
  });

  it('ignores a second pick while the first one still moves the map', async () => {
    const { screen, calls } = setup('village', '');
    const first = screen.pickVillage({ id: 1, name: 'a' });
    // Started before the first pick is awaited, so the panel must mark itself busy synchronously.
    // Once both have finished, a single navigate may be in the log.
    const second = screen.pickVillage({ id: 2, name: 'b' });
    await Promise.all([first, second]);
    expect(calls.filter(([name]) => name === 'navigate')).toHaveLength(1);
  });
});

describe('picking a product', () => {
  // Without a longitude both coordinate keys are left out entirely, which is a different case from
  // a value that does not parse.
  const company = (name: string, longitude?: unknown, latitude?: unknown) =>
    ({ companyName: name, ...(longitude === undefined ? {} : { longitude, latitude }) }) as CertifiedCompany;

  it('opens the sheet, asks the companies and centres on the first company with coordinates', async () => {
    // The first company has no coordinates and the second has 'x' as longitude, so the search must
    // pass over both. The third gives 103.8 and 36.35, and the fourth, though usable, comes too
    // late.
    const fetch = vi.fn(async () => [company('无址农场'), company('零点', 'x', 1), company('果园', 103.8, 36.35), company('后者', 104, 36)]);
    const { screen, calls, toast } = setup('food', '0401', { fetchFoodProduceCompaniesByCodes: fetch });
    await screen.pickProduct('0401', '040101');
    // pickProduct resolves without waiting for the companies, so the map calls are in the log only
    // after this turn.
    await flush();
    // The request names the product code produceCode, whereas the sheet's address carries it as
    // productCode.
    expect(fetch).toHaveBeenCalledWith({ produceCode: '040101', typeCode: '0401' });
    expect(calls).toEqual([
      ['navigate', '/map/food/0401/detail/?typeCode=0401&productCode=040101'],
      ['setMapCenter', ['103.8', '36.35']],
      ['setMapZoom', 12],
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaves the map unmoved and says nothing for a product without companies', async () => {
    const { screen, calls, toast } = setup('food', '0401');
    await screen.pickProduct('0401', '040102');
    await flush();
    expect(calls.map(([name]) => name)).toEqual(['navigate']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('says "获取位置失败" when the companies fail, and moves nothing', async () => {
    const fetch = vi.fn(async () => Promise.reject(new Error('500')));
    const { screen, calls, toast } = setup('food', '0401', { fetchFoodProduceCompaniesByCodes: fetch });
    // The await also shows that a failed request does not reject the pick itself; the sheet stays
    // open and the failure surfaces as a toast.
    await screen.pickProduct('0401', '040101');
    await flush();
    expect(toast).toHaveBeenCalledWith('获取位置失败', { closeTimeout: 2000 });
    expect(calls.map(([name]) => name)).toEqual(['navigate']);
  });

  // Three hand-settled replies let the test choose the order in which they arrive.
  it('drops the reply of an earlier pick, and every reply once the popup has closed', async () => {
    const older = deferred<CertifiedCompany[]>();
    const newer = deferred<CertifiedCompany[]>();
    const late = deferred<CertifiedCompany[]>();
    const fetch = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise).mockReturnValueOnce(late.promise);
    const { screen, calls, toast } = setup('food', '0401', { fetchFoodProduceCompaniesByCodes: fetch });
    await screen.pickProduct('0401', '040101');
    // Accepted while the first reply is still pending, unlike a second village pick during a
    // running one.
    await screen.pickProduct('0402', '040201');
    // The newer reply lands first. If the older one were still honoured, it would add a second
    // centring on 103 and 35.
    newer.resolve([company('新', 104, 36.5)]);
    older.resolve([company('旧', 103, 35)]);
    await flush();
    expect(calls.filter(([name]) => name === 'setMapCenter')).toEqual([['setMapCenter', ['104', '36.5']]]);

    await screen.pickProduct('0401', '040101');
    // Closing comes before the rejection, so a failure that would normally raise the toast has to
    // pass silently.
    screen.dispose();
    late.reject(new Error('late'));
    await flush();
    expect(toast).not.toHaveBeenCalled();
  });
});
