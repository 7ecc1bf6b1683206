// The store members' money ledger, the one source of every money figure of the store tab:
// the dashboard's income and balance, the capital and product libraries, and the records
// by month. The order, recharge, settlement and withdrawal code write to it through
// `postLine` (a settled line and its balance move together, in one step) and
// `settleOrderIncome`; everything shown is read back from it. Amounts are decimals with
// at most two places, so sums of the lines shown are the totals shown, to the cent.
import { Decimal } from 'decimal.js';

import {
  BuyType,
  CAPITAL_KIND_NAMES,
  CapitalKind,
  PRODUCT_KIND_NAMES,
  monthParts,
  type CapitalRecord,
  type CapitalSummary,
  type MonthPage,
  type ProductSummary,
  type ProductTradeRecord,
  type RecordKind,
  type UnsettledRecord,
  type WithdrawRecord,
} from '../../src/protocol/records/storeMoney';
import { BANK_LOGO } from './bankCards';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, moneyText, ZERO, type Money } from './money';
import { dateTimeText } from './timeText';

export type Book = 'sales' | 'product';

const BALANCE_COLUMN: Record<Book, string> = {
  sales: 'sales_balance',
  product: 'product_balance',
};

const SHOWN_OFFSET_MS = 8 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** An amount as the ledger keeps it: two places at most, rounded half up. */
export const cents = (value: Money): Money => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

