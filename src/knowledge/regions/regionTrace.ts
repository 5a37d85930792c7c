/**
 * The region tracing page: city tabs over the province or county map, the region's videos, the
 * beginning of its place-name origin, its former names and its overview. The region shown is
 * (`curTab`, `curTabCode`, `curCode`): the province, a city, or a county under its city's tab.
 */
import type { VideoItem } from '../../shell/api/wire';
import { logFailure } from '../../shell/api/log';
import { latestOnly, type StillLatest } from '../../shell/logic/latestOnly';
import { routePath } from '../../shell/router/routePath';
import {
  fetchOriginDocument,
  fetchOverviewSections,
  fetchPlaceNamePage,
  fetchRegionCard,
  fetchRegionCards,
  fetchRegionVideos,
  type OriginLevelKey,
} from './api';
import { provinceNames } from './province';
import type { OriginDocument, OverviewSection, PlaceNameChange, RecordsPage, RegionCard, RegionOverview } from './wire';

export const REGIONS_FAILED = '获取地名失败';
/** How long `scrollTab` waits for the tabs to be drawn before its one retry. */
export const SCROLL_RETRY_MS = 500;

export interface RegionTraceApi {
  cityCards(upperCode: string): Promise<RegionCard[]>;
  videos(code: string): Promise<VideoItem[]>;
  originDocument(code: string): Promise<OriginDocument>;
  sections(): Promise<OverviewSection[]>;
  regionCard(code: string): Promise<RegionOverview>;
  placeNamePage(key: OriginLevelKey, code: string, pageNo: number, pageSize: number): Promise<RecordsPage<PlaceNameChange>>;
}

export const regionTraceApi: RegionTraceApi = {
  cityCards: fetchRegionCards,
  videos: fetchRegionVideos,
  originDocument: fetchOriginDocument,
  sections: fetchOverviewSections,
  regionCard: fetchRegionCard,
  placeNamePage: fetchPlaceNamePage,
};

export interface RegionTraceState {
  tabs: RegionCard[];
  /** The `simpleName` of the marked tab, and that tab's code (the city whose county map is shown). */
  curTab: string;
  curTabCode: string;
  /** The region whose data is shown. */
  curCode: string;
  tabMore: boolean;
  videos: VideoItem[];
  traceDoc: OriginDocument;
  infoDoc: RegionOverview;
  infoTypes: OverviewSection[];
  dynastys: PlaceNameChange[];
  /** Toggled to make the county map clear its highlight. */
  refreshSubMap: boolean;
  /** True while the page is in view: the region's players exist only then. */
  inPage: boolean;
}

export function regionTraceState(): RegionTraceState {
  return {
    tabs: [],
    curTab: '',
    curTabCode: '',
    curCode: '',
    tabMore: false,
    videos: [],
    traceDoc: {},
    infoDoc: {},
    infoTypes: [],
    dynastys: [],
    refreshSubMap: false,
    inPage: true,
  };
}

/** The route's parameters: none for the province's own routes. */
export interface RegionRoute {
  code?: string;
  upperCode?: string;
}

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface RegionTraceDeps {
  api: RegionTraceApi;
  toast(text: string): void;
  provinceCode: string;
  route: RegionRoute;
  /** Scrolls the tab bar to the tab of `name`, centred; false while that tab is not drawn yet. */
  scrollToTab(name: string): boolean;
  timers?: Timers;
}

export interface ChangeCurrent {
  code: string;
  tabName?: string;
  tabCode?: string;
}

/** The overview sections in rows: one row under 5, else two with the larger half first. */
export function typesLines<T>(types: readonly T[]): T[][] {
  if (types.length < 5) return [types.slice()];
  const first = Math.ceil(types.length / 2);
  return [types.slice(0, first), types.slice(first)];
}

