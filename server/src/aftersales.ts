// The buyer's after-sales cases: the service kinds and their reasons, the refundable
// amount, applying, changing and withdrawing, the case as its detail reads it, the
// return waybill and the carriers to pick from. Every change names the caller's own
// case or order, starts from a state that allows it and runs in one transaction whose
// update names that state, so a second identical press finds the case changed.
import fs from 'node:fs';
import path from 'node:path';

import { RefundStatus } from '../../src/protocol/records/orders';
import {
  lineOf,
  OPEN_REFUND_STATES,
  orderLines,
  ownOrder,
  pictureLink,
  timeText,
  type OrderRow,
} from './buyerOrders';
import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import type { MallBases } from './links';
import { money, moneyOut, moneyText, ZERO, type Money } from './money';
import { OrderStatus } from './orders';
import { isSafeKey, userDir } from './oss';
import { refundRefusal } from './refundRules';

/**
 * Also serves refundNo, which shifts the clock by eight of these to stamp a number.
 */
const HOUR_MS = 60 * 60 * 1000;
/** How long the store has to decide an application, and the buyer to mail a return back. */
export const DECIDE_MS = 48 * HOUR_MS;
/**
 * Set by decideRefund when a return is agreed: 7 × 24 hours, 604,800,000 ms. addWaybill replaces
 * this deadline with the pay-back one once the parcel is on its way.
 */
export const MAIL_BACK_MS = 7 * 24 * HOUR_MS;
/** How long the store has to pay back an agreed refund or a received return. */
export const PAY_BACK_MS = 72 * HOUR_MS;

/**
 * Counted by ownPictures after repeated keys are dropped, for applications and waybills alike.
 */
export const MAX_PROOFS = 3;
/**
 * Counted in code points, and also the limit of a waybill's memo. The texts below spell out the
 * number 100, so a new limit needs new wording in tooLong and memoTooLong.
 */
export const MAX_REASON = 100;
/**
 * Repeated as a number inside waybillTooLong, so the two must change together.
 */
export const MAX_WAYBILL = 100;
/**
 * The signs, blanks and brackets a phone may hold count towards this length as well.
 */
export const MAX_PHONE = 30;

/** The service kinds' codes. */
export const Kind = { refundOnly: 1, returnGoods: 2 } as const;

/**
 * The refusals here go back in an Outcome's message. The exception is withdrawn, which
 * withdrawRefund stores as the case's memo, so rewording it leaves the cases already closed with
 * the old text.
 */
export const AfterSalesTexts = {
  orderMissing: '订单不存在',
  caseMissing: '售后单不存在',
  lineMissing: '商品不存在',
  changed: '售后状态已变更，请刷新后重试',
  kind: '请选择服务类型',
  reason: '请选择退款原因',
  explanation: '请输入退货说明',
  tooLong: '退货说明不能超过100个字',
  pictures: '凭证图片不正确，请重新上传',
  notRefundable: '该订单当前不能申请退款',
  lineNotRefundable: '该商品当前不能申请售后',
  open: '该商品已有进行中的售后申请',
  receivedNeedsReturn: '已收货的商品请选择退货退款',
  wholeOrderRefundOnly: '整单退款只能选择仅退款',
  nothingToRefund: '该订单没有可退的金额',
  withdrawn: '买家已撤销申请',
  waybill: '请输入物流单号',
  waybillTooLong: '物流单号不能超过100个字',
  phone: '请填写手机号码',
  phoneWrong: '联系电话不正确',
  company: '请选择物流公司',
  memoTooLong: '退货说明不能超过100个字',
  waybillOnce: '物流信息已提交，请勿重复提交',
} as const;

// ---- the fixtures -------------------------------------------------------------------------

interface AfterSalesFixture {
  /**
   * The order of the kinds, and of the reasons inside a kind, is the order the buyer sees: the
   * array positions are stored as sort.
   */
  kinds: { svalue: number; skname: string; reasons: { skey: string; skname: string }[] }[];
  returnAddress: { name: string; phone: string; address: string };
  /**
   * The names are what a waybill must match, letter for letter after trimming.
   */
  companies: { initial: string; names: string[] }[];
}

/**
 * Without the file it returns quietly and the tables stay as they were. With no kinds stored,
 * readChoice then refuses applications, since it looks the kind up by name in the table.
 */
