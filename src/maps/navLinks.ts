/**
 * The deep links that hand one place to a navigation app on the phone. Values taken from the place are
 * percent-encoded where they are inserted; coordinates go in as the record stores them (no datum change,
 * no rounding). A place without usable coordinates gives no link.
 */
import { settings } from '../settings';

export type NavApp = 'amap' | 'baidu' | 'tencent';

/** A place as a detail sheet holds it: values may be text or numbers, or missing. */
export interface NavPlace {
  name?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

/** Which navigation apps the sheet offers; fixed, nothing probes the phone. */
export const hasApp: Readonly<Record<NavApp, boolean>> = Object.freeze({ amap: true, baidu: false, tencent: false });

/** The name the links give as the app that sent the user. */
export const SOURCE_APPLICATION = 'Lumeo';
const MY_PLACE = '我的位置';
const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** A coordinate as the link carries it: text character for character, a number in its plain form. */
function coordinateText(value: unknown, limit: number): string | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim() === value ? value : '';
  } else {
    return undefined;
  }
  if (!DECIMAL.test(text)) return undefined;
  return Math.abs(Number(text)) <= limit ? text : undefined;
}

/** The coordinates of a place when both are finite and in range. */
export function placeCoordinates(place: NavPlace | undefined): { latitude: string; longitude: string } | undefined {
  const latitude = coordinateText(place?.latitude, 90);
  const longitude = coordinateText(place?.longitude, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** Whether the map can be centred on, and a link built for, this place. */
export function hasCoordinates(place: NavPlace | undefined): boolean {
  return placeCoordinates(place) !== undefined;
}

function placeName(place: NavPlace): string {
  return typeof place.name === 'string' ? place.name : '';
}

const enc = encodeURIComponent;

function join(base: string, query: [string, string][]): string {
  return `${base}?${query.map(([key, value]) => `${key}=${value}`).join('&')}`;
}

/** The link that hands `place` to `app`, or null when the place has no usable coordinates. */
export function navLink(app: NavApp, place: NavPlace, ios: boolean, tencentKey: string = settings.navTencentKey): string | null {
  const point = placeCoordinates(place);
  if (!point) return null;
  const name = enc(placeName(place));
  const lat = enc(point.latitude);
  const lon = enc(point.longitude);
  switch (app) {
    case 'amap':
      return join(ios ? 'iosamap://navi' : 'androidamap://navi', [
        ['sourceApplication', enc(SOURCE_APPLICATION)],
        ['poiname', name],
        ['lat', lat],
        ['lon', lon],
        ['dev', '1'],
        ['style', '2'],
      ]);
    case 'baidu':
      return join(ios ? 'baidumap://map/direction' : 'bdapp://map/direction', [
        ['origin', enc(MY_PLACE)],
        ['destination', `name:${name}${enc('|')}latlng:${lat},${lon}`],
        ['coord_type', 'bd09ll'],
        ['mode', 'driving'],
        ['src', 'andr.baidu.openAPIdemo'],
      ]);
    case 'tencent':
      return join('qqmap://map/routeplan', [
        ['type', 'drive'],
        ['from', enc(MY_PLACE)],
        ['fromcoord', 'CurrentLocation'],
        ['to', name],
        ['tocoord', `${lat},${lon}`],
        ['referer', enc(tencentKey)],
      ]);
  }
}
