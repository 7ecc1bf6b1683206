// The coupon wallet and the coupon-pack activity: the endpoints they ask, the records
// they read and the rules of the claim button. No React here.
import { Config } from '../../core/Config';
import { codeOf } from '../../protocol/envelope';
import { flagIs } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import { CouponState, type CouponRecord, type CouponStateType } from '../../ui/cards/couponModel';

export { CouponState };
export type { CouponRecord, CouponStateType };

/**
 * The endpoints: the wallet pages `coupon.myCouponList` by `type` (the state), `pageNo`
 * and `pageSize` into `data.list` and `data.count`; a pack is read with
 * `coupon.getCouponStatus` and claimed with `coupon.sendCoupon`, both given `activityid`
 * and both answering a `CouponActivityRecord` (the claim's already claimed).
 */
export const CouponEndpoints = Object.freeze({
  wallet: Config.coupon.myCouponList,
  activity: Config.coupon.getCouponStatus,
  claim: Config.coupon.sendCoupon,
});

/** The wallet's tabs, one per state, in order. */
export const WALLET_TABS: readonly { state: CouponStateType; title: string }[] = [
  { state: CouponState.unused, title: '未使用' },
  { state: CouponState.used, title: '已使用' },
  { state: CouponState.expired, title: '已过期' },
];

export const WALLET_TITLE = '卡券包';
export const WALLET_EMPTY_TEXT = '暂无优惠券';

/** The state of a coupon pack. */
export const ActivityStatus = Object.freeze({ open: 0, notStarted: 1, ended: 2 } as const);

/** `data` of `coupon.getCouponStatus` and of a successful `coupon.sendCoupon`: one pack. */
export interface CouponActivityRecord {
  id: number | string;
  title: string;
  /** The pack's picture. */
  imgurl: string;
  /** The activity's dates, a ready-made text. */
  time: string;
  /** `ActivityStatus`: 0 open, 1 not started yet, 2 ended. */
  status: number;
  /** 1: the signed-in user has claimed the pack. */
  isget: number;
  /** The coupons of the pack; `time` tells how long each stays valid once claimed. */
  couponlist: CouponRecord[];
}

/** The pack of an answer, or null when it is not a success with a pack in it. */
export function activityOf(answer: unknown): CouponActivityRecord | null {
  if (codeOf(answer) !== 200) return null;
  const data = (answer as { data?: unknown }).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const status = Number(d.status);
  return {
    id: typeof d.id === 'number' || typeof d.id === 'string' ? d.id : '',
    title: fieldText(d.title),
    imgurl: fieldText(d.imgurl),
    time: fieldText(d.time),
    status: Number.isInteger(status) ? status : ActivityStatus.open,
    isget: flagIs(d.isget, 1) ? 1 : 0,
    couponlist: Array.isArray(d.couponlist)
      ? (d.couponlist.filter((c) => c !== null && typeof c === 'object') as CouponRecord[])
      : [],
  };
}

export interface ClaimButton {
  text: string;
  enabled: boolean;
}

/** What the claim button says; only an open pack not yet claimed can be claimed. */
export function claimButtonOf(
  activity: Pick<CouponActivityRecord, 'status' | 'isget'>,
): ClaimButton {
  if (activity.isget === 1) return { text: '已领取', enabled: false };
  if (activity.status === ActivityStatus.ended) return { text: '活动已结束', enabled: false };
  if (activity.status === ActivityStatus.notStarted) return { text: '活动未开始', enabled: false };
  return { text: '立即领取', enabled: true };
}

/** The `activityid` property as sent: a text without blanks, or "" when absent. */
export function activityIdOf(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
}
