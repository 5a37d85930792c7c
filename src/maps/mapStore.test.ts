/*
 * Drives the Pinia map store with real OpenLayers features, layers and maps, without mounting a
 * page. A test hands the store what it works on, a map config, a markers layer or a live map
 * registered in `olData`, then calls it and reads back feature styles, the recorded selection or
 * the view's centre and zoom. Selections finish on timers, so the tests move a fake clock by the
 * expected delay while the returned promise is pending. Store and clock are renewed for each test,
 * whereas `olData` registrations have to be undone by the tests that make them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import Feature from 'ol/Feature';
import OlMap from 'ol/Map';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import type Style from 'ol/style/Style';
import { olData } from './kit/olData';
import { transformStyle, type StyleDescription } from './kit/transformStyle';
import { MapConfig } from './mapConfig';
import { BASE_MAP_ID, useMapStore } from './mapStore';
import { captureFailureLogs } from '../test/failureLogs';

// Some tests drive failed loads on purpose; their failure lines are expected.
captureFailureLogs();

/**
 * The unselected look. Its scale of 0.5 is what the tests expect a marker to fall back to, against
 * 0.8 once selected.
 */
const ICON: StyleDescription = { image: { icon: { scale: 0.5, anchor: [0.5, 1], src: 'data:image/svg+xml,<svg/>' } } };

/**
 * The centre [103.8, 36] doubles as the "map did not move" value in the cases below, so changing
 * it here means changing those expectations too.
 */
function config(zoom = 9): MapConfig {
  return new MapConfig({ map: { id: BASE_MAP_ID, pixelRatio: 1, view: { center: { coord: [103.8, 36] }, zoom, maxZoom: 18 }, events: [] } });
}

/**
 * Every marker carries the same outer id 'hex', so a lookup can tell markers apart only by
 * `info.id`.
 */
function marker(id: unknown, styled = true): Feature {
  const feature = new Feature({ geometry: new Point([0, 0]) });
  feature.set('featureInfo', { data: { id: 'hex', info: { id, type: 'village' } } });
  if (styled) feature.setStyle(transformStyle(ICON));
  return feature;
}

/**
 * A cluster point keeps its look as a plain description under `pointStyle`, not as a feature
 * style, and its info has no id. The clone gives each point its own description, so a scale
 * written into one cannot reach ICON.
 */
function clusterPoint(): Feature {
  const feature = new Feature({ geometry: new Point([0, 0]) });
  feature.set('featureInfo', { data: { id: 'hex', info: { produceCode: '040101' } } });
  feature.set('pointStyle', structuredClone(ICON));
  return feature;
}

const scale = (feature: Feature) => (feature.getStyle() as Style).getImage()?.getScale();

function markersLayer(features: Feature[]): VectorLayer<VectorSource<Feature>> {
  return new VectorLayer({ source: new VectorSource({ features }) });
}

// `useMapStore()` takes whichever Pinia is active, so a new one per test keeps a recorded map or
// selection from carrying over.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('centre and zoom', () => {
  // The zoom is only ever raised: asking for 12 lifts 9 to 12 but leaves 13.5 alone.
  it.each<[number, number, number]>([
    [13.5, 12, 13.5],
    [9, 12, 12],
    [12, 12, 12],
  ])('at zoom %d, setMapZoom(%d) leaves the zoom at %d', (at, asked, expected) => {
    const store = useMapStore();
    store.initMapObj(config(at));
    store.setMapZoom(asked);
    expect(store.mapObj?.map.view.zoom).toBe(expected);
  });

  // Numeric text is converted to numbers. A value that is not a list of two parsable numbers
  // leaves the centre at the config's [103.8, 36].
  it.each<[string, unknown, [number, number]]>([
    ['numeric text', ['103.9', '36.2'], [103.9, 36.2]],
    ['numbers', [104, 35.5], [104, 35.5]],
    ['a pair that does not parse', ['abc', '36.2'], [103.8, 36]],
    ['one value', [104], [103.8, 36]],
    ['not a list', '104,36', [103.8, 36]],
  ])('setMapCenter with %s', (_what, pair, expected) => {
    const store = useMapStore();
    store.initMapObj(config());
    store.setMapCenter(pair);
    expect(store.mapObj?.map.view.center.coord).toEqual(expected);
  });

  it('does nothing before the page has recorded its map', () => {
    const store = useMapStore();
    expect(() => {
      store.setMapCenter([1, 2]);
      store.setMapZoom(12);
    }).not.toThrow();
    expect(store.mapObj).toBeUndefined();
  });
});

