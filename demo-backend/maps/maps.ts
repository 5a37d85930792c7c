/**
 * The thematic map's services: villages, power stations, certified companies, the type lists, produce,
 * water bodies, their pictures, and the map tiles (256 × 256 SVGs drawn with their z/x/y). The control
 * POST /__demo/map {n, markers?} adds n generated companies and `markers` generated villages and
 * stations (default n) for load tests.
 */
import { array, boolean } from 'valibot';
import {
  CertifiedCompanySchema,
  FeaturedVillageSchema,
  GeoTypeSchema,
  PowerStationSchema,
  ProduceSchema,
  WaterBodySchema,
} from '../../src/maps/wire.ts';
import { NOT_FOUND, areaState, failure, file, isObject, json, reply, type DemoArea, type DemoState } from '../core/reply.ts';
import * as data from './mapsData.ts';
import type { CertifiedCompany, FeaturedVillage, PowerStation } from './mapsData.ts';

/**
 * Turns the type code of a request into the key under which the stations are kept. The code 0304
 * has no entry here, which leads to an empty list.
 */
const ENERGY_KINDS: Readonly<Record<string, keyof typeof data.stations>> = { '0301': 'water', '0302': 'fire', '0303': 'wind' };

/**
 * The records added to the fixed ones, held per state. The fixed lists in mapsData.ts are never
 * changed; the handlers join both into a new array.
 */
interface Generated {
  villages: FeaturedVillage[];
  stations: PowerStation[];
  companies: CertifiedCompany[];
}

const generated = areaState((): Generated => ({ villages: [], stations: [], companies: [] }));

/** A repeatable spread of points over the opening view. */
function spread(index: number, count: number): { longitude: number; latitude: number } {
  // Side of the smallest square grid that holds count points, at least 1 so that a count of 0 does
  // not divide by zero. For 50 points it is 8, and index 9 falls in column 1, row 1: longitude
  // 103.54375, latitude 35.825.
  const side = Math.max(1, Math.ceil(Math.sqrt(count)));
  return {
    longitude: Number((103.45 + ((index % side) / side) * 0.75).toFixed(5)),
    latitude: Number((35.7 + (Math.floor(index / side) / side) * 1.0).toFixed(5)),
  };
}

/**
 * Replaces what an earlier call made instead of adding to it, so a call with zeros removes the
 * generated records again.
 */
function generate(state: DemoState, companies: number, markers: number): void {
  const made = generated(state);
  // Every generated company has type 0401 and produce 040101, so a request filtered by 0402 does
  // not grow with the load.
  made.companies = Array.from({ length: companies }, (_, i) => ({
    companyName: `生成农场${i + 1}`,
    registerNumber: `GEN-${i + 1}`,
    address: '生成地址',
    ...spread(i, companies),
    produceName: '澜江苹果',
    produceTypeCode: '0401',
    produceCode: '040101',
  }));
  // Villages take the odd marker: 5 markers give 3 villages and 2 stations.
  const villages = Math.ceil(markers / 2);
  // Takes every seventh cell, from cell 3, of a grid sized for seven times as many points. Five
  // villages use cells 3, 10, 17, 24 and 31 of 35, so the last index stays below the count given
  // to spread.
  made.villages = Array.from({ length: villages }, (_, i) => ({ id: `gv-${i + 1}`, name: `生成村${i + 1}`, ...spread(i * 7 + 3, villages * 7) }));
  // The same scheme with step 5 and start 1, which keeps the stations off the pattern of the
  // villages.
  made.stations = Array.from({ length: markers - villages }, (_, i) => ({ id: `gs-${i + 1}`, name: `生成电站${i + 1}`, ...spread(i * 5 + 1, (markers - villages) * 5) }));
}

/**
 * The keys are the file names that the village records use in their listPicture paths, so renaming
 * one here means renaming it there.
 */
const PICTURE_COLOURS: Readonly<Record<string, string>> = { 'village-1.svg': '#b8860b', 'village-2.svg': '#6b8e23' };

function picture(colour: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="${colour}"/><path d="M0 280 160 160l120 90 120-130 240 160v80H0z" fill="#fff" opacity=".35"/>` +
    `<text x="24" y="48" font-size="28" fill="#fff">${label}</text></svg>`
  );
}

/** One tile: the vector layer a pale grid with its coordinates, the label layer transparent with a mark. */
function tile(layer: 'vec' | 'cva', z: string, x: string, y: string): string {
  const label = `${z}/${x}/${y}`;
  // The label layer gets no background, so the vector layer beneath it stays visible.
  const body =
    layer === 'vec'
      ? `<rect width="256" height="256" fill="#f2efe6"/><path d="M0 .5H256M.5 0V256" stroke="#d6d0c0"/>` +
        `<path d="M0 128h256M128 0v256" stroke="#e6e0d2" stroke-dasharray="4 6"/>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${body}` +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#8a8470">${layer === 'cva' ? '' : label}</text>` +
    (layer === 'cva' ? `<circle cx="128" cy="128" r="2" fill="#8a8470" opacity=".5"/>` : '') +
    `</svg>`
  );
}

