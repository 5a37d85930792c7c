import { reactive } from 'vue';
import { logFailure } from '../api/log';
import { loadKitModule, type KitModuleName } from '../start/kitModules';

/** Whether the kit modules a screen draws with are in: `ready` once all loaded, `failed` once one did not. */
export interface KitModulesState {
  ready: boolean;
  failed: boolean;
}

/** Loads kit modules beyond the start-up set; the controls that need them wait for `ready`. */
export function loadKitModules(names: readonly KitModuleName[], state: KitModulesState = reactive({ ready: false, failed: false })): KitModulesState {
  state.ready = false;
  state.failed = false;
  Promise.all(names.map(loadKitModule)).then(
    () => {
      state.ready = true;
    },
    (err: unknown) => {
      logFailure(`kit modules ${names.join(', ')}`, err);
      state.failed = true;
    },
  );
  return state;
}

/** The same for a screen's setup: loading starts at once, so the modules are often in by the first paint. */
export function useKitModules(...names: KitModuleName[]): KitModulesState {
  return loadKitModules(names);
}
