// Draws the splash-cover pictures into src/shell/start/cover/: for each orientation and density a first
// picture (dawn over the Tarlen hills) and a second one (an open book at dusk).
// Run with `node scripts/make-covers.mjs`; node built-ins only, PNGs are encoded by hand.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'shell', 'start', 'cover');

// Each picture is drawn at the size of the widest screen its density serves (the app picks the density by
// the screen width in device pixels: at most 240 is ldpi, ... above 1080 xxxhdpi), so it is never scaled up.
const WIDTH = { ldpi: 240, mdpi: 320, hdpi: 480, xhdpi: 720, xxhdpi: 1080, xxxhdpi: 1440 };
// Lying down, the widest xxxhdpi screens are the tallest ones on their side.
const LANDSCAPE_XXXHDPI_WIDTH = 3200;
// The cover fills the screen's height: upright up to the tallest phones (9:20), lying down up to 16:9.
const PORTRAIT_HEIGHT_PER_WIDTH = 20 / 9;
const LANDSCAPE_HEIGHT_PER_WIDTH = 9 / 16;
/** The artwork was laid out on a 180-pixel short side; strokes and gaps grow with the picture. */
const LAYOUT_SHORT_SIDE = 180;

function pictureSize(orientation, density) {
  if (orientation === 'port') return [WIDTH[density], Math.round(WIDTH[density] * PORTRAIT_HEIGHT_PER_WIDTH)];
  const width = density === 'xxxhdpi' ? LANDSCAPE_XXXHDPI_WIDTH : WIDTH[density];
  return [width, Math.round(width * LANDSCAPE_HEIGHT_PER_WIDTH)];
}

const PRIMARY = hex('#b4472c');
const PAPER_TOP = hex('#f7eedc');
const PAPER_BOTTOM = hex('#ecd3a8');
const DUSK_TOP = hex('#5a2619');
const DUSK_BOTTOM = hex('#c0603a');
const HILLS = [hex('#d9a877'), hex('#b9744a'), hex('#8a4a2c'), hex('#5c3021')];
const PAGE = hex('#f8f0e0');
const PAGE_SHADE = hex('#e6d3b2');
const INK = hex('#a98e6c');
const SPINE = hex('#7a3522');

function hex(text) {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  return a.map((c, i) => Math.round(c + (b[i] - c) * t));
}

/** A plain RGB canvas with the few drawing operations the covers need. */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x, y, [r, g, b]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  verticalGradient(top, bottom) {
    for (let y = 0; y < this.height; y++) {
      const colour = mix(top, bottom, y / (this.height - 1));
      for (let x = 0; x < this.width; x++) this.set(x, y, colour);
    }
  }

  /** Fills everything below the curve `topAt(x)` (in pixels) down to the bottom edge. */
  fillBelow(topAt, colour) {
    for (let x = 0; x < this.width; x++) {
      for (let y = Math.max(0, Math.round(topAt(x))); y < this.height; y++) this.set(x, y, colour);
    }
  }

  disc(cx, cy, radius, colour) {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.set(x, y, colour);
      }
    }
  }

  rect(x0, y0, w, h, colour) {
    for (let y = Math.round(y0); y < Math.round(y0 + h); y++) {
      for (let x = Math.round(x0); x < Math.round(x0 + w); x++) this.set(x, y, colour);
    }
  }
}

/** First picture: a rising sun in the primary colour behind four layered hills. */
function drawHills(canvas) {
  const { width: w, height: h } = canvas;
  const wide = w > h;
  canvas.verticalGradient(PAPER_TOP, PAPER_BOTTOM);
  canvas.disc(w * (wide ? 0.68 : 0.62), h * (wide ? 0.38 : 0.42), Math.min(w, h) * (wide ? 0.16 : 0.2), PRIMARY);
  HILLS.forEach((colour, layer) => {
    const base = h * ((wide ? 0.56 : 0.6) + layer * (wide ? 0.1 : 0.085));
    const amplitude = h * (wide ? 0.06 : 0.04) * (1 - layer * 0.15);
    const waves = wide ? 1.6 + layer * 0.5 : 1.1 + layer * 0.4;
    const phase = layer * 1.9;
    canvas.fillBelow((x) => base - amplitude * Math.sin((x / w) * Math.PI * 2 * waves + phase), colour);
  });
}

