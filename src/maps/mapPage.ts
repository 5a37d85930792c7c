/**
 * The thematic map: which markers each route shows, what a tap on the map opens, the four loaders and
 * the theme sheet. The page binds `state`; requests, the toast, the store and the router come in.
 */
import type Feature from 'ol/Feature';
import { logFailure } from '../shell/api/log';
import { readErrorMessage } from '../shell/api/errorMessage';
import { routePath } from '../shell/router/routePath';
import { randomHexId } from '../shell/utils/commonUtils';
import {
  fetchEnergyList,
  fetchFoodProduceCompanies,
  fetchTownList,
  fetchTypes,
  fetchWaterRivers,
  type EnergyKind,
} from './api';
import { DRAWN_BASE_MAP, baseLayerOptions } from './baseLayers';
import { getMapConfig, type MapConfig } from './mapConfig';
import { clusterIcon, markerIcons, themeIcons } from './icons';
import type { LayerOptions } from './kit/OlLayer.vue';
import type { MarkerOption } from './kit/OlMarker.vue';
import { markerPosition } from './kit/markerPosition';
import type { StyleDescription } from './kit/transformStyle';
import { waterBaseStyle, waterHoverStyle, waterSelectedStyle } from './mapStyles';
import { openOrReplace, type RouteOpener } from './openRoute';
import { recordQuery } from './recordQuery';
import type { CertifiedCompany, FeaturedVillage, GeoType, PowerStation, WaterBody } from './wire';

export const MAP_ROUTE = 'Map';
export const MAP_PATH = routePath('Map');
/** The sheet appears this long after the page is set up. */
export const SHEET_DELAY_MS = 1024;
/** The water categories are the sub-types of this code. */
export const WATER_RESOURCE_CODE = '0502';

export interface MapPageApi {
  fetchTownList(): Promise<FeaturedVillage[]>;
  fetchEnergyList(kind: EnergyKind): Promise<PowerStation[]>;
  fetchFoodProduceCompanies(): Promise<CertifiedCompany[]>;
  fetchTypes(code: string): Promise<GeoType[]>;
  fetchWaterRivers(code: string): Promise<WaterBody[]>;
}

export const mapPageApi: MapPageApi = { fetchTownList, fetchEnergyList, fetchFoodProduceCompanies, fetchTypes, fetchWaterRivers };

export const STATION_KINDS = ['water', 'fire', 'wind'] as const satisfies readonly EnergyKind[];
export type StationKind = (typeof STATION_KINDS)[number];

/** The energy sub-type code of each station kind. */
export const STATION_CODES: Readonly<Record<StationKind, string>> = { water: '0301', fire: '0302', wind: '0303' };

export interface RecordInfo {
  id: FeaturedVillage['id'];
  type: string;
}

type Completed<T> = T & { type: string; lon?: unknown; lat?: unknown; info?: RecordInfo };
export type MapVillage = Completed<FeaturedVillage>;
export type MapStation = Completed<PowerStation>;
export type MapCompany = CertifiedCompany & { type: 'farm' };
export type WaterCategory = GeoType & { list: WaterBody[] };

export interface FarmInfo {
  produceTypeCode?: string;
  produceCode?: string;
}

export type ThemeValue = 'life' | 'energy' | 'food' | 'resource';

export interface ThemeEntry {
  label: string;
  icon: string;
  value: ThemeValue;
}

export const themeList: readonly ThemeEntry[] = [
  { label: '健康生活', icon: themeIcons.life, value: 'life' },
  { label: '绿色能源', icon: themeIcons.energy, value: 'energy' },
  { label: '绿色食品', icon: themeIcons.food, value: 'food' },
  { label: '自然资源', icon: themeIcons.resource, value: 'resource' },
];

export interface MapRoute {
  name?: string;
  params?: Readonly<Record<string, string | undefined>>;
}

