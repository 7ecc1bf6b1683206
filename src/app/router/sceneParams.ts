// What each scene is opened with: the contract between a screen and its openers, which
// the router façade checks. Screens that exist declare their properties beside them;
// scenes still to be built take what their openers are known to hand them.
import type { FeedBackViewProps } from '../../account/mine/FeedBackView';
import type { RegisterGiftListProps } from '../../account/mine/registerGiftList';
import type { ChangePhoneProps } from '../../account/profile/changePhone';
import type { PersonalInfoProps } from '../../account/profile/personalInfo';
import type { RegisterReviewProps } from '../../account/signin/RegisterReview';
import type { RegisterViewProps } from '../../account/signin/registerView';
import type { GoodCommentProps } from '../../goods/comments/goodcomment';
import type { GoodsDetailProps } from '../../goods/detail/goodActivityDetail';
import type { InviterProps } from '../../goods/group/ptInviterView';
import type { MedicalDetailProps } from '../../goods/medical/medicalgooddetail';
import type { BrandDetailWebViewProps } from '../../mall/brands/brandRecords';
import type { BrandViewNewProps } from '../../mall/brands/brandViewNew';
import type { CateGoodProps } from '../../mall/category/cateGood';
import type { CateGoodNewProps } from '../../mall/category/cateGoodNew';
import type { GroupGoodProps } from '../../mall/category/groupGood';
import type { CouponActivityProps } from '../../mall/coupons/couponActivity';
import type { MallHomeProps } from '../../mall/home/home';
import type { LotteryIndexProps } from '../../mall/lottery/lotteryIndex';
import type { RewardsWebViewProps } from '../../mall/lottery/rewardsWebView';
import type { SearchPageProps } from '../../mall/search/search';
import type { SearchResultProps } from '../../mall/search/searchResult';
import type { ShopListProps } from '../../mall/stores/ShopList';
import type { ShopSearchListProps } from '../../mall/stores/ShopSearchList';
import type { AddAddressProps } from '../../checkout/address/addAddresssView';
import type { AddressListProps } from '../../checkout/address/addressList';
import type { CartListProps } from '../../checkout/cart/cartList';
import type { CashierProps } from '../../checkout/cashier/rechargeview';
import type { ConfirmOrderProps } from '../../checkout/confirm/confirmOrder';
import type { DrugFormProps } from '../../checkout/drug/AddRpDrugView';
import type { GroupConfirmOrderProps } from '../../checkout/group/ptConfirmOrder';
import type { ApplyRefundProps } from '../../orders/aftersales/appplyreturnmoney';
import type { CompanyPickerProps } from '../../orders/aftersales/logisticCompanyList';
import type { RefundDetailProps } from '../../orders/aftersales/myReturnOrderInfo';
import type { ReturnLogisticsProps } from '../../orders/aftersales/submitrefundlogisticinfo';
import type { AddCommentProps } from '../../orders/comment/addComment';
import type { OrderInfoProps } from '../../orders/detail/myOrderInfo';
import type { OfflineOrderListProps } from '../../orders/list/MyOfflineOrderList';
import type { OrderListProps } from '../../orders/list/myOrderList';
import type { ProjectListProps } from '../../orders/project/myproject';
import type { ProjectInfoProps } from '../../orders/project/myprojectinfo';
import type { OrderSearchProps } from '../../orders/search/myOrderSearchList';
import type { PickupConfirmProps } from '../../protocol/records/pickup';
import type { ThirdWebViewProps } from '../../ui/webview/thirdWebView';
import type { SceneKey } from './scenes';

/**
 * Ids can arrive as text, for instance from a web address, where query values are strings.
 */
type Id = number | string;
/**
 * Accepts an empty object but no property with a value, so { from: 'mine' } does not type-check.
 * PropsArg makes the argument optional for these scenes.
 */
type None = Record<string, never>;
/** A scene not built yet: what it is handed is settled when it lands. */
type Open = { [prop: string]: unknown };

