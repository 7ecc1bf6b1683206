// The mine tab's server records. Codes and counts arrive as numbers or digit texts.
import type { StoreRecordLike } from './user';

/** The `data` of `mine.mineInfo`: the signed-in member. */
export interface MineInfo {
  realname?: string;
  head?: string;
  /** 0 none, 1 store manager, 2 employee, 3 consumer partner. */
  level?: number | string;
  phone?: string;
  /** 0 waiting, 1 approved, 2 rejected. */
  auditstatus?: number | string;
  auditinfo?: string;
  /** The member's store; the tab shows its `officialname`. */
  officialinfo?: StoreRecordLike & { officialname?: string };
  /** Empty or absent: no such mail line. */
  servicehezuomail?: string;
  servicekefumail?: string;
  shopname?: string;
  sex?: number | string;
  birthday?: string;
  province_name?: string;
  city_name?: string;
  area_name?: string;
  province_code?: string;
  city_code?: string;
  area_code?: string;
  [field: string]: unknown;
}

/** The `data` of `myorder.myOrderGetOrderNum`: the buyer's orders by state. */
export interface OrderCounts {
  nopay?: number | string;
  send?: number | string;
  receive?: number | string;
  /** After-sales cases. */
  refund?: number | string;
  /** Orders still to be verified in a store. */
  pickupgoods?: number | string;
}

export interface FeedbackFields {
  content: string;
  /** The cleaned number, "" when none was typed. */
  phone: string;
}

/** The fields of `MineInfo` this screen reads. */
export interface ProfileInfo {
  head?: string;
  realname?: string;
  shopname?: string;
  phone?: string;
  sex?: number | string | null;
  birthday?: string;
  province_name?: string;
  city_name?: string;
  area_name?: string;
  province_code?: number | string;
  city_code?: number | string;
  area_code?: number | string;
  [field: string]: unknown;
}
