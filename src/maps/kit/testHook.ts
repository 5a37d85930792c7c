/**
 * Built into the browser-test build only (VITE_TEST_HOOKS): lets a test find what the map draws, as
 * positions on the page, without reading the canvas.
 */
import type Feature from 'ol/Feature';
import type OlMap from 'ol/Map';
import VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import type Style from 'ol/style/Style';
import { fromLonLat } from 'ol/proj';
import type Geometry from 'ol/geom/Geometry';
import MultiPolygon from 'ol/geom/MultiPolygon';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';

export interface DrawnFeature {
  layer: string;
  /** The marker option's type, "cluster" for a group of points, or the water body's `NAME`. */
  type: string;
  name: string;
  /** Points in a group. */
  count: number;
  /** Page coordinates of the feature's point (a polygon: a point inside it). */
  x: number;
  y: number;
  /** The scale of its own style's icon, if it has one. */
  scale?: number;
  /** Whether it has a style of its own. */
  styled: boolean;
}

export interface MapTestHook {
  pixelOf(lon: number, lat: number): { x: number; y: number };
  layers(): string[];
  features(): DrawnFeature[];
  zoom(): number | undefined;
  setZoom(zoom: number): void;
  /** Asks the map for a new frame. */
  render(): void;
  /** The features in the source of the layer of that name. */
  featureCount(layer: string): number;
  /** performance.now() of every "rendercomplete" so far. */
  renderTimes: number[];
}

declare global {
  interface Window {
    lumeoMapHook?: Record<string, MapTestHook>;
  }
}

function ownScale(feature: Feature): number | undefined {
  const style = feature.getStyle() as Style | undefined;
  if (!style || typeof style !== 'object' || !('getImage' in style)) return undefined;
  const scale = style.getImage()?.getScale();
  return typeof scale === 'number' ? scale : undefined;
}

function anchorOf(geometry: Geometry): number[] | undefined {
  if (geometry instanceof Point) return geometry.getCoordinates();
  if (geometry instanceof Polygon) return geometry.getInteriorPoint().getCoordinates().slice(0, 2);
  if (geometry instanceof MultiPolygon) return geometry.getInteriorPoints().getCoordinates()[0]?.slice(0, 2);
  return undefined;
}

export function installMapTestHook(id: string, map: OlMap): () => void {
  const page = (coordinate: number[]) => {
    const pixel = map.getPixelFromCoordinate(coordinate);
    const box = map.getTargetElement()?.getBoundingClientRect();
    return { x: (box?.left ?? 0) + (pixel?.[0] ?? NaN), y: (box?.top ?? 0) + (pixel?.[1] ?? NaN) };
  };
  const renderTimes: number[] = [];
  const onRendered = () => renderTimes.push(performance.now());
  map.on('rendercomplete', onRendered);
  const hook: MapTestHook = {
    renderTimes,
    setZoom: (zoom) => map.getView().setZoom(zoom),
    render: () => map.render(),
    featureCount(name) {
      const layer = map.getLayers().getArray().find((each) => each.get('name') === name);
      const source = layer instanceof VectorLayer ? (layer.getSource() as VectorSource | null) : null;
      return source?.getFeatures().length ?? 0;
    },
    pixelOf: (lon, lat) => page(fromLonLat([lon, lat])),
    layers: () => map.getLayers().getArray().map((layer) => String(layer.get('name') ?? '')),
    zoom: () => map.getView().getZoom(),
    features() {
      const drawn: DrawnFeature[] = [];
      for (const layer of map.getLayers().getArray()) {
        if (!(layer instanceof VectorLayer) || !layer.getVisible()) continue;
        const source = layer.getSource() as VectorSource | null;
        for (const feature of source?.getFeatures() ?? []) {
          const geometry = feature.getGeometry();
          if (!geometry) continue;
          const members = feature.get('features') as Feature[] | undefined;
          const info = (members?.length === 1 ? members[0] : feature)?.get('featureInfo') as
            | { data?: { type?: string; name?: string } }
            | undefined;
          const point = anchorOf(geometry);
          if (!point) continue;
          drawn.push({
            layer: String(layer.get('name') ?? ''),
            type: members && members.length > 1 ? 'cluster' : (info?.data?.type ?? String(feature.get('NAME') ?? '')),
            name: info?.data?.name ?? String(feature.get('NAME') ?? ''),
            count: members?.length ?? 1,
            ...page(point),
            scale: ownScale(feature),
            styled: Boolean(feature.getStyle()),
          });
        }
      }
      return drawn;
    },
  };
  window.lumeoMapHook = { ...window.lumeoMapHook, [id]: hook };
  return () => {
    map.un('rendercomplete', onRendered);
    if (window.lumeoMapHook?.[id] === hook) delete window.lumeoMapHook[id];
  };
}
