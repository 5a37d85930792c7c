/** The theme lists of the map's theme sheet: what each offers of its theme's sub-types, and where a tap goes. */
import { routePath } from '../../shell/router/routePath';
import { fetchTypesOfKind } from '../api';
import { typeIcons, type TypeIconKey } from '../icons';
import type { GeoType } from '../wire';

/** The icon key of each sub-type code. */
export const geoTypeIconKeys: Readonly<Record<string, TypeIconKey>> = {
  '0301': 'water',
  '0302': 'fire',
  '0303': 'wind',
  '0401': 'farm',
  '0402': 'green',
  '0501': 'land',
  '0502': 'water',
  '0503': 'mine',
  '0504': 'energy',
  '0505': 'life',
  '0506': 'weather',
  '0507': 'travel',
  '0508': 'disaster',
};

/** The 40 × 40 picture of a sub-type; none for a code outside the table. */
export function geoTypeIcon(code: string): string | undefined {
  const key = Object.hasOwn(geoTypeIconKeys, code) ? geoTypeIconKeys[code] : undefined;
  return key ? typeIcons[key] : undefined;
}

export type ThemeKind = 'energy' | 'food' | 'resource';

/** Wind stations are never offered; food offers its first sub-type; resources only "水资源". */
export const themeFilters: Readonly<Record<ThemeKind, (list: readonly GeoType[]) => GeoType[]>> = {
  energy: (list) => list.filter((entry) => !entry.name.includes('风')),
  food: (list) => list.slice(0, 1),
  resource: (list) => list.filter((entry) => entry.name === '水资源'),
};

/** The popup route a theme list entry opens. */
export function themeEntryPath(kind: ThemeKind, code: string): string {
  switch (kind) {
    case 'energy':
      return routePath('MapEnergy', { typeCode: code });
    case 'food':
      return routePath('MapFood', { typeCode: code });
    case 'resource':
      return routePath('MapResource', { typeCode: code });
  }
}

/** The one entry of the life theme. */
export const lifeEntry = { name: '民族特色村寨', path: routePath('MapVillage'), icon: typeIcons.village };

export interface ThemeTypeApi {
  fetchTypesOfKind(kind: ThemeKind): Promise<GeoType[]>;
}

export const themeTypeApi: ThemeTypeApi = { fetchTypesOfKind };

export interface ThemeTypeDeps {
  api: ThemeTypeApi;
  logFailure(what: string, err: unknown): void;
}

export interface ThemeTypeState {
  typeList: GeoType[];
}

/** A theme's list: its sub-types as its filter offers them; a failed list stays empty. */
export function createThemeTypeList(kind: ThemeKind, deps: ThemeTypeDeps, state: ThemeTypeState = { typeList: [] }) {
  async function init(): Promise<void> {
    try {
      state.typeList = themeFilters[kind](await deps.api.fetchTypesOfKind(kind));
    } catch (err) {
      deps.logFailure(`${kind} theme list`, err);
    }
  }
  return { state, init };
}
