import { describe, expect, it } from 'vitest';
import { chooseCoverUrls, coverFileNames, coverDensity, coverOrientation } from './cover';
import { PIXEL_RATIOS, coverSources, sourceFile, sourceMedia, startCoverHtml, type CoverSource } from './startCoverHtml';

/** The first source a picture element takes for a screen, read from the sources' clauses. */
function picked(screen: { width: number; height: number; ratio: number }): string {
  // A square screen is not landscape, as in coverOrientation.
  const landscape = screen.width > screen.height;
  // Portrait sources match landscape screens too, so the landscape ones must come earlier in the
  // list. One fitting clause is enough, but both its bounds must hold.
  const matches = (source: CoverSource) =>
    (source.orientation === 'port' || landscape) &&
    (source.clauses.length === 0 || source.clauses.some((clause) => screen.ratio >= clause.minRatio && screen.width >= clause.minCssWidth));
  const sources = coverSources();
  // The last source stands for the fallback image, taken when no earlier one matches.
  const found = sources.slice(0, -1).find(matches) ?? sources.at(-1)!;
  return sourceFile(found);
}

describe('the cover index.html paints', () => {
  // Screens at every density step, for every listed ratio, both ways round.
  const screens = PIXEL_RATIOS.flatMap((ratio) =>
    [239, 240, 241, 320, 321, 480, 481, 720, 721, 1080, 1081, 1440].flatMap((devicePixels) => {
      // Rounding can cross a step: 241 px at a ratio of 3 becomes 80 CSS px, which is 240 device
      // px and so ldpi.
      const width = Math.round(devicePixels / ratio);
      return [
        { width, height: width * 2, ratio },
        { width: width * 2, height: width, ratio },
      ];
    }),
  );

  it('picks the first picture the app picks on every listed pixel ratio, in either orientation', () => {
    for (const screen of screens) {
      // The proxy answers every file name with itself, so no picture counts as missing and the
      // result can be compared as a name.
      const app = chooseCoverUrls({ width: screen.width, height: screen.height, pixelRatio: screen.ratio }, new Proxy({}, { get: (_, name) => name }))[0];
      expect(picked(screen), JSON.stringify(screen)).toBe(app);
    }
  });

  it('never picks a denser picture than the app on a ratio it does not list', () => {
    const order = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    // Between listed ratios the page may fall one density short. At 1.1, a width of 221 is 243.1
    // device px, mdpi for the app, where ldpi is still accepted.
    for (const ratio of [1.1, 1.33, 2.2, 2.6, 3.3, 4.5]) {
      for (let width = 200; width <= 1100; width += 7) {
        const screen = { width, height: width * 2, ratio };
        const app = coverDensity(width * ratio);
        const page = order.find((density) => picked(screen) === coverFileNames(coverOrientation(width, width * 2), density as never)[0]);
        expect(order.indexOf(page!), JSON.stringify(screen)).toBeLessThanOrEqual(order.indexOf(app));
        expect(order.indexOf(page!), JSON.stringify(screen)).toBeGreaterThanOrEqual(order.indexOf(app) - 1);
      }
    }
  });

  it('writes each source as a media query of its clauses, the landscape ones with the orientation', () => {
    const [landWidest] = coverSources();
    // A width of exactly 1080 belongs to xxhdpi and min-device-width includes its bound, hence the
    // extra thousandth.
    expect(sourceMedia(landWidest!).split(', ')[0]).toBe('(orientation: landscape) and (min-resolution: 1dppx) and (min-device-width: 1080.001px)');
    const landNarrowest = coverSources().find((source) => source.orientation === 'land' && source.density === 'ldpi')!;
    expect(sourceMedia(landNarrowest)).toBe('(orientation: landscape)');
  });

  it('draws the picture over the cover colour, with every address from the build and the portrait ldpi one as the fallback', () => {
    // The ampersand and quote in the address show that it is escaped for the attribute.
    const html = startCoverHtml((file) => `/assets/${file}?v=1&x="`);
    expect(html).toContain('<div id="start-cover" aria-hidden="true">');
    expect(html).toContain('background:#f6efe3');
    // Six densities in two orientations make twelve pictures; the fallback is the img element, not
    // a source.
    expect(html.match(/<source /g)).toHaveLength(11);
    expect(html).toContain('<img src="/assets/drawable-port-ldpi-screen.png?v=1&amp;x=&quot;"');
    expect(html).not.toContain('screen2.png');
  });
});
