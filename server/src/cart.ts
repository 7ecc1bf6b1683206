// The shoppers' carts: lines per user with their selection, the valid-line count the
// badge shows, deletion, the change of a line's SKU and the whole-cart save.
import { findNorm, normsOf, specsOf, type NormRow } from './catalogue';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { moneyOut } from './money';

/** The most pieces one cart line may hold. */
export const MAX_LINE_COUNT = 9999;

/** Valid lines are on sale and in stock; the rest are listed as invalid. */
const VALID = 'goods_norms.issale = 1 AND goods_norms.stock > 0';

/** The number of valid lines in the user's cart: what the cart badge shows. */
export function cartCount(db: MallDb, userId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM cart_lines JOIN goods_norms ON goods_norms.id = cart_lines.norm_id
        WHERE cart_lines.user_id = ? AND ${VALID}`,
    )
    .get(userId) as { n: number };
  return row.n;
}

export function addToCart(
  db: MallDb,
  userId: number,
  norm: NormRow,
  count: number,
  nowMs = Date.now(),
) {
  db.prepare(
    `INSERT INTO cart_lines (user_id, goods_id, norm_id, count, added_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, norm_id) DO UPDATE SET count = MIN(count + excluded.count, ${MAX_LINE_COUNT}),
                                                  added_at = excluded.added_at, alive = 1`,
  ).run(userId, norm.goods_id, norm.id, count, nowMs);
}

interface LineRow extends NormRow {
  cartid: number;
  count: number;
  alive: number;
  itemid: number;
  itemname: string;
  isrecipel: number;
  itemtype: string;
}

const LINE_SELECT = `SELECT cart_lines.id AS cartid, cart_lines.count, cart_lines.alive,
              goods.id AS itemid, goods.name AS itemname, goods.isrecipel, goods.itemtype, goods_norms.*
         FROM cart_lines JOIN goods ON goods.id = cart_lines.goods_id
              JOIN goods_norms ON goods_norms.id = cart_lines.norm_id`;

function lineOf(db: MallDb, bases: MallBases, row: LineRow) {
  return {
    cartid: row.cartid,
    itemid: row.itemid,
    itemname: row.itemname,
    normsid: row.id,
    specname: row.name,
    picpath: resolveLink(row.picpath, bases),
    selfprice: moneyOut(row.selfprice),
    marketprice: moneyOut(row.marketprice),
    vipprice: moneyOut(row.vipprice),
    count: String(row.count),
    stock: String(row.stock),
    alive: row.alive,
    issale: String(row.issale),
    isrecipel: row.isrecipel,
    itemtype: row.itemtype,
    issuperitem: '0',
    weight: row.weight,
    spec: specsOf(db, row.itemid),
    normlist: normsOf(db, bases, row.itemid),
  };
}

export type CartLineRecord = ReturnType<typeof lineOf>;

/** The cart lines, newest first; a line is invalid once its SKU is off the shelf or sold out. */
export function cartLines(db: MallDb, bases: MallBases, userId: number) {
  const rows = db
    .prepare(
      `${LINE_SELECT} WHERE cart_lines.user_id = ?
        ORDER BY cart_lines.added_at DESC, cart_lines.id DESC`,
    )
    .all(userId) as LineRow[];
  const valid = (row: LineRow) => row.issale === 1 && row.stock > 0;
  return {
    normalcartlist: rows.filter(valid).map((row) => lineOf(db, bases, row)),
    invalidcartlist: rows.filter((row) => !valid(row)).map((row) => lineOf(db, bases, row)),
  };
}

function ownLine(db: MallDb, bases: MallBases, userId: number, cartId: number) {
  const row = db
    .prepare(`${LINE_SELECT} WHERE cart_lines.user_id = ? AND cart_lines.id = ?`)
    .get(userId, cartId) as LineRow | undefined;
  return row ? lineOf(db, bases, row) : undefined;
}

/** Deletes the caller's own lines among the ids; others' ids are passed over. */
export function deleteLines(db: MallDb, userId: number, cartIds: readonly number[]): number {
  const remove = db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND id = ?');
  return db.transaction(() => cartIds.reduce((n, id) => n + remove.run(userId, id).changes, 0))();
}

export type SkuChange =
  { ok: true; line: CartLineRecord } | { ok: false; reason: 'noLine' | 'noNorm' | 'offShelf' };

/**
 * Gives one line another SKU of the same goods with the quantity and selection the shopper
 * holds. A line of that SKU already in the cart takes the pieces, so no SKU is listed twice.
 */
export function changeLineSku(
  db: MallDb,
  bases: MallBases,
  userId: number,
  change: { cartId: number; normId: number; count: number; alive: 0 | 1 },
): SkuChange {
  return db.transaction((): SkuChange => {
    const line = db
      .prepare('SELECT id, goods_id, norm_id, count FROM cart_lines WHERE user_id = ? AND id = ?')
      .get(userId, change.cartId) as
      { id: number; goods_id: number; norm_id: number; count: number } | undefined;
    if (!line) return { ok: false, reason: 'noLine' };
    const norm = findNorm(db, change.normId);
    if (!norm || norm.goods_id !== line.goods_id) return { ok: false, reason: 'noNorm' };
    if (norm.issale !== 1) return { ok: false, reason: 'offShelf' };
    let keptId = line.id;
    if (norm.id !== line.norm_id) {
      const twin = db
        .prepare('SELECT id, count FROM cart_lines WHERE user_id = ? AND norm_id = ?')
        .get(userId, norm.id) as { id: number; count: number } | undefined;
      if (twin) {
        db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
        db.prepare('UPDATE cart_lines SET count = ?, alive = ? WHERE id = ?').run(
          Math.min(twin.count + change.count, MAX_LINE_COUNT),
          change.alive,
          twin.id,
        );
        keptId = twin.id;
      } else {
        db.prepare('UPDATE cart_lines SET norm_id = ?, count = ?, alive = ? WHERE id = ?').run(
          norm.id,
          change.count,
          change.alive,
          line.id,
        );
      }
    } else {
      db.prepare('UPDATE cart_lines SET count = ?, alive = ? WHERE id = ?').run(
        change.count,
        change.alive,
        line.id,
      );
    }
    return { ok: true, line: ownLine(db, bases, userId, keptId)! };
  })();
}

export interface SavedLine {
  cartId: number;
  alive: 0 | 1;
  /** null keeps the stored quantity (the shopper's field held no quantity). */
  count: number | null;
}

/** Applies the whole-cart save: selection and quantity of the caller's own lines, all at once. */
export function saveWholeCart(db: MallDb, userId: number, lines: readonly SavedLine[]): number {
  const withCount = db.prepare(
    'UPDATE cart_lines SET alive = ?, count = ? WHERE user_id = ? AND id = ?',
  );
  const aliveOnly = db.prepare('UPDATE cart_lines SET alive = ? WHERE user_id = ? AND id = ?');
  return db.transaction(() =>
    lines.reduce(
      (n, line) =>
        n +
        (line.count === null
          ? aliveOnly.run(line.alive, userId, line.cartId)
          : withCount.run(line.alive, line.count, userId, line.cartId)
        ).changes,
      0,
    ),
  )();
}
