// Draws the seed pictures in headless Chromium from SVG: the goods (bottles, softgels, tubs,
// medicine boxes, devices and tea tins with their labels), the banners with their headlines,
// the brand logos and hall pictures, the registration gifts, the store picture and the app's
// logo. The server serves the files in media/pictures at the addresses the fixtures use.
// Run after changing a drawing or a fixture name; the files are kept in the repo. A pattern
// draws only the files whose path matches it.
//   node server/scripts/make-pictures.mjs [pattern]
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const server = path.join(here, '..');
const out = path.join(server, 'media', 'pictures');
const assets = path.join(server, '..', 'assets');
const fixture = (name) => JSON.parse(fs.readFileSync(path.join(server, 'fixtures', name), 'utf8'));

/** The sizes the app shows them at (GOODS_PICTURE_PX, BANNER_PICTURE in catalogueImages.ts). */
const GOODS_PX = 750;
const BANNER = { width: 1400, height: 508 };

/**
 * The family names are in single quotes because the list is put inside double-quoted SVG
 * attributes.
 */
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;

// The fixtures' colour names, each with a deep, a main, a light and a pale tone.
const COLOURS = {
  red: { deep: '#a8262f', main: '#d8424b', light: '#f08a8f', pale: '#fdecec' },
  orange: { deep: '#b8600c', main: '#ee8f24', light: '#f8c27f', pale: '#fff3e3' },
  green: { deep: '#2d7a3b', main: '#4ca85a', light: '#9bd3a3', pale: '#eaf6ec' },
  blue: { deep: '#1f5aa8', main: '#3d7bd6', light: '#94b9ee', pale: '#e9f1fc' },
  teal: { deep: '#17716f', main: '#2aa7a4', light: '#8ad6d3', pale: '#e4f6f5' },
  purple: { deep: '#5f3a99', main: '#8c5cc8', light: '#c3a6ea', pale: '#f2ecfb' },
};

// What each goods picture's label says: a product line that fits the goods showing it.
const LABELS = {
  bottle: {
    orange: ['复合维生素', '多维矿物质 · 60片'],
    green: ['叶酸片', '孕期备孕 · 100片'],
    purple: ['修护精华', '医用敷料 · 舒缓'],
    teal: ['维生素D3', '滴剂 · 易吸收'],
    blue: ['辅酶Q10', '呵护心脏 · 60粒'],
    red: ['红参口服液', '滋补元气 · 10支'],
  },
  capsule: {
    teal: ['深海鱼油', '软胶囊 · 100粒'],
    red: ['磷虾油', '软胶囊 · 60粒'],
    orange: ['藻油DHA', '儿童 · 30粒'],
    blue: ['钙镁锌', '软胶囊 · 90粒'],
    purple: ['葡萄籽', '软胶囊 · 60粒'],
    green: ['大豆磷脂', '软胶囊 · 100粒'],
  },
  jar: {
    blue: ['乳清蛋白粉', '香草味 · 454克'],
    green: ['大豆蛋白粉', '中老年 · 400克'],
    orange: ['营养蛋白粉', '儿童 · 400克'],
    red: ['即食燕窝', '滋补礼盒 · 6瓶'],
    teal: ['胶原蛋白肽', '小分子 · 300克'],
    purple: ['益生菌', '固体饮料 · 20袋'],
  },
  box: {
    blue: ['肠溶胶囊', '24粒 · 铝塑包装'],
    green: ['清热胶囊', '24粒 · 中成药'],
    orange: ['长白山人参', '滋补礼盒 · 5年根'],
    purple: ['益生菌冻干粉', '20袋 · 肠道呵护'],
    red: ['感冒灵颗粒', '10袋 · 冲剂'],
    teal: ['蒙脱石散', '10袋 · 肠胃用药'],
  },
  device: {
    blue: ['电子血压计', '上臂式'],
    green: ['红外额温枪', '一秒测温'],
    orange: ['电子体温计', '软头 · 防水'],
    teal: ['血糖仪', '含50试纸'],
    purple: ['理疗仪', '低频 · 舒缓'],
    red: ['美容仪', '导入 · 提拉'],
  },
  leaf: {
    green: ['菊花枸杞茶', '30袋 · 清润'],
    red: ['红枣桂圆茶', '20袋 · 温补'],
    teal: ['中医推拿', '体验 · 60分钟'],
    orange: ['艾灸理疗', '体验 · 45分钟'],
    purple: ['玫瑰花茶', '20袋 · 养颜'],
    blue: ['薄荷绿茶', '20袋 · 清新'],
  },
};

