import { computed, reactive } from 'vue';
import { usePageLoad } from '../../shell/logic/usePageLoad';
import { showToast } from '../../shell/widgets/toast';
import { createRecordScreen, type RecordApi, type RecordState } from './serverSettings';
import { useKitModules } from '../../shell/logic/useKitModules';

/** A page over one backend settings record: the record screen loaded with the page, and the kit's toggle and smart select. */
export function useRecordPage<T extends object>(api: RecordApi<T>, defaults: T) {
  // The state's type is the record's own: reactive() would unwrap a generic record's type beyond recognition.
  const state = reactive({ setItem: defaults, loaded: false }) as RecordState<T>;
  const screen = createRecordScreen({ api, toast: showToast }, state);
  usePageLoad(screen);
  const kit = useKitModules('toggle', 'smartSelect');
  const ready = computed(() => kit.ready);
  return { screen, state, ready };
}
