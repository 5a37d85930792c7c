/** The settings screens' requests; failures reject, nothing is shown here. */
import {
  getJson,
  http,
  settingBrowsePutUrl,
  settingBrowseUrl,
  settingReadPutUrl,
  settingReadUrl,
  settingUpdateInfoUrl,
} from '../../shell/api';
import {
  BrowsingSettingsSchema,
  ReadingSettingsSchema,
  UpdateNotesSchema,
  type BrowsingSettings,
  type ReadingSettings,
  type UpdateNotes,
} from './wire';

export interface RecordApi<T> {
  load(): Promise<T>;
  /** Writes the whole record. */
  save(record: T): Promise<void>;
}

export const browsingSettingsApi: RecordApi<BrowsingSettings> = {
  load: () => getJson(settingBrowseUrl(), BrowsingSettingsSchema),
  save: async (record) => {
    await http.put(settingBrowsePutUrl(), record, { contentType: 'application/json' });
  },
};

export const readingSettingsApi: RecordApi<ReadingSettings> = {
  load: () => getJson(settingReadUrl(), ReadingSettingsSchema),
  save: async (record) => {
    await http.put(settingReadPutUrl(), record, { contentType: 'application/json' });
  },
};

/** "1" on iOS, "0" elsewhere. */
export function fetchUpdateNotes(version: string, isIos: boolean): Promise<UpdateNotes> {
  return getJson(settingUpdateInfoUrl(version), UpdateNotesSchema, { type: isIos ? '1' : '0' });
}
