// Placing orders: the lines the client names are priced from the server's own goods, the
// freight from its rules and the coupon from the buyer's wallet; the client's amounts are
// never read. Each confirmation kind (normal, registration, project) writes one order row
// with its lines in one transaction.
import { randomBytes, randomInt } from 'node:crypto';

import { addressOf, areaMatches } from './addresses';
import { findNorm } from './catalogue';
import type { MallDb } from './db';
import { freightFor, freightRules } from './freight';
import { loadGifts } from './gifts';
import { money, moneyText, ZERO, type Money } from './money';
import type { RecipelInput } from './prescriptions';

export const MAX_ORDER_LINES = 50;
/**
 * Holds for one entry of the list: the same SKU on two lines may come to twice this, as long as
 * the stock check in priceLines allows it.
 */
export const MAX_LINE_PIECES = 999;
/**
 * The message in placeNormalOrder spells the number out, so the two have to change together.
 */
export const MAX_REMARK = 45;
/** How long an unpaid order may be paid. */
export const PAY_LIMIT_MINUTES = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The values are stored in orders.status and also stand as bare numbers in some SQL, such as the
 * status = 1 of placeRegisterOrder, so they cannot simply be renumbered. They do not rise with an
 * order's progress: shipped is 7 and received 3, so compare by name, not by size.
 */
export const OrderStatus = {
  cancelled: 0,
  unpaid: 1,
  paid: 2,
  received: 3,
  returning: 4,
  returned: 5,
  completed: 6,
  shipped: 7,
} as const;

export interface LineRequest {
  goodsId: number;
  normId: number;
  count: number;
}

/** A positive whole id from a number or a text of up to 12 digits; otherwise undefined. */
export const idOf = (value: unknown): number | undefined => {
  // Numbers go through text so that one pattern judges both forms: 1.5, -3 and NaN fail it, and
  // the text 007 passes as 7. Twelve digits stay well within the range where a number is exact. 0
  // gives undefined, so callers may test the result with a plain negation.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{1,12}$/.test(text.trim())) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
};

/**
 * The `goodslist` JSON the confirmations send: of each line only the goods, the SKU (its
 * `normsid`, else `specid`) and the quantity are read.
 */
export function readGoodsList(json: string | undefined): LineRequest[] | string {
  let parsed: unknown;
  try {
    // A missing list is parsed as an empty text, which throws and so gets the same message as
    // broken JSON.
    parsed = JSON.parse(json ?? '');
  } catch {
    return '商品信息不正确';
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return '请选择商品';
  if (parsed.length > MAX_ORDER_LINES) return '商品数量过多';
  const lines: LineRequest[] = [];
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object') return '商品信息不正确';
    const record = entry as Record<string, unknown>;
    const goodsId = idOf(record.itemid);
    // specid steps in not only when normsid is absent but also when it is unusable, such as an
    // empty text or 0.
    const normId = idOf(record.normsid) ?? idOf(record.specid);
    const count = idOf(record.count);
    if (!goodsId || !normId) return '商品信息不正确';
    if (!count || count > MAX_LINE_PIECES) return '购买数量不正确';
    lines.push({ goodsId, normId, count });
  }
  return lines;
}

/**
 * A line with the server's values at the time of ordering. writeOrder copies them into
 * order_lines, so what was bought does not change with the catalogue.
 */
export interface PricedLine extends LineRequest {
  name: string;
  skuname: string;
  picpath: string;
  price: string;
  weight: string;
  isrecipel: number;
  itemtype: string;
}

interface GoodsRow {
  id: number;
  name: string;
  isrecipel: number;
  itemtype: string;
}

/** Each line at the server's price; a message when a line cannot be bought as asked. */
export function priceLines(db: MallDb, lines: LineRequest[]): PricedLine[] | string {
  const goods = db.prepare('SELECT id, name, isrecipel, itemtype FROM goods WHERE id = ?');
  const out: PricedLine[] = [];
  // Pieces wanted so far of each SKU. With 5 in stock and two lines of 3, the first reaches 3 and
  // passes, the second reaches 6 and is refused; judged singly, both would pass.
  const pieces = new Map<number, number>();
  for (const line of lines) {
    const norm = findNorm(db, line.normId);
    const item = goods.get(line.goodsId) as GoodsRow | undefined;
    // The client names goods and SKU separately, so the SKU has to belong to the goods; otherwise
    // a line could carry the name of one item and the price of another.
    if (!norm || !item || norm.goods_id !== item.id) return '商品规格不存在';
    if (norm.issale !== 1) return `${item.name}已下架`;
    const wanted = (pieces.get(norm.id) ?? 0) + line.count;
    if (norm.stock < wanted) return `${item.name}库存不足`;
    pieces.set(norm.id, wanted);
    out.push({
      ...line,
      name: item.name,
      skuname: norm.name,
      picpath: norm.picpath,
      price: norm.selfprice,
      weight: norm.weight,
      isrecipel: item.isrecipel,
      itemtype: String(item.itemtype),
    });
  }
  return out;
}