/**
 * What the device's screen shows, as value and unit. It needs an entry for each colour in COLOURS,
 * since the goods loop draws a device in every one of them and device reads both parts.
 */
const READINGS = {
  blue: ['120/80', 'mmHg'],
  green: ['36.5', '℃'],
  orange: ['36.6', '℃'],
  teal: ['5.6', 'mmol/L'],
  purple: ['03', '档'],
  red: ['42', '℃'],
};

// Each banner's headline, by the colour the home banners, coupon packs and projects use.
const HEADLINES = {
  red: ['健康好物节', '精选好物 满减不停', 'jar'],
  teal: ['深海鱼油 限时优惠', '纯净海域 每一粒可追溯', 'capsule'],
  blue: ['家用器械专场', '血压 血糖 体温 一站配齐', 'device'],
  orange: ['新人健康礼包', '注册即领 多重好礼', 'bottle'],
  green: ['春季养生季', '花草茶与滋补品 应季上新', 'leaf'],
  purple: ['焕颜美肤季', '医美项目 会员专享价', 'bottle'],
};

/**
 * Makes text fit for SVG content and double-quoted attributes. One pass handles the four
 * characters together, so the & of an inserted entity is not escaped again: "A&B" becomes
 * "A&amp;B".
 */
const esc = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/** A font size that fits `text` into `width` (CJK characters are about one em wide). */
const fit = (text, width, most) => Math.min(most, Math.floor(width / [...text].length));

/**
 * Counts up through the whole run and is not reset between pictures. The ids in a given SVG
 * therefore depend on what was drawn before it, but the pixels do not.
 */
let uid = 0;
/** Ids unique within one picture, so several drawings can share a picture. */
const id = (name) => `${name}${++uid}`;

/** Bands of flat colour across a round body (flat colours keep the files small). */
function bands(gradient, stops) {
  // Each band puts its colour at both of its ends, and neighbours share an offset, so the colour
  // jumps there instead of blending. [0, 0.1, deep] and [0.1, 0.3, main] give deep at 0 and 0.1,
  // then main at 0.1 and 0.3. Bands must rise and touch: a gap would be filled with a blend.
  const parts = stops.flatMap(([from, to, colour]) => [
    `<stop offset="${from}" stop-color="${colour}"/>`,
    `<stop offset="${to}" stop-color="${colour}"/>`,
  ]);
  return `<linearGradient id="${gradient}" x1="0" x2="1" y1="0" y2="0">${parts.join('')}</linearGradient>`;
}

/**
 * Dark edges and a light streak left of the middle make a flat rectangle look round. It returns
 * only the gradient's definition, which belongs in defs; a shape uses it through url(#id) with the
 * same id.
 */
const cylinder = (c, gradient) =>
  bands(gradient, [
    [0, 0.1, c.deep],
    [0.1, 0.3, c.main],
    [0.3, 0.42, c.light],
    [0.42, 0.84, c.main],
    [0.84, 1, c.deep],
  ]);

/**
 * The same effect in fixed greys, so white parts look alike whatever the product's colour.
 */
const whiteCylinder = (gradient) =>
  bands(gradient, [
    [0, 0.1, '#d9dde3'],
    [0.1, 0.7, '#ffffff'],
    [0.7, 0.88, '#f1f3f6'],
    [0.88, 1, '#d3d8de'],
  ]);

/** The brand line of a label unless its words name another. */
const BRAND = '维康健康';

/** A label: brand line, product name and specification, centred on `cx`. */
function label(c, cx, top, width, [name, spec, brand = BRAND], { dark = false } = {}) {
  // Leaves 18 units free on either side of the name. With width 294, a name of five characters
  // gets min(58, floor(258 / 5)) = 51. The lines below move with that size: for top 330 the name
  // sits at 429, the rule at 451 and the specification at 493.
  const size = fit(name, width - 36, 58);
  // dark is for a label printed on a coloured ground, as on the jar: the words turn white instead
  // of taking the product's deep tone.
  const ink = dark ? '#ffffff' : c.deep;
  const sub = dark ? 'rgba(255,255,255,0.85)' : '#6b7280';
  return `
    <text x="${cx}" y="${top + 38}" text-anchor="middle" font-family="${FONT}" font-size="22"
      font-weight="500" letter-spacing="4" fill="${dark ? 'rgba(255,255,255,0.8)' : c.main}">${esc(brand)}</text>
    <text x="${cx}" y="${top + 48 + size}" text-anchor="middle" font-family="${FONT}"
      font-size="${size}" font-weight="700" fill="${ink}">${esc(name)}</text>
    <rect x="${cx - width / 2 + 30}" y="${top + 70 + size}" width="${width - 60}" height="3" rx="1.5"
      fill="${dark ? 'rgba(255,255,255,0.5)' : c.light}"/>
    <text x="${cx}" y="${top + 112 + size}" text-anchor="middle" font-family="${FONT}" font-size="24"
      fill="${sub}">${esc(spec)}</text>`;
}

