import { ReplyFormatError, parseJson, type Fields } from '../api/http';

/** A GET through the request facility: resolves with the reply text, rejects with the failure. */
export type GetText = (url: string, fields?: Fields) => Promise<string>;

/** A reply that must be a JSON list; anything else is a format error, so the caller keeps what it shows. */
export function parseList<T>(text: string): T[] {
  const value = parseJson<unknown>(text);
  if (!Array.isArray(value)) throw new ReplyFormatError('reply is not a list');
  return value as T[];
}

/** As `parseList`, but an empty reply is an empty list. */
export function parseListOrEmpty<T>(text: string): T[] {
  return text.trim() === '' ? [] : parseList<T>(text);
}

/** Ids arrive as text or numbers; paths and comparisons use their text. */
export function idText(id: string | number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}
