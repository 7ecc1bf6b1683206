// What the buyer reads of their orders: the list rows by state (also the offline-service
// orders and a search), one order in full, the after-sales cases, the group-buys, the
// project orders, a shipment's trace and the mine tab's counts. Every query names the
// caller's own user id; every value is bound.
import type {
  ExpressRecord,
  OrderDetail,
  OrderGoodsLine,
  OrderListItem,
  RefundListItem,
} from '../../src/protocol/records/orders';
import type { OrderCounts } from '../../src/protocol/records/mine';
import type { MallDb } from './db';
import { groupStanding, type GroupStanding, type GroupState } from './groupBuy';
import { isPrivateKey } from './oss';
import { resolveLink, type MallBases } from './links';
import { moneyOut } from './money';
import { OrderStatus } from './orders';
import { closeLapsedOrders } from './payWindow';

const MINUTE_MS = 60 * 1000;
const CHINA_MS = 8 * 60 * MINUTE_MS;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time, the mall's own; "" for none. */
export function timeText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return '';
  const d = new Date(ms + CHINA_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD" in China time; "" for none. */
export function dayText(ms: number | null | undefined): string {
  return ms === null || ms === undefined ? '' : timeText(ms).slice(0, 10);
}

/** The states' own texts; a project order is used rather than shipped. */
const STATE_TEXT: Record<number, string> = {
  0: '已取消',
  1: '待付款',
  2: '待发货',
  3: '待评价',
  4: '退货中',
  5: '已退货',
  6: '已完成',
  7: '待收货',
};
const PROJECT_STATE_TEXT: Record<number, string> = { ...STATE_TEXT, 2: '待使用' };

/** The after-sales states' short texts for the list. */
export const REFUND_STATE_TEXT: Record<number, string> = {
  0: '退款关闭',
  1: '退款申请中',
  2: '退款中',
  3: '退款成功',
  4: '退货申请中',
  5: '退货中',
};

/** The group-buys list's texts for a group's state. */
const GROUP_STATE_TEXT: Record<GroupState, string> = { 0: '拼团中', 1: '拼团成功', 2: '拼团失败' };

/** States in which an after-sales case is still open. */
export const OPEN_REFUND_STATES = [1, 2, 4, 5] as const;

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  kind: string;
  ordertype: number;
  status: number;
  goods_money: string;
  freight: string;
  coupon_money: string;
  points_money: string;
  pay_money: string;
  refund_money: string;
  is_refund: number;
  isrecipel: number;
  logistic: number;
  store_id: number | null;
  getter_name: string;
  getter_mobile: string;
  getter_city: string;
  getter_address: string;
  remark: string;
  pickup_code: string;
  service_code: string | null;
  group_id: number | null;
  group_record_id: number | null;
  group_state: number;
  limit_pay_minutes: number;
  valid_from: number | null;
  valid_to: number | null;
  logistics_info: string;
  feedback: number;
  created_at: number;
  paid_at: number | null;
  shipped_at: number | null;
}

export interface LineRow {
  id: number;
  order_id: number;
  goods_id: number;
  norm_id: number | null;
  name: string;
  picpath: string;
  skuname: string;
  price: string;
  count: number;
  isgift: number;
  isrecipel: number;
  feedback: number;
  refund_status: number;
  refund_opt: number;
  refund_id: number | null;
}

type StoreRow = {
  officialname: string;
  phone: string;
  address: string;
  longitude: number;
  latitude: number;
};

/** A goods line as the order answers carry it. */
export function lineOf(row: LineRow, bases: MallBases): OrderGoodsLine {
  return {
    osid: row.id,
    itemid: row.goods_id,
    skuid: row.norm_id ?? '',
    name: row.name,
    picpath: resolveLink(row.picpath, bases),
    price: moneyOut(row.price),
    skuname: row.skuname,
    count: row.count,
    isgift: row.isgift,
    isrecipel: row.isrecipel,
    opt: row.refund_opt,
    refundStatus: row.refund_status,
    refundId: row.refund_id ?? '',
    feedback: row.feedback,
  };
}

/** One order's stored lines, in the order they were placed. */
export function orderLines(db: MallDb, orderId: number): LineRow[] {
  return db
    .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id')
    .all(orderId) as LineRow[];
}

