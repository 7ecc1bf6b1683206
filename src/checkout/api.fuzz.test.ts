/*
 * Gives the shared fuzz suite a table of checkout requests, each entry pairing the `Config`
 * address the request goes to with a `run` that fires it using small, well-formed arguments.
 * Because `run` is a function, building the table sends nothing. `lists` and `pictures` name
 * fields of what the reader hands back, so a field renamed in `./api` has to be renamed here too.
 */
import { Config } from '../core/Config';
import { describeApiFuzz } from '../testing/apiFuzz';
import * as api from './api';

describeApiFuzz('checkout', [
  {
    name: 'getCartList',
    url: Config.cart.cartList,
    // `normal` and `invalid` are the reader's own names; the answer carries these lists as
    // `normalcartlist` and `invalidcartlist`.
    run: () => api.getCartList(),
    lists: ['normal', 'invalid'],
    pictures: ['picpath'],
  },
  {
    name: 'getRecommendGoods',
    url: Config.home.hotGoodList,
    run: () => api.getRecommendGoods(),
    pictures: ['picpath'],
  },
  { name: 'deleteCartLines', url: Config.cart.deleteCartList, run: () => api.deleteCartLines('1') },
  {
    name: 'changeCartSku',
    url: Config.cart.updataCart,
    // The reader takes a single line from `data.cart`, and an answer whose `cart` is no record
    // reads as null.
    run: () => api.changeCartSku({ cartid: '1', alive: '1', count: '1', normsid: '2' }),
    pictures: ['picpath'],
  },
  { name: 'saveWholeCart', url: Config.cart.updataAllCart, run: () => api.saveWholeCart([]) },
  {
    name: 'getDefaultAddress',
    url: Config.homeReq.defaultAddress,
    // Without an argument this takes the quiet branch, which adds `noterrormsg: 1`; passing true
    // uses the same address without that parameter.
    run: () => api.getDefaultAddress(),
  },
  {
    name: 'getRegisterAddress',
    url: Config.homeReq.registDefaultAddress,
    run: () => api.getRegisterAddress(),
  },
  {
    name: 'getFreight',
    url: Config.homeReq.getFreightMoeny,
    // The goods list goes in as ready JSON text, unlike `saveWholeCart`, which takes an array and
    // serialises it itself.
    run: () => api.getFreight('[]', '1'),
  },
  {
    name: 'getOrderCoupons',
    url: Config.coupon.getCouponList,
    run: () => api.getOrderCoupons('9.90', '[]'),
  },
  {
    name: 'submitOrder',
    url: Config.homeReq.orderSubmitNew,
    run: () => api.submitOrder({ goodslist: '[]' }),
  },
  {
    name: 'submitRegisterOrder',
    url: Config.homeReq.registConfim,
    run: () => api.submitRegisterOrder({ goodslist: '[]' }),
  },
  {
    name: 'submitProjectOrder',
    url: Config.dearprogrem.medicalgoodorder,
    run: () => api.submitProjectOrder('[]'),
  },
  { name: 'getAddressList', url: Config.address.addressList, run: () => api.getAddressList() },
  {
    name: 'setDefaultAddress',
    url: Config.address.addressSetDefault,
    run: () => api.setDefaultAddress('1'),
  },
  { name: 'deleteAddress', url: Config.address.addressDelete, run: () => api.deleteAddress('1') },
  {
    name: 'saveAddress',
    url: Config.address.addressUpdate,
    run: () =>
      api.saveAddress({
        addressid: '1',
        name: '张三',
        phone: '13800000001',
        city: '陕西省 西安市 雁塔区',
        cityid: '1 2 3',
        address: '1号',
        isdefault: '1',
      }),
  },
  { name: 'getAreaTree', url: Config.shop.getAreaList, run: () => api.getAreaTree() },
  { name: 'getSymptoms', url: Config.myorder.getSymptomsList, run: () => api.getSymptoms() },
  {
    name: 'checkIdCard',
    url: Config.myorder.checkUserIdcard,
    run: () => api.checkIdCard('610100199001011234', '张三'),
  },
  { name: 'getPayWays', url: Config.pay.getPayWay, run: () => api.getPayWays(1) },
  {
    name: 'createRecharge',
    url: Config.pay.createPayOrder,
    run: () => api.createRecharge('100.00', false),
  },
  {
    name: 'getPayInfo',
    url: Config.pay.WX_PAY,
    // Channel and type together pick the address: `wxpay` with `pay` gives `WX_PAY`, while
    // `recharge` would give `WX_RECHARGE`. Only `type` and `oid` are sent, as undefined fields are
    // skipped.
    run: () => api.getPayInfo('wxpay', { type: 'pay', oid: '1' }),
  },
  {
    name: 'payFromProductLibrary',
    url: Config.homeReq.paySelfOrder,
    run: () => api.payFromProductLibrary('1'),
    lists: [],
  },
  {
    name: 'signInByPhone',
    url: Config.register.login,
    run: () => api.signInByPhone('13800000001'),
    lists: [],
  },
  { name: 'getFreightRules', url: Config.homeReq.getFreightRole, run: () => api.getFreightRules() },
  {
    name: 'getGroupPlaces',
    url: Config.ptactivity.getGroupPtDetail,
    run: () => api.getGroupPlaces('1'),
    lists: [],
  },
  {
    name: 'submitGroupOrder',
    url: Config.homeReq.orderSubmitNew,
    // Same address as `submitOrder`, since both go through `submitPlaced`; this one reads
    // `grouprecordid` where the other reads `needpay`.
    run: () => api.submitGroupOrder({ goodslist: '[]' }),
    lists: [],
  },
  {
    name: 'redeemPickupCoupon',
    url: Config.coupon.couponConfirmOrder,
    run: () =>
      api.redeemPickupCoupon({
        couponid: '1',
        gettername: '张三',
        gettermobile: '13800000001',
        citycode: '1 2 3',
        cityname: '陕西省 西安市 雁塔区',
        homeaddress: '科技路1号',
      }),
  },
]);
