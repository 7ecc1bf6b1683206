// The pure rules of the store's people screens: the employee form's checks, the lock
// button of a row, the date filter of the store lists and the requests it makes, and the
// ranking's tabs and badges.
import { toInt } from '../../protocol/fields';
import {
  PeopleLevel,
  type EmployeeRecord,
  type PeopleLevelValue,
} from '../../protocol/records/people';
import type { PeriodParams } from './api';

// ---- the employee form ----

export const EmployeeFormTexts = {
  noName: '请输入姓名',
  noPhone: '请输入手机号码',
  badPhone: '请输入正确的手机号码',
  employee: '员工',
  partner: '消费商',
} as const;

export const EmployeeFormLimits = { name: 10, phone: 12 } as const;

/** A mainland mobile number, as the server accepts it. */
const MOBILE = /^1[3-9]\d{9}$/;

/** 1 an employee, 2 a consumer partner. */
export type EmployeeRole = 1 | 2;

export const roleLabel = (role: EmployeeRole): string =>
  role === 1 ? EmployeeFormTexts.employee : EmployeeFormTexts.partner;

/** The picker's label back to a role: "员工" an employee, any other a partner. */
export const roleOfLabel = (label: string): EmployeeRole =>
  label === EmployeeFormTexts.employee ? 1 : 2;

export const levelOfRole = (role: EmployeeRole): PeopleLevelValue =>
  role === 1 ? PeopleLevel.employee : PeopleLevel.partner;

/** A field's text as kept: trimmed of blanks at both ends. */
export const keptText = (text: string): string => text.trim();

/** The first refusal of the form, or null when it may be sent. */
export function employeeFormFault(form: { realname: string; phone: string }): string | null {
  if (form.realname.trim() === '') return EmployeeFormTexts.noName;
  const phone = form.phone.trim();
  if (phone === '') return EmployeeFormTexts.noPhone;
  if (!MOBILE.test(phone)) return EmployeeFormTexts.badPhone;
  return null;
}

// ---- a person's row ----

export interface LockAction {
  /** The row's mark after the name, "" for none. */
  mark: string;
  /** The hidden button's text. */
  label: string;
  /** 0 locks, 1 unlocks. */
  oper: 0 | 1;
  /** The confirm dialog's question. */
  question: string;
}

/** `shop_status` 1 is active (lock it), 0 locked (unlock it); anything else offers an unlock. */
export function lockActionOf(person: Pick<EmployeeRecord, 'shop_status' | 'realname'>): LockAction {
  const name = person.realname === '' ? '该成员' : `“${person.realname}”`;
  if (person.shop_status === 1)
    return { mark: '', label: '锁定', oper: 0, question: `确定锁定${name}吗？` };
  return {
    mark: person.shop_status === 0 ? '（已锁定）' : '',
    label: '解锁',
    oper: 1,
    question: `确定解锁${name}吗？`,
  };
}

/** The people tab: 1 employees, 2 consumer partners. */
export type PeopleTab = 1 | 2;

export const levelOfTab = (tab: PeopleTab): PeopleLevelValue =>
  tab === 1 ? PeopleLevel.employee : PeopleLevel.partner;

/** The search's tab from its `type` property: 2 (also "2") the partners, else the employees. */
export const tabOfType = (type: unknown): PeopleTab => (toInt(type) === 2 ? 2 : 1);

export const tabTitle = (tab: PeopleTab): string => (tab === 1 ? '我的员工' : '门店消费商');

// ---- the date filter ----

/** 0 all, 1 today, 2 yesterday, 3 the last seven days, 4 a custom range. */
export type DateCode = 0 | 1 | 2 | 3 | 4;

export interface DateFilter {
  code: DateCode;
  /** The custom range's days as the range picker gives them; "" unset. */
  first: string;
  last: string;
}

export const ALL_DATES: DateFilter = { code: 0, first: '', last: '' };

export const DATE_CHIPS = ['全部', '今日', '昨日', '近七日'] as const;
export const CUSTOM_CHIP = '自定义';
/** The range picker's earliest day. */
export const EARLIEST_DAY = '2022-01-01';

/** The filter a screen opens with from a `searchtype` code (0 when absent or unknown). */
export function filterOfCode(code: unknown): DateFilter {
  const value = toInt(code);
  return value === 1 || value === 2 || value === 3 || value === 4
    ? { code: value, first: '', last: '' }
    : ALL_DATES;
}

/** What a request carries for the filter: 1 to 3 as `datetime`, a set range as two days. */
export function periodOf(filter: DateFilter): PeriodParams {
  if (filter.code >= 1 && filter.code <= 3) return { datetime: filter.code };
  if (filter.code === 4 && filter.first !== '' && filter.last !== '')
    return { starttime: filter.first, entime: filter.last };
  return {};
}

/** The custom chip's text: the range once it is current and set, else "自定义". */
export function customChipLabel(filter: DateFilter): string {
  return filter.code === 4 && filter.first !== '' && filter.last !== ''
    ? `${filter.first}至${filter.last}`
    : CUSTOM_CHIP;
}

/** The filter after a chip 0 to 3 is pressed; null when it is the current one (nothing to do). */
export function pressChip(filter: DateFilter, code: 0 | 1 | 2 | 3): DateFilter | null {
  return filter.code === code ? null : { ...filter, code };
}

/** The filter after the range picker confirmed its days; null when it gave none. */
export function confirmRange(filter: DateFilter, days: readonly string[]): DateFilter | null {
  if (days.length === 0) return null;
  const first = days[0];
  const last = days.length > 1 ? days[1] : days[0];
  return { ...filter, code: 4, first, last };
}

/** Today as the range picker writes days, "YYYY-MM-DD". */
export function todayText(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

// ---- the ranking ----

export const RANK_TABS = ['我的员工', '门店消费商'] as const;

/** The ranking's request for a tab (0 employees, 1 partners) and a filter. */
export function rankRequest(
  tab: 0 | 1,
  filter: DateFilter,
): { level: PeopleLevelValue; period: PeriodParams } {
  return {
    level: tab === 0 ? PeopleLevel.employee : PeopleLevel.partner,
    period: periodOf(filter),
  };
}

/** The badge of the row at `index` (from 0): a medal for the first three, else the position. */
export function rankBadge(index: number): { medal: 1 | 2 | 3 } | { position: string } {
  return index < 3 ? { medal: (index + 1) as 1 | 2 | 3 } : { position: String(index + 1) };
}
