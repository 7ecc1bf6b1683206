/*
 * Checks the options, preselections and result texts of the month and date/time wheels. A fixed
 * NOW goes into the option builders, so the default years and the preselection don't depend on the
 * day the tests run. Built data is read back through the wheelData helpers, the way rows and
 * indexes are derived from it, while the result functions get picked values directly.
 */
import {
  currentMonth,
  dateCascade,
  dateTimeOptions,
  dateTimeResult,
  monthPickerOptions,
  monthPickerResult,
  monthsOfYear,
  numbersFrom,
} from './pickerOptions';
import { columnRows, indexesOf, nodeChildren, nodeLabel, type CascadeNode } from './wheelData';

/**
 * Months count from 0 in Date, so this is May 15, 2024, 09:05. The single-digit hour and minute
 * also show that the preselection holds plain numbers.
 */
const NOW = new Date(2024, 4, 15, 9, 5);

describe('currentMonth', () => {
  // February covers the full leap rule: 2000 divides by 400 and has 29 days, 1900 divides by 100
  // only and has 28. Months 0 and 13 give 0, which would make an empty day list.
  it.each([
    [1, 2023, 31],
    [3, 2023, 31],
    [5, 2023, 31],
    [7, 2023, 31],
    [8, 2023, 31],
    [10, 2023, 31],
    [12, 2023, 31],
    [4, 2023, 30],
    [6, 2023, 30],
    [9, 2023, 30],
    [11, 2023, 30],
    [2, 2024, 29],
    [2, 2023, 28],
    [2, 2000, 29],
    [2, 1900, 28],
    [0, 2024, 0],
    [13, 2024, 0],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(currentMonth(month, year)).toBe(days);
  });
});

describe('MonthPicker options', () => {
  it('offers ten years either side and the twelve months, on the current month', () => {
    const { data, selected } = monthPickerOptions(NOW);
    // Plain columns don't depend on the chosen rows, so an empty index list is enough here.
    const [years, months] = columnRows(data, []);
    expect(years).toEqual(numbersFrom(2014, 2034));
    expect(months).toEqual(numbersFrom(1, 12));
    expect(selected).toEqual([2024, 5]);
  });

  // Months below 10 get a leading zero and 10 stays as it is, unlike dateTimeResult, which adds
  // none.
  it.each([
    [[2020, 3], '2020-03'],
    [[2024, 5], '2024-05'],
    [[2024, 10], '2024-10'],
    [[2024, 12], '2024-12'],
  ])('%j gives %s', (values, text) => {
    expect(monthPickerResult(values)).toBe(text);
  });
});

/** The cascade as { year: { month: dayCount } } for compact assertions. */
function shape(cascade: CascadeNode[]) {
  // Integer-like keys of an object come out in ascending order, whatever order they were added in,
  // so this shape shows which years and months exist but not their order in the cascade.
  return Object.fromEntries(
    cascade.map((year) => [
      nodeLabel(year),
      Object.fromEntries(
        nodeChildren(year).map((month) => [nodeLabel(month), nodeChildren(month).length]),
      ),
    ]),
  );
}

