/**
 * The geometry behind the region maps' drawings: an outline cut into one cell per site, each cell
 * holding the points nearer its site than any other. The drawings are invented, made from fixed
 * seeds, so every start draws the same maps.
 */

export type Point = readonly [number, number];

/** A repeatable stream of numbers in [0, 1) from a seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A closed outline round (cx, cy): `count` corners on an ellipse, each radius varied by up to `wobble`. */
export function wobblyOutline(cx: number, cy: number, rx: number, ry: number, count: number, wobble: number, seed: number): Point[] {
  const random = seededRandom(seed);
  // Neighbouring corners share part of their variation, so the coast bends instead of zigzagging.
  const raw = Array.from({ length: count }, () => random() * 2 - 1);
  const smooth = raw.map((value, i) => (value * 2 + (raw[(i + 1) % count] ?? 0) + (raw[(i + count - 1) % count] ?? 0)) / 4);
  return smooth.map((vary, i) => {
    const angle = (i / count) * Math.PI * 2;
    const scale = 1 + vary * wobble;
    return [cx + Math.cos(angle) * rx * scale, cy + Math.sin(angle) * ry * scale] as const;
  });
}

/** The part of `polygon` on the side of the bisector of `site`–`other` that holds `site`. */
function clipToSite(polygon: readonly Point[], site: Point, other: Point): Point[] {
  const [sx, sy] = site;
  const [ox, oy] = other;
  const mx = (sx + ox) / 2;
  const my = (sy + oy) / 2;
  const dx = ox - sx;
  const dy = oy - sy;
  const side = (p: Point) => (p[0] - mx) * dx + (p[1] - my) * dy;
  const kept: Point[] = [];
  for (let i = 0; i < polygon.length; i += 1) {
    const a = polygon[i] as Point;
    const b = polygon[(i + 1) % polygon.length] as Point;
    const sa = side(a);
    const sb = side(b);
    if (sa <= 0) kept.push(a);
    if ((sa < 0 && sb > 0) || (sa > 0 && sb < 0)) {
      const t = sa / (sa - sb);
      kept.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    }
  }
  return kept;
}

/** One cell of `outline` per site, in the order of the sites. */
export function cellsOf(outline: readonly Point[], sites: readonly Point[]): Point[][] {
  return sites.map((site, i) => sites.reduce<Point[]>((cell, other, j) => (i === j ? cell : clipToSite(cell, site, other)), [...outline]));
}

/** The centre of gravity of a polygon; its first corner when it has no area. */
export function centroid(polygon: readonly Point[]): Point {
  let area = 0;
  let x = 0;
  let y = 0;
  for (let i = 0; i < polygon.length; i += 1) {
    const [ax, ay] = polygon[i] as Point;
    const [bx, by] = polygon[(i + 1) % polygon.length] as Point;
    const cross = ax * by - bx * ay;
    area += cross;
    x += (ax + bx) * cross;
    y += (ay + by) * cross;
  }
  if (Math.abs(area) < 1e-9) return polygon[0] ?? [0, 0];
  return [x / (3 * area), y / (3 * area)];
}

const round = (value: number) => Math.round(value * 10) / 10;

/** An SVG path of a closed polygon. */
export function pathOf(polygon: readonly Point[]): string {
  return `${polygon.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ')}Z`;
}

/** `count` sites spread over the ellipse (cx, cy, rx, ry) on a sunflower pattern, each moved a little. */
export function spreadSites(count: number, cx: number, cy: number, rx: number, ry: number, seed: number): Point[] {
  const random = seededRandom(seed);
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: count }, (_, i) => {
    const r = Math.sqrt((i + 0.5) / count);
    const angle = i * golden + (random() - 0.5) * 0.6;
    return [cx + Math.cos(angle) * rx * r, cy + Math.sin(angle) * ry * r] as const;
  });
}

/** A label point as whole-ish numbers. */
export function labelPoint(polygon: readonly Point[]): { x: number; y: number } {
  const [x, y] = centroid(polygon);
  return { x: round(x), y: round(y) };
}