/** The lines of several orders in one query, by order id. */
export function linesOf(db: MallDb, bases: MallBases, orderIds: readonly number[]) {
  const byOrder = new Map<number, OrderGoodsLine[]>();
  if (orderIds.length === 0) return byOrder;
  const rows = db
    .prepare(
      `SELECT * FROM order_lines WHERE order_id IN (${orderIds.map(() => '?').join(',')})
        ORDER BY order_id, id`,
    )
    .all(...orderIds) as LineRow[];
  for (const row of rows) {
    const list = byOrder.get(row.order_id) ?? [];
    list.push(lineOf(row, bases));
    byOrder.set(row.order_id, list);
  }
  return byOrder;
}

function groupOf(db: MallDb, id: number | null, nowMs: number): GroupStanding | undefined {
  return id === null ? undefined : groupStanding(db, id, nowMs);
}

/** A group still forming: not filled, and its time not run out. */
const isForming = (group: GroupStanding) => group.state === 0;

function storeOf(db: MallDb, id: number | null): StoreRow | undefined {
  if (id === null) return undefined;
  return db
    .prepare('SELECT officialname, phone, address, longitude, latitude FROM stores WHERE id = ?')
    .get(id) as StoreRow | undefined;
}

/** The code a store verifies: an offline-service code, else a pick-up coupon's. */
const codeOf = (row: OrderRow) => row.service_code ?? row.pickup_code ?? '';

function labelOf(row: OrderRow, group: GroupStanding | undefined): string {
  if (group && row.status === OrderStatus.paid && isForming(group)) return '拼团中';
  return (row.kind === 'project' ? PROJECT_STATE_TEXT : STATE_TEXT)[row.status] ?? '';
}

export function orderRowOf(
  db: MallDb,
  bases: MallBases,
  row: OrderRow,
  lines: OrderGoodsLine[],
  nowMs: number,
): OrderListItem {
  const group = groupOf(db, row.group_record_id, nowMs);
  const store = storeOf(db, row.store_id);
  const forming = group ? isForming(group) : row.group_state === 1;
  return {
    orderid: row.id,
    orderno: row.order_no,
    orderstatus: row.status,
    orderstatuslabel: labelOf(row, group),
    ordertype: row.ordertype,
    grouporderstate: forming ? 1 : 0,
    groupid: row.group_id ?? '',
    grouprecordid: row.group_record_id ?? '',
    ordersheet: lines,
    ordermoney: moneyOut(row.goods_money),
    transmoney: moneyOut(row.freight),
    couponmoney: moneyOut(row.coupon_money),
    orderpaymoney: moneyOut(row.pay_money),
    isintegralorder: false,
    integernumber: 0,
    now: timeText(nowMs),
    ordertime: timeText(row.created_at),
    limitPayTime: row.limit_pay_minutes,
    feedback: row.feedback,
    isrecipel: row.isrecipel,
    pickupgoodscouponid: codeOf(row),
    orderlogistic: row.logistic,
    itemimg: lines[0]?.picpath ?? '',
    starttime: dayText(row.valid_from),
    endtime: dayText(row.valid_to),
    officialinfo: store ?? {},
    addtime: timeText(row.created_at),
    ...(group ? groupFields(bases, row, group, lines[0], nowMs) : {}),
  };
}

/** What the group-buy card reads of an order's group: its state, what it lacks, its time and share. */
function groupFields(
  bases: MallBases,
  row: OrderRow,
  group: GroupStanding,
  line: OrderGoodsLine | undefined,
  nowMs: number,
): Partial<OrderListItem> {
  const lacking = group.open;
  return {
    groupstatus: isForming(group) ? 1 : 0,
    groupjoinnum: lacking,
    groupaddtime: timeText(group.openedAt),
    limittime: group.limitMinutes,
    datenow: timeText(nowMs),
    shareurl: `${bases.webBase}/html/groupbuy.html?id=${row.group_record_id}`,
    shareimg: line?.picpath ?? '',
    sharetitle: line ? `我在拼团：${line.name}` : '',
    sharedesc: `还差${lacking}人成团，快来一起拼吧`,
  };
}

// ---- lists --------------------------------------------------------------------------------

export interface OrderFilter {
  /** The states asked for; empty for every state. */
  states: number[];
  keyword: string;
  /** Only orders redeemed in a store against a code. */
  pickupOnly: boolean;
  /** 'buyer' the caller's own orders; 'project' their project orders. */
  scope: 'buyer' | 'project';
  /** The store kinds of the search: the orders of this store's customers instead of the caller's. */
  storeOf?: number;
}

