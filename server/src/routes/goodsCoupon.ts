// Taking a goods coupon from the goods detail (`coupon.sendCoupon` with `couponid`).
import { clock } from '../clock';
import type { MallDb } from '../db';
import { Codes, fail, ok, type Envelope } from '../envelope';
import { GoodsCouponMessages, takeGoodsCoupon } from '../goodsDetail';
import type { Fields } from '../protocol';
import { whole } from './fields';

/**
 * The caller must have settled the sign-in already: `userId` is used as given.
 */
export function takeCouponOfGoods(fields: Fields, db: MallDb, userId: number): Envelope {
  const couponId = whole(fields, 'couponid', 0);
  // `whole` accepts digits only, so the value below 1 caught here is 0, which stands for an absent
  // or blank field as well as a literal "0".
  if (couponId === undefined || couponId <= 0)
    return fail(Codes.notFound, GoodsCouponMessages.notFound);
  const outcome = takeGoodsCoupon(db, userId, couponId, clock.now());
  return outcome.ok
    ? ok({ couponid: couponId }, GoodsCouponMessages.taken)
    : fail(outcome.code, outcome.message);
}
