// The amount an order comes to, as the store's order detail and its sales-order cards both
// show it: the server's own amount when it fixed one (shown as it came), otherwise the goods
// plus the freight less the coupon in exact decimals, never below 0.00.
import { isEmptyText } from '../../../protocol/fields';
import { amountOf, fieldText } from '../../../protocol/money';
import { amountDue } from '../../../protocol/records/orderRules';

export interface AmountFields {
  payMoney: unknown;
  goods: unknown;
  freight: unknown;
  coupon: unknown;
}

/** "0.00" for nothing due; a worked-out amount without trailing zeros (110, 99.5). */
export function amountText(fields: AmountFields): string {
  if (amountOf(fields.payMoney)?.gt(0)) return fieldText(fields.payMoney);
  const due = amountDue({
    payMoney: undefined,
    goods: fields.goods,
    freight: fields.freight,
    coupon: fields.coupon,
  });
  return due.isZero() ? '0.00' : due.toFixed();
}

/** An amount the server sent, or "0.00" when it is missing, empty or 0. */
export function moneyOrZero(value: unknown): string {
  if (isEmptyText(value) || value === 0) return '0.00';
  const text = fieldText(value);
  return text === '' ? '0.00' : text;
}

export const isAbove0 = (value: unknown): boolean => amountOf(value)?.gt(0) ?? false;
