// What the buyer's order screens are opened with.
import type { Id } from '../../protocol/records/goods';
import type { LogisticsCompany, OrderGoodsLine } from '../../protocol/records/orders';
import type { None } from './common';

export interface ApplyRefundProps {
  /** The goods lines of the application. */
  ordersheet?: OrderGoodsLine[];
  orderid?: string | number;
  /** The one goods line applied for. */
  osid?: string | number;
  /** "1" a whole unshipped order, "2" one line before receipt, "3" one line after. */
  opt?: string | number;
  /** The amount shown until the server's refundable amount replaces it. */
  returnMoney?: unknown;
  /** The open case being changed. */
  refundId?: string | number;
}

export interface CompanyPickerProps {
  companyfunc?: (company: LogisticsCompany) => void;
}

export interface RefundDetailProps {
  refundId?: string | number;
}

export interface ReturnLogisticsProps {
  refundId?: string | number;
  /** The case's goods lines. */
  item?: OrderGoodsLine[];
  /** Reloads the case in the refund detail below. */
  refreshData?: () => void;
}

export interface AddCommentProps {
  /** Sent as `orderid`; "" when absent. */
  orderId?: number | string;
  /** The lines to comment on; the first one is shown. */
  ordersheet?: readonly OrderGoodsLine[];
}

export interface OrderInfoProps {
  orderId?: Id;
  /** The kind as the opener knows it; only the lines' labels read it. */
  ordertype?: unknown;
}

export interface OfflineOrderListProps {
  pageindex?: number | string;
}

export interface OrderListProps {
  /** The tab shown first, 0 to 4; missing or 0 is "全部". */
  pageindex?: number | string;
  /** Handed back by screens that changed an order; starts nothing itself. */
  refresh?: boolean;
}

export interface ProjectListProps {
  /** Sent with every request; "1" (the default) titles the screen "我的项目". */
  type?: string | number;
}

export interface ProjectInfoProps {
  orderId?: number | string;
}

export interface OrderSearchProps {
  /** The state filter, sent as it is (99 for every state). */
  orderstatus?: string | number;
  /** The search kind, sent as `type`; 3 to 6 are the store's kinds. */
  oType?: number | string;
  /** 1: the offline-service orders only. */
  ispickupgoods?: number | string;
}

export interface OrdersScenes {
  myGroupList: None;
  myOrderList: OrderListProps;
  myOrderSearchList: OrderSearchProps;
  logisticCompanyList: CompanyPickerProps;
  myReturnOrderInfo: RefundDetailProps;
  myOrderInfo: OrderInfoProps;
  myprojectinfo: ProjectInfoProps;
  addComment: AddCommentProps;
  appplyreturnmoney: ApplyRefundProps;
  submitrefundlogisticinfo: ReturnLogisticsProps;
  myproject: ProjectListProps;
  MyOfflineOrderList: OfflineOrderListProps;
}
