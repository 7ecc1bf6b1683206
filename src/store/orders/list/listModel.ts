// The rules of the store's order lists: each kind's title, figures, rows and request, the
// date chips and the fields each sends, the figures an answer brings, and the goods count
// and money of a row. Plain TypeScript over the loose records of the answers.
import { Decimal } from 'decimal.js';

import { idText, isEmptyText, isRecord, textOf, toInt } from '../../../protocol/fields';
import { amountOf, fieldText } from '../../../protocol/money';
import {
  CodeListStatus,
  StoreDateFilterType,
  StoreOrderListType,
  type StoreListFigures,
} from '../../../protocol/records/storeOrders';
import type { OrderGoodsLine } from '../../../protocol/records/orders';
import {
  fetchCodeOrders,
  fetchCustomerOrders,
  fetchIncome,
  fetchMemberOrders,
  fetchShopOrders,
  type FiguredPage,
  type ListFields,
} from '../api';
import type { ApiResult } from '../../../core/api';

const K = StoreOrderListType;

export const StoreListTexts = {
  searchHint: '输入订单号/收货人',
  empty: '暂时没有数据',
  end: '没有更多数据了...',
} as const;

/** The earliest day a custom range may start on. */
export const FIRST_DAY = '2022-01-01';

/** A row's key: its order's id, else its order number, and its place. */
export const rowKey = (row: { orderid?: unknown; no?: unknown }, i: number) =>
  `${idText(row.orderid) || textOf(row.no)}-${i}`;

/** A list kind as a whole number; a kind outside 1 to 9 stays as it is (the fallback list). */
export function kindOf(otype: unknown): number {
  return toInt(otype) ?? K.toVerify;
}

const TITLES: Readonly<Record<number, string>> = {
  [K.toVerify]: '待核销订单',
  [K.verified]: '核销记录',
  [K.income]: '收益管理',
  [K.orders]: '订单管理',
  [K.sales]: '销售额',
  [K.memberOrders]: '订单管理',
  [K.refunds]: '退款订单',
  [K.refundMoney]: '退款订单',
  [K.customerOrders]: '用户订单',
};

export function titleOf(kind: number): string {
  return TITLES[kind] ?? '订单管理';
}

export type FiguresKind = 'orders' | 'refunds' | 'income';

export function figuresKindOf(kind: number): FiguresKind {
  if (kind === K.income) return 'income';
  return kind === K.refunds || kind === K.refundMoney ? 'refunds' : 'orders';
}

export type RowKind = 'sale' | 'order' | 'income';

/** Kinds 1 and 2 draw sale rows, 3 income rows, the others (and unknown kinds) order rows. */
export function rowKindOf(kind: number): RowKind {
  if (kind === K.income) return 'income';
  return kind === K.toVerify || kind === K.verified ? 'sale' : 'order';
}

export const isRefundKind = (kind: number) => kind === K.refunds || kind === K.refundMoney;

/** The list heading: "资金明细" for the income, "订单明细" for the others. */
export const listHeading = (kind: number) => (kind === K.income ? '资金明细' : '订单明细');

// ---- dates --------------------------------------------------------------------------------

export const DATE_CHIPS = ['全部', '今日', '昨日', '近七日', '自定义'] as const;

/** A date filter as a whole number from 0 to 4; anything else is "全部". */
export function dateFilterOf(value: unknown): number {
  const n = toInt(value);
  return n !== undefined && n >= StoreDateFilterType.all && n <= StoreDateFilterType.custom
    ? n
    : StoreDateFilterType.all;
}

/** The request fields of a date filter: `datetime` 1 to 3, or the custom range once both dates are set. */
export function dateFieldsOf(
  filter: number,
  start: string,
  end: string,
): Record<string, string | number> {
  switch (filter) {
    case StoreDateFilterType.today:
    case StoreDateFilterType.yesterday:
    case StoreDateFilterType.lastSevenDays:
      return { datetime: filter };
    case StoreDateFilterType.custom:
      return start !== '' && end !== '' ? { starttime: start, entime: end } : {};
    default:
      return {};
  }
}

