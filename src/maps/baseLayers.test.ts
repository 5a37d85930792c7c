/*
 * Checks the list of base maps: its labels by index, and the layers of the entry the page draws.
 * Host and key are passed in, so the results do not depend on the settings.
 */
import { describe, expect, it } from 'vitest';
import { DRAWN_BASE_MAP, baseLayerOptions } from './baseLayers';

const KEY = '0123456789abcdef0123456789abcdef';

describe('the base maps', () => {
  it('lists the eight entries by index', () => {
    const options = baseLayerOptions('/tiles/t{0-7}', KEY);
    expect(options.map(({ label, value }) => [value, label])).toEqual([
      [0, '谷歌地图'],
      [1, '谷歌地图-影像图'],
      [2, '谷歌地图-地形图'],
      [3, '天地图'],
      [4, '天地图-影像图'],
      [5, '天地图-地形图'],
      [6, '百度地图'],
      [7, '高德地图'],
    ]);
    // The national entries have layers only because a tile root is given here; without one they
    // would be empty lists.
    expect(options.every((option) => option.json.length > 0)).toBe(true);
  });

  it('draws the vector map under its labels, with the exact tile templates', () => {
    // The whole list is compared, which also fixes the order (map, then labels) and that `zIndex`
    // is set on the labels alone.
    const drawn = baseLayerOptions('https://t{0-7}.tiles.test', KEY)[DRAWN_BASE_MAP]?.json;
    expect(drawn).toEqual([
      {
        name: 'tdt_sl_base',
        source: {
          type: 'XYZ',
          url:
            'https://t{0-7}.tiles.test/vec_w/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=vec&STYLE=default&TILEMATRIXSET=w' +
            `&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=${KEY}`,
        },
      },
      {
        name: 'tdt_sl_txt',
        source: {
          type: 'XYZ',
          url:
            'https://t{0-7}.tiles.test/cva_w/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=cva&STYLE=default&TILEMATRIXSET=w' +
            `&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=${KEY}`,
        },
        zIndex: 1,
      },
    ]);
  });

  it('draws no base map without a tile root', () => {
    expect(baseLayerOptions('', KEY)[DRAWN_BASE_MAP]?.json).toEqual([]);
  });
});