/**
 * The stem end is the origin, so x and y say where the leaf is attached. At scale 1 it reaches 130
 * units to the right and its tip lies 60 above the stem.
 */
const leafPath = (x, y, s, fill, vein) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 0 C 30 -60 100 -70 130 -60 C 120 -20 70 30 0 0 Z" fill="${fill}"/>
    <path d="M4 -2 C 40 -30 80 -45 120 -56" stroke="${vein}" stroke-width="4" fill="none" stroke-linecap="round"/>
  </g>`;

// ---- the goods ---------------------------------------------------------------------------

function bottle(c, words) {
  // Body and cap need separate ids because both gradients sit in one document. SVG paints in
  // source order: the label's white panel has to come after the body, and the words after the
  // panel.
  const body = id('body');
  const cap = id('cap');
  return `<defs>${cylinder(c, body)}${whiteCylinder(cap)}</defs>
    <rect x="285" y="112" width="180" height="84" rx="16" fill="url(#${cap})"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${300 + i * 20}" y="124" width="6" height="60" rx="3" fill="#000" opacity="0.06"/>`).join('')}
    <rect x="300" y="190" width="150" height="26" rx="6" fill="${c.deep}"/>
    <rect x="228" y="208" width="294" height="436" rx="64" fill="url(#${body})"/>
    <rect x="262" y="226" width="26" height="396" rx="13" fill="#ffffff" opacity="0.28"/>
    <rect x="228" y="312" width="294" height="236" fill="#ffffff"/>
    <rect x="228" y="312" width="294" height="14" fill="${c.main}"/>
    <rect x="228" y="534" width="294" height="14" fill="${c.main}"/>
    ${label(c, 375, 330, 294, words)}`;
}

function capsule(c, words) {
  // The panel runs from y 300 to 524. At the largest name size, 58, the specification's baseline
  // is 316 + 112 + 58 = 486, which still falls inside it. The two softgels are drawn last, in
  // front of the foot of the tub.
  const body = id('body');
  return `<defs>${cylinder(c, body)}</defs>
    <rect x="270" y="120" width="210" height="86" rx="18" fill="${c.deep}"/>
    <rect x="270" y="176" width="210" height="14" fill="#000" opacity="0.12"/>
    <rect x="240" y="196" width="270" height="420" rx="56" fill="url(#${body})"/>
    <rect x="270" y="214" width="24" height="380" rx="12" fill="#ffffff" opacity="0.25"/>
    <rect x="240" y="300" width="270" height="224" rx="6" fill="#ffffff"/>
    ${label(c, 375, 316, 270, words)}
    <g transform="translate(188 640) rotate(-18)">
      <ellipse rx="74" ry="30" fill="#e0a82a"/><ellipse cy="-4" rx="66" ry="22" fill="#f4c14a"/>
      <ellipse cx="-22" cy="-10" rx="26" ry="7" fill="#fff" opacity="0.6"/></g>
    <g transform="translate(560 648) rotate(12)">
      <ellipse rx="70" ry="28" fill="#e0a82a"/><ellipse cy="-4" rx="62" ry="20" fill="#f4c14a"/>
      <ellipse cx="-20" cy="-9" rx="24" ry="6" fill="#fff" opacity="0.6"/></g>`;
}

function jar(c, words) {
  // Colours are the other way round from the bottle: the tub is white while lid and label band
  // carry the colour, which is why the label is asked for in its dark form.
  const tub = id('tub');
  const lid = id('lid');
  return `<defs>${whiteCylinder(tub)}${cylinder(c, lid)}</defs>
    <rect x="196" y="170" width="358" height="96" rx="22" fill="url(#${lid})"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((i) => `<rect x="${214 + i * 24}" y="182" width="7" height="72" rx="3.5" fill="#000" opacity="0.08"/>`).join('')}
    <rect x="210" y="252" width="330" height="386" rx="46" fill="url(#${tub})"/>
    <rect x="236" y="266" width="22" height="356" rx="11" fill="#ffffff" opacity="0.5"/>
    <rect x="210" y="318" width="330" height="250" fill="${c.main}"/>
    <path d="M210 318 H540 V360 C 450 392 300 330 210 372 Z" fill="${c.deep}" opacity="0.35"/>
    ${label(c, 375, 352, 330, words, { dark: true })}`;
}

function box(c, words) {
  // Three faces give the depth: the front, a light top and a side that turns from deep to main at
  // 45% of its width. The box places its own words instead of calling label, so the brand,
  // words[2] or the default, goes into the coloured strip at the top.
  const side = id('side');
  return `<defs>${bands(side, [
    [0, 0.45, c.deep],
    [0.45, 1, c.main],
  ])}</defs>
    <polygon points="178,236 268,178 600,178 510,236" fill="${c.light}"/>
    <polygon points="510,236 600,178 600,566 510,630" fill="url(#${side})"/>
    <rect x="178" y="236" width="332" height="394" fill="#ffffff"/>
    <rect x="178" y="236" width="332" height="70" fill="${c.main}"/>
    <text x="200" y="282" font-family="${FONT}" font-size="26" font-weight="500" fill="#fff"
      letter-spacing="4">${esc(words[2] ?? BRAND)}</text>
    <polygon points="178,560 510,470 510,630 178,630" fill="${c.main}"/>
    <polygon points="178,592 510,512 510,530 178,610" fill="#ffffff" opacity="0.35"/>
    <text x="344" y="${392 - 6}" text-anchor="middle" font-family="${FONT}"
      font-size="${fit(words[0], 290, 54)}" font-weight="700" fill="${c.deep}">${esc(words[0])}</text>
    <text x="344" y="446" text-anchor="middle" font-family="${FONT}" font-size="24"
      fill="#6b7280">${esc(words[1])}</text>`;
}

function device(c, words, reading) {
  // The lower band is two rectangles: one with round corners, and a square one over its upper
  // half, so that only the bottom corners stay round. The reading is anchored at its right end and
  // shrinks with its length: "120/80" has six characters and gets 360 / 6 = 60, while "36.5" would
  // get 90 and is held at 68.
  const shell = id('shell');
  return `<defs>${whiteCylinder(shell)}</defs>
    <rect x="196" y="170" width="358" height="470" rx="56" fill="url(#${shell})" stroke="#d5dbe2" stroke-width="3"/>
    <rect x="196" y="560" width="358" height="80" rx="40" fill="${c.main}"/>
    <rect x="196" y="560" width="358" height="40" fill="${c.main}"/>
    <rect x="238" y="214" width="274" height="178" rx="20" fill="#2f3a44"/>
    <rect x="250" y="226" width="250" height="154" rx="14" fill="#d8ece3"/>
    <text x="478" y="324" text-anchor="end" font-family="'DejaVu Sans Mono', monospace"
      font-size="${Math.min(68, Math.floor(360 / reading[0].length))}"
      font-weight="700" fill="#1f2d2a">${esc(reading[0])}</text>
    <text x="478" y="360" text-anchor="end" font-family="${FONT}" font-size="22" fill="#3d5550">${esc(reading[1])}</text>
    <circle cx="270" cy="250" r="7" fill="${c.main}"/>
    <text x="375" y="${446 + 8}" text-anchor="middle" font-family="${FONT}"
      font-size="${fit(words[0], 280, 46)}" font-weight="700" fill="${c.deep}">${esc(words[0])}</text>
    <text x="375" y="496" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#6b7280">${esc(words[1])}</text>
    <circle cx="315" cy="528" r="17" fill="#e3e7ec"/><circle cx="375" cy="528" r="20" fill="${c.main}"/>
    <circle cx="435" cy="528" r="17" fill="#e3e7ec"/>
    <text x="375" y="614" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="500"
      letter-spacing="6" fill="#ffffff">安测</text>`;
}

function leaf(c, words) {
  // The two green leaves come last in the SVG so that they lie over the tin's lid; the small one
  // on the label takes the product's main tone.
  const tin = id('tin');
  return `<defs>${cylinder(c, tin)}</defs>
    <rect x="204" y="206" width="342" height="70" rx="14" fill="${c.deep}"/>
    <rect x="214" y="262" width="322" height="370" rx="30" fill="url(#${tin})"/>
    <rect x="240" y="278" width="22" height="336" rx="11" fill="#ffffff" opacity="0.25"/>
    <rect x="214" y="330" width="322" height="236" fill="#fffaf0"/>
    <circle cx="375" cy="380" r="40" fill="${c.pale}"/>
    ${leafPath(338, 404, 0.6, c.main, '#ffffff')}
    <text x="375" y="${470 + 6}" text-anchor="middle" font-family="${FONT}"
      font-size="${fit(words[0], 270, 48)}" font-weight="700" fill="${c.deep}">${esc(words[0])}</text>
    <text x="375" y="530" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#7a6f5d">${esc(words[1])}</text>
    ${leafPath(470, 210, 0.9, '#6cbf72', '#dff1e1')}
    ${leafPath(500, 214, 0.6, '#3f9a4b', '#cfe9d2')}`;
}

/**
 * The keys also name the goods files and index LABELS, so a new shape needs a label there for each
 * colour.
 */
const PRODUCTS = { bottle, capsule, jar, box, device, leaf };

/**
 * The default label also applies when a caller passes undefined, as goodsPicture does when it gets
 * no words. The device is called apart from the others because it needs its reading as a third
 * argument.
 */
function product(shape, colour, words = LABELS[shape][colour]) {
  const c = COLOURS[colour];
  return shape === 'device' ? device(c, words, READINGS[colour]) : PRODUCTS[shape](c, words);
}

/** A product on a soft backdrop with its shadow: one goods picture. */
function goodsPicture(shape, colour, words) {
  const c = COLOURS[colour];
  // The drawing uses a grid of 750 units whatever the output size. The gift loop shrinks the
  // picture by replacing the text width="750" height="750" in this tag; if the attributes were
  // reordered or GOODS_PX changed, that replacement would find nothing and the 240-pixel shot
  // would show just the top left corner.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${GOODS_PX}" height="${GOODS_PX}" viewBox="0 0 750 750">
    <rect width="750" height="750" fill="${c.pale}"/>
    <circle cx="375" cy="380" r="312" fill="#ffffff" opacity="0.6"/>
    <ellipse cx="375" cy="648" rx="250" ry="30" fill="#1f2937" opacity="0.06"/>
    <ellipse cx="375" cy="646" rx="200" ry="20" fill="#1f2937" opacity="0.08"/>
    ${product(shape, colour, words)}
  </svg>`;
}