export interface MapPageState {
  olMap: MapConfig;
  baseLayer: LayerOptions[];
  listData: { village: MapVillage[]; station: Record<StationKind, MapStation[]>; food: { farm: MapCompany[] } };
  markerData: { village: MarkerOption[]; station: Record<StationKind, MarkerOption[]>; food: { farm: MarkerOption[] } };
  waterData: WaterCategory[];
  themeList: readonly ThemeEntry[];
  activeTheme: ThemeValue | '';
  showSheet: { first: boolean; second: boolean };
  /** The sheet element is made (closed). */
  initSheetFlag: boolean;
  /** The kit has set the sheet up: it may open. */
  sheetCreated: boolean;
  /** Whether one of the map's routes is showing (hover work only then). */
  mapActive: boolean;
  waterLayer: LayerOptions;
  /** The view's current route: the page's own or one of its children. */
  route: MapRoute;
}

export function mapPageState(): MapPageState {
  return {
    olMap: getMapConfig(),
    baseLayer: baseLayerOptions()[DRAWN_BASE_MAP]?.json ?? [],
    listData: { village: [], station: { water: [], fire: [], wind: [] }, food: { farm: [] } },
    markerData: { village: [], station: { water: [], fire: [], wind: [] }, food: { farm: [] } },
    waterData: [],
    themeList,
    activeTheme: '',
    showSheet: { first: true, second: true },
    initSheetFlag: false,
    sheetCreated: false,
    mapActive: true,
    waterLayer: { name: 'water', source: { local: true, type: 'EsriJSON', url: 'water.json' } },
    route: { name: MAP_ROUTE, params: {} },
  };
}

const iconByTypeTable: Readonly<Record<string, string>> = markerIcons;

/** The marker picture of a record type; none for any other type. */
export function iconByType(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(iconByTypeTable, type) ? iconByTypeTable[type] : undefined;
}

/** Groups of farms, with their count over the picture. */
export const clusterStyle: StyleDescription = {
  image: { icon: { scale: 0.7, anchor: [0.5, 1], src: clusterIcon } },
  text: { text: '', fill: { color: '#fff' }, font: '14px sans-serif', offsetY: -26 },
};

/** A single farm drawn by the cluster. */
export const pointStyle: StyleDescription = {
  image: { icon: { scale: 0.5, anchor: [0.5, 1], src: markerIcons.farm } },
};

export { waterBaseStyle };

export interface ThemeOfRoute {
  theme: 'village' | 'energy' | 'food' | 'resource';
  /** For `energy`: the station kind of the route's `typeCode`, if it names one. */
  kind?: StationKind;
}

/** The theme of a child route, from the words in its name; none on the page's own route. */
export function currentTheme(route: MapRoute): ThemeOfRoute | undefined {
  if (!route.name || route.name === MAP_ROUTE) return undefined;
  const name = route.name.toLowerCase();
  const theme = (['village', 'energy', 'food', 'resource'] as const).find((word) => name.includes(word));
  if (!theme) return undefined;
  if (theme !== 'energy') return { theme };
  const code = route.params?.typeCode;
  const kind = STATION_KINDS.find((each) => STATION_CODES[each] === code);
  return kind ? { theme, kind } : { theme };
}

export interface ShownMarkers {
  village: boolean;
  station: Record<StationKind, boolean>;
  farm: boolean;
  water: boolean;
}

/** Which kinds the map shows on a route. */
export function showMarkerType(route: MapRoute): ShownMarkers {
  const none: ShownMarkers = { village: false, station: { water: false, fire: false, wind: false }, farm: false, water: false };
  if (isOwnRoute(route)) {
    return { village: true, station: { water: true, fire: true, wind: true }, farm: true, water: false };
  }
  const theme = currentTheme(route);
  switch (theme?.theme) {
    case 'village':
      return { ...none, village: true };
    case 'energy':
      return theme.kind ? { ...none, station: { ...none.station, [theme.kind]: true } } : none;
    case 'food':
      return { ...none, farm: true };
    case 'resource':
      return { ...none, water: true };
    default:
      return none;
  }
}

