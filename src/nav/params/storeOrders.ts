// What the store's order screens are opened with.
import type { Id } from '../../protocol/records/goods';
import type { StoreOrderDetail } from '../../protocol/records/storeOrders';
import type { None } from './common';

/** A code, a kind or a filter as an opener or a web address passes it. */
type Loose = number | string;

export interface StoreOrderListProps {
  /** The list kind (`StoreOrderListType`); 1 when absent. */
  otype?: Loose;
  /** The date chip to start on (`StoreDateFilterType`); 0 when absent. */
  searchtype?: Loose;
  /** Kind 6: the member whose orders are listed (the caller's own when empty). */
  dealerid?: Loose;
  /** Kind 9: the customer whose orders are listed. */
  customerid?: Loose;
}

export interface StoreOrderSearchProps {
  otype?: Loose;
  searchtype?: Loose;
  /** The list's custom range, also when another chip is chosen there. */
  searchstartdate?: string;
  searchenddate?: string;
  customerid?: Loose;
  /** Kind 6: the member of the list; the search keeps to that member's orders. */
  dealerid?: Loose;
}

export interface ConfirmVerifProps {
  /** The code read by the camera or in a picture; "" for typing one. */
  code?: string;
  /** Run once when the screen closes, whichever way. */
  callback?: () => void;
}

export interface VerifyWithTechnicianProps {
  /** The order the code look-up found. */
  model?: StoreOrderDetail;
  /** Run after a successful verification, before the screen closes. */
  callback?: () => void;
}

export interface SaleOrderListProps {
  /** Sent as `type`: 2 the salesperson's customers' orders, 1 the store's. */
  oType?: Loose;
  /** Launched by the host: the back button returns to it. */
  registerCustomOrder?: unknown;
}

export interface SaleOrderSearchProps {
  orderstatus?: Loose;
  oType?: Loose;
}

export interface SaleAnalysisProps {
  /** 1 "销售额", anything else "订单分析". */
  otype?: Loose;
}

export interface StoreOrderInfoProps {
  orderId?: Id;
}

export interface StoreRefundInfoProps {
  refundId?: Id;
}

export interface StoreOrdersScenes {
  saleOrderList: SaleOrderListProps;
  saleOrderSearch: SaleOrderSearchProps;
  saleOrderInfo: StoreOrderInfoProps;
  /** The buyer's screens open it too, with the order's id. */
  expressInfo: { orderId?: Id };
  saleRefundOrderInfo: StoreRefundInfoProps;
  WaitScanOrderList: StoreOrderListProps;
  WaitScanOrderListSearch: StoreOrderSearchProps;
  SaleAnlazyList: SaleAnalysisProps;
  scanView: None;
  veriforderview: VerifyWithTechnicianProps;
  ConfirmVerif: ConfirmVerifProps;
}
