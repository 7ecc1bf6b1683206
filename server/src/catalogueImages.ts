// Goods, category and banner pictures: one per shape and colour, named "{shape}-{colour}"
// in the catalogue fixture. They are drawn at the size they are shown, with smooth
// outlines, each on its first request (so a server starts at once).
import { drawPicture, inCircle, lighten, PALETTE, within } from './images';

/** A goods picture fills the goods detail's gallery, the whole 750 design px width. */
export const GOODS_PICTURE_PX = 750;
/** The mall home's banner: 700 : 254, at twice the design px. */
export const BANNER_PICTURE = { width: 1400, height: 508 } as const;

const SHAPES: Record<string, (u: number, v: number) => boolean> = {
  bottle: (u, v) =>
    (within(u, 0.42, 0.58) && within(v, 0.14, 0.3)) ||
    (within(u, 0.3, 0.7) && within(v, 0.3, 0.86)),
  capsule: (u, v) =>
    inCircle(u, v, 0.36, 0.5, 0.16) ||
    inCircle(u, v, 0.64, 0.5, 0.16) ||
    (within(u, 0.36, 0.64) && within(v, 0.34, 0.66)),
  jar: (u, v) =>
    (within(u, 0.28, 0.72) && within(v, 0.2, 0.3)) ||
    (within(u, 0.24, 0.76) && within(v, 0.32, 0.84)),
  box: (u, v) => within(u, 0.2, 0.8) && within(v, 0.26, 0.78),
  device: (u, v) =>
    within(u, 0.24, 0.76) &&
    within(v, 0.18, 0.84) &&
    !(within(u, 0.32, 0.68) && within(v, 0.26, 0.5)),
  leaf: (u, v) => inCircle(u, v, 0.42, 0.58, 0.3) && inCircle(u, v, 0.58, 0.42, 0.3),
};

/** The link a fixture's picture name stands for. */
export function goodsPictureLink(name: string): string {
  return name.startsWith('banner-')
    ? `{web}/images/banner/${name.slice(7)}.png`
    : `{web}/images/goods/${name}.png`;
}

/** The pictures by address, each drawn when first asked for. */
export function catalogueImages(): Map<string, () => Buffer> {
  const images = new Map<string, () => Buffer>();
  for (const [colourName, colour] of Object.entries(PALETTE)) {
    const backdrop = lighten(colour, 0.85);
    for (const [shapeName, shape] of Object.entries(SHAPES)) {
      images.set(`/images/goods/${shapeName}-${colourName}.png`, () =>
        drawPicture(GOODS_PICTURE_PX, GOODS_PICTURE_PX, (u, v) =>
          shape(u, v) ? colour : backdrop,
        ),
      );
    }
    // Banners: a diagonal band across the middle, over the colour's light tint.
    const { width, height } = BANNER_PICTURE;
    const aspect = width / height;
    images.set(`/images/banner/${colourName}.png`, () =>
      drawPicture(width, height, (u, v) =>
        Math.abs(u * aspect + v - (aspect + 1) / 2) <= 0.45 ? colour : backdrop,
      ),
    );
  }
  return images;
}