/** Which of the three levels a region is, as the former-name list's query key. */
export function originLevelKey(code: string, tabCode: string, provinceCode: string): OriginLevelKey {
  if (code === provinceCode) return 'provinceCode';
  return code === tabCode ? 'cityCode' : 'countyCode';
}

const present = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The records a level shows: the province's own (no city, no county), a city's (no county), a county's all. */
export function keptRecords(records: readonly PlaceNameChange[], key: OriginLevelKey): PlaceNameChange[] {
  if (key === 'provinceCode') return records.filter((r) => !present(r.cityCode) && !present(r.countyCode));
  if (key === 'cityCode') return records.filter((r) => !present(r.countyCode));
  return records.slice();
}

/** Where the page starts: a county under its city's tab, or a tab (by code, or the first tab). */
export type RegionStart = { kind: 'county'; code: string; tabCode: string } | { kind: 'tab'; code?: string };

export function startOf(route: RegionRoute, provinceCode: string): RegionStart {
  const code = route.code ?? '';
  if (!code) return { kind: 'tab' };
  const parent = route.upperCode || provinceCode;
  if (code !== provinceCode && parent !== provinceCode) return { kind: 'county', code, tabCode: parent };
  return { kind: 'tab', code };
}

export interface RegionTraceScreen {
  readonly state: RegionTraceState;
  /** On mount: the tabs, then the route's region. */
  init(): Promise<void>;
  changeTab(name?: string, code?: string, fromTabBar?: boolean): void;
  changeCurrent(change: ChangeCurrent): void;
  scrollTab(name: string, isRetry?: boolean): void;
  /** The province map's tap: a shape whose name matches no tab is ignored. */
  chooseCityShape(name: string): void;
  getData(): Promise<void>;
  isProvince(): boolean;
  /** The origin document of the region shown. */
  traceDocPath(): string;
  /** The overview page of the city or county shown. */
  overviewPath(): string;
  /** The first overview section; null until the sections have arrived. */
  firstSectionPath(): string | null;
  sectionPath(section: OverviewSection): string;
  /** Page events: about to come in, and gone out. */
  enter(): void;
  leave(): void;
  /** The page is destroyed: no retry and no reply lands any more. */
  dispose(): void;
}