/** The custom chip: the range once set and chosen, else "自定义". */
export function customChipText(filter: number, start: string, end: string): string {
  return filter === StoreDateFilterType.custom && start !== '' && end !== ''
    ? `${start}至${end}`
    : DATE_CHIPS[StoreDateFilterType.custom];
}

/** The range a picker confirmed: two dates as start and end, one date as both. */
export function rangeOfPicked(dates: readonly string[]): { start: string; end: string } | null {
  const picked = dates.filter((d) => typeof d === 'string' && d !== '');
  if (picked.length === 0) return null;
  return { start: picked[0], end: picked[1] ?? picked[0] };
}

// ---- requests -----------------------------------------------------------------------------

export interface ListOwner {
  /** Kind 6: the member named; "" for the caller's own orders. */
  dealerid: string;
  /** Kind 9: the customer, sent as it is. */
  customerid: string;
}

/** One page of a kind's list, by the kind's request. */
export function fetchKindPage(
  kind: number,
  fields: ListFields,
  pageNo: number,
  owner: ListOwner,
): Promise<ApiResult<FiguredPage<Record<string, any>>>> {
  switch (kind) {
    case K.toVerify:
      return fetchCodeOrders(CodeListStatus.waiting, fields, pageNo);
    case K.verified:
      return fetchCodeOrders(CodeListStatus.verified, fields, pageNo);
    case K.income:
      return fetchIncome(fields, pageNo);
    case K.memberOrders:
      return fetchMemberOrders(fields, pageNo, owner.dealerid);
    case K.refunds:
    case K.refundMoney:
      return fetchShopOrders(fields, pageNo, true);
    case K.customerOrders:
      return fetchCustomerOrders(fields, pageNo, owner.customerid);
    default:
      // Kinds 4 and 5, and any kind outside 1 to 9.
      return fetchShopOrders(fields, pageNo, false);
  }
}

// ---- figures ------------------------------------------------------------------------------

export type Figures = Required<Record<keyof StoreListFigures, string>>;

export const ZERO_FIGURES: Figures = { count: '0', money: '0', unmoney: '0', itemcount: '0' };

/** Each figure an answer brings, unless it is the number 0 or an empty text; the rest stay. */
export function mergeFigures(shown: Figures, answer: StoreListFigures): Figures {
  const next = { ...shown };
  for (const name of Object.keys(ZERO_FIGURES) as (keyof Figures)[]) {
    const value = answer[name];
    if (value === undefined || value === 0 || value === '') continue;
    next[name] = fieldText(value);
  }
  return next;
}

// ---- rows ---------------------------------------------------------------------------------

export function linesOf(row: { ordersheet?: unknown }): OrderGoodsLine[] {
  const sheet = row.ordersheet;
  if (isRecord(sheet)) return [sheet as OrderGoodsLine];
  return Array.isArray(sheet) ? sheet.filter(isRecord) : [];
}

/** The goods count: the lines' counts added exactly (counts may be texts); 1 without lines. */
export function goodsCount(lines: readonly OrderGoodsLine[]): string {
  if (lines.length === 0) return '1';
  return lines.reduce((sum, line) => sum.plus(amountOf(line.count) ?? 0), new Decimal(0)).toFixed();
}

/** The order's money: `orderpaymoney`, else `ordermoney`, else "" (as the server sent it). */
export function orderMoneyText(row: { orderpaymoney?: unknown; ordermoney?: unknown }): string {
  if (!isEmptyText(row.orderpaymoney)) return fieldText(row.orderpaymoney);
  if (!isEmptyText(row.ordermoney)) return fieldText(row.ordermoney);
  return '';
}

/** "(已结算)" for state 6, "(待结算)" for any other state that is set and not 0, else "". */
export function settledSuffix(state: unknown, inSearch: boolean): string {
  const n = toInt(state);
  if (n === undefined || n === 0) return '';
  if (n === 6) return '(已结算)';
  return inSearch ? '' : '(待结算)';
}
