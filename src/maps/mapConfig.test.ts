import { afterEach, describe, expect, it } from 'vitest';
import { MapConfig, getMapConfig, type MapConfigOptions } from './mapConfig';

function options(): MapConfigOptions {
  return {
    map: { id: 'm', pixelRatio: 2, view: { center: { coord: [1, 2] }, zoom: 5, maxZoom: 10 }, events: ['click'] },
  };
}

describe('MapConfig', () => {
  afterEach(() => {
    delete window.mapConfig;
  });

  it('starts from a deep copy of the window-level defaults, which it never changes', () => {
    window.mapConfig = options();
    const config = new MapConfig();
    config.setCenterZoom([7, 8], 12, 'EPSG:4326');
    config.map.events.push('pointermove');
    expect(config.map.view).toEqual({ center: { coord: [7, 8], projection: 'EPSG:4326' }, zoom: 12, maxZoom: 10 });
    expect(window.mapConfig).toEqual(options());
  });

  it('falls back to the shipped defaults when the page set none', () => {
    expect(new MapConfig().map).toEqual({
      id: 'baseMap',
      pixelRatio: 1,
      view: { center: { coord: [103.83, 36.06] }, zoom: 9, maxZoom: 18 },
      events: ['singleclick', 'pointermove'],
    });
  });

  it('takes the top-level parts of given options as they are', () => {
    const given = options();
    const config = new MapConfig(given);
    config.setZoom(3);
    expect(config.map).toBe(given.map);
    expect(given.map.view.zoom).toBe(3);
  });

  it.each([
    ['numbers', [103.5, 36.1, 99], [103.5, 36.1]],
    ['texts read as leading decimals', ['103.5°E', ' 36.25abc'], [103.5, 36.25]],
    ['not a list', '103,36', [1, 2]],
    ['nothing', null, [1, 2]],
  ])('setCenter with %s', (_name, coords, expected) => {
    const config = new MapConfig(options());
    config.setCenter(coords);
    expect(config.map.view.center).toEqual({ coord: expected });
  });

  it.each([
    [0, 5],
    [null, 5],
    [undefined, 5],
    [Number.NaN, 5],
    [14, 14],
  ])('setZoom(%j) leaves the zoom at %j', (zoom, expected) => {
    const config = new MapConfig(options());
    config.setZoom(zoom);
    expect(config.map.view.zoom).toBe(expected);
  });
});

describe('getMapConfig', () => {
  it('gives a configuration of its own at every call, from the given options when there are some', () => {
    expect(getMapConfig()).not.toBe(getMapConfig());
    expect(getMapConfig().map).not.toBe(getMapConfig().map);
    expect(getMapConfig(options()).map.id).toBe('m');
  });
});
