// Medical-beauty projects (医美殿堂): their brands, seeded from fixtures/medical.json; the
// list and detail as the two medical-beauty screens read them; and the project order,
// priced from the projects' own SKUs, booked at once for use within a year, no cashier.
import fs from 'node:fs';
import path from 'node:path';

import { goodsPictureLink } from './catalogueImages';
import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, moneyRange, moneyText, ZERO } from './money';
import {
  goodsMoney,
  OrderStatus,
  writeOrder,
  type LineRequest,
  type PlaceOutcome,
  type PricedLine,
} from './orders';
import { classFields, classifyIdOf, insertSpecGroups, readSpecGroups, skuCombos } from './skus';
import type { ClassColumns, SpecGroupFixture } from './skus';

/** A class's `add` is added to the project's prices for this class, a decimal text. */
export type MedicalClassFixture = SpecGroupFixture['classes'][number];

/**
 * One project as medical.json describes it. insertMedical turns it into one row of
 * medical_projects, its spec groups and classes, and one medical_norms row for each combination of
 * classes.
 */
export interface MedicalProjectFixture {
  id: number;
  brand: number;
  name: string;
  subtitle: string;
  labels: string[];
  /** The list's wide picture, a picture name of catalogueImages.ts. */
  listPic: string;
  /** The gallery, square pictures. */
  pics: string[];
  /**
   * Base prices as decimal texts. A SKU's price is this base plus the `add` of each of its
   * classes, and the same sum is put on both prices.
   */
  selfprice: string;
  marketprice: string;
  buynum: number;
  /**
   * Stored as 1 when left out; an explicit 0 is kept.
   */
  showbuynum?: number;
  /** Up to three groups; every combination of their classes becomes one SKU. */
  specs: SpecGroupFixture[];
  /**
   * Combination keys, compared exactly with the `key` that skuCombos gives each combination. A key
   * that matches no combination has no effect and raises no error.
   */
  offShelf?: string[];
  soldOut?: string[];
  intro: string;
}

/**
 * `about` is not read by the seeding. A project's `brand` should be an id listed in `brands`,
 * because the name is looked up by that id when the project is read.
 */
export interface MedicalFixture {
  about?: string;
  brands: { id: number; name: string }[];
  projects: MedicalProjectFixture[];
}

/**
 * The opening stock of each SKU that is not listed in its project's `soldOut`.
 */
const DEFAULT_STOCK = 50;
const PROJECT_VALID_DAYS = 365;

/**
 * Answers null when the folder has no medical.json. A file that is there but is not valid JSON
 * throws, and the cast checks nothing, so a field of the wrong shape only shows up in
 * insertMedical.
 */
export function loadMedicalFixture(dir: string = FIXTURES_DIR): MedicalFixture | null {
  const file = path.join(dir, 'medical.json');
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as MedicalFixture) : null;
}

/**
 * Builds the detail page's HTML. The intro goes in unescaped, so markup written in the fixture
 * takes effect. The picture links are stored here as goodsPictureLink gives them, and
 * medicalDetail passes the whole text through resolveLink when it is read.
 */
function descriptionOf(project: MedicalProjectFixture, pictures: string[]): string {
  return [
    '<h3>项目介绍</h3>',
    `<p>${project.intro}</p>`,
    ...pictures.map((p) => `<p><img src="${p}"/></p>`),
    '<h3>温馨提示</h3>',
    '<p>下单后请按预约时间到店，由执业医师面诊后操作；孕期、哺乳期及过敏体质请提前告知。</p>',
  ].join('');
}

/**
 * Writes brands, then each project followed by its groups and its SKUs, as the SKUs need the
 * columns worked out from the inserted groups. It opens no transaction of its own, so rows written
 * before a failure stay unless the caller wraps the call.
 */
