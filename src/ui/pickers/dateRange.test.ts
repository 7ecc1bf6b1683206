/*
 * Checks the day texts and range selection behind the date-range calendar. Outside text is brought
 * into padded form first, since the comparisons in selectionOf, tapDay and firstMonthInView work
 * on plain strings. The resulting selection then passes through taps, the confirmed days and the
 * calendar marks, with an empty string standing for no day.
 */
import {
  chosenDays,
  firstMonthInView,
  monthsBetween,
  normalizeDay,
  selectionMarks,
  selectionOf,
  tapDay,
} from './dateRange';

describe('dateRange', () => {
  // 2023-02-29 matches the pattern, but Date turns it into March 1, so the month check fails and
  // the result is empty. The slashes already fail the pattern.
  it.each([
    ['2021-1-1', '2021-01-01'],
    ['2069-12-30', '2069-12-30'],
    [' 2024-02-29 ', '2024-02-29'],
    ['2023-02-29', ''],
    ['2024-13-01', ''],
    ['2024/01/01', ''],
    ['', ''],
    [undefined, ''],
  ])('normalizeDay(%j) is %j', (text, day) => {
    expect(normalizeDay(text)).toBe(day);
  });

  // The end must be strictly later, so an equal end leaves a single chosen day, and without a
  // start the end is dropped too.
  it.each([
    ['2024-05-03', '2024-05-05', { start: '2024-05-03', end: '2024-05-05' }],
    ['2024-05-03', '', { start: '2024-05-03', end: '' }],
    ['2024-05-03', '2024-05-03', { start: '2024-05-03', end: '' }],
    ['2024-05-03', '2024-05-01', { start: '2024-05-03', end: '' }],
    ['', '2024-05-05', { start: '', end: '' }],
  ])('selectionOf(%j, %j)', (start, end, selection) => {
    expect(selectionOf(start, end)).toEqual(selection);
  });

  // Shared by the tap, chosenDays and marks tests; the functions under test return selections
  // without changing the one they get.
  const none = { start: '', end: '' };
  const open = { start: '2024-05-10', end: '' };
  const full = { start: '2024-05-10', end: '2024-05-12' };
  it.each([
    ['nothing chosen', none, '2024-05-08', { start: '2024-05-08', end: '' }],
    ['a later day', open, '2024-05-11', { start: '2024-05-10', end: '2024-05-11' }],
    ['an earlier day', open, '2024-05-01', { start: '2024-05-01', end: '' }],
    ['the start again', open, '2024-05-10', open],
    ['a full range', full, '2024-05-11', { start: '2024-05-11', end: '' }],
  ])('a tap with %s', (_name, selection, day, next) => {
    expect(tapDay(selection, day)).toEqual(next);
  });

  it.each([
    [none, []],
    [open, ['2024-05-10']],
    [full, ['2024-05-10', '2024-05-12']],
  ])('chosenDays(%j) is %j', (selection, days) => {
    expect(chosenDays(selection)).toEqual(days);
  });

  it('marks every day of a range, across a month end', () => {
    // 2024 is a leap year, so February 29 lies inside the range. Its empty object still counts as
    // a mark; the flags for start and end are written after the loop has filled in every day.
    expect(selectionMarks({ start: '2024-02-28', end: '2024-03-01' })).toEqual({
      '2024-02-28': { startingDay: true },
      '2024-02-29': {},
      '2024-03-01': { endingDay: true },
    });
    expect(selectionMarks(open)).toEqual({ '2024-05-10': { startingDay: true } });
    expect(selectionMarks(none)).toEqual({});
  });

  // The day of the month plays no part: 2022-01 to 2024-05 is 2 × 12 + 4 = 28, and May 1 to May 31
  // is 0.
  it.each([
    ['2022-01-01', '2024-05-20', 28],
    ['2024-05-01', '2024-05-31', 0],
    ['2021-01-01', '2069-12-30', 587],
  ])('monthsBetween(%s, %s) is %i', (from, to, months) => {
    expect(monthsBetween(from, to)).toBe(months);
  });

  it.each([
    ['the start', '2023-07-09', '2023-07-01'],
    ['today without a start', '', '2024-05-01'],
    ['the earliest day for an earlier start', '2021-03-01', '2022-01-01'],
  ])('opens on the month of %s', (_name, start, month) => {
    // The bounds apply to the whole day before it is cut to the first of its month.
    expect(firstMonthInView(start, '2024-05-20', '2022-01-01', '2024-05-20')).toBe(month);
  });
});
