// Paying: the methods offered, the payment tickets issued to the host's WeChat Pay and
// Alipay modules and their outcome, paying from the product library, and a store member's
// stock purchase (a recharge), paid like an order or from the sales balance. Every change
// of a state happens once: a state check inside a transaction, and a unique index that
// lets one target be paid by one ticket only.
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PayListType, PayWayType, type PayMethod } from '../../src/protocol/records/checkout';
import { BuyType, CapitalKind, ProductKind } from '../../src/protocol/records/storeMoney';
import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { groupPayRefusal } from './groupOrders';
import { bookOrderIncome, LedgerTexts, postLine, stockNo } from './ledger';
import { money, moneyText, typedMoney, type Money } from './money';
import { OrderStatus } from './orders';
import { closedByWindow, closeLapsedOrders, PayWindowTexts } from './payWindow';

/** The largest single stock purchase. */
export const MAX_RECHARGE = '1000000';

const hash = (ticket: string) => createHash('sha256').update(ticket).digest('hex');

interface FundsRow {
  product_balance: string;
  sales_balance: string;
}

export function fundsOf(db: MallDb, userId: number): FundsRow | undefined {
  return db
    .prepare('SELECT product_balance, sales_balance FROM member_funds WHERE user_id = ?')
    .get(userId) as FundsRow | undefined;
}

/** A store member who may buy stock: a manager, employee or partner with a product library. */
export function isStoreMember(db: MallDb, userId: number): boolean {
  const user = db.prepare('SELECT level FROM users WHERE id = ?').get(userId) as
    { level: number } | undefined;
  return !!user && user.level >= 1 && user.level <= 3 && fundsOf(db, userId) !== undefined;
}

export function rechargeLow(db: MallDb): string {
  const row = db.prepare("SELECT value FROM meta WHERE name = 'recharge_low'").get() as
    { value: string } | undefined;
  return row?.value ?? '0';
}

/** The methods for paying an order (paytype 0) or a stock purchase (paytype 1). */
export function payMethods(db: MallDb, userId: number, paytype: number): PayMethod[] {
  const member = fundsOf(db, userId) !== undefined;
  if (paytype === PayListType.order) {
    const list: PayMethod[] = [
      { skey: PayWayType.wxpay, skname: '微信支付' },
      { skey: PayWayType.alipay, skname: '支付宝支付' },
    ];
    if (member) list.push({ skey: PayWayType.productpay, skname: '产品库支付' });
    return list;
  }
  return [
    { skey: PayWayType.salespay, skname: '销售库余额支付' },
    { skey: PayWayType.wxpay, skname: '微信支付' },
    { skey: PayWayType.alipay, skname: '支付宝支付' },
    { skey: PayWayType.unionpay, skname: '银联支付' },
  ];
}

export type Target = { kind: 'order' | 'recharge'; id: number };

export type Issued =
  | { ok: true; ticket: string; amount: Money; title: string }
  | { ok: false; message: string; code?: 'notFound' | 'paid' };

interface PayableOrder {
  order_no: string;
  status: number;
  pay_money: string;
  ordertype: number;
  kind: string;
  created_at: number;
  limit_pay_minutes: number;
  cancelled_at: number | null;
}

/** The caller's order as a payment reads it, after the orders past their window are closed. */
function payableOrder(
  db: MallDb,
  userId: number,
  orderId: number,
  nowMs: number,
): { ok: true; order: PayableOrder } | { ok: false; message: string; code: 'notFound' | 'paid' } {
  closeLapsedOrders(db, nowMs);
  const order = db
    .prepare(
      `SELECT order_no, status, pay_money, ordertype, kind, created_at, limit_pay_minutes, cancelled_at
         FROM orders WHERE id = ? AND user_id = ? AND deleted_at IS NULL`,
    )
    .get(orderId, userId) as PayableOrder | undefined;
  if (!order) return { ok: false, message: '订单不存在', code: 'notFound' };
  if (order.status === OrderStatus.unpaid) return { ok: true, order };
  const message = closedByWindow(order)
    ? PayWindowTexts.closed
    : order.status === OrderStatus.cancelled
      ? '订单已取消'
      : '订单已支付';
  return { ok: false, message, code: 'paid' };
}

/** The amount still due on a target of the user, or why it cannot be paid now. */
function dueOf(
  db: MallDb,
  userId: number,
  target: Target,
  nowMs: number,
):
  | { ok: true; amount: Money; title: string }
  | { ok: false; message: string; code?: 'notFound' | 'paid' } {
  if (target.kind === 'order') {
    const found = payableOrder(db, userId, target.id, nowMs);
    if (!found.ok) return found;
    return { ok: true, amount: money(found.order.pay_money), title: `订单${found.order.order_no}` };
  }
  const row = db
    .prepare('SELECT status, money FROM recharges WHERE id = ? AND user_id = ?')
    .get(target.id, userId) as { status: number; money: string } | undefined;
  if (!row) return { ok: false, message: '进货单不存在', code: 'notFound' };
  if (row.status !== 0) return { ok: false, message: '进货单已支付', code: 'paid' };
  return { ok: true, amount: money(row.money), title: '门店进货' };
}