/**
 * The amount before freight and coupon, which is also what placeNormalOrder measures a coupon's
 * threshold against. No lines give ZERO.
 */
export function goodsMoney(lines: readonly PricedLine[]): Money {
  return lines.reduce((sum, line) => sum.plus(money(line.price).times(line.count)), ZERO);
}

/** A prescription order holds a prescription drug; an offline one offline-service goods and none. */
export function orderKind(lines: readonly PricedLine[]): { otc: boolean; offline: boolean } {
  const otc = lines.some((line) => line.isrecipel === 1);
  // The prescription drug takes precedence: a drug together with type 2 goods gives otc true and
  // offline false, so that order is delivered to an address.
  return { otc, offline: !otc && lines.some((line) => line.itemtype === '2') };
}

/** The freight of the delivered lines to an address's area ids. */
export function freightOf(db: MallDb, lines: readonly PricedLine[], cityId: string): Money {
  // Type 2 goods add nothing to the freight. They can reach this point beside a prescription drug,
  // since such an order is delivered.
  const delivered = lines.filter((line) => line.itemtype !== '2');
  return freightFor(
    freightRules(db),
    cityId,
    delivered.map((line) => ({ weight: line.weight, count: line.count, special: false })),
  );
}

export interface CouponRow {
  id: number;
  name: string;
  money: string;
  use_money: string;
  use_desc: string;
}

/** The buyer's usable coupons for an amount: unused, within their dates, threshold met. */
export function usableCoupons(
  db: MallDb,
  userId: number,
  amount: Money,
  nowMs: number,
): CouponRow[] {
  const rows = db
    .prepare(
      `SELECT id, name, money, use_money, use_desc FROM user_coupons
        WHERE user_id = ? AND used_at IS NULL AND start_at <= ? AND end_at >= ?
        ORDER BY received_at DESC, id`,
    )
    .all(userId, nowMs, nowMs) as CouponRow[];
  // The threshold comes as text, so it is compared here as money: text order would put 100 before
  // 50. An amount equal to the threshold is enough.
  return rows.filter((row) => money(row.use_money).lte(amount));
}

function newOrderNo(db: MallDb, nowMs: number): string {
  // Moving the time 8 hours on makes the UTC text show China time. Once the non-digits are gone,
  // the first 14 characters are the date and time to the second, and the milliseconds are cut off.
  const stamp = new Date(nowMs + 8 * 3600 * 1000).toISOString().replace(/\D/g, '').slice(0, 14);
  for (;;) {
    // The upper bound is exclusive, so the number is at most 999999, and 42 becomes 000042. A
    // number already in use is drawn again.
    const no = stamp + String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(no)) return no;
  }
}

/** A 12-digit code a store verifies; random, so it cannot be worked out from another. */
function newServiceCode(db: MallDb): string {
  for (;;) {
    // Six random bytes give a value up to about 281 trillion; the remainder brings it below one
    // trillion, which is at most 12 digits, and the padding fills up shorter ones.
    const code = String(BigInt('0x' + randomBytes(6).toString('hex')) % 10n ** 12n).padStart(
      12,
      '0',
    );
    if (!db.prepare('SELECT 1 FROM orders WHERE service_code = ?').get(code)) return code;
  }
}

export interface OrderRowInput {
  userId: number;
  kind: 'normal' | 'register' | 'project' | 'group';
  /** The app's order kind; 7 a group-buy order. */
  ordertype?: number;
  /** A group-buy order's activity and group, and whether its group is still forming. */
  group?: { activityId: number; recordId: number | null; forming: boolean };
  /** Whose stock the lines take: the catalogue's SKUs, or the medical-beauty projects'. */
  stockOf?: 'goods' | 'medical';
  source: string;
  status: number;
  /** Whether the order counts as paid on placing; by default when its state is paid. */
  paid?: boolean;
  lines: PricedLine[];
  goods: Money;
  freight: Money;
  /**
   * Only recorded with the order. Marking the coupon as used is the caller's part.
   */
  couponId: number | null;
  couponMoney: Money;
  pay: Money;
  isrecipel: boolean;
  logistic: 0 | 1;
  storeId: number | null;
  address: {
    id: number | null;
    name: string;
    mobile: string;
    city: string;
    cityId: string;
    detail: string;
  } | null;
  remark: string;
  serviceCode: boolean;
  validDays?: number;
  nowMs: number;
}

