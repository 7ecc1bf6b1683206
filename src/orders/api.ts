// The buyer orders' requests: one function per endpoint, each naming its error mode, and
// every answer read through the shared loose-field readers: lists hold records only,
// pictures are http(s) addresses or "" (the placeholder), a missing list is an empty one
// and a `data` of the wrong kind a failure. Rows with a pick-up or service code hand it
// to their lines here, before any screen draws them, and every order is stamped with the
// moment it came, against which its server times are read.
import {
  asPage,
  call,
  ignoreData,
  isNoData,
  maybeRecord,
  PAGE_SIZE,
  type ApiResult,
  type CallOptions,
  type Page,
} from '../core/api';
import { Config } from '../core/Config';
import { isRecord, pictureOf, recordsOf, textOf, toInt } from '../protocol/fields';
import { lineOf, refundCaseOf } from '../protocol/records/orderReaders';
import type {
  BuyAgainItem,
  LogisticsCompanyGroup,
  OrderDetail,
  OrderListItem,
  OrderRecipel,
  RefundGiftCheck,
  RefundListItem,
  RefundRecord,
  RefundServiceKind,
} from '../protocol/records/orders';
import { withPickupCode } from './rules/orderRules';
import { stampArrival } from './rules/serverClock';

type Row = Record<string, any>;

/** A page request: the overlay while it runs, and the network toast after a transport failure. */
const PAGE_GET: CallOptions = { method: 'GET', loading: true, networkToast: true };
const PAGE_POST: CallOptions = { method: 'POST', loading: true, networkToast: true };
const ACTION: CallOptions = { method: 'POST', loading: true, networkToast: true };

// ---- readers ----------------------------------------------------------------------------

function storeOf(raw: unknown) {
  return isRecord(raw) ? { ...raw, officialname: textOf(raw.officialname) } : undefined;
}

function codeOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One order row of the lists; the lines of the group-buys list are one record. */
export function orderRowOf(raw: Row): OrderListItem {
  const sheet = raw.ordersheet;
  return stampArrival(
    withPickupCode({
      ...raw,
      orderno: textOf(raw.orderno),
      orderstatuslabel: textOf(raw.orderstatuslabel),
      pickupgoodscouponid: codeOf(raw.pickupgoodscouponid),
      picpath: pictureOf(raw.picpath),
      itemimg: pictureOf(raw.itemimg),
      shareimg: pictureOf(raw.shareimg),
      shareurl: textOf(raw.shareurl),
      officialinfo: storeOf(raw.officialinfo),
      ordersheet: isRecord(sheet) ? lineOf(sheet) : recordsOf<Row>(sheet).map(lineOf),
    }),
  );
}

export function refundRowOf(raw: Row): RefundListItem {
  return withPickupCode({
    ...raw,
    no: textOf(raw.no),
    statustypename: textOf(raw.statustypename),
    picpath: pictureOf(raw.picpath),
    pickupgoodscouponid: codeOf(raw.pickupgoodscouponid),
    ordersheet: recordsOf<Row>(raw.ordersheet).map(lineOf),
  });
}

const PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `recipel_pic${n}`);

function recipelOf(raw: unknown): OrderRecipel | undefined {
  if (!isRecord(raw)) return undefined;
  const record: OrderRecipel = { ...raw, contact: textOf(raw.contact) };
  for (const field of PICTURES) record[field] = pictureOf(raw[field]);
  return record;
}

export function detailOf(raw: Row): OrderDetail {
  return stampArrival(
    withPickupCode({
      ...raw,
      orderNo: textOf(raw.orderNo),
      orderstatuslabel: textOf(raw.orderstatuslabel),
      pickupgoodscouponid: codeOf(raw.pickupgoodscouponid),
      logistics: isRecord(raw.logistics)
        ? { ...raw.logistics, info: textOf(raw.logistics.info) }
        : undefined,
      officialinfo: storeOf(raw.officialinfo),
      recipelInfo: recipelOf(raw.recipelInfo),
      groupdetail: isRecord(raw.groupdetail) ? raw.groupdetail : undefined,
      ordersheet: recordsOf<Row>(raw.ordersheet).map(lineOf),
    }),
  );
}

