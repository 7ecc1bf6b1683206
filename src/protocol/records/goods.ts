import type { CartLine } from './cart';

// Goods records as the server sends them; only the fields the client reads are typed.
// Ids and flags arrive as numbers or digit texts, so both are allowed throughout.

export type Id = number | string;
/** A decimal amount or count as the server sends it: a decimal text or a number. */
export type Amount = number | string;

/** One class of a specification group. */
export interface GoodsSpecClass {
  classid: Id;
  classname: string;
  /** 1: choosing this class sets the group size shown. */
  isGroup?: Id;
  groupNum?: Amount;
  /** Written by the SKU sheets: the group's position, from 0. */
  section?: number;
  /** Written by the SKU sheets: chosen. */
  select?: boolean;
}

/** One specification group (dimension) with its classes. */
export interface GoodsSpec {
  specid: Id;
  specname: string;
  specs?: GoodsSpecClass[];
  /** Written by the SKU sheets: the group's position, from 0. */
  section?: number;
}

/** One SKU; its classes are named by group position. */
export interface GoodsNorm {
  normid: Id;
  name?: string;
  s0?: Id;
  s1?: Id;
  s2?: Id;
  str0?: string;
  str1?: string;
  str2?: string;
  selfprice?: Amount;
  marketprice?: Amount;
  groupprice?: Amount;
  vipprice?: Amount;
  calprice?: Amount;
  picpath?: string;
  stock?: Amount;
  /** 0: off the shelf. */
  issale?: Id;
  weight?: Amount;
  /** The SKU's class ids joined by "_", in group order. */
  groupclassifyid?: string;
}

export interface GoodsPriceBlock {
  lowZtPrice?: Amount;
  highZtPrice?: Amount;
  lowProfitPrice?: Amount;
  highProfitPrice?: Amount;
  lowSalePrice?: Amount;
  highSalePrice?: Amount;
}

export interface GoodsBanner {
  picpath?: string;
}

export interface GoodsCoupon {
  id: Id;
  money?: Amount;
  canuse?: Amount;
  usestatus?: Id;
  start_time?: string;
  end_time?: string;
}

export interface GoodsComment {
  headimg?: string;
  smallname?: string;
  itemscore?: Amount;
  time?: string;
  comment?: string;
  picpath?: string[];
}

/** One goods item: the `data` of the detail answers. */
export interface GoodsDetail {
  itemid: Id;
  name?: string;
  description?: string;
  spec?: GoodsSpec[];
  normList?: GoodsNorm[];
  groupid?: Id;
  selfprice?: Amount;
  marketprice?: Amount;
  price?: GoodsPriceBlock;
  banner?: GoodsBanner[];
  cartcount?: Amount;
  iscollect?: Id;
  isrecipel?: Id;
  itemtype?: Id;
  issuperitem?: Id;
  mem?: string;
  showbuynum?: Id;
  buynum?: Amount;
  showrptip?: Id;
  rptiptitle?: string;
  rptipdes?: string;
  itemmessage?: string;
  couponlist?: GoodsCoupon[];
  commentnum?: Amount;
  statisfacionRate?: string;
  commentList?: GoodsComment[];
  isshare?: Id;
  showshare?: Id;
  shareurl?: string;
  shareimg?: string;
  sharedesc?: string;
  sharetitle?: string;
  posterurl?: string[];
  qrcode?: string;
}

/** The order line a goods detail screen hands to order confirmation: a `CartLine`. */
export interface OrderLine extends CartLine {
  normsid?: Id;
  specname?: string;
  picpath?: string;
  selfprice?: Amount;
  marketprice?: Amount;
  stock?: Amount;
  /** What sharing the SKU earns, passed on to the server unchanged. */
  calprice?: Amount;
  vipprice?: Amount;
  groupprice?: Amount;
  weight?: Amount;
  itemid?: Id;
  itemname?: string;
  issuperitem?: Id;
  isrecipel?: Id;
  itemtype?: Id;
  /** The quantity, as text. */
  count?: string;
}

/** The group-buy activity of a goods item: the `detail` of the activity answer. */
export interface GroupActivity {
  groupid?: Id;
  itemgroupprice?: Amount;
  itemprice?: Amount;
  groupnum?: Amount;
  buytotal?: Amount;
}

/** One group of a group-buy (the open-group list's rows, and one group's answer). */
export interface GroupBuyRecord {
  grouprecordid?: Id;
  groupid?: Id;
  groupnum?: Amount;
  /** Places still open. */
  groupjoinnum?: Amount;
  /** Avatar links of the members who joined, the leader first ("" for none). */
  headimglist: string[];
  /** Minutes from `addtime`. */
  limittime?: Amount;
  addtime?: string;
  /** The server's time of the answer. */
  datenow?: string;
  /** 0 open, 1 filled, 2 ran out (one group's answer). */
  state?: Id;
  /** 1: the signed-in caller is a member. */
  ismember?: Id;
  itemid?: Id;
  itemname?: string;
  normid?: Id;
  specname?: string;
  picpath?: string;
  selfprice?: Amount;
  marketprice?: Amount;
  groupprice?: Amount;
  shareurl?: string;
  sharetitle?: string;
  sharedesc?: string;
  shareimg?: string;
}

/** One comment of the comments screen. */
export interface GoodsCommentRecord {
  headimg?: string;
  smallname?: string;
  itemscore?: Amount;
  time?: string;
  /** The text; the detail's preview names it `comment`. */
  content?: string;
  comment?: string;
  picpath: string[];
}

/** One goods item as the mall's lists deliver it; values arrive as texts or numbers. */
export interface GoodsSummary {
  /** Opens the goods detail as its `itemId`. */
  itemid?: string | number;
  name?: string;
  /** The name under the key some lists use; shown when `name` is empty. */
  itemname?: string;
  picpath?: string;
  /** Selling price, a decimal text. */
  selfprice?: string | number;
  /** Delivered by the lists, not shown by the card. */
  marketprice?: string | number;
  /** Member price, a decimal text. */
  vipprice?: string | number;
  /** 1: the selling price is not shown. */
  showmoney?: string | number;
  /** Tags separated by single spaces. */
  mem?: string | number;
  /** 1: prescription drug. */
  isrecipel?: string | number;
  /** "1" ordinary goods, "2" offline-experience item redeemed in a store. */
  itemtype?: string | number;
  /** Set by a goods picker, never by the server: 1 while picked. */
  select?: number;
  [key: string]: unknown;
}