export interface PageRequest {
  pageNo: number;
  pageSize: number;
}

/** The list filter that names every state. */
const ALL_STATES = '99';

/** `orderstatus` as sent: "99" every state, else digits of states joined by ","; null when malformed. */
export function statesOf(text: string): number[] | null {
  const value = text.trim();
  if (value === '' || value === ALL_STATES) return [];
  const parts = value.split(',').map((part) => part.trim());
  if (parts.some((part) => !/^[0-7]$/.test(part))) return null;
  return [...new Set(parts.map(Number))];
}

/** `%`, `_` and the escape itself stand for themselves in a search. */
const likeText = (text: string) => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

function whereOf(userId: number, filter: OrderFilter): { sql: string; values: unknown[] } {
  const parts =
    filter.storeOf === undefined
      ? ['user_id = ?', 'deleted_at IS NULL']
      : ['user_id IN (SELECT id FROM users WHERE store_id = ?)'];
  const values: unknown[] = [filter.storeOf ?? userId];
  parts.push(filter.scope === 'project' ? "kind = 'project'" : "kind <> 'project'");
  if (filter.states.length > 0) {
    parts.push(`status IN (${filter.states.map(() => '?').join(',')})`);
    values.push(...filter.states);
  }
  if (filter.pickupOnly) parts.push("(service_code IS NOT NULL OR pickup_code <> '')");
  if (filter.keyword !== '') {
    const like = likeText(filter.keyword);
    if (filter.scope === 'project') {
      parts.push("order_no LIKE ? ESCAPE '\\'");
      values.push(like);
    } else {
      parts.push(
        "(order_no LIKE ? ESCAPE '\\' OR getter_name LIKE ? ESCAPE '\\' OR getter_mobile LIKE ? ESCAPE '\\')",
      );
      values.push(like, like, like);
    }
  }
  return { sql: parts.join(' AND '), values };
}

