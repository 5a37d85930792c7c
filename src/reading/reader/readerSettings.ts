/**
 * The reader's three device settings (night mode, brightness, turn mode), read leniently and removed
 * from storage when they return to their defaults, and how brightness and night mode look.
 */
import type { KeyValueStorage } from '../../platform';
import { storageKeys } from '../../shell/session/storageKeys';

export type ReaderTurnType = 'vertical' | 'horizontal';

/** The neutral brightness: the images are shown as they are. */
export const NEUTRAL_BRIGHTNESS = 80;

export interface ReaderSettings {
  isDark: boolean;
  brightness: number;
  turnType: ReaderTurnType;
}

/** A level as the slider gives it, made a whole number from 0 to 100; 80 for no number. */
export function brightnessLevel(value: unknown): number {
  const level = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number.parseInt(value, 10) : Number.NaN;
  if (!Number.isFinite(level)) return NEUTRAL_BRIGHTNESS;
  return Math.min(100, Math.max(0, Math.round(level)));
}

export function readReaderSettings(storage: KeyValueStorage): ReaderSettings {
  return {
    isDark: Boolean(storage.get(storageKeys.readerDark)),
    brightness: brightnessLevel(storage.get(storageKeys.readerBrightness)),
    turnType: storage.get(storageKeys.readerTurnType) === 'horizontal' ? 'horizontal' : 'vertical',
  };
}

/** Stores a level and returns it; the neutral level removes the key. */
export function storeBrightness(storage: KeyValueStorage, value: unknown): number {
  const level = brightnessLevel(value);
  if (level === NEUTRAL_BRIGHTNESS) storage.remove(storageKeys.readerBrightness);
  else storage.set(storageKeys.readerBrightness, String(level));
  return level;
}

export function storeDark(storage: KeyValueStorage, dark: boolean): void {
  if (dark) storage.set(storageKeys.readerDark, 'true');
  else storage.remove(storageKeys.readerDark);
}

export function storeTurnType(storage: KeyValueStorage, turnType: ReaderTurnType): void {
  if (turnType === 'vertical') storage.remove(storageKeys.readerTurnType);
  else storage.set(storageKeys.readerTurnType, turnType);
}

/** CSS for the page images and the background behind them; '' leaves the normal look. */
export interface ReaderLook {
  image: string;
  background: string;
}

const round = (value: number) => Number(value.toFixed(5));

/** How level `level` looks by day or by night; the bars are never filtered. */
export function readerFilters(level: number, dark: boolean): ReaderLook {
  const L = brightnessLevel(level);
  let brightness = '';
  if (L < NEUTRAL_BRIGHTNESS) brightness = `brightness(${round(30 + 0.875 * L)}%)`;
  else if (L > NEUTRAL_BRIGHTNESS) brightness = `brightness(${round(100 + (dark ? 2.5 : 0.75) * (L - NEUTRAL_BRIGHTNESS))}%)`;
  if (dark) {
    return { image: ['invert(100%)', 'grayscale(100%)', brightness].filter(Boolean).join(' '), background: '#000' };
  }
  return {
    image: brightness,
    background: L < NEUTRAL_BRIGHTNESS ? `rgba(0, 0, 0, ${round(0.00875 * (NEUTRAL_BRIGHTNESS - L))})` : '',
  };
}
