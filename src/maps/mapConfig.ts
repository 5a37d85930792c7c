/**
 * The map configuration: the map id, pixel ratio, view and events that a map screen hands to the map kit,
 * started from the window-level defaults that public/map-defaults.js sets before the app loads.
 */
/** Where the map is looking: longitude and latitude in decimal degrees, and the projection when set. */
export interface MapCenter {
  coord: [number, number];
  projection?: string;
}

export interface MapView {
  center: MapCenter;
  zoom: number;
  maxZoom: number;
}

export interface MapSettings {
  id: string;
  pixelRatio: number;
  view: MapView;
  /** The map events the screen handles. */
  events: string[];
}

/** The settings of one map view, as the map screens hand them to the map component kit. */
export interface MapConfigOptions {
  map: MapSettings;
}

declare global {
  interface Window {
    /** Map defaults set by public/map-defaults.js before the app starts. */
    mapConfig?: MapConfigOptions;
  }
}

/** Used when the page did not load the defaults script (unit tests); the same values as the script. */
const builtInDefaults: MapConfigOptions = {
  map: {
    id: 'baseMap',
    pixelRatio: 1,
    view: { center: { coord: [103.83, 36.06] }, zoom: 9, maxZoom: 18 },
    events: ['singleclick', 'pointermove'],
  },
};

function windowDefaults(): MapConfigOptions {
  return (typeof window !== 'undefined' && window.mapConfig) || builtInDefaults;
}

export class MapConfig implements MapConfigOptions {
  map!: MapSettings;

  /**
   * With options, their top-level members are taken over as they are (nested parts stay shared with
   * the options). Without, the window-level defaults are copied deeply, so changes never reach them.
   */
  constructor(options?: MapConfigOptions) {
    Object.assign(this, options ?? structuredClone(windowDefaults()));
  }

  /** Takes the first two items of a list, each read as a decimal number; anything else leaves the centre. */
  setCenter(coords: unknown, projection?: string | null): void {
    if (Array.isArray(coords)) {
      const items: unknown[] = coords;
      this.map.view.center.coord = [parseFloat(String(items[0])), parseFloat(String(items[1]))];
    }
    if (projection) this.map.view.center.projection = projection;
  }

  /** An empty, 0 or missing zoom leaves the zoom as it is. */
  setZoom(zoom?: number | null): void {
    if (zoom) this.map.view.zoom = zoom;
  }

  setCenterZoom(coords: unknown, zoom?: number | null, projection?: string | null): void {
    this.setCenter(coords, projection);
    this.setZoom(zoom);
  }
}

export function getMapConfig(options?: MapConfigOptions): MapConfig {
  return new MapConfig(options);
}
