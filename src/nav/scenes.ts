// The scene table: every scene key the router knows, in table order, with what sets
// an entry apart. Scene keys are fixed texts shared by every screen that opens them.

/** The feature folder that owns a scene's screen. */
export type SceneOwner =
  | 'app'
  | 'ui'
  | 'account'
  | 'mall'
  | 'goods'
  | 'checkout'
  | 'orders'
  | 'store'
  | 'store/orders'
  | 'store/people'
  | 'notes';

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
  key: StackSceneKey;
  owner: SceneOwner;
  /** Opened from its web address only past the guard of the guarded tabs. */
  member: boolean;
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

export function isTabKey(key: string | undefined | null): key is TabKey {
  return typeof key === 'string' && (TAB_KEYS as readonly string[]).includes(key);
}

const table = [
  ['goodcomment', 'goods'],
  ['search', 'mall'],
  ['searchResult', 'mall'],
  ['gooddetail', 'goods'],
  ['goodActivityDetail', 'goods'],
  ['medicalgooddetail', 'goods'],
  ['cartList', 'checkout'],
  ['myGroupList', 'orders'],
  ['medicalgood', 'goods'],
  ['cateGood', 'mall'],
  ['groupGood', 'mall'],
  ['cateGoodNew', 'mall'],
  ['confirmOrder', 'checkout'],
  ['ptConfirmOrder', 'checkout'],
  ['ptInviterView', 'goods'],
  ['pickupconfirmorder', 'checkout'],
  ['thirdWebView', 'ui'],
  ['brandView', 'mall'],
  ['brandViewNew', 'mall'],
  ['brandDetailWebView', 'mall'],
  ['userindex', 'account'],
  ['myOrderList', 'orders'],
  ['myOrderSearchList', 'orders'],
  ['logisticCompanyList', 'orders'],
  ['myReturnOrderInfo', 'orders'],
  ['myOrderInfo', 'orders'],
  ['myprojectinfo', 'orders'],
  ['addComment', 'orders'],
  ['appplyreturnmoney', 'orders'],
  ['submitrefundlogisticinfo', 'orders'],
  ['goodLibIndex', 'store'],
  ['saleList', 'store'],
  ['cashapply', 'store'],
  ['cashbanklist', 'store'],
  ['addbankview', 'store'],
  ['cashsuccessview', 'store'],
  ['personalauthview', 'store'],
  ['authcardview', 'store'],
  ['rechargeview', 'checkout'],
  ['saleOrderList', 'store/orders'],
  ['saleOrderSearch', 'store/orders'],
  ['saleOrderInfo', 'store/orders'],
  ['lotteryIndex', 'mall'],
  ['couponActivity', 'mall'],
  ['myCouponListView', 'mall'],
  ['lotteryRecord', 'mall'],
  ['expressInfo', 'store/orders'],
  ['myCouponList', 'mall'],
  ['mediaView', 'store/people'],
  ['staffManage', 'store/people'],
  ['myPickupCoupon', 'mall'],
  ['saleTotalOrComeInList', 'store/people'],
  ['staffWorkResult', 'store/people'],
  ['staffWorkUp', 'store/people'],
  ['saleRefundOrderInfo', 'store/orders'],
  ['capitalLibrary', 'store'],
  ['sale', 'store'],
  ['saleWait', 'store'],
  ['commonFansSearch', 'store/people'],
  ['exclusiveFansSearch', 'store/people'],
  ['withdrawList', 'store'],
  ['fansIndex', 'store/people'],
  ['commonFansList', 'store/people'],
  ['exclusiveFansList', 'store/people'],
  ['fansManage', 'store/people'],
  ['fansTransfer', 'store/people'],
  ['salerList', 'store/people'],
  ['notificationList', 'store/people'],
  ['performanceIndex', 'store/people'],
  ['performancSaleList', 'store/people'],
  ['messageType', 'store/people'],
  ['messageChildType', 'store/people'],
  ['messagePersonList', 'store/people'],
  ['performanceRatio', 'store/people'],
  // The staff performance overview: the store home's tools open it.
  ['StaffPerformanceView', 'store/people'],
  ['myMaterial', 'notes'],
  ['personalMaterialIndex', 'notes'],
  ['materialDetail', 'notes'],
  ['materialPublish', 'notes'],
  ['materialVideoPlayer', 'notes'],
  ['salerIndex', 'store/people'],
  ['salerMaterial', 'store/people'],
  ['salerMessageList', 'store/people'],
  ['salerFansList', 'store/people'],
  ['personalInfo', 'account'],
  ['changePhone', 'account'],
  ['myBankListView', 'store'],
  ['settingView', 'account'],
  ['myproject', 'orders'],
  ['ticketList', 'mall'],
  ['addressList', 'checkout'],
  ['addAddresssView', 'checkout'],
  ['registerGiftList', 'account'],
  ['loginView', 'account'],
  ['registerView', 'account'],
  ['productVideoHome', 'mall'],
  ['rewardsWebView', 'mall'],
  ['FeedBackView', 'account'],
  ['MyCollectList', 'notes'],
  ['MyOfflineOrderList', 'orders'],
  ['ShopList', 'mall'],
  ['SaleTopList', 'store/people'],
  ['SearchNoteindex', 'notes'],
  ['WaitScanOrderList', 'store/orders'],
  ['WaitScanOrderListSearch', 'store/orders'],
  ['ShopSearchList', 'mall'],
  ['SaleAnlazyList', 'store/orders'],
  ['AddRpDrugView', 'checkout'],
  ['RegisterReview', 'account'],
  ['withdrawMoneyList', 'store'],
  ['withdrawMoneyIndex', 'store'],
  ['fansUserIndex', 'store/people'],
  ['shopInfo', 'store'],
  ['saleMoneyList', 'store'],
  ['ShopArtficereList', 'store/people'],
  ['AddArtificer', 'store/people'],
  ['shopEmployeeList', 'store/people'],
  ['scanView', 'store/orders'],
  ['veriforderview', 'store/orders'],
  ['addEmployee', 'store/people'],
  ['employeeSearchList', 'store/people'],
  ['ShopUserList', 'store/people'],
  ['ShopUserListSearch', 'store/people'],
  ['ConfirmVerif', 'store/orders'],
  ['MaterialModify', 'notes'],
  ['MaterialChoose', 'notes'],
  ['ShopPersonInfo', 'store'],
  ['ShopQrCode', 'store'],
] as const satisfies readonly (readonly [string, SceneOwner])[];

