/**
 * The keyword history of a search page, kept in local storage as the JSON text of a list of at most
 * eight keywords, newest first, without repeats. Keywords are kept exactly as typed.
 */
import type { KeyValueStorage } from '../../platform';

export const HISTORY_LIMIT = 8;

/** The stored list; no text is an empty list, and text that is no list of texts is logged and ignored. */
export function readHistory(storage: KeyValueStorage, key: string): string[] {
  const text = storage.get(key);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value.slice(0, HISTORY_LIMIT);
    console.error('search history: stored value is not a list of keywords');
  } catch {
    console.error('search history: stored value is not JSON');
  }
  return [];
}

/** The keyword moved (or put) to the front; an empty keyword leaves the list as it was. */
export function withKeyword(list: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...list];
  return [keyword, ...list.filter((entry) => entry !== keyword)].slice(0, HISTORY_LIMIT);
}

/** Records a keyword and returns the new list; a storage failure is only logged. */
export function recordKeyword(storage: KeyValueStorage, key: string, list: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...list];
  const next = withKeyword(list, keyword);
  try {
    storage.set(key, JSON.stringify(next));
  } catch (err) {
    console.error('search history: not stored', err instanceof Error ? err.message : String(err));
  }
  return next;
}

export function clearHistory(storage: KeyValueStorage, key: string): string[] {
  try {
    storage.remove(key);
  } catch (err) {
    console.error('search history: not cleared', err instanceof Error ? err.message : String(err));
  }
  return [];
}
