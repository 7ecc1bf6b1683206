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
import { Codes, fail, ok, type Envelope } from '../envelope';
import type { Fields } from '../protocol';
import type { Call, GroupHandlers, Handle } from './table';

const MAX_PAGE_SIZE = 100;

/** A whole number from a field; an absent or blank field gives the fallback. */
function whole(fields: Fields, name: string, fallback?: number): number | undefined {
  const text = fields[name]?.trim() ?? '';
  if (text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Every coupon answer belongs to one signed-in user; the guest is refused. */
function signedIn(handle: (call: Call, userId: number) => Envelope): Handle {
  return (call) =>
    call.auth.kind === 'user'
      ? handle(call, call.auth.userId)
      : fail(Codes.loginRefused, '请先登录');
}

function activityIdOf(fields: Fields): number | undefined {
  const id = whole(fields, 'activityid');
  return id !== undefined && id > 0 ? id : undefined;
}

export const couponRoutes: GroupHandlers<'coupon'> = {
  /** The wallet: `type` (the state), `pageNo`, `pageSize`. */
  myCouponList: signedIn(({ fields, ctx }, userId) => {
    const state = whole(fields, 'type', 0);
    const pageNo = whole(fields, 'pageNo', 1);
    const pageSize = whole(fields, 'pageSize', 10);
    if (state === undefined || !COUPON_STATES.includes(state as CouponState))
      return fail(Codes.badParam, '优惠券状态不正确');
    if (pageNo === undefined || pageNo < 1) return fail(Codes.badParam, '页码不正确');
    if (pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
      return fail(Codes.badParam, '每页条数不正确');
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
  /** Claims a pack, once per user: `activityid`; answers the pack as now claimed. */
  sendCoupon: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      const activityId = activityIdOf(fields);
      if (activityId === undefined) return fail(Codes.notFound, CouponMessages.notFound);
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
