/*
 * Checks the performance screens' rules as plain functions: received texts and codes go in, and
 * the resulting text, number or icon name is compared. The tables mix ordinary values with blank,
 * unreadable and missing ones, because the fallbacks are part of the rules. Ladder tests share one
 * pair of lists matched by position, and the month tests pass their own date, so the result does
 * not depend on the day they run.
 */
import {
  activeShare,
  buyTypeIcon,
  coefficientSum,
  criterionIcon,
  cultivationSlices,
  currentMonth,
  growsUp,
  ladderLines,
  legendColor,
  legendLine,
  levelName,
  monthChip,
  orderListTitle,
  orderTotal,
  positionName,
  recordsTitle,
  remarkText,
  reportKindOf,
  ringFill,
  signedAmount,
  trendChart,
} from './performanceModel';

/**
 * The last step is the ring's full scale, so a rate of 15 fills 15 / 20 = 75 percent.
 */
const STEPS = ['5', '10', '15', '20'];
/**
 * Matched with STEPS by position: "15" stands at place 2, which is "服务商".
 */
const NAMES = ['会员', '团队长', '服务商', '大服务商'];

describe('the staff overview coefficient', () => {
  it.each([
    ['10', '5', '15'],
    ['10.8', '5.9', '15'],
    ['0', '7', '7'],
    ['', '7', '0'],
    ['7', '', '0'],
    ['x', '7', '0'],
  ])('position %p and sales %p give %p%', (leverate, salesrate, sum) => {
    // Fractions are cut before adding: "10.8" and "5.9" give 10 + 5 = 15, not 16.7. A "0" still
    // counts as a number, while a blank on either side makes the whole sum "0".
    expect(coefficientSum(leverate, salesrate)).toBe(sum);
  });
});

describe('the coefficient ring', () => {
  it.each([
    ['15', STEPS, 75],
    ['15', ['5', '15'], 100],
    ['30', STEPS, 100],
    ['-5', STEPS, 0],
    ['15', ['5', '0'], 0],
    ['15', [], 0],
    ['15', null, 0],
    ['', STEPS, 0],
    ['x', STEPS, 0],
    ['12.5', STEPS, 62.5],
  ])('rate %p over the ladder %p fills %p%', (rate, steps, fill) => {
    // 30 over 20 would be 150 and is clamped to 100; a last step of "0" gives 0 instead of a
    // division by zero.
    expect(ringFill(rate, steps)).toBe(fill);
  });

  it.each([
    ['15', STEPS, NAMES, '服务商'],
    ['15.0', STEPS, NAMES, '服务商'],
    ['12', STEPS, NAMES, ''],
    ['15', STEPS, null, ''],
    ['', STEPS, NAMES, ''],
  ])('rate %p is the step named %p', (rate, steps, names, name) => {
    // "15.0" finds "15" because steps are compared as decimals. "12" lies between two steps and
    // gets no name, not the lower one's.
    expect(positionName(rate, steps, names)).toBe(name);
  });

  it('lists the ladder, a step short or missing as the rules say', () => {
    expect(ladderLines(NAMES, STEPS)).toEqual(['会员5%', '团队长10%', '服务商15%', '大服务商20%']);
    // A step missing from a given ladder leaves its number out, whereas a null ladder, as in the
    // next case, writes "0".
    expect(ladderLines(['a', 'b'], ['1'])).toEqual(['a1%', 'b%']);
    expect(ladderLines(['a'], null)).toEqual(['a0%']);
    expect(ladderLines(null, STEPS)).toEqual([]);
  });

  it('explains every line of both lists, the shorter padded with empty lines', () => {
    // The third place has no position line, so "s3" is followed by its own line break and the two
    // that close each place.
    expect(remarkText(['s1', 's2', 's3'], ['r1', 'r2'])).toBe('s1\nr1\n\ns2\nr2\n\ns3\n\n\n');
    expect(remarkText(['s1'], ['r1', 'r2'])).toBe('s1\nr1\n\n\nr2\n\n');
    expect(remarkText(null, ['r1'])).toBe('');
  });

  it.each([
    ['12', true],
    ['0.5', false],
    ['0', false],
    ['-3', false],
    ['', false],
  ])('growth %p shows the up arrow: %p', (growth, up) => {
    // Only the whole part counts: "0.5" reads as 0 and shows no up arrow.
    expect(growsUp(growth)).toBe(up);
  });

  it.each([
    [1, 1, 'regime_performance_pass'],
    [1, 0, 'regime_performance_normal'],
    [2, 1, 'gift_performance_pass'],
    [3, 1, 'stock_performance_pass'],
    [null, null, 'stock_performance_normal'],
  ])('criterion %p met %p shows %p', (type, value, icon) => {
    // A null kind takes the stock pair, and a null value counts as not met.
    expect(criterionIcon(type, value)).toBe(icon);
  });
});

