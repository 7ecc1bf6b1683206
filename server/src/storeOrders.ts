// What a store reads of its orders: the lists by kind with their date filters, search and
// figures, the income of a member, a salesperson's sales orders and after-sales cases, one
// order in full, and who may read an order. An order belongs to the store it names, else
// to its buyer's store. Every id a caller names is looked up within the caller's store
// and rights; every value is bound.
import {
  CodeListStatus,
  REFUND_ORDERS_STATUS,
  StoreDateFilterType,
  type IncomeRow,
  type SaleRefundRow,
  type StoreListFigures,
  type StoreOrderDetail,
  type StoreOrderRow,
} from '../../src/protocol/records/storeOrders';
import type { OrderListItem } from '../../src/protocol/records/orders';
import {
  detailRecord,
  linesOf,
  orderRowOf,
  pictureLink,
  REFUND_STATE_TEXT,
  timeText,
  type OrderRow,
  type PageRequest,
} from './buyerOrders';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, ZERO, type Money } from './money';
import { OrderStatus } from './orders';
import { closeLapsedOrders } from './payWindow';
import { dayStart } from './storeHome';
import { codedSql, orderStoreSql } from './storeScope';
import type { StoreMember } from './storeMembers';

const DAY_MS = 24 * 60 * 60 * 1000;
const CHINA_MS = 8 * 60 * 60 * 1000;

export { orderStoreSql };

/** Paid orders that still count: the store's sales. */
export const COUNTED_STATES = [
  OrderStatus.paid,
  OrderStatus.received,
  OrderStatus.completed,
  OrderStatus.shipped,
] as const;
const COUNTED_SQL = (alias = 'o') => `${alias}.status IN (${COUNTED_STATES.join(', ')})`;
export const CODED_SQL = codedSql;
/** Verified codes: received or completed. */
const VERIFIED_STATES = [OrderStatus.received, OrderStatus.completed] as const;
/** Income not settled until the order is received. */
const UNSETTLED: readonly number[] = [OrderStatus.paid, OrderStatus.shipped];
/** The income row's state of a settled order. */
const SETTLED_STATE = OrderStatus.completed;

export const StoreOrderTexts = {
  staffOnly: '仅店长和员工可以查看门店订单',
  managerOnly: '仅店长可以查看其他成员的订单',
  memberNotFound: '成员不存在',
  customerNotFound: '顾客不存在',
  notFound: '订单不存在',
  badDate: '日期格式不正确',
  badDateFilter: '日期筛选不正确',
  badKeyword: '搜索内容过长',
  badKind: '订单类型不正确',
} as const;

/** The manager and the employees see the store's orders; partners and salespeople their own. */
export const isStaff = (member: StoreMember) =>
  !member.salesperson && (member.level === 1 || member.level === 2);

// ---- dates ------------------------------------------------------------------------------

export interface TimeRange {
  from: number;
  /** Exclusive. */
  to: number;
}

/** The start of a "YYYY-MM-DD" day in China time; null for anything else. */
export function dayStartOf(text: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number);
  const start = Date.UTC(y, m - 1, d);
  const back = new Date(start);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d)
    return null;
  return start - CHINA_MS;
}

/**
 * The range the date fields name: `datetime` 1 today, 2 yesterday, 3 the last seven days
 * (today included), else `starttime` to `entime` (whole days, both included) when both
 * are given; null for no filter, a text for a malformed one.
 */
export function rangeOf(
  datetime: string,
  starttime: string,
  entime: string,
  nowMs: number,
): TimeRange | null | string {
  const today = dayStart(nowMs);
  switch (datetime.trim()) {
    case '':
    case String(StoreDateFilterType.all):
      break;
    case String(StoreDateFilterType.today):
      return { from: today, to: today + DAY_MS };
    case String(StoreDateFilterType.yesterday):
      return { from: today - DAY_MS, to: today };
    case String(StoreDateFilterType.lastSevenDays):
      return { from: today - 6 * DAY_MS, to: today + DAY_MS };
    default:
      return StoreOrderTexts.badDateFilter;
  }
  if (starttime.trim() === '' || entime.trim() === '') return null;
  const from = dayStartOf(starttime);
  const last = dayStartOf(entime);
  if (from === null || last === null) return StoreOrderTexts.badDate;
  // A range picked backwards is the same range.
  return { from: Math.min(from, last), to: Math.max(from, last) + DAY_MS };
}

