// Draws the pictures of the store's money screens into assets/, at twice their design
// size, as PNGs: the card backgrounds of the capital and product libraries, the icons of
// the record kinds and of the order kinds, and the small arrows of their rows and month
// chips. Chromium draws them: `node scripts/draw-money-pictures.mjs`, with Debian's
// `chromium` on PATH or CHROMIUM_PATH set. The pictures are committed; run it again after
// changing one.
import { drawPictures } from './lib/drawPictures.mjs';

const GREY = '#999';

/** A round icon of 160 px: a coloured disc with a white mark. */
function roundIcon(fill, mark) {
  return `<circle cx="80" cy="80" r="78" fill="${fill}"/>${mark}`;
}

const WHITE =
  'fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"';

/** A card background of 1380 × 440 px: a gradient with two soft circles. */
function card(from, to) {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="1380" height="440" fill="url(#g)"/>
    <circle cx="1240" cy="60" r="220" fill="#fff" fill-opacity="0.08"/>
    <circle cx="1100" cy="430" r="160" fill="#fff" fill-opacity="0.06"/>`;
}

const PICTURES = [
  {
    file: 'assets/shop/shop_bg_capital.png',
    width: 1380,
    height: 440,
    svg: card('#E8B25F', '#C98B3C'),
  },
  {
    file: 'assets/shop/product_home_bg.png',
    width: 1380,
    height: 440,
    svg: card('#5B8DEF', '#3A5FC8'),
  },
  // Record kinds of the capital library: income, withdrawal, anything else.
  {
    file: 'assets/shop/shop_sale.png',
    width: 160,
    height: 160,
    svg: roundIcon(
      '#EEC487',
      `<path d="M48 96 L70 74 L88 90 L114 62" ${WHITE}/><path d="M98 62 L114 62 L114 78" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_withdraw.png',
    width: 160,
    height: 160,
    svg: roundIcon(
      '#FD6A50',
      `<rect x="44" y="56" width="72" height="50" rx="8" ${WHITE}/><path d="M44 72 H116" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_stock.png',
    width: 160,
    height: 160,
    svg: roundIcon(
      '#7FA7F0',
      `<path d="M50 66 L80 50 L110 66 L110 100 L80 116 L50 100 Z M50 66 L80 82 L110 66 M80 82 V116" ${WHITE}/>`,
    ),
  },
  // Record kinds of the product library: retail, stock bought.
  {
    file: 'assets/shop/shop_lingshou.png',
    width: 160,
    height: 160,
    svg: roundIcon(
      '#F2A65A',
      `<path d="M52 62 H66 L76 100 H108 L114 74 H72" ${WHITE}/><circle cx="80" cy="114" r="5" fill="#fff"/><circle cx="104" cy="114" r="5" fill="#fff"/>`,
    ),
  },
  {
    file: 'assets/shop/shop_jinhuo.png',
    width: 160,
    height: 160,
    svg: roundIcon(
      '#5BB98C',
      `<path d="M50 66 L80 50 L110 66 L110 100 L80 116 L50 100 Z" ${WHITE}/><path d="M80 64 V96 M68 84 L80 96 L92 84" ${WHITE}/>`,
    ),
  },
  // Order kinds: a fans order, the member's own, a gift order, a super gift order.
  {
    file: 'assets/shop/shop_fansorder.png',
    width: 160,
    height: 160,
    svg: roundIcon(
      '#FF8A65',
      `<circle cx="80" cy="66" r="16" ${WHITE}/><path d="M50 114 C54 92 106 92 110 114" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_selforder.png',
    width: 160,
    height: 160,
    svg: roundIcon(
      '#4FC3F7',
      `<path d="M56 54 H104 V110 H56 Z M68 72 H92 M68 86 H92 M68 100 H82" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_giftorder.png',
    width: 160,
    height: 160,
    svg: roundIcon(
      '#BA68C8',
      `<rect x="50" y="72" width="60" height="40" rx="4" ${WHITE}/><path d="M46 72 H114 M80 72 V112 M80 72 C70 52 56 60 66 72 M80 72 C90 52 104 60 94 72" ${WHITE}/>`,
    ),
  },
  {
    file: 'assets/shop/shop_supergiftorder.png',
    width: 160,
    height: 160,
    svg: roundIcon(
      '#E57373',
      `<path d="M80 46 L90 70 L116 72 L96 88 L102 114 L80 100 L58 114 L64 88 L44 72 L70 70 Z" ${WHITE}/>`,
    ),
  },
  // The row arrow and the two month chips' arrows.
  {
    file: 'assets/shop/shop_arrows_right.png',
    width: 28,
    height: 28,
    svg: `<path d="M10 5 L19 14 L10 23" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'assets/shop/shop_homw_downSanJao.png',
    width: 36,
    height: 24,
    svg: `<path d="M4 4 H32 L18 20 Z" fill="#666"/>`,
  },
  {
    file: 'assets/shop/downArrow2.png',
    width: 28,
    height: 28,
    svg: `<path d="M5 10 L14 19 L23 10" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

await drawPictures(PICTURES);
