// The caller's pick-up coupons and experience vouchers, and redeeming a pick-up coupon.
import { isPhoneNumber } from '../accountCodes';
import { clock } from '../clock';
import { Codes, fail, ok, okList } from '../envelope';
import {
  listPickupCoupons,
  listTickets,
  MAX_PICKUP_REMARK,
  redeemPickupCoupon,
  type Consignee,
} from '../pickup';
import type { Fields } from '../protocol';
import { PICKUP_COUPON_LIST, TICKET_LIST } from '../../../src/protocol/records/pickup';
import { pageOf, signedIn, type Page } from './fields';
import type { GroupHandlers } from './table';

const MAX_PAGE_SIZE = 50;

/** `pageNo` (1) and `pageSize` (10) as whole numbers in range, else null. */
function pageIn(fields: Fields): Page | null {
  // The particular page fault is dropped, so both lists below answer one general message.
  const page = pageOf(fields, MAX_PAGE_SIZE);
  return 'fault' in page ? null : page;
}

const couponList = signedIn(({ fields, ctx }, userId) => {
  const page = pageIn(fields);
  if (!page) return fail(Codes.badParam, '分页参数不正确');
  const { list, count } = listPickupCoupons(ctx.db, ctx.bases, userId, page);
  return okList(list, count);
});

const ticketList = signedIn(({ fields, ctx }, userId) => {
  const page = pageIn(fields);
  if (!page) return fail(Codes.badParam, '分页参数不正确');
  const { list, count } = listTickets(ctx.db, ctx.bases, userId, page);
  return okList(list, count);
});

/**
 * The order decides which message a form with several gaps gets, because checking stops at the
 * first empty field. Both city fields share a message: the user sees them as one choice.
 */
const CONSIGNEE_FIELDS: [keyof Consignee, string][] = [
  ['gettername', '收货人不能为空'],
  ['gettermobile', '收货人手机号不能为空'],
  ['citycode', '所在地区不能为空'],
  ['cityname', '所在地区不能为空'],
  ['homeaddress', '详细地址不能为空'],
];
const MAX_FIELD_LENGTH = 200;

const confirmCouponOrder = signedIn(({ fields, ctx }, userId) => {
  const idText = fields.couponid?.trim() ?? '';
  // Fifteen digits stay below 2^53, so `Number(idText)` later is exact. A malformed id gets the
  // same message as an unknown coupon.
  if (!/^\d{1,15}$/.test(idText)) return fail(Codes.badParam, '提货券不存在');
  // The cast holds true once the loop has finished; a field added to `Consignee` needs a row in
  // `CONSIGNEE_FIELDS` or it stays unset.
  const to = {} as Consignee;
  for (const [name, missing] of CONSIGNEE_FIELDS) {
    const value = fields[name]?.trim() ?? '';
    if (value === '') return fail(Codes.badParam, missing);
    if (value.length > MAX_FIELD_LENGTH) return fail(Codes.badParam, '收货信息过长');
    to[name] = value;
  }
  if (!isPhoneNumber(to.gettermobile)) return fail(Codes.badParam, '收货人手机号格式不正确');
  const remark = fields.ordermsg?.trim() ?? '';
  // Counts code points, so an emoji stored as two UTF-16 units counts once. The message spells out
  // 45 itself and must change along with `MAX_PICKUP_REMARK`.
  if (Array.from(remark).length > MAX_PICKUP_REMARK) return fail(Codes.badParam, '备注最多45个字');
  const outcome = redeemPickupCoupon(ctx.db, userId, Number(idText), to, clock.now(), remark);
  switch (outcome) {
    case 'ok':
      return ok(undefined, '提货成功，我们将尽快为您发货');
    case 'used':
      return fail(Codes.badParam, '该提货券已使用');
    case 'expired':
      return fail(Codes.badParam, '该提货券已过期');
    // Any outcome not named above is answered as a coupon that doesn't exist.
    default:
      return fail(Codes.notFound, '提货券不存在');
  }
});

export const pickupCouponRoutes: GroupHandlers<'coupon'> = {
  [PICKUP_COUPON_LIST.key]: couponList,
  couponConfirmOrder: { methods: ['POST'], handle: confirmCouponOrder },
};

export const ticketRoutes: GroupHandlers<'mine'> = {
  [TICKET_LIST.key]: ticketList,
};
