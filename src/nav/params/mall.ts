// What the storefront's screens are opened with.
import type { GoodsSummary, Id } from '../../protocol/records/goods';
import type { StoreRecord } from '../../protocol/records/store';
import type { None, TabProps } from './common';

export interface BrandDetailWebViewProps {
  /** The brand hall shown and shared. */
  brandid?: Id;
  /** The title; without it the page's own title is shown. */
  brandname?: string;
  /** The share thumbnail and description. */
  shareimg?: string;
  sharedesc?: string;
}

export interface BrandViewNewProps {
  /** The brand to select; unknown or absent: the first brand of the list. */
  brandcateid?: Id;
}

export interface CateGoodProps {
  /** The tab to open first; absent or unknown: "全部". */
  catId?: Id;
  /** True: the note editor's goods picker. */
  frompublish?: boolean;
  /** The goods already picked; changed in place, the editor shares it. */
  selectGoodList?: GoodsSummary[];
  selectcallback?: (list: GoodsSummary[]) => void;
}

export interface CateGoodNewProps {
  catId?: Id;
  pId?: Id;
}

export interface GroupGoodProps {
  /** The goods group; sent as `groupId`. */
  groupid?: Id;
}

export interface CouponActivityProps {
  /** The pack's id: the rest of an "ACTIVITYCOUPON…" link. */
  activityid?: string | number;
}

export interface LotteryIndexProps {
  /** The `id` of a `LotteryRecord`; empty opens the running draw. */
  lotteryId?: string | number;
}

export interface RewardsWebViewProps {
  /** The page address; the lucky-draw page when absent. */
  url?: string;
}

export interface SearchPageProps {
  /** "note" searches notes; absent or "mall" the mall goods. */
  frompage?: string;
}

export interface SearchResultProps {
  keyword?: string;
}

export interface ShopListProps {
  /** The `officialname` of the store in use. */
  current?: string;
  callback?: (store: StoreRecord) => void;
}

export interface ShopSearchListProps {
  current?: string;
  callback?: (store: StoreRecord) => void;
  province?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
}

export interface MallScenes {
  home: TabProps;
  search: SearchPageProps;
  searchResult: SearchResultProps;
  cateGood: CateGoodProps;
  groupGood: GroupGoodProps;
  cateGoodNew: CateGoodNewProps;
  brandView: None;
  brandViewNew: BrandViewNewProps;
  brandDetailWebView: BrandDetailWebViewProps;
  lotteryIndex: LotteryIndexProps;
  couponActivity: CouponActivityProps;
  myCouponListView: None;
  lotteryRecord: None;
  myCouponList: None;
  myPickupCoupon: None;
  ticketList: None;
  productVideoHome: None;
  rewardsWebView: RewardsWebViewProps;
  ShopList: ShopListProps;
  ShopSearchList: ShopSearchListProps;
}