// ---- banners, brands, the store and the logo ------------------------------------------------

function bannerPicture(colour) {
  const c = COLOURS[colour];
  const [headline, line, shape] = HEADLINES[colour];
  // The space counts as a character: a headline of nine gets floor(700 / 9) = 77, one of five
  // would get 140 and is held at 92. The second line and the button are set down by 0.4 of this
  // size along with the headline. The product's 750 grid shrinks to 555 units here and starts at
  // -40, so its empty margins fall outside the banner.
  const size = fit(headline, 700, 92);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BANNER.width}" height="${BANNER.height}" viewBox="0 0 1400 508">
    <rect width="1400" height="508" fill="${c.main}"/>
    <path d="M0 508 L0 380 C 300 300 600 520 1400 330 L1400 508 Z" fill="${c.deep}" opacity="0.35"/>
    <circle cx="1180" cy="250" r="290" fill="#ffffff" opacity="0.12"/>
    <circle cx="1180" cy="250" r="210" fill="#ffffff" opacity="0.14"/>
    <circle cx="90" cy="470" r="120" fill="#ffffff" opacity="0.07"/>
    ${leafPath(620, 120, 0.8, 'rgba(255,255,255,0.22)', 'rgba(255,255,255,0.3)')}
    <text x="100" y="${170 + size * 0.4}" font-family="${FONT}" font-size="${size}" font-weight="900"
      fill="#ffffff">${esc(headline)}</text>
    <text x="104" y="${250 + size * 0.4}" font-family="${FONT}" font-size="40" fill="#ffffff"
      opacity="0.92">${esc(line)}</text>
    <rect x="104" y="${300 + size * 0.4}" width="236" height="68" rx="34" fill="#ffffff"/>
    <text x="222" y="${346 + size * 0.4}" text-anchor="middle" font-family="${FONT}" font-size="32"
      font-weight="700" fill="${c.deep}">立即抢购 ›</text>
    <g transform="translate(880 -40) scale(0.74)">${product(shape, colour)}</g>
  </svg>`;
}

/** The brands by their colour (fixtures/brands.json); a colour without a brand gets the mall's. */
function brandNames() {
  // The mall's own name is set first, so a purple brand in the fixture would replace it. When two
  // brands share a colour, the later one wins.
  const names = { purple: '健康优选' };
  for (const b of fixture('brands.json').brands) names[b.colour] = b.name;
  return names;
}

function brandLogo(colour, name) {
  const c = COLOURS[colour];
  // A name of four characters gets 104 / 4 = 26; one of two would get 52 and is held at 44, to
  // stay within the ring.
  const size = fit(name, 104, 44);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <rect width="160" height="160" fill="#ffffff"/>
    <circle cx="80" cy="80" r="70" fill="${c.main}"/>
    <circle cx="80" cy="80" r="61" fill="none" stroke="#ffffff" stroke-width="2.5" opacity="0.8"/>
    ${leafPath(62, 50, 0.26, '#ffffff', c.main)}
    <text x="80" y="${96 + size * 0.3}" text-anchor="middle" font-family="${FONT}" font-size="${size}"
      font-weight="700" fill="#ffffff">${esc(name)}</text>
  </svg>`;
}

