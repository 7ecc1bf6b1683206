// The requests of the store's people, performance and message screens: one function per
// endpoint, each naming its error mode, every answer read through the shared loose-field
// readers, so pictures are http(s) addresses or "", links the app may open are http(s)
// addresses or "", and texts are texts. A failure is toasted once, by the HTTP layer; the
// screens add no toast of their own. Each family of screens has its own section.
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
  type Reader,
} from '../../core/api';
import { Config } from '../../core/Config';
import {
  isRecord,
  pictureOf,
  recordsOf,
  textOf,
  textsOf,
  toInt,
  type LooseId,
} from '../../protocol/fields';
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

import type {
  FanOrderPage,
  FanOrderRecord,
  FanRecord,
  PromoterFansRecord,
  PromoterRecord,
} from '../../protocol/records/fans';
import type {
  MediaArticleRecord,
  MessageRecord,
  MessageTypeRecord,
  NoticeRecord,
} from '../../protocol/records/messages';
import { webLinkOf } from './links';

import type {
  CompanyInfoItem,
  EmployeeRecord,
  PeopleLevelValue,
  SalerIndexInfo,
  SalesRankRecord,
  StoreUserRecord,
} from '../../protocol/records/people';
import type { RequestRecord } from '../../protocol/sign';
import type { TechnicianFields, TechnicianRecord } from '../../protocol/records/storeOrders';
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

/** The overlay while it runs; the HTTP layer's own toasts are the only ones. */
const WAITED_GET: CallOptions = { method: 'GET', loading: true };

const looseId = (value: unknown): LooseId | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

// ---- fans ----

export function fanOf(row: Row): FanRecord {
  return {
    customerid: looseId(row.customerid),
    dealerid: looseId(row.dealerid),
    head: pictureOf(row.head),
    nickname: textOf(row.nickname),
    realname: textOf(row.realname),
    phone: textOf(row.phone).trim(),
    // A promoter's fan list sends the consumption as `totalmoney`.
    money: fieldText(row.money ?? row.totalmoney),
    addtime: textOf(row.addtime),
  };
}

function fanOrderOf(row: Row): FanOrderRecord {
  const money = row.ordermoney;
  return {
    no: textOf(row.no),
    gettername: textOf(row.gettername),
    ordertime: textOf(row.ordertime),
    ordermoney: typeof money === 'number' || typeof money === 'string' ? money : '',
  };
}

const fanOrderPage: Reader<FanOrderPage> = (data, answer) => {
  const page = asPage(fanOrderOf)(data, answer);
  if (page === null) return null;
  const total = isRecord(data) ? fieldText(data.totalmoney) : '';
  return { ...page, totalmoney: total === '' ? '0' : total };
};

function promoterFansOf(row: Row): PromoterFansRecord {
  return {
    salesid: looseId(row.salesid) ?? '',
    head: pictureOf(row.head),
    name: textOf(row.name),
    phone: textOf(row.phone).trim(),
    totalmoney: fieldText(row.totalmoney),
    customerfanscount: fieldText(row.customerfanscount),
    dealerfanscount: fieldText(row.dealerfanscount),
  };
}

function promoterOf(row: Row): PromoterRecord {
  return {
    name: textOf(row.name),
    managerid: looseId(row.managerid) ?? '',
    head: pictureOf(row.head),
  };
}

/** A page of the store's exclusive fans, searched by `keyword` when one is given. */
export function fetchExclusiveFans(
  pageNo: number,
  keyword?: string,
): Promise<ApiResult<Page<FanRecord>>> {
  const params = keyword === undefined ? {} : { keyword };
  return call(
    Config.shop.dealerFansList,
    { pageNo, pageSize: PAGE_SIZE, ...params },
    asPage(fanOf),
    WAITED_GET,
  );
}

/** A page of the store's common fans, searched by `keyword` when one is given. */
export function fetchCommonFans(
  pageNo: number,
  keyword?: string,
): Promise<ApiResult<Page<FanRecord>>> {
  const params = keyword === undefined ? {} : { keyword };
  return call(
    Config.shop.customerFansList,
    { pageNo, pageSize: PAGE_SIZE, ...params },
    asPage(fanOf),
    WAITED_GET,
  );
}

