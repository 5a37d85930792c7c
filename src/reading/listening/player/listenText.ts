/**
 * Text shaping of the listening popup: the audio's written text, the times of its sentences, the
 * position label and the speed steps. Plain functions, so they are tested without a player.
 */
import { sanitizeServerHtml } from '../../../shell/widgets/safeHtml';
import type { AudioItem } from '../../wire';

/** The attribute that carries a sentence's start time. */
export const SENTENCE_TIME_ATTRIBUTE = 'time';
export const TIMED_TEXT_ATTRIBUTES: readonly string[] = [SENTENCE_TIME_ATTRIBUTE];

export const PLAYBACK_RATES: readonly number[] = [0.5, 1, 2];

/** The id the popup's requests and favourites use: `audioId` on chapters, else `id`. */
export function audioIdOf(audio: Pick<AudioItem, 'id' | 'audioId'>): string {
  const id = audio.audioId ?? '';
  return String(id) !== '' ? String(id) : String(audio.id);
}

/** What makes a record another audio for the popup: its id or its file, never its play flag. */
export function audioKey(audio: Pick<AudioItem, 'id' | 'audioId' | 'filePath'>): string {
  return `${audioIdOf(audio)}\n${audio.filePath ?? ''}`;
}

const BODY = /<body(?:\s[^>]*)?>([\s\S]+)<\/body\s*>/i;
// The sanitiser writes every attribute as name="value", so these are the only forms left.
const CLASS_ATTRIBUTE = /\sclass="[^"]*"/gi;
const STYLE_ATTRIBUTE = /\sstyle="[^"<>]+"/gi;

/**
 * The shown text of a content reply: the body of an HTML document (or the whole reply without one),
 * made safe, with its classes and inline styles gone so the popup's own presentation holds.
 */
export function getContent(reply: string): string {
  const body = BODY.exec(reply)?.[1];
  const clean = (html: string) =>
    sanitizeServerHtml(html, { allowAttributes: TIMED_TEXT_ATTRIBUTES }).replace(CLASS_ATTRIBUTE, '').replace(STYLE_ATTRIBUTE, '');
  const fromBody = body === undefined ? '' : clean(body);
  return fromBody.trim() !== '' ? fromBody : clean(reply);
}

const TIME_WEIGHTS = [1, 1000, 60_000, 3_600_000];

/**
 * A sentence's start in milliseconds from "hh:mm:ss.mmm" or "mm:ss.mmm"; null when a part is no number.
 * Counted from the end, so a time without milliseconds reads its last part as milliseconds.
 */
export function parseSentenceTime(text: string): number | null {
  const parts = text.split(/[:.]/);
  let total = 0;
  for (let i = 0; i < parts.length; i += 1) {
    const part = (parts[parts.length - 1 - i] ?? '').trim();
    if (!/^\d*$/.test(part)) return null;
    const weight = TIME_WEIGHTS[i];
    if (weight !== undefined) total += (part === '' ? 0 : Number(part)) * weight;
  }
  return total;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm.ss", or "h.mm.ss" from one hour on; a length not yet known reads 00.00. */
export function secondsToStr(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '00.00';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = Math.floor(seconds % 60);
  return `${hours > 0 ? `${hours}.` : ''}${twoDigits(minutes)}.${twoDigits(secs)}`;
}

/** The speed after `rate`; after the last, or from a speed not offered, back to the first. */
export function stepRate(rate: number): number {
  const index = PLAYBACK_RATES.indexOf(rate);
  const next = index < 0 ? undefined : PLAYBACK_RATES[index + 1];
  return next ?? PLAYBACK_RATES[0] ?? 1;
}

/** How far along the line the position pill stands, in [0, 1]; an unknown or zero length counts as 1. */
export function pillFraction(position: number, duration: number): number {
  const length = Number.isFinite(duration) && duration > 0 ? duration : 1;
  const fraction = Number.isFinite(position) ? position / length : 0;
  return Math.round(Math.min(1, Math.max(0, fraction)) * 100_000) / 100_000;
}

/** Only a web address may be handed to the player: a server path is read against the page's own address. */
export function playableUrl(url: string, base: string): string {
  if (url.trim() === '') return '';
  try {
    const resolved = new URL(url, base);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : '';
  } catch {
    return '';
  }
}
