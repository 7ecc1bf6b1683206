// The rules over one order that the cards, the detail and its action bar share: its kind,
// its status text, the amount due, the payment window, the buttons each state allows and
// what buying again does. Plain TypeScript, read from the loose records of the answers.
import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';

import { flagIs, isEmptyText, toInt } from '../../protocol/fields';
import { amountOf, fieldText } from '../../protocol/money';
import {
  OrderKind,
  OrderStatus,
  type BuyAgainItem,
  type OrderGoodsLine,
} from '../../protocol/records/orders';
import { OrderTexts } from '../texts';

import {
  amountDue,
  hasCode,
  isCollected,
  isPickupCouponOrder,
  isStorePickupOrder,
  stateOf,
  statusText,
  withPickupCode,
  type CodeFields,
  type DueInput,
} from '../../protocol/records/orderRules';

// The code orders' rules and the amount due are shared with the store's screens.
export {
  amountDue,
  hasCode,
  isCollected,
  isPickupCouponOrder,
  isStorePickupOrder,
  stateOf,
  statusText,
  withPickupCode,
  type DueInput,
};

/** A paid group-buy order whose group is still forming: drawn by the group-buy card. */
export function isFormingGroupRow(row: {
  grouporderstate?: unknown;
  ordertype?: unknown;
  orderstatus?: unknown;
}): boolean {
  return (
    flagIs(row.grouporderstate, 1) &&
    toInt(row.ordertype) === OrderKind.groupBuy &&
    toInt(row.orderstatus) === OrderStatus.paid
  );
}

/** Kinds that may not be refunded. */
export function isNoRefundKind(kind: unknown): boolean {
  const k = toInt(kind);
  return k !== undefined && k >= 3 && k <= 6;
}

/** Kinds that may not be paid from the product library. */
export function isNoProductPayKind(kind: unknown): boolean {
  const k = toInt(kind);
  return k === 3 || k === 4;
}

// ---- money ----------------------------------------------------------------------------

const ZERO = new Decimal(0);

const readAmount = (value: unknown): Decimal => amountOf(value) ?? ZERO;

/** What the cashier is handed: the server's amount as it came, else the worked-out one. */
export function dueForCashier(input: DueInput): string {
  return readAmount(input.payMoney).gt(0) ? fieldText(input.payMoney) : amountDue(input).toFixed();
}

/** The list row's amounts. */
export function rowDue(row: {
  orderpaymoney?: unknown;
  ordermoney?: unknown;
  transmoney?: unknown;
  couponmoney?: unknown;
}): DueInput {
  return {
    payMoney: row.orderpaymoney,
    goods: row.ordermoney,
    freight: row.transmoney,
    coupon: row.couponmoney,
  };
}

/** The detail's amounts. */
export function detailDue(order: {
  orderPayMoney?: unknown;
  orderMoney?: unknown;
  freight?: unknown;
  couponMoney?: unknown;
}): DueInput {
  return {
    payMoney: order.orderPayMoney,
    goods: order.orderMoney,
    freight: order.freight,
    coupon: order.couponMoney,
  };
}

const isPointsOrder = (value: unknown) => value === true || flagIs(value, 1);

/** The card's amount after "合计": what is due of an unpaid order, what was paid of the others. */
export function cardAmountText(row: {
  orderstatus?: unknown;
  orderpaymoney?: unknown;
  ordermoney?: unknown;
  transmoney?: unknown;
  couponmoney?: unknown;
  isintegralorder?: unknown;
  integernumber?: unknown;
}): string {
  const pay = row.orderpaymoney;
  const present = (typeof pay === 'string' && pay !== '') || (typeof pay === 'number' && pay !== 0);
  const amount = present ? amountOf(pay) : null;
  if (amount === null || amount.lt(0)) return '';
  const yuan = isPointsOrder(row.isintegralorder) ? '' : '￥';
  if (stateOf(row.orderstatus) !== OrderStatus.unpaid)
    return OrderTexts.paid + yuan + fieldText(pay);
  if (amount.gt(0)) return OrderTexts.due + yuan + fieldText(pay);
  if (yuan === '') return OrderTexts.due + fieldText(row.integernumber) + OrderTexts.points;
  return OrderTexts.due + '￥' + amountDue(rowDue(row)).toFixed(2);
}

/** The detail's amount due: the server's text, or the worked-out amount without trailing zeros. */
export function detailAmountText(order: Parameters<typeof detailDue>[0]): string {
  if (readAmount(order.orderPayMoney).gt(0)) return fieldText(order.orderPayMoney);
  const due = amountDue(detailDue(order));
  return due.isZero() ? '0.00' : due.toFixed();
}

/** "¥" and an amount, "0.00" when it is empty. */
export function moneyOrZero(value: unknown): string {
  return isEmptyText(value) ? '0.00' : fieldText(value);
}

// ---- the payment window -------------------------------------------------------------------

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export interface PayWindow {
  open: boolean;
  /** The end of the window as the countdown reads it. */
  end: string;
}

const seconds = (text: unknown) =>
  typeof text === 'string' ? Math.floor(dayjs(text).valueOf() / 1000) : NaN;

/**
 * Open while some time has passed since `start` (by the server's `now`) and less than
 * `limitMinutes`; a limit that is no number closes it.
 */
