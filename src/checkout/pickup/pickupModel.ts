// The pick-up coupon confirmation's fixed texts and the redemption it sends: the coupon
// and the consignee in full, the remark when one was typed.
import { idText } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import type { AddressRecord } from '../../protocol/records/checkout';
import type { redeemPickupCoupon } from '../api';

export const PickupTexts = {
  title: '确认订单',
  addAddress: '添加收货地址',
  deliveryLabel: '配送方式:',
  delivery: '普通配送',
  freeFreight: '快递免邮',
  remarkLabel: '订单备注:',
  remarkPlaceholder: '还有什么需要叮嘱的吗',
  /** The coupon covers one piece, its delivery and its price. */
  pieces: '共1件',
  total: '合计:',
  totalMoney: '￥0.00',
  submit: '提交订单',
  dialog: '确认使用提货券进行提货？',
  noAddress: '收货地址不能为空',
} as const;

export type Redemption = Parameters<typeof redeemPickupCoupon>[0];

/** The redemption, or null without an address to deliver to. */
export function redemptionOf(
  couponid: unknown,
  address: AddressRecord | null,
  remark: string,
): Redemption | null {
  if (!address || idText(address.addressId) === '') return null;
  const params: Redemption = {
    couponid: idText(couponid),
    gettername: fieldText(address.name),
    gettermobile: fieldText(address.phone),
    citycode: fieldText(address.cityId),
    // The names as stored, with their spaces.
    cityname: fieldText(address.city),
    homeaddress: fieldText(address.detailAddress),
  };
  if (remark !== '') params.ordermsg = remark;
  return params;
}
