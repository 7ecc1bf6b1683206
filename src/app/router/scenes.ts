// The scene table: every scene key the router knows, in table order, with what sets
// an entry apart. Scene keys are fixed texts shared by every screen that opens them.

export type SceneKey = string;

/** Launch properties the host may pass; each makes one scene the first one shown. */
export const LAUNCH_FLAGS = [
  'registerGoodDetail',
  'registerGoodConfirm',
  'registerShopHome',
  'registerRecharge',
  'registerCustomOrder',
  'registerCashLvList',
] as const;

export type LaunchFlag = (typeof LAUNCH_FLAGS)[number];
export type LaunchProps = Partial<Record<LaunchFlag, unknown>> & Record<string, unknown>;

export interface SceneEntry {
  key: SceneKey;
  /** The subsystem that owns the screen (for the scenes still to be built). */
  owner: number;
  title?: string;
  /** The launch flag that makes this entry the first one shown. */
  firstFor?: LaunchFlag;
  /** The launch properties handed to it when it is shown first. */
  fixedProps?: readonly string[];
}

/** The four tabs, in tab-bar order. */
export const TAB_KEYS = ['home', 'materialHome', 'shophome', 'userindex'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

export const TAB_TITLES: Record<TabKey, string> = {
  home: '首页',
  materialHome: '笔记',
  shophome: '门店',
  userindex: '我的',
};

/** Tabs whose press is guarded by the sign-in and review checks. */
export const GUARDED_TABS: readonly TabKey[] = ['materialHome', 'shophome', 'userindex'];

export function isTabKey(key: string | undefined): key is TabKey {
  return key !== undefined && (TAB_KEYS as readonly string[]).includes(key);
}

const table: [SceneKey, number][] = [
  ['goodcomment', 5],
  ['search', 4],
  ['searchResult', 4],
  ['gooddetail', 5],
  ['goodActivityDetail', 5],
  ['medicalgooddetail', 5],
  ['cartList', 6],
  ['myGroupList', 7],
  ['medicalgood', 5],
  ['cateGood', 4],
  ['groupGood', 4],
  ['cateGoodNew', 4],
  ['confirmOrder', 6],
  ['ptConfirmOrder', 6],
  ['ptInviterView', 5],
  ['pickupconfirmorder', 6],
  ['thirdWebView', 2],
  ['brandView', 4],
  ['brandViewNew', 4],
  ['brandDetailWebView', 4],
  ['userindex', 3],
  ['myOrderList', 7],
  ['myOrderSearchList', 7],
  ['logisticCompanyList', 7],
  ['myReturnOrderInfo', 7],
  ['myOrderInfo', 7],
  ['myprojectinfo', 7],
  ['addComment', 7],
  ['appplyreturnmoney', 7],
  ['submitrefundlogisticinfo', 7],
  ['goodLibIndex', 8],
  ['saleList', 8],
  ['cashapply', 8],
  ['cashbanklist', 8],
  ['addbankview', 8],
  ['cashsuccessview', 8],
  ['personalauthview', 8],
  ['authcardview', 8],
  ['rechargeview', 6],
  ['saleOrderList', 9],
  ['saleOrderSearch', 9],
  ['saleOrderInfo', 9],
  ['lotteryIndex', 4],
  ['couponActivity', 4],
  ['myCouponListView', 4],
  ['lotteryRecord', 4],
  ['expressInfo', 9],
  ['myCouponList', 4],
  ['mediaView', 10],
  ['staffManage', 10],
  ['myPickupCoupon', 4],
  ['saleTotalOrComeInList', 10],
  ['staffWorkResult', 10],
  ['staffWorkUp', 10],
  ['saleRefundOrderInfo', 9],
  ['capitalLibrary', 8],
  ['sale', 8],
  ['saleWait', 8],
  ['commonFansSearch', 10],
  ['exclusiveFansSearch', 10],
  ['withdrawList', 8],
  ['fansIndex', 10],
  ['commonFansList', 10],
  ['exclusiveFansList', 10],
  ['fansManage', 10],
  ['fansTransfer', 10],
  ['salerList', 10],
  ['notificationList', 10],
  ['performanceIndex', 10],
  ['performancSaleList', 10],
  ['messageType', 10],
  ['messageChildType', 10],
  ['messagePersonList', 10],
  ['performanceRatio', 10],
  ['myMaterial', 11],
  ['personalMaterialIndex', 11],
  ['materialDetail', 11],
  ['materialPublish', 11],
  ['materialVideoPlayer', 11],
  ['salerIndex', 10],
  ['salerMaterial', 10],
  ['salerMessageList', 10],
  ['salerFansList', 10],
  ['personalInfo', 3],
  ['changePhone', 3],
  ['myBankListView', 8],
  ['settingView', 3],
  ['myproject', 7],
  ['ticketList', 4],
  ['addressList', 6],
  ['addAddresssView', 6],
  ['registerGiftList', 3],
  ['loginView', 3],
  ['registerView', 3],
  ['productVideoHome', 4],
  ['rewardsWebView', 4],
  ['FeedBackView', 3],
  ['MyCollectList', 11],
  ['MyOfflineOrderList', 7],
  ['ShopList', 4],
  ['SaleTopList', 10],
  ['SearchNoteindex', 11],
  ['WaitScanOrderList', 9],
  ['WaitScanOrderListSearch', 9],
  ['ShopSearchList', 4],
  ['SaleAnlazyList', 9],
  ['AddRpDrugView', 6],
  ['RegisterReview', 3],
  ['withdrawMoneyList', 8],
  ['withdrawMoneyIndex', 8],
  ['fansUserIndex', 10],
  ['shopInfo', 8],
  ['saleMoneyList', 8],
  ['ShopArtficereList', 10],
  ['AddArtificer', 10],
  ['shopEmployeeList', 10],
  ['scanView', 9],
  ['veriforderview', 9],
  ['addEmployee', 10],
  ['employeeSearchList', 10],
  ['ShopUserList', 10],
  ['ShopUserListSearch', 10],
  ['ConfirmVerif', 9],
  ['MaterialModify', 11],
  ['MaterialChoose', 11],
  ['ShopPersonInfo', 8],
  ['ShopQrCode', 8],
];

const special: Record<string, Partial<SceneEntry>> = {
  goodcomment: { title: '商品评论' },
  searchResult: { title: '商品' },
  medicalgooddetail: { title: '商品' },
  gooddetail: {
    title: '商品',
    firstFor: 'registerGoodDetail',
    fixedProps: ['itemId', 'isPurchase', 'uid', 'specid', 'registerGoodDetail'],
  },
  goodActivityDetail: {
    title: '商品',
    firstFor: 'registerGoodDetail',
    fixedProps: ['itemId', 'isPurchase', 'uid', 'specid', 'registerGoodDetail'],
  },
  confirmOrder: {
    firstFor: 'registerGoodConfirm',
    fixedProps: [
      'orderProductList',
      'orderProductListData',
      'isRegister',
      'wxUid',
      'registerGoodConfirm',
    ],
  },
  userindex: { firstFor: 'registerShopHome', fixedProps: [] },
  rechargeview: { firstFor: 'registerRecharge', fixedProps: ['registerRecharge', 'retype'] },
  saleOrderList: { firstFor: 'registerCustomOrder', fixedProps: ['registerCustomOrder', 'oType'] },
  withdrawList: { firstFor: 'registerCashLvList', fixedProps: ['registerCashLvList'] },
};

/** The full router's stack entries after the tab container, in table order. */
export const STACK_SCENES: readonly SceneEntry[] = table.map(([key, owner]) => ({
  key,
  owner,
  ...special[key],
}));

/** The agreement router: the first-run agreement and the web view. */
export const AGREEMENT_SCENES = ['splashPage', 'thirdWebView'] as const;

/** Every distinct scene key of both routers. */
export const ALL_SCENE_KEYS: readonly SceneKey[] = Array.from(
  new Set<SceneKey>(['splashPage', ...TAB_KEYS, ...STACK_SCENES.map((s) => s.key)]),
);

export interface FirstScene {
  key: SceneKey;
  props?: Record<string, unknown>;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/**
 * The first scene of the full router for the host's launch properties: the first entry
 * in table order whose flag is set, with its fixed properties; else the tabs on `home`.
 */
export function firstSceneFor(launch: LaunchProps | undefined): FirstScene | null {
  if (!launch) return null;
  for (const entry of STACK_SCENES) {
    if (!entry.firstFor || !isSet(launch[entry.firstFor])) continue;
    const props: Record<string, unknown> = {};
    for (const name of entry.fixedProps ?? []) if (name in launch) props[name] = launch[name];
    return { key: entry.key, props };
  }
  return null;
}
