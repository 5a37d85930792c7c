/**
 * The decisions of the map's detail sheets: what they read from their route's query, their tabs, the
 * picture they may show, and the food sheet's company list that follows the current route's codes.
 */
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { imgUrl } from '../../shell/utils/kivUtils';
import { isWebUrl } from '../../shell/utils/webUrl';
import { fetchFoodProduceCompaniesByCodes } from '../api';
import type { NavPlace } from '../navLinks';
import type { CertifiedCompany, FoodCompanyCodes } from '../wire';

export interface SheetTab {
  label: string;
  value: string;
}

export type SheetKind = 'village' | 'station' | 'food' | 'water';

export const sheetTabs: Readonly<Record<SheetKind, readonly SheetTab[]>> = Object.freeze({
  village: [
    { label: '信息', value: 'info' },
    { label: '图片', value: 'img' },
  ],
  station: [],
  food: [{ label: '持证公司', value: 'company' }],
  water: [{ label: '信息', value: 'info' }],
});

/** The first tab's value, or "info" for the sheet without a tab bar. */
export function firstTab(kind: SheetKind): string {
  return sheetTabs[kind][0]?.value ?? 'info';
}

export type RouteQuery = Record<string, unknown>;

/** A query value as text; anything else shows as nothing. */
export function queryText(query: RouteQuery | undefined, key: string): string {
  const value = query?.[key];
  return typeof value === 'string' ? value : '';
}

/** A picture address the app may show: a web address or one under the server's root; anything else none. */
export function safePicture(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  if (isWebUrl(path)) return path;
  return path.startsWith('/') && !path.startsWith('//') ? imgUrl(path) : '';
}

/** The picture of a village's query: the value of the first key whose name holds "Picture". */
export function queryPicture(query: RouteQuery | undefined): string {
  const key = Object.keys(query ?? {}).find((name) => name.includes('Picture'));
  return key === undefined ? '' : safePicture(query?.[key]);
}

/** The place a village or station sheet hands to the navigation sheet: its query's text values only. */
export function queryPlace(query: RouteQuery | undefined): NavPlace {
  return { name: queryText(query, 'name'), latitude: queryText(query, 'latitude'), longitude: queryText(query, 'longitude') };
}

/** The food sheet's place: the first company, or an empty place. */
export function companyPlace(list: readonly CertifiedCompany[]): NavPlace {
  const first = list[0];
  return first ? { name: first.companyName, latitude: first.latitude, longitude: first.longitude } : {};
}

/** The food sheet's title: the first company's product, else its green-food type. */
export function foodTitle(list: readonly CertifiedCompany[]): string {
  const first = list[0];
  return first?.produceName || first?.greenFoodType || '';
}

export interface FoodSheetState {
  list: CertifiedCompany[];
  load: LoadFacts;
  /** The codes of the list shown. */
  codes: { produceCode: string; typeCode: string } | undefined;
}

export function foodSheetState(): FoodSheetState {
  return { list: [], load: loadFacts(), codes: undefined };
}

export interface FoodSheetApi {
  fetchFoodProduceCompaniesByCodes(codes: FoodCompanyCodes): Promise<CertifiedCompany[]>;
}

export const foodSheetApi: FoodSheetApi = { fetchFoodProduceCompaniesByCodes };

export interface FoodSheetDeps {
  api: FoodSheetApi;
  /** The query of the router's current route, which a marker tap may have replaced. */
  currentQuery(): RouteQuery | undefined;
}

function codesOf(query: RouteQuery | undefined) {
  return { produceCode: queryText(query, 'productCode'), typeCode: queryText(query, 'typeCode') };
}

/** The food sheet: loads the companies of the current route's codes, again whenever they change. */
export function createFoodSheet(deps: FoodSheetDeps, state: FoodSheetState) {
  const latest = latestOnly();
  let asked: { produceCode: string; typeCode: string } | undefined;

  async function load(): Promise<void> {
    const codes = codesOf(deps.currentQuery());
    asked = codes;
    const still = latest.begin();
    // A reply counts only while nothing newer was asked and the route still names its codes.
    const current = () => {
      const now = codesOf(deps.currentQuery());
      return still() && now.produceCode === codes.produceCode && now.typeCode === codes.typeCode;
    };
    await trackLoad(
      state.load,
      async () => {
        const list = await deps.api.fetchFoodProduceCompaniesByCodes(codes);
        if (!current()) return;
        state.list = list;
        state.codes = codes;
      },
      current,
    );
  }

  return {
    state,
    init: () => load(),
    retry: () => load(),
    /** The route's address was replaced: a change of codes loads the other product. */
    routeUpdated() {
      const codes = codesOf(deps.currentQuery());
      if (asked && asked.produceCode === codes.produceCode && asked.typeCode === codes.typeCode) return;
      void load();
    },
    dispose: () => latest.invalidate(),
  };
}