// ---- lists ------------------------------------------------------------------------------

export interface OrderQuery {
  /** The state filter as sent: "99", "1", "2", "7" or "3,6,7". */
  orderstatus: string;
  keyword?: string;
  /** The search kind, sent as `type`; the lists send none. */
  type?: number | string;
  /** Offline-service orders only. */
  pickupOnly?: boolean;
}

export function fetchOrderPage(
  query: OrderQuery,
  pageNo: number,
): Promise<ApiResult<Page<OrderListItem>>> {
  const params: Record<string, string | number> = {
    orderstatus: query.orderstatus,
    pageNo,
    keyword: query.keyword ?? '',
    pageSize: PAGE_SIZE,
  };
  if (query.type !== undefined) params.type = query.type;
  if (query.pickupOnly) params.ispickupgoods = 1;
  return call(Config.myorder.myOrderList, params, asPage(orderRowOf), PAGE_POST);
}

export function fetchRefundPage(pageNo: number): Promise<ApiResult<Page<RefundListItem>>> {
  return call(
    Config.refundorder.refundOrderList,
    { pageNo, pageSize: PAGE_SIZE },
    asPage(refundRowOf),
    PAGE_GET,
  );
}

export function fetchMyGroups(pageNo: number): Promise<ApiResult<Page<OrderListItem>>> {
  return call(
    Config.ptactivity.getMyGroup,
    { pageNo, pageSize: PAGE_SIZE },
    asPage(orderRowOf),
    PAGE_GET,
  );
}

export function fetchProjectOrders(
  type: string,
  keyword: string,
  pageNo: number,
): Promise<ApiResult<Page<OrderListItem>>> {
  return call(
    Config.dearprogrem.medicalorderlist,
    { pageNo, pageSize: PAGE_SIZE, type, keyword },
    asPage(orderRowOf),
    { ...PAGE_GET, loading: '加载中...' },
  );
}

// ---- one order --------------------------------------------------------------------------

/** The order, or null when the answer carries none. */
export function fetchOrderDetail(
  orderid: string,
): Promise<ApiResult<{ value: OrderDetail | null }>> {
  return call(Config.myorder.myOrderInfo, { orderid }, maybeRecord(detailOf), ACTION);
}

export function fetchProjectOrderDetail(
  orderid: string,
): Promise<ApiResult<{ value: OrderDetail | null }>> {
  return call(Config.dearprogrem.medicalorderinfo, { orderid }, maybeRecord(detailOf), {
    ...ACTION,
    loading: '加载中...',
  });
}

// ---- after-sales ------------------------------------------------------------------------

function serviceKindOf(raw: Row): RefundServiceKind {
  return {
    skname: textOf(raw.skname),
    svalue: toInt(raw.svalue),
    reasonlist: recordsOf<Row>(raw.reasonlist).map((reason) => ({
      skey: textOf(reason.skey),
      skname: textOf(reason.skname),
    })),
  };
}

/** The service kinds with their reasons; a missing list is an empty one. */
export function fetchServiceKinds(): Promise<ApiResult<RefundServiceKind[]>> {
  return call(
    Config.refundorder.returnType,
    {},
    (data) =>
      isNoData(data) ? [] : isRecord(data) ? recordsOf<Row>(data.type).map(serviceKindOf) : null,
    { method: 'GET', loading: true },
  );
}

/** What the order or its one line may give back (`refundmoney`); quiet, as nothing depends on it. */
export function fetchRefundableAmount(
  orderid: string,
  osid: string,
): Promise<ApiResult<{ value: unknown }>> {
  const params: Record<string, string> = { orderid };
  if (osid !== '') params.osid = osid;
  return call(
    Config.refundorder.refundApplyInfo,
    params,
    maybeRecord((data) => data.refundmoney),
    { method: 'GET', quiet: true },
  );
}

