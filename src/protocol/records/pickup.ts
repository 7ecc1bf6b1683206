// Pick-up coupons and experience vouchers: the records the two lists read and their state
// rules. No React here, so the server types its answers with the same records.
import { flagIs } from '../fields';
import { amountOf } from '../money';

type Id = string | number;

/**
 * The endpoint keys the lists ask. Pick-up coupons come from `coupon.getCoupon`, on the
 * controller whose `couponConfirmOrder` redeems them; vouchers from `mine.getTicketList`.
 * Both answer `data.list` and `data.count`, paged by `pageNo` and `pageSize`.
 */
export const PICKUP_COUPON_LIST = { group: 'coupon', key: 'getCoupon' } as const;
export const TICKET_LIST = { group: 'mine', key: 'getTicketList' } as const;

/** One pick-up coupon of the caller: a goods item to be delivered free. */
export interface PickupCouponRecord {
  couponid: Id;
  itemname?: string;
  picpath?: string;
  /** A decimal text. */
  marketprice?: string | number;
  /** 0 usable, 1 used, any other value expired. */
  status?: Id;
}

/** One experience voucher of the caller, redeemed in a store by its code. */
export interface TicketRecord {
  ticketid: Id;
  itemname?: string;
  picpath?: string;
  /** The code the store verifies. */
  ticketcode?: string;
  /** The validity as a ready-made text, e.g. "2026.01.01-2026.12.31". */
  validtime?: string;
  /** 0 usable, 1 used, any other value expired. */
  status?: Id;
}

export type VoucherState = 'usable' | 'used' | 'expired';

/** The state of a coupon or voucher by its `status`; anything but 0 or 1 is expired. */
export function voucherStateOf(status: unknown): VoucherState {
  if (flagIs(status, 0)) return 'usable';
  if (flagIs(status, 1)) return 'used';
  return 'expired';
}

export const VoucherTexts = {
  use: '去使用',
  used: '已使用',
  expired: '已过期',
  usable: '未使用',
} as const;

/** "￥" and the amount with two decimals; an unreadable amount shows the sign alone. */
export function moneyText(value: unknown): string {
  const amount = amountOf(value);
  return '￥' + (amount ? amount.toFixed(2) : '');
}

/** The goods record the pick-up confirmation draws. */
export interface PickupGood {
  itemname: string;
  picpath: string;
  selfprice: string;
  count: 1;
}