describe('marker selection', () => {
  it('shrinks the previous marker at once and enlarges the next one about 4 ms later', async () => {
    const store = useMapStore();
    const [a, b] = [marker('a'), marker('b')];
    store.setMarkerArrLayer(markersLayer([a, b]));
    // The clock has to advance while the selection is pending; awaiting the selection first could
    // wait forever on a fake timer.
    await Promise.all([store.selectMarkerById('a'), vi.advanceTimersByTimeAsync(4)]);
    expect(scale(a)).toBe(0.8);

    const selecting = store.selectMarkerById('b');
    // The selection is deliberately not awaited yet: between the call and the timer both markers
    // are small.
    expect(scale(a)).toBe(0.5);
    expect(scale(b)).toBe(0.5);
    await vi.advanceTimersByTimeAsync(4);
    await selecting;
    expect(scale(b)).toBe(0.8);
    expect(store.selectedMarkerId).toBe('b');
    expect(store.selectedMarkerInfo).toEqual({ id: 'b', type: 'village' });
    expect(store.selectedMarker).toBe(b);
  });

  it('keeps a copy of the marker info, not the marker\'s own', async () => {
    const store = useMapStore();
    const a = marker('a');
    store.setMarkerArrLayer(markersLayer([a]));
    await Promise.all([store.selectMarkerById('a'), vi.advanceTimersByTimeAsync(4)]);
    (a.get('featureInfo') as { data: { info: { type: string } } }).data.info.type = 'changed';
    expect(store.selectedMarkerInfo.type).toBe('village');
  });

  // The number is the index in `features` of the expected selection, -1 for none. 'same' sits at 0
  // and 2 and the later one wins; the number 7 does not match the text '7'.
  it.each<[string, unknown, number]>([
    ['two markers of one record: the later one', 'same', 2],
    ['an id of another type: none', 7, -1],
    ['no such id: none', 'none', -1],
  ])('%s', async (_what, id, expected) => {
    const store = useMapStore();
    // The last feature has neither info nor style, so the lookup must also get past features that
    // are not markers.
    const features = [marker('same'), marker('7'), marker('same'), new Feature({ geometry: new Point([0, 0]) })];
    store.setMarkerArrLayer(markersLayer(features));
    const previous = features[1] as Feature;
    // Selecting '7' first provides a previous selection, which shows that a failed lookup shrinks
    // the old marker without forgetting it.
    await Promise.all([store.selectMarkerById('7'), vi.advanceTimersByTimeAsync(4)]);
    await Promise.all([store.selectMarkerById(id), vi.advanceTimersByTimeAsync(4)]);
    if (expected >= 0) {
      expect(store.selectedMarker).toBe(features[expected]);
      expect(scale(features[expected] as Feature)).toBe(0.8);
    } else {
      // Nothing selected: the last selection stays recorded, drawn small again.
      expect(store.selectedMarker).toBe(previous);
      expect(store.selectedMarkerId).toBe('7');
    }
    expect(scale(previous)).toBe(0.5);
  });

  it('draws a picked cluster point at scale 3, and leaves it so when shrinking', async () => {
    const store = useMapStore();
    const point = clusterPoint();
    const before = point.get('pointStyle') as StyleDescription;
    await Promise.all([store.setSelectedMarker(point), vi.advanceTimersByTimeAsync(4)]);
    const after = point.get('pointStyle') as StyleDescription;
    // Written back as a new value, so that the cluster redraws it.
    expect(after).not.toBe(before);
    expect(after.image?.icon?.scale).toBe(3);
    expect(after.image?.icon?.src).toBe(ICON.image?.icon?.src);
    store.initCurrentMarkerSize();
    expect((point.get('pointStyle') as StyleDescription).image?.icon?.scale).toBe(3);
  });

  it('selects nothing before the markers layer is recorded', async () => {
    const store = useMapStore();
    await expect(store.selectMarkerById('a')).resolves.toBeUndefined();
    expect(store.selectedMarker).toBeUndefined();
  });
});