export function payWindow(now: unknown, start: unknown, limitMinutes: unknown): PayWindow {
  const minutes = toInt(limitMinutes);
  const from = seconds(start);
  const elapsed = seconds(now) - from;
  if (minutes === undefined || !Number.isFinite(elapsed)) return { open: false, end: '' };
  const limit = 60 * minutes;
  return {
    open: elapsed !== 0 && elapsed < limit,
    end: dayjs((from + limit) * 1000).format(TIME_FORMAT),
  };
}

// ---- buttons ------------------------------------------------------------------------------

export type OrderAction =
  'delete' | 'buyAgain' | 'cancel' | 'pay' | 'refund' | 'logistics' | 'confirm' | 'comment';

export interface OrderButton {
  action: OrderAction;
  label: string;
}

export interface OrderButtons {
  left?: OrderButton;
  right?: OrderButton;
  /** The card's "核销码" button between the two. */
  pickupCode: boolean;
}

const button = (action: OrderAction, label: string): OrderButton => ({ action, label });

const DELETE = button('delete', OrderTexts.delete);
const BUY_AGAIN = button('buyAgain', OrderTexts.buyAgain);
const CANCEL = button('cancel', OrderTexts.cancel);
const PAY = button('pay', OrderTexts.pay);
const REFUND = button('refund', OrderTexts.refund);
const LOGISTICS = button('logistics', OrderTexts.logistics);
const CONFIRM = button('confirm', OrderTexts.confirmReceipt);
const COMMENT = button('comment', OrderTexts.comment);

/** Both amounts given and not the same number: part of the order was settled otherwise. */
function amountsDiffer(a: unknown, b: unknown): boolean {
  if (isEmptyText(a) || isEmptyText(b)) return false;
  const x = amountOf(a);
  const y = amountOf(b);
  return x === null || y === null || !x.eq(y);
}

export interface CardRow extends CodeFields {
  orderstatus?: unknown;
  ordertype?: unknown;
  ordermoney?: unknown;
  orderpaymoney?: unknown;
  feedback?: unknown;
}

/** The order card's buttons by state; `payOpen` while the payment window runs. */
export function cardButtons(row: CardRow, payOpen: boolean): OrderButtons {
  const state = stateOf(row.orderstatus);
  if (isPickupCouponOrder(row) && isCollected(state)) return { pickupCode: false };
  const pickupCode = isPickupCouponOrder(row) && state === OrderStatus.paid;
  switch (state) {
    case OrderStatus.cancelled:
    case OrderStatus.completed:
      return { left: DELETE, right: BUY_AGAIN, pickupCode };
    case OrderStatus.unpaid:
      return { left: CANCEL, right: payOpen ? PAY : undefined, pickupCode };
    case OrderStatus.paid: {
      const refundable =
        !isNoRefundKind(row.ordertype) && !amountsDiffer(row.ordermoney, row.orderpaymoney);
      return { left: refundable ? REFUND : undefined, pickupCode };
    }
    case OrderStatus.shipped:
      return { left: LOGISTICS, right: CONFIRM, pickupCode };
    case OrderStatus.received:
    case OrderStatus.returned:
      return { right: flagIs(row.feedback, 1) ? undefined : COMMENT, pickupCode };
    default:
      return { pickupCode };
  }
}

export interface DetailOrder extends CodeFields {
  orderStatus?: unknown;
  ordertype?: unknown;
  couponMoney?: unknown;
}

/** The detail's action bar by state; `payOpen` while the payment window runs. */
export function detailButtons(order: DetailOrder, payOpen: boolean): OrderButtons {
  const state = stateOf(order.orderStatus);
  const none: OrderButtons = { pickupCode: false };
  if (isPickupCouponOrder(order) && isCollected(state)) return none;
  switch (state) {
    case OrderStatus.cancelled:
    case OrderStatus.received:
    case OrderStatus.completed:
      return { left: DELETE, right: BUY_AGAIN, pickupCode: false };
    case OrderStatus.unpaid:
      return { left: CANCEL, right: payOpen ? PAY : undefined, pickupCode: false };
    case OrderStatus.paid: {
      const refundable = !isNoRefundKind(order.ordertype) && !amountOf(order.couponMoney)?.gt(0);
      return { left: refundable ? REFUND : undefined, pickupCode: false };
    }
    case OrderStatus.shipped:
      return { left: LOGISTICS, right: CONFIRM, pickupCode: false };
    default:
      return none;
  }
}

// ---- buying again -------------------------------------------------------------------------

export type BuyAgainPlan =
  | { kind: 'goods'; itemId: string | number }
  | { kind: 'cart'; items: BuyAgainItem[] }
  | { kind: 'none'; toast: boolean };

/**
 * A group-buy number ("pp") is bought again through its goods; any other order puts its
 * lines back into the cart. Without lines there is nothing to buy.
 */
export function buyAgainPlan(orderNo: unknown, lines: readonly OrderGoodsLine[]): BuyAgainPlan {
  const first = lines[0];
  if (typeof orderNo === 'string' && orderNo.includes('pp')) {
    const itemId = first?.itemid;
    return itemId === undefined || isEmptyText(itemId)
      ? { kind: 'none', toast: false }
      : { kind: 'goods', itemId };
  }
  if (lines.length === 0) return { kind: 'none', toast: true };
  return {
    kind: 'cart',
    items: lines.map((line) => ({
      itemid: line.itemid ?? '',
      num: line.count ?? '',
      normId: line.skuid ?? '',
      chose: '1',
    })),
  };
}

/** The sum of the lines' counts. */
export function pieceCount(lines: readonly OrderGoodsLine[]): number {
  return lines.reduce((sum, line) => sum + (toInt(line.count) ?? 0), 0);
}
