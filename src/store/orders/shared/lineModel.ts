// What the goods line of a store order draws: the gift, prescription and pick-up marks,
// the returned tag, whether the refund button may show, and its price and count texts.
import { flagIs, isEmptyText, toInt } from '../../../protocol/fields';
import { fieldText } from '../../../protocol/money';
import { hasCode, isCollected } from '../../../protocol/records/orderRules';
import { OrderStatus, RefundOpt, type OrderGoodsLine } from '../../../protocol/records/orders';

export interface LineInput {
  item: OrderGoodsLine;
  indexpath?: unknown;
  totalGoodCount?: number;
  orderType?: unknown;
  orderMainState?: unknown;
  hasflag?: boolean;
  hasRefundBtn?: boolean;
}

export interface LineView {
  gift: boolean;
  /** The flag over the picture: the prescription flag wins over the pick-up flag. */
  flag: 'drug' | 'pickup' | null;
  /** "退款完成" or "退货完成" after the "退" tag; null for none. */
  returnedTag: string | null;
  showRefund: boolean;
  price: string;
  /** "规格:" + the specification + "*" + the count, or "". */
  spec: string;
  count: string;
  last: boolean;
}

/** "1" and 1 are gifts; "0", a missing value or a text that is no number are not. */
function isGift(value: unknown): boolean {
  if (isEmptyText(value) || typeof value === 'boolean') return false;
  const n = Number(value);
  return !Number.isNaN(n) && n !== 0;
}

const NO_RETURN_KINDS = [3, 4];

export function lineView({
  item,
  indexpath,
  totalGoodCount = 0,
  orderType,
  orderMainState,
  hasflag = false,
  hasRefundBtn = false,
}: LineInput): LineView {
  const gift = isGift(item.isgift);
  const prescription = flagIs(item.isrecipel, 1);
  const pickup = hasCode(item.pickupgoodscouponid);
  const state = toInt(orderMainState);
  const kind = toInt(orderType);
  const returned =
    state === OrderStatus.returned &&
    kind !== undefined &&
    kind !== 0 &&
    !NO_RETURN_KINDS.includes(kind) &&
    !gift;
  const zeroCount = isEmptyText(item.count) || item.count === 0;
  const count = zeroCount ? '0' : fieldText(item.count);
  const price = isEmptyText(item.price) || item.price === 0 ? '0' : fieldText(item.price) || '0';
  const skuname = typeof item.skuname === 'string' ? item.skuname : '';
  const position = Number(indexpath);
  return {
    gift,
    flag: !hasflag ? null : prescription ? 'drug' : pickup ? 'pickup' : null,
    returnedTag: returned
      ? flagIs(item.opt, RefundOpt.refundOnly)
        ? '退款完成'
        : '退货完成'
      : null,
    // A used pick-up line takes no after-sales; a prescription line follows the property.
    showRefund:
      hasRefundBtn && !(pickup && !prescription && state !== undefined && isCollected(state)),
    price: '¥' + price,
    spec: skuname === '' ? '' : '规格:' + skuname + '*' + count,
    count: 'x' + count,
    last: position === totalGoodCount - 1,
  };
}
