// The seeded buyer orders (fixtures/orders.json): every state with its lines priced from
// the catalogue, freight, coupons, codes, prescriptions, shipments, after-sales cases,
// group-buy groups and project orders, placed in time before the seeding. Test mode can
// add many plain orders of one user for the list benchmark.
import fs from 'node:fs';
import path from 'node:path';

import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { money, moneyText, ZERO } from './money';
import { OrderStatus, PAY_LIMIT_MINUTES } from './orders';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

interface Getter {
  name: string;
  mobile: string;
  city: string;
  address: string;
}

/**
 * norm is a SKU id in goods_norms. Neither price nor name is given here: normInfo reads both from
 * the catalogue, so a seeded line agrees with the goods it names.
 */
interface LineFixture {
  norm: number;
  count: number;
  gift?: boolean;
  feedback?: number;
}

/**
 * Absent optional fields get their defaults in insertOrders. key is the name a refund uses for its
 * order and the key of the returned map, so it has to be unique: a repeated one would store both
 * orders but leave only the later one to be found.
 */
interface OrderFixture {
  key: string;
  userId: number;
  kind?: 'normal' | 'group' | 'pickup' | 'project';
  ordertype?: number;
  status: number;
  minutesAgo: number;
  freight?: string;
  coupon?: string;
  remark?: string;
  logistic?: 0 | 1;
  storeId?: number;
  code?: string;
  pickupCode?: string;
  /** A pick-up coupon covered the goods: nothing was paid. */
  paidByCoupon?: boolean;
  group?: number;
  feedback?: number;
  validDays?: number;
  lines: LineFixture[];
  recipel?: {
    contact: string;
    phone: string;
    idcard: string;
    contraindication: number;
    symptoms: string;
    pictures: string[];
    recipelstatus: number;
    failure_factor?: string;
  };
  shipment?: { company: string; number: string; tracks: { text: string; minutesAgo: number }[] };
}

interface GroupFixture {
  id: number;
  activityId: number;
  goodsId: number;
  openerId: number;
  needed: number;
  minutesAgo: number;
  limitMinutes: number;
}

/**
 * With line, the case covers that line's price times its count; without it, the whole amount paid.
 * A status other than 0 is also written to the order lines concerned.
 */
interface RefundFixture {
  order: string;
  /** The line's position in the order; absent for the whole order. */
  line?: number;
  opt: 1 | 2 | 3;
  status: number;
  minutesAgo: number;
  reason?: string;
  memo?: string;
}

interface BulkFixture {
  userId: number;
  status: number;
  count: number;
  norm: number;
}

export interface OrderFixtures {
  getters: Record<string, Getter>;
  groups: GroupFixture[];
  orders: OrderFixture[];
  refunds: RefundFixture[];
  bulk: BulkFixture[];
}

/**
 * Null when the folder has no orders.json, which insertOrders takes as nothing to seed. A file
 * that is there but is not valid JSON throws, and the cast checks no field.
 */
export function loadOrderFixtures(dir: string = FIXTURES_DIR): OrderFixtures | null {
  const file = path.join(dir, 'orders.json');
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as OrderFixtures) : null;
}

interface NormInfo {
  id: number;
  goods_id: number;
  name: string;
  goods_name: string;
  selfprice: string;
  picpath: string;
  weight: string;
  isrecipel: number;
  itemtype: string;
}

function normInfo(db: MallDb, id: number): NormInfo {
  const row = db
    .prepare(
      `SELECT n.id, n.goods_id, n.name, g.name AS goods_name, n.selfprice, n.picpath, n.weight,
              g.isrecipel, g.itemtype
         FROM goods_norms n JOIN goods g ON g.id = n.goods_id WHERE n.id = ?`,
    )
    .get(id) as NormInfo | undefined;
  if (!row) throw new Error(`orders.json names SKU ${id}, which the catalogue lacks`);
  return row;
}

const two = (n: number) => String(n).padStart(2, '0');