const TILE_HOST = /^t[0-7]$/;
/**
 * The coordinates are written into the SVG without escaping, so nothing but digits may pass. At
 * least one digit is required, which also refuses a missing parameter, read as ''.
 */
const DIGITS = /^\d{1,8}$/;

/**
 * The layer is part of the pattern, not a parameter, so each layer needs a route of its own and
 * any other layer name matches neither.
 */
function tileRoute(layer: 'vec' | 'cva'): DemoArea['routes'][number] {
  return {
    method: 'GET',
    pattern: `/tiles/:host/${layer}_w/wmts`,
    handle: (req) => {
      // The names are listed as zoom, row, column, and the variables on the left must keep that
      // order; tile takes the column before the row.
      const [z, y, x] = ['TILEMATRIX', 'TILEROW', 'TILECOL'].map((name) => req.query.get(name) ?? '');
      if (!TILE_HOST.test(req.params.host ?? '') || ![z, x, y].every((value) => DIGITS.test(value ?? ''))) {
        return failure(404, NOT_FOUND);
      }
      return file(tile(layer, z ?? '', x ?? '', y ?? ''), 'image/svg+xml');
    },
  };
}

export const mapsArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/geo/town/list',
      handle: (_req, state) => reply(array(FeaturedVillageSchema), [...data.villages, ...generated(state).villages]),
    },
    {
      method: 'GET',
      pattern: '/api/geo/energy/list',
      handle: (req, state) => {
        const kind = ENERGY_KINDS[req.query.get('code') ?? ''];
        if (kind === undefined) return reply(array(PowerStationSchema), []);
        // Generated stations carry no kind, so their index deals them out in turn. Five stations
        // give water 0 and 3, fire 1 and 4, wind 2.
        const extra = generated(state).stations.filter((_, i) => ['water', 'fire', 'wind'][i % 3] === kind);
        return reply(array(PowerStationSchema), [...data.stations[kind], ...extra]);
      },
    },
    {
      method: 'GET',
      pattern: '/api/geo/food/produce/company',
      handle: (req, state) => {
        // An absent parameter is null and switches its filter off. An empty one is '' and still
        // filters, so it matches no company with a code.
        const produceCode = req.query.get('produceCode');
        const typeCode = req.query.get('typeCode');
        const all = [...data.companies, ...generated(state).companies];
        return reply(
          array(CertifiedCompanySchema),
          all.filter(
            (company) =>
              (produceCode === null || String(company.produceCode) === produceCode) &&
              (typeCode === null || String(company.produceTypeCode) === typeCode),
          ),
        );
      },
    },
    { method: 'GET', pattern: '/api/geo/food/produce/type', handle: () => reply(array(GeoTypeSchema), data.produceTypes) },
    { method: 'GET', pattern: '/api/geo/food/produce', handle: (req) => reply(array(ProduceSchema), data.produce[req.query.get('code') ?? ''] ?? []) },
    { method: 'GET', pattern: '/api/geo/type', handle: (req) => reply(array(GeoTypeSchema), data.geoTypes[req.query.get('code') ?? ''] ?? []) },
    { method: 'GET', pattern: '/api/geo/water/rivers', handle: (req) => reply(array(WaterBodySchema), data.waterBodies[req.query.get('code') ?? ''] ?? []) },
    {
      method: 'POST',
      pattern: '/api/geo/json/map',
      handle: (req) => {
        const body = isObject(req.body) ? req.body : {};
        const { longitude, latitude } = body as { longitude?: unknown; latitude?: unknown };
        // The bounds themselves are outside, and coordinates sent as text answer false. The
        // default centre 103.83, 36.06 answers true.
        const inside = typeof longitude === 'number' && typeof latitude === 'number' && longitude > 102 && longitude < 106 && latitude > 34 && latitude < 38;
        return reply(boolean(), inside);
      },
    },
    {
      method: 'GET',
      pattern: '/api/geo/demo/picture/:name',
      handle: (req) => {
        const colour = PICTURE_COLOURS[req.params.name ?? ''];
        return colour === undefined ? failure(404, NOT_FOUND) : file(picture(colour, req.params.name ?? ''), 'image/svg+xml');
      },
    },
    tileRoute('vec'),
    tileRoute('cva'),
  ],
  controls: [
    {
      method: 'POST',
      pattern: '/__demo/map',
      handle: (req, state) => {
        // A body that is no object is read as an empty one, so n is missing and the request ends
        // in the 400 below.
        const { n, markers } = (isObject(req.body) ? req.body : {}) as { n?: unknown; markers?: unknown };
        const count = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 50_000;
        if (!count(n) || (markers !== undefined && !count(markers))) return failure(400, 'n and markers must be integers from 0 to 50000');
        // The casts hold because of the check above. Without markers, n stands in: { n: 50 } makes
        // 50 companies, 25 villages and 25 stations.
        generate(state, n as number, (markers ?? n) as number);
        return json(true);
      },
    },
  ],
};
