// Reading back the PNG files the server serves: 8-bit RGB or RGBA, any row filters.
import { inflateSync } from 'node:zlib';

/**
 * The PNG Paeth predictor: picks whichever neighbour is nearest to a + b - c, ties going to a,
 * then b. With a=10, b=20, c=12, p is 18 and the distances are 8, 2 and 6, so b is taken.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

export interface Png {
  width: number;
  height: number;
  /** The RGBA of a pixel. */
  at: (x: number, y: number) => [number, number, number, number];
}

/** The width and height in a PNG's header. */
export function pngSize(png: Buffer): [number, number] {
  if (png.toString('ascii', 1, 4) !== 'PNG') throw new Error('not a PNG');
  // The 8-byte signature, then the first chunk's length and type, put the width at 16.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

export function decodePng(png: Buffer): Png {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = png[25] === 6 ? 4 : png[25] === 2 ? 3 : 0;
  if (png[24] !== 8 || channels === 0) throw new Error('not an 8-bit RGB(A) PNG');
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT')
      idat.push(png.subarray(at + 8, at + 8 + length));
    // Steps over the length, type and checksum, 4 bytes each, besides the data.
    at += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const filtered = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each filtered row starts with its filter kind. For two RGB pixels the stride is 6, so row 1
    // has its kind at 7 and data from 8.
    const kind = filtered[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from bytes already restored, so rows and bytes must go in order; outside
      // the picture they count as 0.
      const a = x >= channels ? pixels[row + x - channels] : 0;
      const b = y > 0 ? pixels[row - stride + x] : 0;
      let add = 0;
      if (kind === 1) add = a;
      else if (kind === 2) add = b;
      else if (kind === 3) add = (a + b) >> 1;
      else if (kind === 4)
        add = paeth(a, b, x >= channels && y > 0 ? pixels[row - stride + x - channels] : 0);
      // Sums wrap at a byte: 250 + 10 gives 4.
      pixels[row + x] = (filtered[from + x] + add) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = y * stride + x * channels;
      return [pixels[i], pixels[i + 1], pixels[i + 2], channels === 4 ? pixels[i + 3] : 255];
    },
  };
}