/** Whether a route is the map's own rather than one of its children. */
export function isOwnRoute(route: MapRoute): boolean {
  return !route.name || route.name === MAP_ROUTE;
}

/** Back from the map: the screen before the first "/map/" in the history, unless that is a map screen too. */
export function backUrl(history: readonly string[]): string {
  const at = history.indexOf(MAP_PATH);
  if (at <= 0) return '/';
  const before = history[at - 1] ?? '';
  return before === '' || before.startsWith(MAP_PATH) ? '/' : before;
}

const DETAIL_OF_STATION: Readonly<Record<StationKind, string>> = STATION_CODES;

function markerData(feature: Feature | undefined): { info?: unknown; id?: string } | undefined {
  return (feature?.get('featureInfo') as { data?: { info?: unknown; id?: string } } | undefined)?.data;
}

function hasId(info: unknown): info is { id: unknown; type?: unknown } & Record<string, unknown> {
  if (typeof info !== 'object' || info === null) return false;
  const { id } = info as { id?: unknown };
  return id !== undefined && id !== null && id !== '';
}

/** What the map page needs of the kit's router of its view. */
export interface MapRouter extends RouteOpener {
  readonly history: readonly string[];
  back(url?: string, options?: { force?: boolean }): unknown;
}

/** A route of the view as the router reports it. */
export interface ViewRoute extends MapRoute {
  url?: string;
}

export interface MapPageDeps {
  api: MapPageApi;
  toast(text: string): void;
  store: { selectWater(name: string): void; initCurrentMarkerSize(): void };
  /** The kit's router of the map's view, once the page has one. */
  router(): MapRouter | undefined;
  /** Resolves once the page has drawn the state's latest changes. */
  afterDraw(): Promise<void>;
}

export interface MapPageScreen {
  readonly state: MapPageState;
  /** The four loaders, started together; ends when all have ended. */
  init(): Promise<void>;
  getVillageList(): Promise<void>;
  getStationList(): Promise<void>;
  getFarmCompanyList(): Promise<void>;
  getWaterData(): Promise<void>;
  toMarker(record: { type?: string; lon?: unknown; lat?: unknown; name?: string; info?: unknown }): MarkerOption;
  clickMap(hit: { feature?: Feature }): void;
  goFarm(info: FarmInfo | undefined): void;
  selectOneInCluster(id: string): void;
  waterClickStyle(feature: Feature): StyleDescription;
  waterMoveStyle(feature: Feature): StyleDescription | undefined;
  /** The first water body of that name, scanning the categories in order. */
  findWaterBody(name: string): WaterBody | undefined;
  selectTheme(value: ThemeValue): void;
  /** The view's route changed to the map or one of its children. Returns whether the map's own route is current again. */
  routeChanged(route: MapRoute): boolean;
  /** The view went on to a page other than the map's: the sheet closes, the markers stay as they were. */
  pageLeft(): void;
  /**
   * The page is set up: the theme sheet is made SHEET_DELAY_MS later, closed, and opened once the kit
   * has it (a sheet made open is never set up by the kit: no first step, no swipes).
   */
  startSheet(): void;
  /** The view's router moved: a route outside the map leaves it; back on the map's own, the markers are sized again. */
  viewRoute(route: ViewRoute | undefined): void;
  /** The page itself is leaving (another page covers it). */
  leave(): void;
  /** The back arrow: from the map's own route to the page it was opened from, from a child one step back. */
  goBack(): void;
  /** The page is gone: no timer is left running. */
  stop(): void;
}

