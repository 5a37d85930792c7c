import { hasPhoneBridge } from './platform/bridge';

/**
 * Every deployment value of the app. Values come from the build environment (see .env.example);
 * the defaults below are used when a variable is unset.
 */
export interface Settings {
  /** Backend root, scheme and host; "" in a plain browser. */
  readonly serverRoot: string;
  /** Book-text host root ("http://host:31712"); "" in a plain browser. */
  readonly bookDataRoot: string;
  /** Speech-synthesis gateway root ("https://host"); "" in a plain browser. */
  readonly ttsGatewayRoot: string;
  /** App key of the speech-synthesis service; empty unless configured. */
  readonly ttsAppKey: string;
  /** Key of the map tile service; empty unless configured. */
  readonly mapTileKey: string;
  /** Developer key the app gives the Tencent navigation app as its referer; empty unless configured. */
  readonly navTencentKey: string;
  /**
   * Where article attachments are served from: scheme, host and a path prefix ending in "/". Links in
   * article bodies under it are downloaded; a plain browser uses the page's own "/api/oss/files/".
   */
  readonly objectStorageBase: string;
  /**
   * Root of the map tile service, scheme and host, with the range {0-7} that spreads tiles over its eight
   * numbered hosts; "" draws no base map. A plain browser asks the page's own origin.
   */
  readonly mapTileHost: string;
  /** The public web portal's base address, named in video share links; the backend root unless configured. */
  readonly webPortalBase: string;
  /** Six-digit division code of the province. */
  readonly provinceCode: string;
  /** The institution that compiles the province's gazetteers, named where a series names no editors. */
  readonly compilingInstitution: string;
  /** The maker's rights notice at the foot of the about screen, one entry a line. */
  readonly rightsNotice: readonly [string, string];
}

export const defaultSettings = {
  serverRoot: 'http://api.lumeo.tarlen.example',
  bookDataHost: 'books.lumeo.tarlen.example',
  ttsGatewayHost: 'tts.lumeo.tarlen.example',
  objectStorageBase: 'https://files.lumeo.tarlen.example',
  mapTileHost: 'https://t{0-7}.tiles.lumeo.tarlen.example',
  provinceCode: '730000',
  compilingInstitution: '塔伦省地方史志编纂委员会',
  rightsNotice: ['塔伦省地方志数字馆 版权所有', 'Copyright © 2021-2027 Tarlen Provincial Chronicles. All Rights Reserved.'],
} as const;

const BOOK_DATA_PORT = 31712;

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

/** The plain browser's stand-in for the attachment bucket, on the page's own origin. */
export const BROWSER_STORAGE_PATH = '/api/oss/files/';

function withSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The tile root a plain browser asks: the demo backend's tiles on the page's own origin. */
export const LOCAL_TILE_HOST = '/tiles/t{0-7}';

/** Inside the phone only an https tile root is used: the tile requests carry the service's key. */
function tileHost(env: ImportMetaEnv, insidePhone: boolean): string {
  if (!insidePhone) return LOCAL_TILE_HOST;
  const host = trimSlash(env.VITE_MAP_TILE_HOST ?? defaultSettings.mapTileHost);
  return host.startsWith('https://') ? host : '';
}

export function readSettings(env: ImportMetaEnv, insidePhone: boolean, origin: string = pageOrigin()): Settings {
  const serverRoot = trimSlash(env.VITE_SERVER_ROOT || defaultSettings.serverRoot);
  const bookHost = env.VITE_BOOK_DATA_HOST || defaultSettings.bookDataHost;
  const ttsHost = env.VITE_TTS_GATEWAY_HOST || defaultSettings.ttsGatewayHost;
  return {
    serverRoot: insidePhone ? serverRoot : '',
    bookDataRoot: insidePhone ? `http://${bookHost}:${BOOK_DATA_PORT}` : '',
    ttsGatewayRoot: insidePhone ? `https://${ttsHost}` : '',
    ttsAppKey: env.VITE_TTS_APP_KEY ?? '',
    mapTileKey: env.VITE_MAP_TILE_KEY ?? '',
    navTencentKey: env.VITE_NAV_TENCENT_KEY ?? '',
    objectStorageBase: insidePhone ? withSlash(env.VITE_OBJECT_STORAGE_BASE || defaultSettings.objectStorageBase) : origin + BROWSER_STORAGE_PATH,
    mapTileHost: tileHost(env, insidePhone),
    webPortalBase: trimSlash(env.VITE_WEB_PORTAL_BASE || serverRoot),
    provinceCode: env.VITE_PROVINCE_CODE || defaultSettings.provinceCode,
    compilingInstitution: defaultSettings.compilingInstitution,
    rightsNotice: defaultSettings.rightsNotice,
  };
}

export const settings: Settings = readSettings(import.meta.env, hasPhoneBridge());
