/** The about screen's version line and the update notes' loading. */
import { logFailure } from '../../shell/api/log';
import type { VersionInfo } from '../../shell/api/wire';
import { fetchUpdateNotes } from './api';
import type { UpdateNotes } from './wire';

export const NOTES_FAILED = '获取更新说明失败';
export const ABOUT_UPDATE_AVAILABLE = '有可用的更新';
export const ABOUT_UP_TO_DATE = '当前已是最新版本';

/** What the about screen reads of the central store. */
export interface AboutStore {
  readonly versionInfo: VersionInfo;
  readonly curVersion: string;
  /** Asks the service and tells the outcome itself (a toast, the update dialog). */
  checkVersion(options: { isIos: boolean; loading: boolean }): Promise<void>;
}

/** The about screen: its version line, the update mark and "检查新版本". */
export function createAboutScreen(deps: { store: AboutStore; isIos(): boolean }) {
  let checking = false;
  return {
    version: () => displayVersion(deps.store.versionInfo, deps.store.curVersion),
    updateAvailable: () => Boolean(deps.store.versionInfo.update),
    updateLine: () => (deps.store.versionInfo.update ? ABOUT_UPDATE_AVAILABLE : ABOUT_UP_TO_DATE),
    /** A tap while a check runs starts none. */
    async checkNewVersion(): Promise<void> {
      if (checking) return;
      checking = true;
      try {
        await deps.store.checkVersion({ isIos: deps.isIos(), loading: true });
      } catch (err) {
        logFailure('update check', err);
      } finally {
        checking = false;
      }
    },
  };
}

/** The first non-empty of the checked version's display name, the installed version and "1.0". */
export function displayVersion(info: VersionInfo, curVersion: string): string {
  return info.currentDisplayVersionId || curVersion || '1.0';
}

export interface NotesApi {
  /** The notes of the installed version, for iOS or the other phones. */
  notes(version: string, isIos: boolean): Promise<UpdateNotes>;
}

export const notesApi: NotesApi = { notes: fetchUpdateNotes };

export interface NotesDeps {
  api: NotesApi;
  store: { readonly curVersion: string; getCurVer(): Promise<string> };
  isIos: boolean;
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
        state.description = (await deps.api.notes(version, deps.isIos)).description;
      } catch (err) {
        logFailure('update notes', err);
        deps.toast(NOTES_FAILED);
      }
    },
  };
}