/** One case, or null when the answer carries none; the application asks by GET, the detail by POST. */
export function fetchRefundCase(
  refundId: string,
  method: 'GET' | 'POST',
): Promise<ApiResult<{ value: RefundRecord | null }>> {
  return call(Config.refundorder.refundOrderInfo, { refundId }, maybeRecord(refundCaseOf), {
    method,
    loading: true,
    networkToast: method === 'POST',
  });
}

export interface RefundApplication {
  refundId: string;
  orderId: string;
  type: string;
  osid: string;
  /** The object keys of the proof pictures. */
  picpaths: readonly string[];
  opt: string;
  reason: string;
  reasonType: string;
}

/** A new application, or the change of the case `refundId` names. */
export function submitRefundApplication(app: RefundApplication): Promise<ApiResult<true>> {
  const url =
    app.refundId !== ''
      ? Config.refundorder.refundApplyModify
      : Config.refundorder.refundApplyReturn;
  return call(url, { ...app, picpaths: JSON.stringify(app.picpaths) }, ignoreData, {
    method: 'POST',
    loading: true,
  });
}

export function cancelRefund(refundId: string): Promise<ApiResult<true>> {
  return call(Config.refundorder.cancelRefundApply, { refundId }, ignoreData, ACTION);
}

export interface ReturnWaybill {
  refundId: string;
  tranno: string;
  phone: string;
  /** The object keys of the pictures, newest first. */
  picpaths: readonly string[];
  companyname: string;
  memo: string;
}

export function submitReturnWaybill(bill: ReturnWaybill): Promise<ApiResult<true>> {
  return call(
    Config.refundorder.addRefundLogInfo,
    { ...bill, picpaths: bill.picpaths.join(',') },
    ignoreData,
    { method: 'POST', loading: true },
  );
}

/** The carriers by heading; a missing list is an empty one. */
export function fetchLogisticsCompanies(): Promise<ApiResult<LogisticsCompanyGroup[]>> {
  return call(
    Config.myorder.logisticsCompanyList,
    {},
    (data) =>
      isNoData(data)
        ? []
        : isRecord(data)
          ? recordsOf<Row>(data.list).map((group) => ({
              chars: textOf(group.chars),
              companys: recordsOf<Row>(group.companys)
                .map((c) => ({ ...c, companyname: textOf(c.companyname) }))
                .filter((c) => c.companyname !== ''),
            }))
          : null,
    ACTION,
  );
}

// ---- actions ----------------------------------------------------------------------------

export function deleteOrder(orderid: string): Promise<ApiResult<true>> {
  return call(Config.myorder.myOrderDeleteOrder, { orderid }, ignoreData, ACTION);
}

export function cancelOrder(orderid: string): Promise<ApiResult<true>> {
  return call(Config.myorder.myOrderCancelOrder, { orderid }, ignoreData, ACTION);
}

export function confirmReceipt(orderid: string): Promise<ApiResult<true>> {
  return call(Config.myorder.myOrderConfirmOrder, { orderid }, ignoreData, ACTION);
}

/**
 * The comment on bought goods: `comments` is the JSON of one record per goods line. The
 * screen says the network failure itself, so no network toast here.
 */
export function postComment(orderid: string, comments: string): Promise<ApiResult<true>> {
  return call(Config.myorder.myOrderAddComment, { orderid, comments }, ignoreData, {
    method: 'POST',
    loading: true,
  });
}

/** Puts an order's lines back into the cart, selected. */
export function addLinesToCart(items: readonly BuyAgainItem[]): Promise<ApiResult<true>> {
  return call(Config.home.addCartBush, { items: JSON.stringify(items) }, ignoreData, ACTION);
}

/** Whether a line's order came with a gift; null when the answer says nothing. */
export function checkRefundGift(
  orderid: string,
  osid: string,
): Promise<ApiResult<{ value: RefundGiftCheck | null }>> {
  return call(
    Config.refundorder.checkRefundGift,
    { orderid, osid },
    maybeRecord((data) => ({ isgift: data.isgift, msg: textOf(data.msg) })),
    ACTION,
  );
}
