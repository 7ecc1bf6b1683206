// The rules of the store's order detail: the after-sales label a goods line shows to the
// store, the review note of the drug user, which blocks an order draws, and the texts.
// Codes arrive as numbers or digit texts and are compared as whole numbers.
import { isEmptyText, isNoId, textOf, toInt } from '../../../protocol/fields';
import {
  isCollected,
  isPickupCouponOrder,
  isStorePickupOrder,
  stateOf,
  statusText,
} from '../../../protocol/records/orderRules';
import { OrderStatus, RefundOpt, type OrderGoodsLine } from '../../../protocol/records/orders';
import { wholeCodeOf } from '../../../protocol/records/store';
import type { StoreOrderDetail } from '../../../protocol/records/storeOrders';

export const DetailTexts = {
  title: '订单详情',
  storeHeading: '门店信息',
  goThere: '去这里',
  noPlace: '门店未设置位置',
  technicianHeading: '技师信息',
  drugUser: '用药人信息',
  drugUserTag: '用药人',
  noSymptoms: '未选症状',
  goodsTotal: '商品总价',
  freight: '运费',
  points: '积分抵扣:',
  coupon: '优惠券抵扣:',
  paid: '实付:',
  refunded: '退款金额:',
  orderInfo: '订单信息',
  orderNo: '订单编号：',
  copy: '复制',
  copied: '复制成功',
  orderTime: '下单时间：',
  payTime: '付款时间：',
  shipTime: '发货时间：',
  remark: '订单备注：',
  logistics: '查看物流',
} as const;

/** Order kinds that take no after-sales. */
const NO_REFUND_KINDS: readonly number[] = [3, 4, 5, 6];

type Labels = Readonly<Partial<Record<number, string>>>;

const REFUND_LABELS: Labels = { 1: '退款申请中', 2: '退款中', 3: '退款完成' };
const SHIPPED_REFUND_LABELS: Labels = { 1: '申请退款中', 2: '退款中', 3: '退款完成' };

/** By the order's state (4, 7, 3), the line's `opt` (1, or 2) and its `refundStatus`. */
const LABELS: Readonly<Record<number, { refundOnly: Labels; withReturn: Labels }>> = {
  [OrderStatus.returning]: {
    refundOnly: { ...REFUND_LABELS, 4: '申请退货中', 5: '退货中' },
    withReturn: { ...REFUND_LABELS, 4: '申请退货中', 5: '退货中' },
  },
  [OrderStatus.shipped]: {
    refundOnly: SHIPPED_REFUND_LABELS,
    withReturn: { ...SHIPPED_REFUND_LABELS, 4: '申请退货中', 5: '退货中' },
  },
  [OrderStatus.received]: {
    refundOnly: REFUND_LABELS,
    withReturn: { ...REFUND_LABELS, 4: '退货申请中', 5: '退货中' },
  },
};

/**
 * The after-sales label of a goods line on the store's side, or null for no button. The
 * store never applies for the buyer, so a line without a case shows nothing.
 */
export function storeRefundLabel(
  orderStatus: unknown,
  ordertype: unknown,
  isRefund: unknown,
  line: OrderGoodsLine,
): string | null {
  const state = stateOf(orderStatus);
  const kind = toInt(ordertype);
  if (kind !== undefined && NO_REFUND_KINDS.includes(kind)) return null;
  if (toInt(line.isgift) === 1) return null;
  const opt = toInt(line.opt);
  const refund = toInt(line.refundStatus);
  switch (state) {
    case OrderStatus.paid:
      if ((toInt(isRefund) ?? 0) === 0) return null;
      if (opt !== RefundOpt.refundOnly && opt !== RefundOpt.returnAndRefund) return null;
      if (refund === 0) return null;
      return refund === 3 ? '退款成功' : '退款中';
    case OrderStatus.returned:
      if (isNoId(line.refundId)) return null;
      return opt === RefundOpt.refundOnly ? '退款完成' : '退货完成';
    case OrderStatus.returning:
    case OrderStatus.shipped:
    case OrderStatus.received: {
      if (refund === undefined) return null;
      const labels = LABELS[state];
      // A returning order shows its case whatever its kind; the others by the line's kind.
      if (state === OrderStatus.returning) return labels.withReturn[refund] ?? null;
      if (opt === RefundOpt.refundOnly) return labels.refundOnly[refund] ?? null;
      if (opt === RefundOpt.returnAndRefund) return labels.withReturn[refund] ?? null;
      return null;
    }
    default:
      return null;
  }
}

/** The drug user's review note: rejected (with the reason), waiting, or none. */
export function reviewSuffix(
  recipelstatus: unknown,
  reason: unknown,
): { text: string; rejected: boolean } | null {
  const status = toInt(recipelstatus);
  if (status === 2) {
    const why = textOf(reason);
    return { text: '(审核未通过' + (why === '' ? '' : ',' + why) + ')', rejected: true };
  }
  if (status === 0) return { text: '(审核中)', rejected: false };
  return null;
}

export interface DetailBlocks {
  /** The store's block (pick-up coupon or collect-in-store), else the consignee's. */
  store: boolean;
  technician: boolean;
  /** The bottom bar's "查看物流". */
  logisticsButton: boolean;
}

/** Which blocks an order draws, with the technician flag as stored. */
export function detailBlocks(
  order: StoreOrderDetail,
  technicianFlag: unknown,
  hasArtificer: boolean,
): DetailBlocks {
  const state = stateOf(order.orderStatus);
  const pickup = isPickupCouponOrder(order);
  return {
    store: pickup || isStorePickupOrder(order),
    technician: hasArtificer && wholeCodeOf(technicianFlag) === 1 && pickup && isCollected(state),
    logisticsButton: !pickup && (state === OrderStatus.shipped || state === OrderStatus.received),
  };
}

/** The first of the fields named that holds a value: the answers spell some fields two ways. */
function either(order: Record<string, unknown>, ...names: string[]): unknown {
  for (const name of names) if (!isEmptyText(order[name])) return order[name];
  return undefined;
}

/** The detail's status text, from either spelling of the server's label. */
export function detailStatus(order: StoreOrderDetail): string {
  return statusText(
    order,
    stateOf(order.orderStatus),
    either(order, 'orderstatuslabel', 'orderStatuslabel'),
  );
}

/** The fields of the amount paid, the goods total in either spelling. */
export function detailAmountFields(order: StoreOrderDetail) {
  return {
    payMoney: order.orderPayMoney,
    goods: either(order, 'orderMoney', 'ordermoney'),
    freight: order.freight,
    coupon: order.couponMoney,
  };
}
