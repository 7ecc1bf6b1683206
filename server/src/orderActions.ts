// What the buyer does to an order: cancel, delete, confirm receipt, and buy its goods
// again. Each changes one of the caller's own orders, only from the states that allow it,
// in one transaction whose update names the state it starts from, so a second identical
// action finds the order changed and is refused instead of applied twice.
import { findNorm } from './catalogue';
import { MAX_LINE_COUNT } from './cart';
import type { MallDb } from './db';
import { settleOrderIncome } from './ledger';
import { giveBackHoldings, idOf, OrderStatus, type LineRequest } from './orders';

export type ActionOutcome =
  { ok: true } | { ok: false; reason: 'notFound' | 'state' | 'input'; message: string };

export const ActionTexts = {
  notFound: '订单不存在',
  changed: '订单状态已变更，请刷新后重试',
} as const;

/** The states from which the buyer may delete an order. */
export const DELETABLE_STATES = [
  OrderStatus.cancelled,
  OrderStatus.received,
  OrderStatus.completed,
] as const;

interface Owned {
  id: number;
  status: number;
  kind: string;
  coupon_id: number | null;
}

function owned(db: MallDb, userId: number, orderId: number): Owned | undefined {
  return db
    .prepare(
      `SELECT id, status, kind, coupon_id FROM orders
        WHERE id = ? AND user_id = ? AND deleted_at IS NULL AND kind <> 'project'`,
    )
    .get(orderId, userId) as Owned | undefined;
}

const notFound: ActionOutcome = { ok: false, reason: 'notFound', message: ActionTexts.notFound };
const changed: ActionOutcome = { ok: false, reason: 'state', message: ActionTexts.changed };

/** An unpaid order is cancelled; its goods go back to stock and its coupon to the wallet. */
export function cancelOrder(
  db: MallDb,
  userId: number,
  orderId: number,
  nowMs = Date.now(),
): ActionOutcome {
  return db.transaction((): ActionOutcome => {
    const order = owned(db, userId, orderId);
    if (!order) return notFound;
    const done = db
      .prepare('UPDATE orders SET status = ?, cancelled_at = ? WHERE id = ? AND status = ?')
      .run(OrderStatus.cancelled, nowMs, orderId, OrderStatus.unpaid).changes;
    if (done === 0) return changed;
    giveBackHoldings(db, { id: orderId, user_id: userId, coupon_id: order.coupon_id });
    return { ok: true };
  })();
}

/** A cancelled, received or completed order leaves the buyer's lists; the store keeps it. */
export function deleteOrder(
  db: MallDb,
  userId: number,
  orderId: number,
  nowMs = Date.now(),
): ActionOutcome {
  return db.transaction((): ActionOutcome => {
    if (!owned(db, userId, orderId)) return notFound;
    const done = db
      .prepare(
        `UPDATE orders SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL
            AND status IN (${DELETABLE_STATES.join(',')})`,
      )
      .run(nowMs, orderId).changes;
    return done === 0 ? changed : { ok: true };
  })();
}

/** A shipped order is received. */
export function confirmReceipt(
  db: MallDb,
  userId: number,
  orderId: number,
  nowMs = Date.now(),
): ActionOutcome {
  return db.transaction((): ActionOutcome => {
    if (!owned(db, userId, orderId)) return notFound;
    const done = db
      .prepare('UPDATE orders SET status = ?, received_at = ? WHERE id = ? AND status = ?')
      .run(OrderStatus.received, nowMs, orderId, OrderStatus.shipped).changes;
    if (done === 0) return changed;
    // Received: the income its buyer's members earned on it is theirs now.
    settleOrderIncome(db, orderId, nowMs);
    return { ok: true };
  })();
}

export const MAX_AGAIN_ITEMS = 50;

/** The `items` JSON of `home.addCartBush`: `itemid`, `normId` and `num` of each entry. */
export function readAgainItems(json: string | undefined): LineRequest[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json ?? '');
  } catch {
    return '商品信息不正确';
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return '暂不能再次购买';
  if (parsed.length > MAX_AGAIN_ITEMS) return '商品数量过多';
  const items: LineRequest[] = [];
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object') return '商品信息不正确';
    const record = entry as Record<string, unknown>;
    const goodsId = idOf(record.itemid);
    const normId = idOf(record.normId);
    const count = idOf(record.num);
    if (!goodsId || !normId || !count || count > MAX_LINE_COUNT) return '商品信息不正确';
    items.push({ goodsId, normId, count });
  }
  return items;
}

export type AgainOutcome =
  { ok: true; added: number; skipped: number } | { ok: false; message: string };

/**
 * Puts the goods back into the cart, selected, each line holding at least the pieces
 * asked for; lines already there keep a larger count. So a second press changes nothing.
 * Goods no longer on sale or out of stock are left out.
 */
export function buyAgain(
  db: MallDb,
  userId: number,
  items: readonly LineRequest[],
  nowMs = Date.now(),
): AgainOutcome {
  return db.transaction((): AgainOutcome => {
    const put = db.prepare(
      `INSERT INTO cart_lines (user_id, goods_id, norm_id, count, added_at, alive) VALUES (?, ?, ?, ?, ?, 1)
       ON CONFLICT (user_id, norm_id) DO UPDATE SET count = MAX(count, excluded.count), alive = 1`,
    );
    let added = 0;
    for (const item of items) {
      const norm = findNorm(db, item.normId);
      if (!norm || norm.goods_id !== item.goodsId || norm.issale !== 1 || norm.stock < 1) continue;
      put.run(userId, norm.goods_id, norm.id, Math.min(item.count, norm.stock), nowMs);
      added++;
    }
    if (added === 0) return { ok: false, message: '商品已下架或库存不足' };
    return { ok: true, added, skipped: items.length - added };
  })();
}
