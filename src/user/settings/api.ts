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

const asJson = { contentType: 'application/json' } as const;

export function fetchBrowsingSettings(): Promise<BrowsingSettings> {
  return getJson(settingBrowseUrl(), BrowsingSettingsSchema);
}

/** Writes the whole record. */
export async function saveBrowsingSettings(record: BrowsingSettings): Promise<void> {
  await http.put(settingBrowsePutUrl(), record, asJson);
}

export function fetchReadingSettings(): Promise<ReadingSettings> {
  return getJson(settingReadUrl(), ReadingSettingsSchema);
}

/** Writes the whole record. */
export async function saveReadingSettings(record: ReadingSettings): Promise<void> {
  await http.put(settingReadPutUrl(), record, asJson);
}

/** "1" on iOS, "0" elsewhere. */
export function fetchUpdateNotes(version: string, isIos: boolean): Promise<UpdateNotes> {
  return getJson(settingUpdateInfoUrl(version), UpdateNotesSchema, { type: isIos ? '1' : '0' });
}
