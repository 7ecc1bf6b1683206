// Brand halls, brand categories and goods groups: fixture types, seeding, the records
// the brand screens read, their pictures and the data behind the brand hall page.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { listGoods, type GoodsSummary } from './catalogue';
import type { MallDb } from './db';
import { Codes, fail, ok } from './envelope';
import { resolveLink, type MallBases } from './links';

export interface BrandFixture {
  cates: { id: number; name: string }[];
  /** A goods group lists goods ids in its own order; unknown ids are skipped. */
  groups: { id: number; name: string; goods: number[] }[];
  brands: {
    id: number;
    cate: number;
    name: string;
    /** A colour name of PALETTE, for the logo and the banner. */
    colour: string;
    intro: string;
    group?: number;
    /** Place on the brand hall's index; absent: not on it. */
    home?: number;
  }[];
}

/** One brand hall, in `dearprogrem.brandlist` and `dearprogrem.homebrand`. */
export interface BrandRecord {
  /** The hall's id: `id` of its detail page and `val` of its share link. */
  id: number;
  name: string;
  /** The square logo. */
  picpath: string;
  /** The hall's banner. */
  imgurl: string;
  intro: string;
  /** Its category of `dearprogrem.brandCate`; 0 for none. */
  cateid: number;
  /** The goods group holding its goods (`groupId` of `cate.cateGoodList`); "" for none. */
  groupid: number | '';
}

/** One brand category of `dearprogrem.brandCate`. */
export interface BrandCateRecord {
  id: number;
  name: string;
}

/** What the brand hall page reads from GET /brandhall/data?id=…: the hall and its first goods. */
export interface BrandHallPageData {
  brand: BrandRecord;
  goods: GoodsSummary[];
}

export const BRAND_FIXTURE = 'brands.json';
const PAGE_GOODS = 20;

const logoLink = (colour: string) => `{web}/images/brand/logo-${colour}.png`;
const bannerLink = (colour: string) => `{web}/images/brand/banner-${colour}.png`;

export function loadBrandFixture(dir: string): BrandFixture | undefined {
  const file = path.join(dir, BRAND_FIXTURE);
  if (!fs.existsSync(file)) return undefined;
  return JSON.parse(fs.readFileSync(file, 'utf8')) as BrandFixture;
}

export function insertBrands(db: MallDb, fixture: BrandFixture): void {
  const cate = db.prepare('INSERT INTO brand_cates (id, name, sort) VALUES (?, ?, ?)');
  fixture.cates.forEach((c, i) => cate.run(c.id, c.name, i));
  const group = db.prepare('INSERT INTO goods_groups (id, name) VALUES (?, ?)');
  // Goods missing from the catalogue (a fixture set without goods) are left out.
  const item = db.prepare(
    `INSERT OR IGNORE INTO goods_group_items (group_id, goods_id, sort)
     SELECT ?, id, ? FROM goods WHERE id = ?`,
  );
  for (const g of fixture.groups) {
    group.run(g.id, g.name);
    g.goods.forEach((goodsId, i) => item.run(g.id, i, goodsId));
  }
  const brand = db.prepare(
    `INSERT INTO brands (id, cate_id, name, logo, banner, intro, group_id, home_sort, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  fixture.brands.forEach((b, i) =>
    brand.run(
      b.id,
      b.cate,
      b.name,
      logoLink(b.colour),
      bannerLink(b.colour),
      b.intro,
      b.group ?? null,
      b.home ?? null,
      i,
    ),
  );
}

interface BrandRow {
  id: number;
  cate_id: number | null;
  name: string;
  logo: string;
  banner: string;
  intro: string;
  group_id: number | null;
}

function brandRecord(row: BrandRow, bases: MallBases): BrandRecord {
  return {
    id: row.id,
    name: row.name,
    picpath: resolveLink(row.logo, bases),
    imgurl: resolveLink(row.banner, bases),
    intro: row.intro,
    cateid: row.cate_id ?? 0,
    groupid: row.group_id ?? '',
  };
}

const BRAND_COLUMNS = 'id, cate_id, name, logo, banner, intro, group_id';

/** Every brand in hall order, or those of one category when `cateid` is above 0. */
export function listBrands(db: MallDb, bases: MallBases, cateid = 0): BrandRecord[] {
  const rows = (
    cateid > 0
      ? db
          .prepare(`SELECT ${BRAND_COLUMNS} FROM brands WHERE cate_id = ? ORDER BY sort, id`)
          .all(cateid)
      : db.prepare(`SELECT ${BRAND_COLUMNS} FROM brands ORDER BY sort, id`).all()
  ) as BrandRow[];
  return rows.map((row) => brandRecord(row, bases));
}

/** The brands of the hall's index, in their index order. */
export function homeBrands(db: MallDb, bases: MallBases): BrandRecord[] {
  const rows = db
    .prepare(
      `SELECT ${BRAND_COLUMNS} FROM brands WHERE home_sort IS NOT NULL ORDER BY home_sort, id`,
    )
    .all() as BrandRow[];
  return rows.map((row) => brandRecord(row, bases));
}

export function brandCates(db: MallDb): BrandCateRecord[] {
  return db
    .prepare('SELECT id, name FROM brand_cates ORDER BY sort, id')
    .all() as BrandCateRecord[];
}

/** The name of a goods group, or undefined for an unknown id. */
export function groupName(db: MallDb, groupId: number): string | undefined {
  const row = db.prepare('SELECT name FROM goods_groups WHERE id = ?').get(groupId) as
    { name: string } | undefined;
  return row?.name;
}

export function brandHallData(
  db: MallDb,
  bases: MallBases,
  brandId: number,
): BrandHallPageData | undefined {
  const row = db.prepare(`SELECT ${BRAND_COLUMNS} FROM brands WHERE id = ?`).get(brandId) as
    BrandRow | undefined;
  if (!row) return undefined;
  const goods =
    row.group_id === null
      ? []
      : listGoods(db, bases, { groupId: row.group_id, pageNo: 1, pageSize: PAGE_GOODS }).list;
  return { brand: brandRecord(row, bases), goods };
}

/**
 * The brand hall page's data on the web base. The page cannot sign requests, so this
 * answers only what any guest may see, as a plain envelope.
 */
export function registerBrandPageData(
  web: FastifyInstance,
  db: () => MallDb,
  bases: () => MallBases,
): void {
  web.get('/brandhall/data', async (req, reply) => {
    const id = String((req.query as Record<string, unknown>)?.id ?? '').trim();
    reply.header('cache-control', 'no-cache');
    if (!/^\d{1,9}$/.test(id)) return reply.send(fail(Codes.badParam, '品牌不存在'));
    const data = brandHallData(db(), bases(), Number(id));
    return reply.send(data ? ok(data) : fail(Codes.notFound, '品牌不存在'));
  });
}
