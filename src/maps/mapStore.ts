/**
 * The map screens' own store: the map page's live configuration, its markers layer and the current
 * marker and water selection, shared by the map page and its theme popups.
 */
import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import type Feature from 'ol/Feature';
import type BaseLayer from 'ol/layer/Base';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import type Style from 'ol/style/Style';
import { logFailure } from '../shell/api/log';
import { deepClone } from '../shell/utils/commonUtils';
import type { MapConfig } from './mapConfig';
import { olData } from './kit/olData';
import { transformStyle, type StyleDescription } from './kit/transformStyle';
import { waterSelectedStyle } from './mapStyles';

/** The map id of the map defaults, under which the map page's live map is registered. */
export const BASE_MAP_ID = 'baseMap';
/** The layer that draws the water polygons. */
export const WATER_LAYER_NAME = 'water';

const SELECT_DELAY_MS = 4;
const WATER_DELAY_MS = 512;
const SHRUNK = 0.5;
const ENLARGED = 0.8;
const ENLARGED_POINT = 3;

/** The part of a marker option by which a marker is selected: for villages and stations {id, type}. */
export type MarkerInfo = { id?: unknown; type?: string } & Record<string, unknown>;

export interface MapSelection {
  id: unknown;
  info: MarkerInfo;
  marker: Feature | undefined;
}

function markerInfo(feature: Feature): MarkerInfo | undefined {
  const info = (feature.get('featureInfo') as { data?: { info?: unknown } } | undefined)?.data?.info;
  return typeof info === 'object' && info !== null ? (info as MarkerInfo) : undefined;
}

/** The style a feature has of its own, when it is one style (not a list or a function). */
function ownStyle(feature: Feature | undefined): Style | undefined {
  const style = feature?.getStyle();
  return style && typeof style === 'object' && 'getImage' in style ? style : undefined;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isMarkersLayer(layer: unknown): layer is VectorLayer<VectorSource<Feature>> {
  return typeof layer === 'object' && layer !== null && typeof (layer as { getSource?: unknown }).getSource === 'function';
}

export const useMapStore = defineStore('map', {
  state: () => ({
    /** The map page's configuration, whose view the map element follows. */
    mapObj: undefined as MapConfig | undefined,
    /** The layer of the map page's markers element; an empty object until the page records it. */
    markerArrLayer: {} as VectorLayer<VectorSource<Feature>> | Record<string, never>,
    selectedMarker: undefined as Feature | undefined,
    selectedMarkerId: '' as unknown,
    selectedMarkerInfo: {} as MarkerInfo,
    selectedWaterName: '',
  }),
  actions: {
    initMapObj(config: MapConfig) {
      this.mapObj = config;
    },
    setMarkerArrLayer(layer: BaseLayer) {
      this.markerArrLayer = markRaw(layer) as VectorLayer<VectorSource<Feature>>;
    },
    /** [longitude, latitude] as numbers or decimal text; a pair that does not parse leaves the map. */
    setMapCenter(pair: unknown) {
      if (!this.mapObj || !Array.isArray(pair)) return;
      const [lon, lat] = (pair as unknown[]).map((value) => parseFloat(String(value)));
      if (!Number.isFinite(lon) || !Number.isFinite(lat)) return;
      this.mapObj.setCenter(pair);
    },
    /** Zooms in only. */
    setMapZoom(zoom: number) {
      if (!this.mapObj) return;
      if (this.mapObj.map.view.zoom < zoom) this.mapObj.setZoom(zoom);
    },
    setMakerMsg({ id, info, marker }: MapSelection) {
      this.selectedMarkerId = id;
      this.selectedMarkerInfo = info;
      this.selectedMarker = marker === undefined ? undefined : markRaw(marker);
    },
    /** The selected marker's icon back to its usual size; a point drawn by the cluster is left as it is. */
    initCurrentMarkerSize() {
      try {
        const marker = this.selectedMarker as Feature | undefined;
        const image = ownStyle(marker)?.getImage();
        if (!marker || !image) return;
        image.setScale(SHRUNK);
        marker.changed();
      } catch (err) {
        logFailure('marker size', err);
      }
    },
    selectWater(name: string) {
      this.selectedWaterName = name;
    },

    async setSelectedMarker(feature: Feature | undefined) {
      this.initCurrentMarkerSize();
      await pause(SELECT_DELAY_MS);
      if (!feature) return;
      const info = markerInfo(feature) ?? {};
      this.setMakerMsg({ id: info.id, info: deepClone(info), marker: feature });
      const image = ownStyle(feature)?.getImage();
      if (image) {
        image.setScale(ENLARGED);
        feature.changed();
        return;
      }
      const pointStyle = deepClone(feature.get('pointStyle') as StyleDescription | undefined) ?? {};
      pointStyle.image = { ...pointStyle.image, icon: { ...pointStyle.image?.icon, scale: ENLARGED_POINT } };
      feature.set('pointStyle', pointStyle);
    },
    /** Selects the shown marker of a record; of several, the last in the layer. Ids match by value and type. */
    async selectMarkerById(id: unknown) {
      const layer = this.markerArrLayer;
      if (!isMarkersLayer(layer)) return;
      let candidate: Feature | undefined;
      for (const feature of layer.getSource()?.getFeatures() ?? []) {
        if (markerInfo(feature)?.id === id) candidate = feature;
      }
      await this.setSelectedMarker(candidate);
    },
    /** Highlights the water body of that name on the live map and centres the map on it. */
    async selectWaterInMap(name: string) {
      try {
        await pause(WATER_DELAY_MS);
        const map = olData.findMap(BASE_MAP_ID);
        const layer = map?.getLayers().getArray().find((each) => each.get('name') === WATER_LAYER_NAME);
        if (!layer || !isMarkersLayer(layer)) return;
        await (layer.get('loaded') as Promise<unknown> | undefined);
        const features = layer.getSource()?.getFeatures();
        if (!features) return;
        for (const feature of features) feature.setStyle(undefined);
        const found = features.find((feature) => feature.get('NAME') === name);
        if (!found) {
          logFailure('water selection', new Error('no water body of that name'));
          return;
        }
        this.setMapCenter([parseFloat(String(found.get('质心点X'))), parseFloat(String(found.get('质心点Y')))]);
        found.setStyle(transformStyle(waterSelectedStyle(name)));
      } catch (err) {
        logFailure('water selection', err);
      }
    },
  },
});

export type MapStore = ReturnType<typeof useMapStore>;