/** One page of the caller's orders, newest first, with the total. */
export function orderPage(
  db: MallDb,
  bases: MallBases,
  userId: number,
  filter: OrderFilter,
  page: PageRequest,
  nowMs: number,
): { list: OrderListItem[]; count: number } {
  closeLapsedOrders(db, nowMs);
  const where = whereOf(userId, filter);
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where.sql}`).get(...where.values) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM orders WHERE ${where.sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.values, page.pageSize, (page.pageNo - 1) * page.pageSize) as OrderRow[];
  const lines = linesOf(
    db,
    bases,
    rows.map((row) => row.id),
  );
  return {
    list: rows.map((row) => orderRowOf(db, bases, row, lines.get(row.id) ?? [], nowMs)),
    count,
  };
}

/** The caller's order, not deleted; undefined for anyone else's. */
export function ownOrder(db: MallDb, userId: number, orderId: number): OrderRow | undefined {
  return db
    .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ? AND deleted_at IS NULL')
    .get(orderId, userId) as OrderRow | undefined;
}

interface RecipelRow {
  contact: string;
  phone: string;
  idcard: string;
  contraindication: number;
  symptoms: string;
  pictures: string;
  recipelstatus: number;
  failure_factor: string;
}

/** A stored picture key as an address: a seeded link, or an object of the upload store. */
export function pictureLink(key: string, bases: MallBases): string {
  if (/^https?:\/\//.test(key)) return key;
  if (key.startsWith('{')) return resolveLink(key, bases);
  if (isPrivateKey(key)) return bases.privateLink?.(key) ?? '';
  return `${bases.webBase}/${key}`;
}

function recipelOf(db: MallDb, bases: MallBases, orderId: number) {
  const row = db.prepare('SELECT * FROM order_recipels WHERE order_id = ?').get(orderId) as
    RecipelRow | undefined;
  if (!row) return {};
  let keys: unknown = [];
  try {
    keys = JSON.parse(row.pictures);
  } catch {
    keys = [];
  }
  const pictures = (Array.isArray(keys) ? keys : []).filter(
    (key): key is string => typeof key === 'string',
  );
  const record: Record<string, unknown> = {
    contact: row.contact,
    phone: row.phone,
    idcard: row.idcard,
    contraindication: row.contraindication,
    symptoms: row.symptoms,
    recipelstatus: row.recipelstatus,
    failure_factor: row.failure_factor,
  };
  for (let n = 1; n <= 6; n++)
    record[`recipel_pic${n}`] = pictures[n - 1] ? pictureLink(pictures[n - 1], bases) : '';
  return record;
}

interface ShipmentRow {
  company: string;
  number: string;
  tracks: string;
}

function shipmentOf(db: MallDb, orderId: number): ShipmentRow | undefined {
  return db.prepare('SELECT * FROM order_shipments WHERE order_id = ?').get(orderId) as
    ShipmentRow | undefined;
}

function tracksOf(shipment: ShipmentRow | undefined): string[] {
  if (!shipment) return [];
  try {
    const tracks: unknown = JSON.parse(shipment.tracks);
    return Array.isArray(tracks) ? tracks.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** The latest delivery news in one paragraph: the newest trace entry, its time after it. */
function latestNews(row: OrderRow, shipment: ShipmentRow | undefined): string {
  if (row.logistics_info !== '') return row.logistics_info;
  const [latest] = tracksOf(shipment);
  return latest ? latest.split('#').slice(0, 2).join(' ') : '';
}

/** One order of the caller as the detail reads it; undefined when it is not theirs. */
export function orderDetail(
  db: MallDb,
  bases: MallBases,
  userId: number,
  orderId: number,
  nowMs: number,
  scope: 'buyer' | 'project' = 'buyer',
): OrderDetail | undefined {
  closeLapsedOrders(db, nowMs);
  const row = ownOrder(db, userId, orderId);
  if (!row || (scope === 'project') !== (row.kind === 'project')) return undefined;
  return detailRecord(db, bases, row, nowMs);
}

/** An order as the details read it, whoever may read it (the buyer, or the store's members). */
export function detailRecord(
  db: MallDb,
  bases: MallBases,
  row: OrderRow,
  nowMs: number,
): OrderDetail {
  const lines = linesOf(db, bases, [row.id]).get(row.id) ?? [];
  const group = groupOf(db, row.group_record_id, nowMs);
  const store = storeOf(db, row.store_id);
  return {
    orderId: row.id,
    orderNo: row.order_no,
    orderStatus: row.status,
    orderstatuslabel: labelOf(row, group),
    ordertype: row.ordertype,
    isRefund: row.is_refund,
    orderTime: timeText(row.created_at),
    payTime: timeText(row.paid_at),
    shipTime: timeText(row.shipped_at),
    now: timeText(nowMs),
    limitPayTime: row.limit_pay_minutes,
    ordermsg: row.remark,
    totalFee: moneyOut(row.goods_money),
    freight: moneyOut(row.freight),
    couponMoney: moneyOut(row.coupon_money),
    couponMoney1: moneyOut(row.points_money),
    orderMoney: moneyOut(row.goods_money),
    orderPayMoney: moneyOut(row.pay_money),
    refundMoney: moneyOut(row.refund_money),
    getterName: row.getter_name,
    getterMobile: row.getter_mobile,
    address: [row.getter_city, row.getter_address].filter((s) => s !== '').join(' '),
    logistics: { info: latestNews(row, shipmentOf(db, row.id)) },
    orderlogistic: row.logistic,
    pickupgoodscouponid: codeOf(row),
    officialinfo: store ?? {},
    isrecipel: row.isrecipel,
    recipelInfo: row.isrecipel === 1 ? recipelOf(db, bases, row.id) : {},
    groupdetail: { groupid: row.group_id ?? '', grouprecordid: row.group_record_id ?? '' },
    ordersheet: lines,
    starttime: dayText(row.valid_from),
    endtime: dayText(row.valid_to),
  };
}

/** The shipment of the caller's order; undefined when it is not theirs. */
export function expressOf(
  db: MallDb,
  bases: MallBases,
  userId: number,
  orderId: number,
): ExpressRecord | undefined {
  const row = ownOrder(db, userId, orderId);
  return row ? expressRecord(db, bases, row) : undefined;
}

/** The shipment of an order, whoever may read it. */
export function expressRecord(db: MallDb, bases: MallBases, row: OrderRow): ExpressRecord {
  const shipment = shipmentOf(db, row.id);
  return {
    img: resolveLink('{web}/images/store/default.png', bases),
    companyName: shipment?.company ?? '',
    number: shipment?.number ?? '',
    shipTime: timeText(row.shipped_at),
    infos: tracksOf(shipment),
  };
}

// ---- after-sales ----------------------------------------------------------------------------

interface RefundRow {
  id: number;
  refund_no: string;
  order_id: number;
  line_id: number | null;
  status: number;
  money: string;
  service_code: string | null;
  pickup_code: string;
}

/** One page of the caller's after-sales cases, newest first. */
export function refundPage(
  db: MallDb,
  bases: MallBases,
  userId: number,
  page: PageRequest,
): { list: RefundListItem[]; count: number } {
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM order_refunds WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT r.id, r.refund_no, r.order_id, r.line_id, r.status, r.money, o.service_code, o.pickup_code
         FROM order_refunds r JOIN orders o ON o.id = r.order_id
        WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.pageSize, (page.pageNo - 1) * page.pageSize) as RefundRow[];
  const lines = linesOf(
    db,
    bases,
    rows.map((row) => row.order_id),
  );
  return {
    count,
    list: rows.map((row) => {
      const all = lines.get(row.order_id) ?? [];
      const sheet = row.line_id === null ? all : all.filter((line) => line.osid === row.line_id);
      return {
        refundId: row.id,
        no: row.refund_no,
        statustypename: REFUND_STATE_TEXT[row.status] ?? '',
        refundmoney: moneyOut(row.money),
        orderid: row.order_id,
        ordersheet: sheet,
        pickupgoodscouponid: row.service_code ?? row.pickup_code ?? '',
      };
    }),
  };
}

/** Whether the line's order came with a gift; undefined when the order or line is not the caller's. */
export function giftCheck(
  db: MallDb,
  userId: number,
  orderId: number,
  lineId: number | null,
): { isgift: number; msg: string } | undefined {
  const order = ownOrder(db, userId, orderId);
  if (!order) return undefined;
  if (
    lineId !== null &&
    !db.prepare('SELECT 1 FROM order_lines WHERE id = ? AND order_id = ?').get(lineId, orderId)
  )
    return undefined;
  const gifts = db
    .prepare('SELECT name FROM order_lines WHERE order_id = ? AND isgift = 1 ORDER BY id')
    .all(orderId) as { name: string }[];
  if (gifts.length === 0) return { isgift: 0, msg: '' };
  return {
    isgift: 1,
    msg: `该订单含赠品“${gifts.map((g) => g.name).join('、')}”，退货时请将赠品一并退回，确认申请退货？`,
  };
}

// ---- group-buys -----------------------------------------------------------------------------

/** One page of the groups the caller opened or joined, newest first; each row with its one line. */
export function myGroupPage(
  db: MallDb,
  bases: MallBases,
  userId: number,
  page: PageRequest,
  nowMs: number,
): { list: OrderListItem[]; count: number } {
  closeLapsedOrders(db, nowMs);
  const where =
    'user_id = ? AND deleted_at IS NULL AND group_record_id IS NOT NULL AND status <> 1';
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(userId) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.pageSize, (page.pageNo - 1) * page.pageSize) as OrderRow[];
  const lines = linesOf(
    db,
    bases,
    rows.map((row) => row.id),
  );
  return {
    count,
    list: rows.map((row) => {
      const group = groupOf(db, row.group_record_id, nowMs);
      const [line] = lines.get(row.id) ?? [];
      return {
        ...orderRowOf(db, bases, row, line ? [line] : [], nowMs),
        ordersheet: line ?? {},
        orderstatuslabel: GROUP_STATE_TEXT[group?.state ?? 2],
      };
    }),
  };
}

// ---- the mine tab -----------------------------------------------------------------------------

/**
 * The answer of `myorder.myOrderGetOrderNum`, counted from the orders themselves:
 * unpaid, to ship and shipped orders as the list's tabs hold them, open after-sales cases,
 * and store orders still to be verified (paid, collected at the store or against a code).
 */
export function orderCounts(db: MallDb, userId: number, nowMs: number): Required<OrderCounts> {
  closeLapsedOrders(db, nowMs);
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(status = 1), 0) AS nopay,
              COALESCE(SUM(status = 2), 0) AS send,
              COALESCE(SUM(status = 7), 0) AS receive,
              COALESCE(SUM(status = 2 AND (logistic = 1 OR service_code IS NOT NULL OR pickup_code <> '')), 0)
                AS pickupgoods
         FROM orders WHERE user_id = ? AND deleted_at IS NULL AND kind <> 'project'`,
    )
    .get(userId) as Omit<Required<OrderCounts>, 'refund'>;
  const refund = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM order_refunds
          WHERE user_id = ? AND status IN (${OPEN_REFUND_STATES.join(',')})`,
      )
      .get(userId) as { n: number }
  ).n;
  return { ...row, refund };
}
