// One goods line's after-sales label and buttons (`cellHasRefundAction`), and what its
// line cell draws: gift, prescription and pick-up badges, the returned tag, the texts.
import { flagIs, isEmptyText, toInt } from '../../protocol/fields';
import { amountOf, fieldText } from '../../protocol/money';
import { OrderStatus, RefundOpt, type OrderGoodsLine } from '../../protocol/records/orders';
import { OrderTexts } from '../texts';
import { hasCode, isCollected, isNoRefundKind } from './orderRules';

/**
 * `refundBtnTitle` can be filled while `hasRefundBtn` is false, so the title alone does not tell
 * whether the button shows.
 */
export interface LineActions {
  hasRefundBtn: boolean;
  refundBtnTitle: string;
  hasCommentBtn: boolean;
}

/**
 * `apply` marks a text that invites an application; those are the labels whose button
 * `applyHidden` turns off.
 */
type Label = { text: string; apply?: true } | null;

const apply = (text: string): Label => ({ text, apply: true });
const label = (text: string): Label => ({ text });

// Labels by the line's refundStatus 0..5; a missing entry (and any other state) gives none.
const PAID = [apply('申请退款'), label('退款中'), label('退款中'), label('退款成功')];
/**
 * Answers for a paid order when the status is outside 0..3 or unreadable: status 4 or 9 still
 * reads '退款中'.
 */
const PAID_OTHER = label('退款中');
/**
 * Four entries, so statuses 4 and 5 give no label to a refund-only line; the return row below adds
 * them.
 */
const SHIPPED_REFUND = [apply('申请退货'), label('申请退款中'), label('退款中'), label('退款完成')];
const SHIPPED_RETURN = [...SHIPPED_REFUND, label('申请退货中'), label('退货中')];
/**
 * Status 1 is worded '退款申请中' here and '申请退款中' for a shipped order, so the two rows cannot be
 * merged.
 */
const RECEIVED_REFUND = [
  apply('申请退货'),
  label('退款申请中'),
  label('退款中'),
  label('退款完成'),
];
const RECEIVED_RETURN = [...RECEIVED_REFUND, label('退货申请中'), label('退货中')];
/**
 * Built on the received row, but status 4 is worded as for a shipped order.
 */
const RETURNING = [...RECEIVED_REFUND, label('申请退货中'), label('退货中')];

function tableLabel(status: number, opt: number | undefined, refundStatus: number | undefined) {
  // The range check comes before the index, so a status past the row's end yields `other` and not
  // undefined. `pick(SHIPPED_REFUND)` with status 4 meets a length of 4 and gives null.
  const pick = (row: Label[], other: Label = null) =>
    refundStatus !== undefined && refundStatus >= 0 && refundStatus < row.length
      ? row[refundStatus]
      : other;
  const refundOrReturn = opt === RefundOpt.refundOnly || opt === RefundOpt.returnAndRefund;
  switch (status) {
    case OrderStatus.paid:
      return refundOrReturn ? pick(PAID, PAID_OTHER) : null;
    case OrderStatus.shipped:
      if (opt === RefundOpt.refundOnly) return pick(SHIPPED_REFUND);
      return opt === RefundOpt.returnAndRefund ? pick(SHIPPED_RETURN) : null;
    case OrderStatus.received:
      if (opt === RefundOpt.refundOnly) return pick(RECEIVED_REFUND);
      return opt === RefundOpt.returnAndRefund ? pick(RECEIVED_RETURN) : null;
    case OrderStatus.returning:
      // The refund kind is not consulted here, so a returning line with `opt` 3 still gets a
      // label.
      return pick(RETURNING);
    default:
      return null;
  }
}

/** A missing or blank state is none; anything unreadable stays unreadable (no column). */
function refundStatusOf(value: unknown): number | undefined {
  // 0 selects the first column, so a line without a status is offered the application label. An
  // undefined status fails the range check in `pick`.
  return isEmptyText(value) ? 0 : toInt(value);
}

/** A missing, blank or 0 kind is read as return and refund. */
function optOf(value: unknown): number | undefined {
  if (isEmptyText(value)) return RefundOpt.returnAndRefund;
  const opt = toInt(value);
  // An unreadable kind stays undefined and matches neither refund kind, which leaves paid, shipped
  // and received lines without a label.
  return opt === RefundOpt.none ? RefundOpt.returnAndRefund : opt;
}

/**
 * Whether a line shows its refund button, with which label, and whether it shows "评价".
 * `applyHidden` drops the button of labels that invite an application.
 */