export function insertMedical(db: MallDb, fixture: MedicalFixture): void {
  const brand = db.prepare('INSERT INTO medical_brands (id, name) VALUES (?, ?)');
  for (const b of fixture.brands) brand.run(b.id, b.name);
  const project = db.prepare(
    `INSERT INTO medical_projects (id, brand_id, name, subtitle, labels, list_picpath, banners,
                                   showbuynum, buynum, description, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const spec = db.prepare(
    'INSERT INTO medical_specs (id, project_id, position, specname) VALUES (?, ?, ?, ?)',
  );
  const cls = db.prepare(
    'INSERT INTO medical_classes (id, spec_id, position, classname) VALUES (?, ?, ?, ?)',
  );
  const norm = db.prepare(
    `INSERT INTO medical_norms (id, project_id, name, s0, s1, s2, str0, str1, str2, selfprice,
                                marketprice, picpath, stock, issale)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in the fixture becomes `sort`, so reordering the projects in medical.json
  // reorders the list.
  fixture.projects.forEach((p, sort) => {
    const pictures = p.pics.map(goodsPictureLink);
    project.run(
      p.id,
      p.brand,
      p.name,
      p.subtitle,
      JSON.stringify(p.labels),
      goodsPictureLink(p.listPic),
      JSON.stringify(pictures),
      p.showbuynum ?? 1,
      p.buynum,
      descriptionOf(p, pictures),
      sort,
    );
    const groups = insertSpecGroups(p.id, p.specs, { spec, cls }, (add) => money(add ?? '0'));
    // SKU ids are made from the project id and the combination's position: project 7004 gets
    // 7004001, 7004002 and so on. They therefore change when groups or classes are reordered in
    // the fixture, and more than 1000 combinations would run into the ids of project 7005.
    skuCombos(groups, p.name).forEach((combo, index) => {
      // Adds up what the chosen classes cost on top, in exact decimals. With a selfprice of "1980"
      // and classes adding 200 and 50.5, the sum is 250.5 and the stored text is "2230.5".
      const add = combo.classes.reduce((sum, c) => sum.plus(c.add), ZERO);
      // The values are positional: `combo.columns` has to supply exactly the six values for s0 to
      // str2, in that order, or every later value lands in the wrong column.
      norm.run(
        p.id * 1000 + index + 1,
        p.id,
        combo.name,
        ...combo.columns,
        moneyText(money(p.selfprice).plus(add)),
        moneyText(money(p.marketprice).plus(add)),
        pictures[0] ?? '',
        p.soldOut?.includes(combo.key) ? 0 : DEFAULT_STOCK,
        p.offShelf?.includes(combo.key) ? 0 : 1,
      );
    });
  });
}

/**
 * A project as stored. `labels` and `banners` are JSON arrays in text form and go through textList
 * before use.
 */
interface ProjectRow {
  id: number;
  brand_id: number;
  name: string;
  subtitle: string;
  labels: string;
  list_picpath: string;
  banners: string;
  showbuynum: number;
  buynum: number;
  description: string;
}

/**
 * A SKU as stored: prices are decimal texts, and `issale` is 1 when it can be booked and 0 when it
 * is off the shelf.
 */
interface NormRow extends ClassColumns {
  id: number;
  project_id: number;
  name: string;
  selfprice: string;
  marketprice: string;
  picpath: string;
  stock: number;
  issale: number;
}

/**
 * Reads a stored JSON list leniently: broken JSON or a value that is not an array gives an empty
 * list, and entries that are not strings are dropped. One damaged row thus cannot make the whole
 * list fail.
 */
function textList(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Gives "" for an unknown brand, which itemOf then leaves out of the labels. It runs one query per
 * project, so a page of 10 projects makes 10 of them.
 */
function brandName(db: MallDb, brandId: number): string {
  const row = db.prepare('SELECT name FROM medical_brands WHERE id = ?').get(brandId) as
    { name: string } | undefined;
  return row?.name ?? '';
}

/** One row of the list: `MedicalGoodsItem`. */
function itemOf(db: MallDb, bases: MallBases, row: ProjectRow) {
  const brand = brandName(db, row.brand_id);
  return {
    itemid: row.id,
    itemname: row.name,
    picpath: resolveLink(row.list_picpath, bases),
    subtitle: row.subtitle,
    // The brand first, then the project's own tags.
    label: [brand, ...textList(row.labels)].filter((t) => t !== ''),
    brandname: brand,
    showbuynum: row.showbuynum,
    buynum: row.buynum,
  };
}

/**
 * `pageNo` counts from 1: page 3 with 10 per page skips 20 rows. `count` is the number of all
 * projects, not of this page, and a page past the end gives an empty list with that same count.
 */
export function medicalList(
  db: MallDb,
  bases: MallBases,
  page: { pageNo: number; pageSize: number },
) {
  // The id breaks ties in `sort`; without it, projects with equal values could be repeated or
  // skipped between pages.
  const rows = db
    .prepare('SELECT * FROM medical_projects ORDER BY sort, id LIMIT ? OFFSET ?')
    .all(page.pageSize, (page.pageNo - 1) * page.pageSize) as ProjectRow[];
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM medical_projects').get() as { n: number };
  return { itemlist: rows.map((row) => itemOf(db, bases, row)), count: n };
}

/**
 * Id order is the order in which skuCombos produced the combinations at seeding.
 */
function normsOf(db: MallDb, projectId: number): NormRow[] {
  return db
    .prepare('SELECT * FROM medical_norms WHERE project_id = ? ORDER BY id')
    .all(projectId) as NormRow[];
}

/** The detail record (`GoodsDetail`): gallery, positional SKUs, price block, description. */
export function medicalDetail(db: MallDb, bases: MallBases, projectId: number) {
  const row = db.prepare('SELECT * FROM medical_projects WHERE id = ?').get(projectId) as
    ProjectRow | undefined;
  if (!row) return undefined;
  const norms = normsOf(db, projectId);
  // The price block spans the SKUs on sale, or every SKU when none is.
  const priced = norms.some((n) => n.issale === 1) ? norms.filter((n) => n.issale === 1) : norms;
  // Both ranges come back as two-decimal texts: SKUs at "1980" and "2580.5" give "1980.00" and
  // "2580.50". A project without SKUs gets "" for all four prices.
  const [lowZtPrice, highZtPrice] = moneyRange(priced.map((n) => money(n.selfprice)));
  const [lowSalePrice, highSalePrice] = moneyRange(priced.map((n) => money(n.marketprice)));
  // SKUs off the shelf stay in `normList` with `issale` 0, although the price block leaves them
  // out. The top-level prices repeat the low ends of the block.
  return {
    ...itemOf(db, bases, row),
    name: row.name,
    banner: textList(row.banners).map((p) => ({ picpath: resolveLink(p, bases) })),
    spec: readSpecGroups(db, 'medical', projectId),
    normList: norms.map((n) => ({
      normid: n.id,
      name: n.name,
      ...classFields(n),
      selfprice: moneyOut(n.selfprice),
      marketprice: moneyOut(n.marketprice),
      picpath: resolveLink(n.picpath, bases),
      stock: n.stock,
      issale: n.issale,
      groupclassifyid: classifyIdOf(n),
    })),
    price: { lowZtPrice, highZtPrice, lowSalePrice, highSalePrice },
    selfprice: lowZtPrice,
    marketprice: lowSalePrice,
    description: resolveLink(row.description, bases),
    issuperitem: 0,
  };
}

/** Each line at the project's own SKU price; a message when one cannot be booked as asked. */
export function priceProjectLines(db: MallDb, lines: LineRequest[]): PricedLine[] | string {
  const project = db.prepare('SELECT id, name FROM medical_projects WHERE id = ?');
  const norm = db.prepare('SELECT * FROM medical_norms WHERE id = ?');
  const out: PricedLine[] = [];
  // Pieces asked for so far per SKU, so that several lines of the same SKU are held against its
  // stock together.
  const pieces = new Map<number, number>();
  for (const line of lines) {
    const p = project.get(line.goodsId) as { id: number; name: string } | undefined;
    const n = norm.get(line.normId) as NormRow | undefined;
    // The SKU has to belong to the project named on the line; otherwise a line could pair one
    // project's name with another's price.
    if (!p || !n || n.project_id !== p.id) return '项目规格不存在';
    if (n.issale !== 1) return `${p.name}已下架`;
    // With 50 in stock and two lines of 30 for one SKU, the first passes at 30 and the second is
    // refused at 60.
    const wanted = (pieces.get(n.id) ?? 0) + line.count;
    if (n.stock < wanted) return `${p.name}库存不足`;
    pieces.set(n.id, wanted);
    out.push({
      ...line,
      name: p.name,
      skuname: n.name,
      picpath: n.picpath,
      price: n.selfprice,
      weight: '',
      isrecipel: 0,
      itemtype: '1',
    });
  }
  return out;
}

/**
 * A project order: booked at once for use within its period (state 2, "待使用"), paid for
 * nowhere in the app (no cashier follows), so it is stored with nothing paid: its goods
 * total is what the service costs, its paid amount 0 and no time of payment.
 */
export function placeProjectOrder(
  db: MallDb,
  userId: number,
  lines: LineRequest[],
  nowMs = Date.now(),
): PlaceOutcome {
  // Pricing, the stock check and the writes share one transaction, so a throw from any of them
  // undoes them all. A refusal is returned rather than thrown, which is fine because nothing has
  // been written by then.
  return db.transaction((): PlaceOutcome => {
    const priced = priceProjectLines(db, lines);
    if (typeof priced === 'string') return { ok: false, message: priced };
    const goods = goodsMoney(priced);
    const written = writeOrder(db, {
      userId,
      kind: 'project',
      source: '2',
      status: OrderStatus.paid,
      paid: false,
      lines: priced,
      goods,
      freight: ZERO,
      couponId: null,
      couponMoney: ZERO,
      pay: ZERO,
      isrecipel: false,
      logistic: 1,
      storeId: null,
      address: null,
      remark: '',
      serviceCode: true,
      validDays: PROJECT_VALID_DAYS,
      stockOf: 'medical',
      nowMs,
    });
    // Raises the project's sales figure by pieces, not by orders: lines of 2 and 1 for the same
    // project add 3.
    const sold = db.prepare('UPDATE medical_projects SET buynum = buynum + ? WHERE id = ?');
    for (const line of priced) sold.run(line.count, line.goodsId);
    // `paid` is true here although the order was stored with `paid: false`: the amount to pay is
    // zero, so the caller has no payment to start.
    return { ok: true, ...written, pay: ZERO, paid: true };
  })();
}
