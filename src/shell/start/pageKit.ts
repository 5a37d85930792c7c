/**
 * What every page past the first one may use of the kit, loaded once, before the first such page draws:
 * the kit modules start-up leaves out (popups, sheets, side panels, tabs and text fields, with their styles and the core's list and block styles), and every kit
 * Vue component registered on the root app as a global tag, so a page writes `<f7-page>` or `<f7-chip>`
 * without importing it. The route table awaits it in every lazy loader; a start-up page that draws a later
 * component of its own (the home page's menu sheet) awaits it too.
 */
import type { App } from 'vue';

let rootApp: App | null = null;
let loading: Promise<void> | null = null;

/** The root app the components are registered on; main.ts binds it before it mounts. */
export function bindPageKit(app: App): void {
  rootApp = app;
}

/** Resolves once the later kit is installed. A failed load is forgotten, so the next call tries again. */
export function loadPageKit(): Promise<void> {
  if (loading) return loading;
  const app = rootApp;
  const load = import('./pageKitSet').then(({ installPageKit }) => installPageKit(app));
  loading = load;
  load.catch(() => {
    loading = null;
  });
  return load;
}

/** A loader that resolves with what `load` gives once the later kit is in as well; both load at once. */
export function withPageKit<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadPageKit()]).then(([loaded]) => loaded);
}