/** A common fan's orders in a month "YYYY-MM". */
export function fetchCommonFanOrders(
  pageNo: number,
  customerid: LooseId,
  month: string,
): Promise<ApiResult<FanOrderPage>> {
  return call(
    Config.shop.commonFansDetailList,
    { pageNo, pageSize: PAGE_SIZE, customerid, month },
    fanOrderPage,
    WAITED_GET,
  );
}

/** An exclusive fan's orders in a month "YYYY-MM". */
export function fetchExclusiveFanOrders(
  pageNo: number,
  dealerid: LooseId,
  month: string,
): Promise<ApiResult<FanOrderPage>> {
  return call(
    Config.shop.dealerFansDetailList,
    { pageNo, pageSize: PAGE_SIZE, childdealerid: dealerid, month },
    fanOrderPage,
    WAITED_GET,
  );
}

/** The store's promoters with their fans in a month "YYYY-MM", or all time for "". */
export function fetchPromotersWithFans(
  pageNo: number,
  month: string,
): Promise<ApiResult<Page<PromoterFansRecord>>> {
  return call(
    Config.shop.popularizeFansList,
    { pageNo, pageSize: PAGE_SIZE, month },
    asPage(promoterFansOf),
    WAITED_GET,
  );
}

/** A promoter's common fans. */
export function fetchPromoterFans(
  pageNo: number,
  salesid: LooseId,
): Promise<ApiResult<Page<FanRecord>>> {
  return call(
    Config.shop.popularizeDetailFansList,
    { pageNo, pageSize: PAGE_SIZE, salesid },
    asPage(fanOf),
    WAITED_GET,
  );
}

/** The promoters the fans of `salesid` can go to, searched by `keyword`. */
export function fetchPromoterChoices(
  pageNo: number,
  salesid: LooseId,
  keyword: string,
): Promise<ApiResult<Page<PromoterRecord>>> {
  return call(
    Config.shop.salerFansList,
    { pageNo, pageSize: PAGE_SIZE, salesid, keyword },
    asPage(promoterOf),
    WAITED_GET,
  );
}

/** Moves the fans (by `customerid`, in this order) to the promoter; the server's word on success. */
export function transferFans(
  customerIds: readonly LooseId[],
  managerid: LooseId,
): Promise<ApiResult<true>> {
  return call(
    Config.shop.transFans,
    { fansids: customerIds.map(String).join(','), managerid },
    ignoreData,
    { method: 'POST', loading: true },
  );
}

// ---- messages ----

function messageTypeOf(row: Row): MessageTypeRecord {
  return {
    messageType: looseId(row.messageType) ?? '',
    name: textOf(row.name),
    content: textOf(row.content),
    time: textOf(row.time),
  };
}

function messageOf(row: Row): MessageRecord {
  return { rcvtime: textOf(row.rcvtime), head: pictureOf(row.head), content: textsOf(row.content) };
}

function noticeOf(row: Row): NoticeRecord {
  return {
    createtime: textOf(row.createtime),
    title: textOf(row.title),
    img: pictureOf(row.img),
    path: webLinkOf(row.path),
  };
}

function articleOf(row: Row): MediaArticleRecord {
  return {
    time: textOf(row.time),
    title: textOf(row.title),
    imgpath: pictureOf(row.imgpath),
    gourl: webLinkOf(row.gourl),
  };
}

const messageTypesOf: Reader<{ messages: MessageTypeRecord[] }> = (data) => {
  if (isNoData(data)) return { messages: [] };
  return isRecord(data) ? { messages: recordsOf<Row>(data.messages).map(messageTypeOf) } : null;
};

/** The categories of the message centre; an answer without them lists none. */
export function fetchMessageTypes(): Promise<ApiResult<{ messages: MessageTypeRecord[] }>> {
  return call(Config.message.messageType, {}, messageTypesOf, WAITED_GET);
}

/** A page of the messages of one category's child type; `messagetype` goes as it came. */
export function fetchMessages(
  pageNo: number,
  messagetype: LooseId,
  childtype: string,
): Promise<ApiResult<Page<MessageRecord>>> {
  return call(
    Config.message.messageList,
    { pageNo, pageSize: PAGE_SIZE, messagetype, childtype },
    asPage(messageOf),
    WAITED_GET,
  );
}

