/**
 * The province's configuration for the region pages: its names, its introduction paragraph, the
 * province map (outline and one shape per prefecture-level city) and the county maps (one per city,
 * registered as "City" + the city's code). The geometry is invented (see drawing.ts), not surveyed.
 */
import { countyRegions, prefectureRegions } from '../../shell/utils/constants';
import { cellsOf, labelPoint, pathOf, spreadSites, wobblyOutline, type Point } from './drawing';

export const provinceNames = Object.freeze({
  /** The province tab's `name`. */
  fullName: 'Tarlen省',
  /** The province tab's `simpleName`, the label of its tab. */
  simpleName: 'Tarlen',
  /** The title of the overview section pages. */
  overviewTitle: 'Tarlen概况',
});

/** Shown whole under "概况介绍" while the province is chosen. */
export const provinceIntroduction =
  'Tarlen省，简称“塔”或“伦”，位于西部高原与北方草原的交会地带，省会设在澜州市。全省地处北纬32°11′至42°57′、东经92°13′至108°46′之间，东接东岭省，南邻川南省，西连雪域自治区，北与北原自治区及邻国接壤，总面积约42.6万平方千米。2025年末全省常住人口约2468.3万人，比上年末增加3.7万人，增长0.15%。';

/** The fill of the chosen region on both maps. */
export const HIGHLIGHT_COLOUR = '#FF8D87';

export interface ProvinceChild {
  /** The city's short name; equal to the `simpleName` of its card. */
  name: string;
  path: string;
  /** Where the name label is centred. */
  x: number;
  y: number;
}

export interface ProvinceMap {
  viewBox: string;
  scale: number;
  /** The outline of the whole province. */
  path: string;
  children: readonly ProvinceChild[];
  /** The city whose `name` contains this carries the capital's marker. */
  capitalName: string;
  /** The marker's three corners, as an SVG `points` list. */
  capitalMarker: string;
}

export interface CountyShape {
  /** The marker class and, on all but a few shapes, a name class: prefix + the county's short name. */
  className: string;
  path: string;
  /** The label drawn on the shape, and where it is centred. */
  label: string;
  x: number;
  y: number;
}

export interface CountyMap {
  viewBox: string;
  shapes: readonly CountyShape[];
}

/** The class every county shape carries. */
export const COUNTY_MARKER_CLASS = 'county-shape';
/** The start of a county shape's name class; the county's short name follows. */
export const COUNTY_NAME_PREFIX = 'area-';

const PROVINCE_WIDTH = 600;
const PROVINCE_HEIGHT = 480;
const COUNTY_WIDTH = 400;
const COUNTY_HEIGHT = 320;

function buildProvinceMap(): ProvinceMap {
  const outline = wobblyOutline(300, 240, 280, 215, 36, 0.12, 7301);
  const sites = spreadSites(prefectureRegions.length, 300, 240, 245, 185, 7302);
  const cells = cellsOf(outline, sites);
  const children = prefectureRegions.map((region, i) => ({ name: region.simpleName ?? region.name, path: pathOf(cells[i] ?? []), ...labelPoint(cells[i] ?? []) }));
  const capitalName = '澜州';
  const capital = children.find((child) => child.name.includes(capitalName));
  const cx = capital?.x ?? 0;
  const cy = (capital?.y ?? 0) - 16;
  return {
    viewBox: `0 0 ${PROVINCE_WIDTH} ${PROVINCE_HEIGHT}`,
    scale: 1,
    path: pathOf(outline),
    children,
    capitalName,
    capitalMarker: `${cx - 6},${cy + 5} ${cx + 6},${cy + 5} ${cx},${cy - 6}`,
  };
}

export const provinceMap: ProvinceMap = Object.freeze(buildProvinceMap());

/** Short names that are not the full name less its last character. */
const SHORT_NAMES: Readonly<Record<string, string>> = { 云岫区: '云' };
/** Counties drawn without a name class: a tap on them chooses nothing. */
const UNNAMED_SHAPES: ReadonlySet<string> = new Set(['白鹭市']);
/** The city drawn without a county map. */
const WITHOUT_COUNTY_MAP = '雪原州';

export function countyShortName(fullName: string): string {
  return SHORT_NAMES[fullName] ?? fullName.slice(0, -1);
}

function buildCountyMap(cityCode: string, seed: number): CountyMap | null {
  const prefix = cityCode.slice(0, 4);
  const counties = countyRegions.filter((county) => county.code.startsWith(prefix));
  if (counties.length === 0) return null;
  const outline: Point[] = wobblyOutline(200, 160, 185, 145, 28, 0.14, seed);
  const cells = cellsOf(outline, spreadSites(counties.length, 200, 160, 150, 115, seed + 1));
  return {
    viewBox: `0 0 ${COUNTY_WIDTH} ${COUNTY_HEIGHT}`,
    shapes: counties.map((county, i) => {
      const short = countyShortName(county.name);
      const className = UNNAMED_SHAPES.has(county.name) ? COUNTY_MARKER_CLASS : `${COUNTY_NAME_PREFIX}${short} ${COUNTY_MARKER_CLASS}`;
      return { className, path: pathOf(cells[i] ?? []), label: county.name, ...labelPoint(cells[i] ?? []) };
    }),
  };
}

function buildCountyMaps(): Readonly<Record<string, CountyMap>> {
  const maps: Record<string, CountyMap> = Object.create(null) as Record<string, CountyMap>;
  prefectureRegions.forEach((city, i) => {
    if (city.simpleName === WITHOUT_COUNTY_MAP) return;
    const map = buildCountyMap(city.code, 7400 + i * 10);
    if (map) maps[`City${city.code}`] = map;
  });
  return Object.freeze(maps);
}

/** The county maps by "City" + the city's six-digit code. */
export const countyMaps: Readonly<Record<string, CountyMap>> = buildCountyMaps();

/** The county map of a city, or null when it has none. */
export function countyMapOf(cityCode: string): CountyMap | null {
  return countyMaps[`City${cityCode}`] ?? null;
}
