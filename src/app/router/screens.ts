// Which screen draws each scene key the first frame does not draw. This table belongs to
// the bundle that loads after the first frame (src/core/later.ts): a screen's module runs
// when its scene first draws. A key whose screen is not built yet draws the placeholder;
// each feature adds its entries here as it lands (a require, not an import(): one bundle
// for all of them, so the web export shares no chunk between bundles).
/* eslint-disable @typescript-eslint/no-require-imports */
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SceneKey } from '../../nav/scenes';
import type { SceneComponent } from './SceneHost';

// Keyed by scene key, so a mistyped key fails to compile instead of drawing the placeholder.
const built: Partial<Record<SceneKey, () => SceneComponent>> = {
  // Each value is a function so that building this table runs no screen module. The require
  // happens when laterScreenFor calls it, and a repeat call gets the cached module and so the same
  // component. The export name after the require must match the module exactly: a wrong one yields
  // undefined, which shows up only when the scene draws. This key is not in the stack table; it
  // comes from AGREEMENT_SCENES.
  splashPage: () => require('../splashPage').splashPage,
  // This key stands in both AGREEMENT_SCENES and the stack table. The lookup goes by key alone, so
  // this single entry serves both routers, and a change of screen here reaches the agreement flow
  // as well as the full one.
  thirdWebView: () => require('../../ui/webview/thirdWebView').thirdWebView,
  // The member gate ends here when there is no sign-in: the session opens this key without props,
  // so the screen has to draw with none.
  loginView: () => require('../../account/signin/loginView').loginView,
  registerView: () => require('../../account/signin/registerView').registerView,
  // The session opens this scene for a stored user record that is not approved, handing over
  // `auditstatus` and `auditinfo`. A record without a status arrives as an empty string, not as
  // undefined.
  RegisterReview: () => require('../../account/signin/RegisterReview').RegisterReview,
  changePhone: () => require('../../account/profile/changePhone').changePhone,
  personalInfo: () => require('../../account/profile/personalInfo').personalInfo,
  registerGiftList: () => require('../../account/mine/registerGiftList').registerGiftList,
  FeedBackView: () => require('../../account/mine/FeedBackView').FeedBackView,
  // This key is both a tab and a stack scene, and the one entry draws it in either place. It can
  // also be the first scene, through `registerShopHome`; its `fixedProps` list is empty, so it
  // then starts with an empty props object.
  userindex: () => require('../../account/mine/userindex').userindex,
  settingView: () => require('../../account/mine/settingView').settingView,
  cateGood: () => require('../../mall/category/cateGood').cateGood,
  cateGoodNew: () => require('../../mall/category/cateGoodNew').cateGoodNew,
  groupGood: () => require('../../mall/category/groupGood').groupGood,
  brandView: () => require('../../mall/brands/brandView').brandView,
  brandViewNew: () => require('../../mall/brands/brandViewNew').brandViewNew,
  brandDetailWebView: () => require('../../mall/brands/brandDetailWebView').brandDetailWebView,
  search: () => require('../../mall/search/search').search,
  searchResult: () => require('../../mall/search/searchResult').searchResult,
  ShopList: () => require('../../mall/stores/ShopList').ShopList,
  ShopSearchList: () => require('../../mall/stores/ShopSearchList').ShopSearchList,
  lotteryIndex: () => require('../../mall/lottery/lotteryIndex').lotteryIndex,
  lotteryRecord: () => require('../../mall/lottery/lotteryRecord').lotteryRecord,
  rewardsWebView: () => require('../../mall/lottery/rewardsWebView').rewardsWebView,
  productVideoHome: () => require('../../mall/videos/productVideoHome').productVideoHome,
  myPickupCoupon: () => require('../../mall/coupons/myPickupCoupon').myPickupCoupon,
  ticketList: () => require('../../mall/coupons/ticketList').ticketList,
  couponActivity: () => require('../../mall/coupons/couponActivity').couponActivity,
  cartList: () => require('../../checkout/cart/cartList').cartList,
  confirmOrder: () => require('../../checkout/confirm/confirmOrder').confirmOrder,
  ptConfirmOrder: () => require('../../checkout/group/ptConfirmOrder').ptConfirmOrder,
  pickupconfirmorder: () => require('../../checkout/pickup/pickupconfirmorder').pickupconfirmorder,
  // This is one of the keys that firstSceneFor can put on screen first, so dropping its entry
  // would start such a launch on the placeholder. For example, `{ registerRecharge: 1, retype: 2
  // }` gives `rechargeview` with both properties, while `{ registerRecharge: 0, retype: 2 }` does
  // not select it, because 0 counts as unset.
  rechargeview: () => require('../../checkout/cashier/rechargeview').rechargeview,
  addressList: () => require('../../checkout/address/addressList').addressList,
  // Keep the unusual spelling. The key is a fixed text that other screens pass when they open the
  // scene, so correcting it here alone would make the lookup miss and draw the placeholder. The
  // same holds for the other oddly spelled keys in this table.
  addAddresssView: () => require('../../checkout/address/addAddresssView').addAddresssView,
  AddRpDrugView: () => require('../../checkout/drug/AddRpDrugView').AddRpDrugView,
  goodActivityDetail: () => require('../../goods/detail/goodActivityDetail').goodActivityDetail,
  // Both product detail keys load the same module but take different exports from it, so an edit
  // to that module touches both scenes. They also share the launch flag `registerGoodDetail`;
  // `gooddetail` stands earlier in the scene table, so it is the one firstSceneFor returns. The
  // order of the entries here plays no part in that.
  gooddetail: () => require('../../goods/detail/goodActivityDetail').gooddetail,
  goodcomment: () => require('../../goods/comments/goodcomment').goodcomment,
  medicalgood: () => require('../../goods/medical/medicalgood').medicalgood,
  medicalgooddetail: () => require('../../goods/medical/medicalgooddetail').medicalgooddetail,
  ptInviterView: () => require('../../goods/group/ptInviterView').ptInviterView,
  myOrderList: () => require('../../orders/list/myOrderList').myOrderList,
  MyOfflineOrderList: () => require('../../orders/list/MyOfflineOrderList').MyOfflineOrderList,
  myOrderSearchList: () => require('../../orders/search/myOrderSearchList').myOrderSearchList,
  myOrderInfo: () => require('../../orders/detail/myOrderInfo').myOrderInfo,
  addComment: () => require('../../orders/comment/addComment').addComment,
  myGroupList: () => require('../../orders/group/myGroupList').myGroupList,
  myproject: () => require('../../orders/project/myproject').myproject,
  myprojectinfo: () => require('../../orders/project/myprojectinfo').myprojectinfo,
  appplyreturnmoney: () => require('../../orders/aftersales/appplyreturnmoney').appplyreturnmoney,
  myReturnOrderInfo: () => require('../../orders/aftersales/myReturnOrderInfo').myReturnOrderInfo,
  submitrefundlogisticinfo: () =>
    require('../../orders/aftersales/submitrefundlogisticinfo').submitrefundlogisticinfo,
  logisticCompanyList: () =>
    require('../../orders/aftersales/logisticCompanyList').logisticCompanyList,
  // This one is reached as a tab and has no row in the stack table. TAB_EVENTS has no event for it
  // either, so a guarded press tells it to reload only through the `refesh` property. The `home`
  // tab has no entry here because screenFor answers it from its eager map.
  materialHome: () => require('../../notes/feed/materialHome').materialHome,
  materialDetail: () => require('../../notes/detail/materialDetail').materialDetail,
  materialVideoPlayer: () => require('../../notes/detail/materialVideoPlayer').materialVideoPlayer,
  SearchNoteindex: () => require('../../notes/feed/SearchNoteindex').SearchNoteindex,
  MyCollectList: () => require('../../notes/mine/MyCollectList').MyCollectList,
  MaterialChoose: () => require('../../notes/mine/MaterialChoose').MaterialChoose,
  myMaterial: () => require('../../notes/mine/myMaterial').myMaterial,
  personalMaterialIndex: () =>
    require('../../notes/mine/personalMaterialIndex').personalMaterialIndex,
  MaterialModify: () => require('../../notes/editor/MaterialModify').MaterialModify,
  materialPublish: () => require('../../notes/editor/materialPublish').materialPublish,
  // The folder of a screen does not have to follow its neighbours here: the entries are grouped
  // for reading, and only the key and the path decide what loads.
  salerMaterial: () => require('../../store/people/saler/salerMaterial').salerMaterial,
  // The performance reports.
  StaffPerformanceView: () =>
    require('../../store/people/performance/StaffPerformanceView').StaffPerformanceView,
  performanceIndex: () =>
    require('../../store/people/performance/performanceIndex').performanceIndex,
  performanceRatio: () =>
    require('../../store/people/performance/performanceRatio').performanceRatio,
  performancSaleList: () =>
    require('../../store/people/performance/performancSaleList').performancSaleList,
  staffManage: () => require('../../store/people/performance/staffManage').staffManage,
  saleTotalOrComeInList: () =>
    require('../../store/people/performance/saleTotalOrComeInList').saleTotalOrComeInList,
  staffWorkResult: () => require('../../store/people/performance/staffWorkResult').staffWorkResult,
  staffWorkUp: () => require('../../store/people/performance/staffWorkUp').staffWorkUp,
  fansIndex: () => require('../../store/people/fans/fansIndex').fansIndex,
  commonFansList: () => require('../../store/people/fans/commonFansList').commonFansList,
  exclusiveFansList: () => require('../../store/people/fans/exclusiveFansList').exclusiveFansList,
  commonFansSearch: () => require('../../store/people/fans/commonFansSearch').commonFansSearch,
  exclusiveFansSearch: () =>
    require('../../store/people/fans/exclusiveFansSearch').exclusiveFansSearch,
  fansManage: () => require('../../store/people/fans/fansManage').fansManage,
  fansTransfer: () => require('../../store/people/fans/fansTransfer').fansTransfer,
  salerList: () => require('../../store/people/fans/salerList').salerList,
  messageType: () => require('../../store/people/messages/messageType').messageType,
  messageChildType: () => require('../../store/people/messages/messageChildType').messageChildType,
  messagePersonList: () =>
    require('../../store/people/messages/messagePersonList').messagePersonList,
  notificationList: () => require('../../store/people/messages/notificationList').notificationList,
  mediaView: () => require('../../store/people/messages/mediaView').mediaView,
  shopEmployeeList: () => require('../../store/people/employees/shopEmployeeList').shopEmployeeList,
  addEmployee: () => require('../../store/people/employees/addEmployee').addEmployee,
  employeeSearchList: () =>
    require('../../store/people/employees/employeeSearchList').employeeSearchList,
  ShopUserList: () => require('../../store/people/users/ShopUserList').ShopUserList,
  ShopUserListSearch: () =>
    require('../../store/people/users/ShopUserListSearch').ShopUserListSearch,
  SaleTopList: () => require('../../store/people/ranking/SaleTopList').SaleTopList,
  fansUserIndex: () => require('../../store/people/customers/fansUserIndex').fansUserIndex,
  salerIndex: () => require('../../store/people/saler/salerIndex').salerIndex,
  salerMessageList: () => require('../../store/people/saler/salerMessageList').salerMessageList,
  salerFansList: () => require('../../store/people/saler/salerFansList').salerFansList,
  // A guarded press on this tab emits `refreshShopInfo` before it switches, and passes `refesh:
  // true` with the switch, so the screen can be told to reload in two ways.
  shophome: () => require('../../store/home/shophome').shophome,
  ShopQrCode: () => require('../../store/home/ShopQrCode').ShopQrCode,
  shopInfo: () => require('../../store/home/shopInfo').shopInfo,
  ShopPersonInfo: () => require('../../store/home/ShopPersonInfo').ShopPersonInfo,
  withdrawMoneyIndex: () => require('../../store/withdraw/withdrawMoneyIndex').withdrawMoneyIndex,
  personalauthview: () => require('../../store/withdraw/personalauthview').personalauthview,
  authcardview: () => require('../../store/withdraw/authcardview').authcardview,
  cashsuccessview: () => require('../../store/withdraw/cashsuccessview').cashsuccessview,
  cashapply: () => require('../../store/withdraw/cashapply').cashapply,
  myBankListView: () => require('../../store/bank/myBankListView').myBankListView,
  cashbanklist: () => require('../../store/bank/cashbanklist').cashbanklist,
  addbankview: () => require('../../store/bank/addbankview').addbankview,
  capitalLibrary: () => require('../../store/capital/capitalLibrary').capitalLibrary,
  saleMoneyList: () => require('../../store/capital/saleMoneyList').saleMoneyList,
  withdrawList: () => require('../../store/capital/withdrawList').withdrawList,
  withdrawMoneyList: () => require('../../store/capital/withdrawMoneyList').withdrawMoneyList,
  sale: () => require('../../store/capital/sale').sale,
  saleWait: () => require('../../store/capital/saleWait').saleWait,
  goodLibIndex: () => require('../../store/library/goodLibIndex').goodLibIndex,
  saleList: () => require('../../store/library/saleList').saleList,
  WaitScanOrderList: () => require('../../store/orders/list/WaitScanOrderList').WaitScanOrderList,
  WaitScanOrderListSearch: () =>
    require('../../store/orders/list/WaitScanOrderListSearch').WaitScanOrderListSearch,
  scanView: () => require('../../store/orders/verify/scanView').scanView,
  ConfirmVerif: () => require('../../store/orders/verify/ConfirmVerif').ConfirmVerif,
  veriforderview: () => require('../../store/orders/verify/veriforderview').veriforderview,
  // This key and the next spell the same word differently. Lookup is exact, including upper and
  // lower case, so neither can be derived from the other.
  ShopArtficereList: () => require('../../store/people/staff/ShopArtficereList').ShopArtficereList,
  AddArtificer: () => require('../../store/people/staff/AddArtificer').AddArtificer,
  saleOrderInfo: () => require('../../store/orders/detail/saleOrderInfo').saleOrderInfo,
  expressInfo: () => require('../../store/orders/detail/expressInfo').expressInfo,
  saleRefundOrderInfo: () =>
    require('../../store/orders/detail/saleRefundOrderInfo').saleRefundOrderInfo,
  saleOrderList: () => require('../../store/orders/sales/saleOrderList').saleOrderList,
  saleOrderSearch: () => require('../../store/orders/sales/saleOrderSearch').saleOrderSearch,
  SaleAnlazyList: () => require('../../store/orders/sales/SaleAnlazyList').SaleAnlazyList,
  // Two keys of one screen.
  myCouponListView: () => require('../../mall/coupons/myCouponListView').myCouponListView,
  // Both keys end in the same component, but screenFor caches its wrapper by key. React therefore
  // sees two component types, and state is not carried over from one scene to the other.
  myCouponList: () => require('../../mall/coupons/myCouponListView').myCouponListView,
};

/** The screen of a key the first frame does not draw (its module runs now). */
export function laterScreenFor(key: string): SceneComponent {
  // The own-key test comes first because plain indexing also finds what an object inherits. For
  // `constructor`, `built[key]` would be the built-in Object function, and calling it would return
  // an empty object instead of a component.
  const load = hasLaterScreen(key) ? built[key as SceneKey] : undefined;
  // `load()` runs the require and returns the component, whereas PlaceholderScreen is returned
  // uncalled because it is the component itself. If the module throws while it runs, the error
  // leaves this function; in sceneScreens the call sits inside a promise chain, so the error
  // becomes a rejection that marks the screen as failed and lets a retry ask again.
  return load ? load() : PlaceholderScreen;
}

/** Whether the table has a screen of its own for `key`, without loading it. */
export function hasLaterScreen(key: string): boolean {
  // Looks only at the table's own keys and never calls the entry, so asking has no side effect.
  // `cartList` gives true; `toString`, which every plain object inherits, gives false, and so does
  // `home`.
  return Object.hasOwn(built, key);
}
