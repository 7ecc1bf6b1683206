// Draws the pictures of the store's people and the salesperson centre into assets/, at
// twice their design size, as PNGs: the ranking's medals and header, the salesperson
// centre's entries, tiles, gift banner and icons, the QR card's background and the
// banner's default picture (the people form's role mark and the search magnifier are
// drawn with the store orders' pictures). Chromium draws
// them: `node scripts/draw-staff-pictures.mjs`, with Debian's `chromium` on PATH or
// CHROMIUM_PATH set. The pictures are committed; run it again after changing one.
import { THEME, drawPictures } from './lib/drawPictures.mjs';

/**
 * Builds an attribute string to paste inside a shape's tag, so a path or circle shows only as an
 * outline. Round caps run half the width past each end: at width 6, a line starting at y 14 begins
 * to show at y 11, so glyphs need that much room from the edge.
 */
const STROKE = (colour, width = 5) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Holds the whole attribute, name included, so it goes bare inside a text tag; wrapping it in
 * another font-family would break the markup. The generic family at the end takes over where the
 * CJK font isn't installed, and the text may then come out at another width.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * The coordinates are fixed for a picture of 118 × 152: the disc's centre at 59 is half the width,
 * and its radius of 54 leaves 4 px under it (94 + 54 = 148). A text's y is its baseline, not its
 * middle, so 114 lies 20 px below the disc's centre to bring the digit level with it.
 */
const medal = (fill, ribbon, n) => `
  <path d="M18 0 H36 L44 40 H26 Z" fill="${ribbon}"/><path d="M82 0 H100 L92 40 H74 Z" fill="${ribbon}"/>
  <circle cx="59" cy="94" r="54" fill="${fill}"/><circle cx="59" cy="94" r="42" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="5"/>
  <text x="59" y="114" text-anchor="middle" font-size="56" font-weight="bold" fill="#fff" ${FONT}>${n}</text>`;

/** An entry of the salesperson centre: a rounded tile with a white glyph. */
const entry = (fill, glyph) =>
  `<rect x="4" y="4" width="152" height="152" rx="44" fill="${fill}"/>${glyph}`;

/**
 * The soft circles run past the 680 × 300 area on purpose of the layout: the first reaches x 720
 * and y -60, and the picture's bounds cut it. The gradient's id is fixed, so one SVG can hold one
 * such gradient; with a second, both fills would take the first one's colours.
 */