/** A payment ticket for the host's module; only its hash is kept. */
export function issueTicket(
  db: MallDb,
  userId: number,
  target: Target,
  channel: 'wxpay' | 'alipay',
  nowMs = Date.now(),
): Issued {
  const due = dueOf(db, userId, target, nowMs);
  if (!due.ok) return due;
  const lapsed = target.kind === 'order' ? groupPayRefusal(db, target.id, nowMs) : null;
  if (lapsed) return { ok: false, message: lapsed };
  const ticket = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO payments (ticket_hash, user_id, target, target_id, channel, amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(hash(ticket), userId, target.kind, target.id, channel, moneyText(due.amount), nowMs);
  return { ok: true, ticket, amount: due.amount, title: due.title };
}

/** Marks the target paid, from `unpaid` only; false when it was paid or changed meanwhile. */
function markPaid(db: MallDb, target: Target, method: string, nowMs: number): boolean {
  if (target.kind === 'order') {
    const changed = db
      .prepare(
        'UPDATE orders SET status = ?, paid_at = ?, pay_method = ? WHERE id = ? AND status = ?',
      )
      .run(OrderStatus.paid, nowMs, method, target.id, OrderStatus.unpaid).changes;
    if (changed === 0) return false;
    // A paid registration purchase makes the buyer a member with that order.
    const order = db.prepare('SELECT kind, user_id FROM orders WHERE id = ?').get(target.id) as {
      kind: string;
      user_id: number;
    };
    if (order.kind === 'register')
      db.prepare('UPDATE users SET orderid = ? WHERE id = ? AND orderid = 0').run(
        target.id,
        order.user_id,
      );
    // The members who brought the buyer earn their income on it, settled once received.
    bookOrderIncome(db, target.id, nowMs);
    return true;
  }
  const row = db
    .prepare('SELECT user_id, money FROM recharges WHERE id = ? AND status = 0')
    .get(target.id) as { user_id: number; money: string } | undefined;
  if (!row) return false;
  db.prepare('UPDATE recharges SET status = 1, paid_at = ? WHERE id = ?').run(nowMs, target.id);
  postLine(db, {
    userId: row.user_id,
    book: 'product',
    kind: ProductKind.stock,
    amount: money(row.money),
    at: nowMs,
    orderNo: stockNo(nowMs, target.id),
    typeName: LedgerTexts.stockPaid,
    buytype: BuyType.stock,
  });
  return true;
}

function orderClosedByWindow(db: MallDb, orderId: number): boolean {
  const order = db
    .prepare('SELECT status, created_at, limit_pay_minutes, cancelled_at FROM orders WHERE id = ?')
    .get(orderId) as Parameters<typeof closedByWindow>[0] | undefined;
  return order !== undefined && closedByWindow(order);
}

export type Settled =
  { ok: true; paid: boolean } | { ok: false; reason: 'unknown' | 'settled' | 'already' | 'closed' };

/**
 * The payment provider's report on a ticket. A ticket settles once; a second paid report
 * for a target that another ticket paid is refused, so nothing is paid twice.
 */
export function settleTicket(
  db: MallDb,
  ticket: string,
  paid: boolean,
  nowMs = Date.now(),
): Settled {
  return db.transaction((): Settled => {
    const row = db
      .prepare('SELECT id, target, target_id, channel, status FROM payments WHERE ticket_hash = ?')
      .get(hash(ticket)) as
      | {
          id: number;
          target: 'order' | 'recharge';
          target_id: number;
          channel: string;
          status: string;
        }
      | undefined;
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.status !== 'issued') return { ok: false, reason: 'settled' };
    const target: Target = { kind: row.target, id: row.target_id };
    if (!paid) {
      db.prepare("UPDATE payments SET status = 'failed', settled_at = ? WHERE id = ?").run(
        nowMs,
        row.id,
      );
      return { ok: true, paid: false };
    }
    const method = row.channel === 'wxpay' ? PayWayType.wxpay : PayWayType.alipay;
    // A report after the order's window finds it closed: nothing is paid.
    if (target.kind === 'order') closeLapsedOrders(db, nowMs);
    if (!markPaid(db, target, method, nowMs)) {
      db.prepare("UPDATE payments SET status = 'failed', settled_at = ? WHERE id = ?").run(
        nowMs,
        row.id,
      );
      return {
        ok: false,
        reason:
          target.kind === 'order' && orderClosedByWindow(db, target.id) ? 'closed' : 'already',
      };
    }
    db.prepare("UPDATE payments SET status = 'paid', settled_at = ? WHERE id = ?").run(
      nowMs,
      row.id,
    );
    return { ok: true, paid: true };
  })();
}

