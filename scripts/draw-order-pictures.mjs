// Draws the small marks of the order and after-sales screens into assets/, at twice their
// design size, as PNGs with a see-through background: the offline-experience tag over a
// goods picture, the gift mark before a goods name, the company row's arrow and the
// delete mark of a proof picture. Chromium draws them (its CJK font sets the tag's
// characters): `node scripts/draw-order-pictures.mjs`, with Debian's `chromium` on PATH
// or CHROMIUM_PATH set. The pictures are committed; run it again after changing one.
import { FONT, THEME, drawPictures } from './lib/drawPictures.mjs';

// The colours of the app's tags (src/core/Color.ts).
const OFFLINE_BG = 'rgb(39, 45, 125)';
const OFFLINE_TEXT = 'rgb(252, 217, 177)';

/** Each picture: its file, its size in pixels, and the SVG drawn at that size. */
const PICTURES = [
  {
    file: 'assets/mall/goodDetail/offlineflag.png',
    width: 214,
    height: 78,
    svg: `<rect x="0" y="0" width="214" height="78" rx="12" fill="${OFFLINE_BG}"/>
      <text x="107" y="40" font-family="${FONT}" font-size="40" font-weight="500"
        fill="${OFFLINE_TEXT}" text-anchor="middle" dominant-baseline="central">线下体验</text>`,
  },
  {
    file: 'assets/shop/order_isgift.png',
    width: 56,
    height: 32,
    svg: `<rect x="1.5" y="1.5" width="53" height="29" rx="6" fill="#fff" stroke="${THEME}" stroke-width="3"/>
      <text x="28" y="16.5" font-family="${FONT}" font-size="22" font-weight="600"
        fill="${THEME}" text-anchor="middle" dominant-baseline="central">赠</text>`,
  },
  {
    file: 'assets/shop/shop_arrows_up.png',
    width: 28,
    height: 28,
    svg: `<path d="M5 10 L14 19 L23 10" fill="none" stroke="#999" stroke-width="3.5"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'assets/material/material_picture_delete.png',
    width: 72,
    height: 72,
    svg: `<circle cx="36" cy="36" r="34" fill="rgba(0, 0, 0, 0.55)"/>
      <path d="M25 25 L47 47 M47 25 L25 47" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
];

await drawPictures(PICTURES, { waitForFonts: true });
