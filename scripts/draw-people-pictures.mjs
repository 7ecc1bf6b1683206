// Draws the pictures of the fans and message screens into assets/shop/, at twice their
// design size, as PNGs with a see-through background: the message centre's category
// marks and the official notices' mark, the fan rows' phone button and arrow, and the
// sale mark of a fan's order. Chromium draws them: `node scripts/draw-people-pictures.mjs`,
// with Debian's `chromium` on PATH or CHROMIUM_PATH set. The pictures are committed; run
// it again after changing one.
import { THEME, drawPictures } from './lib/drawPictures.mjs';

/** A round mark of the message centre: a coloured disc with a white glyph. */
const mark = (fill, glyph) => `<circle cx="44" cy="44" r="44" fill="${fill}"/>${glyph}`;
const WHITE =
  'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';

const PICTURES = [
  {
    file: 'assets/shop/shop_message_fans.png',
    size: [88, 88],
    svg: mark(
      'rgb(255, 140, 64)',
      `<circle cx="44" cy="34" r="11" ${WHITE}/><path d="M24 66 C26 52 62 52 64 66" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_message_order.png',
    size: [88, 88],
    svg: mark(
      'rgb(64, 150, 255)',
      `<rect x="27" y="22" width="34" height="44" rx="5" ${WHITE}/><path d="M35 36 H53 M35 46 H53 M35 56 H46" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_message_money.png',
    size: [88, 88],
    svg: mark(
      'rgb(250, 184, 40)',
      `<circle cx="44" cy="44" r="22" ${WHITE}/><path d="M36 34 L44 43 L52 34 M44 43 V58 M36 47 H52" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_message_info.png',
    size: [88, 88],
    svg: mark(
      'rgb(76, 175, 120)',
      `<rect x="24" y="26" width="40" height="36" rx="5" ${WHITE}/><circle cx="36" cy="40" r="5" ${WHITE}/><path d="M46 38 H56 M46 48 H56 M31 54 H41" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_gfnotice.png',
    size: [88, 88],
    svg: mark(
      THEME,
      `<path d="M26 38 H36 L52 26 V62 L36 50 H26 Z" ${WHITE}/><path d="M59 36 C64 40 64 48 59 52" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_fans_phone.png',
    size: [60, 60],
    svg: `<circle cx="30" cy="30" r="28" fill="${THEME}"/>
      <path d="M21 17 L27 17 L29 25 L25 28 C27 33 29 35 34 37 L37 33 L45 35 L45 41 C45 43 43 45 41 45 C29 44 17 33 16 21 C16 19 18 17 21 17 Z" fill="#fff"/>`,
  },
  {
    file: 'assets/shop/shop_arrows_right.png',
    size: [28, 28],
    svg: `<path d="M10 5 L19 14 L10 23" fill="none" stroke="#bbb" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'assets/shop/shop_fans_sale.png',
    size: [80, 80],
    svg: `<rect x="2" y="2" width="76" height="76" rx="16" fill="rgba(204, 56, 68, 0.12)"/>
      <path d="M22 28 H58 L54 54 H26 Z" fill="none" stroke="${THEME}" stroke-width="5" stroke-linejoin="round"/>
      <path d="M31 28 C31 18 49 18 49 28" fill="none" stroke="${THEME}" stroke-width="5" stroke-linecap="round"/>`,
  },
];

await drawPictures(
  PICTURES.map(({ size: [width, height], ...picture }) => ({ ...picture, width, height })),
);
