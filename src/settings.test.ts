/*
 * Checks how the map tile root is chosen from the build variable and from whether the app runs
 * inside the phone, including the refusal of unencrypted roots.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_TILE_HOST, readSettings } from './settings';

describe('the map tile root', () => {
  it.each<[string, Partial<ImportMetaEnv>, boolean, string]>([
    ['a plain browser asks its own origin, whatever is set', { VITE_MAP_TILE_HOST: 'https://t{0-7}.tiles.test' }, false, LOCAL_TILE_HOST],
    ['the phone takes the set https root, without a final slash', { VITE_MAP_TILE_HOST: 'https://t{0-7}.tiles.test/' }, true, 'https://t{0-7}.tiles.test'],
    ['the phone falls back to the built-in root', {}, true, 'https://t{0-7}.tiles.lumeo.tarlen.example'],
    ['the phone refuses an http root, as its requests carry the key', { VITE_MAP_TILE_HOST: 'http://t{0-7}.tiles.test' }, true, ''],
    ['an empty root draws no base map', { VITE_MAP_TILE_HOST: '' }, true, ''],
  ])('%s', (_what, env, insidePhone, expected) => {
    // The cast allows an env with one variable or none. Unset falls back to the default, but ""
    // counts as set and stays "".
    expect(readSettings(env as ImportMetaEnv, insidePhone).mapTileHost).toBe(expected);
  });
});