export function insertAfterSales(db: MallDb, dir: string = FIXTURES_DIR): void {
  const file = path.join(dir, 'aftersales.json');
  if (!fs.existsSync(file)) return;
  const fixture = JSON.parse(fs.readFileSync(file, 'utf8')) as AfterSalesFixture;
  const kind = db.prepare('INSERT INTO refund_kinds (svalue, skname, sort) VALUES (?, ?, ?)');
  const reason = db.prepare(
    'INSERT INTO refund_reasons (skey, svalue, skname, sort) VALUES (?, ?, ?, ?)',
  );
  // The array index becomes sort, so the first kind gets 0. Reasons count from 0 again inside each
  // kind, which is enough because they are read per kind.
  for (const [n, k] of fixture.kinds.entries()) {
    kind.run(k.svalue, k.skname, n);
    for (const [m, r] of k.reasons.entries()) reason.run(r.skey, k.svalue, r.skname, m);
  }
  const a = fixture.returnAddress;
  // The fixed id 1 is the one returnAddressOf asks for when an order has no store of its own.
  db.prepare('INSERT INTO return_address (id, name, phone, address) VALUES (1, ?, ?, ?)').run(
    a.name,
    a.phone,
    a.address,
  );
  const company = db.prepare(
    'INSERT INTO logistics_companies (initial, name, sort) VALUES (?, ?, ?)',
  );
  // Runs on across the groups instead of starting again at 0, so names keep the file's order even
  // if one initial appears in two groups.
  let sort = 0;
  for (const group of fixture.companies)
    for (const name of group.names) company.run(group.initial, name, sort++);
}

// ---- kinds and carriers ---------------------------------------------------------------------

export interface ServiceKind {
  skname: string;
  svalue: number;
  reasonlist: { skey: string; skname: string }[];
}

/**
 * Reads both tables once and joins them in memory. A kind without reasons is still listed, with an
 * empty reasonlist, though readChoice can then accept no application for it.
 */
export function serviceKinds(db: MallDb): ServiceKind[] {
  const kinds = db
    .prepare('SELECT svalue, skname FROM refund_kinds ORDER BY sort, svalue')
    .all() as { svalue: number; skname: string }[];
  const reasons = db
    .prepare('SELECT svalue, skey, skname FROM refund_reasons ORDER BY sort, skey')
    .all() as { svalue: number; skey: string; skname: string }[];
  // filter keeps the order of the query, so the reasons stay sorted by sort and then by skey.
  return kinds.map((k) => ({
    skname: k.skname,
    svalue: k.svalue,
    reasonlist: reasons
      .filter((r) => r.svalue === k.svalue)
      .map((r) => ({ skey: r.skey, skname: r.skname })),
  }));
}

/**
 * Folds the flat, sorted rows into one group per initial. The query sorts by initial first, so the
 * groups come out in that order, and the names inside them by sort.
 */
export function companyGroups(db: MallDb): { chars: string; companys: object[] }[] {
  const rows = db
    .prepare('SELECT id, initial, name FROM logistics_companies ORDER BY initial, sort, id')
    .all() as { id: number; initial: string; name: string }[];
  const groups: { chars: string; companys: { id: number; companyname: string }[] }[] = [];
  for (const row of rows) {
    let group = groups.find((g) => g.chars === row.initial);
    // The assignment inside push leaves group set to the new object already in the list, so the
    // next statement fills the listed group and not a copy.
    if (!group) groups.push((group = { chars: row.initial, companys: [] }));
    group.companys.push({ id: row.id, companyname: row.name });
  }
  return groups;
}

// ---- amounts ----------------------------------------------------------------------------------

/** What the order's cases already hold or took back: every case that is not closed. */
function heldByCases(db: MallDb, orderId: number, except: number | null): Money {
  // IS NOT is needed for the null case: with except null the test is "id IS NOT NULL", which holds
  // for stored rows and so excludes none. With <> a null would match no row, and the held sum
  // would wrongly be zero.
  const rows = db
    .prepare('SELECT money FROM order_refunds WHERE order_id = ? AND status <> 0 AND id IS NOT ?')
    .all(orderId, except) as { money: string }[];
  // Added up as Money and not by SQL, because the column holds text and a SUM would go through
  // floating point. No cases gives ZERO.
  return rows.reduce((sum, row) => sum.plus(money(row.money)), ZERO);
}

/**
 * Keeps a limit from going below zero when the cases hold more than the order's paid amount.
 */
const atLeastZero = (value: Money) => (value.isNegative() ? ZERO : value);

/**
 * What a case may give back: a whole order its paid amount; one line its goods' worth,
 * never more than what is left of the paid amount (the only line of an order all of it);
 * less what the order's other cases hold.
 */
export function refundableAmount(
  db: MallDb,
  order: OrderRow,
  lineId: number | null,
  except: number | null = null,
): Money {
  // Paid 100 with another case holding 30 leaves 70. A refunded case counts like an open one, so
  // the same money is not promised twice.
  const left = atLeastZero(money(order.pay_money).minus(heldByCases(db, order.id, except)));
  if (lineId === null) return left;
  const lines = orderLines(db, order.id);
  const line = lines.find((l) => l.id === lineId);
  // A line that is not in this order is worth nothing here; the callers answer a missing line
  // before they ask.
  if (!line) return ZERO;
  // Gifts are left out of the count, so an order of one bought line and two gifts still counts as
  // an order of one line.
  const paidLines = lines.filter((l) => l.isgift !== 1);
  // The single paid line may take back everything left, even where that differs from price times
  // count: one piece at 50 in an order paid 58 gives 58.
  if (paidLines.length === 1 && paidLines[0].id === lineId) return left;
  // Two pieces at 40 are worth 80; with 70 left of the paid amount the line gets 70, with 90 left
  // it gets 80.
  const worth = money(line.price).times(line.count);
  return worth.lessThan(left) ? worth : left;
}