export type ProductPaid = { ok: true } | { ok: false; message: string };

/** Pays an unpaid order of the user from their product library, once. */
export function payFromProduct(
  db: MallDb,
  userId: number,
  orderId: number,
  nowMs = Date.now(),
): ProductPaid {
  return db.transaction((): ProductPaid => {
    const funds = fundsOf(db, userId);
    if (!funds) return { ok: false, message: '您还没有产品库' };
    const found = payableOrder(db, userId, orderId, nowMs);
    if (!found.ok) return { ok: false, message: found.message };
    const { order } = found;
    if (order.kind === 'register' || order.ordertype === 3 || order.ordertype === 4)
      return { ok: false, message: '该订单不能使用产品库支付' };
    const lapsed = groupPayRefusal(db, orderId, nowMs);
    if (lapsed) return { ok: false, message: lapsed };
    const due = money(order.pay_money);
    const balance = money(funds.product_balance);
    if (balance.lt(due)) return { ok: false, message: '产品库余额不足' };
    if (!markPaid(db, { kind: 'order', id: orderId }, PayWayType.productpay, nowMs))
      return { ok: false, message: '订单已支付' };
    postLine(db, {
      userId,
      book: 'product',
      kind: ProductKind.retail,
      amount: due.negated(),
      at: nowMs,
      orderId,
      orderNo: order.order_no,
      typeName: LedgerTexts.productPay,
      buytype: BuyType.own,
    });
    return { ok: true };
  })();
}

export type Recharged = { ok: true; rechargeId: number | null } | { ok: false; message: string };

/**
 * A stock purchase of `text` yuan: from the sales balance at once, or a recharge order to
 * pay by WeChat Pay or Alipay.
 */
export function recharge(
  db: MallDb,
  userId: number,
  text: string | undefined,
  fromSales: boolean,
  nowMs = Date.now(),
): Recharged {
  return db.transaction((): Recharged => {
    if (!isStoreMember(db, userId)) return { ok: false, message: '仅门店成员可以进货' };
    const amount = typedMoney(text);
    if (!amount) return { ok: false, message: '请输入正确的充值金额' };
    const low = money(rechargeLow(db));
    if (amount.lt(low)) return { ok: false, message: `充值金额至少${moneyText(low)}元` };
    if (amount.gt(money(MAX_RECHARGE))) return { ok: false, message: '单次充值金额过大' };
    if (fromSales) {
      const sales = money(fundsOf(db, userId)!.sales_balance);
      if (sales.lt(amount)) return { ok: false, message: '销售库余额不足' };
      const no = stockNo(nowMs, null);
      // One purchase, two lines: out of the sales balance, into the stock.
      postLine(db, {
        userId,
        book: 'sales',
        kind: CapitalKind.stock,
        amount: amount.negated(),
        at: nowMs,
        orderNo: no,
        typeName: LedgerTexts.stockFromSales,
        buytype: BuyType.stock,
      });
      postLine(db, {
        userId,
        book: 'product',
        kind: ProductKind.stock,
        amount,
        at: nowMs,
        orderNo: no,
        typeName: LedgerTexts.stockFromSales,
        buytype: BuyType.stock,
      });
      return { ok: true, rechargeId: null };
    }
    const result = db
      .prepare('INSERT INTO recharges (user_id, money, created_at) VALUES (?, ?, ?)')
      .run(userId, moneyText(amount), nowMs);
    return { ok: true, rechargeId: Number(result.lastInsertRowid) };
  })();
}

export interface FundsFixture {
  rechargeLow: string;
  members: { userId: number; product: string; sales: string }[];
}

export function insertFunds(
  db: MallDb,
  userIds: readonly number[],
  dir: string = FIXTURES_DIR,
): void {
  const file = path.join(dir, 'funds.json');
  if (!fs.existsSync(file)) return;
  const fixture = JSON.parse(fs.readFileSync(file, 'utf8')) as FundsFixture;
  db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('recharge_low', ?)").run(
    fixture.rechargeLow,
  );
  const known = new Set(userIds);
  const insert = db.prepare(
    'INSERT INTO member_funds (user_id, product_balance, sales_balance) VALUES (?, ?, ?)',
  );
  for (const m of fixture.members)
    if (known.has(m.userId)) insert.run(m.userId, m.product, m.sales);
}
