import type { InjectionKey } from 'vue';
import type Feature from 'ol/Feature';
import type BaseLayer from 'ol/layer/Base';
import type OlMap from 'ol/Map';
import type { StyleDescription } from './transformStyle';

/** A function from a feature to its look; nothing for no look of its own. */
export type FeatureStyler = (feature: Feature) => StyleDescription | null | undefined | void;

export interface LayerHandlers {
  /** Called once per tap on one of the layer's features; the result becomes its style. */
  clickStyle?: FeatureStyler;
  /** Called with the feature under a moving pointer; a result becomes its style while the pointer stays. */
  moveStyle?: FeatureStyler;
}

/** What the map element offers its layers. */
export interface MapContext {
  readonly map: OlMap;
  addLayer(layer: BaseLayer, handlers?: LayerHandlers): void;
  removeLayer(layer: BaseLayer): void;
}

/** What the markers element offers its markers and clusters. */
export interface MarkersContext {
  readonly zIndex: number;
  add(feature: Feature): void;
  remove(feature: Feature): void;
}

export const MAP_CONTEXT: InjectionKey<MapContext> = Symbol('map');
export const MARKERS_CONTEXT: InjectionKey<MarkersContext> = Symbol('markers');

/** The marker option a marker feature was made of. */
export interface FeatureInfo<T = unknown> {
  data: T;
}
