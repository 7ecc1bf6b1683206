// Every built scene, as the mangling flow opens it from its web address: the scene key and
// the properties it needs to ask the server for something. A unit test keeps this list in
// step with the screens that are built.
export interface ChaosScene {
  key: string;
  /** The address after the app's base; its query carries the scene's properties. */
  path: string;
}

const scene = (key: string, query = ''): ChaosScene => ({
  key,
  path: `/${key}${query === '' ? '' : `?${query}`}`,
});

export const CHAOS_SCENES: readonly ChaosScene[] = [
  // The agreement screen draws only before the agreement is stored; the flow opens it so.
  scene('splashPage'),
  { key: 'home', path: '/' },
  // {web}: the web base the flow runs against.
  scene('thirdWebView', 'webUrl={web}%2Fhtml%2Fbridge-test.html'),
  scene('loginView'),
  scene('registerView'),
  scene('RegisterReview', 'auditstatus=2&auditinfo=x'),
  scene('changePhone'),
  scene('personalInfo'),
  scene('registerGiftList'),
  scene('FeedBackView'),
  { key: 'userindex', path: '/userindex' },
  scene('settingView'),
  scene('cateGood'),
  scene('cateGoodNew', 'catId=2&pId=1'),
  scene('groupGood', 'groupid=6'),
  scene('brandView'),
  scene('brandViewNew', 'brandcateid=21'),
  scene('brandDetailWebView', 'brandid=1&brandname=x'),
  scene('search'),
  scene('searchResult', 'keyword=%E9%B1%BC%E6%B2%B9'),
  scene('ShopList'),
  scene('ShopSearchList', 'province=%E9%99%95%E8%A5%BF%E7%9C%81&city=%E8%A5%BF%E5%AE%89%E5%B8%82'),
  scene('lotteryIndex', 'lotteryId=1'),
  scene('lotteryRecord'),
  scene('rewardsWebView'),
  scene('productVideoHome'),
  scene('myPickupCoupon'),
  scene('ticketList'),
  scene('couponActivity', 'activityid=1'),
  scene('myCouponListView'),
  scene('myCouponList'),
  scene('cartList'),
  scene('confirmOrder'),
  scene('rechargeview', 'retype=2'),
  scene('addressList'),
  scene('addAddresssView'),
  scene('AddRpDrugView'),
  scene('goodActivityDetail', 'itemId=1009'),
  scene('gooddetail', 'itemId=1009&isPurchase=1'),
  scene('goodcomment', 'itemId=1009'),
  scene('ptInviterView', 'ptId=1&itemId=1009'),
  scene('ptConfirmOrder', 'ptId=1&isPtAction=true'),
  scene('pickupconfirmorder', 'couponid=1'),
  scene('medicalgood'),
  scene('medicalgooddetail', 'itemId=1&isPurchase=1'),
  scene('myOrderList', 'pageindex=0'),
  scene('myOrderSearchList', 'orderstatus=99'),
  scene('myOrderInfo', 'orderId=1'),
  scene('MyOfflineOrderList'),
  scene('myGroupList'),
  scene('myproject'),
  scene('myprojectinfo', 'orderId=1'),
  scene('addComment', 'orderId=1'),
  scene('appplyreturnmoney', 'orderid=1&osid=1&opt=2'),
  scene('myReturnOrderInfo', 'refundId=1'),
  scene('submitrefundlogisticinfo', 'refundId=1'),
  scene('logisticCompanyList'),
  { key: 'materialHome', path: '/materialHome' },
  scene('materialDetail', 'noteid=1'),
  scene(
    'materialVideoPlayer',
    'url={web}%2FUploads%2Fvideo%2Fvideo-2.webm&title=%E8%A7%86%E9%A2%91',
  ),
  scene('SearchNoteindex', 'keyword=%E9%9D%A2%E8%86%9C'),
  scene('MyCollectList', 'pageindex=1'),
  scene('MaterialChoose'),
  scene('myMaterial'),
  scene('personalMaterialIndex', 'dealerid=10004&username=x'),
  scene('MaterialModify', 'showtype=0&reedit=true'),
  scene('materialPublish', 'materialType=1'),
  scene('salerMaterial'),
];