/** A page of the mall's notices. */
export function fetchNotices(
  pageNo: number,
  pageSize: number = PAGE_SIZE,
): Promise<ApiResult<Page<NoticeRecord>>> {
  return call(Config.shop.notificationList, { pageNo, pageSize }, asPage(noticeOf), WAITED_GET);
}

/** A page of the publicity articles. */
export function fetchPublicityArticles(
  pageNo: number,
): Promise<ApiResult<Page<MediaArticleRecord>>> {
  return call(
    Config.shop.mediaList,
    { pageNo, pageSize: PAGE_SIZE },
    asPage(articleOf),
    WAITED_GET,
  );
}

/** A page of the news articles. */
export function fetchNewsArticles(pageNo: number): Promise<ApiResult<Page<MediaArticleRecord>>> {
  return call(
    Config.shop.newShopListInfo,
    { pageNo, pageSize: PAGE_SIZE },
    asPage(articleOf),
    WAITED_GET,
  );
}

/** A page of the company-culture articles. */
export function fetchCultureArticles(pageNo: number): Promise<ApiResult<Page<MediaArticleRecord>>> {
  return call(
    Config.shop.companyInfo,
    { pageNo, pageSize: PAGE_SIZE },
    asPage(articleOf),
    WAITED_GET,
  );
}

// ---- technicians ----------------------------------------------------------------------------

export function technicianOf(raw: Row): TechnicianRecord {
  return {
    ...raw,
    realname: textOf(raw.realname),
    phone: textOf(raw.phone),
    head: pictureOf(raw.head),
    remark: textOf(raw.remark),
  };
}

/** A page of the store's technicians; the request layer tells a failure itself. */
export function fetchTechnicians(pageNo: number): Promise<ApiResult<Page<TechnicianRecord>>> {
  return call(Config.shop.getArtficerList, { pageNo, pageSize: PAGE_SIZE }, asPage(technicianOf), {
    method: 'GET',
    loading: true,
  });
}

export function deleteTechnician(id: string): Promise<ApiResult<true>> {
  return call(Config.shop.deleteArtficer, { id }, ignoreData, { method: 'POST', loading: true });
}

/** Adds a technician, or changes the one `id` names. */
export function saveTechnician(fields: TechnicianFields): Promise<ApiResult<true>> {
  const { id, ...rest } = fields;
  return call(
    Config.shop.modifyArtficer,
    id !== undefined && id !== '' ? { ...rest, id } : { ...rest },
    ignoreData,
    { method: 'POST', loading: true },
  );
}

// ---- employees and users ----

/** What a people list asks for by date: `datetime`, or `starttime` and `entime`, or nothing. */
export type PeriodParams = { datetime?: number; starttime?: string; entime?: string };

const countText = (value: unknown): string => {
  const text = fieldText(value).trim();
  return text === '' ? '0' : text;
};

/** A loose id, or "" when the row has none. */
const idOrEmpty = (value: unknown): LooseId | '' => {
  const id = looseId(value);
  return id === undefined || String(id).trim() === '' ? '' : id;
};

export function employeeOf(row: Row): EmployeeRecord {
  const status = Number(row.shop_status);
  return {
    dealerid: idOrEmpty(row.dealerid),
    realname: textOf(row.realname),
    head: pictureOf(row.head),
    phone: textOf(row.phone),
    shop_status:
      row.shop_status === '' || row.shop_status === null || !Number.isFinite(status)
        ? undefined
        : status,
    customercn: countText(row.customercn),
    ordercn: countText(row.ordercn),
    money: countText(row.money),
  };
}

function storeUserOf(row: Row): StoreUserRecord {
  return {
    customerid: idOrEmpty(row.customerid),
    head: pictureOf(row.head),
    nickname: textOf(row.nickname),
    ordercn: countText(row.ordercn),
    money: countText(row.money),
    ordertime: textOf(row.ordertime),
  };
}

function rankOf(row: Row): SalesRankRecord {
  return {
    head: pictureOf(row.head),
    realname: textOf(row.realname),
    phone: textOf(row.phone),
    money: fieldText(row.money),
  };
}

