import { ref, type Ref } from 'vue';
import { logFailure } from '../../shell/api/log';
import { loadKitModule, type KitModuleName } from '../../shell/start/kitModules';

/** True once the kit modules the page draws with are in; the controls wait for it. */
export function useKitModules(...names: KitModuleName[]): Ref<boolean> {
  const ready = ref(false);
  Promise.all(names.map(loadKitModule)).then(
    () => {
      ready.value = true;
    },
    (err: unknown) => logFailure('kit modules', err),
  );
  return ready;
}