describe('amounts and titles', () => {
  it.each([
    ['12.50', '+12.50'],
    ['0', '+0'],
    ['0.00', '+0.00'],
    ['-3', '-3'],
    ['-3.00', '-3.00'],
    ['', ''],
    ['x', 'x'],
  ])('%p is shown as %p', (amount, shown) => {
    expect(signedAmount(amount)).toBe(shown);
  });

  it.each([
    [1, 1, '本月进货业绩'],
    ['1', 2, '本月销售业绩'],
    [2, '1', '上月进货业绩'],
    [undefined, undefined, '上月销售业绩'],
  ])('records of month %p and kind %p are titled %p', (monthType, type, title) => {
    // Missing codes fall to the other side of both choices: last month and sales.
    expect(recordsTitle(monthType, type)).toBe(title);
  });

  it.each([
    [2, 2],
    ['2', 2],
    [3, 3],
    [5, 1],
    [undefined, 1],
  ])('report kind %p lists the orders of report %p', (vcType, kind) => {
    expect(reportKindOf(vcType)).toBe(kind);
  });

  it("titles the order list by its kind and falls back on the opener's total", () => {
    expect([orderListTitle(1), orderListTitle('2'), orderListTitle(undefined)]).toEqual([
      '进货总金额',
      '销售总金额',
      '销售总金额',
    ]);
    expect([orderTotal('9.00', '5'), orderTotal('', '5'), orderTotal('', undefined)]).toEqual([
      '9.00',
      '5',
      '0',
    ]);
  });

  it('names the month the device is in as "本月"', () => {
    // Month index 4 is May. The last minute is built in local time, so a month read in UTC would
    // already be June west of Greenwich.
    const may = new Date(2024, 4, 31, 23, 59);
    expect(currentMonth(may)).toBe('2024-05');
    expect(monthChip('2024-05', may)).toBe('本月');
    expect(monthChip('2023-05', may)).toBe('2023-05');
  });

  it.each([
    [1, 'shop_fansorder'],
    [2, 'shop_selforder'],
    [3, 'shop_giftorder'],
    [4, 'shop_supergiftorder'],
    [5, 'shop_fansorder'],
    [null, 'shop_fansorder'],
  ])('an order of kind %p shows %p', (buytype, icon) => {
    expect(buyTypeIcon(buytype)).toBe(icon);
  });

  it.each([
    [1, '团队长'],
    ['2', '服务商'],
    [3, '大服务商'],
    [4, ''],
    [null, ''],
  ])('level %p is named %p', (level, name) => {
    expect(levelName(level)).toBe(name);
  });
});

describe('the charts of the reports', () => {
  it.each([
    [['10', '20', '30'], 50],
    [['80', '12'], 80],
    [[], 50],
    [['x', 'NaN', '-20'], 50],
    [['0', '0'], 50],
  ])('a trend of %p scales to %p', (values, maxY) => {
    const chart = trendChart(values, ['a']);
    // The top starts at 50 and only a larger value raises it; "-20" lowers nothing.
    expect(chart.maxY).toBe(maxY);
    expect(chart.data1.every((p) => Number.isFinite(p.y))).toBe(true);
    expect(chart.data1.map((p) => p.x)).toEqual(values.map((_v, i) => i + 1));
  });

  it.each([
    ['30', '10', 75],
    ['1', '2', 100 / 3],
    ['0', '0', 0],
    ['', '', 0],
    ['5', '', 100],
    ['x', '4', 0],
  ])('%p active and %p sleeping fill %p% of the ring', (active, sleeping, fill) => {
    // 1 of 3 has no exact binary form, hence the comparison to ten digits. An unreadable count is
    // taken as 0.
    expect(activeShare(active, sleeping)).toBeCloseTo(fill, 10);
  });

  it('gives each category its count, a missing one none', () => {
    expect(cultivationSlices(['a', 'b', 'c'], ['5', '3'])).toEqual([
      { x: 'a', y: 5 },
      { x: 'b', y: 3 },
      { x: 'c', y: 0 },
    ]);
    // Place 3 lies past the palette and repeats its last colour.
    expect([0, 1, 2, 3].map(legendColor)).toEqual(['#f5f5f5', '#FF9873', '#87BFEE', '#87BFEE']);
    expect(legendLine(['a', 'b'], ['5'], 1)).toBe('b人');
    expect(legendLine(['a', 'b'], ['5'], 0)).toBe('a5人');
  });
});
