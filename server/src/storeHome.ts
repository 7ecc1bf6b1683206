// The store tab's dashboard and share poster. The member's own figures and balance are
// read from the money ledger (a commission on each paid order of the customers the member
// brought, unsettled until the order is received), as the libraries and the records read
// them; the store's are worked out when asked from the orders of the store's customers and
// its after-sales cases. Amounts are decimals, shown with two places.
import { QVLevel, type StoreHomeRecord } from '../../src/protocol/records/store';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, ZERO, type Money } from './money';
import { OrderStatus } from './orders';
import type { StoreMember } from './storeMembers';
import { codedSql, orderStoreSql } from './storeScope';
import { findStore, findUserById, storeRecord } from './users';
import { incomeFigures } from './ledger';
import { salesBalance } from './withdrawals';

const DAY_MS = 24 * 60 * 60 * 1000;
const SHOWN_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The start of the day (UTC+8, as the members' clocks read it) that holds `nowMs`. */
export function dayStart(nowMs: number): number {
  return Math.floor((nowMs + SHOWN_OFFSET_MS) / DAY_MS) * DAY_MS - SHOWN_OFFSET_MS;
}

/**
 * Paid orders that still count: not cancelled, unpaid, returning or returned. The
 * performance reports count a member's sales by the same rule.
 */
const COUNTED = [
  OrderStatus.paid,
  OrderStatus.received,
  OrderStatus.completed,
  OrderStatus.shipped,
];
export const COUNTED_SQL = `status IN (${COUNTED.join(', ')})`;

export const qrcodeLink = (userId: number) => `{web}/images/store/qrcode-${userId}.png`;

interface OrderFigure {
  pay_money: string;
  status: number;
  created_at: number;
}

const sum = (values: readonly Money[]) => values.reduce((total, v) => total.plus(v), ZERO);

/** The member's own figures: the income lines of the ledger, and the customers brought. */
function personalPanel(db: MallDb, userId: number, today: number) {
  const customers = db
    .prepare('SELECT joined_at FROM member_customers WHERE member_id = ?')
    .all(userId) as { joined_at: number }[];
  return {
    ...incomeFigures(db, userId, today),
    todayUserNum: customers.filter((c) => c.joined_at >= today).length,
    totalUserNum: customers.length,
  };
}

function storePanel(db: MallDb, storeId: number, today: number) {
  // The store's orders as its lists hold them.
  const ofStore = `${orderStoreSql()} = ?`;
  const orders = db
    .prepare(
      `SELECT o.pay_money, o.status, o.created_at, ${codedSql()} AS coded
         FROM orders o WHERE ${ofStore}`,
    )
    .all(storeId) as (OrderFigure & { coded: number })[];
  const counted = orders.filter((o) => (COUNTED as readonly number[]).includes(o.status));
  const ofToday = counted.filter((o) => o.created_at >= today);
  const refunds = db
    .prepare(
      `SELECT r.money, r.status, r.created_at FROM order_refunds r
         JOIN orders o ON o.id = r.order_id WHERE ${ofStore}`,
    )
    .all(storeId) as { money: string; status: number; created_at: number }[];
  const staff = db
    .prepare('SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND level IN (2, 3)')
    .get(storeId) as { n: number };
  const total = (list: readonly OrderFigure[]) =>
    moneyOut(sum(list.map((o) => money(o.pay_money))));
  return {
    todayNum: ofToday.length,
    unOrderNum: orders.filter((o) => o.coded && o.status === OrderStatus.paid).length,
    todayMoney: total(ofToday),
    todayRefundNum: refunds.filter((r) => r.created_at >= today).length,
    totalRefundOrderNum: refunds.length,
    totalRefundOrderMoney: moneyOut(
      sum(refunds.filter((r) => r.status === 3).map((r) => money(r.money))),
    ),
    totalDealerNum: staff.n,
    useOrderNum: orders.filter(
      (o) => o.coded && (o.status === OrderStatus.received || o.status === OrderStatus.completed),
    ).length,
    totalOrderMoney: total(counted),
  };
}

/** The `data` of `shop.shopHomeIndex`: the store's figures only for its manager. */
export function storeHomeRecord(
  db: MallDb,
  member: StoreMember,
  bases: MallBases,
  nowMs: number,
): StoreHomeRecord {
  const user = findUserById(db, member.userId)!;
  const store = findStore(db, member.storeId);
  const today = dayStart(nowMs);
  const record: StoreHomeRecord = {
    level: member.level,
    head: resolveLink(user.head, bases),
    realname: user.realname,
    wxewm: resolveLink(qrcodeLink(member.userId), bases),
    salelib: moneyOut(salesBalance(db, member.userId)),
    paneldata: personalPanel(db, member.userId, today),
  };
  if (store) record.officialinfo = { ...storeRecord(store, bases) };
  if (member.level === QVLevel.shop) record.shoppaneldata = storePanel(db, member.storeId, today);
  return record;
}

export interface PosterFixture {
  rqCodeName: string;
  describe: string;
}

export const POSTER_PICTURE = '{web}/images/store/poster.png';

/** The poster list `shop.getQrCodeInfo` carries beside `code`. */
export function posterList(db: MallDb, bases: MallBases) {
  const row = db.prepare("SELECT value FROM meta WHERE name = 'store_poster'").get() as
    { value: string } | undefined;
  if (!row) return [];
  const poster = JSON.parse(row.value) as PosterFixture;
  return [{ rqCodeAddress: resolveLink(POSTER_PICTURE, bases), ...poster }];
}