describe('selectWaterInMap', () => {
  // The centroid is held as text in the properties and lies far from the drawn triangle, so a
  // centre of [103.9, 36.2] can only have come from the properties.
  function water(name: string, x: string, y: string): Feature {
    const feature = new Feature({ geometry: new Polygon([[[0, 0], [0, 1], [1, 1], [0, 0]]]) });
    feature.setProperties({ NAME: name, 质心点X: x, 质心点Y: y });
    return feature;
  }

  function liveMap(layers: VectorLayer[]): OlMap {
    const map = new OlMap({ layers });
    olData.register(BASE_MAP_ID, map);
    return map;
  }

  function waterLayer(features: Feature[], loaded?: Promise<unknown>): VectorLayer {
    const layer = new VectorLayer({ source: new VectorSource({ features }) });
    layer.set('name', 'water');
    if (loaded) layer.set('loaded', loaded);
    return layer;
  }

  let map: OlMap | undefined;
  // A map left registered would still be found by a later test, including the one that needs no
  // live map at all.
  afterEach(() => {
    if (map) olData.unregister(BASE_MAP_ID, map);
    map = undefined;
  });

  it('highlights the first water body of the name and centres on it, after 512 ms', async () => {
    const store = useMapStore();
    store.initMapObj(config());
    // Two bodies share a name but not a centroid, so the centre shows which was taken: the first,
    // unlike markers, where the last wins. The other body is styled beforehand to show that an old
    // highlight is cleared.
    const features = [water('澜江', '103.9', '36.2'), water('青湖', '104', '35.9'), water('澜江', '100', '30')];
    (features[1] as Feature).setStyle(transformStyle({ zIndex: 10 }));
    map = liveMap([waterLayer(features)]);
    const selecting = store.selectWaterInMap('澜江');
    await vi.advanceTimersByTimeAsync(511);
    expect(features[0]?.getStyle()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await selecting;
    expect(store.mapObj?.map.view.center.coord).toEqual([103.9, 36.2]);
    expect(((features[0] as Feature).getStyle() as Style).getStroke()?.getColor()).toEqual([115, 64, 70, 0.9]);
    expect(((features[0] as Feature).getStyle() as Style).getText()?.getText()).toBe('澜江');
    expect(features[1]?.getStyle()).toBeNull();
    expect(features[2]?.getStyle()).toBeNull();
  });

  it('waits for the water file to be in the layer', async () => {
    const store = useMapStore();
    store.initMapObj(config());
    let loaded: (value: boolean) => void = () => undefined;
    const layer = waterLayer([], new Promise<boolean>((resolve) => (loaded = resolve)));
    map = liveMap([layer]);
    const selecting = store.selectWaterInMap('青湖');
    // 600 ms is past the 512 ms delay, so only the `loaded` promise still holds the selection
    // back. Looking any earlier would find an empty layer and leave the centre unmoved.
    await vi.advanceTimersByTimeAsync(600);
    (layer.getSource() as VectorSource).addFeature(water('青湖', '104', '35.9'));
    loaded(true);
    await selecting;
    expect(store.mapObj?.map.view.center.coord).toEqual([104, 35.9]);
  });

  // The last column lists the bodies that still have a style afterwards; all of them start with
  // one. In the first case that is the old style untouched, in the third the new highlight.
  it.each<[string, () => VectorLayer[], string, [number, number], string[]]>([
    ['no water layer: nothing', () => [new VectorLayer({ source: new VectorSource({ features: [water('澜江', '1', '2')] }) })], '澜江', [103.8, 36], ['澜江']],
    ['no such name: the highlights go, the map stays', () => [waterLayer([water('澜江', '103.9', '36.2')])], '青湖', [103.8, 36], []],
    ['a centroid that does not parse: highlighted, not moved', () => [waterLayer([water('澜江', '', 'x')])], '澜江', [103.8, 36], ['澜江']],
  ])('%s', async (_what, layers, name, centre, styledAfter) => {
    const store = useMapStore();
    store.initMapObj(config());
    const made = layers();
    map = liveMap(made);
    const features = (made[0]?.getSource() as VectorSource).getFeatures();
    for (const feature of features) feature.setStyle(transformStyle({ zIndex: 10 }));
    await Promise.all([store.selectWaterInMap(name), vi.advanceTimersByTimeAsync(512)]);
    expect(store.mapObj?.map.view.center.coord).toEqual(centre);
    const styled = features.filter((feature) => feature.getStyle() !== null).map((feature) => feature.get('NAME') as string);
    expect(styled).toEqual(styledAfter);
  });

  // The config is recorded but no live map is registered under its id, so the delayed lookup finds
  // nothing and must still resolve.
  it('does nothing when the map has gone by the time it looks', async () => {
    const store = useMapStore();
    store.initMapObj(config());
    await expect(Promise.all([store.selectWaterInMap('澜江'), vi.advanceTimersByTimeAsync(512)])).resolves.toBeDefined();
    expect(store.mapObj?.map.view.center.coord).toEqual([103.8, 36]);
  });
});
