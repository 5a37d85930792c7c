/*
 * Checks how brightness and night mode turn into CSS, and how the three settings survive a trip
 * through storage. An in-memory storage stands behind the reads and writes, and its dump shows
 * exactly which keys remain. The defaults matter most: a setting at its default has no key, and
 * reading without a key gives that default back.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { readReaderSettings, readerFilters, storeBrightness, storeDark, storeTurnType } from './readerSettings';

describe('readerFilters', () => {
  // The rows sit on both sides of the neutral level 80. By day 79 gives 30 + 0.875 × 79 = 99.125%
  // and a background alpha of 0.00875; above 80 a step adds 0.75% by day but 2.5% by night, so 81
  // gives 100.75% or 102.5%.
  it.each([
    [0, false, 'brightness(30%)', 'rgba(0, 0, 0, 0.7)'],
    [79, false, 'brightness(99.125%)', 'rgba(0, 0, 0, 0.00875)'],
    [80, false, '', ''],
    [81, false, 'brightness(100.75%)', ''],
    [100, false, 'brightness(115%)', ''],
    [0, true, 'invert(100%) grayscale(100%) brightness(30%)', '#000'],
    [79, true, 'invert(100%) grayscale(100%) brightness(99.125%)', '#000'],
    [80, true, 'invert(100%) grayscale(100%)', '#000'],
    [81, true, 'invert(100%) grayscale(100%) brightness(102.5%)', '#000'],
    [100, true, 'invert(100%) grayscale(100%) brightness(150%)', '#000'],
  ])('level %i, night %s', (level, dark, image, background) => {
    expect(readerFilters(level, dark)).toEqual({ image, background });
  });
});

describe('the reader settings', () => {
  // Unusable values fall back instead of throwing: "abc" parses to no number and gives 80, while
  // "500" is a number and is clamped to 100.
  it.each([
    ['nothing stored', {}, { isDark: false, brightness: 80, turnType: 'vertical' }],
    ['a stored level', { kiv_lumeo_book_brightness: '35' }, { isDark: false, brightness: 35, turnType: 'vertical' }],
    ['a level that is no number', { kiv_lumeo_book_brightness: 'abc' }, { isDark: false, brightness: 80, turnType: 'vertical' }],
    ['a level out of range', { kiv_lumeo_book_brightness: '500' }, { isDark: false, brightness: 100, turnType: 'vertical' }],
    ['any night value', { kiv_lumeo_book_dark: '1' }, { isDark: true, brightness: 80, turnType: 'vertical' }],
    ['the horizontal mode', { kiv_lumeo_book_turntype: 'horizontal' }, { isDark: false, brightness: 80, turnType: 'horizontal' }],
    ['another mode', { kiv_lumeo_book_turntype: 'sideways' }, { isDark: false, brightness: 80, turnType: 'vertical' }],
  ])('read with %s', (_name, stored: Record<string, string>, expected) => {
    expect(readReaderSettings(memoryStorage(stored))).toEqual(expected);
  });

  it('stores a level as whole-number text, clamped, and removes the neutral level', () => {
    const storage = memoryStorage();
    expect(storeBrightness(storage, 35.4)).toBe(35);
    expect(storage.dump()).toEqual({ kiv_lumeo_book_brightness: '35' });
    expect(storeBrightness(storage, 500)).toBe(100);
    expect(storage.dump()).toEqual({ kiv_lumeo_book_brightness: '100' });
    expect(storeBrightness(storage, 80)).toBe(80);
    expect(storage.dump()).toEqual({});
  });

  // Turning night mode off has to remove the key, because any non-empty text, even "false", would
  // read back as on.
  it('stores night mode and the horizontal mode only while they are chosen', () => {
    const storage = memoryStorage();
    storeDark(storage, true);
    storeTurnType(storage, 'horizontal');
    expect(storage.dump()).toEqual({ kiv_lumeo_book_dark: 'true', kiv_lumeo_book_turntype: 'horizontal' });
    storeDark(storage, false);
    storeTurnType(storage, 'vertical');
    expect(storage.dump()).toEqual({});
  });
});
