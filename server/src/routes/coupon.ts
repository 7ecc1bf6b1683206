/*
 * Lets a signed-in user page through a coupon wallet by state, look at one pack with their claim
 * on it, and claim a pack. Fields are checked before the coupon functions are called, and their
 * failures are mapped to coupon codes and messages. A claim takes one of two paths: `couponid`
 * alone goes to takeCouponOfGoods, anything else is treated as a pack claim by `activityid`.
 */
import { clock } from '../clock';
import {
  activityFor,
  claimActivity,
  COUPON_STATES,
  CouponCodes,
  CouponMessages,
  walletPage,
  type CouponState,
} from '../coupons';
import { Codes, fail, ok } from '../envelope';
import { takeCouponOfGoods } from './goodsCoupon';
import type { Fields } from '../protocol';
import { pageOf, PageFaults, signedIn, whole } from './fields';
import type { GroupHandlers } from './table';

const MAX_PAGE_SIZE = 100;

/**
 * Folds 0 into undefined, so callers have one test for an unusable id.
 */
function activityIdOf(fields: Fields): number | undefined {
  const id = whole(fields, 'activityid');
  return id !== undefined && id > 0 ? id : undefined;
}

export const couponRoutes: GroupHandlers<'coupon'> = {
  /** The wallet: `type` (the state), `pageNo`, `pageSize`. */
  myCouponList: signedIn(({ fields, ctx }, userId) => {
    const state = whole(fields, 'type', 0);
    // The cast only satisfies the type of includes; passing this test is what makes the later cast
    // to CouponState true.
    if (state === undefined || !COUPON_STATES.includes(state as CouponState))
      return fail(Codes.badParam, '优惠券状态不正确');
    const paging = pageOf(fields, MAX_PAGE_SIZE);
    if ('fault' in paging) return fail(Codes.badParam, PageFaults[paging.fault]);
    const { pageNo, pageSize } = paging;
    const page = walletPage(ctx.db, ctx.bases, {
      userId,
      state: state as CouponState,
      pageNo,
      pageSize,
      nowMs: clock.now(),
    });
    return ok({ list: page.list, count: page.count, pageNo, pageSize });
  }),
  /** One pack with the user's claim: `activityid`. */
  getCouponStatus: signedIn(({ fields, ctx }, userId) => {
    const activityId = activityIdOf(fields);
    const record =
      activityId === undefined
        ? null
        : activityFor(ctx.db, ctx.bases, userId, activityId, clock.now());
    return record ? ok(record) : fail(Codes.notFound, CouponMessages.notFound);
  }),
  /**
   * Claims a pack, once per user: `activityid`; answers the pack as now claimed. With
   * `couponid` instead, the goods detail takes one goods coupon, once per user.
   */
  sendCoupon: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      // With both fields present the pack claim wins. The test is for undefined, so even an empty
      // `activityid` takes the pack path.
      if (fields.couponid !== undefined && fields.activityid === undefined)
        return takeCouponOfGoods(fields, ctx.db, userId);
      const activityId = activityIdOf(fields);
      if (activityId === undefined) return fail(Codes.notFound, CouponMessages.notFound);
      // Read once and used for both the claim and the re-read below, so the two judge the pack at
      // the same moment.
      const now = clock.now();
      const outcome = claimActivity(ctx.db, userId, activityId, now);
      if (!outcome.ok) {
        switch (outcome.reason) {
          case 'already':
            return fail(CouponCodes.alreadyClaimed, CouponMessages.alreadyClaimed);
          case 'ended':
            return fail(CouponCodes.activityEnded, CouponMessages.activityEnded);
          case 'notStarted':
            return fail(CouponCodes.notStarted, CouponMessages.notStarted);
          default:
            return fail(Codes.notFound, CouponMessages.notFound);
        }
      }
      return ok(activityFor(ctx.db, ctx.bases, userId, activityId, now), CouponMessages.claimed);
    }),
  },
};