describe('DateTimePicker options', () => {
  it('"time" offers the hours and minutes and starts on now', () => {
    const { data, selected } = dateTimeOptions('time', NOW, {});
    expect(columnRows(data, [])).toEqual([numbersFrom(0, 23), numbersFrom(0, 59)]);
    expect(selected).toEqual([9, 5]);
  });

  it('"date" from 1949 to this year starts on today and has February 29 only in leap years', () => {
    const { data, selected } = dateTimeOptions('date', NOW, { minY: 1949, maxY: 2024 });
    // Narrows the union so that data.cascade can be read below, and fails the test if plain
    // columns come back.
    if (data.kind !== 'cascade') throw new Error('a cascade is expected');
    const years = shape([...data.cascade]);
    expect(Object.keys(years)).toEqual(numbersFrom(1949, 2024).map(String));
    expect(years['2000']['2']).toBe(29);
    // 1900 lies before minY, so the cascade has no entry for it at all.
    expect(years['1900']).toBeUndefined();
    expect(years['2023']['2']).toBe(28);
    expect(years['2024']['2']).toBe(29);
    expect(years['1949']).toEqual({
      '1': 31,
      '2': 28,
      '3': 31,
      '4': 30,
      '5': 31,
      '6': 30,
      '7': 31,
      '8': 31,
      '9': 30,
      '10': 31,
      '11': 30,
      '12': 31,
    });
    expect(selected).toEqual([2024, 5, 15]);
    const start = indexesOf(data, selected);
    // Years and months are record keys in the cascade and so come back as texts, while the days
    // are plain numbers. indexesOf still finds 2024 and 5 because it compares values as texts.
    expect(columnRows(data, start).map((rows, c) => rows[start[c]])).toEqual(['2024', '5', 15]);
  });

  it('"date" without bounds runs ten years either side', () => {
    // A bound counts only above 0, so 0 and -1 act like missing ones and the years fall back to
    // 2024 - 10 and 2024 + 10.
    const cascade = dateCascade(NOW, { minY: 0, maxY: -1 });
    expect(cascade.map(nodeLabel)).toEqual(numbersFrom(2014, 2034).map(String));
  });

  // Each pair holds the first and last month expected for that year. 2021 is neither first nor
  // last in the range, so it keeps all twelve months in every case.
  it.each([
    ['both bounds', { minM: 3, maxM: 6 }, { 2020: [3, 12], 2021: [1, 12], 2022: [1, 6] }],
    ['only minM', { minM: 3 }, { 2020: [3, 12], 2021: [1, 12], 2022: [1, 12] }],
    ['only maxM', { maxM: 6 }, { 2020: [1, 12], 2021: [1, 12], 2022: [1, 6] }],
    ['bounds of 0', { minM: 0, maxM: 0 }, { 2020: [1, 12], 2021: [1, 12], 2022: [1, 12] }],
  ])('"date" month bounds, %s: minM opens the first year, maxM closes the last', (_n, m, want) => {
    const bounds = { minY: 2020, maxY: 2022, ...m };
    for (const [year, [from, to]] of Object.entries(want)) {
      expect(monthsOfYear(Number(year), 2020, 2022, bounds)).toEqual(numbersFrom(from, to));
    }
  });

  it('"date" within a single year limits it by both month bounds', () => {
    // The year is both first and last here, so minM and maxM apply together.
    expect(monthsOfYear(2024, 2024, 2024, { minM: 3, maxM: 6 })).toEqual([3, 4, 5, 6]);
  });

  it('"dateMonth" offers the years and all months whatever the month bounds', () => {
    const { data, selected } = dateTimeOptions('dateMonth', NOW, {
      minY: 2020,
      maxY: 2022,
      minM: 3,
      maxM: 6,
    });
    expect(columnRows(data, [])).toEqual([[2020, 2021, 2022], numbersFrom(1, 12)]);
    // The preselection comes from NOW alone; the year bounds shape only the rows.
    expect(selected).toEqual([2024, 5]);
  });

  it('"dateYear" offers one column of years on this year', () => {
    // Each bound falls back on its own: minY is missing and becomes 2014, while maxY stays 2030.
    const { data, selected } = dateTimeOptions('dateYear', NOW, { maxY: 2030 });
    expect(columnRows(data, [])).toEqual([numbersFrom(2014, 2030)]);
    expect(selected).toEqual([2024]);
  });

  // The date row mixes texts and a number, as a cascade delivers them; both are turned into text
  // before joining.
  it.each([
    ['time', [9, 5], '9:5'],
    ['time', [23, 59], '23:59'],
    ['date', ['2024', '2', 9], '2024-2-9'],
    ['dateMonth', [2024, 3], '2024-3'],
    ['dateYear', [1999], '1999'],
  ] as const)('"%s" turns %j into %s', (type, values, text) => {
    expect(dateTimeResult(type, values)).toBe(text);
  });
});
