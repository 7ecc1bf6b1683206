// The buyer's orders as the server answers them: the list rows (lower-case keys), the
// after-sales rows, one order as the detail reads it (mostly camel-case keys), its goods
// lines and its prescription record, and the code sets they carry. Codes and flags arrive
// as numbers or digit texts; amounts as decimal numbers or texts; times as the server's
// "YYYY-MM-DD HH:mm:ss" texts. No React here, so the server types its answers with these.

type Id = string | number;

/** The app's order states (`QVOrderStatusType`). */
export const OrderStatus = {
  cancelled: 0,
  unpaid: 1,
  paid: 2,
  received: 3,
  returning: 4,
  returned: 5,
  completed: 6,
  shipped: 7,
  /** A list filter only: every state. */
  all: 99,
} as const;

/** An order's `ordertype`: 7 group-buy; 3 and 4 not payable from the product library, no refund; 5 and 6 no refund. */
export const OrderKind = { groupBuy: 7 } as const;

/** The state of an after-sales case and of a goods line (`refundStatus`). */
export const RefundStatus = {
  none: 0,
  applied: 1,
  refunding: 2,
  refunded: 3,
  returnApplied: 4,
  returning: 5,
} as const;

/** The kind of an after-sales case (`opt`): 0 none yet on a line, 1 refund only, 2 return and refund, 3 a return after receipt. */
export const RefundOpt = { none: 0, refundOnly: 1, returnAndRefund: 2, afterReceipt: 3 } as const;

/** One goods line of an order. */
export interface OrderGoodsLine {
  /** The line's id within the order. */
  osid?: Id;
  itemid?: Id;
  /** The SKU bought; buying again sends it as `normId`. */
  skuid?: Id;
  name?: string;
  /** An http(s) address or "" (the placeholder). */
  picpath?: string;
  /** Stands in for `picpath` on the group-buy card. */
  itemimg?: string;
  price?: Id;
  skuname?: string;
  count?: Id;
  /** 1 a gift that came with the order. */
  isgift?: Id;
  isrecipel?: Id;
  opt?: Id;
  refundStatus?: Id;
  refundId?: Id;
  feedback?: Id;
  /** Not sent: copied from the order when it carries a pick-up or service code. */
  pickupgoodscouponid?: string;
  [field: string]: unknown;
}

/** The store of an order. */
export interface OrderStoreInfo {
  officialname?: string;
  phone?: string;
  address?: string;
  longitude?: Id;
  latitude?: Id;
  [field: string]: unknown;
}

/** One row of an order list (`data.list` of `myorder.myOrderList` and `ptactivity.getMyGroup`). */
export interface OrderListItem {
  orderid?: Id;
  orderno?: string;
  orderstatus?: Id;
  orderstatuslabel?: string;
  ordertype?: Id;
  /** 1 while a group-buy order's group is still forming. */
  grouporderstate?: Id;
  groupid?: Id;
  grouprecordid?: Id;
  /** A list of lines; in the group-buys list a single line. */
  ordersheet?: OrderGoodsLine[] | OrderGoodsLine;
  ordermoney?: Id;
  transmoney?: Id;
  couponmoney?: Id;
  orderpaymoney?: Id;
  isintegralorder?: boolean | Id;
  integernumber?: Id;
  now?: string;
  ordertime?: string;
  /** Minutes after `ordertime` within which an unpaid order can be paid. */
  limitPayTime?: Id;
  feedback?: Id;
  isrecipel?: Id;
  /** The pick-up coupon's or service code; "" for other orders. */
  pickupgoodscouponid?: string;
  /** 1 collected at the store. */
  orderlogistic?: Id;
  itemimg?: string;
  /** 0 closed (complete or expired), 1 forming. */
  groupstatus?: Id;
  /** The members the group still lacks. */
  groupjoinnum?: Id;
  groupaddtime?: string;
  /** Minutes from `groupaddtime`. */
  limittime?: Id;
  datenow?: string;
  addtime?: string;
  shareurl?: string;
  shareimg?: string;
  sharetitle?: string;
  sharedesc?: string;
  customerName?: string;
  officialinfo?: OrderStoreInfo;
  [field: string]: unknown;
}

/** One row of the after-sales list (`refundorder.refundOrderList`). */
export interface RefundListItem {
  refundId?: Id;
  no?: string;
  statustypename?: string;
  refundmoney?: Id;
  orderid?: Id;
  ordersheet?: OrderGoodsLine[];
  pickupgoodscouponid?: string;
  /** The one line of a row without `ordersheet`. */
  picpath?: string;
  name?: string;
  count?: Id;
  skuid?: Id;
  skuname?: string;
  price?: Id;
  [field: string]: unknown;
}

