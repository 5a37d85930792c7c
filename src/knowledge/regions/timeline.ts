/** How the name-change timeline lays out one former-name record. */
import type { PlaceNameChange } from './wire';

const DATE_TEXT = /^[\d年月日]+$/;

/** A year or date written in digits and 年/月/日 shows its dynasty above it; any other text shows alone. */
export function showsDynasty(wordYear: string | null | undefined): boolean {
  return DATE_TEXT.test(wordYear ?? '');
}

export type TimelineSize = '' | 'small_size' | 'smaller_size';

/** The left cell's font class by its longest text: over 8 characters smaller, over 4 small. */
export function timeSizeClass(record: PlaceNameChange): TimelineSize {
  const longest = showsDynasty(record.wordYear)
    ? Math.max(record.dynasty?.length ?? 0, record.wordYear?.length ?? 0)
    : (record.wordYear?.length ?? 0);
  if (longest > 8) return 'smaller_size';
  if (longest > 4) return 'small_size';
  return '';
}

export interface TimelineRow {
  /** The dynasty line, shown only for a date-like `wordYear`. */
  dynasty: string | null;
  wordYear: string;
  explain: string;
  size: TimelineSize;
}

export function timelineRows(list: readonly PlaceNameChange[]): TimelineRow[] {
  return list.map((record) => ({
    dynasty: showsDynasty(record.wordYear) ? (record.dynasty ?? '') : null,
    wordYear: record.wordYear ?? '',
    explain: record.changeExplain ?? '',
    size: timeSizeClass(record),
  }));
}

/** The region's present name, from the first record; empty for no record. */
export function currentNameOf(list: readonly PlaceNameChange[]): string {
  return list[0]?.currentName ?? '';
}
