// The requests of the store tab's dashboard and money: one function per endpoint, each
// naming its error mode, every answer read through the shared loose-field readers, so
// pictures are http(s) addresses or "", texts are texts and a missing list stays apart
// from an empty one where a screen keeps its rows.
import {
  call,
  ignoreData,
  isNoData,
  maybeRecord,
  type ApiResult,
  type CallOptions,
  type Reader,
} from '../core/api';
import { Config } from '../core/Config';
import { fieldText } from '../protocol/money';
import { countOf, isRecord, pictureOf, recordsOf, textOf, textsOf } from '../protocol/fields';
import type { MineInfo } from '../protocol/records/mine';
import type {
  AreaNode,
  BankCardFields,
  BankCardRecord,
  IdentityInfo,
  IdentitySubmission,
  StoreHomeRecord,
  StorePosterRecord,
  WithdrawalProgressRecord,
} from '../protocol/records/store';
import type {
  CapitalRecord,
  CapitalSummary,
  MoneyFigure,
  MonthPage,
  ProductSummary,
  ProductTradeRecord,
  RecordKind,
  UnsettledRecord,
  WithdrawRecord,
} from '../protocol/records/storeMoney';

type Row = Record<string, any>;

/** The overlay while it runs, and the network toast after a transport failure. */
const WAITED: CallOptions = { loading: true, networkToast: true };

/** The member's profile with the identity verification, as the store's screens read it. */
export type MemberInfo = MineInfo & IdentityInfo;

const PANEL_FIGURES = [
  'todayOrderMoney',
  'totalOrderMoney',
  'unOrderMoney',
  'todayOrderNum',
  'totalOrderNum',
  'todayUserNum',
  'totalUserNum',
] as const;

const STORE_FIGURES = [
  'todayNum',
  'unOrderNum',
  'todayMoney',
  'todayRefundNum',
  'totalRefundOrderNum',
  'totalRefundOrderMoney',
  'totalDealerNum',
  'useOrderNum',
  'totalOrderMoney',
] as const;

/** Figures as the server wrote them: numbers as their digits, texts as they are. */
function figuresOf<K extends string>(value: unknown, names: readonly K[]): Record<K, string> {
  const record = isRecord(value) ? value : {};
  return Object.fromEntries(names.map((name) => [name, fieldText(record[name])])) as Record<
    K,
    string
  >;
}

export function storeHomeOf(data: Row): StoreHomeRecord {
  const store = isRecord(data.officialinfo) ? data.officialinfo : undefined;
  return {
    level:
      typeof data.level === 'number' || typeof data.level === 'string' ? data.level : undefined,
    head: pictureOf(data.head),
    realname: textOf(data.realname),
    wxewm: pictureOf(data.wxewm),
    officialinfo: store ? { officialname: textOf(store.officialname) } : undefined,
    salelib: fieldText(data.salelib),
    paneldata: figuresOf(data.paneldata, PANEL_FIGURES),
    shoppaneldata: figuresOf(data.shoppaneldata, STORE_FIGURES),
  };
}

/** The dashboard record, or null when the answer carries none. */
export function fetchStoreHome(): Promise<ApiResult<{ value: StoreHomeRecord | null }>> {
  return call(Config.shop.shopHomeIndex, {}, maybeRecord(storeHomeOf), {
    method: 'GET',
    ...WAITED,
  });
}

const posterOf: Reader<{ value: StorePosterRecord | null }> = (_data, answer) => {
  const [first] = recordsOf<Row>((answer as Row).background);
  return {
    value: first
      ? {
          rqCodeAddress: pictureOf(first.rqCodeAddress),
          rqCodeName: textOf(first.rqCodeName),
          describe: textOf(first.describe),
        }
      : null,
  };
};

/**
 * The first entry of the top-level `background` list of the answer, or null. Quiet: it is
 * asked beside the dashboard, whose refusal or failure is the one the member is told.
 */
export function fetchPosterRecord(): Promise<ApiResult<{ value: StorePosterRecord | null }>> {
  return call(Config.shop.getQrCodeInfo, {}, posterOf, {
    method: 'GET',
    loading: true,
    quiet: true,
  });
}

/** The same record for the poster screen, which is asked alone and says its failures. */
export function fetchPosterScreenRecord(): Promise<ApiResult<{ value: StorePosterRecord | null }>> {
  return call(Config.shop.getQrCodeInfo, {}, posterOf, { method: 'GET', ...WAITED });
}

