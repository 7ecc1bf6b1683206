// Day texts and range selection of the date-range calendar. Days are "YYYY-MM-DD" texts,
// which compare in calendar order; an empty text is no day.

import dayjs from 'dayjs';

const DAY_FORMAT = 'YYYY-MM-DD';
const LOOSE_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** "2021-1-1" → "2021-01-01"; anything that is no calendar day → "". */
export function normalizeDay(text: string | undefined | null): string {
  const match = LOOSE_DAY.exec(String(text ?? '').trim());
  if (!match) return '';
  const [, y, m, d] = match;
  const day = dayjs(new Date(Number(y), Number(m) - 1, Number(d)));
  // Rejects days such as February 30, which Date would roll over.
  if (day.month() + 1 !== Number(m) || day.date() !== Number(d)) return '';
  return day.format(DAY_FORMAT);
}

export function dayOf(date: Date): string {
  return dayjs(date).format(DAY_FORMAT);
}

export interface DaySelection {
  start: string;
  end: string;
}

export const NO_SELECTION: DaySelection = { start: '', end: '' };

/** A selection from outside: an end that is missing, not after the start or without a start is dropped. */
export function selectionOf(start: string | undefined, end: string | undefined): DaySelection {
  const first = normalizeDay(start);
  if (!first) return NO_SELECTION;
  const last = normalizeDay(end);
  return { start: first, end: last > first ? last : '' };
}

/**
 * A tap: with nothing chosen, or a range complete, the day starts a new range; a day
 * before the start moves the start; a later day ends the range; the start again keeps
 * the one day.
 */
export function tapDay(selection: DaySelection, day: string): DaySelection {
  const { start, end } = selection;
  if (!start || end || day < start) return { start: day, end: '' };
  if (day === start) return selection;
  return { start, end: day };
}

/** What a confirm reports: start and end, the one day, or nothing. */
export function chosenDays(selection: DaySelection): string[] {
  if (!selection.start) return [];
  return selection.end ? [selection.start, selection.end] : [selection.start];
}

export interface DayMark {
  startingDay?: boolean;
  endingDay?: boolean;
}

/** A mark for every day of the selection, start and end flagged. */
export function selectionMarks(selection: DaySelection): Record<string, DayMark> {
  const { start, end } = selection;
  if (!start) return {};
  if (!end) return { [start]: { startingDay: true } };
  const marks: Record<string, DayMark> = {};
  const last = dayjs(end);
  for (let day = dayjs(start); !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    marks[day.format(DAY_FORMAT)] = {};
  }
  marks[start] = { startingDay: true };
  marks[end] = { endingDay: true };
  return marks;
}

/** Whole months from the month of `from` to the month of `to`. */
export function monthsBetween(from: string, to: string): number {
  const a = dayjs(from);
  const b = dayjs(to);
  return (b.year() - a.year()) * 12 + (b.month() - a.month());
}

/** The month first in view: the start's month, else today's, kept within the bounds. */
export function firstMonthInView(start: string, today: string, min: string, max: string): string {
  let day = start || today;
  if (min && day < min) day = min;
  if (max && day > max) day = max;
  return dayjs(day).format('YYYY-MM-01');
}

/** The key of a month as the calendar reports and shows it. */
export function monthKey(year: number, month: number): string {
  return `${year}年${month}月`;
}