const tile = (from, to) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="680" height="300" rx="24" fill="url(#g)"/>
  <circle cx="600" cy="60" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="560" cy="260" r="90" fill="#fff" fill-opacity="0.10"/>`;

/**
 * Each size is [width, height] in the same pixels the SVG's coordinates use, so changing a size
 * alone crops the drawing or leaves a blank edge. The helpers run while this list is built and
 * must stay above it. In the QR card, the second coloured band covers y 96 to 120, the last 24 px
 * of the header, to square off the lower corners that its radius of 24 rounds.
 */
const PICTURES = [
  {
    file: 'assets/shop/top/empolyee_top_1.png',
    size: [118, 152],
    svg: medal('#F5B800', '#E0483E', 1),
  },
  {
    file: 'assets/shop/top/empolyee_top_2.png',
    size: [118, 152],
    svg: medal('#A9B4C2', '#4A7BD0', 2),
  },
  {
    file: 'assets/shop/top/empolyee_top_3.png',
    size: [118, 152],
    svg: medal('#D08A4E', '#3FA37A', 3),
  },
  {
    file: 'assets/shop/top/bg_top_product_list.png',
    size: [750, 398],
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="rgb(224, 76, 88)"/><stop offset="1" stop-color="rgb(176, 36, 52)"/></linearGradient></defs>
      <rect width="750" height="398" fill="url(#g)"/>
      <circle cx="640" cy="90" r="150" fill="#fff" fill-opacity="0.08"/><circle cx="90" cy="360" r="120" fill="#fff" fill-opacity="0.07"/>
      <path d="M560 300 h40 v-80 h-40 z M620 300 h40 v-140 h-40 z M680 300 h40 v-110 h-40 z" fill="#fff" fill-opacity="0.18"/>`,
  },
  {
    file: 'assets/saler/saler_order.png',
    size: [160, 160],
    svg: entry(
      'rgb(255, 120, 80)',
      `<rect x="50" y="40" width="60" height="80" rx="8" ${STROKE('#fff', 7)}/><path d="M64 66 H96 M64 84 H96 M64 102 H84" ${STROKE('#fff', 7)}/>`,
    ),
  },
  {
    file: 'assets/saler/saler_material.png',
    size: [160, 160],
    svg: entry(
      'rgb(64, 150, 255)',
      `<rect x="40" y="46" width="80" height="66" rx="8" ${STROKE('#fff', 7)}/><circle cx="62" cy="70" r="8" fill="#fff"/><path d="M46 106 L74 82 L90 96 L104 86 L118 100" ${STROKE('#fff', 7)}/>`,
    ),
  },
  {
    file: 'assets/saler/saler_media.png',
    size: [160, 160],
    svg: entry(
      'rgb(76, 175, 120)',
      `<rect x="38" y="44" width="84" height="72" rx="8" ${STROKE('#fff', 7)}/><path d="M54 66 H106 M54 82 H106 M54 98 H84" ${STROKE('#fff', 7)}/>`,
    ),
  },
  {
    file: 'assets/saler/saler_share.png',
    size: [160, 160],
    svg: entry(
      'rgb(250, 170, 40)',
      `<circle cx="104" cy="52" r="12" ${STROKE('#fff', 7)}/><circle cx="56" cy="80" r="12" ${STROKE('#fff', 7)}/><circle cx="104" cy="108" r="12" ${STROKE('#fff', 7)}/><path d="M67 74 L93 58 M67 86 L93 102" ${STROKE('#fff', 7)}/>`,
    ),
  },
  {
    file: 'assets/saler/saler_setting.png',
    size: [100, 100],
    svg: `<circle cx="50" cy="50" r="14" ${STROKE('#fff', 6)}/><path d="M50 14 V26 M50 74 V86 M14 50 H26 M74 50 H86 M25 25 L33 33 M67 67 L75 75 M25 75 L33 67 M67 33 L75 25" ${STROKE('#fff', 6)}/>`,
  },
  {
    file: 'assets/saler/saler_message.png',
    size: [100, 100],
    svg: `<path d="M18 24 H82 V68 H46 L30 82 V68 H18 Z" ${STROKE('#fff', 6)}/><path d="M34 42 H66 M34 54 H56" ${STROKE('#fff', 6)}/>`,
  },
  {
    file: 'assets/saler/saler_fans_bg.png',
    size: [680, 300],
    svg: tile('rgb(255, 138, 101)', 'rgb(236, 84, 84)'),
  },
  {
    file: 'assets/saler/saler_qrcode_bg.png',
    size: [680, 300],
    svg: tile('rgb(94, 160, 255)', 'rgb(72, 104, 230)'),
  },
  {
    file: 'assets/saler/sale_change_gift.png',
    size: [690, 210],
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="rgb(255, 96, 80)"/><stop offset="1" stop-color="rgb(255, 160, 70)"/></linearGradient></defs>
      <rect width="690" height="210" rx="20" fill="url(#g)"/>
      <rect x="520" y="70" width="110" height="90" rx="8" fill="#fff" fill-opacity="0.9"/><rect x="510" y="50" width="130" height="30" rx="6" fill="#fff"/><path d="M575 50 V160" stroke="rgb(255, 96, 80)" stroke-width="12"/>
      <text x="48" y="98" font-size="46" font-weight="bold" fill="#fff" ${FONT}>注册礼包 限时兑换</text>
      <text x="48" y="150" font-size="28" fill="#fff" ${FONT}>注册订单可选好礼，点击立即兑换 ›</text>`,
  },
  {
    file: 'assets/shop/qrcodebg.png',
    size: [670, 900],
    svg: `<rect width="670" height="900" rx="24" fill="#fff"/><rect width="670" height="120" rx="24" fill="${THEME}"/><rect y="96" width="670" height="24" fill="${THEME}"/>
      <text x="335" y="76" text-anchor="middle" font-size="36" fill="#fff" ${FONT}>我的二维码</text>`,
  },
  {
    file: 'assets/mall/goodDetail/banner_default.png',
    size: [750, 320],
    svg: `<rect width="750" height="320" fill="#f1f2f5"/><rect x="315" y="110" width="120" height="100" rx="12" ${STROKE('#c9ccd4', 6)}/><circle cx="350" cy="145" r="12" fill="#c9ccd4"/><path d="M325 200 L365 165 L390 185 L410 170 L430 190" ${STROKE('#c9ccd4', 6)}/>`,
  },
];

// Splits each size pair into the width and height that the drawing helper is given, and drops the
// pair itself: [118, 152] becomes width 118 and height 152. The await at the top level makes a
// failed drawing end the script with an error.
await drawPictures(
  PICTURES.map(({ size: [width, height], ...picture }) => ({ ...picture, width, height })),
);
