// The requests of the store's orders: the lists by kind with their figures, the sales
// orders and their after-sales cases, one order by id or by its code, the verification,
// the shipment and an after-sales case. One function per endpoint, each naming its error
// mode; every answer is read through the loose-field readers, so pictures are http(s)
// addresses or "", texts are texts, codes are texts and lines carry their order's code.
// A failure is told once: by the request layer, never again here.
import {
  asPage,
  call,
  ignoreData,
  maybeRecord,
  PAGE_SIZE,
  type ApiResult,
  type CallOptions,
  type Page,
  type Reader,
} from '../../core/api';
import { Config } from '../../core/Config';
import { isRecord, pictureOf, recordsOf, textOf, textsOf } from '../../protocol/fields';
import { lineOf, refundCaseOf } from '../../protocol/records/orderReaders';
import { withPickupCode } from '../../protocol/records/orderRules';
import {
  CodeListStatus,
  REFUND_ORDERS_STATUS,
  type IncomeRow,
  type SaleRefundRow,
  type StoreListFigures,
  type StoreOrderDetail,
  type StoreOrderRow,
} from '../../protocol/records/storeOrders';
import type {
  ExpressRecord,
  OrderGoodsLine,
  OrderListItem,
  OrderRecipel,
  RefundRecord,
} from '../../protocol/records/orders';

type Row = Record<string, any>;

/** The overlay while a request runs; the request layer tells every failure itself. */
const GET: CallOptions = { method: 'GET', loading: true };
const POST: CallOptions = { method: 'POST', loading: true };
/** The code's look-up and its verification also say when the network failed. */
const CODE_GET: CallOptions = { ...GET, networkToast: true };
const CODE_POST: CallOptions = { ...POST, networkToast: true };

// ---- readers ----------------------------------------------------------------------------

const codeOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function linesOf(value: unknown): OrderGoodsLine[] {
  return isRecord(value) ? [lineOf(value)] : recordsOf<Row>(value).map(lineOf);
}

/** One order row of the store's lists and of the sales list. */
export function storeRowOf(raw: Row): StoreOrderRow {
  return withPickupCode({
    ...raw,
    orderno: textOf(raw.orderno),
    orderstatuslabel: textOf(raw.orderstatuslabel),
    pickupgoodscouponid: codeOf(raw.pickupgoodscouponid),
    gettername: textOf(raw.gettername),
    customerName: textOf(raw.customerName),
    paytime: textOf(raw.paytime),
    time_applay_return: textOf(raw.time_applay_return),
    officialinfo: undefined,
    ordersheet: linesOf(raw.ordersheet),
  });
}

export function incomeRowOf(raw: Row): IncomeRow {
  return {
    ...raw,
    no: textOf(raw.no),
    gettername: textOf(raw.gettername),
    paytime: textOf(raw.paytime),
  };
}

/** A refund row; one without lines gets its own goods fields as its one line. */
export function saleRefundRowOf(raw: Row): SaleRefundRow {
  const sheet = linesOf(raw.ordersheet);
  const own = {
    picpath: pictureOf(raw.picpath),
    name: textOf(raw.name),
    count: raw.count,
    skuid: raw.skuid,
    skuname: textOf(raw.skuname),
    price: raw.price,
  };
  return {
    ...raw,
    ...own,
    no: textOf(raw.no),
    orderstatuslabel: textOf(raw.orderstatuslabel),
    customerName: textOf(raw.customerName),
    ordersheet: sheet.length > 0 ? sheet : [lineOf(own)],
  };
}

/** The figures the store's lists carry beside `data`: numbers and texts only. */
export function figuresOf(answer: unknown): StoreListFigures {
  const record = isRecord(answer) ? answer : {};
  const figures: StoreListFigures = {};
  for (const name of ['count', 'money', 'unmoney', 'itemcount'] as const) {
    const value = record[name];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      figures[name] = value;
  }
  return figures;
}

const PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `recipel_pic${n}`);