export function cellHasRefundAction(
  status: unknown,
  kind: unknown,
  refundable: number,
  line: OrderGoodsLine,
  applyHidden: boolean,
  couponUsed: boolean,
): LineActions {
  const state = toInt(status);
  const none: LineActions = { hasRefundBtn: false, refundBtnTitle: '', hasCommentBtn: false };
  // A barred line loses its refund label and button in whatever state; the comment button is
  // decided separately.
  const barred = isNoRefundKind(kind) || flagIs(line.isgift, 1) || couponUsed;
  const comment = !flagIs(line.feedback, 1);
  const opt = optOf(line.opt);
  // Turns a table label into the three results. For a shipped line with status 0 and
  // `applyHidden`, the title '申请退货' stays and the button goes; with status 2 the label has no
  // `apply` mark, so both stay.
  const from = (found: Label, commentBtn = false): LineActions =>
    found === null || barred
      ? { ...none, hasCommentBtn: commentBtn }
      : {
          hasRefundBtn: !(found.apply && applyHidden),
          refundBtnTitle: found.text,
          hasCommentBtn: commentBtn,
        };
  switch (state) {
    case OrderStatus.completed:
      return { ...none, hasCommentBtn: comment };
    case OrderStatus.received:
      return from(tableLabel(state, opt, refundStatusOf(line.refundStatus)), comment);
    case OrderStatus.paid:
      // `refundable` is read for paid orders alone; the other states ignore it.
      if (refundable === 0) return none;
      return from(tableLabel(state, opt, refundStatusOf(line.refundStatus)));
    case OrderStatus.shipped:
    case OrderStatus.returning:
      return from(tableLabel(state, opt, refundStatusOf(line.refundStatus)));
    case OrderStatus.returned:
      // Commented like a received order: the card's "去评价" leads here for several lines.
      if (barred) return { ...none, hasCommentBtn: comment };
      // The table is not used for a returned order: the title follows `opt`, and the button needs
      // a `refundId`. `opt` 1 with `refundId` 33 gives '退款完成' with its button.
      return {
        hasRefundBtn: !isEmptyText(line.refundId),
        refundBtnTitle: opt === RefundOpt.refundOnly ? '退款完成' : '退货完成',
        hasCommentBtn: comment,
      };
    default:
      return none;
  }
}

// ---- the line cell ------------------------------------------------------------------------

export interface LineCellInput {
  item: OrderGoodsLine;
  orderType?: unknown;
  orderMainState?: unknown;
  isUseCoupon?: boolean;
  hasflag?: boolean;
  /**
   * The caller's decision on the refund button; the cell can withdraw it but never adds one.
   */
  hasRefundBtn?: boolean;
}

export interface LineCellView {
  gift: boolean;
  badge: 'drug' | 'offline' | null;
  /** "退款完成" or "退货完成" after the "退" tag, or null for no tag. */
  returnedTag: string | null;
  showRefund: boolean;
  price: string;
  spec: string;
  count: string;
}

export function lineCellView({
  item,
  orderType,
  orderMainState,
  isUseCoupon = false,
  hasflag = false,
  hasRefundBtn = false,
}: LineCellInput): LineCellView {
  // Any readable number other than 0 makes a gift; a missing or unreadable value counts as 0.
  const gift = (toInt(item.isgift) ?? 0) !== 0;
  const prescription = flagIs(item.isrecipel, 1);
  // A prescription line may carry a code too, and must not lose its refund button by the pick-up
  // rule.
  const pickupLine = hasCode(item.pickupgoodscouponid) && !prescription;
  const state = toInt(orderMainState);
  const kind = toInt(orderType);
  // A missing, unreadable or 0 order kind gives no returned tag, even in the returned state.
  const kindGiven = kind !== undefined && kind !== 0;
  const returned =
    state === OrderStatus.returned &&
    kindGiven &&
    kind !== 3 &&
    kind !== 4 &&
    !gift &&
    !isUseCoupon;
  // Prescription is tested before the code, so a line with both gets 'drug'.
  const badge = !hasflag
    ? null
    : prescription
      ? 'drug'
      : hasCode(item.pickupgoodscouponid)
        ? 'offline'
        : null;
  const price = amountOf(item.price);
  // The empty text means no count was sent; the spec text then falls back to 1, but the count text
  // stays empty.
  const count = isEmptyText(item.count) ? '' : fieldText(item.count);
  const skuname = typeof item.skuname === 'string' ? item.skuname : '';
  return {
    gift,
    badge,
    returnedTag: returned ? (flagIs(item.opt, 1) ? '退款完成' : '退货完成') : null,
    showRefund: hasRefundBtn && !(pickupLine && state !== undefined && isCollected(state)),
    price: '¥' + (price === null || price.isZero() ? '0' : fieldText(item.price)),
    spec: skuname === '' ? '' : OrderTexts.spec + skuname + '*' + (count === '' ? '1' : count),
    count: count === '' ? '' : 'x' + count,
  };
}