export function createRegionTraceScreen(deps: RegionTraceDeps, state: RegionTraceState = regionTraceState()): RegionTraceScreen {
  const { api, toast, provinceCode } = deps;
  const timers: Timers = deps.timers ?? { set: (run, ms) => setTimeout(run, ms), clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) };
  const regions = latestOnly();
  let retry: unknown = null;

  const provinceTab = (): RegionCard => ({
    code: provinceCode,
    upperCode: provinceCode,
    name: provinceNames.fullName,
    simpleName: provinceNames.simpleName,
    cityLogo: '',
    coverFileUrl: '',
    digest: '',
    releaseTime: '',
  });
  const tabByName = (name: string) => state.tabs.find((tab) => (tab.simpleName ?? '') === name);
  const tabByCode = (code: string) => state.tabs.find((tab) => String(tab.code) === code);

  function cancelRetry(): void {
    if (retry !== null) timers.clear(retry);
    retry = null;
  }

  function scrollTab(name: string, isRetry = false): void {
    cancelRetry();
    if (deps.scrollToTab(name)) return;
    if (!isRetry) {
      retry = timers.set(() => {
        retry = null;
        scrollTab(name, true);
      }, SCROLL_RETRY_MS);
    }
  }

  /** Applies a reply only while this `getData` is the latest one. */
  async function load<T>(what: string, stillLatest: StillLatest, ask: () => Promise<T>, apply: (reply: T) => void, failed?: () => void): Promise<void> {
    try {
      const reply = await ask();
      if (stillLatest()) apply(reply);
    } catch (err) {
      if (!stillLatest()) return;
      logFailure(what, err);
      failed?.();
    }
  }

  async function getDynastys(stillLatest: StillLatest): Promise<void> {
    const code = state.curCode;
    const key = originLevelKey(code, state.curTabCode, provinceCode);
    await load(
      'former names',
      stillLatest,
      async () => {
        const { total } = await api.placeNamePage(key, code, 1, 1);
        return api.placeNamePage(key, code, 1, total);
      },
      (page) => (state.dynastys = keptRecords(page.records, key)),
      // The previous region's names never stay under this one.
      () => (state.dynastys = []),
    );
  }

  function getData(): Promise<void> {
    const stillLatest = regions.begin();
    const code = state.curCode;
    state.videos = [];
    state.traceDoc = {};
    state.infoDoc = {};
    state.infoTypes = [];
    const overview = () =>
      code === provinceCode
        ? load('overview sections', stillLatest, () => api.sections(), (types) => (state.infoTypes = types))
        : load(
            'region overview',
            stillLatest,
            () => api.regionCard(code),
            (card) => (state.infoDoc = card),
            () => (state.infoDoc = {}),
          );
    // Sent in this order: videos, origin text, overview, former names.
    return Promise.all([
      load('region videos', stillLatest, () => api.videos(code), (videos) => (state.videos = videos)),
      load('origin text', stillLatest, () => api.originDocument(code), (doc) => (state.traceDoc = doc)),
      overview(),
      getDynastys(stillLatest),
    ]).then(() => undefined);
  }

  function changeCurrent({ code, tabName, tabCode }: ChangeCurrent): void {
    if (tabName || tabCode) {
      const name = tabName || (tabByCode(tabCode ?? '')?.simpleName ?? '');
      const nameCode = tabCode || (tabByName(tabName ?? '') ? String(tabByName(tabName ?? '')?.code) : '');
      state.curTab = name;
      state.curTabCode = nameCode;
    }
    state.curCode = code;
    void getData();
  }

  function changeTab(name?: string, code?: string, fromTabBar = false): void {
    const tabCode = code || (name ? String(tabByName(name)?.code ?? '') : '');
    const tabName = name || (tabCode ? (tabByCode(tabCode)?.simpleName ?? '') : '');
    if (tabCode === state.curTabCode && tabCode !== state.curCode) state.refreshSubMap = !state.refreshSubMap;
    changeCurrent({ code: tabCode, tabName, tabCode });
    state.tabMore = false;
    if (!fromTabBar) scrollTab(state.curTab);
  }

  return {
    state,
    async init() {
      let cards: RegionCard[];
      try {
        cards = await api.cityCards(provinceCode);
      } catch (err) {
        logFailure('city cards', err);
        toast(REGIONS_FAILED);
        return;
      }
      state.tabs = [provinceTab(), ...cards];
      const start = startOf(deps.route, provinceCode);
      if (start.kind === 'county') changeCurrent({ code: start.code, tabCode: start.tabCode });
      else if (start.code) changeTab(undefined, start.code);
      else changeTab(state.tabs[0]?.simpleName, String(state.tabs[0]?.code ?? ''));
    },
    changeTab,
    changeCurrent,
    scrollTab,
    chooseCityShape(name) {
      if (!tabByName(name)) {
        logFailure('province map', new Error(`no tab named "${name}"`));
        return;
      }
      changeTab(name);
    },
    getData,
    isProvince: () => state.curCode === provinceCode,
    traceDocPath: () => routePath('nametrace-doc', { id: state.curCode }),
    overviewPath: () =>
      routePath('lands-city-doc', { code: state.curCode, upperCode: state.curTabCode === state.curCode ? provinceCode : state.curTabCode }),
    firstSectionPath() {
      const first = state.infoTypes[0];
      return first ? routePath('lands-province', { code: String(first.code) }) : null;
    },
    sectionPath: (section) => routePath('lands-province', { code: String(section.code) }),
    enter() {
      state.inPage = true;
    },
    leave() {
      state.inPage = false;
      cancelRetry();
    },
    dispose() {
      cancelRetry();
      regions.invalidate();
    },
  };
}