/** The keys of the full router's stack entries. */
export type StackSceneKey = (typeof table)[number][0];
/** Every scene key of both routers. */
export type SceneKey = StackSceneKey | TabKey | 'splashPage';

const special: Partial<Record<StackSceneKey, Partial<SceneEntry>>> = {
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

// A member's own pages: buying and paying, orders, the store, notes, the account beyond
// signing in, and the member's coupons and draws. Browsing the mall stays open to all.
const MEMBER_OWNERS: readonly SceneOwner[] = [
  'checkout',
  'orders',
  'store',
  'store/orders',
  'store/people',
  'notes',
];
const OPEN_ACCOUNT_SCENES: readonly string[] = ['loginView', 'registerView', 'RegisterReview'];
const MEMBER_SCENES: readonly string[] = [
  'ptInviterView',
  'myCouponListView',
  'myCouponList',
  'lotteryRecord',
  'myPickupCoupon',
  'ticketList',
];

function isMemberScene(key: string, owner: SceneOwner): boolean {
  if (MEMBER_OWNERS.includes(owner) || MEMBER_SCENES.includes(key)) return true;
  return owner === 'account' && !OPEN_ACCOUNT_SCENES.includes(key);
}

/** The full router's stack entries after the tab container, in table order. */
export const STACK_SCENES: readonly SceneEntry[] = table.map(([key, owner]) => ({
  key,
  owner,
  member: isMemberScene(key, owner),
  ...special[key],
}));

const MEMBER_STACK_KEYS = new Set(STACK_SCENES.filter((s) => s.member).map((s) => s.key));

/** Whether a scene's web address runs the guard of the guarded tabs first. */
export function isGuardedAddress(key: string, onStack: boolean): boolean {
  if (!onStack && isTabKey(key)) return GUARDED_TABS.includes(key);
  return MEMBER_STACK_KEYS.has(key as StackSceneKey);
}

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