/** A tab root: `refesh` true reloads it (`refeshSeq` makes a second one in a row count). */
export interface TabProps {
  /**
   * The router looks for this exact spelling when it stamps a hand-over; under another name the
   * tab would get no new refeshSeq.
   */
  refesh?: boolean;
  /**
   * Filled in by the router, which overwrites a value passed beside refesh. Two hand-overs in a
   * row might carry 1 and then 2, so the merged properties differ even though refesh is true both
   * times.
   */
  refeshSeq?: number;
  notPayload?: boolean;
  /**
   * Supplied by sceneHost from the root theme. It is set after the route's own parameters, so a
   * value given by an opener is replaced.
   */
  main_theme?: string;
}

/**
 * Maps each scene key, which is also its route name, to the properties its openers may pass. These
 * are compile-time checks only: a scene opened from a web address receives texts, whatever type is
 * declared here.
 */
export interface SceneParams {
  splashPage: None;
  /**
   * Joins the screen's own properties with the shared tab ones, because a switch to home can merge
   * refesh into its route.
   */
  home: MallHomeProps & TabProps;
  materialHome: TabProps;
  shophome: TabProps;
  /**
   * One entry serves the mine screen both as a tab and alone on the stack, since the two share
   * this key.
   */
  userindex: TabProps;

