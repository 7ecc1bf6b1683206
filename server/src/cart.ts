// The shoppers' carts: lines per user, the piece count and the lines as the cart lists them.
import { normsOf, specsOf, type NormRow } from './catalogue';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';

/** The number of pieces in the user's cart. */
export function cartCount(db: MallDb, userId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(count), 0) AS n FROM cart_lines WHERE user_id = ?')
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
     ON CONFLICT (user_id, norm_id) DO UPDATE SET count = count + excluded.count, added_at = excluded.added_at`,
  ).run(userId, norm.goods_id, norm.id, count, nowMs);
}

/** The cart lines, newest first; a line is invalid once its SKU is off the shelf. */
export function cartLines(db: MallDb, bases: MallBases, userId: number) {
  const rows = db
    .prepare(
      `SELECT cart_lines.id AS cartid, cart_lines.count, goods.id AS itemid, goods.name AS itemname,
              goods.isrecipel, goods.itemtype, goods_norms.*
         FROM cart_lines JOIN goods ON goods.id = cart_lines.goods_id
              JOIN goods_norms ON goods_norms.id = cart_lines.norm_id
        WHERE cart_lines.user_id = ? ORDER BY cart_lines.added_at DESC, cart_lines.id DESC`,
    )
    .all(userId) as (NormRow & {
    cartid: number;
    count: number;
    itemid: number;
    itemname: string;
    isrecipel: number;
    itemtype: string;
  })[];
  const lines = rows.map((row) => ({
    cartid: row.cartid,
    itemid: row.itemid,
    itemname: row.itemname,
    normsid: row.id,
    specname: row.name,
    picpath: resolveLink(row.picpath, bases),
    selfprice: row.selfprice,
    vipprice: row.vipprice,
    count: String(row.count),
    stock: row.stock,
    issale: row.issale,
    isrecipel: row.isrecipel,
    itemtype: row.itemtype,
    spec: specsOf(db, row.itemid),
    normlist: normsOf(db, bases, row.itemid),
  }));
  return {
    normalcartlist: lines.filter((line) => line.issale === 1 && line.stock > 0),
    invalidcartlist: lines.filter((line) => !(line.issale === 1 && line.stock > 0)),
  };
}
