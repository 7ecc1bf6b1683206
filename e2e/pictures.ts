// Pictures written by the flows themselves, so that no flow needs a picture file.
import { pngOf } from '../server/src/images';

/** A PNG of one colour (8-bit RGB). */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => rgb[i % 3])]);
  return pngOf(width, height, Buffer.concat(Array.from({ length: height }, () => row)), 2);
}
