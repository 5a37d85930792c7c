/** The map screens' pictures: small SVGs made here, so the map carries no picture files. */

const GLYPHS = {
  house: { d: 'M12 4 4 11h2.5v8h4v-5h3v5h4v-8H20z', fill: true },
  drop: { d: 'M12 3C9 8 6 11 6 14.5a6 6 0 0 0 12 0C18 11 15 8 12 3z', fill: true },
  flame: { d: 'M12 3c1 4 5 6 5 11a5 5 0 0 1-10 0c0-3 2-4 2-7 1.5 1 2.5 2.5 2.5 4 .5-2 .5-5-.5-8z', fill: true },
  wind: { d: 'M4 9h10a3 3 0 1 0-3-3M4 13h14a3 3 0 1 1-3 3M4 17h6', fill: false },
  leaf: { d: 'M5 19C5 10 11 5 20 5c0 9-5 14-13 14M5 19l8-8', fill: false },
  bolt: { d: 'M13 2 5 14h6l-1 8 8-12h-6z', fill: true },
  mountain: { d: 'M2 20 9 8l4 6 3-4 6 10z', fill: true },
  grid: { d: 'M4 4h16v16H4zM4 12h16M12 4v16', fill: false },
  gem: { d: 'M12 3 20 10 12 21 4 10z', fill: true },
  heart: { d: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z', fill: true },
  sun: { d: 'M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM12 2v3M12 19v3M2 12h3M19 12h3', fill: false },
  flag: { d: 'M6 3v18M6 4h11l-3 4 3 4H6', fill: false },
  warning: { d: 'M12 3 22 20H2zM12 9v5M12 16v2', fill: false },
  dot: { d: 'M12 6a6 6 0 1 0 0 12 6 6 0 0 0 0-12z', fill: true },
} as const;

/**
 * Taken from the table's keys, so a pin or badge can only name a glyph that is drawn there.
 */
type Glyph = keyof typeof GLYPHS;

/**
 * The glyph as one SVG path in its own 24-unit square; the caller moves and scales it into place.
 */
function glyphPath(glyph: Glyph, colour: string): string {
  const { d, fill } = GLYPHS[glyph];
  // An outline glyph needs `fill="none"`: SVG fills a path with black by default, which would
  // close open lines such as the wind's.
  return fill
    ? `<path d="${d}" fill="${colour}"/>`
    : `<path d="${d}" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The markup is percent-encoded because the "#" of a colour would otherwise start the URL's
 * fragment and cut the picture short.
 */
function dataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A map pin, drawn at twice the size it is shown (markers draw it at scale 0.5). */
function pin(colour: string, glyph: Glyph): string {
  // The glyph is centred across the pin: 7 + 24 × 0.75 + 7 = 32, the width of the viewBox. The tip
  // lies at (16, 39), the middle of the bottom edge, so a marker has to be anchored there to point
  // at its place.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="80" viewBox="0 0 32 40">` +
      `<path d="M16 1C8.3 1 2 7.1 2 14.8 2 25 16 39 16 39s14-14 14-24.2C30 7.1 23.7 1 16 1z" fill="${colour}" stroke="#fff" stroke-width="1.5"/>` +
      `<g transform="translate(7 5.5) scale(.75)">${glyphPath(glyph, '#fff')}</g></svg>`,
  );
}

/** A round badge for lists and the theme sheet. */
function badge(colour: string, glyph: Glyph, size = 40): string {
  // `size` changes only the outer width and height. The viewBox stays 40 units, so the glyph keeps
  // its margin of 8 on each side (8 + 24 + 8 = 40) and a size of 48 enlarges the whole badge 1.2
  // times.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 40 40">` +
      `<circle cx="20" cy="20" r="20" fill="${colour}"/><g transform="translate(8 8)">${glyphPath(glyph, '#fff')}</g></svg>`,
  );
}

/**
 * Built once when the module loads. Each pin has the glyph and colour of its counterpart in
 * `typeIcons`, so a change to one needs the same change in the other to keep map and lists alike.
 */
export const markerIcons = {
  village: pin('#c2553a', 'house'),
  'station-water': pin('#1f7fc4', 'drop'),
  'station-fire': pin('#d9822b', 'flame'),
  'station-wind': pin('#3a9e8f', 'wind'),
  farm: pin('#4f9a2f', 'leaf'),
} as const;

/** A group of farms; the kit writes the count over it. */
export const clusterIcon = dataUrl(
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="80" viewBox="0 0 32 40">` +
    `<path d="M16 1C8.3 1 2 7.1 2 14.8 2 25 16 39 16 39s14-14 14-24.2C30 7.1 23.7 1 16 1z" fill="#2f7a1f" stroke="#fff" stroke-width="1.5"/></svg>`,
);

/**
 * The keys are those of `geoTypeKindCodes`.
 */
export const themeIcons = {
  life: badge('#c2553a', 'house', 48),
  energy: badge('#d9a12b', 'bolt', 48),
  food: badge('#4f9a2f', 'leaf', 48),
  resource: badge('#1f7fc4', 'mountain', 48),
} as const;

/** The 40 × 40 pictures of the theme lists' entries, by icon key. */
export const typeIcons = {
  village: badge('#c2553a', 'house'),
  water: badge('#1f7fc4', 'drop'),
  fire: badge('#d9822b', 'flame'),
  wind: badge('#3a9e8f', 'wind'),
  farm: badge('#4f9a2f', 'leaf'),
  green: badge('#2f9a5a', 'leaf'),
  land: badge('#9a7a2f', 'grid'),
  mine: badge('#6a5a8a', 'gem'),
  energy: badge('#d9a12b', 'bolt'),
  life: badge('#c2456a', 'heart'),
  weather: badge('#e0a020', 'sun'),
  travel: badge('#2f8a9a', 'flag'),
  disaster: badge('#b03030', 'warning'),
} as const;

export type TypeIconKey = keyof typeof typeIcons;