/** The prescription record an order carries (`recipelInfo`). */
export interface OrderRecipel {
  contact?: string;
  phone?: string;
  idcard?: string;
  contraindication?: Id;
  /** A JSON text of `{ id, title }` pairs, or such a list. */
  symptoms?: string | { id?: Id; title?: string }[];
  /** 0 under review, 1 approved, 2 rejected. */
  recipelstatus?: Id;
  failure_factor?: string;
  recipel_pic1?: string;
  recipel_pic2?: string;
  recipel_pic3?: string;
  recipel_pic4?: string;
  recipel_pic5?: string;
  recipel_pic6?: string;
  [field: string]: unknown;
}

/** One order as `myorder.myOrderInfo` and `dearprogrem.medicalorderinfo` answer it. */
export interface OrderDetail {
  orderId?: Id;
  orderNo?: string;
  orderStatus?: Id;
  orderstatuslabel?: string;
  ordertype?: Id;
  /** Present and not 0: the lines of a paid order offer a refund of their own. */
  isRefund?: Id;
  orderTime?: string;
  payTime?: string;
  shipTime?: string;
  now?: string;
  limitPayTime?: Id;
  ordermsg?: string;
  totalFee?: Id;
  freight?: Id;
  couponMoney?: Id;
  /** The deduction paid with points. */
  couponMoney1?: Id;
  /** The goods amount without the delivery charge. */
  orderMoney?: Id;
  orderPayMoney?: Id;
  refundMoney?: Id;
  getterName?: string;
  getterMobile?: string;
  address?: string;
  /** The latest delivery news. */
  logistics?: { info?: string; [field: string]: unknown };
  orderlogistic?: Id;
  pickupgoodscouponid?: string;
  officialinfo?: OrderStoreInfo;
  isrecipel?: Id;
  recipelInfo?: OrderRecipel;
  groupdetail?: { groupid?: Id; grouprecordid?: Id; [field: string]: unknown };
  ordersheet?: OrderGoodsLine[];
  /** Project orders: the period the service may be used in. */
  starttime?: string;
  endtime?: string;
  [field: string]: unknown;
}

/** The answer of `refundorder.checkRefundGift`. */
export interface RefundGiftCheck {
  /** 1: the order came with a gift, and `msg` says what becomes of it. */
  isgift?: Id;
  msg?: string;
}

/** One entry of `home.addCartBush`'s `items`. */
export interface BuyAgainItem {
  itemid: Id;
  num: Id;
  normId: Id;
  chose: '1';
}

/** The answer of `myorder.myOrderExpressInfo`. */
export interface ExpressRecord {
  img?: string;
  companyName?: string;
  number?: string;
  shipTime?: string;
  /** "first line#second line" texts, newest first. */
  infos?: string[];
}

/** One reason of a service kind (`refundorder.returnType`). */
export interface RefundReason {
  skey: string;
  skname: string;
}

/** One service kind of after-sales: `svalue` 1 refund only, 2 return and refund. */
export interface RefundServiceKind {
  skname: string;
  svalue: number | undefined;
  reasonlist: RefundReason[];
}

/** A proof picture of a case: the address drawn and the object key sent back. */
export interface RefundProof {
  url: string;
  key: string;
}

/** The store's return address of a case. */
export interface RefundAddress {
  name: string;
  phone: string;
  address: string;
}

/** One after-sales case (`refundorder.refundOrderInfo`); codes as they came. */
export interface RefundRecord {
  refundNo: string;
  refundStatus?: Id;
  opt?: Id;
  type: string;
  reasontype: string;
  reason: string;
  memo: string;
  returnMoney?: Id;
  account: string;
  number?: Id;
  returntime: string;
  nowtime: string;
  returnLimitTime: string;
  istransno?: Id;
  refundInfo: RefundAddress;
  orderId: string;
  orderStatus?: Id;
  ordertype?: Id;
  ordersheets: OrderGoodsLine[];
  /** The earlier application's pictures, which a change keeps unless they are removed. */
  proofs: RefundProof[];
  [field: string]: unknown;
}

/** A carrier a return is mailed with. */
export interface LogisticsCompany {
  companyname: string;
  [field: string]: unknown;
}

/** The carriers under one heading (`myorder.logisticsCompanyList`). */
export interface LogisticsCompanyGroup {
  chars: string;
  companys: LogisticsCompany[];
}