/** A page of the store's people of one `level`, or found by `keyword` (within `level` when given). */
export function fetchEmployees(
  pageNo: number,
  query: { level?: PeopleLevelValue; keyword?: string },
): Promise<ApiResult<Page<EmployeeRecord>>> {
  const params: RequestRecord = { pageNo, pageSize: PAGE_SIZE };
  if (query.level !== undefined) params.level = query.level;
  if (query.keyword !== undefined) params.keyword = query.keyword;
  return call(Config.shop.getEmployeeList, params, asPage(employeeOf), WAITED_GET);
}

/** Adds a person to the store; the server's word on success. */
export function addEmployee(form: {
  realname: string;
  phone: string;
  level: PeopleLevelValue;
}): Promise<ApiResult<true>> {
  return call(
    Config.shop.addEmployee,
    { realname: form.realname, phone: form.phone, level: String(form.level) },
    ignoreData,
    { method: 'POST', loading: true },
  );
}

/** Locks (`oper` 0) or unlocks (1) a person of the store. */
export function lockEmployee(dealerId: LooseId, oper: 0 | 1): Promise<ApiResult<true>> {
  return call(Config.shop.lockEmployee, { dealerId, oper }, ignoreData, {
    method: 'POST',
    loading: true,
  });
}

/** A page of the store's users, or one member's (`dealerid`), by date or by `keyword`. */
export function fetchStoreUsers(
  pageNo: number,
  query: { dealerid?: string; period?: PeriodParams; keyword?: string },
): Promise<ApiResult<Page<StoreUserRecord>>> {
  const params: RequestRecord = { pageNo, pageSize: PAGE_SIZE, ...query.period };
  if (query.dealerid) params.dealerid = query.dealerid;
  if (query.keyword !== undefined) params.keyword = query.keyword;
  return call(Config.shop.getUserList, params, asPage(storeUserOf), WAITED_GET);
}

/** A page of the sales ranking of one `level` over the period. */
export function fetchSalesRank(
  pageNo: number,
  level: PeopleLevelValue,
  period: PeriodParams,
): Promise<ApiResult<Page<SalesRankRecord>>> {
  return call(
    Config.shop.getEmployeeRankList,
    { pageNo, pageSize: PAGE_SIZE, level, ...period },
    asPage(rankOf),
    WAITED_GET,
  );
}

// ---- salesperson ----

function companyInfoOf(row: Row): CompanyInfoItem {
  return { imgpath: pictureOf(row.imgpath), title: textOf(row.title), gourl: webLinkOf(row.gourl) };
}

const salerIndexOf: Reader<SalerIndexInfo> = (data) => {
  if (!isRecord(data)) return null;
  return {
    realname: textOf(data.realname),
    head: pictureOf(data.head),
    invitecode: textOf(data.invitecode).trim(),
    fanscount: fieldText(data.fanscount),
    wxewm: pictureOf(data.wxewm),
    banner: Array.isArray(data.banner)
      ? recordsOf<Row>(data.banner)
          .map((row) => pictureOf(row.adpic))
          .filter((picture) => picture !== '')
      : null,
    companyinfo: recordsOf<Row>(data.companyinfo).map(companyInfoOf),
    sharetitle: textOf(data.sharetitle),
    sharecontent: textOf(data.sharecontent),
    shareimg: pictureOf(data.shareimg),
    shareurl: webLinkOf(data.shareurl),
  };
};

/** The salesperson's centre; no overlay, and a transport failure is also toasted as such. */
export function fetchSalerIndex(): Promise<ApiResult<SalerIndexInfo>> {
  return call(Config.saler.salerIndex, {}, salerIndexOf, { method: 'GET', networkToast: true });
}

/** A page of the salesperson's messages. */
export function fetchSalerMessages(
  pageNo: number,
  salesid: LooseId,
): Promise<ApiResult<Page<MessageRecord>>> {
  return call(
    Config.saler.salerMessage,
    { pageNo, pageSize: PAGE_SIZE, salesid },
    asPage(messageOf),
    WAITED_GET,
  );
}

/** A page of the signed-in salesperson's fans. */
export function fetchSalerFans(pageNo: number): Promise<ApiResult<Page<FanRecord>>> {
  return call(Config.saler.salerFans, { pageNo, pageSize: PAGE_SIZE }, asPage(fanOf), WAITED_GET);
}
