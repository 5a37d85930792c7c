/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The variables are all optional, so code that reads one has to handle undefined.
   */
  readonly VITE_SERVER_ROOT?: string;
  readonly VITE_BOOK_DATA_HOST?: string;
  readonly VITE_TTS_GATEWAY_HOST?: string;
  readonly VITE_TTS_APP_KEY?: string;
  readonly VITE_MAP_TILE_KEY?: string;
  readonly VITE_NAV_TENCENT_KEY?: string;
  readonly VITE_MAP_TILE_HOST?: string;
  /** Set by the browser-test build only: exposes the map's test hook. */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_WEB_PORTAL_BASE?: string;
  readonly VITE_PROVINCE_CODE?: string;
  readonly VITE_OBJECT_STORAGE_BASE?: string;
}

/**
 * Merges with the global ImportMeta. That works because the file has no top-level import, which is
 * why the one for Vue stands inside the module block.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