// ---- the filter ---------------------------------------------------------------------------

interface Clause {
  sql: string[];
  values: unknown[];
}

const likeText = (text: string) => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

/** The order number, the consignee, their phone, or the buyer's name or phone. */
function keywordClause(clause: Clause, keyword: string, alias = 'o'): void {
  if (keyword === '') return;
  const like = likeText(keyword);
  clause.sql.push(
    `(${alias}.order_no LIKE ? ESCAPE '\\' OR ${alias}.getter_name LIKE ? ESCAPE '\\'
      OR ${alias}.getter_mobile LIKE ? ESCAPE '\\'
      OR ${alias}.user_id IN (SELECT ku.id FROM users ku
                               WHERE ku.realname LIKE ? ESCAPE '\\' OR ku.phone LIKE ? ESCAPE '\\'))`,
  );
  clause.values.push(like, like, like, like, like);
}

function rangeClause(clause: Clause, range: TimeRange | null, column: string): void {
  if (!range) return;
  clause.sql.push(`${column} >= ? AND ${column} < ?`);
  clause.values.push(range.from, range.to);
}

/** Which orders a list shows. */
export type OrderScope =
  | { kind: 'codes'; storeId: number; status: number }
  | { kind: 'store'; storeId: number }
  | { kind: 'member'; memberId: number }
  | { kind: 'customer'; storeId: number; customerId: number };

function scopeClause(scope: OrderScope): Clause {
  const store = `${orderStoreSql()} = ?`;
  switch (scope.kind) {
    case 'codes': {
      const states =
        scope.status === CodeListStatus.verified ? VERIFIED_STATES : [OrderStatus.paid];
      return {
        sql: [store, CODED_SQL(), `o.status IN (${states.join(', ')})`],
        values: [scope.storeId],
      };
    }
    case 'store':
      return { sql: [store, COUNTED_SQL()], values: [scope.storeId] };
    case 'member':
      return {
        sql: [
          COUNTED_SQL(),
          'o.user_id IN (SELECT customer_id FROM member_customers WHERE member_id = ?)',
        ],
        values: [scope.memberId],
      };
    case 'customer':
      return {
        sql: [store, COUNTED_SQL(), 'o.user_id = ?'],
        values: [scope.storeId, scope.customerId],
      };
  }
}

export interface ListQuery {
  range: TimeRange | null;
  keyword: string;
  page: PageRequest;
}

export interface FiguredPage<T> {
  list: T[];
  count: number;
  figures: StoreListFigures;
}

function buyerNames(db: MallDb, ids: readonly number[]): Map<number, string> {
  const names = new Map<number, string>();
  if (ids.length === 0) return names;
  const rows = db
    .prepare(`SELECT id, realname, phone FROM users WHERE id IN (${ids.map(() => '?').join(',')})`)
    .all(...ids) as { id: number; realname: string; phone: string }[];
  for (const row of rows) names.set(row.id, row.realname || row.phone);
  return names;
}

/** One order row as the store's lists draw it: the buyer's row, who placed it and when it was paid. */
function storeRowsOf(
  db: MallDb,
  bases: MallBases,
  rows: OrderRow[],
  nowMs: number,
): StoreOrderRow[] {
  const lines = linesOf(
    db,
    bases,
    rows.map((row) => row.id),
  );
  const names = buyerNames(db, [...new Set(rows.map((row) => row.user_id))]);
  return rows.map((row) => {
    const buyer = names.get(row.user_id) || row.getter_name;
    return {
      ...orderRowOf(db, bases, row, lines.get(row.id) ?? [], nowMs),
      gettername: buyer,
      customerName: buyer,
      paytime: timeText(row.paid_at ?? row.created_at),
    };
  });
}

const sum = (values: readonly Money[]) => values.reduce((total, v) => total.plus(v), ZERO);

/** One page of the orders `where` picks, newest first. */
function newestOrders(db: MallDb, where: string, values: unknown[], page: PageRequest): OrderRow[] {
  return db
    .prepare(
      `SELECT o.* FROM orders o WHERE ${where}
        ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...values, page.pageSize, (page.pageNo - 1) * page.pageSize) as OrderRow[];
}

/** Goods pieces of some orders, gifts left out. */
function piecesOf(db: MallDb, where: string, values: unknown[]): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(l.count), 0) AS n FROM order_lines l JOIN orders o ON o.id = l.order_id
        WHERE l.isgift = 0 AND ${where}`,
    )
    .get(...values) as { n: number };
  return row.n;
}

