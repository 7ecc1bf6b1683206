import { endpointPaths, singlePaths } from '../../../src/core/endpoints';
import { cartRoutes, cateRoutes, homeReqRoutes, homeRoutes } from './catalogue';
import { mineRoutes } from './mine';
import { registerRoutes } from './register';
import { storesRoutes } from './stores';
import { buildSignedRoutes, type GroupRoutes, type SignedRoute } from './table';
import { singleRoutes } from './theme';

const groupRoutes: GroupRoutes = {
  cart: cartRoutes,
  cate: cateRoutes,
  home: homeRoutes,
  homeReq: homeReqRoutes,
  mine: mineRoutes,
  register: registerRoutes,
  stores: storesRoutes,
};

export function mallSignedRoutes(): SignedRoute[] {
  return buildSignedRoutes(endpointPaths, singlePaths, groupRoutes, singleRoutes);
}
