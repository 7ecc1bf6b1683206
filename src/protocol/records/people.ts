// The store's people as the app and the local server share them: its employees and
// consumer partners, its users (buyers), the sales ranking, and the salesperson's centre.
// Ids arrive as numbers or texts; counts and amounts are shown as received.
import type { LooseId } from '../fields';

/** The `level` of the store's people: 2 an employee, 3 a consumer partner. */
export const PeopleLevel = Object.freeze({ employee: 2, partner: 3 } as const);
export type PeopleLevelValue = (typeof PeopleLevel)[keyof typeof PeopleLevel];

/** One person of the store in the people lists. */
export interface EmployeeRecord {
  dealerid: LooseId | '';
  realname: string;
  /** Avatar address; "" draws the default avatar. */
  head: string;
  phone: string;
  /** 1 active, 0 locked; anything else reads as not active. */
  shop_status: number | undefined;
  /** Fans, sales orders and accumulated sales, each "0" when empty. */
  customercn: string;
  ordercn: string;
  money: string;
}

/** One buyer of the store. */
export interface StoreUserRecord {
  /** "" when the row cannot be opened. */
  customerid: LooseId | '';
  head: string;
  nickname: string;
  ordercn: string;
  money: string;
  /** The latest order's time, "" for none. */
  ordertime: string;
}

/** One member of the sales ranking. */
export interface SalesRankRecord {
  head: string;
  realname: string;
  phone: string;
  money: string;
}

/** One item of the salesperson centre's "最新资讯". */
export interface CompanyInfoItem {
  imgpath: string;
  title: string;
  /** An http(s) page or "" (the item does nothing). */
  gourl: string;
}

/** The salesperson centre's `data`; every field may be missing and reads as empty. */
export interface SalerIndexInfo {
  realname: string;
  head: string;
  invitecode: string;
  fanscount: string;
  wxewm: string;
  /** The banner's pictures, in order; null when the answer sent no banner. */
  banner: string[] | null;
  companyinfo: CompanyInfoItem[];
  sharetitle: string;
  sharecontent: string;
  shareimg: string;
  shareurl: string;
}
