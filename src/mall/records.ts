// The storefront's records as the mall's API module hands them to the screens: every
// picture field already checked (an http(s) address or ""), every list of records only.
import type { GoodsSummary, Id } from '../protocol/records/goods';

export type { GoodsSummary };

/** A banner or pop-up record; servers fill only the fields their link kind needs. */
export interface HomeLinkRecord {
  title?: string;
  /** A pop-up's picture. */
  picpath?: string;
  /** A home banner's picture. */
  adpic?: string;
  /** The goods a tap opens. */
  itemid?: Id;
  /** A category a tap opens, with its parent (0 for a top-level one). */
  catid?: Id;
  pid?: Id;
  /** A web address or an activity code. */
  link?: string;
  [field: string]: unknown;
}

/** One category of the home's tabs; top categories carry their sub-categories in `child`. */
export interface HomeCategory {
  id: Id;
  pid?: Id;
  name: string;
  picpath: string;
  child: HomeCategory[];
}

/** `data` of `homeReq.getIndex`. */
export interface MallHomeData {
  bannerlist: HomeLinkRecord[];
  catelist: HomeCategory[];
  hotlist: GoodsSummary[];
  recommendlist: GoodsSummary[];
  searchword: string;
  popuplist: HomeLinkRecord[];
  /** 1 while a lucky draw is running. */
  cjflag?: unknown;
  thqflag?: unknown;
}

/** The launch advert: a full-screen picture with a skip countdown. */
export interface LaunchAdvertRecord {
  id?: Id;
  title: string;
  picpath: string;
  itemid?: Id;
  seconds?: Id;
}

/** A hot search word; only words with a name are kept. */
export interface HotWord {
  id?: Id;
  name: string;
}

/** One category of `cate.cateList`; top categories carry their sub-categories in `child`. */
export interface CateRecord {
  id: Id;
  pid?: Id;
  name?: string;
  picpath?: string;
  child?: CateRecord[];
}

/** A page of a list as the storefront reads it; `count` only when the server gave one. */
export interface ListPage<T> {
  list: T[];
  count?: number;
}

/** A goods group's page, with the group's name (empty for an unknown group). */
export interface GroupGoodsPage extends ListPage<GoodsSummary> {
  groupname: string;
}
