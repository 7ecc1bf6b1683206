import { flagIs } from '../../protocol/fields';
import { fieldText, isPositiveAmount } from '../../protocol/money';

/** The states of a coupon and of the wallet's lists. */
export const CouponState = Object.freeze({ unused: 0, used: 1, expired: 2 } as const);
/** 0 not yet used, 1 used, 2 expired. */
export type CouponStateType = (typeof CouponState)[keyof typeof CouponState];

/** One discount coupon as the wallet and the order confirmation list it. */
export interface CouponRecord {
  imgurl?: string;
  name?: string;
  /** The validity as a ready-made text. */
  time?: string;
  /** The face value, a decimal text. */
  money?: string | number;
  /** The order amount from which it applies; 0 or empty: none. */
  use_money?: string | number;
  use_desc?: string;
  type?: number | string;
  [key: string]: unknown;
}

/** One lucky-draw activity. */
export interface LotteryRecord {
  id?: string | number;
  imgurl?: string;
  activityname?: string;
  start_time?: string;
  end_time?: string;
  /** 1: the draw has taken place. */
  use_status?: number | string;
  [key: string]: unknown;
}

export function thresholdText(coupon: CouponRecord): string {
  return isPositiveAmount(coupon.use_money)
    ? '满' + fieldText(coupon.use_money) + '使用'
    : '无门槛';
}

export function faceValueText(coupon: CouponRecord): string {
  return '￥' + fieldText(coupon.money);
}

/** The coupon's own state, not the list's, decides the colour of its value. */
export function isOwnStateUnused(coupon: CouponRecord): boolean {
  const own = coupon.type;
  if (typeof own === 'number') return own === 0;
  return typeof own === 'string' && own.trim() !== '' && Number(own) === 0;
}

export function stateButtonText(type: number): string {
  if (type === CouponState.unused) return '去使用';
  if (type === CouponState.used) return '已使用';
  return '已失效';
}

export function rulesText(coupon: CouponRecord): string {
  const text = fieldText(coupon.use_desc);
  return text === '' ? '暂无具体说明' : text;
}

function present(value: unknown): string | null {
  const text = fieldText(value);
  return text === '' ? null : text;
}

/** The first of the two dates that is there, else nothing. */
export function lotteryDateText(lottery: LotteryRecord): string {
  return present(lottery.start_time) ?? present(lottery.end_time) ?? '';
}

export function lotteryStateText(lottery: LotteryRecord, rightStr?: string): string {
  if (rightStr) return rightStr;
  return flagIs(lottery.use_status, 1) ? '已开奖' : '待开奖';
}

/** Equal dashes sharing what the gaps leave; a count that is not a whole number above 0 draws none. */
export function dashCount(len: unknown): number {
  const n = Math.floor(Number(len));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
