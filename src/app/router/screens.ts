// Which screen draws each scene key. A key whose screen is not built yet draws the
// placeholder; each feature replaces its entries as it lands.
import { lazy, type ComponentType } from 'react';

import { home } from '../../mall/home';
import { splashPage } from '../splashPage';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SceneComponent } from './SceneHost';

// Screens load when first opened, so start-up parses only what the first screens need
// (the web build splits each into its own bundle).
function onDemand(load: () => Promise<ComponentType<any>>): SceneComponent {
  return lazy(() => load().then((component) => ({ default: component })));
}

const built: Record<string, SceneComponent> = {
  splashPage,
  // The first screen: loaded with the app, not on demand.
  home,
  thirdWebView: onDemand(() => import('../../ui/thirdWebView').then((m) => m.thirdWebView)),
  loginView: onDemand(() => import('../../account/loginView').then((m) => m.loginView)),
  registerView: onDemand(() => import('../../account/registerView').then((m) => m.registerView)),
  RegisterReview: onDemand(() =>
    import('../../account/RegisterReview').then((m) => m.RegisterReview),
  ),
  changePhone: onDemand(() => import('../../account/changePhone').then((m) => m.changePhone)),
  personalInfo: onDemand(() => import('../../account/personalInfo').then((m) => m.personalInfo)),
  registerGiftList: onDemand(() =>
    import('../../account/registerGiftList').then((m) => m.registerGiftList),
  ),
  FeedBackView: onDemand(() => import('../../account/FeedBackView').then((m) => m.FeedBackView)),
  userindex: onDemand(() => import('../../account/userindex').then((m) => m.userindex)),
  settingView: onDemand(() => import('../../account/settingView').then((m) => m.settingView)),
  cateGood: onDemand(() => import('../../mall/cateGood').then((m) => m.cateGood)),
  cateGoodNew: onDemand(() => import('../../mall/cateGoodNew').then((m) => m.cateGoodNew)),
  groupGood: onDemand(() => import('../../mall/groupGood').then((m) => m.groupGood)),
  brandView: onDemand(() => import('../../mall/brandView').then((m) => m.brandView)),
  brandViewNew: onDemand(() => import('../../mall/brandViewNew').then((m) => m.brandViewNew)),
  brandDetailWebView: onDemand(() =>
    import('../../mall/brandDetailWebView').then((m) => m.brandDetailWebView),
  ),
  search: onDemand(() => import('../../mall/search').then((m) => m.search)),
  searchResult: onDemand(() => import('../../mall/searchResult').then((m) => m.searchResult)),
  ShopList: onDemand(() => import('../../mall/ShopList').then((m) => m.ShopList)),
  ShopSearchList: onDemand(() => import('../../mall/ShopSearchList').then((m) => m.ShopSearchList)),
  lotteryIndex: onDemand(() => import('../../mall/lotteryIndex').then((m) => m.lotteryIndex)),
  lotteryRecord: onDemand(() => import('../../mall/lotteryRecord').then((m) => m.lotteryRecord)),
  rewardsWebView: onDemand(() => import('../../mall/rewardsWebView').then((m) => m.rewardsWebView)),
  productVideoHome: onDemand(() =>
    import('../../mall/productVideoHome').then((m) => m.productVideoHome),
  ),
  myPickupCoupon: onDemand(() => import('../../mall/myPickupCoupon').then((m) => m.myPickupCoupon)),
  ticketList: onDemand(() => import('../../mall/ticketList').then((m) => m.ticketList)),
  couponActivity: onDemand(() => import('../../mall/couponActivity').then((m) => m.couponActivity)),
  // Two keys of one screen.
  myCouponListView: onDemand(() =>
    import('../../mall/myCouponListView').then((m) => m.myCouponListView),
  ),
  myCouponList: onDemand(() =>
    import('../../mall/myCouponListView').then((m) => m.myCouponListView),
  ),
};

export function screenFor(key: string): SceneComponent {
  return built[key] ?? PlaceholderScreen;
}
