// The coupon wallet, the coupon-pack activity and the pick-up coupons: the records they
// read, the rules of the claim button and the hand-off to the pick-up confirmation. No React here.
import { flagIs, isRecord, pictureOf, recordsOf } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import type { PickupConfirmProps } from '../../nav/params/checkout';
import type { PickupCouponRecord } from '../../protocol/records/pickup';
import { CouponState, type CouponRecord, type CouponStateType } from '../../ui/cards/couponModel';

export { CouponState };
export type { CouponRecord, CouponStateType };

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

/**
 * The pack a `data` holds (of `coupon.getCouponStatus`, or of a claim), or null when it is
 * not a record. The wallet pages `coupon.myCouponList` by `type` (the state).
 */
export function packOf(data: unknown): CouponActivityRecord | null {
  if (!isRecord(data)) return null;
  const status = Number(data.status);
  return {
    id: typeof data.id === 'number' || typeof data.id === 'string' ? data.id : '',
    title: fieldText(data.title),
    imgurl: pictureOf(data.imgurl),
    time: fieldText(data.time),
    status: Number.isInteger(status) ? status : ActivityStatus.open,
    isget: flagIs(data.isget, 1) ? 1 : 0,
    couponlist: recordsOf<CouponRecord>(data.couponlist).map((coupon) => ({
      ...coupon,
      imgurl: pictureOf(coupon.imgurl),
    })),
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

/** What the list hands to `pickupconfirmorder` for a usable coupon. */
export function pickupConfirmProps(
  coupon: PickupCouponRecord,
  callback: () => void,
): PickupConfirmProps {
  return {
    couponid: coupon.couponid,
    good: {
      itemname: fieldText(coupon.itemname),
      picpath: fieldText(coupon.picpath),
      selfprice: fieldText(coupon.marketprice),
      count: 1,
    },
    callback,
  };
}