function storeOf(value: unknown): MineInfo['officialinfo'] {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    head: pictureOf(value.head),
    officialname: textOf(value.officialname),
    phone: textOf(value.phone),
    address: textOf(value.address),
  };
}

export function memberInfoOf(data: Row): MemberInfo {
  return {
    realname: textOf(data.realname),
    head: pictureOf(data.head),
    level:
      typeof data.level === 'number' || typeof data.level === 'string' ? data.level : undefined,
    phone: textOf(data.phone),
    auditstatus: data.auditstatus,
    auditinfo: textOf(data.auditinfo),
    officialinfo: storeOf(data.officialinfo),
    isauditdata: data.isauditdata,
    authinfo: textOf(data.authinfo),
    isedit: data.isedit,
    idcardname: textOf(data.idcardname),
    idcardno: textOf(data.idcardno),
    frontcard: pictureOf(data.frontcard),
    backcard: pictureOf(data.backcard),
    handcard: pictureOf(data.handcard),
    frontcardkey: textOf(data.frontcardkey),
    backcardkey: textOf(data.backcardkey),
    handcardkey: textOf(data.handcardkey),
  };
}

/** The member's profile and identity verification, or null when the answer carries none. */
export function fetchMemberInfo(): Promise<ApiResult<{ value: MemberInfo | null }>> {
  return call(Config.mine.mineInfo, {}, maybeRecord(memberInfoOf), { method: 'GET', ...WAITED });
}

/** Sends the identity data for review; the screen tells a lost connection itself. */
export function submitIdentity(fields: IdentitySubmission): Promise<ApiResult<true>> {
  return call(Config.mine.savePerInfo, { ...fields }, ignoreData, {
    method: 'POST',
    ...WAITED,
  });
}

/** The withdrawable balance as the server wrote it, or null when the answer carries none. */
export function fetchSaleBalance(): Promise<ApiResult<{ value: string | null }>> {
  return call(
    Config.shop.getSaleLibIndex,
    {},
    maybeRecord((data) => fieldText(data.salelib)),
    { method: 'GET' },
  );
}

export function progressOf(raw: Row): WithdrawalProgressRecord {
  return {
    withdrawid:
      typeof raw.withdrawid === 'number' || typeof raw.withdrawid === 'string'
        ? raw.withdrawid
        : undefined,
    bankname: textOf(raw.bankname),
    bankno: textOf(raw.bankno),
    money: fieldText(raw.money),
    time: textOf(raw.time),
    reviewtime: textOf(raw.reviewtime),
    accountedtime: textOf(raw.accountedtime),
    whyreject: textOf(raw.whyreject),
    sqstatus:
      typeof raw.sqstatus === 'number' || typeof raw.sqstatus === 'string'
        ? raw.sqstatus
        : undefined,
  };
}

/**
 * The member's latest withdrawal, or the one `withdrawid` names; null when there is none
 * (`getmoney` missing, no record, or a record without fields).
 */
export function fetchWithdrawal(
  withdrawid?: string,
): Promise<ApiResult<{ value: WithdrawalProgressRecord | null }>> {
  const params: Record<string, string> = withdrawid ? { withdrawid } : {};
  return call(
    Config.shop.getBeforeCashMoneyStatus,
    params,
    (data) => {
      if (isNoData(data)) return { value: null };
      if (!isRecord(data)) return null;
      const raw = data.getmoney;
      return { value: isRecord(raw) && Object.keys(raw).length > 0 ? progressOf(raw) : null };
    },
    { method: 'GET', ...WAITED },
  );
}

export function bankCardOf(raw: Row): BankCardRecord {
  return {
    ...raw,
    bankcardid:
      typeof raw.bankcardid === 'number' || typeof raw.bankcardid === 'string'
        ? raw.bankcardid
        : '',
    bankname: textOf(raw.bankname),
    bankcardno: textOf(raw.bankcardno),
    bankcardnum: textOf(raw.bankcardnum),
    bankicon: pictureOf(raw.bankicon),
    name: textOf(raw.name),
    city: textOf(raw.city),
    cityId: textOf(raw.cityId),
    branchname: textOf(raw.branchname),
    bankcardpic: pictureOf(raw.bankcardpic),
    bankcardpickey: textOf(raw.bankcardpickey),
  };
}

