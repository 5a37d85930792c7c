/**
 * A settings record kept on the backend: loaded once, and written back whole on every change that
 * changes something. Until a load succeeded the controls stay disabled: an edit on the defaults
 * would overwrite the stored record with them.
 */
import { logFailure } from '../../shell/api/log';
import { fetchBrowsingSettings, fetchReadingSettings, saveBrowsingSettings, saveReadingSettings } from './api';
import type { BrowsingSettings, ReadingSettings } from './wire';

export interface RecordApi<T> {
  load(): Promise<T>;
  /** Writes the whole record. */
  save(record: T): Promise<void>;
}

export const browsingSettingsApi: RecordApi<BrowsingSettings> = { load: fetchBrowsingSettings, save: saveBrowsingSettings };
export const readingSettingsApi: RecordApi<ReadingSettings> = { load: fetchReadingSettings, save: saveReadingSettings };

export const LOAD_FAILED = '获取设置失败！';
export const SAVE_FAILED = '修改设置失败！';

export interface RecordState<T> {
  setItem: T;
  /** A load succeeded; the controls may be used. */
  loaded: boolean;
}

export interface RecordDeps<T> {
  api: RecordApi<T>;
  toast(text: string): void;
}

export interface RecordScreen<T> {
  readonly state: RecordState<T>;
  init(): Promise<void>;
  /** A control changed; sends the record when the value differs. Resolves true when a PUT was sent and succeeded. */
  change<K extends keyof T & string>(field: K, value: T[K]): Promise<boolean>;
}

export function createRecordScreen<T extends object>(deps: RecordDeps<T>, state: RecordState<T>): RecordScreen<T> {
  const { api, toast } = deps;
  return {
    state,
    async init() {
      try {
        state.setItem = await api.load();
        state.loaded = true;
      } catch (err) {
        logFailure('settings record', err);
        toast(LOAD_FAILED);
      }
    },
    async change(field, value) {
      if (!state.loaded || state.setItem[field] === value) return false;
      state.setItem = { ...state.setItem, [field]: value };
      try {
        await api.save(state.setItem);
        return true;
      } catch (err) {
        // The new value stays on screen: the next successful write carries it.
        logFailure('settings write', err);
        toast(SAVE_FAILED);
        return false;
      }
    },
  };
}

/** A select's text as the record's number; NaN leaves the field as it is. */
export function selectNumber(text: string, current: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? current : value;
}