/** Second picture: an open book with a ribbon marker, its lines of text drawn as bars, under a dusk sky. */
function drawBook(canvas) {
  const { width: w, height: h } = canvas;
  const wide = w > h;
  const u = Math.min(w, h) / LAYOUT_SHORT_SIDE;
  canvas.verticalGradient(DUSK_TOP, DUSK_BOTTOM);
  canvas.fillBelow((x) => h * (wide ? 0.8 : 0.78) - h * 0.02 * Math.sin((x / w) * Math.PI * 1.5), HILLS[3]);

  const bookW = w * (wide ? 0.5 : 0.8);
  const bookH = bookW * 0.62;
  const left = (w - bookW) / 2;
  const top = h * (wide ? 0.16 : 0.32);
  const pageW = bookW / 2;
  canvas.rect(left - 2 * u, top + 2 * u, bookW + 4 * u, bookH + 2 * u, SPINE);
  canvas.rect(left, top, pageW - u, bookH, PAGE);
  canvas.rect(left + pageW + u, top, pageW - u, bookH, PAGE);
  canvas.rect(left + pageW - 3 * u, top, 2 * u, bookH, PAGE_SHADE);
  canvas.rect(left + pageW + u, top, 2 * u, bookH, PAGE_SHADE);

  const margin = Math.max(2 * u, Math.round(pageW * 0.14));
  const lineGap = Math.max(3 * u, Math.round(bookH / 9));
  const lineHeight = Math.max(1, Math.round(u));
  for (const pageLeft of [left, left + pageW + u]) {
    for (let line = 1, y = top + lineGap; y + lineGap <= top + bookH; line++, y += lineGap) {
      const shorten = line % 3 === 0 ? 0.35 : 0;
      canvas.rect(pageLeft + margin, y, (pageW - 2 * margin) * (1 - shorten), lineHeight, INK);
    }
  }
  const ribbonW = Math.max(2 * u, Math.round(bookW * 0.035));
  canvas.rect(left + pageW + bookW * 0.12, top - u, ribbonW, bookH + h * 0.05, PRIMARY);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes the canvas as a palette PNG (the artwork uses far fewer than 256 colours). */
function encodePng(canvas) {
  const { width, height, pixels } = canvas;
  const palette = new Map();
  const indices = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p++) {
    const key = (pixels[p * 3] << 16) | (pixels[p * 3 + 1] << 8) | pixels[p * 3 + 2];
    if (!palette.has(key)) palette.set(key, palette.size);
    indices[p] = palette.get(key);
  }
  if (palette.size > 256) throw new Error(`too many colours for a palette: ${palette.size}`);

  const plte = Buffer.alloc(palette.size * 3);
  for (const [key, index] of palette) plte.set([(key >> 16) & 255, (key >> 8) & 255, key & 255], index * 3);

  // Filter type 0 per row: palette indices compress best unfiltered.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8); // 8-bit depth, palette colour, deflate, adaptive filtering, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT_DIR, { recursive: true });
let total = 0;
for (const density of Object.keys(WIDTH)) {
  for (const orientation of ['port', 'land']) {
    const [w, h] = pictureSize(orientation, density);
    for (const [suffix, draw] of [['screen', drawHills], ['screen2', drawBook]]) {
      const canvas = new Canvas(w, h);
      draw(canvas);
      const png = encodePng(canvas);
      writeFileSync(join(OUT_DIR, `drawable-${orientation}-${density}-${suffix}.png`), png);
      total += png.length;
    }
  }
}
console.log(`24 cover pictures, ${total} bytes (${(total / 1024).toFixed(1)} KiB), in ${OUT_DIR}`);
