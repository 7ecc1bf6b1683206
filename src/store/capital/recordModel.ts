// What the store's money records show, worked out from their loose fields: amounts with
// their sign, the state and reason of a withdrawal, the order kind of a line, and the
// month a list starts on. Amounts stay decimal texts from the answer to the screen.
import { exactAmountOf, fieldText } from '../../protocol/money';
import { wholeCodeOf, WithdrawState } from '../../protocol/records/store';
import { BuyType, monthParts, type WithdrawRecord } from '../../protocol/records/storeMoney';

const two = (n: number) => String(n).padStart(2, '0');

/** The current month as "YYYY-MM". */
export function currentMonthText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
}

/** The month a list opens on: a given "YYYY-MM", else the current month. */
export function monthOrCurrent(value: unknown, now: Date = new Date()): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return monthParts(text) ? text : currentMonthText(now);
}

/**
 * An amount with its sign: "+" before an amount of 0 or more, a negative one unchanged,
 * nothing for a missing or empty one. The number 0 and the text "0" both read "+0"; a text
 * that is no amount shows as it came.
 */
export function signedAmount(value: unknown): string {
  const text = fieldText(value).trim();
  if (text === '') return '';
  const amount = exactAmountOf(text);
  if (amount === null || amount.isNeg()) return text;
  return '+' + text;
}

/** A count or total of a header, where 0 (as a number or a text) shows as nothing. */
export function blankZero(value: unknown): string {
  const text = fieldText(value).trim();
  const amount = exactAmountOf(text);
  return amount !== null && amount.isZero() ? '' : text;
}

/** A count or total of a header, "0" when empty. */
export function zeroWhenEmpty(value: unknown): string {
  const text = fieldText(value).trim();
  return text === '' ? '0' : text;
}

/**
 * The state a withdrawal record shows: that of its nested application when it has a
 * whole state of 0 or more, else its own; none when neither is a whole number.
 */
export function shownWithdrawState(record: WithdrawRecord): number | null {
  const nested = record.getmoney ? wholeCodeOf(record.getmoney.sqstatus) : null;
  if (nested !== null && nested >= 0) return nested;
  return wholeCodeOf(record.sqstatus);
}

export function shownWithdrawReason(record: WithdrawRecord): string {
  const nested = (record.getmoney?.whyreject ?? '').trim();
  if (nested !== '') return record.getmoney!.whyreject!;
  return (record.whyreject ?? '').trim() === '' ? '' : record.whyreject!;
}

const STATE_TEXTS: Readonly<Record<number, string>> = {
  [WithdrawState.submitted]: '正在审核中',
  [WithdrawState.sentToBank]: '资料已审核(提现已提交银行系统,预计3~5工作日到账)',
  [WithdrawState.paid]: '到账成功',
  [WithdrawState.rejected]: '审核失败',
};

export function withdrawStateText(state: number | null): string {
  return state === null ? '' : (STATE_TEXTS[state] ?? '');
}

/** The order kind an unsettled line names: a fans order or a service order. */
export function unsettledKindText(buytype: unknown): string {
  const code = wholeCodeOf(buytype);
  if (code === BuyType.fans) return '粉丝订单';
  if (code === BuyType.service) return '服务订单';
  return '';
}

/** Which of the four order icons a `buytype` chooses (the first for anything else). */
export function orderIconIndex(buytype: unknown): 0 | 1 | 2 | 3 {
  const code = wholeCodeOf(buytype);
  return code === 2 ? 1 : code === 3 ? 2 : code === 4 ? 3 : 0;
}

/** A text field that is not empty, or null. */
export function presentText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
