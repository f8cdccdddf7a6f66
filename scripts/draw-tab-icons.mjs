// Draws the four tab-bar icons (home, shield, service bag, person) in their
// normal grey and selected blue as 54x54 PNGs under app/static/img/.
// Run: node scripts/draw-tab-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 54;
const SAMPLES = 4; // per axis, for smooth edges
const NORMAL = [0x99, 0x99, 0x99];
const SELECTED = [0x27, 0xb8, 0xf8];
const OUT = new URL('../app/static/img/', import.meta.url);

// ---- shapes: each is a test (x, y) -> inside?

function polygon(points) {
  // Even-odd rule: a ray runs from the point towards larger x, and each edge it crosses flips the
  // answer, so an odd number of crossings means inside.
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first test passes only for an edge with one end on each side of y. It must come first:
      // it keeps horizontal edges, where yj - yi is 0, away from the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (!rect(x0, y0, x1, y1)(x, y)) return false;
    // The nearest point of the rectangle shrunk by r. Along the straight sides it lies within r,
    // so only corners are cut: for the door (22, 32, 32, 48, r 2), the point (22.1, 32.1) is
    // measured from (24, 34), a squared distance of 7.22 against 4, and falls outside.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // The position of the nearest point along the segment, from 0 at a to 1 at b. Clamping it gives
  // strokes round ends and joints. The two points must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A stroked open path of the given width. */
function stroke(points, width) {
  return (x, y) => {
    for (let i = 1; i < points.length; i++) if (segmentDistance(x, y, points[i - 1], points[i]) <= width / 2) return true;
    return false;
  };
}

/** A ring between two radii; only its upper half when upperOnly. */
function ring(cx, cy, inner, outer, upperOnly) {
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d >= inner && d <= outer && (!upperOnly || y <= cy);
  };
}

const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));
const minus = (shape, ...holes) => (x, y) => shape(x, y) && !holes.some((h) => h(x, y));
/**
 * Keeps the part with y up to the limit. As y grows downwards, that is the upper part of the
 * picture.
 */
const below = (shape, limit) => (x, y) => y <= limit && shape(x, y);

// ---- the icons

const home = minus(
  union(polygon([[27, 6], [50, 27], [44, 27], [44, 47], [10, 47], [10, 27], [4, 27]])),
  roundedRect(22, 32, 32, 48, 2),
);

/**
 * The tick is cut out of the shield, so it is transparent and shows whatever lies behind the icon.
 */
const shield = minus(
  polygon([[27, 5], [46, 11], [46, 25], [43, 35], [36, 43], [27, 49], [18, 43], [11, 35], [8, 25], [8, 11]]),
  stroke([[18, 27], [25, 34], [37, 20]], 4.5),
);

/**
 * The ring is centred on y 18, the top edge of the bag, so its upper half stands on the bag as a
 * handle.
 */
const serviceBag = union(
  minus(roundedRect(9, 18, 45, 48, 4), stroke([[20, 30], [27, 36], [34, 30]], 3.5)),
  ring(27, 18, 6.5, 10, true),
);

/**
 * The ellipse spans y 29 to 69, past the 54-pixel canvas; the cut at 48 leaves shoulders with a
 * flat base.
 */
const person = union(circle(27, 16, 10), below(ellipse(27, 49, 19, 20), 48));

const icons = [
  ['a1', home],
  ['a2', shield],
  ['a3', serviceBag],
  ['a4', person],
];

// ---- rasterising and PNG writing

function coverage(shape) {
  const alpha = new Float64Array(SIZE * SIZE);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 4 by 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875.
          // A pixel with 8 hits of 16 gets alpha 0.5, which smooths slanted edges.
          if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      alpha[py * SIZE + px] = hits / (SAMPLES * SAMPLES);
    }
  }
  return alpha;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by zero turns a signed 32-bit result into an unsigned one, which `writeUInt32BE`
  // requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  // The checksum covers type and data together, while the length field counts the data alone, as
  // PNG requires.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(alpha, [r, g, b]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method variants, no interlace
  // Each row is one filter byte and 54 pixels of 4 bytes, 217 bytes in all; the offsets below
  // depend on that extra byte.
  const raw = Buffer.alloc(SIZE * (1 + SIZE * 4));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 4);
    raw[row] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      // The colour is the same in every pixel and only alpha draws the shape: coverage 0.5 is
      // stored as 128.
      raw.set([r, g, b, Math.round(alpha[y * SIZE + x] * 255)], row + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, shape] of icons) {
  // Sampling is the costly step and doesn't depend on colour, so one result serves both files.
  const alpha = coverage(shape);
  writeFileSync(new URL(`${name}.png`, OUT), png(alpha, NORMAL));
  writeFileSync(new URL(`${name}.1.png`, OUT), png(alpha, SELECTED));
}
console.log(`wrote ${icons.length * 2} tab icons to ${OUT.pathname}`);
