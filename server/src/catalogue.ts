// The storefront catalogue: fixture types, seeding, and the records the mall screens read.
import { goodsPictureLink } from './catalogueImages';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, ZERO, type Money } from './money';
import { classFields, classifyIdOf, insertSpecGroups, readSpecGroups, skuCombos } from './skus';
import type { ClassColumns, SpecGroupFixture } from './skus';

/** A class's `add` is added to every price of its SKUs, a decimal text. */
export type ClassFixture = SpecGroupFixture['classes'][number];

export interface GoodsFixture {
  id: number;
  /** A sub-category id. */
  cate: number;
  name: string;
  /** A picture name, "{shape}-{colour}" (see catalogueImages.ts). */
  pic: string;
  selfprice: string;
  marketprice: string;
  vipprice: string;
  showmoney?: number;
  mem: string;
  isrecipel?: number;
  itemtype?: string;
  buynum?: number;
  hot?: number;
  recommend?: number;
  /** Up to three groups; every combination of their classes becomes one SKU. */
  specs?: SpecGroupFixture[];
  /** SKUs by their class names joined by "/": off the shelf, or with no stock. */
  offShelf?: string[];
  soldOut?: string[];
}

export interface CategoryFixture {
  id: number;
  name: string;
  pic: string;
  children?: CategoryFixture[];
}

export interface CatalogueFixture {
  categories: CategoryFixture[];
  goods: GoodsFixture[];
  /** A banner opens its goods item, or with `link` an activity ("ACTIVITYCOUPON<id>"). */
  banners: { pic: string; title: string; itemid?: number; link?: string }[];
  hotSearch: string[];
  screenAd: { pic: string; title: string; itemid: number; seconds: number } | null;
}

const DEFAULT_STOCK = 200;

/** A price with a class's surcharge; "" (no such price) stays "". */
const plus = (price: string, add: Money) => (price === '' ? '' : moneyOut(money(price).plus(add)));