function recipelOf(raw: unknown): OrderRecipel | undefined {
  if (!isRecord(raw)) return undefined;
  const record: OrderRecipel = { ...raw, contact: textOf(raw.contact) };
  for (const field of PICTURES) record[field] = pictureOf(raw[field]);
  return record;
}

export function storeDetailOf(raw: Row): StoreOrderDetail {
  const store = isRecord(raw.officialinfo) ? raw.officialinfo : undefined;
  return withPickupCode({
    ...raw,
    orderNo: textOf(raw.orderNo),
    orderstatuslabel: textOf(raw.orderstatuslabel),
    orderStatuslabel: textOf(raw.orderStatuslabel),
    customerName: textOf(raw.customerName),
    getterName: textOf(raw.getterName),
    getterMobile: textOf(raw.getterMobile),
    address: textOf(raw.address),
    remark: textOf(raw.remark),
    payTime: textOf(raw.payTime),
    orderTime: textOf(raw.orderTime),
    shipTime: textOf(raw.shipTime),
    ordermsg: textOf(raw.ordermsg),
    pickupgoodscouponid: codeOf(raw.pickupgoodscouponid),
    logistics: isRecord(raw.logistics)
      ? { ...raw.logistics, info: textOf(raw.logistics.info) }
      : undefined,
    officialinfo: store
      ? {
          ...store,
          officialname: textOf(store.officialname),
          phone: textOf(store.phone),
          address: textOf(store.address),
        }
      : undefined,
    technicianhead: pictureOf(raw.technicianhead),
    technicianname: textOf(raw.technicianname),
    technicianphone: textOf(raw.technicianphone),
    technicianmsg: textOf(raw.technicianmsg),
    recipelInfo: recipelOf(raw.recipelInfo),
    ordersheet: recordsOf<Row>(raw.ordersheet).map(lineOf),
  });
}

export function expressOf(raw: Row): ExpressRecord {
  return {
    img: pictureOf(raw.img),
    companyName: textOf(raw.companyName),
    number: textOf(raw.number),
    shipTime: textOf(raw.shipTime),
    infos: textsOf(raw.infos),
  };
}

// ---- the store's lists ----------------------------------------------------------------------

/** A page of a store list with the figures of the whole list. */
export type FiguredPage<T> = Page<T> & { figures: StoreListFigures };

function figuredPage<T>(item: (record: Row) => T | null): Reader<FiguredPage<T>> {
  const page = asPage(item);
  return (data, answer) => {
    const read = page(data, answer);
    return read ? { ...read, figures: figuresOf(answer) } : null;
  };
}

/** The date fields and the search's keyword of a list's request. */
export interface ListFields {
  /** `datetime`, or `starttime` and `entime`; none for every date. */
  dates: Record<string, string | number>;
  keyword?: string;
}

function listParams(fields: ListFields, pageNo: number): Record<string, string | number> {
  const params: Record<string, string | number> = {
    pageNo,
    pageSize: PAGE_SIZE,
    ...fields.dates,
  };
  if (fields.keyword !== undefined) params.keyword = fields.keyword;
  return params;
}

/** Orders whose code waits for verification (kind 1), or verified (kind 2). */
export function fetchCodeOrders(
  itemstatus: (typeof CodeListStatus)[keyof typeof CodeListStatus],
  fields: ListFields,
  pageNo: number,
): Promise<ApiResult<FiguredPage<StoreOrderRow>>> {
  return call(
    Config.shop.getShopUnOrderList,
    { ...listParams(fields, pageNo), itemstatus },
    figuredPage(storeRowOf),
    GET,
  );
}

/** The member's income from orders (kind 3). */
export function fetchIncome(
  fields: ListFields,
  pageNo: number,
): Promise<ApiResult<FiguredPage<IncomeRow>>> {
  return call(
    Config.shop.getCalMoneyList,
    listParams(fields, pageNo),
    figuredPage(incomeRowOf),
    GET,
  );
}

