// Draws the marks of the store's order screens into assets/, at twice their design size,
// as PNGs with a see-through background: the figures card's icon and strip, the technician
// chooser's marks, the picker mark of the technician form, the sales search icon and the
// scan screen's two buttons. Chromium draws them:
// `node scripts/draw-store-order-pictures.mjs`, with Debian's `chromium` on PATH or
// CHROMIUM_PATH set. The pictures are committed; run it again after changing one.
import { THEME, drawPictures } from './lib/drawPictures.mjs';

// The light tint of the app's default theme (src/core/Color.ts).
const THEME_LIGHT = 'rgb(250, 232, 234)';
const GREY = '#999';

/** Each picture: its file, its size in pixels, and the SVG drawn at that size. */
const PICTURES = [
  {
    file: 'assets/shop/icon_statistics_ordeer.png',
    width: 64,
    height: 64,
    svg: `<rect x="8" y="34" width="10" height="22" rx="2" fill="${THEME}"/>
      <rect x="27" y="20" width="10" height="36" rx="2" fill="${THEME}"/>
      <rect x="46" y="8" width="10" height="48" rx="2" fill="${THEME}"/>`,
  },
  {
    file: 'assets/shop/bg_statistics_ordeer.png',
    width: 690,
    height: 88,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${THEME_LIGHT}"/><stop offset="1" stop-color="#fff"/>
      </linearGradient></defs>
      <rect x="0" y="0" width="690" height="88" rx="16" fill="url(#g)"/>`,
  },
  {
    file: 'assets/shop/index/artificer_chooose.png',
    width: 70,
    height: 70,
    svg: `<circle cx="35" cy="35" r="33" fill="${THEME}"/>
      <path d="M20 36 L31 47 L51 25" fill="none" stroke="#fff" stroke-width="6"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'assets/shop/index/artificer_normal.png',
    width: 70,
    height: 70,
    svg: `<circle cx="35" cy="35" r="31" fill="#fff" stroke="#ccc" stroke-width="4"/>`,
  },
  {
    file: 'assets/shop/employee/icon_add_employee.png',
    width: 28,
    height: 28,
    svg: `<path d="M10 5 L19 14 L10 23" fill="none" stroke="${GREY}" stroke-width="3.5"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'assets/mall/nav_search.png',
    width: 72,
    height: 72,
    svg: `<circle cx="31" cy="31" r="20" fill="none" stroke="${GREY}" stroke-width="6"/>
      <path d="M46 46 L62 62" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>`,
  },
  {
    file: 'assets/shop/scan_action.png',
    width: 200,
    height: 200,
    svg: `<circle cx="100" cy="100" r="96" fill="rgba(255, 255, 255, 0.18)"/>
      <path d="M62 82 V62 H82 M118 62 H138 V82 M138 118 V138 H118 M82 138 H62 V118"
        fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M70 100 H130" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
];

await drawPictures(PICTURES, { waitForFonts: true });
