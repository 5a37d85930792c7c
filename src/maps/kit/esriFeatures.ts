import type Feature from 'ol/Feature';
import EsriJSON from 'ol/format/EsriJSON';
import { http } from '../../shell/api/http';

/** A 10 MB file over a slow line takes a while. */
const FILE_TIMEOUT_MS = 120_000;

/** An app file's address: a name without scheme or leading "/" is taken from where the app is served. */
export function appFileUrl(url: string, base: string = import.meta.env.BASE_URL): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || url.startsWith('/')) return url;
  return `${base.endsWith('/') ? base : `${base}/`}${url}`;
}

/** Reads an Esri JSON feature set into features in Web Mercator, their attributes as properties. */
export function readEsriFeatures(text: string): Feature[] {
  return new EsriJSON().readFeatures(text, { featureProjection: 'EPSG:3857' }) as Feature[];
}

const parsed = new Map<string, Promise<Feature[]>>();

/** The features of an app file, read once per run; a failed read is tried again next time. */
export function loadEsriFeatures(url: string): Promise<Feature[]> {
  const address = appFileUrl(url);
  let features = parsed.get(address);
  if (!features) {
    features = http.get(address, undefined, { timeoutMs: FILE_TIMEOUT_MS }).then(readEsriFeatures);
    features.catch(() => parsed.delete(address));
    parsed.set(address, features);
  }
  return features;
}
