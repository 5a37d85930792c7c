/** The about screen's version line and the update notes' loading. */
import { logFailure } from '../../shell/api/log';
import type { VersionInfo } from '../../shell/api/wire';
import type { UpdateNotes } from './wire';

export const NOTES_FAILED = '获取更新说明失败';
export const ABOUT_UPDATE_AVAILABLE = '有可用的更新';
export const ABOUT_UP_TO_DATE = '当前已是最新版本';

/** The first non-empty of the checked version's display name, the installed version and "1.0". */
export function displayVersion(info: VersionInfo, curVersion: string): string {
  return info.currentDisplayVersionId || curVersion || '1.0';
}

export interface NotesDeps {
  store: { readonly curVersion: string; getCurVer(): Promise<string> };
  isIos: boolean;
  load(version: string, isIos: boolean): Promise<UpdateNotes>;
  toast(text: string): void;
}

export interface NotesState {
  description: string;
}

export function createUpdateNotesScreen(deps: NotesDeps, state: NotesState = { description: '' }) {
  return {
    state,
    async init(): Promise<void> {
      try {
        const version = deps.store.curVersion || (await deps.store.getCurVer());
        if (!version) throw new Error('no installed version');
        state.description = (await deps.load(version, deps.isIos)).description;
      } catch (err) {
        logFailure('update notes', err);
        deps.toast(NOTES_FAILED);
      }
    },
  };
}
