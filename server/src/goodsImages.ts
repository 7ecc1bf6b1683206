// Pictures of the goods detail: commenters' avatars in the palette's colours and a QR
// code picture per goods item (a drawn pattern with the three finder squares; it stands
// for the code a real server would render from the share link).
import { drawPng, inCircle, lighten, PALETTE, type Rgba } from './images';

const DARK: Rgba = [0x22, 0x22, 0x22, 0xff];
const LIGHT: Rgba = [0xff, 0xff, 0xff, 0xff];
const MODULES = 25;

export const avatarLink = (colour: string) => `{web}/images/avatar/${colour}.png`;
export const qrcodeLink = (itemId: number) => `{web}/images/qrcode/goods-${itemId}.png`;

function isFinder(x: number, y: number): boolean | null {
  const corners = [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ];
  for (let i = 0; i < corners.length; i++) {
    const dx = x - corners[i][0];
    const dy = y - corners[i][1];
    if (dx < -1 || dy < -1 || dx > 7 || dy > 7) continue;
    if (dx === -1 || dy === -1 || dx === 7 || dy === 7) return false;
    return Math.min(dx, dy, 6 - dx, 6 - dy) !== 1;
  }
  return null;
}

const QUIET = 2;
const SPAN = MODULES + QUIET * 2;
const PIXELS_PER_MODULE = 4;

/** A deterministic module pattern from the goods id, drawn module by module. */
export function qrPicture(itemId: number): Buffer {
  let seed = itemId % 2147483647 || 1;
  const dark = new Uint8Array(SPAN * SPAN);
  for (let y = 0; y < MODULES; y++) {
    for (let x = 0; x < MODULES; x++) {
      seed = (seed * 48271) % 2147483647;
      const f = isFinder(x, y);
      dark[(y + QUIET) * SPAN + x + QUIET] = (f === null ? seed % 7 < 3 : f) ? 1 : 0;
    }
  }
  return drawPng(SPAN * PIXELS_PER_MODULE, (u, v) =>
    dark[Math.floor(v * SPAN) * SPAN + Math.floor(u * SPAN)] ? DARK : LIGHT,
  );
}

// Drawn once per process: every server started in it serves the same pictures.
const drawn = new Map<string, Buffer>();

export function goodsDetailImages(itemIds: readonly number[]): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  const draw = (name: string, make: () => Buffer) => {
    let png = drawn.get(name);
    if (!png) drawn.set(name, (png = make()));
    images.set(name, png);
  };
  for (const [name, colour] of Object.entries(PALETTE)) {
    const backdrop = lighten(colour, 0.75);
    draw(`/images/avatar/${name}.png`, () =>
      drawPng(64, (u, v) => {
        if (!inCircle(u, v, 0.5, 0.5, 0.5)) return null;
        const figure =
          inCircle(u, v, 0.5, 0.36, 0.16) || (v > 0.62 && inCircle(u, v, 0.5, 0.98, 0.36));
        return figure ? colour : backdrop;
      }),
    );
  }
  for (const id of itemIds) draw(`/images/qrcode/goods-${id}.png`, () => qrPicture(id));
  return images;
}
