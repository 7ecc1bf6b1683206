/*
 * Draws pictures from the catalogue's path-to-drawer map, decodes the PNG bytes back into pixels,
 * and checks the size and the softness of a shape's outline. `draw` looks a path up and calls its
 * drawer, and `decode` answers the size with an `at` that reads one pixel.
 */
import { inflateSync } from 'node:zlib';

import { BANNER_PICTURE, catalogueImages, GOODS_PICTURE_PX } from './catalogueImages';
import { lighten, PALETTE } from './images';

/** The size and the RGBA pixels of a PNG the server drew (one IDAT, filter none). */
function decode(png: Buffer) {
  // The eight signature bytes, then the first chunk's length and type, take bytes 0 to 15, so the
  // width starts at 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = png.indexOf('IDAT');
  // A chunk's length sits in the four bytes before its type and its data right after the type.
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  const at = (x: number, y: number) => {
    // Each row starts with one filter byte: at width 750 a row takes 3001 bytes, so pixel (2, 1)
    // starts at 3001 + 1 + 8 = 3010.
    const i = y * (width * 4 + 1) + 1 + x * 4;
    return [raw[i], raw[i + 1], raw[i + 2], raw[i + 3]];
  };
  return { width, height, at };
}

const images = catalogueImages();
const draw = (path: string) => decode(images.get(path)!());

describe('the catalogue pictures', () => {
  it.each([
    ['/images/goods/bottle-red.png', GOODS_PICTURE_PX, GOODS_PICTURE_PX],
    ['/images/banner/teal.png', BANNER_PICTURE.width, BANNER_PICTURE.height],
  ])('draws %s at the size it is shown', (path, width, height) => {
    expect(draw(path)).toMatchObject({ width, height });
  });

  it('blends the pixels along an outline instead of stepping between two colours', () => {
    const red = [...PALETTE.red];
    const backdrop = [...lighten(PALETTE.red, 0.85)];
    const { at, width } = draw('/images/goods/capsule-red.png');
    // A row across the capsule's rounded ends, whose outline falls inside pixels.
    const row = Math.floor(width * 0.6);
    const pixels = Array.from({ length: width }, (_, x) => at(x, row));
    const blends = pixels.filter((p) => p.join() !== red.join() && p.join() !== backdrop.join());
    // With hard edges `blends` would be empty and the loop below would check nothing.
    expect(blends.length).toBeGreaterThanOrEqual(2);
    for (const [r, g, b, a] of blends) {
      expect(a).toBe(255);
      expect(r).toBeGreaterThanOrEqual(Math.min(red[0], backdrop[0]));
      expect(r).toBeLessThanOrEqual(Math.max(red[0], backdrop[0]));
      expect(g).toBeGreaterThanOrEqual(Math.min(red[1], backdrop[1]));
      expect(b).toBeGreaterThanOrEqual(Math.min(red[2], backdrop[2]));
    }
  });
});
