/**
 * What the user typed into a screen whose send found the session ended: kept in memory (never in
 * storage) until the screen is opened again after signing in, so nothing has to be typed twice.
 */
const drafts = new Map<string, unknown>();

export interface DraftSlot<T> {
  keep(value: T): void;
  /** The kept value, once; undefined when none is kept. */
  take(): T | undefined;
  clear(): void;
}

/** The draft kept under `key`; one slot per screen (and record) that keeps one. */
export function draftSlot<T>(key: string): DraftSlot<T> {
  return {
    keep: (value) => void drafts.set(key, value),
    take() {
      const value = drafts.get(key) as T | undefined;
      drafts.delete(key);
      return value;
    },
    clear: () => void drafts.delete(key),
  };
}