export function createMapScreen(deps: MapPageDeps, state: MapPageState = mapPageState()): MapPageScreen {
  const usedIds = new Set<string>();
  /** One toast per load of the page, however many loaders fail. */
  let failureShown = false;

  function uniqueId(): string {
    let id = randomHexId();
    while (usedIds.has(id)) id = randomHexId();
    usedIds.add(id);
    return id;
  }

  function failed(what: string, err: unknown): void {
    logFailure(what, err);
    if (failureShown) return;
    failureShown = true;
    deps.toast(readErrorMessage(err, '加载失败'));
  }

  function toMarker(record: { type?: string; lon?: unknown; lat?: unknown; name?: string; info?: unknown }): MarkerOption {
    const src = iconByType(record.type);
    return {
      id: uniqueId(),
      type: record.type,
      lon: record.lon,
      lat: record.lat,
      name: record.name,
      info: record.info,
      overLabel: 'none',
      style: src ? { image: { icon: { scale: 0.5, anchor: [0.5, 1], src } } } : {},
    };
  }

  /** Markers only for records with a place on the map; every record stays listed. */
  function markersOf(records: readonly { type?: string; lon?: unknown; lat?: unknown; name?: string; info?: unknown }[]) {
    return records.filter((record) => markerPosition(record.lon, record.lat)).map(toMarker);
  }

  function completeVillage(record: FeaturedVillage): MapVillage {
    return { ...record, type: 'village', lon: record.longitude, lat: record.latitude, info: { id: record.id, type: 'village' } };
  }

  function completeStation(kind: StationKind, record: PowerStation): MapStation {
    const type = `station-${kind}`;
    return { ...record, type, lon: record.longitude, lat: record.latitude, info: { id: record.id, type } };
  }

  async function getVillageList(): Promise<void> {
    try {
      const villages = (await deps.api.fetchTownList()).map(completeVillage);
      state.listData.village = villages;
      state.markerData.village = markersOf(villages);
    } catch (err) {
      failed('villages', err);
    }
  }

  async function getStationList(): Promise<void> {
    await Promise.all(
      STATION_KINDS.map(async (kind) => {
        try {
          const stations = (await deps.api.fetchEnergyList(kind)).map((record) => completeStation(kind, record));
          state.listData.station[kind] = stations;
          state.markerData.station[kind] = markersOf(stations);
        } catch (err) {
          failed(`${kind} stations`, err);
        }
      }),
    );
  }

  async function getFarmCompanyList(): Promise<void> {
    try {
      const companies: MapCompany[] = (await deps.api.fetchFoodProduceCompanies()).map((record) => ({ ...record, type: 'farm' }));
      state.listData.food.farm = companies;
      const farms = companies
        .filter((company) => markerPosition(company.longitude, company.latitude))
        .map((company) => ({
          lon: company.longitude,
          lat: company.latitude,
          name: company.produceName || company.greenFoodType,
          type: 'farm',
          info: { produceTypeCode: company.produceTypeCode, produceCode: company.produceCode } satisfies FarmInfo,
        }));
      state.markerData.food.farm = farms.map(toMarker);
    } catch (err) {
      failed('certified companies', err);
    }
  }

  async function getWaterData(): Promise<void> {
    try {
      const categories = await deps.api.fetchTypes(WATER_RESOURCE_CODE);
      const lists = await Promise.all(categories.map((category) => deps.api.fetchWaterRivers(category.code)));
      state.waterData = categories.map((category, at) => ({ ...category, list: lists[at] ?? [] }));
    } catch (err) {
      failed('water bodies', err);
    }
  }

  function router(): RouteOpener | undefined {
    return deps.router();
  }

  function goFarm(info: FarmInfo | undefined): void {
    if (!info) return;
    openOrReplace(router(), 'MapFoodDetail', { typeCode: 'farm' }, { typeCode: info.produceTypeCode, productCode: info.produceCode });
  }

  function openRecord(info: { id: unknown; type?: unknown }): void {
    const type = typeof info.type === 'string' ? info.type : '';
    if (type === 'village') {
      const record = state.listData.village.find((village) => village.info?.id === info.id);
      if (record) openOrReplace(router(), 'MapVillageDetail', undefined, recordQuery(record));
      return;
    }
    const kind = STATION_KINDS.find((each) => type === `station-${each}`);
    if (!kind) return;
    const record = state.listData.station[kind].find((station) => station.info?.id === info.id);
    if (record) openOrReplace(router(), 'MapEnergyDetail', { typeCode: DETAIL_OF_STATION[kind] }, recordQuery(record));
  }

  function clickMap({ feature }: { feature?: Feature }): void {
    try {
      if (!feature) return;
      const members = feature.get('features') as Feature[] | undefined;
      if (Array.isArray(members)) {
        // One tap, one navigation: a group of one opens its farm here, and only here.
        if (members.length === 1) goFarm(markerData(members[0])?.info as FarmInfo | undefined);
        return;
      }
      if (feature.getGeometry()?.getType() !== 'Point') return;
      const info = markerData(feature)?.info;
      if (hasId(info)) openRecord(info);
    } catch (err) {
      logFailure('map tap', err);
    }
  }

  function selectOneInCluster(id: string): void {
    const farm = state.markerData.food.farm.find((marker) => marker.id === id);
    if (farm) goFarm(farm.info as FarmInfo | undefined);
  }

  function findWaterBody(name: string): WaterBody | undefined {
    for (const category of state.waterData) {
      const found = category.list.find((body) => body.name === name);
      if (found) return found;
    }
    return undefined;
  }

  function waterClickStyle(feature: Feature): StyleDescription {
    const name = String(feature.get('NAME') ?? '');
    deps.store.selectWater(name);
    const record = findWaterBody(name);
    openOrReplace(router(), 'MapResourceDetail', { typeCode: WATER_RESOURCE_CODE }, record ? recordQuery(record) : undefined);
    return waterSelectedStyle(name);
  }

  function waterMoveStyle(feature: Feature): StyleDescription | undefined {
    // A multi-part water body gets no hover look.
    if (feature.getGeometry()?.getType() !== 'Polygon') return undefined;
    return waterHoverStyle(String(feature.get('NAME') ?? ''));
  }

  function selectTheme(value: ThemeValue): void {
    state.activeTheme = value;
  }

  /** Whether the map's own route was left (for a child or for another page) since it was last current. */
  let awayFromOwn = false;

  function routeChanged(route: MapRoute): boolean {
    state.route = { name: route.name, params: { ...route.params } };
    const isOwn = isOwnRoute(route);
    state.showSheet.second = isOwn;
    const back = isOwn && awayFromOwn;
    awayFromOwn = !isOwn;
    return back;
  }

  function pageLeft(): void {
    state.showSheet.second = false;
    awayFromOwn = true;
  }

  let sheetTimer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  function startSheet(): void {
    if (stopped || state.initSheetFlag || sheetTimer !== undefined) return;
    sheetTimer = setTimeout(() => {
      state.initSheetFlag = true;
      void deps.afterDraw().then(() => {
        if (!stopped) sheetTimer = setTimeout(() => (state.sheetCreated = true));
      });
    }, SHEET_DELAY_MS);
  }

  function viewRoute(route: ViewRoute | undefined): void {
    if (!route) return;
    if (!route.url?.startsWith(MAP_PATH)) {
      leave();
      return;
    }
    state.mapActive = true;
    if (routeChanged(route)) void deps.afterDraw().then(() => deps.store.initCurrentMarkerSize());
  }

  function leave(): void {
    state.mapActive = false;
    pageLeft();
  }

  function goBack(): void {
    const view = deps.router();
    if (!view) return;
    if (isOwnRoute(state.route)) view.back(backUrl(view.history), { force: true });
    else view.back();
  }

  function stop(): void {
    stopped = true;
    clearTimeout(sheetTimer);
  }

  return {
    state,
    async init() {
      failureShown = false;
      await Promise.all([getVillageList(), getStationList(), getFarmCompanyList(), getWaterData()]);
    },
    getVillageList,
    getStationList,
    getFarmCompanyList,
    getWaterData,
    toMarker,
    clickMap,
    goFarm,
    selectOneInCluster,
    waterClickStyle,
    waterMoveStyle,
    findWaterBody,
    selectTheme,
    routeChanged,
    pageLeft,
    startSheet,
    viewRoute,
    leave,
    goBack,
    stop,
  };
}
