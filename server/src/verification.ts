// Verifying a buyer's service or pick-up code at the store. The server alone decides whether
// a code can be verified, in one transaction: the order must be the caller's store's, paid,
// without an open after-sales case, and not verified before; a named technician must be one
// of the store's own, and one must be named while the technician feature is on. The order
// then counts as received, and the verification row keeps who verified it and who served.
import type { MallDb } from './db';
import { OPEN_REFUND_STATES, type OrderRow } from './buyerOrders';
import { OrderStatus } from './orders';
import { CODED_SQL, findOrder, orderStoreOf } from './storeOrders';
import type { StoreMember } from './storeMembers';

export const VerifyTexts = {
  done: '核销成功',
  notFound: '未找到该核销码对应的订单，请确认核销码属于本门店',
  used: '核销码已使用',
  invalid: '核销码已失效',
  refunding: '该订单正在售后处理中，暂不能核销',
  needTechnician: '请先选择服务技师',
  technicianNotFound: '技师不存在',
  messageTooLong: '技师备注不能超过100个字',
} as const;

export const MAX_TECHNICIAN_MSG = 100;

export type VerifyOutcome =
  { ok: true } | { ok: false; reason: 'notFound' | 'state' | 'badParam'; message: string };

const refused = (reason: 'notFound' | 'state' | 'badParam', message: string): VerifyOutcome => ({
  ok: false,
  reason,
  message,
});

/** Whether the technician feature is on: every verification then names a technician. */
export function technicianRequired(db: MallDb): boolean {
  const row = db.prepare('SELECT istechnician FROM app_version WHERE id = 1').get() as
    { istechnician: number } | undefined;
  return row?.istechnician === 1;
}

/** A technician of the store who is still listed, by id. */
export function storeTechnician(
  db: MallDb,
  storeId: number,
  id: number,
): { id: number } | undefined {
  return db
    .prepare('SELECT id FROM technicians WHERE id = ? AND store_id = ? AND deleted_at IS NULL')
    .get(id, storeId) as { id: number } | undefined;
}

function isCoded(db: MallDb, order: OrderRow): boolean {
  return (
    db.prepare(`SELECT 1 FROM orders o WHERE o.id = ? AND ${CODED_SQL()}`).get(order.id) !==
    undefined
  );
}

/** Why a code cannot be verified in its order's state, or null when it can. */
export function stateRefusal(status: number): string | null {
  if (status === OrderStatus.paid) return null;
  const used: number[] = [OrderStatus.received, OrderStatus.shipped, OrderStatus.completed];
  return used.includes(status) ? VerifyTexts.used : VerifyTexts.invalid;
}

export function verifyOrder(
  db: MallDb,
  member: StoreMember,
  orderId: number,
  technicianId: number | null,
  message: string,
  nowMs: number,
): VerifyOutcome {
  if (message.length > MAX_TECHNICIAN_MSG) return refused('badParam', VerifyTexts.messageTooLong);
  return db.transaction((): VerifyOutcome => {
    const order = findOrder(db, orderId);
    // Another store's order reads as no order at all.
    if (!order || !isCoded(db, order) || orderStoreOf(db, order) !== member.storeId)
      return refused('notFound', VerifyTexts.notFound);
    const byState = stateRefusal(order.status);
    if (byState !== null) return refused('state', byState);
    const open = db
      .prepare(
        `SELECT 1 FROM order_refunds WHERE order_id = ? AND status IN (${OPEN_REFUND_STATES.join(',')})`,
      )
      .get(order.id);
    if (open) return refused('state', VerifyTexts.refunding);
    if (technicianId === null) {
      if (technicianRequired(db)) return refused('badParam', VerifyTexts.needTechnician);
    } else if (!storeTechnician(db, member.storeId, technicianId)) {
      return refused('notFound', VerifyTexts.technicianNotFound);
    }
    // Named by the state it leaves, so a second verification changes nothing.
    const moved = db
      .prepare('UPDATE orders SET status = ?, received_at = ? WHERE id = ? AND status = ?')
      .run(OrderStatus.received, nowMs, order.id, OrderStatus.paid);
    if (moved.changes !== 1) return refused('state', VerifyTexts.used);
    db.prepare(
      `INSERT INTO order_verifications (order_id, store_id, member_id, technician_id, technician_msg,
                                        verified_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(order.id, member.storeId, member.userId, technicianId, message, nowMs);
    return { ok: true };
  })();
}