/** An order number from its time (China time) and a running number. */
function orderNo(createdMs: number, seq: number, group: boolean): string {
  // The time is moved 8 hours ahead and then read through the UTC getters, so the server's own
  // time zone has no effect: 20:30 UTC gives 0430 of the next day.
  const d = new Date(createdMs + 8 * 60 * MINUTE_MS);
  const stamp =
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`;
  // Adding to 100000 keeps the last part six digits wide for numbers up to 899999: 7 gives 100007.
  // Two plain orders of the same second differ by this part alone, so a running number must not be
  // used twice.
  return (group ? 'pp' : '') + stamp + String(100000 + seq);
}

const traceTime = (ms: number) => {
  const d = new Date(ms + 8 * 60 * MINUTE_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
};

/**
 * lineIds follows the order of the fixture's lines, because a refund names its line by position;
 * pay is the amount a refund of the whole order takes.
 */
interface Placed {
  id: number;
  lineIds: number[];
  pay: string;
}

interface PlainOrder {
  userId: number;
  kind: string;
  ordertype: number;
  status: number;
  createdMs: number;
  lines: { norm: NormInfo; count: number; gift: boolean; feedback: number }[];
  freight: string;
  coupon: string;
  remark: string;
  logistic: number;
  storeId: number | null;
  code: string | null;
  pickupCode: string;
  paidByCoupon: boolean;
  group: { activityId: number; recordId: number } | null;
  feedback: number;
  validDays: number | null;
  getter: Getter | null;
  isrecipel: boolean;
}

function placeOrder(db: MallDb, order: PlainOrder, seq: number): Placed {
  // Gifts are left out of the goods amount, and their lines are stored at price 0, so the stored
  // lines still add up to goods_money.
  const goods = order.lines.reduce(
    (sum, l) => (l.gift ? sum : sum.plus(money(l.norm.selfprice).times(l.count))),
    ZERO,
  );
  const due = goods.plus(money(order.freight)).minus(money(order.coupon));
  // A coupon worth more than goods and freight brings the amount to 0, not below it: 30 plus 5
  // less 50 is -15 and is stored as 0. paidByCoupon gives 0 whatever the sum is.
  const pay = order.paidByCoupon || due.lt(0) ? ZERO : due;
  const settled = order.status !== OrderStatus.unpaid && order.status !== OrderStatus.cancelled;
  const created = order.createdMs;
  // Typed as number[] so that includes accepts the plain number in order.status; an array of the
  // literal types of OrderStatus would refuse it.
  const shippedStates: number[] = [
    OrderStatus.received,
    OrderStatus.returning,
    OrderStatus.returned,
    OrderStatus.completed,
    OrderStatus.shipped,
  ];
  const shipped = order.kind !== 'project' && shippedStates.includes(order.status);
  // The times follow from the state and createdMs: paid a minute after placing, shipped after an
  // hour, received after two days, cancelled after 30 minutes, each null in the states that do not
  // call for it. Unlike a bought order, this one takes no stock and marks no wallet coupon as
  // used.
  const result = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, kind, ordertype, status, source, goods_money, freight,
                           coupon_money, pay_money, isrecipel, logistic, store_id, getter_name,
                           getter_mobile, getter_city, getter_address, remark, pickup_code,
                           service_code, group_id, group_record_id, limit_pay_minutes, valid_from,
                           valid_to, feedback, created_at, paid_at, shipped_at, received_at,
                           cancelled_at)
       VALUES (@no, @userId, @kind, @ordertype, @status, '1', @goods, @freight, @coupon, @pay,
               @isrecipel, @logistic, @storeId, @getterName, @getterMobile, @getterCity,
               @getterAddress, @remark, @pickupCode, @code, @groupId, @recordId, @limit,
               @validFrom, @validTo, @feedback, @created, @paidAt, @shippedAt, @receivedAt,
               @cancelledAt)`,
    )
    .run({
      no: orderNo(created, seq, order.kind === 'group'),
      userId: order.userId,
      kind: order.kind,
      ordertype: order.ordertype,
      status: order.status,
      goods: moneyText(goods),
      freight: moneyText(money(order.freight)),
      coupon: moneyText(money(order.coupon)),
      pay: moneyText(pay),
      isrecipel: order.isrecipel ? 1 : 0,
      logistic: order.logistic,
      storeId: order.storeId,
      getterName: order.getter?.name ?? '',
      getterMobile: order.getter?.mobile ?? '',
      getterCity: order.getter?.city ?? '',
      getterAddress: order.getter?.address ?? '',
      remark: order.remark,
      pickupCode: order.pickupCode,
      code: order.code,
      groupId: order.group?.activityId ?? null,
      recordId: order.group?.recordId ?? null,
      limit: PAY_LIMIT_MINUTES,
      validFrom: order.validDays ? created : null,
      validTo: order.validDays ? created + order.validDays * DAY_MS : null,
      feedback: order.feedback,
      created,
      paidAt: settled ? created + MINUTE_MS : null,
      shippedAt: shipped ? created + 60 * MINUTE_MS : null,
      receivedAt:
        order.status === OrderStatus.received || order.status === OrderStatus.completed
          ? created + 2 * DAY_MS
          : null,
      cancelledAt: order.status === OrderStatus.cancelled ? created + 30 * MINUTE_MS : null,
    });
  const id = Number(result.lastInsertRowid);
  // Each line holds its own copy of name, picture, price and weight, so a later change to the
  // catalogue leaves the order as it was placed.
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, goods_id, norm_id, name, picpath, skuname, price, count,
                              weight, isgift, isrecipel, itemtype, feedback)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const lineIds = order.lines.map((l) =>
    Number(
      insertLine.run(
        id,
        l.norm.goods_id,
        l.norm.id,
        l.norm.goods_name,
        l.norm.picpath,
        // A goods item without specification groups has one SKU named like itself.
        l.norm.name === l.norm.goods_name ? '' : l.norm.name,
        l.gift ? '0' : l.norm.selfprice,
        l.count,
        l.norm.weight,
        l.gift ? 1 : 0,
        l.norm.isrecipel,
        l.norm.itemtype,
        l.feedback,
      ).lastInsertRowid,
    ),
  );
  return { id, lineIds, pay: moneyText(pay) };
}