/** The member's cards; null when the answer lists none at all (the screens keep theirs). */
export function fetchBankCards(): Promise<ApiResult<{ cards: BankCardRecord[] | null }>> {
  return call(
    Config.shop.getBankList,
    {},
    (data) => {
      if (isNoData(data)) return { cards: null };
      if (!isRecord(data)) return null;
      return {
        cards: Array.isArray(data.bankcardlist)
          ? recordsOf<Row>(data.bankcardlist).map(bankCardOf)
          : null,
      };
    },
    { method: 'GET', ...WAITED },
  );
}

export interface WithdrawTerms {
  /** The default card, or null without one. */
  bank: BankCardRecord | null;
  /** The withdrawable balance and the least amount, as the server wrote them ("0" absent). */
  maxcash: string;
  withdrawlow: string;
}

/** What the application needs before an amount can be checked; a missing `data` is no answer. */
export function fetchWithdrawTerms(): Promise<ApiResult<WithdrawTerms>> {
  return call(
    Config.shop.getDefaultBank,
    {},
    (data) => {
      if (!isRecord(data)) return null;
      const bank = isRecord(data.bank) ? bankCardOf(data.bank) : null;
      return {
        bank: bank && textOf(bank.bankcardid).trim() !== '' ? bank : null,
        maxcash: fieldText(data.maxcash) || '0',
        withdrawlow: fieldText(data.withdrawlow) || '0',
      };
    },
    { method: 'GET', ...WAITED },
  );
}

export function saveBankCard(fields: BankCardFields): Promise<ApiResult<true>> {
  return call(Config.shop.addBank, { ...fields }, ignoreData, { method: 'POST', ...WAITED });
}

export function deleteBankCard(bankcardid: string): Promise<ApiResult<true>> {
  return call(Config.shop.deleBank, { bankcardid }, ignoreData, { method: 'POST', ...WAITED });
}

/** The application; `withdrawid` names it when the server says. */
export function applyWithdrawal(
  bankcardid: string,
  money: string,
): Promise<ApiResult<{ withdrawid: string }>> {
  return call(
    Config.shop.applyCash,
    { bankcardid, money },
    (data) => ({ withdrawid: isRecord(data) ? textOf(data.withdrawid) : '' }),
    { method: 'POST', ...WAITED },
  );
}

/** The province, city and area tree; a missing list is an empty one. */
export function fetchAreaTree(): Promise<ApiResult<AreaNode[]>> {
  return call(
    Config.shop.getAreaList,
    {},
    (data) => {
      if (isNoData(data)) return [];
      return isRecord(data) ? recordsOf<AreaNode>(data.addressList) : null;
    },
    { method: 'GET', ...WAITED },
  );
}

// ---- money records and libraries ----

/** A page of one month's records as the lists read it; `listed` false: the answer held no list. */
export interface MonthAnswer<T> extends MonthPage<T> {
  listed: boolean;
}

export interface MonthQuery {
  /** "YYYY-MM". */
  month: string;
  pageNo: number;
  /** The record kind, for the lists that send one. */
  type?: string;
}

const MONTH_PAGE_SIZE = 10;

function monthParams({ month, pageNo, type }: MonthQuery): Record<string, string | number> {
  const params: Record<string, string | number> = { month, pageNo, pageSize: MONTH_PAGE_SIZE };
  if (type !== undefined) params.type = type;
  return params;
}

/** A code or amount as it came: a number or a text; anything else is none. */
const figureOf = (value: unknown): MoneyFigure | undefined =>
  typeof value === 'number'
    ? Number.isFinite(value)
      ? value
      : undefined
    : typeof value === 'string'
      ? value
      : undefined;

/** A month's page: a missing `data` or `list` is an empty page, a `data` that is no record malformed. */
function monthPageOf<T>(item: (raw: Row) => T): Reader<MonthAnswer<T>> {
  return (data) => {
    if (isNoData(data)) return { list: [], count: 0, totalmoney: '', month: '', listed: false };
    if (!isRecord(data)) return null;
    return {
      list: recordsOf<Row>(data.list).map(item),
      count: countOf(data.count),
      totalmoney: fieldText(data.totalmoney),
      month: textOf(data.month).trim(),
      listed: Array.isArray(data.list),
    };
  };
}

export function capitalRecordOf(raw: Row): CapitalRecord {
  return {
    no: textOf(raw.no),
    time: textOf(raw.time),
    bankicon: pictureOf(raw.bankicon),
    bankname: textOf(raw.bankname),
    cardno: textOf(raw.cardno),
    orderno: textOf(raw.orderno),
    gettername: textOf(raw.gettername),
    typeName: textOf(raw.typeName),
    desc: textOf(raw.desc),
    buytype: figureOf(raw.buytype),
    money: fieldText(raw.money),
  };
}