function insertGoods(db: MallDb, goods: GoodsFixture, sort: number): void {
  const picpath = goodsPictureLink(goods.pic);
  db.prepare(
    `INSERT INTO goods (id, cate_id, name, picpath, selfprice, marketprice, vipprice, showmoney, mem,
                        isrecipel, itemtype, buynum, hot, recommend, description, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    goods.id,
    goods.cate,
    goods.name,
    picpath,
    goods.selfprice,
    goods.marketprice,
    goods.vipprice,
    goods.showmoney ?? 0,
    goods.mem,
    goods.isrecipel ?? 0,
    goods.itemtype ?? '1',
    goods.buynum ?? 0,
    goods.hot ?? 0,
    goods.recommend ?? 0,
    `<p>${goods.name}</p><p><img src="${picpath}"/></p>`,
    sort,
  );
  const groups = insertSpecGroups(
    goods.id,
    goods.specs ?? [],
    {
      spec: db.prepare(
        'INSERT INTO goods_specs (id, goods_id, position, specname) VALUES (?, ?, ?, ?)',
      ),
      cls: db.prepare(
        'INSERT INTO goods_classes (id, spec_id, position, classname) VALUES (?, ?, ?, ?)',
      ),
    },
    (add) => money(add ?? '0'),
  );
  const norm = db.prepare(
    `INSERT INTO goods_norms (id, goods_id, name, s0, s1, s2, str0, str1, str2, selfprice, marketprice,
                              vipprice, calprice, picpath, stock, issale, weight)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  skuCombos(groups, goods.name).forEach((combo, index) => {
    const add = combo.classes.reduce((sum, c) => sum.plus(c.add), ZERO);
    const selfprice = plus(goods.selfprice, add);
    norm.run(
      goods.id * 100 + index + 1,
      goods.id,
      combo.name,
      ...combo.columns,
      selfprice,
      plus(goods.marketprice, add),
      plus(goods.vipprice, add),
      // Sharing earns 5 % of the selling price.
      moneyOut(money(selfprice).times('0.05')),
      picpath,
      goods.soldOut?.includes(combo.key) ? 0 : DEFAULT_STOCK,
      goods.offShelf?.includes(combo.key) ? 0 : 1,
      '0.30',
    );
  });
}

export function insertCatalogue(db: MallDb, fixture: CatalogueFixture): void {
  const cate = db.prepare(
    'INSERT INTO categories (id, pid, name, picpath, sort) VALUES (?, ?, ?, ?, ?)',
  );
  fixture.categories.forEach((top, i) => {
    cate.run(top.id, 0, top.name, goodsPictureLink(top.pic), i);
    (top.children ?? []).forEach((child, j) =>
      cate.run(child.id, top.id, child.name, goodsPictureLink(child.pic), j),
    );
  });
  fixture.goods.forEach((goods, i) => insertGoods(db, goods, i));
  const banner = db.prepare(
    'INSERT INTO banners (place, title, picpath, itemid, seconds, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const bannerLink = db.prepare('INSERT INTO banner_links (banner_id, link) VALUES (?, ?)');
  fixture.banners.forEach((b, i) => {
    const row = banner.run('home', b.title, goodsPictureLink(b.pic), b.itemid ?? null, 0, i);
    if (b.link) bannerLink.run(row.lastInsertRowid, b.link);
  });
  if (fixture.screenAd) {
    const ad = fixture.screenAd;
    banner.run('launch', ad.title, goodsPictureLink(ad.pic), ad.itemid, ad.seconds, 0);
  }
  const word = db.prepare('INSERT INTO hot_search (word) VALUES (?)');
  for (const w of fixture.hotSearch) word.run(w);
}

const SHAPES = ['bottle', 'capsule', 'jar', 'box', 'device', 'leaf'];
const COLOURS = ['red', 'orange', 'green', 'blue', 'teal', 'purple'];
export const EXTRA_GOODS_FIRST_ID = 900001;

/**
 * Adds `count` plain goods (one SKU each) spread over the sub-categories, for list
 * benchmarks; ids continue after the extras already added. Answers the goods total.
 */
/** Spreads the goods over the sub-categories, or puts them all in `cateId` when given. */
export function addExtraGoods(db: MallDb, count: number, cateId?: number): number {
  const all = db.prepare('SELECT id, name FROM categories WHERE pid <> 0 ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  const subs = cateId === undefined ? all : all.filter((sub) => sub.id === cateId);
  if (subs.length === 0) throw new Error('no sub-categories to put goods in');
  const last = db
    .prepare('SELECT MAX(id) AS id FROM goods WHERE id >= ?')
    .get(EXTRA_GOODS_FIRST_ID) as {
    id: number | null;
  };
  const first = (last.id ?? EXTRA_GOODS_FIRST_ID - 1) + 1;
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      const id = first + n;
      const sub = subs[n % subs.length];
      const price = money(990 + ((id * 37) % 50000)).div(100);
      insertGoods(
        db,
        {
          id,
          cate: sub.id,
          name: `${sub.name}精选 ${id - EXTRA_GOODS_FIRST_ID + 1}号`,
          pic: `${SHAPES[id % SHAPES.length]}-${COLOURS[Math.floor(id / 6) % COLOURS.length]}`,
          selfprice: moneyOut(price),
          marketprice: moneyOut(price.times('1.3')),
          vipprice: id % 3 === 0 ? moneyOut(price.times('0.9')) : '',
          mem: id % 2 === 0 ? '批量 新品' : '批量',
          buynum: (id * 13) % 1000,
        },
        10000 + n,
      );
    }
  })();
  return (db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n;
}

// ---- records --------------------------------------------------------------------------

export interface GoodsRow {
  id: number;
  cate_id: number;
  name: string;
  picpath: string;
  selfprice: string;
  marketprice: string;
  vipprice: string;
  showmoney: number;
  mem: string;
  isrecipel: number;
  itemtype: string;
  buynum: number;
  description: string;
}

/** One goods item of a list, as the goods card reads it. */
export interface GoodsSummary {
  itemid: number;
  name: string;
  itemname: string;
  picpath: string;
  selfprice: string;
  marketprice: string;
  vipprice: string;
  showmoney: number;
  mem: string;
  isrecipel: number;
  itemtype: string;
  buynum: number;
}

export function summaryOf(row: GoodsRow, bases: MallBases): GoodsSummary {
  return {
    itemid: row.id,
    name: row.name,
    itemname: row.name,
    picpath: resolveLink(row.picpath, bases),
    selfprice: moneyOut(row.selfprice),
    marketprice: moneyOut(row.marketprice),
    vipprice: moneyOut(row.vipprice),
    showmoney: row.showmoney,
    mem: row.mem,
    isrecipel: row.isrecipel,
    itemtype: row.itemtype,
    buynum: row.buynum,
  };
}

export interface CategoryRecord {
  id: number;
  pid: number;
  name: string;
  picpath: string;
  /** The sub-categories; empty on a sub-category. */
  child: CategoryRecord[];
}

export function categoryTree(db: MallDb, bases: MallBases): CategoryRecord[] {
  const rows = db
    .prepare('SELECT id, pid, name, picpath FROM categories ORDER BY sort, id')
    .all() as {
    id: number;
    pid: number;
    name: string;
    picpath: string;
  }[];
  const record = (row: (typeof rows)[number]): CategoryRecord => ({
    id: row.id,
    pid: row.pid,
    name: row.name,
    picpath: resolveLink(row.picpath, bases),
    child: [],
  });
  const tops = rows.filter((row) => row.pid === 0).map(record);
  for (const top of tops) top.child = rows.filter((row) => row.pid === top.id).map(record);
  return tops;
}

/** `sorttype`: 0 shelf order, 1 best sellers, 2 price up, 3 price down, 4 newest. */
const ORDERS: Record<number, string> = {
  0: 'sort, id',
  1: 'buynum DESC, id',
  2: 'CAST(selfprice AS REAL), id',
  3: 'CAST(selfprice AS REAL) DESC, id',
  4: 'id DESC',
};

export interface GoodsQuery {
  keyword?: string;
  /** A top-level category takes in its sub-categories. */
  cateid?: number;
  /** Only the goods of this goods group, when above 0. */
  groupId?: number;
  sorttype?: number;
  pageNo: number;
  pageSize: number;
}

export function listGoods(
  db: MallDb,
  bases: MallBases,
  query: GoodsQuery,
): { list: GoodsSummary[]; count: number } {
  const where: string[] = [];
  const args: (string | number)[] = [];
  const keyword = query.keyword?.trim() ?? '';
  if (keyword !== '') {
    // instr, not LIKE: "%" and "_" in a search are only characters.
    where.push('(instr(name, ?) > 0 OR instr(mem, ?) > 0)');
    args.push(keyword, keyword);
  }
  if (query.cateid !== undefined && query.cateid > 0) {
    where.push('(cate_id = ? OR cate_id IN (SELECT id FROM categories WHERE pid = ?))');
    args.push(query.cateid, query.cateid);
  }
  if (query.groupId !== undefined && query.groupId > 0) {
    where.push('id IN (SELECT goods_id FROM goods_group_items WHERE group_id = ?)');
    args.push(query.groupId);
  }
  const filter = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM goods ${filter}`).get(...args) as { n: number }
  ).n;
  const order = ORDERS[query.sorttype ?? 0] ?? ORDERS[0];
  const rows = db
    .prepare(`SELECT * FROM goods ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, query.pageSize, (query.pageNo - 1) * query.pageSize) as GoodsRow[];
  return { list: rows.map((row) => summaryOf(row, bases)), count };
}

