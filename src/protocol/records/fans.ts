// The store's fans and promoters as the app and the local server share them: the fans of
// the fans centre and its searches, a fan's orders by month, the promoters with their fan
// counts, and the promoters a fan can be moved to. Ids and amounts arrive as numbers or
// texts and are shown as received.
import type { LooseId } from '../fields';

/** One fan: a common fan (a customer, `customerid`) or an exclusive fan (a member, `dealerid`). */
export interface FanRecord {
  customerid?: LooseId;
  dealerid?: LooseId;
  /** Avatar address; "" draws the default avatar. */
  head: string;
  /** The name shown for a common fan. */
  nickname: string;
  /** The name shown for an exclusive fan. */
  realname: string;
  phone: string;
  /** Accumulated consumption (a promoter's fan list sends it as `totalmoney`). */
  money: string;
  /** Registration time, a text. */
  addtime: string;
}

/** One order of a fan. */
export interface FanOrderRecord {
  no: string;
  gettername: string;
  ordertime: string;
  /** A decimal text or a number, shown as received unless it reads above 0. */
  ordermoney: string | number;
}

/** A page of a fan's orders in one month, with the month's count and total. */
export interface FanOrderPage {
  list: FanOrderRecord[];
  count: number;
  totalmoney: string;
}

/** One promoter of the fans by promoter, with their fans' consumption and counts. */
export interface PromoterFansRecord {
  salesid: LooseId;
  head: string;
  name: string;
  phone: string;
  totalmoney: string;
  customerfanscount: string;
  dealerfanscount: string;
}

/** One promoter a fan can be moved to. */
export interface PromoterRecord {
  name: string;
  managerid: LooseId;
  head: string;
}

/** The server's limits on a transfer. */
export const FanLimits = Object.freeze({
  /** Fans one transfer may move. */
  transferMax: 200,
  /** Characters of a search keyword. */
  keywordMax: 30,
} as const);