/** The amount the application screen shows, or undefined when the order or line is not the caller's. */
export function applyInfo(
  db: MallDb,
  userId: number,
  orderId: number,
  lineId: number | null,
): { refundmoney: string } | undefined {
  const order = ownOrder(db, userId, orderId);
  if (!order) return undefined;
  // Checked before the amount is worked out, since refundableAmount would answer zero for a
  // foreign line and the screen could not tell that from a line with nothing left.
  if (lineId !== null && !orderLines(db, orderId).some((l) => l.id === lineId)) return undefined;
  // No case is excepted, so money held by the order's existing cases is already taken off what the
  // screen shows.
  return { refundmoney: moneyOut(refundableAmount(db, order, lineId)) };
}

// ---- applications -----------------------------------------------------------------------------

export type Outcome<T = true> =
  { ok: true; value: T } | { ok: false; reason: 'notFound' | 'state' | 'input'; message: string };

/**
 * These three builders return Outcome<never>, which fits an Outcome of any value type, so
 * functions with different results can share them.
 */
const input = (message: string): Outcome<never> => ({ ok: false, reason: 'input', message });
const state = (message: string): Outcome<never> => ({ ok: false, reason: 'state', message });
const missing = (message: string): Outcome<never> => ({ ok: false, reason: 'notFound', message });

export interface Application {
  /** 1 a whole unshipped order; 2 one line before receipt; 3 one line after receipt. */
  opt: number;
  /**
   * The kind's displayed name, not its code: readChoice looks it up among the stored kinds.
   */
  typeName: string;
  /**
   * Also a displayed name, and it must belong to the chosen kind.
   */
  reasonType: string;
  reason: string;
  /** Object keys of the proof pictures, as sent. */
  pictures: string[];
}

/** Whether the object store holds a key. */
export type Stored = (key: string) => boolean;

/** The proof keys, each in the caller's own folder and uploaded; null when one is not. */
export function ownPictures(
  userId: number,
  keys: readonly string[],
  stored: Stored,
): string[] | null {
  // The folder comes from the session's user id and not from the request, so a key naming another
  // user's upload fails the prefix test.
  const folder = userDir(userId);
  // Repeats collapse before the count: four keys of which two are equal make three, and pass.
  const unique = [...new Set(keys)];
  if (unique.length > MAX_PROOFS) return null;
  // The cheap text checks come first, so the store is asked just about keys that passed them. An
  // empty list passes too, so proofs are optional; callers must compare with null, not with the
  // length.
  return unique.every((key) => key.startsWith(folder) && isSafeKey(key) && stored(key))
    ? unique
    : null;
}

/** The kind and reason by their names, and the explanation; or what is wrong with them. */
function readChoice(
  db: MallDb,
  app: Application,
): { kind: number; reasonType: string; reason: string } | string {
  const kind = db.prepare('SELECT svalue FROM refund_kinds WHERE skname = ?').get(app.typeName) as
    { svalue: number } | undefined;
  if (!kind) return AfterSalesTexts.kind;
  // Searched under the chosen kind, so a reason listed for the other kind alone is refused.
  const reason = db
    .prepare('SELECT 1 FROM refund_reasons WHERE svalue = ? AND skname = ?')
    .get(kind.svalue, app.reasonType);
  if (!reason) return AfterSalesTexts.reason;
  const explanation = app.reason.trim();
  if (explanation === '') return AfterSalesTexts.explanation;
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  if ([...explanation].length > MAX_REASON) return AfterSalesTexts.tooLong;
  // The explanation is returned trimmed, and this is the form that gets stored.
  return { kind: kind.svalue, reasonType: app.reasonType, reason: explanation };
}

/**
 * Widened to number[] so that includes accepts the plain number read from an order row.
 */
const RECEIVED = [OrderStatus.received, OrderStatus.completed] as number[];

/** Which kinds an order in this state allows for a whole order (line null) or one line. */
function kindAllowed(orderStatus: number, lineId: number | null, kind: number): string | null {
  // A whole order is judged by kind alone, before the order's state is looked at.
  if (lineId === null)
    return kind === Kind.refundOnly ? null : AfterSalesTexts.wholeOrderRefundOnly;
  if (RECEIVED.includes(orderStatus) && kind !== Kind.returnGoods)
    return AfterSalesTexts.receivedNeedsReturn;
  return null;
}

/**
 * A new or changed case starts at the state of its kind, and decideRefund later picks the next
 * step from that state alone.
 */
