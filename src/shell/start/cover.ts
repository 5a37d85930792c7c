/** Choosing the splash cover pictures for the screen the app starts on. */

export type CoverOrientation = 'port' | 'land';
export type CoverDensity = 'ldpi' | 'mdpi' | 'hdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi';

/** The widest screen (in device pixels) of each density class but the last, which takes any wider one. */
export const DENSITY_STEPS: ReadonlyArray<readonly [number, CoverDensity]> = [
  [240, 'ldpi'],
  [320, 'mdpi'],
  [480, 'hdpi'],
  [720, 'xhdpi'],
  [1080, 'xxhdpi'],
];

export const WIDEST_DENSITY: CoverDensity = 'xxxhdpi';

/** A square screen counts as portrait. */
export function coverOrientation(width: number, height: number): CoverOrientation {
  return width > height ? 'land' : 'port';
}

/** Density class by the screen width in device pixels. */
export function coverDensity(screenWidth: number): CoverDensity {
  for (const [limit, density] of DENSITY_STEPS) if (screenWidth <= limit) return density;
  return WIDEST_DENSITY;
}

export function coverFileNames(orientation: CoverOrientation, density: CoverDensity): [string, string] {
  const stem = `drawable-${orientation}-${density}-screen`;
  return [`${stem}.png`, `${stem}2.png`];
}

export interface ScreenSize {
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * The first and second cover picture for a screen, looked up among the pictures that ship with the app
 * (file name → URL). Empty when either is missing.
 */
export function chooseCoverUrls(screen: ScreenSize, shipped: Readonly<Record<string, string>>): string[] {
  const screenWidth = screen.width * screen.pixelRatio;
  const names = coverFileNames(coverOrientation(screen.width, screen.height), coverDensity(screenWidth));
  const urls = names.map((name) => shipped[name]);
  const missing = names.filter((_, i) => !urls[i]);
  if (missing.length > 0) {
    console.error('cover picture missing:', missing.join(', '));
    return [];
  }
  return urls as string[];
}

/** Shipped cover pictures by file name. */
export function shippedCovers(): Record<string, string> {
  const modules = import.meta.glob<string>('./cover/*.png', { eager: true, query: '?url&no-inline', import: 'default' });
  const byName: Record<string, string> = {};
  for (const [path, url] of Object.entries(modules)) byName[path.slice(path.lastIndexOf('/') + 1)] = url;
  return byName;
}
