// Which screen draws each scene key. A key whose screen is not built yet draws the
// placeholder; each feature replaces its entries as it lands.
import { createElement, lazy, useContext, type ComponentType } from 'react';

import { home } from '../../mall/home/home';
import { BoundaryAttempt } from '../../ui/ErrorBoundary';
import { splashPage } from '../splashPage';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SceneComponent } from './SceneHost';

// Screens load when first opened, so start-up parses only what the first screens need
// (the web build splits each into its own bundle). A bundle that failed to arrive (the
// network was down) is asked for again when the scene's error view retries, not before.
function onDemand(load: () => Promise<ComponentType<any>>): SceneComponent {
  let failed = false;
  let loadedFor = 0;
  const lazyScreen = (): SceneComponent =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let screen = lazyScreen();
  return function OnDemand(props: Record<string, unknown>) {
    const attempt = useContext(BoundaryAttempt);
    if (failed && attempt !== loadedFor) {
      failed = false;
      loadedFor = attempt;
      screen = lazyScreen();
    }
    return createElement(screen, props);
  };
}

const built: Record<string, SceneComponent> = {
  splashPage,
  // The first screen: loaded with the app, not on demand.
  home,
  thirdWebView: onDemand(() => import('../../ui/webview/thirdWebView').then((m) => m.thirdWebView)),
  loginView: onDemand(() => import('../../account/signin/loginView').then((m) => m.loginView)),
  registerView: onDemand(() =>
    import('../../account/signin/registerView').then((m) => m.registerView),
  ),
  RegisterReview: onDemand(() =>
    import('../../account/signin/RegisterReview').then((m) => m.RegisterReview),
  ),
  changePhone: onDemand(() =>
    import('../../account/profile/changePhone').then((m) => m.changePhone),
  ),
  personalInfo: onDemand(() =>
    import('../../account/profile/personalInfo').then((m) => m.personalInfo),
  ),
  registerGiftList: onDemand(() =>
    import('../../account/mine/registerGiftList').then((m) => m.registerGiftList),
  ),
  FeedBackView: onDemand(() =>
    import('../../account/mine/FeedBackView').then((m) => m.FeedBackView),
  ),
  userindex: onDemand(() => import('../../account/mine/userindex').then((m) => m.userindex)),
  settingView: onDemand(() => import('../../account/mine/settingView').then((m) => m.settingView)),
  cateGood: onDemand(() => import('../../mall/category/cateGood').then((m) => m.cateGood)),
  cateGoodNew: onDemand(() => import('../../mall/category/cateGoodNew').then((m) => m.cateGoodNew)),
  groupGood: onDemand(() => import('../../mall/category/groupGood').then((m) => m.groupGood)),
  brandView: onDemand(() => import('../../mall/brands/brandView').then((m) => m.brandView)),
  brandViewNew: onDemand(() =>
    import('../../mall/brands/brandViewNew').then((m) => m.brandViewNew),
  ),
  brandDetailWebView: onDemand(() =>
    import('../../mall/brands/brandDetailWebView').then((m) => m.brandDetailWebView),
  ),
  search: onDemand(() => import('../../mall/search/search').then((m) => m.search)),
  searchResult: onDemand(() =>
    import('../../mall/search/searchResult').then((m) => m.searchResult),
  ),
  ShopList: onDemand(() => import('../../mall/stores/ShopList').then((m) => m.ShopList)),
  ShopSearchList: onDemand(() =>
    import('../../mall/stores/ShopSearchList').then((m) => m.ShopSearchList),
  ),
  lotteryIndex: onDemand(() =>
    import('../../mall/lottery/lotteryIndex').then((m) => m.lotteryIndex),
  ),
  lotteryRecord: onDemand(() =>
    import('../../mall/lottery/lotteryRecord').then((m) => m.lotteryRecord),
  ),
  rewardsWebView: onDemand(() =>
    import('../../mall/lottery/rewardsWebView').then((m) => m.rewardsWebView),
  ),
  productVideoHome: onDemand(() =>
    import('../../mall/videos/productVideoHome').then((m) => m.productVideoHome),
  ),
  myPickupCoupon: onDemand(() =>
    import('../../mall/coupons/myPickupCoupon').then((m) => m.myPickupCoupon),
  ),
  ticketList: onDemand(() => import('../../mall/coupons/ticketList').then((m) => m.ticketList)),
  couponActivity: onDemand(() =>
    import('../../mall/coupons/couponActivity').then((m) => m.couponActivity),
  ),
  cartList: onDemand(() => import('../../checkout/cart/cartList').then((m) => m.cartList)),
  confirmOrder: onDemand(() =>
    import('../../checkout/confirm/confirmOrder').then((m) => m.confirmOrder),
  ),
  ptConfirmOrder: onDemand(() =>
    import('../../checkout/group/ptConfirmOrder').then((m) => m.ptConfirmOrder),
  ),
  pickupconfirmorder: onDemand(() =>
    import('../../checkout/pickup/pickupconfirmorder').then((m) => m.pickupconfirmorder),
  ),
  rechargeview: onDemand(() =>
    import('../../checkout/cashier/rechargeview').then((m) => m.rechargeview),
  ),
  addressList: onDemand(() =>
    import('../../checkout/address/addressList').then((m) => m.addressList),
  ),
  addAddresssView: onDemand(() =>
    import('../../checkout/address/addAddresssView').then((m) => m.addAddresssView),
  ),
  AddRpDrugView: onDemand(() =>
    import('../../checkout/drug/AddRpDrugView').then((m) => m.AddRpDrugView),
  ),
  goodActivityDetail: onDemand(() =>
    import('../../goods/detail/goodActivityDetail').then((m) => m.goodActivityDetail),
  ),
  gooddetail: onDemand(() =>
    import('../../goods/detail/goodActivityDetail').then((m) => m.gooddetail),
  ),
  goodcomment: onDemand(() =>
    import('../../goods/comments/goodcomment').then((m) => m.goodcomment),
  ),
  medicalgood: onDemand(() => import('../../goods/medical/medicalgood').then((m) => m.medicalgood)),
  medicalgooddetail: onDemand(() =>
    import('../../goods/medical/medicalgooddetail').then((m) => m.medicalgooddetail),
  ),
  ptInviterView: onDemand(() =>
    import('../../goods/group/ptInviterView').then((m) => m.ptInviterView),
  ),
  myOrderList: onDemand(() => import('../../orders/list/myOrderList').then((m) => m.myOrderList)),
  MyOfflineOrderList: onDemand(() =>
    import('../../orders/list/MyOfflineOrderList').then((m) => m.MyOfflineOrderList),
  ),
  myOrderSearchList: onDemand(() =>
    import('../../orders/search/myOrderSearchList').then((m) => m.myOrderSearchList),
  ),
  myOrderInfo: onDemand(() => import('../../orders/detail/myOrderInfo').then((m) => m.myOrderInfo)),
  addComment: onDemand(() => import('../../orders/comment/addComment').then((m) => m.addComment)),
  myGroupList: onDemand(() => import('../../orders/group/myGroupList').then((m) => m.myGroupList)),
  appplyreturnmoney: onDemand(() =>
    import('../../orders/aftersales/appplyreturnmoney').then((m) => m.appplyreturnmoney),
  ),
  myReturnOrderInfo: onDemand(() =>
    import('../../orders/aftersales/myReturnOrderInfo').then((m) => m.myReturnOrderInfo),
  ),
  submitrefundlogisticinfo: onDemand(() =>
    import('../../orders/aftersales/submitrefundlogisticinfo').then(
      (m) => m.submitrefundlogisticinfo,
    ),
  ),
  logisticCompanyList: onDemand(() =>
    import('../../orders/aftersales/logisticCompanyList').then((m) => m.logisticCompanyList),
  ),
  myproject: onDemand(() => import('../../orders/project/myproject').then((m) => m.myproject)),
  myprojectinfo: onDemand(() =>
    import('../../orders/project/myprojectinfo').then((m) => m.myprojectinfo),
  ),
  // Two keys of one screen.
  myCouponListView: onDemand(() =>
    import('../../mall/coupons/myCouponListView').then((m) => m.myCouponListView),
  ),
  myCouponList: onDemand(() =>
    import('../../mall/coupons/myCouponListView').then((m) => m.myCouponListView),
  ),
};

export function screenFor(key: string): SceneComponent {
  return built[key] ?? PlaceholderScreen;
}
