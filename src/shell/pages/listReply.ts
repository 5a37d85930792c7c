import type { Fields } from '../api/http';

/** A GET through the request facility: resolves with the reply text, rejects with the failure. */
export type GetText = (url: string, fields?: Fields) => Promise<string>;

/** Ids arrive as text or numbers; paths and comparisons use their text. */
export function idText(id: string | number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}
