/**
 * The decisions of the four theme popups over the map: their titles, the map / list switch, the
 * village and station lists, and what a pick opens and where it moves the map.
 */
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import type { ToastOptions } from '../../shell/widgets/toast';
import { energyKindCodes, fetchEnergyList, fetchFoodProduceCompaniesByCodes, fetchTownList, type EnergyKind } from '../api';
import { placeCoordinates } from '../navLinks';
import { openOrReplace, type MapRouteName, type RouteOpener } from '../openRoute';
import { recordQuery } from '../recordQuery';
import type { CertifiedCompany, FeaturedVillage, FoodCompanyCodes, PowerStation, WaterBody } from '../wire';

export type PanelKind = 'village' | 'energy' | 'food' | 'resource';
export type ShowBy = 'map' | 'list';

/** The zoom a picked place is shown at (the map only zooms in). */
export const PICK_ZOOM = 12;
export const LOCATE_FAILED = '获取位置失败';

/** Each popup's own route. */
export const panelRouteNames: Readonly<Record<PanelKind, MapRouteName>> = {
  village: 'MapVillage',
  energy: 'MapEnergy',
  food: 'MapFood',
  resource: 'MapResource',
};

const VILLAGE_TITLE = '民族特色村寨';
const titles: Readonly<Record<Exclude<PanelKind, 'village'>, Readonly<Record<string, string>>>> = {
  energy: { '0301': '水电站', '0302': '火电站', '0303': '风电站' },
  food: { '0401': '农产品地理信息标识', '0402': '绿色食品' },
  resource: {
    '0501': '土地',
    '0502': '水资源',
    '0503': '矿产',
    '0504': '能源',
    '0505': '生物',
    '0506': '气候',
    '0507': '旅游',
    '0508': '灾害',
  },
};

/** A popup's title; a type code outside its table gives none. */
export function typeName(kind: PanelKind, code: string): string {
  if (kind === 'village') return VILLAGE_TITLE;
  const table = titles[kind];
  return Object.hasOwn(table, code) ? (table[code] ?? '') : '';
}

/** The station kind of a type code; none for a code outside the table. */
export function energyKindOf(code: string): EnergyKind | undefined {
  return (Object.keys(energyKindCodes) as EnergyKind[]).find((kind) => energyKindCodes[kind] === code);
}

export interface PanelApi {
  fetchTownList(): Promise<FeaturedVillage[]>;
  fetchEnergyList(kind: EnergyKind): Promise<PowerStation[]>;
  fetchFoodProduceCompaniesByCodes(codes: FoodCompanyCodes): Promise<CertifiedCompany[]>;
}

export const panelApi: PanelApi = { fetchTownList, fetchEnergyList, fetchFoodProduceCompaniesByCodes };

export interface PanelStore {
  selectMarkerById(id: unknown): Promise<unknown> | unknown;
  setMapCenter(pair: unknown): void;
  setMapZoom(zoom: number): void;
  selectWaterInMap(name: string): Promise<unknown> | unknown;
}

export interface PanelDeps {
  api: PanelApi;
  store: PanelStore;
  router(): RouteOpener | undefined;
  toast(text: string, options?: ToastOptions): void;
}

export interface PanelState {
  kind: PanelKind;
  showBy: ShowBy;
  /** The villages or the stations, in reply order. */
  list: (FeaturedVillage | PowerStation)[];
  code: string;
  typeName: string;
  inCurrentPage: boolean;
  load: LoadFacts;
}

export function panelState(kind: PanelKind, code: unknown): PanelState {
  const text = typeof code === 'string' ? code : '';
  return { kind, showBy: 'map', list: [], code: text, typeName: typeName(kind, text), inCurrentPage: true, load: loadFacts() };
}

function point(record: { longitude?: unknown; latitude?: unknown }): [string, string] | undefined {
  const found = placeCoordinates(record);
  return found ? [found.longitude, found.latitude] : undefined;
}

export function createPanelScreen(deps: PanelDeps, state: PanelState) {
  const latest = latestOnly();
  const companies = latestOnly();
  let picking = false;
  let closed = false;

  async function loadList(): Promise<void> {
    const still = latest.begin();
    let request: (() => Promise<(FeaturedVillage | PowerStation)[]>) | undefined;
    if (state.kind === 'village') request = () => deps.api.fetchTownList();
    if (state.kind === 'energy') {
      const kind = energyKindOf(state.code);
      if (kind) request = () => deps.api.fetchEnergyList(kind);
    }
    if (!request) {
      state.load.settled = true;
      return;
    }
    const load = request;
    await trackLoad(
      state.load,
      async () => {
        const list = await load();
        if (still()) state.list = list;
      },
      still,
    );
  }

  function centre(record: { longitude?: unknown; latitude?: unknown }): void {
    const pair = point(record);
    if (!pair) return;
    deps.store.setMapCenter(pair);
    deps.store.setMapZoom(PICK_ZOOM);
  }

  /** A second pick while the first one's moves run is ignored. */
  async function once(run: () => Promise<void>): Promise<void> {
    if (picking) return;
    picking = true;
    try {
      await run();
    } finally {
      picking = false;
    }
  }

  return {
    state,
    /** The village and station lists load once per opening; the trees load themselves. */
    init: () => loadList(),
    retry: () => loadList(),
    setShowBy(mode: ShowBy) {
      state.showBy = mode;
    },
    /** The router's current route changed; an unreadable one counts as the popup's own. */
    routeChanged(name: string | undefined) {
      state.inCurrentPage = !name || name === panelRouteNames[state.kind];
    },
    pickVillage: (village: FeaturedVillage) =>
      once(async () => {
        openOrReplace(deps.router(), 'MapVillageDetail', undefined, recordQuery(village));
        await deps.store.selectMarkerById(village.id);
        centre(village);
      }),
    pickStation: (station: PowerStation) =>
      once(async () => {
        openOrReplace(deps.router(), 'MapEnergyDetail', { typeCode: state.code }, recordQuery(station));
        await deps.store.selectMarkerById(station.id);
        centre(station);
      }),
    /** Opens the product's sheet, then centres on its first company with coordinates; only the latest pick moves the map. */
    pickProduct: (typeCode: string, productCode: string) =>
      once(async () => {
        openOrReplace(deps.router(), 'MapFoodDetail', { typeCode: state.code }, { typeCode, productCode });
        const still = companies.begin();
        void (async () => {
          let list: CertifiedCompany[];
          try {
            list = await deps.api.fetchFoodProduceCompaniesByCodes({ produceCode: productCode, typeCode });
          } catch {
            if (still() && !closed) deps.toast(LOCATE_FAILED, { closeTimeout: 2000 });
            return;
          }
          if (!still() || closed) return;
          const located = list.find((company) => point(company) !== undefined);
          if (located) centre(located);
        })();
      }),
    pickWater: (water: WaterBody) =>
      once(async () => {
        openOrReplace(deps.router(), 'MapResourceDetail', { typeCode: state.code }, recordQuery(water));
        await deps.store.selectWaterInMap(water.name);
      }),
    /** The popup closed: replies still on their way change nothing. */
    dispose() {
      closed = true;
      latest.invalidate();
      companies.invalidate();
    },
  };
}

export type PanelScreen = ReturnType<typeof createPanelScreen>;
