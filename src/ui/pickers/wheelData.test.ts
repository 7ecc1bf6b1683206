/*
 * Checks the model under the wheels: how rows follow from chosen indexes, how a preselection
 * becomes indexes, and how later columns settle after a change. Cascade cases share one small tree
 * whose years differ in months and day counts, so a change of year forces later columns to adapt.
 */
import {
  cascadeData,
  cascadeDepth,
  chooseRow,
  columnRows,
  columnsData,
  indexesOf,
  pickedValues,
  rowText,
} from './wheelData';

const dates = cascadeData([
  { '2023': [{ '1': [1, 2, 3] }, { '2': [1, 2] }] },
  { '2024': [{ '2': [1, 2, 3, 4] }, { '3': [1] }] },
]);

describe('wheel data', () => {
  it('takes the depth of a cascade from its deepest path', () => {
    expect(cascadeDepth([{ a: [] }, { b: [{ c: ['d'] }] }])).toBe(3);
    expect(cascadeDepth([])).toBe(0);
  });

  it('walks a cascade along the chosen rows and clamps indexes past the end', () => {
    expect(columnRows(dates, [1, 0, 0])).toEqual([
      ['2023', '2024'],
      ['2', '3'],
      [1, 2, 3, 4],
    ]);
    // Clamping goes level by level: 9 becomes row 1 (2024), then row 1 (month 3), whose single day
    // leaves row 0.
    expect(pickedValues(dates, [9, 9, 9])).toEqual(['2024', '3', 1]);
  });

  it('finds the preselection column by column, else the first row', () => {
    expect(indexesOf(dates, [2024, 2, 4])).toEqual([1, 0, 3]);
    // Month 12 isn't offered, so its column falls to row 0, month 2, and day 4 is then looked up
    // among that month's days.
    expect(indexesOf(dates, [2024, 12, 4])).toEqual([1, 0, 3]);
    expect(indexesOf(dates)).toEqual([0, 0, 0]);
    expect(
      indexesOf(
        columnsData([
          [1, 2],
          [3, 4],
        ]),
        ['2', 4],
      ),
    ).toEqual([1, 1]);
  });

  // In the last case 2024-2-4 moves to 2023: label 2 is found at row 1, but that month has no day
  // 4, so position 3 is clamped to row 1, day 2.
  it.each([
    ['keeps a label the new rows hold', [0, 1, 1], 0, 1, ['2024', '2', 2]],
    ['keeps the position of a label they lack', [0, 0, 2], 0, 1, ['2024', '2', 3]],
    ['clamps the position to shorter rows', [1, 0, 3], 0, 0, ['2023', '2', 2]],
  ])('a cascade change %s', (_name, start, column, index, want) => {
    expect(pickedValues(dates, chooseRow(dates, start, column, index))).toEqual(want);
  });

  it.each([
    ['东城区', undefined, '东城区'],
    ['内蒙古自治区', 6, '内蒙古自治区'],
    ['新疆维吾尔自治区', 6, '新疆维吾尔自…'],
    ['河北省\n130000', 6, '河北省'],
    [2024, undefined, '2024'],
  ])('row %j with limit %s shows %s', (value, limit, text) => {
    expect(rowText(value, limit)).toBe(text);
  });
});
