// The store's money records and libraries of the `shop` group: the capital library's
// month, the capital record detail (one operation under two spellings of its path, one
// handler for both), withdrawal applications, unsettled income, and the product library
// with its trade records. All of them read the money ledger of the caller, a store
// member: nothing a request names can reach another member's lines.
import { clock } from '../clock';
import { Codes, fail, ok, type Envelope } from '../envelope';
import {
  capitalRecords,
  capitalSummary,
  monthOf,
  monthSpan,
  productSummary,
  productTrades,
  unsettledRecords,
  withdrawRecords,
  type Paging,
} from '../ledger';
import type { Fields } from '../protocol';
import { forMember, type StoreMember } from '../storeMembers';
import { PageFaults, pageOf, whole } from './fields';
import { type Call, type GroupHandlers, type Handle, get } from './table';

const MAX_PAGE_SIZE = 50;
/** The largest kind code a library knows; anything above lists nothing. */
const MAX_KIND = 99;

export const MoneyTexts = {
  badMonth: '月份格式不正确',
  badType: '记录类型不正确',
} as const;

/** `month` as "YYYY-MM"; absent or blank, the current month. */
function monthField(fields: Fields): string | null {
  const text = (fields.month ?? '').trim();
  if (text === '') return monthOf(clock.now());
  return monthSpan(text) ? text : null;
}

interface MonthCall {
  call: Call;
  member: StoreMember;
  month: string;
}

/** A store member's request for one month. */
function forMonth(handle: (c: MonthCall) => Envelope): Handle {
  return forMember((call, member) => {
    const month = monthField(call.fields);
    if (month === null) return fail(Codes.badParam, MoneyTexts.badMonth);
    return handle({ call, member, month });
  });
}

/** A store member's request for a page of one month's records. */
function forMonthPage(handle: (c: MonthCall, paging: Paging) => Envelope): Handle {
  return forMonth((c) => {
    const paging = pageOf(c.call.fields, MAX_PAGE_SIZE);
    if ('fault' in paging) return fail(Codes.badParam, PageFaults[paging.fault]);
    return handle(c, paging);
  });
}

/** The record kind `type`, `fallback` when absent. */
function kindField(fields: Fields, fallback: number): number | null {
  const kind = whole(fields, 'type', fallback);
  return kind === undefined || kind < 1 || kind > MAX_KIND ? null : kind;
}

/** `type` (1 unless given), `month`, `pageNo`, `pageSize`: the month's lines of that kind. */
const capitalRecordDetail = get(
  forMonthPage(({ call, member, month }, paging) => {
    const kind = kindField(call.fields, 1);
    if (kind === null) return fail(Codes.badParam, MoneyTexts.badType);
    return ok(capitalRecords(call.ctx.db, member.userId, call.ctx.bases, kind, month, paging));
  }),
);

export const storeMoneyRoutes: GroupHandlers<'shop'> = {
  /** `month`: the month's figures, the chart's series, the record kinds and the balance. */
  inMoneyIndex: get(
    forMonth(({ call, member, month }) => ok(capitalSummary(call.ctx.db, member.userId, month))),
  ),

  getSaleslibRecordList: capitalRecordDetail,
  inMoneySaleLL: capitalRecordDetail,

  /** `month`, `pageNo`, `pageSize`: the month's withdrawal applications. */
  cashLvList: get(
    forMonthPage(({ call, member, month }, paging) =>
      ok(withdrawRecords(call.ctx.db, member.userId, month, paging)),
    ),
  ),

  /** `month`, `pageNo`, `pageSize`: the month's income still waiting for its orders. */
  saleNotAccountList: get(
    forMonthPage(({ call, member, month }, paging) =>
      ok(unsettledRecords(call.ctx.db, member.userId, month, paging)),
    ),
  ),

  /** `month`: the stock's value, the month's movements and the record kinds. */
  productIndex: get(
    forMonth(({ call, member, month }) => ok(productSummary(call.ctx.db, member.userId, month))),
  ),

  /** `type` (1 unless given), `month`, `pageNo`, `pageSize`: the month's trade records. */
  getProductSaleLvDetail: get(
    forMonthPage(({ call, member, month }, paging) => {
      const kind = kindField(call.fields, 1);
      if (kind === null) return fail(Codes.badParam, MoneyTexts.badType);
      return ok(productTrades(call.ctx.db, member.userId, kind, month, paging));
    }),
  ),
};
