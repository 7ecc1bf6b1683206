// Option lists and results of the month and date/time wheels.

import {
  cascadeData,
  columnsData,
  type CascadeNode,
  type WheelData,
  type WheelValue,
} from './wheelData';

/** Days of a month; 0 for a number that is no month. */
export function currentMonth(month: number, year: number): number {
  switch (month) {
    case 1:
    case 3:
    case 5:
    case 7:
    case 8:
    case 10:
    case 12:
      return 31;
    case 4:
    case 6:
    case 9:
    case 11:
      return 30;
    case 2:
      return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    default:
      return 0;
  }
}

/** The whole numbers from `from` to `to`, both included; empty when `from` is larger. */
export function numbersFrom(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

export interface WheelOptions {
  data: WheelData;
  selected: WheelValue[];
}

const MONTHS = numbersFrom(1, 12);

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Ten years either side of the current one and the twelve months, on the current month. */
export function monthPickerOptions(now: Date): WheelOptions {
  const year = now.getFullYear();
  return {
    data: columnsData([numbersFrom(year - 10, year + 10), MONTHS]),
    selected: [year, now.getMonth() + 1],
  };
}

/** "YYYY-MM". */
export function monthPickerResult(values: readonly WheelValue[]): string {
  return `${values[0]}-${pad2(Number(values[1]))}`;
}

export type PickType = 'time' | 'date' | 'dateMonth' | 'dateYear';

export const DEFAULT_PICKTYPE: PickType = 'dateMonth';

export interface DateBounds {
  minY?: number;
  maxY?: number;
  minM?: number;
  maxM?: number;
}

/** A bound counts only when it is greater than 0. */
function given(bound: number | undefined): bound is number {
  return typeof bound === 'number' && bound > 0;
}

export function yearBounds(now: Date, bounds: DateBounds): [number, number] {
  const year = now.getFullYear();
  return [
    given(bounds.minY) ? bounds.minY : year - 10,
    given(bounds.maxY) ? bounds.maxY : year + 10,
  ];
}

/**
 * The months offered in one year of the "date" cascade: `minM` limits the first year of
 * the range and `maxM` the last one; the years between have all twelve.
 */
export function monthsOfYear(
  year: number,
  first: number,
  last: number,
  bounds: DateBounds,
): number[] {
  const from = year === first && given(bounds.minM) ? bounds.minM : 1;
  const to = year === last && given(bounds.maxM) ? bounds.maxM : 12;
  return numbersFrom(from, to);
}

/** Year → month → day, each month with its days. */
export function dateCascade(now: Date, bounds: DateBounds): CascadeNode[] {
  const [first, last] = yearBounds(now, bounds);
  return numbersFrom(first, last).map((year) => ({
    [String(year)]: monthsOfYear(year, first, last, bounds).map((month) => ({
      [String(month)]: numbersFrom(1, currentMonth(month, year)),
    })),
  }));
}

export function isPickType(value: unknown): value is PickType {
  return value === 'time' || value === 'date' || value === 'dateMonth' || value === 'dateYear';
}

export function dateTimeOptions(picktype: PickType, now: Date, bounds: DateBounds): WheelOptions {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  switch (picktype) {
    case 'time':
      return {
        data: columnsData([numbersFrom(0, 23), numbersFrom(0, 59)]),
        selected: [now.getHours(), now.getMinutes()],
      };
    case 'date':
      return {
        data: cascadeData(dateCascade(now, bounds)),
        selected: [year, month, now.getDate()],
      };
    case 'dateYear': {
      const [first, last] = yearBounds(now, bounds);
      return { data: columnsData([numbersFrom(first, last)]), selected: [year] };
    }
    case 'dateMonth': {
      const [first, last] = yearBounds(now, bounds);
      return { data: columnsData([numbersFrom(first, last), MONTHS]), selected: [year, month] };
    }
  }
}

/** The picked values as the caller's text, without leading zeros. */
export function dateTimeResult(picktype: PickType, values: readonly WheelValue[]): string {
  const parts = values.map((value) => String(value));
  switch (picktype) {
    case 'time':
      return parts.slice(0, 2).join(':');
    case 'date':
      return parts.slice(0, 3).join('-');
    case 'dateMonth':
      return parts.slice(0, 2).join('-');
    case 'dateYear':
      return parts[0] ?? '';
  }
}