function brandBanner(colour, name) {
  const c = COLOURS[colour];
  // Picks the product for the brand's colour; a colour not in the table, such as purple, falls
  // back to the tea tin. Green brings its own words because the label for a green box names a
  // different product.
  const [shape, words] = {
    orange: ['bottle'],
    teal: ['capsule'],
    blue: ['device'],
    green: ['box', ['长白山人参', '5年根 · 礼盒']],
    red: ['jar'],
  }[colour] ?? ['leaf'];
  // Without words of its own the picture takes the shape's usual label. The brand's name is then
  // passed to product as the third word, where label and box print it in place of BRAND.
  const [productName, spec] = words ?? LABELS[shape][colour];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
    <rect width="240" height="240" fill="${c.pale}"/>
    <circle cx="190" cy="60" r="80" fill="#ffffff" opacity="0.15"/>
    <g transform="translate(15 -20) scale(0.28)">${product(shape, colour, [productName, spec, name])}</g>
    <rect x="0" y="176" width="240" height="64" fill="${c.deep}" opacity="0.85"/>
    <text x="120" y="218" text-anchor="middle" font-family="${FONT}" font-size="${fit(name, 200, 30)}"
      font-weight="700" fill="#ffffff">${esc(name)}</text>
  </svg>`;
}

function storePicture() {
  const c = COLOURS.red;
  // Six stripes of 18 units run from x 6 to 114, the same span as the scalloped edge below them.
  // Even ones take the main tone and odd ones are white.
  const stripes = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<rect x="${6 + i * 18}" y="30" width="18" height="20" fill="${i % 2 ? '#ffffff' : c.main}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <rect width="120" height="120" fill="${c.pale}"/>
    <rect x="12" y="46" width="96" height="62" fill="#ffffff"/>
    <rect x="10" y="10" width="100" height="22" rx="4" fill="${c.deep}"/>
    <text x="60" y="27" text-anchor="middle" font-family="${FONT}" font-size="15" font-weight="700"
      fill="#ffffff" letter-spacing="2">健康药房</text>
    ${stripes}
    <path d="M6 50 Q15 58 24 50 Q33 58 42 50 Q51 58 60 50 Q69 58 78 50 Q87 58 96 50 Q105 58 114 50 V46 H6 Z" fill="${c.main}"/>
    <rect x="20" y="62" width="40" height="32" rx="3" fill="#dbeafe"/>
    <rect x="24" y="80" width="8" height="12" fill="#f59e0b"/><rect x="35" y="74" width="8" height="18" fill="#10b981"/>
    <rect x="46" y="78" width="8" height="14" fill="#3b82f6"/>
    <rect x="68" y="62" width="30" height="46" rx="2" fill="#c7d2de"/>
    <rect x="82" y="62" width="2" height="46" fill="#ffffff"/>
    <g transform="translate(83 72)"><rect x="-7" y="-2.5" width="14" height="5" fill="${c.main}"/>
      <rect x="-2.5" y="-7" width="5" height="14" fill="${c.main}"/></g>
    <rect x="0" y="108" width="120" height="12" fill="#d1d5db"/>
  </svg>`;
}