/** The month "YYYY-MM" (UTC+8, as the members' clocks read it) that holds `ms`. */
export function monthOf(ms: number): string {
  const d = new Date(ms + SHOWN_OFFSET_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}`;
}

/** The times of a month, `from` included and `to` not; null for a text that is no month. */
export function monthSpan(month: string): { from: number; to: number } | null {
  const parts = monthParts(month);
  if (!parts) return null;
  return {
    from: Date.UTC(parts.year, parts.month - 1, 1) - SHOWN_OFFSET_MS,
    to: Date.UTC(parts.year, parts.month, 1) - SHOWN_OFFSET_MS,
  };
}

/** "MM-DD", the chart's label of a day. */
function dayLabel(ms: number): string {
  const d = new Date(ms + SHOWN_OFFSET_MS);
  return `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

export interface LineInput {
  userId: number;
  book: Book;
  kind: number;
  /** Signed: income above 0, expense below. */
  amount: Money;
  at: number;
  /** An income line waits for its order to be received (false); everything else is settled. */
  settled?: boolean;
  settledAt?: number | null;
  orderId?: number | null;
  orderNo?: string;
  getterName?: string;
  typeName?: string;
  note?: string;
  buytype?: number;
  withdrawalId?: number | null;
  bankName?: string;
  cardLast4?: string;
}

export function balanceOf(db: MallDb, userId: number, book: Book): Money {
  const row = db
    .prepare(`SELECT ${BALANCE_COLUMN[book]} AS balance FROM member_funds WHERE user_id = ?`)
    .get(userId) as { balance: string } | undefined;
  return money(row?.balance ?? '0');
}

/**
 * Moves a book's balance by `delta`, from the stored text `expected` when given (a
 * compare-and-set: false when the balance is no longer that). Only `postLine` and the
 * settlement call it, always beside the line that explains the move.
 */
function moveBalance(
  db: MallDb,
  userId: number,
  book: Book,
  delta: Money,
  expected?: string,
): boolean {
  const column = BALANCE_COLUMN[book];
  db.prepare('INSERT OR IGNORE INTO member_funds (user_id) VALUES (?)').run(userId);
  const row = db
    .prepare(`SELECT ${column} AS balance FROM member_funds WHERE user_id = ?`)
    .get(userId) as { balance: string };
  if (expected !== undefined && row.balance !== expected) return false;
  const next = moneyText(money(row.balance).plus(delta));
  return (
    db
      .prepare(`UPDATE member_funds SET ${column} = ? WHERE user_id = ? AND ${column} = ?`)
      .run(next, userId, row.balance).changes === 1
  );
}

/** Writes a line without touching a balance: the seed, which sets the balances itself. */
export function insertLine(db: MallDb, line: LineInput): number {
  const settled = line.settled ?? true;
  const result = db
    .prepare(
      `INSERT INTO ledger_lines (user_id, book, kind, money, settled, order_id, order_no,
                                 getter_name, type_name, note, buytype, withdrawal_id, bank_name,
                                 card_last4, booked_at, settled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      line.userId,
      line.book,
      line.kind,
      moneyText(cents(line.amount)),
      settled ? 1 : 0,
      line.orderId ?? null,
      line.orderNo ?? '',
      line.getterName ?? '',
      line.typeName ?? '',
      line.note ?? '',
      line.buytype ?? BuyType.fans,
      line.withdrawalId ?? null,
      line.bankName ?? '',
      line.cardLast4 ?? '',
      line.at,
      settled ? (line.settledAt ?? line.at) : null,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Books one line; a settled line moves its book's balance in the same transaction. With
 * `expected` the balance must still be that stored text, else nothing is written (false).
 */
export function postLine(db: MallDb, line: LineInput, expected?: string): boolean {
  return db.transaction(() => {
    const settled = line.settled ?? true;
    if (settled && !moveBalance(db, line.userId, line.book, cents(line.amount), expected))
      return false;
    insertLine(db, line);
    return true;
  })();
}

export function commissionRate(db: MallDb): Money {
  const row = db.prepare("SELECT value FROM meta WHERE name = 'commission_rate'").get() as
    { value: string } | undefined;
  return money(row?.value ?? '0');
}

interface IncomeOrder {
  id: number;
  order_no: string;
  user_id: number;
  pay_money: string;
  service_code: string | null;
  getter_name: string;
  buyer: string | null;
}

export const LedgerTexts = {
  fansOrder: '粉丝订单',
  serviceOrder: '服务订单',
  paidBack: '提现退回',
  withdrawal: '提现',
  stockFromSales: '销售库进货',
  stockPaid: '进货充值',
  productPay: '产品库支付',
  openingSales: '期初余额',
  openingStock: '期初库存',
} as const;

/** "订单实付 …元": where an income line's amount comes from. */
const paidNote = (pay: Money) => `订单实付${moneyOut(pay)}元`;

/**
 * A paid order of a customer earns each member who brought that customer the commission
 * on it, unsettled until the order is received. A second report of the same payment
 * books nothing more.
 */
export function bookOrderIncome(
  db: MallDb,
  orderId: number,
  at: number,
  settledAt: number | null = null,
  moveBalances = true,
): void {
  const order = db
    .prepare(
      `SELECT o.id, o.order_no, o.user_id, o.pay_money, o.service_code, o.getter_name,
              u.realname AS buyer
         FROM orders o LEFT JOIN users u ON u.id = o.user_id WHERE o.id = ?`,
    )
    .get(orderId) as IncomeOrder | undefined;
  if (!order) return;
  const members = db
    .prepare('SELECT member_id FROM member_customers WHERE customer_id = ? ORDER BY member_id')
    .all(order.user_id) as { member_id: number }[];
  if (members.length === 0) return;
  const pay = money(order.pay_money);
  const amount = cents(pay.times(commissionRate(db)));
  const service = order.service_code !== null;
  const known = db.prepare(
    "SELECT 1 FROM ledger_lines WHERE user_id = ? AND order_id = ? AND book = 'sales' AND kind = ?",
  );
  for (const { member_id } of members) {
    if (known.get(member_id, order.id, CapitalKind.sales)) continue;
    const line: LineInput = {
      userId: member_id,
      book: 'sales',
      kind: CapitalKind.sales,
      amount,
      at,
      settled: settledAt !== null,
      settledAt,
      orderId: order.id,
      orderNo: order.order_no,
      getterName: (order.buyer ?? '').trim() || order.getter_name,
      typeName: service ? LedgerTexts.serviceOrder : LedgerTexts.fansOrder,
      note: paidNote(pay),
      buytype: service ? BuyType.service : BuyType.fans,
    };
    if (moveBalances) postLine(db, line);
    else insertLine(db, line);
  }
}

/** A received order settles its income lines: they enter their members' balances now. */
export function settleOrderIncome(db: MallDb, orderId: number, nowMs: number): void {
  db.transaction(() => {
    const open = db
      .prepare(
        `SELECT id, user_id, money FROM ledger_lines
          WHERE order_id = ? AND book = 'sales' AND kind = ? AND settled = 0`,
      )
      .all(orderId, CapitalKind.sales) as { id: number; user_id: number; money: string }[];
    for (const line of open) {
      const done = db
        .prepare('UPDATE ledger_lines SET settled = 1, settled_at = ? WHERE id = ? AND settled = 0')
        .run(nowMs, line.id).changes;
      if (done === 1) moveBalance(db, line.user_id, 'sales', money(line.money));
    }
  })();
}

/** The number a stock purchase is listed under. */
export function stockNo(at: number, id: number | null): string {
  const d = new Date(at + SHOWN_OFFSET_MS);
  const stamp =
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`;
  return `JH${stamp}${id === null ? '' : String(id).padStart(6, '0')}`;
}

/** The number a withdrawal is listed under. */
export function withdrawalNo(at: number, id: number): string {
  return `TX${stockNo(at, id).slice(2)}`;
}

// ---- reading --------------------------------------------------------------------------

interface LineRow {
  id: number;
  kind: number;
  money: string;
  settled: number;
  order_no: string;
  getter_name: string;
  type_name: string;
  note: string;
  buytype: number;
  bank_name: string;
  card_last4: string;
  booked_at: number;
}

const LINE_COLUMNS = `id, kind, money, settled, order_no, getter_name, type_name, note, buytype,
                      bank_name, card_last4, booked_at`;

/** A member's lines of one book in a month, newest first; `kind` and `settled` narrow them. */
function linesOf(
  db: MallDb,
  userId: number,
  book: Book,
  span: { from: number; to: number },
  filter: { kind?: number; settled?: boolean } = {},
): LineRow[] {
  const where = ['user_id = ?', 'book = ?', 'booked_at >= ?', 'booked_at < ?'];
  const args: (string | number)[] = [userId, book, span.from, span.to];
  if (filter.kind !== undefined) {
    where.push('kind = ?');
    args.push(filter.kind);
  }
  if (filter.settled !== undefined) {
    where.push('settled = ?');
    args.push(filter.settled ? 1 : 0);
  }
  return db
    .prepare(
      `SELECT ${LINE_COLUMNS} FROM ledger_lines WHERE ${where.join(' AND ')}
        ORDER BY booked_at DESC, id DESC`,
    )
    .all(...args) as LineRow[];
}

const sumOf = (values: readonly string[]) =>
  values.reduce((total, value) => total.plus(money(value)), ZERO);

export interface Paging {
  pageNo: number;
  pageSize: number;
}

function pageOfList<R, T>(
  rows: readonly R[],
  paging: Paging,
  total: Money,
  month: string,
  record: (row: R) => T,
): MonthPage<T> {
  const start = (paging.pageNo - 1) * paging.pageSize;
  return {
    list: rows.slice(start, start + paging.pageSize).map(record),
    count: rows.length,
    totalmoney: moneyOut(total),
    month,
  };
}

/** The month's settled lines of a book as the chart draws them: per day with records. */
function monthFigures(lines: readonly LineRow[]) {
  const days = new Map<string, { income: Money; pay: Money }>();
  for (const line of [...lines].reverse()) {
    const label = dayLabel(line.booked_at);
    const day = days.get(label) ?? { income: ZERO, pay: ZERO };
    const amount = money(line.money);
    if (amount.gte(0)) day.income = day.income.plus(amount);
    else day.pay = day.pay.minus(amount);
    days.set(label, day);
  }
  return {
    money: moneyOut(sumOf(lines.map((l) => l.money))),
    all: lines.length,
    datelist: [...days.keys()],
    incomelist: [...days.values()].map((d) => moneyOut(d.income)),
    paylist: [...days.values()].map((d) => moneyOut(d.pay)),
  };
}

const kindsOf = (names: Readonly<Record<number, string>>): RecordKind[] =>
  Object.entries(names).map(([type, typename]) => ({ type: Number(type), typename }));

/** The `data` of `shop.inMoneyIndex`: the month's settled lines and the balance now. */
export function capitalSummary(db: MallDb, userId: number, month: string): CapitalSummary {
  const lines = linesOf(db, userId, 'sales', monthSpan(month)!, { settled: true });
  return {
    txmoney: moneyOut(balanceOf(db, userId, 'sales')),
    ...monthFigures(lines),
    record: kindsOf(CAPITAL_KIND_NAMES),
  };
}

/** The `data` of `shop.productIndex`: the stock's value and the month's movements. */
export function productSummary(db: MallDb, userId: number, month: string): ProductSummary {
  const lines = linesOf(db, userId, 'product', monthSpan(month)!);
  return {
    goodslib: moneyOut(balanceOf(db, userId, 'product')),
    ...monthFigures(lines),
    record: kindsOf(PRODUCT_KIND_NAMES),
  };
}

function capitalRecord(row: LineRow, bases: MallBases): CapitalRecord {
  const time = dateTimeText(row.booked_at);
  if (row.kind === CapitalKind.withdrawal)
    return {
      no: row.order_no,
      time,
      bankicon: resolveLink(BANK_LOGO, bases),
      bankname: row.bank_name,
      cardno: row.card_last4,
      money: moneyOut(row.money),
    };
  return {
    orderno: row.order_no,
    time,
    gettername: row.getter_name,
    typeName: row.type_name,
    desc: row.note,
    buytype: row.buytype,
    money: moneyOut(row.money),
  };
}

/** The capital record detail: the month's settled lines of one kind. */
export function capitalRecords(
  db: MallDb,
  userId: number,
  bases: MallBases,
  kind: number,
  month: string,
  paging: Paging,
): MonthPage<CapitalRecord> {
  const lines = linesOf(db, userId, 'sales', monthSpan(month)!, { kind, settled: true });
  return pageOfList(lines, paging, sumOf(lines.map((l) => l.money)), month, (row) =>
    capitalRecord(row, bases),
  );
}

/** The month's income lines that wait for their orders to be received. */
export function unsettledRecords(
  db: MallDb,
  userId: number,
  month: string,
  paging: Paging,
): MonthPage<UnsettledRecord> {
  const lines = linesOf(db, userId, 'sales', monthSpan(month)!, {
    kind: CapitalKind.sales,
    settled: false,
  });
  return pageOfList(lines, paging, sumOf(lines.map((l) => l.money)), month, (row) => ({
    buytype: row.buytype,
    no: row.order_no,
    ordertime: dateTimeText(row.booked_at),
    ordermoney: moneyOut(row.money),
  }));
}

/** The product library's trade records of one kind in a month. */
export function productTrades(
  db: MallDb,
  userId: number,
  kind: number,
  month: string,
  paging: Paging,
): MonthPage<ProductTradeRecord> {
  const lines = linesOf(db, userId, 'product', monthSpan(month)!, { kind });
  return pageOfList(lines, paging, sumOf(lines.map((l) => l.money)), month, (row) => ({
    orderno: row.order_no,
    typeName: row.type_name,
    time: dateTimeText(row.booked_at),
    money: moneyOut(row.money),
    buytype: row.buytype,
  }));
}

interface WithdrawalRow {
  money: string;
  state: number;
  reason: string;
  bank_name: string;
  card_last4: string;
  applied_at: number;
}

/**
 * The month's withdrawal applications; `totalmoney` is what left the balance (a rejected
 * one went back), as the withdrawal lines of the ledger have it.
 */
export function withdrawRecords(
  db: MallDb,
  userId: number,
  month: string,
  paging: Paging,
): MonthPage<WithdrawRecord> {
  const span = monthSpan(month)!;
  const rows = db
    .prepare(
      `SELECT money, state, reason, bank_name, card_last4, applied_at FROM withdrawals
        WHERE user_id = ? AND applied_at >= ? AND applied_at < ?
        ORDER BY applied_at DESC, id DESC`,
    )
    .all(userId, span.from, span.to) as WithdrawalRow[];
  const kept = rows.filter((r) => r.state !== 2).map((r) => r.money);
  return pageOfList(rows, paging, sumOf(kept), month, (row) => ({
    time: dateTimeText(row.applied_at),
    money: moneyOut(row.money),
    cardno: `${row.bank_name} **** ${row.card_last4}`,
    buytype: BuyType.fans,
    sqstatus: row.state,
    whyreject: row.state === 2 ? row.reason : '',
  }));
}

/** The dashboard's income figures: the member's income lines, today's from `today` on. */
export function incomeFigures(db: MallDb, userId: number, today: number) {
  const lines = db
    .prepare(
      `SELECT money, settled, booked_at FROM ledger_lines
        WHERE user_id = ? AND book = 'sales' AND kind = ?`,
    )
    .all(userId, CapitalKind.sales) as { money: string; settled: number; booked_at: number }[];
  const ofToday = lines.filter((l) => l.booked_at >= today);
  return {
    todayOrderMoney: moneyOut(sumOf(ofToday.map((l) => l.money))),
    totalOrderMoney: moneyOut(sumOf(lines.map((l) => l.money))),
    unOrderMoney: moneyOut(sumOf(lines.filter((l) => l.settled === 0).map((l) => l.money))),
    todayOrderNum: ofToday.length,
    totalOrderNum: lines.length,
  };
}

/** Every line of a member, oldest first (test mode's view of the ledger). */
export function ledgerOf(db: MallDb, userId: number) {
  return db
    .prepare('SELECT * FROM ledger_lines WHERE user_id = ? ORDER BY booked_at, id')
    .all(userId);
}
