// Goods, category and banner pictures: one per shape and colour, named "{shape}-{colour}"
// in the catalogue fixture. The files are drawn by server/scripts/make-pictures.mjs at the
// size they are shown and served from media/pictures (see seedPictures.ts).

/** A goods picture fills the goods detail's gallery, the whole 750 design px width. */
export const GOODS_PICTURE_PX = 750;
/** The mall home's banner: 700 : 254, at twice the design px. */
export const BANNER_PICTURE = { width: 1400, height: 508 } as const;

/** The link a fixture's picture name stands for. */
export function goodsPictureLink(name: string): string {
  return name.startsWith('banner-')
    ? `{web}/images/banner/${name.slice(7)}.png`
    : `{web}/images/goods/${name}.png`;
}
