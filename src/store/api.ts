// The requests of the store tab's dashboard and money: one function per endpoint, each
// naming its error mode, every answer read through the shared loose-field readers, so
// pictures are http(s) addresses or "", texts are texts and a missing list stays apart
// from an empty one where a screen keeps its rows.
import {
  call,
  ignoreData,
  isNoData,
  type ApiResult,
  type CallOptions,
  type Reader,
} from '../core/api';
import { Config } from '../core/Config';
import { fieldText } from '../protocol/money';
import { isRecord, pictureOf, recordsOf, textOf } from '../protocol/fields';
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

type Row = Record<string, any>;

/** The overlay while it runs, and the network toast after a transport failure. */
const WAITED: CallOptions = { loading: true, networkToast: true };

/** The member's profile with the identity verification, as the store's screens read it. */
export type MemberInfo = MineInfo & IdentityInfo;

/** An answer that may carry no `data` (then nothing changes); a `data` that is no record is malformed. */
function maybeRecord<T>(read: (data: Row) => T): Reader<{ value: T | null }> {
  return (data) => {
    if (isNoData(data)) return { value: null };
    return isRecord(data) ? { value: read(data) } : null;
  };
}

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