/**
 * Places the fixture's orders and gives each one's id by its key. `seqFrom` starts their
 * running numbers past those of orders placed before, so order numbers stay unique.
 */
export function insertOrders(
  db: MallDb,
  userIds: readonly number[],
  nowMs: number,
  fixtures: OrderFixtures | null = loadOrderFixtures(),
  seqFrom = 0,
): Map<string, number> {
  const ids = new Map<string, number>();
  if (!fixtures) return ids;
  const known = new Set(userIds);
  // The fixture's groups become groups of the goods' group-buy activity (one is made for
  // goods that have none), so the invitation, the group orders and this list read one record.
  const groups = new Map<number, { activityId: number; recordId: number }>();
  const activityOf = db.prepare('SELECT id FROM group_buys WHERE goods_id = ?');
  const addActivity = db.prepare(
    `INSERT INTO group_buys (id, goods_id, groupnum, limittime, buytotal, start_at, end_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  );
  const firstNorm = db.prepare('SELECT id FROM goods_norms WHERE goods_id = ? ORDER BY id LIMIT 1');
  const addGroup = db.prepare(
    `INSERT INTO group_records (group_buy_id, leader_id, norm_id, itemcount, groupnum, limittime, added_at)
     VALUES (?, ?, ?, 1, ?, ?, ?)`,
  );
  for (const g of fixtures.groups) {
    const norm = firstNorm.get(g.goodsId) as { id: number } | undefined;
    // A group passed over here is missing from groups, and an order naming it is then stored
    // without group ids and adds no member.
    if (!norm || !known.has(g.openerId)) continue;
    const openedAt = nowMs - g.minutesAgo * MINUTE_MS;
    // An activity the goods already have wins over the fixture's activityId, so the id found here
    // is the one that goes into the record. A new activity is stored at once, so a second group of
    // the same goods finds it.
    let activity = (activityOf.get(g.goodsId) as { id: number } | undefined)?.id;
    if (activity === undefined) {
      addActivity.run(
        g.activityId,
        g.goodsId,
        g.needed,
        g.limitMinutes,
        openedAt - DAY_MS,
        nowMs + 30 * DAY_MS,
      );
      activity = g.activityId;
    }
    const row = addGroup.run(activity, g.openerId, norm.id, g.needed, g.limitMinutes, openedAt);
    groups.set(g.id, { activityId: activity, recordId: Number(row.lastInsertRowid) });
  }
  const addMember = db.prepare(
    'INSERT OR IGNORE INTO group_members (group_id, user_id, joined_at, order_id) VALUES (?, ?, ?, ?)',
  );

  const placed = new Map<string, Placed>();
  // Raised just before each order is placed, so the first one gets seqFrom + 1; orders passed over
  // for an unknown user take no number.
  let seq = seqFrom;
  for (const o of fixtures.orders) {
    if (!known.has(o.userId)) continue;
    const kind = o.kind ?? 'normal';
    const lines = o.lines.map((l) => ({
      norm: normInfo(db, l.norm),
      count: l.count,
      gift: l.gift === true,
      feedback: l.feedback ?? 0,
    }));
    const group = o.group === undefined ? undefined : groups.get(o.group);
    // Only a delivered order gets the buyer's recipient; a project order or one with logistic 1
    // keeps its getter columns empty.
    const delivered = (o.logistic ?? 0) === 0 && kind !== 'project';
    // The order's prescription mark comes from its goods, not from the fixture having a recipel:
    // one line with a prescription drug is enough to set it.
    const result = placeOrder(
      db,
      {
        userId: o.userId,
        kind,
        ordertype: o.ordertype ?? 1,
        status: o.status,
        createdMs: nowMs - o.minutesAgo * MINUTE_MS,
        lines,
        freight: o.freight ?? '0',
        coupon: o.coupon ?? '0',
        remark: o.remark ?? '',
        logistic: kind === 'project' ? 1 : (o.logistic ?? 0),
        storeId: o.storeId ?? null,
        code: o.code ?? null,
        pickupCode: o.pickupCode ?? '',
        paidByCoupon: o.paidByCoupon === true,
        group: group ?? null,
        feedback: o.feedback ?? 0,
        validDays: o.validDays ?? null,
        getter: delivered ? (fixtures.getters[String(o.userId)] ?? null) : null,
        isrecipel: lines.some((l) => l.norm.isrecipel === 1),
      },
      ++seq,
    );
    placed.set(o.key, result);
    ids.set(o.key, result.id);
    // A group order that is not cancelled holds its place in the group.
    if (group && o.status !== 0)
      addMember.run(group.recordId, o.userId, nowMs - o.minutesAgo * MINUTE_MS, result.id);
    if (o.recipel) {
      const r = o.recipel;
      db.prepare(
        `INSERT INTO order_recipels (order_id, contact, phone, idcard, contraindication, symptoms,
                                     pictures, recipelstatus, failure_factor)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        result.id,
        r.contact,
        r.phone,
        r.idcard,
        r.contraindication,
        r.symptoms,
        JSON.stringify(r.pictures),
        r.recipelstatus,
        r.failure_factor ?? '',
      );
    }
    if (o.shipment) {
      const tracks = o.shipment.tracks.map(
        (t) => `${t.text}#${traceTime(nowMs - t.minutesAgo * MINUTE_MS)}`,
      );
      db.prepare(
        'INSERT INTO order_shipments (order_id, company, number, tracks) VALUES (?, ?, ?, ?)',
      ).run(result.id, o.shipment.company, o.shipment.number, JSON.stringify(tracks));
    }
  }

  const owner = new Map(fixtures.orders.map((o) => [o.key, o.userId]));
  // Refunds come after all the orders because they need the stored line ids. n counts entries
  // passed over too, so the last four digits of a refund number do not depend on which users were
  // seeded.
  for (const [n, r] of fixtures.refunds.entries()) {
    const order = placed.get(r.order);
    if (!order) continue;
    // Positions start at 0, so the test is against undefined: a test for a falsy value would turn
    // a case on the first line into one on the whole order.
    const lineId = r.line === undefined ? null : order.lineIds[r.line];
    const line =
      lineId === null
        ? undefined
        : (db.prepare('SELECT price, count FROM order_lines WHERE id = ?').get(lineId) as {
            price: string;
            count: number;
          });
    // A line at 12.50 bought 3 times gives 37.50, and the order's freight and coupon play no part
    // in it. A whole-order case takes the amount paid, which already has both in it.
    const amount = line ? moneyText(money(line.price).times(line.count)) : order.pay;
    const created = nowMs - r.minutesAgo * MINUTE_MS;
    // The first 14 characters of an order number without the pp prefix are its time stamp, so a
    // refund number is TK, that stamp and the entry's four-digit position, such as 0003 for the
    // third.
    const refundId = Number(
      db
        .prepare(
          `INSERT INTO order_refunds (refund_no, order_id, user_id, line_id, opt, status, money, reason,
                                      memo, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          'TK' + orderNo(created, n + 1, false).slice(0, 14) + String(n + 1).padStart(4, '0'),
          order.id,
          owner.get(r.order),
          lineId,
          r.opt,
          r.status,
          amount,
          r.reason ?? '',
          r.memo ?? '',
          created,
        ).lastInsertRowid,
    );
    // A closed case leaves its lines without an open one.
    if (r.status !== 0) {
      const lines = lineId === null ? order.lineIds : [lineId];
      const mark = db.prepare(
        'UPDATE order_lines SET refund_status = ?, refund_opt = ?, refund_id = ? WHERE id = ?',
      );
      for (const id of lines) mark.run(r.status, r.opt, refundId, id);
    }
    // The sum is read back from the stored cases, including the one just added, so several on one
    // order add up: 10.00 and then 5.00 leave refund_money at 15.00.
    if (r.status === 3) {
      const refunded = (
        db
          .prepare('SELECT money FROM order_refunds WHERE order_id = ? AND status = 3')
          .all(order.id) as { money: string }[]
      ).reduce((sum, row) => sum.plus(money(row.money)), ZERO);
      db.prepare('UPDATE orders SET refund_money = ? WHERE id = ?').run(
        moneyText(refunded),
        order.id,
      );
    }
  }

  for (const bulk of fixtures.bulk) {
    if (!known.has(bulk.userId)) continue;
    // The numbers go on from the last one used: with seq at 40, 100 orders take 41 to 140, and the
    // next entry starts from 140.
    addPlainOrders(db, bulk.userId, bulk.count, nowMs, bulk.status, bulk.norm, seq);
    seq += bulk.count;
  }
  return ids;
}

/**
 * The order-fill route holds its requests to this; addPlainOrders does not check it, so a bulk
 * entry of the fixture is not bound by it.
 */
export const MAX_FILL_ORDERS = 5000;

/**
 * `count` delivered one-line orders of a user in one state, a minute apart going back from
 * a day before `nowMs` (unpaid ones a second apart from `nowMs`, so they are still within
 * their payment window): the bulk of the seed, and the list benchmark's orders.
 */
export function addPlainOrders(
  db: MallDb,
  userId: number,
  count: number,
  nowMs: number,
  status: number = OrderStatus.completed,
  normId = 100501,
  seqFrom = 0,
): number {
  const norm = normInfo(db, normId);
  const getter = db.prepare('SELECT realname, phone FROM users WHERE id = ?').get(userId) as
    { realname: string; phone: string } | undefined;
  // 0 counts as not given. The running number then starts past 1,000,000, which makes the last
  // part of the order number seven digits long, so it cannot equal a six-digit one from the seed.
  // Adding the count of stored orders moves the start on after each call.
  const from =
    seqFrom ||
    (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n + 1_000_000;
  // One transaction stores all the orders or none of them, and spares a separate commit for each
  // of what may be thousands.
  db.transaction(() => {
    // n sets both age and quantity. Unless unpaid, order 0 has 1 piece and is 60 days old (60 × 24
    // × 60 minutes), order 1 has 2 pieces and is a minute older, and order 3 is back at 1 piece.
    for (let n = 0; n < count; n++)
      placeOrder(
        db,
        {
          userId,
          kind: 'normal',
          ordertype: 1,
          status,
          // Some way back, so the seeded orders of every state come first.
          createdMs:
            status === OrderStatus.unpaid
              ? nowMs - (n + 1) * 1000
              : nowMs - (60 * 24 * 60 + n) * MINUTE_MS,
          lines: [{ norm, count: 1 + (n % 3), gift: false, feedback: 0 }],
          freight: '0',
          coupon: '0',
          remark: '',
          logistic: 0,
          storeId: null,
          code: null,
          pickupCode: '',
          paidByCoupon: false,
          group: null,
          feedback: 0,
          validDays: null,
          getter: getter
            ? { name: getter.realname, mobile: getter.phone, city: '', address: '' }
            : null,
          isrecipel: false,
        },
        from + n + 1,
      );
  })();
  return count;
}
