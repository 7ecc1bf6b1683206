import { endpointPaths, singlePaths } from '../../../src/protocol/endpoints';
import { feedbackRoutes } from '../feedback';
import { brandRoutes } from './brands';
import { cartRoutes } from './cart';
import { cateRoutes, homeReqRoutes, homeRoutes } from './catalogue';
import { couponRoutes } from './coupon';
import { lotteryRoutes, marketVideoRoutes } from './lottery';
import { mineRoutes } from './mine';
import { myorderRoutes } from './myorder';
import { skinNoteRoutes } from './notes';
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
  home: homeRoutes,
  homeReq: homeReqRoutes,
  marketVideo: marketVideoRoutes,
  mine: { ...mineRoutes, ...ticketRoutes, ...profileMineRoutes },
  myorder: myorderRoutes,
  oss: ossRoutes,
  shop: { ...areaShopRoutes },
  register: registerRoutes,
  skinNote: skinNoteRoutes,
  stores: storesRoutes,
};

export function mallSignedRoutes(): SignedRoute[] {
  return buildSignedRoutes(endpointPaths, singlePaths, groupRoutes, {
    ...singleRoutes,
    ...feedbackRoutes,
  });
}
