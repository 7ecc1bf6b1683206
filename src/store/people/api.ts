// The requests of the store's people, performance and message screens: one function per
// endpoint, each naming its error mode, every answer read through the shared loose-field
// readers. Each family of screens has its own section.
import {
  call,
  isNoData,
  PAGE_SIZE,
  type ApiResult,
  type CallOptions,
  type Reader,
} from '../../core/api';
import { Config } from '../../core/Config';
import { isRecord, pictureOf, recordsOf, textOf, toInt } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import type {
  MonthlyTradeFigures,
  MonthPerformance,
  PerformanceCoefficients,
  PerformanceOrder,
  PerformanceTrade,
  PersonalPerformanceOrder,
  SalesCriterion,
  StaffPerformanceSummary,
  TeamMemberPerformance,
  WeekTrend,
} from '../../protocol/records/performance';

type Row = Record<string, any>;

// ---- performance ----
// A failure is told once, by the HTTP layer (the server's message, or the network state);
// the screens keep what they show.

/** The loading overlay while it runs. */
const OVERLAID: CallOptions = { method: 'GET', loading: true };
/** No overlay: the screen shows its own pull indicator. */
const PLAIN: CallOptions = { method: 'GET' };

/**
 * A list of figures or labels that pairs with another by position: every entry keeps its
 * place (one that is no text or number reads ""), so the pairs never shift.
 */
const cellsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(fieldText) : []);
/** The same, null when the answer has no list (a screen tells a missing list apart). */
const cellsOrNull = (value: unknown) => (Array.isArray(value) ? cellsOf(value) : null);
/** A code read as a whole number, or null. */
const codeOf = (value: unknown) => toInt(value) ?? null;

/** An answer that may carry no `data`; a `data` that is no record is malformed. */
function maybeRecord<T>(read: (data: Row) => T): Reader<{ value: T | null }> {
  return (data) => {
    if (isNoData(data)) return { value: null };
    return isRecord(data) ? { value: read(data) } : null;
  };
}

export function staffSummaryOf(data: Row): StaffPerformanceSummary {
  return {
    leverate: fieldText(data.leverate),
    salesrate: fieldText(data.salesrate),
    teammoney: fieldText(data.teammoney),
    newteamrate: fieldText(data.newteamrate),
    newteammoney: fieldText(data.newteammoney),
    rewardmoney: fieldText(data.rewardmoney),
  };
}

/** The staff overview's four figures, or null when the answer carries none. */
export function fetchStaffSummary(): Promise<ApiResult<{ value: StaffPerformanceSummary | null }>> {
  return call(Config.performance.performanceIndex, {}, maybeRecord(staffSummaryOf), OVERLAID);
}

const criterionOf = (row: Row): SalesCriterion => ({
  type: codeOf(row.type),
  value: codeOf(row.value),
  name: textOf(row.name),
});

const tradeFiguresOf = (row: Row): MonthlyTradeFigures => ({
  name: textOf(row.name),
  growthcount: fieldText(row.growthcount),
  month: fieldText(row.month),
  lastmonth: fieldText(row.lastmonth),
  type: codeOf(row.type),
});

export function coefficientsOf(data: Row): PerformanceCoefficients {
  return {
    rate: fieldText(data.rate),
    ratearr: cellsOrNull(data.ratearr),
    levelratearr: cellsOrNull(data.levelratearr),
    salesrate: fieldText(data.salesrate),
    saleslist: recordsOf<Row>(data.saleslist).map(criterionOf),
    teammoney: recordsOf<Row>(data.teammoney).map(tradeFiguresOf),
    salesremarkarr: cellsOrNull(data.salesremarkarr),
    rateremarkarr: cellsOrNull(data.rateremarkarr),
  };
}

/** The coefficients, or null when the answer carries none; no overlay (pull to refresh). */
export function fetchCoefficients(): Promise<ApiResult<{ value: PerformanceCoefficients | null }>> {
  return call(Config.performance.performanceRatio, {}, maybeRecord(coefficientsOf), PLAIN);
}

/** A page with its figures: the rows (null when the answer lists none) and what came beside them. */
export interface HeadedPage<T, H> {
  list: T[] | null;
  figures: H;
}

function headedPage<T, H>(
  listField: string,
  item: (row: Row) => T,
  head: (data: Row) => H,
): Reader<HeadedPage<T, H>> {
  return (data) => {
    if (isNoData(data)) return { list: null, figures: head({}) };
    if (!isRecord(data)) return null;
    return {
      list: Array.isArray(data[listField]) ? recordsOf<Row>(data[listField]).map(item) : null,
      figures: head(data),
    };
  };
}

export interface MonthTotals {
  money: string;
  count: string;
  /** The month the server answered for; "" when it names none. */
  month: string;
}

const monthTotalsOf = (data: Row): MonthTotals => ({
  money: fieldText(data.money),
  count: fieldText(data.count),
  month: textOf(data.month).trim(),
});

const personalOrderOf = (row: Row): PersonalPerformanceOrder => ({
  no: textOf(row.no),
  orderpaymoney: fieldText(row.orderpaymoney),
  typename: textOf(row.typename),
  finishtime: textOf(row.finishtime),
  getmoney: fieldText(row.getmoney),
  buytype: codeOf(row.buytype),
});

/** One page of the member's performance of a month ("YYYY-MM"). */
export function fetchPersonalPerformance(
  month: string,
  pageNo: number,
): Promise<ApiResult<HeadedPage<PersonalPerformanceOrder, MonthTotals>>> {
  return call(
    Config.performance.newPerformanceIndex,
    { month, pageNo, pageSize: PAGE_SIZE },
    headedPage('list', personalOrderOf, monthTotalsOf),
    OVERLAID,
  );
}