/** A page of orders of a scope, newest first, with the figures of the whole filtered list. */
export function orderListPage(
  db: MallDb,
  bases: MallBases,
  scope: OrderScope,
  query: ListQuery,
  nowMs: number,
): FiguredPage<StoreOrderRow> {
  closeLapsedOrders(db, nowMs);
  const clause = scopeClause(scope);
  rangeClause(clause, query.range, 'o.created_at');
  keywordClause(clause, query.keyword);
  const where = clause.sql.join(' AND ');
  const all = db
    .prepare(`SELECT o.pay_money FROM orders o WHERE ${where}`)
    .all(...clause.values) as { pay_money: string }[];
  const rows = newestOrders(db, where, clause.values, query.page);
  return {
    list: storeRowsOf(db, bases, rows, nowMs),
    count: all.length,
    figures: {
      count: all.length,
      money: moneyOut(sum(all.map((o) => money(o.pay_money)))),
      itemcount: piecesOf(db, where, clause.values),
    },
  };
}

interface RefundCaseRow {
  id: number;
  order_id: number;
  line_id: number | null;
  status: number;
  money: string;
  created_at: number;
  refund_no: string;
}

function caseLines(db: MallDb, cases: readonly RefundCaseRow[]): number {
  let pieces = 0;
  for (const c of cases) {
    const row = db
      .prepare(
        `SELECT COALESCE(SUM(count), 0) AS n FROM order_lines
          WHERE order_id = ? AND isgift = 0 AND (? IS NULL OR id = ?)`,
      )
      .get(c.order_id, c.line_id, c.line_id) as { n: number };
    pieces += row.n;
  }
  return pieces;
}

/** The store's after-sales cases, one row each (the order and the case's lines), newest first. */
export function refundListPage(
  db: MallDb,
  bases: MallBases,
  storeId: number,
  query: ListQuery,
  nowMs: number,
): FiguredPage<StoreOrderRow> {
  const clause: Clause = { sql: [`${orderStoreSql()} = ?`], values: [storeId] };
  rangeClause(clause, query.range, 'r.created_at');
  keywordClause(clause, query.keyword);
  const where = clause.sql.join(' AND ');
  const from = 'FROM order_refunds r JOIN orders o ON o.id = r.order_id';
  const all = db
    .prepare(
      `SELECT r.id, r.order_id, r.line_id, r.status, r.money, r.created_at, r.refund_no
         ${from} WHERE ${where}`,
    )
    .all(...clause.values) as RefundCaseRow[];
  const page = db
    .prepare(
      `SELECT r.id AS case_id, r.line_id AS case_line, r.created_at AS case_at, o.*
         ${from} WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(
      ...clause.values,
      query.page.pageSize,
      (query.page.pageNo - 1) * query.page.pageSize,
    ) as (OrderRow & { case_id: number; case_line: number | null; case_at: number })[];
  const rows = storeRowsOf(db, bases, page, nowMs).map((row, i) => {
    const found = page[i];
    const lines = Array.isArray(row.ordersheet) ? row.ordersheet : [];
    return {
      ...row,
      refundId: found.case_id,
      ordersheet:
        found.case_line === null ? lines : lines.filter((line) => line.osid === found.case_line),
      time_applay_return: timeText(found.case_at),
    };
  });
  return {
    list: rows,
    count: all.length,
    figures: {
      count: all.length,
      money: moneyOut(sum(all.filter((c) => c.status === 3).map((c) => money(c.money)))),
      itemcount: caseLines(db, all),
    },
  };
}

function commissionRate(db: MallDb): Money {
  const row = db.prepare("SELECT value FROM meta WHERE name = 'commission_rate'").get() as
    { value: string } | undefined;
  return money(row?.value ?? '0');
}

/**
 * The member's income: the commission on each paid order of the customers the member
 * brought, settled once the order is received (the dashboard's personal figures).
 */
export function incomePage(
  db: MallDb,
  memberId: number,
  query: ListQuery,
): { list: IncomeRow[]; count: number; figures: StoreListFigures } {
  const clause = scopeClause({ kind: 'member', memberId });
  rangeClause(clause, query.range, 'o.created_at');
  keywordClause(clause, query.keyword);
  const where = clause.sql.join(' AND ');
  const rate = commissionRate(db);
  const all = db
    .prepare(`SELECT o.pay_money, o.status FROM orders o WHERE ${where}`)
    .all(...clause.values) as { pay_money: string; status: number }[];
  const commission = (list: readonly { pay_money: string }[]) =>
    sum(list.map((o) => money(o.pay_money).times(rate)));
  const rows = newestOrders(db, where, clause.values, query.page);
  const names = buyerNames(db, [...new Set(rows.map((row) => row.user_id))]);
  return {
    list: rows.map((row) => ({
      no: row.order_no,
      orderstatus: UNSETTLED.includes(row.status) ? row.status : SETTLED_STATE,
      gettername: names.get(row.user_id) || row.getter_name,
      paytime: timeText(row.paid_at ?? row.created_at),
      calmoney: moneyOut(money(row.pay_money).times(rate)),
    })),
    count: all.length,
    figures: {
      count: all.length,
      money: moneyOut(commission(all)),
      unmoney: moneyOut(commission(all.filter((o) => UNSETTLED.includes(o.status)))),
    },
  };
}

// ---- members and customers ------------------------------------------------------------------

/**
 * The member `dealerid` names, for the caller: the caller themselves, or (for the store's
 * manager) another member of the same store. A text names the reason for refusing.
 */
export function memberNamed(
  db: MallDb,
  caller: StoreMember,
  dealerid: string,
): { memberId: number } | { refused: 'notFound' | 'rights' } {
  if (dealerid === '') return { memberId: caller.userId };
  const row = db
    .prepare(
      `SELECT id FROM users WHERE CAST(dealerid AS TEXT) = ? AND store_id = ?
          AND (level BETWEEN 1 AND 3 OR usertype = 2)`,
    )
    .get(dealerid, caller.storeId) as { id: number } | undefined;
  if (!row) return { refused: 'notFound' };
  if (row.id !== caller.userId && caller.level !== 1) return { refused: 'rights' };
  return { memberId: row.id };
}

/** Whether the customer is the caller's own, or (for the staff) one of the store's. */
export function mayReadCustomer(db: MallDb, caller: StoreMember, customerId: number): boolean {
  const own = db
    .prepare('SELECT 1 FROM member_customers WHERE member_id = ? AND customer_id = ?')
    .get(caller.userId, customerId);
  if (own) return true;
  if (!isStaff(caller)) return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM users WHERE id = ? AND (store_id = ? OR id IN (
           SELECT mc.customer_id FROM member_customers mc JOIN users m ON m.id = mc.member_id
            WHERE m.store_id = ?))`,
      )
      .get(customerId, caller.storeId, caller.storeId) !== undefined
  );
}

