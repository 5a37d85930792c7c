import { settings } from '../settings';
import type { LayerOptions } from './kit/OlLayer.vue';

/** One base map the page could draw: its label, its index and its layers. */
export interface BaseLayerOption {
  label: string;
  value: number;
  json: LayerOptions[];
}

/** The base map the page draws. */
export const DRAWN_BASE_MAP = 3;

/**
 * The national service's WMTS tile template of one layer ("vec" the vector map, "cva" its labels, "img"
 * and "cia" imagery, "ter" and "cta" terrain), served under "<layer>_w".
 */
export function wmtsTemplate(host: string, layer: string, key: string): string {
  return (
    `${host}/${layer}_w/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${layer}&STYLE=default&TILEMATRIXSET=w` +
    `&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=${key}`
  );
}

/** Two XYZ layers of one national map: the map (no zIndex) and its label layer above it. */
function national(host: string, key: string, map: string, labels: string, names: [string, string]): LayerOptions[] {
  if (!host) return [];
  return [
    { name: names[0], source: { type: 'XYZ', url: wmtsTemplate(host, map, key) } },
    { name: names[1], source: { type: 'XYZ', url: wmtsTemplate(host, labels, key) }, zIndex: 1 },
  ];
}

// The other base maps are kept as data (the page offers no switch): their hosts are placeholders of ours.
const OTHER_TILES = 'https://tiles.lumeo.tarlen.example';

/** The eight base maps; entry 3 is drawn. An empty tile root gives entry 3 no layers. */
export function baseLayerOptions(host: string = settings.mapTileHost, key: string = settings.mapTileKey): BaseLayerOption[] {
  const labels = ['谷歌地图', '谷歌地图-影像图', '谷歌地图-地形图', '天地图', '天地图-影像图', '天地图-地形图', '百度地图', '高德地图'];
  const json: LayerOptions[][] = [
    [{ name: 'road_gcj02', source: { type: 'XYZ', url: `${OTHER_TILES}/road/{z}/{x}/{y}.png` } }],
    [{ name: 'satellite_gcj02', source: { type: 'XYZ', url: `${OTHER_TILES}/satellite/{z}/{x}/{y}.png` } }],
    [{ name: 'terrain_gcj02', source: { type: 'XYZ', url: `${OTHER_TILES}/terrain/{z}/{x}/{y}.png` } }],
    national(host, key, 'vec', 'cva', ['tdt_sl_base', 'tdt_sl_txt']),
    national(host, key, 'img', 'cia', ['tdt_yx_base', 'tdt_yx_txt']),
    national(host, key, 'ter', 'cta', ['tdt_dx_base', 'tdt_dx_txt']),
    [{ name: 'bd_base', source: { type: 'bdTileImage', url: `${OTHER_TILES}/bd/{z}/{x}/{y}.png` } }],
    [{ name: 'gd_base_gcj02', source: { type: 'XYZ', url: `${OTHER_TILES}/gd/{z}/{x}/{y}.png` } }],
  ];
  return labels.map((label, value) => ({ label, value, json: json[value] ?? [] }));
}
