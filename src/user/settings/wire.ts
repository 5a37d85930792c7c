/**
 * The two records the backend keeps for the user: browsing and reading settings. Loose, so fields
 * this version does not know travel back unchanged when the record is written whole. The fields the
 * pages show are required: a reply without them is a failed load, never defaults that the next
 * change would write over the stored record.
 */
import { boolean, check, number, optional, pipe, string, transform, union, type InferOutput } from 'valibot';
import { looseWireObject, wireObject, type NamedFields } from '../../shell/api/wire.ts';

/** A code the selects compare as a number; some services write it as text. */
const CodeSchema = union([
  number(),
  pipe(
    string(),
    transform((text) => Number.parseInt(text, 10)),
    check((code) => !Number.isNaN(code)),
  ),
]);

export const BrowsingSettingsSchema = looseWireObject({
  /** 1 "大", 2 "中", 3 "小" */
  fontSize: CodeSchema,
  videoClarity: string(),
  autoPlay: boolean(),
  // Not shown: sent back as it came.
  kbps: optional(union([number(), string()]), 0),
});
export type BrowsingSettings = NamedFields<InferOutput<typeof BrowsingSettingsSchema>>;

export const ReadingSettingsSchema = looseWireObject({
  lockScreen: boolean(),
  horizontalScreen: boolean(),
  volumeToTurnPage: boolean(),
  leftToTurnPage: boolean(),
  /** 1 "左右滑动", 2 "上下滑动" */
  turnPageType: CodeSchema,
});
export type ReadingSettings = NamedFields<InferOutput<typeof ReadingSettingsSchema>>;

export function defaultBrowsingSettings(): BrowsingSettings {
  return { fontSize: 1, videoClarity: '高清', autoPlay: false, kbps: 0 };
}

export function defaultReadingSettings(): ReadingSettings {
  return { lockScreen: false, horizontalScreen: false, volumeToTurnPage: false, leftToTurnPage: false, turnPageType: 1 };
}

/** The release notes of one version. */
export const UpdateNotesSchema = wireObject({ description: optional(string(), '') });
export type UpdateNotes = InferOutput<typeof UpdateNotesSchema>;
