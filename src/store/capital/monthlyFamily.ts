// The store's five monthly record lists are one list, `MonthlyRecordList`, configured
// here: what each asks for (and with which kind), its title and empty state, and the few
// ways its paging and refreshing differ from the family's rules.
import type { ApiResult } from '../../core/api';
import { idText, toInt } from '../../protocol/fields';
import type {
  CapitalRecord,
  UnsettledRecord,
  WithdrawRecord,
} from '../../protocol/records/storeMoney';
import {
  fetchCapitalKindRecords,
  fetchCapitalRecords,
  fetchUnsettledRecords,
  fetchWithdrawRecords,
  type MonthAnswer,
  type MonthQuery,
} from '../api';

export type FamilyKey =
  'withdrawList' | 'withdrawMoneyList' | 'saleMoneyList' | 'sale' | 'saleWait';

/** Everything a member of the family may be opened with. */
export interface FamilyProps {
  month?: string;
  otype?: number | string;
  type?: number | string;
  title?: string;
  registerCashLvList?: unknown;
}

export interface FamilyMember<R> {
  key: FamilyKey;
  title: (props: FamilyProps) => string;
  fetch: (query: MonthQuery) => Promise<ApiResult<MonthAnswer<R>>>;
  /** The kind sent with every request, read from the screen's properties at that moment. */
  type?: (props: FamilyProps) => string | undefined;
  monthChooser: boolean;
  emptyText: string;
  emptyPicture: 'order' | 'cash';
  emptyBackground: string;
  /** The first load shows the pull-to-refresh indicator. */
  opensRefreshing: boolean;
  /** The empty state shows before any answer. */
  emptyAtOpening: boolean;
  /** A refresh empties the list and its totals at once, without the indicator. */
  clearsOnRefresh: boolean;
  /** A month the answer names becomes the listed month. */
  followsAnswerMonth: boolean;
  /** New properties from the router refresh the list. */
  refreshesOnNewProps: boolean;
  /** With a truthy `registerCashLvList` the back arrow leaves through the host. */
  hostBack: boolean;
}

/** `otype` as a kind: a whole number other than 0, else the member's own kind. */
const otypeOr = (fallback: number) => (props: FamilyProps) => {
  const kind = toInt(props.otype);
  return String(kind === undefined || kind === 0 ? fallback : kind);
};

const FAMILY_RULES = {
  opensRefreshing: false,
  emptyAtOpening: false,
  clearsOnRefresh: false,
  followsAnswerMonth: false,
  refreshesOnNewProps: false,
  hostBack: false,
  emptyBackground: '#f5f6f9',
} as const;

export const withdrawListMember: FamilyMember<WithdrawRecord> = {
  ...FAMILY_RULES,
  key: 'withdrawList',
  title: () => '提现记录',
  fetch: fetchWithdrawRecords,
  monthChooser: true,
  emptyText: '暂时没有数据',
  emptyPicture: 'order',
  refreshesOnNewProps: true,
  hostBack: true,
};

export const withdrawMoneyListMember: FamilyMember<CapitalRecord> = {
  ...FAMILY_RULES,
  key: 'withdrawMoneyList',
  title: () => '提现记录',
  fetch: fetchCapitalRecords,
  type: otypeOr(2),
  monthChooser: false,
  emptyText: '暂无提现记录',
  emptyPicture: 'order',
  emptyBackground: '#f5f5f5',
  opensRefreshing: true,
  hostBack: true,
};

export const saleMoneyListMember: FamilyMember<CapitalRecord> = {
  ...FAMILY_RULES,
  key: 'saleMoneyList',
  title: () => '收支明细',
  fetch: fetchCapitalRecords,
  type: otypeOr(1),
  monthChooser: false,
  emptyText: '暂无收支明细',
  emptyPicture: 'cash',
  refreshesOnNewProps: true,
  hostBack: true,
};

export const saleMember: FamilyMember<CapitalRecord> = {
  ...FAMILY_RULES,
  key: 'sale',
  title: (props) => (typeof props.title === 'string' ? props.title : ''),
  fetch: fetchCapitalKindRecords,
  type: (props) => idText(props.type) || undefined,
  monthChooser: true,
  emptyText: '暂时没有数据',
  emptyPicture: 'order',
  emptyAtOpening: true,
  clearsOnRefresh: true,
  followsAnswerMonth: true,
};

export const saleWaitMember: FamilyMember<UnsettledRecord> = {
  ...FAMILY_RULES,
  key: 'saleWait',
  title: () => '待结算',
  fetch: fetchUnsettledRecords,
  monthChooser: false,
  emptyText: '暂时没有数据',
  emptyPicture: 'order',
};

/** The family, by scene key. */
export const MONTHLY_FAMILY = {
  withdrawList: withdrawListMember,
  withdrawMoneyList: withdrawMoneyListMember,
  saleMoneyList: saleMoneyListMember,
  sale: saleMember,
  saleWait: saleWaitMember,
} as const;
