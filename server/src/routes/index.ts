import { endpointPaths, singlePaths } from '../../../src/protocol/endpoints';
import { feedbackRoutes } from '../feedback';
import { brandRoutes } from './brands';
import { cartRoutes } from './cart';
import { cateRoutes, homeReqRoutes, homeRoutes } from './catalogue';
import { couponRoutes } from './coupon';
import { goodsHomeRoutes } from './goods';
import { groupBuyRoutes } from './groupBuy';
import { lotteryRoutes, marketVideoRoutes } from './lottery';
import { mineRoutes } from './mine';
import { myorderRoutes } from './myorder';
import { pickupCouponRoutes, ticketRoutes } from './pickup';
import { areaShopRoutes, ossRoutes, profileMineRoutes } from './profile';
import { registerRoutes } from './register';
import { storesRoutes } from './stores';
import { buildSignedRoutes, type GroupRoutes, type SignedRoute } from './table';
import { singleRoutes } from './theme';

const groupRoutes: GroupRoutes = {
  cart: cartRoutes,
  cate: cateRoutes,
  coupon: { ...pickupCouponRoutes, ...couponRoutes, ...lotteryRoutes },
  dearprogrem: { ...brandRoutes },
  home: { ...homeRoutes, ...goodsHomeRoutes },
  homeReq: homeReqRoutes,
  marketVideo: marketVideoRoutes,
  mine: { ...mineRoutes, ...ticketRoutes, ...profileMineRoutes },
  myorder: myorderRoutes,
  oss: ossRoutes,
  ptactivity: groupBuyRoutes,
  shop: { ...areaShopRoutes },
  register: registerRoutes,
  stores: storesRoutes,
};

export function mallSignedRoutes(): SignedRoute[] {
  return buildSignedRoutes(endpointPaths, singlePaths, groupRoutes, {
    ...singleRoutes,
    ...feedbackRoutes,
  });
}