function flagged(db: MallDb, bases: MallBases, column: 'hot' | 'recommend', limit: number) {
  const rows = db
    .prepare(`SELECT * FROM goods WHERE ${column} = 1 ORDER BY sort, id LIMIT ?`)
    .all(limit) as GoodsRow[];
  return rows.map((row) => summaryOf(row, bases));
}

export interface BannerRecord {
  id: number;
  title: string;
  picpath: string;
  /** The goods a tap opens. */
  itemid: number | string;
  /** Only on a banner that opens an activity, e.g. "ACTIVITYCOUPON1". */
  link?: string;
}

/** A banner of the mall home: its picture goes out under `adpic`. */
export type HomeBannerRecord = Omit<BannerRecord, 'picpath'> & { adpic: string };

function banners(db: MallDb, bases: MallBases, place: 'home' | 'launch') {
  const rows = db
    .prepare(
      `SELECT b.id, b.title, b.picpath, b.itemid, b.seconds, l.link
         FROM banners b LEFT JOIN banner_links l ON l.banner_id = b.id
        WHERE b.place = ? ORDER BY b.sort, b.id`,
    )
    .all(place) as {
    id: number;
    title: string;
    picpath: string;
    itemid: number | null;
    seconds: number;
    link: string | null;
  }[];
  return rows.map((row) => ({
    record: {
      id: row.id,
      title: row.title,
      picpath: resolveLink(row.picpath, bases),
      itemid: row.itemid ?? '',
      ...(row.link ? { link: row.link } : {}),
    },
    seconds: row.seconds,
  }));
}

