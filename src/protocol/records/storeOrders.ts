// The store's orders as the app and the local server share them: the list kinds and date
// filters of the store's order lists, their rows and figures, the sales orders of a
// salesperson's customers, one store order in full (with the technician who served), the
// after-sales rows of the sales list, and the store's technicians. Codes and amounts arrive
// as numbers or texts; times as the server's "YYYY-MM-DD HH:mm:ss" texts.
import type { Id } from './goods';
import type { OrderDetail, OrderGoodsLine, OrderListItem } from './orders';

/** `StoreOrderListType`: which of the store's lists `WaitScanOrderList` shows (`otype`). */
export const StoreOrderListType = {
  /** Orders whose code waits for verification. */
  toVerify: 1,
  /** Orders whose code was verified. */
  verified: 2,
  /** The member's income from orders. */
  income: 3,
  /** The store's orders. */
  orders: 4,
  /** The store's orders, titled as sales. */
  sales: 5,
  /** One member's orders (the caller's own without `dealerid`). */
  memberOrders: 6,
  /** Orders with an after-sales case. */
  refunds: 7,
  /** The same list, opened from the refunded amount. */
  refundMoney: 8,
  /** One customer's orders. */
  customerOrders: 9,
} as const;

/** `StoreDateFilterType`: the date chips of the store's lists (`searchtype`). */
export const StoreDateFilterType = {
  all: 0,
  /** Sent as `datetime` 1. */
  today: 1,
  yesterday: 2,
  lastSevenDays: 3,
  /** Sent as `starttime` and `entime` ("YYYY-MM-DD"). */
  custom: 4,
} as const;

/** `itemstatus` of `shop.getShopUnOrderList`. */
export const CodeListStatus = { waiting: 1, verified: 2 } as const;

/** `orderstatus` of `shop.getShopOrderList` for the orders with an after-sales case. */
export const REFUND_ORDERS_STATUS = 5;

/** The figures the store's lists carry at the top level of the answer, beside `data`. */
export interface StoreListFigures {
  /** Orders. */
  count?: Id;
  /** The paid amount; the refunded amount for the refund lists; the income for kind 3. */
  money?: Id;
  /** Kind 3: the part of the income not settled yet. */
  unmoney?: Id;
  /** Goods items paid. */
  itemcount?: Id;
}

/** One order row of the store's lists (kinds 1, 2 and 4 to 9). */
export interface StoreOrderRow extends OrderListItem {
  /** Who placed the order. */
  gettername?: string;
  paytime?: string;
  /** Refund lists: when the case was applied for. */
  time_applay_return?: string;
}

/** One row of the income list (kind 3). */
export interface IncomeRow {
  /** The order number. */
  no?: string;
  /** 6 settled; any other state that is set and not 0: not settled yet. */
  orderstatus?: Id;
  gettername?: string;
  paytime?: string;
  /** The store's income from the order. */
  calmoney?: Id;
  [field: string]: unknown;
}

/** One row of the sales list's after-sales tab (`saleorder.saleOrderRefundList`). */
export interface SaleRefundRow {
  refundId?: Id;
  no?: string;
  orderstatuslabel?: string;
  customerName?: string;
  refundmoney?: Id;
  ordersheet?: OrderGoodsLine[];
  /** The one goods line of a row without `ordersheet`. */
  picpath?: string;
  name?: string;
  count?: Id;
  skuid?: Id;
  skuname?: string;
  price?: Id;
  [field: string]: unknown;
}

/**
 * One store order as `saleorder.saleOrderInfo` answers it: the buyer's detail fields, the
 * technician who served (named when the code was verified), and the spellings the
 * verification screens read (`orderStatuslabel`, `ordermoney`).
 */
export interface StoreOrderDetail extends OrderDetail {
  orderStatuslabel?: string;
  /** The buyer. */
  customerName?: string;
  /** The goods total as the verification screens read it. */
  ordermoney?: Id;
  /** The buyer's note. */
  remark?: string;
  technicianhead?: string;
  technicianname?: string;
  technicianphone?: string;
  technicianmsg?: string;
}

/** `sex` of a technician. */
export const TechnicianSex = { male: 1, female: 2 } as const;

/** One technician of the store (`shop.getArtficerList`). */
export interface TechnicianRecord {
  id?: Id;
  realname?: string;
  phone?: string;
  /** The avatar's address; "" draws the default avatar. */
  head?: string;
  sex?: Id;
  remark?: string;
  [field: string]: unknown;
}

/** What the technician form sends (`shop.modifyArtficer`); without `id` it adds one. */
export interface TechnicianFields {
  id?: string;
  realname: string;
  phone: string;
  remark: string;
  sex: number;
  /** The avatar's object key in the member's own upload folder, or "". */
  head: string;
}

/** The limits of the technician form, which the server holds as well. */
export const TechnicianLimits = { realname: 10, phone: 12, remark: 100 } as const;

/** A mainland mobile number: 11 digits, the first 1. */
export function isMobileNumber(text: string): boolean {
  return /^1\d{10}$/.test(text);
}
