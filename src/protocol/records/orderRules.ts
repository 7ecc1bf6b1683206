// The rules over an order that the buyer's screens and the store's screens both apply:
// which orders are redeemed against a code, the status text of such orders, the amount an
// order comes to, the return instructions of an after-sales case and the drug user's
// pictures and symptoms. Plain TypeScript over the loose records of the answers.
import { Decimal } from 'decimal.js';

import { flagIs, isRecord, textOf, toInt } from '../fields';
import { amountOf } from '../money';
import type { DrugUserRecord } from './checkout';
import { OrderStatus, RefundOpt, RefundStatus, type OrderRecipel } from './orders';

/** An order state read as a whole number; -1 when there is none. */
export function stateOf(value: unknown): number {
  return toInt(value) ?? -1;
}

export interface CodeFields {
  pickupgoodscouponid?: unknown;
  isrecipel?: unknown;
  orderlogistic?: unknown;
}

/** A non-empty text: the code a store verifies. Numbers and blanks are no code. */
export function hasCode(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Placed with a pick-up coupon (or an offline-service code); a prescription order never is. */
export function isPickupCouponOrder(order: CodeFields): boolean {
  return hasCode(order.pickupgoodscouponid) && !flagIs(order.isrecipel, 1);
}

/** The buyer collects the goods at the store. */
export function isStorePickupOrder(order: CodeFields): boolean {
  return flagIs(order.orderlogistic, 1);
}

/** Received, shipped or completed: a pick-up order's code has been used. */
export function isCollected(state: number): boolean {
  return (
    state === OrderStatus.received ||
    state === OrderStatus.shipped ||
    state === OrderStatus.completed
  );
}

/**
 * Every goods line of an order with a code gets that code, so its line cell can tell
 * pick-up lines apart. Anything else leaves the lines as they are.
 */
export function withPickupCode<T extends { pickupgoodscouponid?: unknown; ordersheet?: unknown }>(
  order: T,
): T {
  const code = order.pickupgoodscouponid;
  const lines = order.ordersheet;
  if (!hasCode(code) || !Array.isArray(lines) || lines.length === 0) return order;
  return {
    ...order,
    ordersheet: lines.map((line) =>
      isRecord(line) ? { ...line, pickupgoodscouponid: code } : line,
    ),
  };
}

/** The words a code order's state is shown in. */
export const CodeStateTexts = {
  toUse: '待使用',
  used: '已使用',
  toCollect: '待自提',
  collected: '已自提',
} as const;

/** The status text: a pick-up order's own words, else the server's text ("" without one). */
export function statusText(order: CodeFields, state: number, serverText: unknown): string {
  if (isPickupCouponOrder(order)) {
    if (state === OrderStatus.paid) return CodeStateTexts.toUse;
    if (isCollected(state)) return CodeStateTexts.used;
  }
  if (isStorePickupOrder(order)) {
    if (state === OrderStatus.paid) return CodeStateTexts.toCollect;
    if (isCollected(state)) return CodeStateTexts.collected;
  }
  return typeof serverText === 'string' ? serverText : '';
}

// ---- money ----------------------------------------------------------------------------

const ZERO = new Decimal(0);

const readAmount = (value: unknown): Decimal => amountOf(value) ?? ZERO;

export interface DueInput {
  /** The amount the server fixed; used whenever it is above 0. */
  payMoney: unknown;
  goods: unknown;
  freight: unknown;
  coupon: unknown;
}

/**
 * What an order comes to: the server's own amount when it fixed one, otherwise the goods
 * plus the freight less the coupon, never below 0.
 */
export function amountDue({ payMoney, goods, freight, coupon }: DueInput): Decimal {
  const fixed = readAmount(payMoney);
  if (fixed.gt(0)) return fixed;
  const deduction = readAmount(coupon);
  const due = readAmount(goods)
    .plus(readAmount(freight))
    .minus(deduction.gt(0) ? deduction : ZERO);
  return due.gt(0) ? due : ZERO;
}

// ---- after-sales ------------------------------------------------------------------------

const FIRST = '退货说明：';
const SECOND = '1、请保证退/换货前提条件是货物是完好的，不影响二次销售；';
const THIRD = '2、货物请妥善保装，如有纸箱包装的，请多放缓冲物（如报纸、泡沫等）';

export const RefundInstructions = {
  shipped: [FIRST, SECOND, THIRD].join('\n'),
  unshipped: [FIRST, SECOND, ' ' + THIRD].join('\n'),
  mailBack: [
    '1.商家同意后，请按照商家给出的退货地址邮寄，并填写退货运单号；',
    '2.如果商家拒绝，您可以跟商家沟通后，修改申请再次发起退货，商家会重新处理',
  ].join('\n'),
} as const;

/** Which return instruction a case shows (`getRefundLb`), or null. */
export function getRefundLb(
  refundStatus: unknown,
  orderStatus: unknown,
  opt: unknown,
  istransno: unknown,
): string | null {
  const status = toInt(refundStatus);
  const order = toInt(orderStatus);
  if (order === OrderStatus.paid) {
    return status === RefundStatus.applied || status === RefundStatus.refunding
      ? RefundInstructions.unshipped
      : null;
  }
  const shippedOrLater =
    order === OrderStatus.received ||
    order === OrderStatus.returning ||
    order === OrderStatus.completed ||
    order === OrderStatus.shipped;
  if (!shippedOrLater) return null;
  switch (status) {
    case RefundStatus.applied:
    case RefundStatus.returnApplied:
      return RefundInstructions.shipped;
    case RefundStatus.refunding: {
      const kind = toInt(opt);
      return kind === RefundOpt.refundOnly || kind === RefundOpt.returnAndRefund
        ? RefundInstructions.shipped
        : null;
    }
    case RefundStatus.returning:
      return toInt(istransno) === 1 ? RefundInstructions.shipped : RefundInstructions.mailBack;
    default:
      return null;
  }
}

// ---- the drug user of a prescription order ----------------------------------------------

const PICTURE_FIELDS = [
  'recipel_pic1',
  'recipel_pic2',
  'recipel_pic3',
  'recipel_pic4',
  'recipel_pic5',
  'recipel_pic6',
] as const;

export function hasRecipel(record: OrderRecipel | undefined): record is OrderRecipel {
  return isRecord(record) && Object.keys(record).length > 0;
}

/** The non-empty pictures, in their order. */
export function recipelPictures(record: OrderRecipel): string[] {
  return PICTURE_FIELDS.map((field) => textOf(record[field])).filter((uri) => uri !== '');
}

/** The symptoms' titles joined by ","; "" when there are none or the text is no JSON list. */
export function symptomsText(record: OrderRecipel): string {
  let list: unknown = record.symptoms;
  if (typeof list === 'string') {
    if (!list.startsWith('[')) return '';
    try {
      list = JSON.parse(list);
    } catch {
      return '';
    }
  }
  if (!Array.isArray(list)) return '';
  return list
    .filter(isRecord)
    .map((entry) => textOf(entry.title))
    .filter((title) => title !== '')
    .join(',');
}

/** The record as the drug-user form reads it, its pictures as both lists. */
export function drugModelOf(record: OrderRecipel): DrugUserRecord {
  const pictures = recipelPictures(record);
  const contraindication = toInt(record.contraindication);
  return {
    ...record,
    contraindication:
      contraindication !== undefined && contraindication >= 0 ? contraindication : 0,
    paths: pictures,
    minpaths: pictures,
  } as DrugUserRecord;
}