  goodcomment: GoodCommentProps;
  search: SearchPageProps;
  searchResult: SearchResultProps;
  /**
   * Shares its type with goodActivityDetail below, so a change to GoodsDetailProps affects the
   * openers of both keys.
   */
  gooddetail: GoodsDetailProps;
  goodActivityDetail: GoodsDetailProps;
  medicalgooddetail: MedicalDetailProps;
  cartList: CartListProps;
  myGroupList: None;
  medicalgood: None;
  cateGood: CateGoodProps;
  groupGood: GroupGoodProps;
  cateGoodNew: CateGoodNewProps;
  confirmOrder: ConfirmOrderProps;
  ptConfirmOrder: GroupConfirmOrderProps;
  ptInviterView: InviterProps;
  pickupconfirmorder: PickupConfirmProps;
  thirdWebView: ThirdWebViewProps;
  brandView: None;
  brandViewNew: BrandViewNewProps;
  brandDetailWebView: BrandDetailWebViewProps;
  /**
   * An address such as /myOrderList?pageindex=2 hands over "2" as a text, so the screen cannot
   * count on a number at run time.
   */
  myOrderList: OrderListProps;
  myOrderSearchList: OrderSearchProps;
  logisticCompanyList: CompanyPickerProps;
  myReturnOrderInfo: RefundDetailProps;
  myOrderInfo: OrderInfoProps;
  myprojectinfo: ProjectInfoProps;
  addComment: AddCommentProps;
  appplyreturnmoney: ApplyRefundProps;
  submitrefundlogisticinfo: ReturnLogisticsProps;
  /**
   * Open lets openers pass any properties or none, and a misspelt name goes unnoticed. Giving a
   * scene a type of its own turns the checks on for its openers.
   */
  goodLibIndex: Open;
  saleList: Open;
  cashapply: Open;
  cashbanklist: Open;
  addbankview: Open;
  cashsuccessview: Open;
  /**
   * vType is checked as a number when given; the index signature lets other properties through
   * unchecked.
   */
  personalauthview: { vType?: number; [prop: string]: unknown };
  authcardview: Open;
  rechargeview: CashierProps;
  saleOrderList: Open;
  saleOrderSearch: Open;
  saleOrderInfo: Open;
  lotteryIndex: LotteryIndexProps;
  couponActivity: CouponActivityProps;
  myCouponListView: None;
  lotteryRecord: None;
  /** Built with the store's orders; the buyer's screens open it with the order's id. */
  expressInfo: { orderId?: Id; [prop: string]: unknown };
  myCouponList: None;
  mediaView: Open;
  staffManage: Open;
  myPickupCoupon: None;
  saleTotalOrComeInList: Open;
  staffWorkResult: Open;
  staffWorkUp: Open;
  saleRefundOrderInfo: Open;
  capitalLibrary: Open;
  sale: Open;
  saleWait: Open;
  commonFansSearch: Open;
  exclusiveFansSearch: Open;
  withdrawList: Open;
  fansIndex: Open;
  commonFansList: Open;
  exclusiveFansList: Open;
  fansManage: Open;
  fansTransfer: Open;
  salerList: Open;
  notificationList: Open;
  performanceIndex: Open;
  performancSaleList: Open;
  messageType: None;
  messageChildType: Open;
  messagePersonList: Open;
  performanceRatio: Open;
  myMaterial: Open;
  personalMaterialIndex: Open;
  materialDetail: Open;
  materialPublish: Open;
  materialVideoPlayer: Open;
  salerIndex: Open;
  salerMaterial: Open;
  salerMessageList: Open;
  salerFansList: Open;
  personalInfo: PersonalInfoProps;
  changePhone: ChangePhoneProps;
  myBankListView: None;
  /**
   * Declares no properties, so a caller that passes some, as the scene error test does, has to
   * cast them.
   */
  settingView: None;
  myproject: ProjectListProps;
  ticketList: None;
  addressList: AddressListProps;
  addAddresssView: AddAddressProps;
  registerGiftList: RegisterGiftListProps;
  /**
   * The address guard opens this with no properties when nobody is signed in, so a required
   * property here would not be met on that path.
   */
  loginView: None;
  registerView: RegisterViewProps;
  productVideoHome: None;
  rewardsWebView: RewardsWebViewProps;
  FeedBackView: FeedBackViewProps;
  MyCollectList: None;
  MyOfflineOrderList: OfflineOrderListProps;
  /**
   * Can be handed a callback, which lives only in the navigation state. Functions are left out of
   * the web address, so a scene opened from its address starts without one.
   */
  ShopList: ShopListProps;
  SaleTopList: Open;
  /**
   * keyword is a text in the address too, so it keeps its declared type when it comes from a
   * query.
   */
  SearchNoteindex: { keyword?: string; [prop: string]: unknown };
  WaitScanOrderList: Open;
  WaitScanOrderListSearch: Open;
  ShopSearchList: ShopSearchListProps;
  SaleAnlazyList: Open;
  AddRpDrugView: DrugFormProps;
  /**
   * The address guard opens this with the stored user record when its auditstatus is 0, so the
   * type has to go on accepting that record's fields.
   */
  RegisterReview: RegisterReviewProps;
  withdrawMoneyList: Open;
  withdrawMoneyIndex: Open;
  fansUserIndex: Open;
  shopInfo: Open;
  saleMoneyList: Open;
  ShopArtficereList: Open;
  AddArtificer: Open;
  shopEmployeeList: Open;
  scanView: Open;
  veriforderview: Open;
  addEmployee: Open;
  employeeSearchList: Open;
  ShopUserList: Open;
  ShopUserListSearch: Open;
  ConfirmVerif: Open;
  MaterialModify: Open;
  MaterialChoose: Open;
  ShopPersonInfo: Open;
  ShopQrCode: Open;
}

// Every key of the table has its entry, and nothing else does.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
/**
 * Compiles only while the two key sets are equal. If SceneKey gains a key with no entry above, or
 * an entry has no matching key, Exact becomes never and true can no longer be assigned. The
 * brackets in Exact compare the unions whole instead of member by member.
 */
const _everyScene: Exact<keyof SceneParams, SceneKey> = true;
// Counts as a use of the constant for unused-variable checks and does nothing at run time.
void _everyScene;

/** The properties a scene's screen receives: its own, plus the key it was opened under. */
export type SceneProps<K extends SceneKey> = SceneParams[K] & { sceneKey?: string };

/** The properties argument: optional where a scene needs none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "no property is required"
export type PropsArg<K extends SceneKey> = {} extends SceneParams[K]
  ? [props?: SceneParams[K]]
  : [props: SceneParams[K]];