/** The mall home (`homeReq.getIndex`). */
export interface MallHomeRecord {
  /** The carousel. */
  bannerlist: HomeBannerRecord[];
  /** The category tabs: the top-level categories with their sub-categories. */
  catelist: CategoryRecord[];
  /** Hot goods, shelf order. */
  hotlist: GoodsSummary[];
  /** Recommended goods, shelf order. */
  recommendlist: GoodsSummary[];
  /** The first hot search word, for the search bar's placeholder. */
  searchword: string;
  /** Activity pop-ups shown over the home, in order. */
  popuplist: PopupRecord[];
  /** 1: invite to the running lucky draw after the start-up update dialog. */
  cjflag: number;
  /** The pick-up coupon flag, passed on with "rewardActivity". */
  thqflag: number;
}

/** One activity pop-up: a picture and what a tap opens (`link`, else `itemid`). */
export interface PopupRecord {
  title: string;
  picpath: string;
  link: string;
  itemid: number | string;
}

export function mallHome(db: MallDb, bases: MallBases): MallHomeRecord {
  return {
    bannerlist: banners(db, bases, 'home').map(({ record: { picpath, ...rest } }) => ({
      ...rest,
      adpic: picpath,
    })),
    catelist: categoryTree(db, bases),
    hotlist: flagged(db, bases, 'hot', 10),
    recommendlist: flagged(db, bases, 'recommend', 20),
    searchword: hotSearchWords(db)[0]?.name ?? '',
    // No activity runs in the sample data: a pop-up would cover the home in every flow.
    popuplist: [],
    // Likewise no lucky-draw invitation (1 would invite to the running draw) and no
    // pick-up coupon notice.
    cjflag: 0,
    thqflag: 0,
  };
}

export function hotSearchWords(db: MallDb): { id: number; name: string }[] {
  return db.prepare('SELECT id, word AS name FROM hot_search ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
}

/** The launch advert, or null when there is none. */
export function launchAdvert(
  db: MallDb,
  bases: MallBases,
): (BannerRecord & { seconds: number }) | null {
  const [ad] = banners(db, bases, 'launch');
  return ad ? { ...ad.record, seconds: ad.seconds } : null;
}

// ---- goods detail ----------------------------------------------------------------------

export interface NormRow extends ClassColumns {
  id: number;
  goods_id: number;
  name: string;
  selfprice: string;
  marketprice: string;
  vipprice: string;
  calprice: string;
  picpath: string;
  stock: number;
  issale: number;
  weight: string;
}

export function findNorm(db: MallDb, normId: number): NormRow | undefined {
  return db.prepare('SELECT * FROM goods_norms WHERE id = ?').get(normId) as NormRow | undefined;
}

export function goodsExists(db: MallDb, itemId: number): boolean {
  return db.prepare('SELECT 1 FROM goods WHERE id = ?').get(itemId) !== undefined;
}

export function specsOf(db: MallDb, itemId: number) {
  return readSpecGroups(db, 'goods', itemId).map((spec) => ({
    ...spec,
    specs: spec.specs.map((c) => ({ ...c, isGroup: 0, groupNum: 0 })),
  }));
}

export function normsOf(db: MallDb, bases: MallBases, itemId: number) {
  const rows = db
    .prepare('SELECT * FROM goods_norms WHERE goods_id = ? ORDER BY id')
    .all(itemId) as NormRow[];
  return rows.map((row) => ({
    normid: row.id,
    name: row.name,
    ...classFields(row),
    selfprice: moneyOut(row.selfprice),
    marketprice: moneyOut(row.marketprice),
    groupprice: '',
    vipprice: moneyOut(row.vipprice),
    calprice: moneyOut(row.calprice),
    picpath: resolveLink(row.picpath, bases),
    stock: row.stock,
    issale: row.issale,
    weight: row.weight,
    groupclassifyid: classifyIdOf(row),
  }));
}
