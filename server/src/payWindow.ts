// The payment window of an unpaid order: `limit_pay_minutes` from its placing. Nothing runs
// on a timer: the reads of orders and groups and every payment first close the orders whose
// window has passed, as of the window's end, so each answer reports them closed (cancelled,
// the goods back in stock, the coupon back in the wallet, a group place given back) and no
// payment can reach them any more.
import type { MallDb } from './db';
import { giveBackHoldings, OrderStatus } from './orders';

const MINUTE_MS = 60 * 1000;

export const PayWindowTexts = {
  closed: '订单已超过支付时间，已自动关闭',
} as const;

interface WindowFields {
  created_at: number;
  limit_pay_minutes: number;
}

/** When the order's time to pay ends. */
export function payWindowEnd(order: WindowFields): number {
  return order.created_at + order.limit_pay_minutes * MINUTE_MS;
}

/** A cancelled order that its window closed, rather than its buyer before the window's end. */
export function closedByWindow(
  order: WindowFields & { status: number; cancelled_at: number | null },
): boolean {
  return (
    order.status === OrderStatus.cancelled &&
    order.cancelled_at !== null &&
    order.cancelled_at >= payWindowEnd(order)
  );
}

/** Closes every unpaid order whose window ended by `nowMs`; the number closed. */
export function closeLapsedOrders(db: MallDb, nowMs: number): number {
  const lapsed = db
    .prepare(
      `SELECT id, user_id, coupon_id, created_at, limit_pay_minutes FROM orders
        WHERE status = ? AND kind <> 'project' AND created_at + limit_pay_minutes * ? <= ?`,
    )
    .all(OrderStatus.unpaid, MINUTE_MS, nowMs) as (WindowFields & {
    id: number;
    user_id: number;
    coupon_id: number | null;
  })[];
  if (lapsed.length === 0) return 0;
  return db.transaction(() => {
    const close = db.prepare(
      'UPDATE orders SET status = ?, cancelled_at = ? WHERE id = ? AND status = ?',
    );
    let closed = 0;
    for (const order of lapsed) {
      const end = payWindowEnd(order);
      if (close.run(OrderStatus.cancelled, end, order.id, OrderStatus.unpaid).changes === 0)
        continue;
      giveBackHoldings(db, order);
      closed++;
    }
    return closed;
  })();
}
