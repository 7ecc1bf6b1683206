/*
 * Joins the route maps of the feature modules into one table keyed by endpoint group, and turns
 * that table into the server's signed routes. No call is answered here: the handlers come ready
 * from the imported maps, and the paths come from the protocol folder outside the server. Both
 * meet in `buildSignedRoutes`, which also receives the endpoints that belong to no group as a map
 * of their own.
 */
import { endpointPaths, singlePaths } from '../../../src/protocol/endpoints';
import { feedbackRoutes } from '../feedback';
import { afterSalesRoutes, logisticsCompanyRoutes } from './aftersales';
import { brandRoutes } from './brands';
import { cartRoutes } from './cart';
import { cateRoutes, homeReqRoutes, homeRoutes } from './catalogue';
import { commentRoutes } from './comment';
import {
  addressRoutes,
  cartRecommendRoutes,
  checkoutCouponRoutes,
  checkoutHomeReqRoutes,
  payRoutes,
  prescriptionRoutes,
  rechargeShopRoutes,
} from './checkout';
import { couponRoutes } from './coupon';
import { goodsHomeRoutes } from './goods';
import { groupBuyRoutes } from './groupBuy';
import { lotteryRoutes, marketVideoRoutes } from './lottery';
import { medicalRoutes } from './medical';
import { mineRoutes } from './mine';
import {
  buyAgainRoutes,
  myGroupRoutes,
  myorderRoutes,
  projectOrderListRoutes,
  refundorderRoutes,
} from './myorder';
import { materialRoutes, noteHomeRoutes, skinNoteRoutes } from './notes';
import { performanceRoutes } from './performance';
import { fansShopRoutes, messageRoutes, noticeShopRoutes } from './people';
import { salerRoutes, staffShopRoutes } from './staff';
import { pickupCouponRoutes, ticketRoutes } from './pickup';
import { areaShopRoutes, ossRoutes, profileMineRoutes } from './profile';
import { registerRoutes } from './register';
import { storeShopRoutes } from './store';
import { storeMoneyRoutes } from './storeMoney';
import { saleorderRoutes, storeOrderShopRoutes, verifyRoutes } from './storeOrders';
import { storesRoutes } from './stores';
import { buildSignedRoutes, type GroupRoutes, type SignedRoute } from './table';
import { singleRoutes } from './theme';

/**
 * Where a group is made of several maps, the spreads apply from left to right, so a name found in
 * two of them silently keeps the later handler. In `coupon`, for instance, an entry of
 * `checkoutCouponRoutes` would replace one of the same name from `pickupCouponRoutes`. One module
 * may also feed several groups: './myorder' supplies parts of `home`, `dearprogrem`, `myorder`,
 * `ptactivity` and `refundorder`, so a change there can reach all five.
 */
const groupRoutes: GroupRoutes = {
  address: addressRoutes,
  cart: cartRoutes,
  cate: cateRoutes,
  coupon: { ...pickupCouponRoutes, ...couponRoutes, ...lotteryRoutes, ...checkoutCouponRoutes },
  dearprogrem: { ...brandRoutes, ...medicalRoutes, ...projectOrderListRoutes },
  home: {
    ...homeRoutes,
    ...cartRecommendRoutes,
    ...goodsHomeRoutes,
    ...buyAgainRoutes,
    ...noteHomeRoutes,
  },
  homeReq: { ...homeReqRoutes, ...checkoutHomeReqRoutes },
  marketVideo: marketVideoRoutes,
  material: materialRoutes,
  message: messageRoutes,
  mine: { ...mineRoutes, ...ticketRoutes, ...profileMineRoutes },
  myorder: {
    ...myorderRoutes,
    ...prescriptionRoutes,
    ...logisticsCompanyRoutes,
    ...commentRoutes,
    ...verifyRoutes,
  },
  oss: ossRoutes,
  pay: payRoutes,
  performance: performanceRoutes,
  ptactivity: { ...groupBuyRoutes, ...myGroupRoutes },
  refundorder: { ...refundorderRoutes, ...afterSalesRoutes },
  shop: {
    ...areaShopRoutes,
    ...rechargeShopRoutes,
    ...storeShopRoutes,
    ...storeMoneyRoutes,
    ...fansShopRoutes,
    ...noticeShopRoutes,
    ...storeOrderShopRoutes,
    ...staffShopRoutes,
  },
  saleorder: saleorderRoutes,
  register: registerRoutes,
  saler: salerRoutes,
  skinNote: skinNoteRoutes,
  stores: storesRoutes,
};

/**
 * Each call builds the list afresh from the same maps. Among the ungrouped endpoints, a feedback
 * entry takes precedence over a single route of the same name, again because it is spread later.
 */
export function mallSignedRoutes(): SignedRoute[] {
  return buildSignedRoutes(endpointPaths, singlePaths, groupRoutes, {
    ...singleRoutes,
    ...feedbackRoutes,
  });
}