/** One order row with its lines, the stock they take gone from their SKUs. */
export function writeOrder(db: MallDb, input: OrderRowInput): { id: number; orderNo: string } {
  // No transaction is opened here, so the caller has to hold one: the check of the order number,
  // the row, its lines and the stock must stand or fall together.
  const orderNo = newOrderNo(db, input.nowMs);
  const a = input.address;
  // paid_at follows input.paid when that is given, otherwise whether the status is paid. The
  // validity dates are null when validDays is absent or 0; with 30 they span 30 days from nowMs.
  const result = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, kind, ordertype, status, source, goods_money, freight,
                           coupon_id, coupon_money, pay_money, isrecipel, logistic, store_id,
                           address_id, getter_name, getter_mobile, getter_city, getter_city_id,
                           getter_address, remark, service_code, group_id, group_record_id,
                           group_state, limit_pay_minutes, valid_from, valid_to, created_at, paid_at)
       VALUES (@orderNo, @userId, @kind, @ordertype, @status, @source, @goods, @freight,
               @couponId, @couponMoney, @pay, @isrecipel, @logistic, @storeId,
               @addressId, @getterName, @getterMobile, @getterCity, @getterCityId,
               @getterAddress, @remark, @serviceCode, @groupId, @groupRecordId,
               @groupState, @limit, @validFrom, @validTo, @now, @paidAt)`,
    )
    .run({
      orderNo,
      userId: input.userId,
      kind: input.kind,
      ordertype: input.ordertype ?? 1,
      status: input.status,
      source: input.source,
      goods: moneyText(input.goods),
      freight: moneyText(input.freight),
      couponId: input.couponId,
      couponMoney: moneyText(input.couponMoney),
      pay: moneyText(input.pay),
      isrecipel: input.isrecipel ? 1 : 0,
      logistic: input.logistic,
      storeId: input.storeId,
      addressId: a?.id ?? null,
      getterName: a?.name ?? '',
      getterMobile: a?.mobile ?? '',
      getterCity: a?.city ?? '',
      getterCityId: a?.cityId ?? '',
      getterAddress: a?.detail ?? '',
      remark: input.remark,
      serviceCode: input.serviceCode ? newServiceCode(db) : null,
      groupId: input.group?.activityId ?? null,
      groupRecordId: input.group?.recordId ?? null,
      groupState: input.group?.forming ? 1 : 0,
      limit: PAY_LIMIT_MINUTES,
      validFrom: input.validDays ? input.nowMs : null,
      validTo: input.validDays ? input.nowMs + input.validDays * DAY_MS : null,
      now: input.nowMs,
      paidAt: (input.paid ?? input.status === OrderStatus.paid) ? input.nowMs : null,
    });
  const id = Number(result.lastInsertRowid);
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, goods_id, norm_id, name, picpath, skuname, price, count,
                              weight, isrecipel, itemtype)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // normId is an id in whichever table is chosen here, so a wrong stockOf would take the pieces
  // from an unrelated SKU.
  const stock = db.prepare(
    input.stockOf === 'medical'
      ? 'UPDATE medical_norms SET stock = stock - ? WHERE id = ?'
      : 'UPDATE goods_norms SET stock = stock - ? WHERE id = ?',
  );
  for (const l of input.lines) {
    line.run(
      id,
      l.goodsId,
      l.normId,
      l.name,
      l.picpath,
      l.skuname,
      l.price,
      l.count,
      l.weight,
      l.isrecipel,
      l.itemtype,
    );
    // Relies on the stock having been checked earlier in the same transaction, as placeNormalOrder
    // does through priceLines; the update itself does not compare.
    stock.run(l.count, l.normId);
  }
  return { id, orderNo };
}

/** A cancelled or closed order's goods go back to stock and its coupon back to the wallet. */
export function giveBackHoldings(
  db: MallDb,
  order: { id: number; user_id: number; coupon_id: number | null },
): void {
  // The counts are summed for each SKU, so two lines of 2 and 3 pieces return 5 in one update.
  // Nothing here marks the order as given back: a second call would add the pieces again, so call
  // this once per order.
  db.prepare(
    `UPDATE goods_norms SET stock = stock +
            (SELECT COALESCE(SUM(count), 0) FROM order_lines WHERE order_id = ? AND norm_id = goods_norms.id)
      WHERE id IN (SELECT norm_id FROM order_lines WHERE order_id = ? AND norm_id IS NOT NULL)`,
  ).run(order.id, order.id);
  // Clearing used_at lets usableCoupons find the coupon again, as long as its dates still hold.
  if (order.coupon_id !== null)
    db.prepare('UPDATE user_coupons SET used_at = NULL WHERE id = ? AND user_id = ?').run(
      order.coupon_id,
      order.user_id,
    );
}

export interface NormalOrderRequest {
  lines: LineRequest[];
  /** "0" goods detail, "1" the cart. */
  source: string;
  addressId: number | null;
  storeId: number | null;
  couponId: number | null;
  remark: string;
  recipel: RecipelInput | null;
}

export type PlaceOutcome =
  | { ok: true; id: number; orderNo: string; pay: Money; paid: boolean }
  | { ok: false; message: string; code?: number };

/** A normal order: delivered to an address, or collected at a store when it is an offline one. */
export function placeNormalOrder(
  db: MallDb,
  userId: number,
  request: NormalOrderRequest,
  nowMs = Date.now(),
): PlaceOutcome {
  // A returned refusal ends the transaction normally and undoes nothing; only a throw rolls back.
  // So each check has to come before the first write, which is the coupon's, and a new check
  // belongs above it.
  return db.transaction((): PlaceOutcome => {
    const priced = priceLines(db, request.lines);
    if (typeof priced === 'string') return { ok: false, message: priced };
    const { otc, offline } = orderKind(priced);
    // Offline goods are collected at a store with a code while other goods are sent to an address,
    // and an order row has room for one of the two ways.
    if (offline && priced.some((line) => line.itemtype === '1'))
      return { ok: false, message: '线下核销品不能和其它商品一起购买' };
    if (otc && !request.recipel) return { ok: false, message: '请先上传处方信息' };
    if (request.remark.length > MAX_REMARK) return { ok: false, message: '备注最多45个字' };

    let address: OrderRowInput['address'] = null;
    let storeId: number | null = null;
    let freight = ZERO;
    if (offline) {
      if (!request.storeId) return { ok: false, message: '请选择门店' };
      if (!db.prepare('SELECT 1 FROM stores WHERE id = ?').get(request.storeId))
        return { ok: false, message: '门店不存在' };
      storeId = request.storeId;
    } else {
      const chosen = request.addressId ? addressOf(db, userId, request.addressId) : null;
      if (!chosen) return { ok: false, message: '收货地址不能为空' };
      address = {
        id: Number(chosen.addressId),
        name: String(chosen.name),
        mobile: String(chosen.phone),
        city: String(chosen.city),
        cityId: String(chosen.cityId),
        detail: String(chosen.detailAddress),
      };
      freight = freightOf(db, priced, address.cityId);
    }

    const goods = goodsMoney(priced);
    let couponMoney = ZERO;
    if (request.couponId) {
      // The threshold is measured against the goods alone: goods of 95 with 10 freight do not
      // reach 100. Searching the buyer's usable coupons also refuses another user's, a used one
      // and an expired one, all with the same message.
      const coupon = usableCoupons(db, userId, goods, nowMs).find((c) => c.id === request.couponId);
      if (!coupon) return { ok: false, message: '优惠券不可用' };
      couponMoney = money(coupon.money);
      db.prepare('UPDATE user_coupons SET used_at = ? WHERE id = ? AND used_at IS NULL').run(
        nowMs,
        coupon.id,
      );
    }
    const due = goods.plus(freight).minus(couponMoney);
    // Goods of 20, freight of 8 and a coupon of 30 give -2, which becomes 0; the rest of the
    // coupon is not kept. With nothing left to pay, the order is stored as paid at once.
    const pay = due.gt(0) ? due : ZERO;
    const paid = pay.isZero();
    const written = writeOrder(db, {
      userId,
      kind: 'normal',
      source: request.source,
      status: paid ? OrderStatus.paid : OrderStatus.unpaid,
      lines: priced,
      goods,
      freight,
      couponId: request.couponId,
      couponMoney,
      pay,
      isrecipel: otc,
      logistic: offline ? 1 : 0,
      storeId,
      address,
      remark: request.remark,
      serviceCode: offline,
      nowMs,
    });
    if (request.recipel) {
      const r = request.recipel;
      db.prepare(
        `INSERT INTO order_recipels (order_id, contact, phone, idcard, contraindication, symptoms, pictures)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        written.id,
        r.contact,
        r.phone,
        r.idcard,
        r.contraindication,
        r.symptoms,
        JSON.stringify(r.pictures),
      );
    }
    // What was ordered from the cart leaves it.
    if (request.source === '1') {
      // Matched by SKU, so the whole cart line goes even if fewer pieces were ordered than it
      // held.
      const drop = db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND norm_id = ?');
      for (const line of priced) drop.run(userId, line.normId);
    }
    return { ok: true, ...written, pay, paid };
  })();
}