export function withdrawRecordOf(raw: Row): WithdrawRecord {
  const nested = isRecord(raw.getmoney) ? raw.getmoney : undefined;
  return {
    time: textOf(raw.time),
    money: fieldText(raw.money),
    cardno: textOf(raw.cardno),
    buytype: figureOf(raw.buytype),
    sqstatus: figureOf(raw.sqstatus),
    whyreject: textOf(raw.whyreject),
    getmoney: nested
      ? { sqstatus: figureOf(nested.sqstatus), whyreject: textOf(nested.whyreject) }
      : undefined,
  };
}

export function unsettledRecordOf(raw: Row): UnsettledRecord {
  return {
    buytype: figureOf(raw.buytype),
    no: textOf(raw.no),
    ordertime: textOf(raw.ordertime),
    ordermoney: fieldText(raw.ordermoney),
  };
}

export function productTradeOf(raw: Row): ProductTradeRecord {
  return {
    orderno: textOf(raw.orderno),
    typeName: textOf(raw.typeName),
    time: textOf(raw.time),
    money: fieldText(raw.money),
    buytype: figureOf(raw.buytype),
  };
}

/** The figures of a series as they came; an entry that is no number or text reads as "". */
const seriesOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((entry) => fieldText(entry)) : [];

const kindsOf = (value: unknown): RecordKind[] =>
  recordsOf<Row>(value).map((kind) => ({
    type: figureOf(kind.type),
    typename: textOf(kind.typename),
  }));

function monthFiguresOf(data: Row) {
  return {
    money: fieldText(data.money),
    all: fieldText(data.all),
    datelist: textsOf(data.datelist),
    incomelist: seriesOf(data.incomelist),
    paylist: seriesOf(data.paylist),
    record: kindsOf(data.record),
  };
}

/** The capital library's month; an answer without `data` changes nothing (null). */
export function fetchCapitalSummary(
  month: string,
): Promise<ApiResult<{ value: CapitalSummary | null }>> {
  return call(
    Config.shop.inMoneyIndex,
    { month },
    maybeRecord((data) => ({ txmoney: fieldText(data.txmoney), ...monthFiguresOf(data) })),
    { method: 'GET', ...WAITED },
  );
}

/** The capital record detail as the income and the withdrawal lines list it. */
export function fetchCapitalRecords(
  query: MonthQuery,
): Promise<ApiResult<MonthAnswer<CapitalRecord>>> {
  return call(Config.shop.getSaleslibRecordList, monthParams(query), monthPageOf(capitalRecordOf), {
    method: 'GET',
    ...WAITED,
  });
}

/** The same operation as the capital records of one kind ask it. */
export function fetchCapitalKindRecords(
  query: MonthQuery,
): Promise<ApiResult<MonthAnswer<CapitalRecord>>> {
  return call(Config.shop.inMoneySaleLL, monthParams(query), monthPageOf(capitalRecordOf), {
    method: 'GET',
    ...WAITED,
  });
}

export function fetchWithdrawRecords(
  query: MonthQuery,
): Promise<ApiResult<MonthAnswer<WithdrawRecord>>> {
  return call(Config.shop.cashLvList, monthParams(query), monthPageOf(withdrawRecordOf), {
    method: 'GET',
    ...WAITED,
  });
}

export function fetchUnsettledRecords(
  query: MonthQuery,
): Promise<ApiResult<MonthAnswer<UnsettledRecord>>> {
  return call(Config.shop.saleNotAccountList, monthParams(query), monthPageOf(unsettledRecordOf), {
    method: 'GET',
    ...WAITED,
  });
}

/** The product library's month and its stock; an answer without `data` changes nothing. */
export function fetchProductSummary(
  month: string,
): Promise<ApiResult<{ value: ProductSummary | null }>> {
  return call(
    Config.shop.productIndex,
    { month },
    maybeRecord((data) => ({ goodslib: fieldText(data.goodslib), ...monthFiguresOf(data) })),
    { method: 'GET', ...WAITED },
  );
}

export function fetchProductTrades(
  query: MonthQuery,
): Promise<ApiResult<MonthAnswer<ProductTradeRecord>>> {
  return call(Config.shop.getProductSaleLvDetail, monthParams(query), monthPageOf(productTradeOf), {
    method: 'GET',
    ...WAITED,
  });
}
