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

/** A smart select opening as a page: the row's label as back text, no title, dark bar, closed on choice. */
export function selectPage(label: string) {
  return { openIn: 'page', pageBackLinkText: label, pageTitle: '', cssClass: 'dark settings-select-page', closeOnSelect: true };
}

/** The props of a settings row whose select opens as a page; disabled until the record is loaded. */
export function selectRow(label: string, disabled: boolean) {
  return { title: label, smartSelect: true, smartSelectParams: selectPage(label), disabled };
}