export interface RegisterOrderRequest {
  goodsId: number;
  normId: number;
  getter: { name: string; mobile: string; cityId: string; city: string; detail: string };
}

/** The registration purchase: one gift, one piece, at the gift's price, without freight. */
export function placeRegisterOrder(
  db: MallDb,
  userId: number,
  request: RegisterOrderRequest,
  nowMs = Date.now(),
): PlaceOutcome {
  return db.transaction((): PlaceOutcome => {
    const user = db.prepare('SELECT orderid FROM users WHERE id = ?').get(userId) as
      { orderid: number } | undefined;
    if (!user) return { ok: false, message: '用户不存在' };
    if (user.orderid > 0) return { ok: false, message: '您已购买过注册礼包' };
    // A request with normId 0 leaves the SKU open, and the first gift with that goods id is taken;
    // another value has to match the gift's specid.
    const gift = loadGifts().find(
      (g) => g.itemid === request.goodsId && (g.specid === request.normId || request.normId === 0),
    );
    if (!gift) return { ok: false, message: '注册礼包不存在' };
    const g = request.getter;
    if (g.name === '' || g.name.length > 20) return { ok: false, message: '请填写收货人姓名' };
    if (!/^1[3-9]\d{9}$/.test(g.mobile)) return { ok: false, message: '请填写正确的手机号码' };
    if (!areaMatches(g.city, g.cityId)) return { ok: false, message: '请选择所在地区' };
    if (g.detail === '' || g.detail.length > 100) return { ok: false, message: '请输入详细地址' };
    // A registration purchase placed again while unpaid is the same order, not a second one.
    const open = db
      .prepare(
        "SELECT id, order_no, pay_money FROM orders WHERE user_id = ? AND kind = 'register' AND status = 1",
      )
      .get(userId) as { id: number; order_no: string; pay_money: string } | undefined;
    // The open order is handed back as it was stored: the gift and recipient of this request have
    // been checked but change nothing in it.
    if (open)
      return {
        ok: true,
        id: open.id,
        orderNo: open.order_no,
        pay: money(open.pay_money),
        paid: false,
      };
    const price = money(gift.selfprice);
    const line: PricedLine = {
      goodsId: gift.itemid,
      normId: gift.specid,
      count: 1,
      name: gift.itemname,
      skuname: '',
      picpath: gift.picpath,
      price: gift.selfprice,
      weight: '',
      isrecipel: 0,
      itemtype: '1',
    };
    const orderNo = newOrderNo(db, nowMs);
    // Written directly and not through writeOrder, so no stock is taken; columns not named here,
    // such as freight, are left to the table's defaults.
    const result = db
      .prepare(
        `INSERT INTO orders (order_no, user_id, kind, status, goods_money, pay_money, getter_name,
                               getter_mobile, getter_city, getter_city_id, getter_address,
                               limit_pay_minutes, created_at)
           VALUES (?, ?, 'register', 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderNo,
        userId,
        moneyText(price),
        moneyText(price),
        g.name,
        g.mobile,
        g.city,
        g.cityId,
        g.detail,
        PAY_LIMIT_MINUTES,
        nowMs,
      );
    const id = Number(result.lastInsertRowid);
    db.prepare(
      `INSERT INTO order_lines (order_id, goods_id, norm_id, name, picpath, skuname, price, count)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
    ).run(id, line.goodsId, line.normId, line.name, line.picpath, line.skuname, line.price);
    return { ok: true, id, orderNo, pay: price, paid: false };
  })();
}

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  kind: string;
  ordertype: number;
  status: number;
  pay_money: string;
}

/**
 * Another user's order, a deleted one and an unknown id all give undefined, so a caller cannot
 * tell them apart.
 */
export function orderOf(db: MallDb, userId: number, orderId: number): OrderRow | undefined {
  return db
    .prepare(
      'SELECT id, order_no, user_id, kind, ordertype, status, pay_money FROM orders WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
    )
    .get(orderId, userId) as OrderRow | undefined;
}
