// The rules of the sales-order list and its search: the tabs, the order card's amount and
// piece count, and whether a card offers the logistics. The amount is the one the store's
// order detail shows: the server's when it fixed one, else goods plus freight less the
// coupon, never below 0.00.
import { countOf, isEmptyText, textOf } from '../../../protocol/fields';
import {
  isCollected,
  isPickupCouponOrder,
  stateOf,
  statusText,
} from '../../../protocol/records/orderRules';
import {
  OrderStatus,
  type OrderGoodsLine,
  type OrderListItem,
} from '../../../protocol/records/orders';
import { amountText, isAbove0 } from '../detail/amounts';

export const SalesTexts = {
  title: '销售订单',
  searchBar: '查找订单',
  searchPlaceholder: '支持按照订单号/收件人/电话搜索',
  searchEmpty: '请输入搜索内容',
  empty: '暂无数据...',
  end: '已经到底了...',
  buyer: '下单用户：',
  logistics: '查看物流',
  details: '查看详情',
  points: '积分',
  withFreight: '(含运费)',
} as const;

/** The status filter of the after-sales tab, which lists cases instead of orders. */
export const REFUND_TAB = '-100';

export const SALE_TABS = [
  { text: '全部', key: String(OrderStatus.all) },
  { text: '待付款', key: String(OrderStatus.unpaid) },
  { text: '待发货', key: String(OrderStatus.paid) },
  { text: '待收货', key: String(OrderStatus.shipped) },
  { text: '售后', key: REFUND_TAB },
] as const;

export function linesOf(row: { ordersheet?: unknown }): OrderGoodsLine[] {
  return Array.isArray(row.ordersheet)
    ? row.ordersheet.filter(
        (line): line is OrderGoodsLine => typeof line === 'object' && line !== null,
      )
    : [];
}

/** The pieces of the lines together; a count that is no number counts 0. */
export function goodsCount(lines: readonly OrderGoodsLine[]): number {
  return lines.reduce((sum, line) => sum + countOf(line.count), 0);
}

const isPointsOrder = (value: unknown) =>
  !isEmptyText(value) && value !== 0 && value !== '0' && value !== false;

/** The card's amount: points, or "￥" and the amount the detail shows too. */
export function cardAmount(row: OrderListItem): string {
  if (isPointsOrder(row.isintegralorder)) return textOf(row.integernumber) + SalesTexts.points;
  return (
    '￥' +
    amountText({
      payMoney: row.orderpaymoney,
      goods: row.ordermoney,
      freight: row.transmoney,
      coupon: row.couponmoney,
    })
  );
}

/** "共3件商品 合计(含运费):￥110". */
export function cardTotal(row: OrderListItem): string {
  const count = goodsCount(linesOf(row));
  const freight = isAbove0(row.transmoney) ? SalesTexts.withFreight : '';
  return '共' + count + '件商品 合计' + freight + ':' + cardAmount(row);
}

export function cardStatus(row: OrderListItem): string {
  return statusText(row, stateOf(row.orderstatus), row.orderstatuslabel);
}

/** Shipped or received orders offer their logistics; a used pick-up coupon order has none. */
export function offersLogistics(row: OrderListItem): boolean {
  const state = stateOf(row.orderstatus);
  if (state !== OrderStatus.shipped && state !== OrderStatus.received) return false;
  return !(isPickupCouponOrder(row) && isCollected(state));
}

/** The list's kind as it is sent: the opener's value unchanged, 1 without one. */
export function listTypeOf(oType: unknown): string | number {
  if (typeof oType === 'number' && Number.isFinite(oType)) return oType;
  if (typeof oType === 'string' && oType.trim() !== '') return oType.trim();
  return 1;
}
