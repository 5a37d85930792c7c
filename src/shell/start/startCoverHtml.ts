/**
 * The start cover that index.html paints by itself, before any script has run: the first cover picture of
 * the screen's orientation and density, chosen by media queries alone, over the cover's own colour. The app's
 * cover (SplashCover.vue) takes its place once it shows the same picture (startCover.ts).
 */
import { DENSITY_STEPS, WIDEST_DENSITY, coverFileNames, type CoverDensity, type CoverOrientation } from './cover.ts';

/** The cover's background, as the app's cover layer paints it. */
export const COVER_BACKGROUND = '#f6efe3';

/**
 * Device pixel ratios of the phones in use. A screen's width in device pixels is its CSS width times its
 * ratio, which no media query reads at once: the query asks for each ratio listed here whether the screen has
 * at least that ratio and enough CSS pixels, so a listed ratio picks exactly the density the app picks, and
 * another one never a denser class than the app (at most the next lower one).
 */
export const PIXEL_RATIOS = [1, 1.5, 1.75, 2, 2.25, 2.5, 2.625, 2.75, 3, 3.5, 4] as const;

/** One clause of a source's media query: at least this ratio and at least this many CSS pixels of width. */
export interface WidthClause {
  minRatio: number;
  minCssWidth: number;
}

export interface CoverSource {
  orientation: CoverOrientation;
  density: CoverDensity;
  /** Any clause matching selects the source; none for the narrowest class, which needs only the orientation. */
  clauses: WidthClause[];
}

/** The screen is wider than `devicePixels` (in device pixels), for each listed ratio. */
function widerThan(devicePixels: number): WidthClause[] {
  // Just above the quotient: screen width times ratio must exceed the step, as in coverDensity.
  return PIXEL_RATIOS.map((ratio) => ({ minRatio: ratio, minCssWidth: Math.floor((devicePixels / ratio) * 1000 + 1) / 1000 }));
}

/** The sources of the cover picture, densest first per orientation, landscape first, as a picture element tries them. */
export function coverSources(): CoverSource[] {
  const sources: CoverSource[] = [];
  for (const orientation of ['land', 'port'] as const) {
    const classes: [CoverDensity, number | null][] = [];
    // Each class begins above the step of the class before it.
    for (let i = DENSITY_STEPS.length; i >= 0; i--) {
      const density = i === DENSITY_STEPS.length ? WIDEST_DENSITY : DENSITY_STEPS[i]![1];
      classes.push([density, i === 0 ? null : DENSITY_STEPS[i - 1]![0]]);
    }
    for (const [density, above] of classes) sources.push({ orientation, density, clauses: above === null ? [] : widerThan(above) });
  }
  return sources;
}

/** The media query of a source; the portrait sources need no orientation, as landscape ones come first. */
export function sourceMedia(source: CoverSource): string {
  const orientation = source.orientation === 'land' ? '(orientation: landscape)' : '';
  if (source.clauses.length === 0) return orientation || 'all';
  return source.clauses
    .map(({ minRatio, minCssWidth }) => [orientation, `(min-resolution: ${minRatio}dppx)`, `(min-device-width: ${minCssWidth}px)`].filter(Boolean).join(' and '))
    .join(', ');
}

/** The first picture's file name for a source. */
export function sourceFile(source: CoverSource): string {
  return coverFileNames(source.orientation, source.density)[0];
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The cover's markup and style for index.html, with each picture's address from `urlOf` (file name → URL). */
export function startCoverHtml(urlOf: (fileName: string) => string): string {
  const sources = coverSources();
  const fallback = sources.at(-1)!;
  const sourceTags = sources
    .slice(0, -1)
    .map((source) => `<source media="${escapeAttribute(sourceMedia(source))}" srcset="${escapeAttribute(urlOf(sourceFile(source)))}">`)
    .join('');
  return [
    '<style>',
    `#start-cover{position:fixed;inset:0;z-index:100001;display:flex;justify-content:center;overflow:hidden;background:${COVER_BACKGROUND};touch-action:none}`,
    '#start-cover picture{display:contents}',
    '#start-cover img{height:100%;min-width:100%;object-fit:cover;flex-shrink:0}',
    '</style>',
    `<div id="start-cover" aria-hidden="true"><picture>${sourceTags}<img src="${escapeAttribute(urlOf(sourceFile(fallback)))}" alt="" fetchpriority="high"></picture></div>`,
  ].join('');
}
