// What the store's order screens are opened with.
import type { Open } from './common';
import type { Id } from '../../protocol/records/goods';

export interface StoreOrdersScenes {
  saleOrderList: Open;
  saleOrderSearch: Open;
  saleOrderInfo: Open;
  /** Built with the store's orders; the buyer's screens open it with the order's id. */
  expressInfo: { orderId?: Id; [prop: string]: unknown };
  saleRefundOrderInfo: Open;
  WaitScanOrderList: Open;
  WaitScanOrderListSearch: Open;
  SaleAnlazyList: Open;
  scanView: Open;
  veriforderview: Open;
  ConfirmVerif: Open;
}
