// Draws the pictures of the performance screens into assets/shop/ as PNGs with a
// see-through background, the icons at twice their design size, the header and card
// backgrounds (kept small) at theirs: the backgrounds, the round
// icons of the order kinds and trades, the sales-criteria marks, the arrows and the store
// home's performance tile. Chromium draws them: `node scripts/draw-performance-pictures.mjs`,
// with Debian's `chromium` on PATH or CHROMIUM_PATH set. The pictures are committed; run it
// again after changing one.
import { FONT, THEME, drawPictures } from './lib/drawPictures.mjs';

const GOLD = '#EEC487';
const GREY = '#C9CDD4';

/** A round icon with a white glyph (a path in a 48-unit box) on a colour. */
const roundIcon = (file, size, fill, glyph) => ({
  file,
  width: size,
  height: size,
  svg: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${fill}"/>
    <g transform="translate(${size * 0.22} ${size * 0.22}) scale(${(size * 0.56) / 48})"
      fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
});

/** A card background: a rounded gradient band with soft circles. */
const card = (file, width, height, from, to) => ({
  file,
  width,
  height,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="0" y="0" width="${width}" height="${height}" rx="24" fill="url(#g)"/>
    <circle cx="${width - 60}" cy="40" r="120" fill="#fff" opacity="0.10"/>
    <circle cx="${width - 160}" cy="${height}" r="90" fill="#fff" opacity="0.08"/>`,
});

const BAG = '<path d="M10 16 H38 L35 42 H13 Z"/><path d="M18 16 V12 A6 6 0 0 1 30 12 V16"/>';
const GIFT =
  '<rect x="8" y="18" width="32" height="22" rx="2"/><path d="M6 18 H42 M24 18 V40"/>' +
  '<path d="M24 18 C18 8 10 12 16 18 M24 18 C30 8 38 12 32 18"/>';
const PEOPLE =
  '<circle cx="18" cy="16" r="6"/><path d="M6 38 C6 28 30 28 30 38"/><circle cx="33" cy="18" r="5"/>' +
  '<path d="M31 28 C38 28 42 32 42 38"/>';
const STAR = '<path d="M24 6 L29 18 L42 19 L32 28 L35 41 L24 34 L13 41 L16 28 L6 19 L19 18 Z"/>';
const BOX =
  '<path d="M6 16 L24 8 L42 16 L24 24 Z"/><path d="M6 16 V34 L24 42 L42 34 V16 M24 24 V42"/>';
const COIN =
  '<circle cx="24" cy="24" r="16"/><path d="M18 18 L24 25 L30 18 M17 27 H31 M24 25 V35"/>';
const BARS = '<path d="M10 40 V26 M20 40 V14 M30 40 V20 M40 40 V8 M6 42 H44"/>';
const CHECK = '<path d="M12 24 L21 33 L37 15"/>';
const CAL =
  '<rect x="7" y="10" width="34" height="30" rx="3"/><path d="M7 19 H41 M16 6 V13 M32 6 V13"/>';

const PICTURES = [
  card('assets/shop/staff_index_top_bg.png', 690, 260, '#F3C98B', '#E19B5A'),
  card('assets/shop/shop_bg_yellow_preformance.png', 690, 230, '#F6CD8E', '#E5A25B'),
  card('assets/shop/shop_bg_blue_preformance.png', 690, 230, '#8EC3F2', '#4F8FD9'),
  roundIcon('assets/shop/shop_fansorder.png', 160, '#FF9873', PEOPLE),
  roundIcon('assets/shop/shop_selforder.png', 160, '#87BFEE', BAG),
  roundIcon('assets/shop/shop_giftorder.png', 160, THEME, GIFT),
  roundIcon('assets/shop/shop_supergiftorder.png', 160, '#B57BE0', STAR),
  roundIcon('assets/shop/shop_type_stock.png', 160, '#87BFEE', BOX),
  roundIcon('assets/shop/shop_sale.png', 160, '#FF9873', COIN),
  roundIcon('assets/shop/shop_sale_total.png', 80, '#87BFEE', BOX),
  roundIcon('assets/shop/shop_comin_total.png', 80, '#FF9873', COIN),
  roundIcon('assets/shop/regime_performance_pass.png', 120, GOLD, CHECK),
  roundIcon('assets/shop/regime_performance_normal.png', 120, GREY, CHECK),
  roundIcon('assets/shop/gift_performance_pass.png', 120, GOLD, GIFT),
  roundIcon('assets/shop/gift_performance_normal.png', 120, GREY, GIFT),
  roundIcon('assets/shop/stock_performance_pass.png', 120, GOLD, BOX),
  roundIcon('assets/shop/stock_performance_normal.png', 120, GREY, BOX),
  roundIcon('assets/shop/shop_performance_month.png', 80, GOLD, CAL),
  roundIcon('assets/shop/shop_performance_last_month.png', 80, GREY, CAL),
  roundIcon('assets/shop/index/staff_performance.png', 80, THEME, BARS),
  {
    file: 'assets/shop/performance_up.png',
    width: 32,
    height: 32,
    svg: `<path d="M16 5 L26 18 H19 V27 H13 V18 H6 Z" fill="${THEME}"/>`,
  },
  {
    file: 'assets/shop/performance_down.png',
    width: 32,
    height: 32,
    svg: `<path d="M16 27 L26 14 H19 V5 H13 V14 H6 Z" fill="#2DB36A"/>`,
  },
  {
    file: 'assets/shop/shop_arrows_right.png',
    width: 28,
    height: 28,
    svg: `<path d="M10 5 L19 14 L10 23" fill="none" stroke="#999" stroke-width="3.5"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

await drawPictures(PICTURES, { bodyStyle: `;font-family:${FONT}` });