const firstState = (kind: number) =>
  kind === Kind.returnGoods ? RefundStatus.returnApplied : RefundStatus.applied;
/**
 * The stored opt tells the kind and is not the opt of an Application: a received line applied for
 * with opt 3 is stored as 2, and an unreceived line with opt 2 that asks for money alone is stored
 * as 1.
 */
const caseOpt = (kind: number) => (kind === Kind.returnGoods ? 2 : 1);

/**
 * Finds the lines by the case they point to, so it works only once applyRefund has linked them.
 * The lines carry a copy of the case's state, and each change of that state has to be followed by
 * this or by releaseLines.
 */
function markLines(db: MallDb, refundId: number, status: number, opt: number): void {
  db.prepare('UPDATE order_lines SET refund_status = ?, refund_opt = ? WHERE refund_id = ?').run(
    status,
    opt,
    refundId,
  );
}

/**
 * Clearing refund_id is what lets a line be applied for again: applyRefund refuses lines that
 * still point to a case. Must follow a move to state 0.
 */
function releaseLines(db: MallDb, refundId: number): void {
  db.prepare(
    'UPDATE order_lines SET refund_status = 0, refund_opt = 0, refund_id = NULL WHERE refund_id = ?',
  ).run(refundId);
}

/**
 * Builds TK, a 14-digit time and a running number. The clock is moved eight hours on and then read
 * as UTC, which gives UTC+8 wall time: 16:30:05 UTC is stamped as 003005 of the next day.
 */
