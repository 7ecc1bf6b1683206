// Pictures drawn by the server itself (tab icons, a default avatar, and the other small
// demo pictures through `drawPng`), so the demo's links point at files this server really
// serves. The seed's product, banner, brand, gift and store pictures are files instead
// (seedPictures.ts).
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgba = readonly [number, number, number, number];

/** A picture's colour at coordinates scaled to 0..1 across and down; null is see-through. */
export type Shade = (u: number, v: number) => Rgba | null;

/** A PNG of filtered rows (`raw`), 8 bits a channel: colour type 6 is RGBA, 2 is RGB. */
export function pngOf(width: number, height: number, raw: Buffer, colourType: 2 | 6 = 6): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const packed = (c: Rgba | null) =>
  c ? ((c[0] << 24) | (c[1] << 16) | (c[2] << 8) | c[3]) >>> 0 : 0;

/** Samples across an edge pixel, each way. */
const EDGE_SAMPLES = 4;

/**
 * An 8-bit RGBA PNG of width × height pixels, with smooth outlines: a pixel whose corners
 * all show one colour takes it, one on an outline averages 4 × 4 samples inside it.
 */
export function drawPicture(width: number, height: number, pixel: Shade): Buffer {
  // The colour at every pixel corner, packed, one row more and one column more than pixels.
  const corners = new Uint32Array((width + 1) * (height + 1));
  for (let y = 0; y <= height; y++)
    for (let x = 0; x <= width; x++)
      corners[y * (width + 1) + x] = packed(pixel(x / width, y / height));

  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const at = y * stride + 1 + x * 4;
      const top = y * (width + 1) + x;
      const corner = corners[top];
      if (
        corner === corners[top + 1] &&
        corner === corners[top + width + 1] &&
        corner === corners[top + width + 2]
      ) {
        raw.writeUInt32BE(corner, at);
        continue;
      }
      // Colours weighted by their cover, so a see-through sample dims nothing.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let j = 0; j < EDGE_SAMPLES; j++)
        for (let i = 0; i < EDGE_SAMPLES; i++) {
          const c = pixel(
            (x + (i + 0.5) / EDGE_SAMPLES) / width,
            (y + (j + 0.5) / EDGE_SAMPLES) / height,
          );
          if (!c) continue;
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      if (a === 0) continue;
      raw[at] = Math.round(r / a);
      raw[at + 1] = Math.round(g / a);
      raw[at + 2] = Math.round(b / a);
      raw[at + 3] = Math.round(a / (EDGE_SAMPLES * EDGE_SAMPLES));
    }
  }
  return pngOf(width, height, raw);
}

/** A square picture, `pixel` given coordinates scaled to 0..1. */
export function drawPng(size: number, pixel: Shade): Buffer {
  return drawPicture(size, size, pixel);
}

/** The demo pictures' colours, by the names the fixtures use. */
export const PALETTE: Record<string, Rgba> = {
  red: [0xd9, 0x4a, 0x4a, 0xff],
  orange: [0xf0, 0x96, 0x2e, 0xff],
  green: [0x4c, 0xa8, 0x5a, 0xff],
  blue: [0x3d, 0x7b, 0xd6, 0xff],
  teal: [0x2a, 0xa7, 0xa4, 0xff],
  purple: [0x8c, 0x5c, 0xc8, 0xff],
};

export const WHITE: Rgba = [0xff, 0xff, 0xff, 0xff];

/** `c` moved towards white by `share` (0..1), opaque. */
export const lighten = (c: Rgba, share: number): Rgba => [
  Math.round(c[0] + (255 - c[0]) * share),
  Math.round(c[1] + (255 - c[1]) * share),
  Math.round(c[2] + (255 - c[2]) * share),
  0xff,
];

export const within = (x: number, low: number, high: number) => x >= low && x <= high;
export const inCircle = (u: number, v: number, cu: number, cv: number, r: number) =>
  (u - cu) ** 2 + (v - cv) ** 2 <= r * r;

/** Shapes of the four tab icons, in the order of the theme's `list`. */
const TAB_SHAPES: Record<string, (u: number, v: number) => boolean> = {
  mall: (u, v) =>
    (within(v, 0.15, 0.5) && Math.abs(u - 0.5) <= (v - 0.15) * 1.1) ||
    (within(u, 0.25, 0.75) && within(v, 0.5, 0.85) && !(within(u, 0.43, 0.57) && v > 0.62)),
  shop: (u, v) =>
    (within(u, 0.15, 0.85) && within(v, 0.2, 0.36)) ||
    (within(u, 0.22, 0.78) && within(v, 0.36, 0.85) && !(within(u, 0.42, 0.58) && v > 0.6)),
  material: (u, v) =>
    within(u, 0.25, 0.75) &&
    within(v, 0.15, 0.85) &&
    !(within(u, 0.33, 0.67) && [0.35, 0.5, 0.65].some((line) => within(v, line, line + 0.05))),
  mine: (u, v) => inCircle(u, v, 0.5, 0.33, 0.15) || (v <= 0.85 && inCircle(u, v, 0.5, 0.85, 0.32)),
};

const NORMAL: Rgba = [0x81, 0x81, 0x81, 0xff];
const SELECTED: Rgba = [204, 56, 68, 0xff];

export function buildImages(): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  for (const [name, shape] of Object.entries(TAB_SHAPES)) {
    images.set(
      `/images/theme/tabbar_${name}_normal.png`,
      drawPng(80, (u, v) => (shape(u, v) ? NORMAL : null)),
    );
    images.set(
      `/images/theme/tabbar_${name}_selected.png`,
      drawPng(80, (u, v) => (shape(u, v) ? SELECTED : null)),
    );
  }
  const backdrop: Rgba = [0xe8, 0xee, 0xf3, 0xff];
  const figure: Rgba = [0xb4, 0xc2, 0xcf, 0xff];
  images.set(
    '/images/avatar/default.png',
    drawPng(120, (u, v) => {
      if (!inCircle(u, v, 0.5, 0.5, 0.5)) return null;
      return TAB_SHAPES.mine(u, v) ? figure : backdrop;
    }),
  );
  return images;
}