/** The store's orders (kinds 4 and 5), or its orders with an after-sales case (7 and 8). */
export function fetchShopOrders(
  fields: ListFields,
  pageNo: number,
  refunds: boolean,
): Promise<ApiResult<FiguredPage<StoreOrderRow>>> {
  const params = listParams(fields, pageNo);
  if (refunds) params.orderstatus = REFUND_ORDERS_STATUS;
  return call(Config.shop.getShopOrderList, params, figuredPage(storeRowOf), GET);
}

/** One member's orders (kind 6): `dealerid` only when one is named. */
export function fetchMemberOrders(
  fields: ListFields,
  pageNo: number,
  dealerid: string,
): Promise<ApiResult<FiguredPage<StoreOrderRow>>> {
  const params = listParams(fields, pageNo);
  if (dealerid !== '') params.dealerid = dealerid;
  return call(Config.shop.getSaleOrderList, params, figuredPage(storeRowOf), GET);
}

/** One customer's orders (kind 9); `customerid` is sent as it is, "" too. */
export function fetchCustomerOrders(
  fields: ListFields,
  pageNo: number,
  customerid: string,
): Promise<ApiResult<FiguredPage<StoreOrderRow>>> {
  return call(
    Config.shop.getCustomerOrderList,
    { ...listParams(fields, pageNo), customerid },
    figuredPage(storeRowOf),
    GET,
  );
}

// ---- the sales list ---------------------------------------------------------------------------

export interface SalesQuery {
  /** "99", "1", "2" or "7". */
  orderstatus: string;
  /** The list's `oType`, sent as `type`. */
  type: string | number;
  keyword: string;
}

export function fetchSalesOrders(
  query: SalesQuery,
  pageNo: number,
): Promise<ApiResult<Page<OrderListItem>>> {
  return call(
    Config.saleorder.saleOrderList,
    {
      orderstatus: query.orderstatus,
      type: query.type,
      pageNo,
      keyword: query.keyword,
      pageSize: PAGE_SIZE,
    },
    asPage(storeRowOf),
    POST,
  );
}

export function fetchSalesRefunds(
  type: string | number,
  pageNo: number,
): Promise<ApiResult<Page<SaleRefundRow>>> {
  return call(
    Config.saleorder.saleOrderRefundList,
    { type, pageNo, pageSize: PAGE_SIZE },
    asPage(saleRefundRowOf),
    POST,
  );
}

// ---- one order --------------------------------------------------------------------------------

/** The order holding a code, or null when the answer names none. The code goes as a field only. */
export function lookUpCode(
  couponnumber: string,
): Promise<ApiResult<{ value: StoreOrderDetail | null }>> {
  return call(
    Config.saleorder.saleOrderInfo,
    { couponnumber },
    maybeRecord(storeDetailOf),
    CODE_GET,
  );
}

export function fetchStoreOrder(
  orderid: string,
): Promise<ApiResult<{ value: StoreOrderDetail | null }>> {
  return call(Config.saleorder.saleOrderInfo, { orderid }, maybeRecord(storeDetailOf), POST);
}

export interface ServedBy {
  technicianid: string;
  technicianmsg: string;
}

/** Verifies the order's code; the technician's fields go only when one is named. */
export function verifyCode(orderid: string, servedBy?: ServedBy): Promise<ApiResult<true>> {
  return call(
    Config.myorder.checkOffineOrder,
    servedBy ? { orderid, ...servedBy } : { orderid },
    ignoreData,
    CODE_POST,
  );
}

export function fetchExpress(orderid: string): Promise<ApiResult<{ value: ExpressRecord | null }>> {
  return call(Config.myorder.myOrderExpressInfo, { orderid }, maybeRecord(expressOf), POST);
}

export function fetchStoreRefund(
  refundId: string,
): Promise<ApiResult<{ value: RefundRecord | null }>> {
  return call(Config.refundorder.refundOrderInfo, { refundId }, maybeRecord(refundCaseOf), POST);
}