function refundNo(db: MallDb, nowMs: number): string {
  const d = new Date(nowMs + 8 * HOUR_MS);
  const stamp = d.toISOString().replace(/\D/g, '').slice(0, 14);
  // An empty table gives 0 + 1, padded to 0001; a highest id of 41 gives 0042. Numbers past 9999
  // simply grow longer. It is read inside the transaction that inserts the case, so it should not
  // be called ahead of time.
  const n =
    (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM order_refunds').get() as { n: number }).n +
    1;
  return `TK${stamp}${String(n).padStart(4, '0')}`;
}

/** A new case for the whole order (no line) or one line of the caller's order. */
export function applyRefund(
  db: MallDb,
  userId: number,
  orderId: number,
  lineId: number | null,
  app: Application,
  stored: Stored,
  nowMs: number,
): Outcome<{ refundId: number }> {
  // The refusals before the insert return without having written anything. From the insert on, the
  // case and its line marks are stored together or not at all.
  return db.transaction((): Outcome<{ refundId: number }> => {
    const order = ownOrder(db, userId, orderId);
    // A project order is answered as if it did not exist, like an order of someone else.
    if (!order || order.kind === 'project') return missing(AfterSalesTexts.orderMissing);
    const lines = orderLines(db, orderId);
    const line = lineId === null ? undefined : lines.find((l) => l.id === lineId);
    if (lineId !== null && !line) return missing(AfterSalesTexts.lineMissing);

    // The opt must agree with the presence of a line: 1 comes without one, 2 and 3 need one. Other
    // values are refused before the order's state is judged.
    if (app.opt === 1) {
      if (lineId !== null) return input(AfterSalesTexts.notRefundable);
    } else if (app.opt === 2 || app.opt === 3) {
      if (!line) return input(AfterSalesTexts.lineNotRefundable);
    } else {
      return input(AfterSalesTexts.kind);
    }
    // A text means refused and is passed on to the buyer as it is.
    const refusal = refundRefusal(order, line ?? null, app.opt);
    if (refusal) return state(refusal);
    // The assertion holds because a line id that matched nothing has already been answered as
    // missing. A whole order covers its gift lines too.
    const covered = lineId === null ? lines : [line!];
    // One line with a case is enough to block the whole order. Refunded lines block as well, since
    // paying back keeps their refund_id; only withdrawal or refusal frees them.
    if (covered.some((l) => l.refund_status !== RefundStatus.none || l.refund_id !== null))
      return state(AfterSalesTexts.open);

    const choice = readChoice(db, app);
    if (typeof choice === 'string') return input(choice);
    // The opt is tested before the order's state. Opt 1 admits refund-only and opt 3 only a
    // return; opt 2 passes on to kindAllowed, which still demands a return if the order has been
    // received.
    const wrongKind =
      app.opt === 1 && choice.kind !== Kind.refundOnly
        ? AfterSalesTexts.wholeOrderRefundOnly
        : app.opt === 3 && choice.kind !== Kind.returnGoods
          ? AfterSalesTexts.receivedNeedsReturn
          : kindAllowed(order.status, lineId, choice.kind);
    if (wrongKind) return input(wrongKind);
    const pictures = ownPictures(userId, app.pictures, stored);
    if (!pictures) return input(AfterSalesTexts.pictures);

    // The case has no row yet, so there is nothing to except from the sum.
    const amount = refundableAmount(db, order, lineId);
    // A zero amount is refused unless the order itself cost nothing: paid 50 with 50 already held
    // is refused, while an order paid 0 may still open a case over 0.
    if (!amount.greaterThan(0) && !money(order.pay_money).isZero())
      return state(AfterSalesTexts.nothingToRefund);
    const status = firstState(choice.kind);
    const opt = caseOpt(choice.kind);
    // Lines of 2 and 3 pieces make 5. The count is stored with the case, and caseRecord prefers it
    // to counting again.
    const pieces = covered.reduce((sum, l) => sum + l.count, 0);
    let refundId: number;
    try {
      // lastInsertRowid is typed as number or bigint, and the case id is used as a plain number
      // from here on.
      refundId = Number(
        db
          .prepare(
            `INSERT INTO order_refunds (refund_no, order_id, user_id, line_id, opt, status, money,
                                        reason, created_at, type_name, reason_type, pictures, pieces,
                                        deadline_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            refundNo(db, nowMs),
            orderId,
            userId,
            lineId,
            opt,
            status,
            moneyText(amount),
            choice.reason,
            nowMs,
            app.typeName,
            choice.reasonType,
            JSON.stringify(pictures),
            pieces,
            nowMs + DECIDE_MS,
            nowMs,
          ).lastInsertRowid,
      );
    } catch (error) {
      // The one-open-case index: a second press of the same application.
      if (String(error).includes('UNIQUE')) return state(AfterSalesTexts.open);
      // Anything but the uniqueness clash is thrown on, which undoes the transaction.
      throw error;
    }
    // The lines do not point to the case yet, so markLines could not find them; they are linked
    // here by their own ids. The refund_id condition keeps a line that already has a case from
    // being taken over.
    const mark = db.prepare(
      `UPDATE order_lines SET refund_status = ?, refund_opt = ?, refund_id = ?
        WHERE id = ? AND refund_id IS NULL`,
    );
    for (const l of covered) mark.run(status, opt, refundId, l.id);
    return { ok: true, value: { refundId } };
  })();
}

/**
 * One row of order_refunds as stored. Money and pictures are still text here and are parsed where
 * they are used.
 */
export interface CaseRow {
  id: number;
  refund_no: string;
  order_id: number;
  user_id: number;
  /**
   * Null for a case over the whole order.
   */
  line_id: number | null;
  /**
   * The value of caseOpt: 1 for money alone, 2 for a return.
   */
  opt: number;
  status: number;
  money: string;
  reason: string;
  memo: string;
  created_at: number;
  type_name: string;
  reason_type: string;
  /**
   * A JSON list of object keys, read back through keysOf.
   */
  pictures: string;
  pieces: number;
  /**
   * Belongs to whoever has to act next: the store deciding, the buyer mailing, or the store
   * paying. Null once the case is closed or refunded.
   */
  deadline_at: number | null;
  account: string;
}

/**
 * The user id is part of the query, so someone else's case and an unknown id both give undefined
 * and the answer does not tell them apart.
 */
function ownCase(db: MallDb, userId: number, refundId: number): CaseRow | undefined {
  return db
    .prepare('SELECT * FROM order_refunds WHERE id = ? AND user_id = ?')
    .get(refundId, userId) as CaseRow | undefined;
}

/** An open application (state 1 or 4) changed: kind, reason, explanation and pictures. */
export function changeRefund(
  db: MallDb,
  userId: number,
  refundId: number,
  app: Application,
  stored: Stored,
  nowMs: number,
): Outcome {
  return db.transaction((): Outcome => {
    const found = ownCase(db, userId, refundId);
    if (!found) return missing(AfterSalesTexts.caseMissing);
    // Once the store has agreed, the terms are fixed and the buyer can no longer edit them.
    if (found.status !== RefundStatus.applied && found.status !== RefundStatus.returnApplied)
      return state(AfterSalesTexts.changed);
    // Read again because the order may have moved on since the application: if the goods have been
    // received meanwhile, a refund-only choice for a line is now refused.
    const order = ownOrder(db, userId, found.order_id);
    if (!order) return missing(AfterSalesTexts.orderMissing);
    const choice = readChoice(db, app);
    if (typeof choice === 'string') return input(choice);
    const wrongKind = kindAllowed(order.status, found.line_id, choice.kind);
    if (wrongKind) return input(wrongKind);
    const pictures = ownPictures(userId, app.pictures, stored);
    if (!pictures) return input(AfterSalesTexts.pictures);
    // Changing the kind also changes the state, so a refund-only case turned into a return waits
    // as returnApplied from now on.
    const status = firstState(choice.kind);
    const opt = caseOpt(choice.kind);
    // The amount is worked out anew with this case excepted; otherwise its own money would count
    // as held, and a case over the full 100 of an order would drop to 0. The store's time to
    // decide starts again from now.
    const done = db
      .prepare(
        `UPDATE order_refunds SET opt = ?, status = ?, type_name = ?, reason_type = ?, reason = ?,
                pictures = ?, money = ?, deadline_at = ?, updated_at = ?
          WHERE id = ? AND status = ?`,
      )
      .run(
        opt,
        status,
        app.typeName,
        choice.reasonType,
        choice.reason,
        JSON.stringify(pictures),
        moneyText(refundableAmount(db, order, found.line_id, found.id)),
        nowMs + DECIDE_MS,
        nowMs,
        refundId,
        found.status,
      ).changes;
    // No row matched, so the case left the state it was read in and nothing has been written.
    if (done === 0) return state(AfterSalesTexts.changed);
    // Keeps the copies on the lines in step, as both the state and the opt may have changed.
    markLines(db, refundId, status, opt);
    return { ok: true, value: true };
  })();
}

/**
 * The row's existence is the fact that splits state 5 in two: before it the buyer may still
 * withdraw, after it the store may pay back.
 */
const hasWaybill = (db: MallDb, refundId: number) =>
  db.prepare('SELECT 1 FROM refund_waybills WHERE refund_id = ?').get(refundId) !== undefined;

/** The buyer withdraws: in states 1 and 4, and in 5 before the waybill; the lines are free again. */
export function withdrawRefund(
  db: MallDb,
  userId: number,
  refundId: number,
  nowMs: number,
): Outcome {
  return db.transaction((): Outcome => {
    const found = ownCase(db, userId, refundId);
    if (!found) return missing(AfterSalesTexts.caseMissing);
    // The waybill is looked up only for a case being returned, as the other two states come before
    // any waybill.
    const open =
      found.status === RefundStatus.applied ||
      found.status === RefundStatus.returnApplied ||
      (found.status === RefundStatus.returning && !hasWaybill(db, refundId));
    if (!open) return state(AfterSalesTexts.changed);
    // State 0 takes the case out of heldByCases, so its amount can be claimed again; the memo
    // tells this closing from a refusal by the store.
    const done = db
      .prepare(
        `UPDATE order_refunds SET status = 0, memo = ?, deadline_at = NULL, updated_at = ?
          WHERE id = ? AND status = ?`,
      )
      .run(AfterSalesTexts.withdrawn, nowMs, refundId, found.status).changes;
    if (done === 0) return state(AfterSalesTexts.changed);
    // Without this the lines would keep pointing to a closed case, and a new application for them
    // would be refused.
    releaseLines(db, refundId);
    return { ok: true, value: true };
  })();
}

/**
 * What the buyer sends. The text fields are trimmed by addWaybill before they are checked and
 * stored.
 */
export interface Waybill {
  /**
   * A carrier's name out of companyGroups, not its id.
   */
  company: string;
  number: string;
  phone: string;
  memo: string;
  pictures: string[];
}

/** The return's waybill, once, for a case the store agreed to return (state 5). */
export function addWaybill(
  db: MallDb,
  userId: number,
  refundId: number,
  bill: Waybill,
  stored: Stored,
  nowMs: number,
): Outcome {
  // These checks need no database, so they run before the transaction is opened. The trimmed
  // values are also the ones stored.
  const number = bill.number.trim();
  const phone = bill.phone.trim();
  const memo = bill.memo.trim();
  if (number === '') return input(AfterSalesTexts.waybill);
  if ([...number].length > MAX_WAYBILL) return input(AfterSalesTexts.waybillTooLong);
  if (phone === '') return input(AfterSalesTexts.phone);
  // Digits, plus, hyphen, blanks and brackets are allowed, so "+86 (29) 1234-567" passes while a
  // letter is refused.
  if (phone.length > MAX_PHONE || !/^[0-9+\-\s()]+$/.test(phone))
    return input(AfterSalesTexts.phoneWrong);
  if ([...memo].length > MAX_REASON) return input(AfterSalesTexts.memoTooLong);
  return db.transaction((): Outcome => {
    const found = ownCase(db, userId, refundId);
    if (!found) return missing(AfterSalesTexts.caseMissing);
    if (found.status !== RefundStatus.returning) return state(AfterSalesTexts.changed);
    if (hasWaybill(db, refundId)) return state(AfterSalesTexts.waybillOnce);
    // A carrier outside the list is refused, and the name stored is the one from the table.
    const company = db
      .prepare('SELECT name FROM logistics_companies WHERE name = ?')
      .get(bill.company.trim()) as { name: string } | undefined;
    if (!company) return input(AfterSalesTexts.company);
    const pictures = ownPictures(userId, bill.pictures, stored);
    if (!pictures) return input(AfterSalesTexts.pictures);
    try {
      db.prepare(
        `INSERT INTO refund_waybills (refund_id, company, number, phone, memo, pictures, added_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(refundId, company.name, number, phone, memo, JSON.stringify(pictures), nowMs);
    } catch (error) {
      // A clash on the table's unique key means a waybill is already there, so it gets the same
      // answer as the check above.
      if (String(error).includes('UNIQUE')) return state(AfterSalesTexts.waybillOnce);
      throw error;
    }
    // The status stays at 5; only the deadline changes hands, from the buyer's time to mail to the
    // store's 72 hours to pay. The lines need no update because their copied state is unchanged.
    db.prepare('UPDATE order_refunds SET deadline_at = ?, updated_at = ? WHERE id = ?').run(
      nowMs + PAY_BACK_MS,
      nowMs,
      refundId,
    );
    return { ok: true, value: true };
  })();
}

// ---- the store's side (the local server's test mode stands in for it) ------------------------

export type Decision = 'agree' | 'refuse' | 'refund';

/** The store agrees (1→2, 4→5), refuses (1 or 4 → 0) or pays back (2, or 5 after the waybill → 3). */
export function decideRefund(
  db: MallDb,
  refundId: number,
  decision: Decision,
  memo: string,
  nowMs: number,
): Outcome {
  // No user id is taken, so who may decide is settled by the caller. The three decisions share one
  // pattern: check the state, move the case, then bring its lines into step.
  return db.transaction((): Outcome => {
    const found = db.prepare('SELECT * FROM order_refunds WHERE id = ?').get(refundId) as
      CaseRow | undefined;
    if (!found) return missing(AfterSalesTexts.caseMissing);
    // Moves the case only if it is still in the state read above, and returns the number of rows
    // changed, so 0 means it was overtaken. The extra text must begin with a comma, and its args
    // are bound between updated_at and the id, matching the order of the placeholders.
    const move = (to: number, deadline: number | null, extra = '', args: unknown[] = []) =>
      db
        .prepare(
          `UPDATE order_refunds SET status = ?, deadline_at = ?, updated_at = ?${extra}
            WHERE id = ? AND status = ?`,
        )
        .run(to, deadline, nowMs, ...args, refundId, found.status).changes;
    if (decision === 'agree') {
      // Refund-only goes straight to paying, a return first waits for the goods. From any other
      // state there is nothing to agree to, and null stands for that.
      const to =
        found.status === RefundStatus.applied
          ? RefundStatus.refunding
          : found.status === RefundStatus.returnApplied
            ? RefundStatus.returning
            : null;
      // The null test comes first, so move never runs without a target. A return gets seven days
      // to be mailed, an agreed refund 72 hours to be paid.
      if (
        to === null ||
        move(to, nowMs + (to === RefundStatus.returning ? MAIL_BACK_MS : PAY_BACK_MS)) === 0
      )
        return state(AfterSalesTexts.changed);
      markLines(db, refundId, to, found.opt);
      return { ok: true, value: true };
    }
    if (decision === 'refuse') {
      if (found.status !== RefundStatus.applied && found.status !== RefundStatus.returnApplied)
        return state(AfterSalesTexts.changed);
      // A refused case closes: state 0, as a line free of cases.
      if (move(RefundStatus.none, null, ', memo = ?', [memo]) === 0)
        return state(AfterSalesTexts.changed);
      // The case keeps its row and memo as history, while its lines can be applied for again.
      releaseLines(db, refundId);
      return { ok: true, value: true };
    }
    // The remaining decision is refund. A return is payable only once its waybill is in; a
    // refund-only case as soon as it was agreed.
    const payable =
      found.status === RefundStatus.refunding ||
      (found.status === RefundStatus.returning && hasWaybill(db, refundId));
    // The state is tested before move, so an unpayable case is left untouched. Paying ends the
    // deadline and records the account the money went back to.
    if (!payable || move(RefundStatus.refunded, null, ', account = ?', ['原支付账户']) === 0)
      return state(AfterSalesTexts.changed);
    // The lines are marked and not released, so refunded goods cannot be applied for a second
    // time.
    markLines(db, refundId, RefundStatus.refunded, found.opt);
    // Summed afresh from the refunded cases instead of added to the old figure: after one of 30,
    // paying one of 20 stores 50. This has to come after move, or the case just paid would be
    // missing from the sum.
    const refunded = (
      db
        .prepare('SELECT money FROM order_refunds WHERE order_id = ? AND status = 3')
        .all(found.order_id) as { money: string }[]
    ).reduce((sum, row) => sum.plus(money(row.money)), ZERO);
    db.prepare('UPDATE orders SET refund_money = ? WHERE id = ?').run(
      moneyText(refunded),
      found.order_id,
    );
    return { ok: true, value: true };
  })();
}

// ---- the case as the detail reads it -----------------------------------------------------------

function keysOf(text: string): string[] {
  // Typed unknown because the stored text may hold any JSON; the checks below narrow it to a list
  // of keys.
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Unreadable text counts as no pictures, so one bad row does not keep the whole case from
    // being shown.
    return [];
  }
  // A JSON value that is not a list gives none, and entries that are not text or are empty are
  // dropped, since a link is built from each key that remains.
  return (Array.isArray(value) ? value : []).filter(
    (key): key is string => typeof key === 'string' && key !== '',
  );
}

/**
 * Tries the order's own store, then the mall's address, then blanks, so the record always has the
 * three fields. An order naming a store that is not in the table falls through to the mall.
 */
function returnAddressOf(db: MallDb, order: OrderRow) {
  if (order.store_id !== null) {
    const store = db
      .prepare('SELECT officialname, phone, address FROM stores WHERE id = ?')
      .get(order.store_id) as { officialname: string; phone: string; address: string } | undefined;
    if (store) return { name: store.officialname, phone: store.phone, address: store.address };
  }
  const mall = db.prepare('SELECT name, phone, address FROM return_address WHERE id = 1').get() as
    { name: string; phone: string; address: string } | undefined;
  return mall ?? { name: '', phone: '', address: '' };
}

/** The caller's case as `refundorder.refundOrderInfo` answers it; undefined when not theirs. */
export function refundCase(
  db: MallDb,
  bases: MallBases,
  userId: number,
  refundId: number,
  nowMs: number,
): Record<string, unknown> | undefined {
  // Ownership is settled here, before caseRecord, which does no such check itself.
  const found = ownCase(db, userId, refundId);
  return found ? caseRecord(db, bases, found, nowMs) : undefined;
}

/** A case as the details read it, whoever may read it (the buyer, or the order's store). */
export function caseRecord(
  db: MallDb,
  bases: MallBases,
  found: CaseRow,
  nowMs: number,
): Record<string, unknown> | undefined {
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(found.order_id) as
    OrderRow | undefined;
  // A case whose order is gone is answered like a case that does not exist.
  if (!order) return undefined;
  // A null line_id keeps all the order's lines, gifts included, as the application covered them.
  const lines = orderLines(db, order.id).filter(
    (l) => found.line_id === null || l.id === found.line_id,
  );
  // Decides whether the deadline is shown: a case that is over has an empty returnLimitTime.
  const open = (OPEN_REFUND_STATES as readonly number[]).includes(found.status);
  // The key goes along with the link, because changing a case sends object keys back and not
  // links.
  const proofs = keysOf(found.pictures).map((key) => ({ url: pictureLink(key, bases), key }));
  // The piece count falls back to the lines when pieces is 0. Both times are given as text from
  // the server's clock, so the time left can be worked out without the phone's own.
  return {
    refundId: found.id,
    refundNo: found.refund_no,
    refundStatus: found.status,
    opt: found.opt,
    type: found.type_name,
    reasontype: found.reason_type,
    reason: found.reason,
    memo: found.memo,
    returnMoney: moneyOut(found.money),
    account: found.account,
    number: found.pieces || lines.reduce((sum, l) => sum + l.count, 0),
    returntime: timeText(found.created_at),
    nowtime: timeText(nowMs),
    returnLimitTime: open ? timeText(found.deadline_at) : '',
    istransno: hasWaybill(db, found.id) ? 1 : 0,
    refundInfo: returnAddressOf(db, order),
    orderId: order.id,
    orderStatus: order.status,
    ordertype: order.ordertype,
    ordersheets: lines.map((l) => lineOf(l, bases)),
    proofs,
  };
}

/**
 * The seeded cases name their kind and a reason, count their pieces, and the open ones
 * have a deadline ahead of the seeding time.
 */
export function completeSeededCases(db: MallDb, nowMs: number): void {
  const kinds = serviceKinds(db);
  // Takes in the whole table and overwrites it row by row, so it belongs right after seeding: run
  // later, it would replace the reasons and deadlines of buyers' real cases.
  const rows = db.prepare('SELECT id, order_id, line_id, opt, status FROM order_refunds').all() as {
    id: number;
    order_id: number;
    line_id: number | null;
    opt: number;
    status: number;
  }[];
  const update = db.prepare(
    `UPDATE order_refunds SET type_name = ?, reason_type = ?, pieces = ?, deadline_at = ?,
            account = ? WHERE id = ?`,
  );
  for (const row of rows) {
    // The reverse of caseOpt: 1 is refund-only, anything else a return.
    const kind = kinds.find(
      (k) => k.svalue === (row.opt === 1 ? Kind.refundOnly : Kind.returnGoods),
    );
    // The same count as in applyRefund: all lines of a whole-order case, or just the named one.
    const pieces = orderLines(db, row.order_id)
      .filter((l) => row.line_id === null || l.id === row.line_id)
      .reduce((sum, l) => sum + l.count, 0);
    const open = (OPEN_REFUND_STATES as readonly number[]).includes(row.status);
    // Without stored kinds the names become empty text instead of failing. The reason is simply
    // the kind's first, and open cases get 48 hours whatever their state.
    update.run(
      kind?.skname ?? '',
      kind?.reasonlist[0]?.skname ?? '',
      pieces,
      open ? nowMs + DECIDE_MS : null,
      row.status === RefundStatus.refunded ? '原支付账户' : '',
      row.id,
    );
  }
}