// ---- one order ------------------------------------------------------------------------------

/** Whether a member may read an order: the store's staff its orders, anyone their customers'. */
export function mayReadOrder(db: MallDb, member: StoreMember, order: OrderRow): boolean {
  if (isStaff(member) && orderStoreOf(db, order) === member.storeId) return true;
  return (
    db
      .prepare('SELECT 1 FROM member_customers WHERE member_id = ? AND customer_id = ?')
      .get(member.userId, order.user_id) !== undefined
  );
}

export function orderStoreOf(db: MallDb, order: OrderRow): number | null {
  if (order.store_id !== null) return order.store_id;
  const row = db.prepare('SELECT store_id FROM users WHERE id = ?').get(order.user_id) as
    { store_id: number | null } | undefined;
  return row?.store_id ?? null;
}

export function findOrder(db: MallDb, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

/** The order of the caller's store that holds a code; undefined for none (or another store's). */
export function orderOfCode(db: MallDb, storeId: number, code: string): OrderRow | undefined {
  return db
    .prepare(
      `SELECT o.* FROM orders o WHERE (o.service_code = ? OR o.pickup_code = ?)
          AND ${orderStoreSql()} = ? ORDER BY o.id LIMIT 1`,
    )
    .get(code, code, storeId) as OrderRow | undefined;
}

interface VerificationRow {
  technician_msg: string;
  realname: string | null;
  phone: string | null;
  head: string | null;
}

function technicianHead(head: string, bases: MallBases): string {
  if (head === '') return '';
  return head.startsWith('{') ? resolveLink(head, bases) : pictureLink(head, bases);
}

/** One order as the store's detail and the verification screens read it. */
export function storeOrderDetail(
  db: MallDb,
  bases: MallBases,
  row: OrderRow,
  nowMs: number,
): StoreOrderDetail {
  const detail = detailRecord(db, bases, row, nowMs);
  const buyer = buyerNames(db, [row.user_id]).get(row.user_id) || row.getter_name;
  const verification = db
    .prepare(
      `SELECT v.technician_msg, t.realname, t.phone, t.head FROM order_verifications v
         LEFT JOIN technicians t ON t.id = v.technician_id WHERE v.order_id = ?`,
    )
    .get(row.id) as VerificationRow | undefined;
  const store = orderStoreOf(db, row);
  const storeName =
    store === null
      ? ''
      : ((
          db.prepare('SELECT officialname FROM stores WHERE id = ?').get(store) as
            { officialname: string } | undefined
        )?.officialname ?? '');
  return {
    ...detail,
    orderStatuslabel: detail.orderstatuslabel,
    customerName: buyer,
    // The verification screens show the ordering store under this name.
    getterName: row.logistic === 1 ? storeName : detail.getterName,
    ordermoney: detail.orderMoney,
    remark: row.remark,
    technicianname: verification?.realname ?? '',
    technicianphone: verification?.phone ?? '',
    technicianhead: technicianHead(verification?.head ?? '', bases),
    technicianmsg: verification?.technician_msg ?? '',
  };
}

// ---- the sales orders of the sales list --------------------------------------------------------

/** `type` of the sales list: 1 the store's orders (its staff), 2 the caller's own customers'. */
export const SalesListType = { store: 1, ownCustomers: 2 } as const;

export type SalesScope =
  { kind: 'store'; storeId: number } | { kind: 'customers'; memberId: number };

function salesClause(scope: SalesScope): Clause {
  return scope.kind === 'store'
    ? { sql: [`${orderStoreSql()} = ?`], values: [scope.storeId] }
    : {
        sql: ['o.user_id IN (SELECT customer_id FROM member_customers WHERE member_id = ?)'],
        values: [scope.memberId],
      };
}

/** A page of sales orders in the given states (all for none), newest first. */
export function salesOrderPage(
  db: MallDb,
  bases: MallBases,
  scope: SalesScope,
  states: readonly number[],
  keyword: string,
  page: PageRequest,
  nowMs: number,
): { list: OrderListItem[]; count: number } {
  closeLapsedOrders(db, nowMs);
  const clause = salesClause(scope);
  if (states.length > 0) {
    clause.sql.push(`o.status IN (${states.map(() => '?').join(',')})`);
    clause.values.push(...states);
  }
  keywordClause(clause, keyword);
  const where = clause.sql.join(' AND ');
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`).get(...clause.values) as {
      n: number;
    }
  ).n;
  const rows = newestOrders(db, where, clause.values, page);
  return { list: storeRowsOf(db, bases, rows, nowMs), count };
}

/** A page of the after-sales cases of the same orders, newest first. */
export function salesRefundPage(
  db: MallDb,
  bases: MallBases,
  scope: SalesScope,
  page: PageRequest,
): { list: SaleRefundRow[]; count: number } {
  const clause = salesClause(scope);
  const where = clause.sql.join(' AND ');
  const from = 'FROM order_refunds r JOIN orders o ON o.id = r.order_id';
  const count = (
    db.prepare(`SELECT COUNT(*) AS n ${from} WHERE ${where}`).get(...clause.values) as {
      n: number;
    }
  ).n;
  const cases = db
    .prepare(
      `SELECT r.id, r.order_id, r.line_id, r.status, r.money, r.refund_no, o.user_id, o.getter_name
         ${from} WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...clause.values, page.pageSize, (page.pageNo - 1) * page.pageSize) as (RefundCaseRow & {
    user_id: number;
    getter_name: string;
  })[];
  const lines = linesOf(
    db,
    bases,
    cases.map((c) => c.order_id),
  );
  const names = buyerNames(db, [...new Set(cases.map((c) => c.user_id))]);
  return {
    count,
    list: cases.map((c) => {
      const all = lines.get(c.order_id) ?? [];
      return {
        refundId: c.id,
        no: c.refund_no,
        orderstatuslabel: REFUND_STATE_TEXT[c.status] ?? '',
        customerName: names.get(c.user_id) || c.getter_name,
        refundmoney: moneyOut(c.money),
        orderid: c.order_id,
        ordersheet: c.line_id === null ? all : all.filter((line) => line.osid === c.line_id),
      };
    }),
  };
}

export { REFUND_ORDERS_STATUS };