export interface TradeTotals {
  money: string;
  count: string;
}

const tradeOf = (row: Row): PerformanceTrade => ({
  no: textOf(row.no),
  payname: textOf(row.payname),
  time: textOf(row.time),
  money: fieldText(row.money),
});

/** One page of this or last month's purchases or sales, as the properties name them. */
export function fetchTradeRecords(
  type: string,
  monthtype: string,
  pageNo: number,
): Promise<ApiResult<HeadedPage<PerformanceTrade, TradeTotals>>> {
  return call(
    Config.performance.performancePersonRecharge,
    { type, monthtype, pageNo, pageSize: PAGE_SIZE },
    headedPage('list', tradeOf, (data) => ({
      money: fieldText(data.money),
      count: fieldText(data.count),
    })),
    OVERLAID,
  );
}

export function teamMemberOf(row: Row): TeamMemberPerformance {
  return {
    dealerid: fieldText(row.dealerid),
    head: pictureOf(row.head),
    realname: textOf(row.realname),
    rate: fieldText(row.rate),
    leadername: textOf(row.leadername),
    leveltime: textOf(row.leveltime),
    buyingmoney: fieldText(row.buyingmoney),
    salelibmoney: fieldText(row.salelibmoney),
    levelorder: codeOf(row.levelorder),
  };
}

export interface TrendHead extends WeekTrend {
  /** The month the figures cover; "" when the answer names none. */
  month: string;
}

const trendOf = (data: Row): TrendHead => ({
  weekmoneyarr: cellsOf(data.weekmoneyarr),
  weekarr: cellsOf(data.weekarr),
  month: textOf(data.month).trim(),
});

/** One page of the team members at a level (`levelorder` 1 to 3), with the level's week. */
export function fetchLevelPerformance(
  levelorder: number,
  pageNo: number,
): Promise<ApiResult<HeadedPage<TeamMemberPerformance, TrendHead>>> {
  return call(
    Config.performance.performanceManage,
    { levelorder, pageNo, pageSize: PAGE_SIZE },
    headedPage('teammoney', teamMemberOf, trendOf),
    OVERLAID,
  );
}

export interface OrderListQuery {
  dealerId: string;
  month: string;
  /** 1 purchase orders, any other value sales orders. */
  type: number;
}

export interface OrderTotals {
  count: string;
  totalmoney: string;
  month: string;
}

const performanceOrderOf = (row: Row): PerformanceOrder => ({
  no: textOf(row.no),
  realname: textOf(row.realname),
  paytime: textOf(row.paytime),
  orderpaymoney: fieldText(row.orderpaymoney),
});

const orderPage = headedPage('list', performanceOrderOf, (data) => ({
  count: fieldText(data.count),
  totalmoney: fieldText(data.totalmoney),
  month: textOf(data.month).trim(),
}));

function fetchOrdersAt(
  url: string,
  query: OrderListQuery,
  pageNo: number,
): Promise<ApiResult<HeadedPage<PerformanceOrder, OrderTotals>>> {
  return call(
    url,
    { dealerId: query.dealerId, month: query.month, type: query.type, pageNo, pageSize: PAGE_SIZE },
    orderPage,
    OVERLAID,
  );
}

/** The orders behind a total of the management report. */
export function fetchManagementOrders(query: OrderListQuery, pageNo: number) {
  return fetchOrdersAt(Config.performance.performanceManageList, query, pageNo);
}

/** The orders behind a total of the community report. */
export function fetchCommunityOrders(query: OrderListQuery, pageNo: number) {
  return fetchOrdersAt(Config.performance.performanceSQTeamOrderList, query, pageNo);
}

/** The orders behind a total of the cultivation report. */
export function fetchCultivationOrders(query: OrderListQuery, pageNo: number) {
  return fetchOrdersAt(Config.performance.performanceCultivateList, query, pageNo);
}

export interface CommunityHead extends WeekTrend {
  activedealer: string;
  sleepdealer: string;
}

const monthPerformanceOf = (row: Row): MonthPerformance => ({
  month: textOf(row.month).trim(),
  buyingmoney: fieldText(row.buyingmoney),
  salelibmoney: fieldText(row.salelibmoney),
  dealerid: fieldText(row.dealerid),
});

/** One page of the community's months, with its active share and week. */
export function fetchCommunityReport(
  pageNo: number,
): Promise<ApiResult<HeadedPage<MonthPerformance, CommunityHead>>> {
  return call(
    Config.performance.performanceSQResult,
    { pageNo, pageSize: PAGE_SIZE },
    headedPage('teammoney', monthPerformanceOf, (data) => ({
      activedealer: fieldText(data.activedealer),
      sleepdealer: fieldText(data.sleepdealer),
      weekmoneyarr: cellsOf(data.weekmoneyarr),
      weekarr: cellsOf(data.weekarr),
    })),
    OVERLAID,
  );
}

export interface CultivationHead {
  newteamarr: string[];
  newteamcountarr: string[];
  month: string;
}

/** One page of the newly cultivated members, with their categories and counts. */
export function fetchCultivationReport(
  pageNo: number,
): Promise<ApiResult<HeadedPage<TeamMemberPerformance, CultivationHead>>> {
  return call(
    Config.performance.performanceCultivate,
    { pageNo, pageSize: PAGE_SIZE },
    headedPage('teammoney', teamMemberOf, (data) => ({
      newteamarr: cellsOf(data.newteamarr),
      newteamcountarr: cellsOf(data.newteamcountarr),
      month: textOf(data.month).trim(),
    })),
    OVERLAID,
  );
}
