// Which orders and goods lines the buyer may apply for after-sales on: the rules the app
// follows before it offers "申请退款" (the order card, the detail's action bar) or a line's
// "申请退货" / "申请退款" (the detail's goods lines), repeated here so that a request the app
// never sends opens no case. Where two screens of the app differ, the server takes what
// either of them offers.
import { money } from './money';
import { OrderStatus } from './orders';

export interface RefundOrder {
  status: number;
  ordertype: number;
  is_refund: number;
  goods_money: string;
  pay_money: string;
  coupon_money: string;
  service_code: string | null;
  pickup_code: string;
}

export interface RefundLine {
  isgift: number;
  isrecipel: number;
}

export const RefundRuleTexts = {
  order: '该订单当前不能申请退款',
  line: '该商品当前不能申请售后',
  kind: '该类订单不支持退款',
  coupon: '使用优惠券的订单不能申请退款',
  gift: '赠品不能单独申请售后',
  collected: '已核销的商品不能申请售后',
} as const;

/** Order kinds 3 to 6 take no refund. */
export const isNoRefundKind = (kind: number): boolean => kind >= 3 && kind <= 6;

/**
 * The order states in which a line offers an application, by the `opt` the app then sends:
 * 3 for a received order, 2 before receipt and while a return is in progress.
 */
const LINE_STATES: Record<2 | 3, readonly number[]> = {
  2: [OrderStatus.paid, OrderStatus.shipped, OrderStatus.returning],
  3: [OrderStatus.received],
};

/** States in which a pick-up order's code has been used. */
const COLLECTED: readonly number[] = [
  OrderStatus.received,
  OrderStatus.shipped,
  OrderStatus.completed,
];

/**
 * Why the buyer may not apply for the whole order (`line` null, `opt` 1) or for one line
 * (`opt` 2 or 3), or null when the app offers it. Whether a line already has an open case
 * is checked apart.
 */
export function refundRefusal(
  order: RefundOrder,
  line: RefundLine | null,
  opt: number,
): string | null {
  if (isNoRefundKind(order.ordertype)) return RefundRuleTexts.kind;
  const couponUsed = money(order.coupon_money).gt(0);
  if (line === null) {
    if (opt !== 1 || order.status !== OrderStatus.paid || order.is_refund !== 1)
      return RefundRuleTexts.order;
    // The card offers it while nothing changed the amount, the detail while no coupon was used.
    if (couponUsed && !money(order.goods_money).eq(money(order.pay_money)))
      return RefundRuleTexts.coupon;
    return null;
  }
  if (opt !== 2 && opt !== 3) return RefundRuleTexts.line;
  if (!LINE_STATES[opt].includes(order.status)) return RefundRuleTexts.line;
  if (order.status === OrderStatus.paid && order.is_refund === 0) return RefundRuleTexts.line;
  if (line.isgift === 1) return RefundRuleTexts.gift;
  if (couponUsed) return RefundRuleTexts.coupon;
  const code = order.service_code ?? order.pickup_code;
  if (code !== '' && line.isrecipel !== 1 && COLLECTED.includes(order.status))
    return RefundRuleTexts.collected;
  return null;
}