/** The app's logo: a white cross with a leaf on the theme colour, in a rounded square. */
function appLogo(size) {
  // The drawing keeps its 256-unit grid, and size changes only how large it is shown, so the 256
  // and 100 pixel logos have the same proportions.
  const bg = id('bg');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
    <defs><linearGradient id="${bg}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#e0525c"/><stop offset="1" stop-color="#b82e3a"/></linearGradient></defs>
    <rect width="256" height="256" rx="58" fill="url(#${bg})"/>
    <rect x="103" y="52" width="50" height="152" rx="14" fill="#ffffff"/>
    <rect x="52" y="103" width="152" height="50" rx="14" fill="#ffffff"/>
    <g transform="translate(160 206) rotate(-28)">
      <path d="M0 0 C 16 -34 56 -42 74 -36 C 68 -12 38 18 0 0 Z" fill="#7fcf8a"/>
      <path d="M3 -2 C 24 -18 46 -27 68 -33" stroke="#ffffff" stroke-width="3.5" fill="none" stroke-linecap="round"/>
    </g>
  </svg>`;
}

// ---- writing the files -----------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 remainder of one byte value bit by bit, lowest bit first, so that crc can
  // then take a whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's bit operators give signed 32-bit numbers; the shift by zero makes the entry
  // unsigned.
  return c >>> 0;
});

/**
 * The CRC-32 that PNG asks for: it starts with all bits set and is inverted at the end. The last
 * shift keeps the result from being negative, which writeUInt32BE would refuse.
 */
function crc(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data, so an empty IEND is 12 bytes long with a length of 0.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(body));
  return Buffer.concat([head, body, tail]);
}

/**
 * PNG's Paeth predictor: of left, above and above-left, the one nearest to a + b - c. For 10, 20
 * and 12 the estimate is 18, the distances are 8, 2 and 6, and the result is 20. Ties go to a,
 * then b; a decoder uses the same order, so changing it would spoil the pixels.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Chromium's PNG made smaller with the same pixels: opaque pictures lose the alpha channel,
 * each row takes the filter that suits it best, and zlib packs at its highest level.
 */
function smaller(png) {
  let header;
  const idat = [];
  // Starts after the 8-byte signature. A chunk takes 12 bytes besides its data: length, type and
  // checksum. Chunks other than IHDR and IDAT are passed over and do not reach the new file.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // Copied because the colour type in it is changed later, and subarray shares its memory with
    // png.
    if (type === 'IHDR') header = Buffer.from(data);
    else if (type === 'IDAT') idat.push(data);
    at += length + 12;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = { 2: 3, 6: 4 }[header[9]];
  // Only 8-bit RGB or RGBA without interlacing is unpacked below; another kind of PNG is returned
  // as it came.
  if (header[8] !== 8 || !channels || header[12] !== 0) return png;
  const stride = width * channels;
  // The IDAT chunks are pieces of one zlib stream, so they are joined before unpacking.
  const filtered = inflateSync(Buffer.concat(idat));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each stored row is one filter byte followed by its pixels. At 240 pixels of RGBA the stride
    // is 960, so a row takes 961 bytes and the third one starts at 1922.
    const kind = filtered[y * (stride + 1)];
    const row = filtered.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let x = 0; x < stride; x++) {
      // The left, upper and upper-left bytes are read from pixels already restored, so rows must
      // go from top to bottom and bytes from left to right. Neighbours outside the picture count
      // as 0.
      const a = x >= channels ? pixels[at + x - channels] : 0;
      const b = y > 0 ? pixels[at - stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[at - stride + x - channels] : 0;
      // The filter byte picks the prediction: none, left, above, the mean of the two, or Paeth.
      // The stored byte is the difference from it, so the sum wraps at 256.
      const add = [0, a, b, (a + b) >> 1, paeth(a, b, c)][kind];
      pixels[at + x] = (row[x] + add) & 0xff;
    }
  }
  // Opaque throughout: RGB is enough.
  let opaque = channels === 4;
  // Alpha is every fourth byte, starting at index 3. The loop ends at the first one that is not
  // 255; an RGB picture starts out false and skips it.
  for (let i = 3; opaque && i < pixels.length; i += 4) opaque = pixels[i] === 255;
  const bpp = opaque ? 3 : channels;
  const source = opaque ? Buffer.from(pixels.filter((_, i) => i % 4 !== 3)) : pixels;
  const line = width * bpp;
  // The new filtered image, with one more byte per row for the filter kind. Within this function
  // the name hides the pictures folder.
  const out = Buffer.alloc((line + 1) * height);
  const trial = Buffer.alloc(line);
  for (let y = 0; y < height; y++) {
    let bestScore = Infinity;
    for (let kind = 0; kind < 5; kind++) {
      let score = 0;
      for (let x = 0; x < line; x++) {
        const at = y * line + x;
        const a = x >= bpp ? source[at - bpp] : 0;
        const b = y > 0 ? source[at - line] : 0;
        const c = x >= bpp && y > 0 ? source[at - line - bpp] : 0;
        // The reverse of the step above: the prediction is taken away, wrapping below zero. It is
        // made from the unfiltered source bytes, so the filter chosen for one row has no bearing
        // on the next.
        const v = (source[at] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][kind]) & 0xff;
        trial[x] = v;
        // Counts the difference as a signed distance from zero: 3 adds 3, and 250, which stands
        // for -6, adds 6. A row of small differences usually packs better, so the lowest sum
        // serves as the guess without compressing five times.
        score += v < 128 ? v : 256 - v;
      }
      // The first filter beats Infinity, so each row gets one. On a tie the lower kind stays.
      if (score < bestScore) {
        bestScore = score;
        out[y * (line + 1)] = kind;
        trial.copy(out, y * (line + 1) + 1);
      }
    }
  }
  // The colour type has to agree with the bytes per pixel written: 2 for RGB, 6 for RGBA. Width,
  // height and the other header fields stay as they were.
  header[9] = opaque ? 2 : channels === 4 ? 6 : 2;
  return Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Without CHROMIUM_PATH this takes the fixed path and does not search the PATH.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
/**
 * At scale factor 1 a CSS pixel is one pixel of the file. This single page draws the pictures one
 * after another.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * Sizes the page to the picture, loads the SVG at the top left corner without margins, and writes
 * the packed shot. Width and height should match those in the SVG tag, or the clip cuts the
 * drawing or adds empty space. Returns the size of the file on disk.
 */
async function render(svg, width, height, file) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  // The shot waits for the fonts so that the labels are not caught in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  // The page's white background is kept in the shot, so the logo's rounded corners come out white
  // rather than see-through.
  const png = await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height } });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, smaller(png));
  return fs.statSync(file).size;
}

/**
 * The argument is a regular expression tested against the path below the target folder:
 * "goods/jar" draws the six jars, "red" the files with red in their path.
 */
const only = process.argv[2] ? new RegExp(process.argv[2]) : null;
let total = 0;
let count = 0;
/**
 * A skipped picture adds nothing to the count or the total. The test comes before rendering, but
 * the caller has already built the SVG by then.
 */
async function write(rel, svg, width, height, dir = out) {
  if (only && !only.test(rel)) return;
  total += await render(svg, width, height, path.join(dir, rel));
  count++;
}

// Six shapes in six colours make 36 files. Each write is awaited because they share one page;
// running them together would replace a drawing before its shot.
for (const shape of Object.keys(PRODUCTS))
  for (const colour of Object.keys(COLOURS))
    await write(`goods/${shape}-${colour}.png`, goodsPicture(shape, colour), GOODS_PX, GOODS_PX);
for (const colour of Object.keys(COLOURS))
  await write(`banner/${colour}.png`, bannerPicture(colour), BANNER.width, BANNER.height);
const brands = brandNames();
// Purple has a default name; the other colours need one from the fixture, because fit splits the
// name into characters.
for (const colour of Object.keys(COLOURS)) {
  await write(`brand/logo-${colour}.png`, brandLogo(colour, brands[colour]), 160, 160);
  await write(`brand/banner-${colour}.png`, brandBanner(colour, brands[colour]), 240, 240);
}
// The registration gifts: a bottle each, labelled with the gift's own name.
const giftColours = ['red', 'orange', 'green', 'blue', 'purple'];
for (const [index, gift] of fixture('gifts.json').entries()) {
  // Takes the part after images/ as the file's path, so {web}/images/gifts/12.png is written to
  // gifts/12.png. A gift whose picture lies elsewhere is skipped.
  const match = /\{web\}\/images\/(gifts\/\d+\.png)$/.exec(gift.picpath);
  if (!match) continue;
  // The text up to the first space is the name and the remainder the specification: "A B C" gives
  // "A" and "B C". A name without a space gets the fallback wording.
  const [name, ...rest] = gift.itemname.split(' ');
  const words = [name, rest.join(' ') || '注册礼包'];
  // The colour follows the gift's place in the fixture, skipped ones included, and starts again at
  // red with the sixth. Only the outer size is replaced; the viewBox stays at 750, so the whole
  // drawing shrinks to 240.
  const svg = goodsPicture('bottle', giftColours[index % giftColours.length], words).replace(
    /width="750" height="750"/,
    'width="240" height="240"',
  );
  await write(match[1], svg, 240, 240);
}
await write('store/default.png', storePicture(), 120, 120);
// The app's own logo, shown on the sign-in and settings screens and in the pick-up code.
await write('icon.png', appLogo(256), 256, 256, assets);
// Written below assets instead of media/pictures; the pattern still sees just the relative path,
// here login/login_logo.png.
await write('login/login_logo.png', appLogo(100), 100, 100, assets);

// Ends the Chromium process, which would otherwise stay open after the last picture.
await browser.close();
console.log(`wrote ${count} pictures, ${Math.round(total / 1024)} KB`);
