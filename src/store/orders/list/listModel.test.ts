/*
 * Runs the pure rules of the order lists over tables of inputs and expected results, with no
 * screen and no server. The cases follow values from a route or an answer, where a number may come
 * as text, to what is sent or drawn: a filter becomes request fields, a kind becomes a title,
 * figures and rows, an answer is merged into the figures shown. ZERO_FIGURES is a shared starting
 * point for several cases, which works because mergeFigures copies what it is given and writes to
 * the copy.
 */
import {
  customChipText,
  dateFieldsOf,
  dateFilterOf,
  figuresKindOf,
  goodsCount,
  kindOf,
  mergeFigures,
  orderMoneyText,
  rangeOfPicked,
  rowKindOf,
  settledSuffix,
  titleOf,
  ZERO_FIGURES,
} from './listModel';

describe('the date fields a filter sends', () => {
  it.each([
    // filter, start, end, fields
    [0, '', '', {}],
    [1, '', '', { datetime: 1 }],
    [2, '', '', { datetime: 2 }],
    [3, '', '', { datetime: 3 }],
    // A custom range goes only once both ends are set.
    [4, '2024-03-01', '2024-03-09', { starttime: '2024-03-01', entime: '2024-03-09' }],
    [4, '2024-03-01', '', {}],
    [4, '', '', {}],
    // The dates of a range stay when another chip is chosen, and are not sent then.
    [1, '2024-03-01', '2024-03-09', { datetime: 1 }],
    [0, '2024-03-01', '2024-03-09', {}],
  ])('filter %p (%p to %p) sends %p', (filter, start, end, fields) => {
    // toEqual compares the whole object, so a date field too many fails a case just as a missing
    // one does.
    expect(dateFieldsOf(filter, start, end)).toEqual(fields);
  });

  it.each([
    [undefined, 0],
    ['1', 1],
    [4, 4],
    ['3.0', 3],
    [5, 0],
    [-1, 0],
    ['x', 0],
  ])('the opening filter %p is %p', (given, filter) => {
    // A value out of range is not moved to the nearest bound: 5 gives 0, not 4.
    expect(dateFilterOf(given)).toBe(filter);
  });

  it('reads a custom range as the range once both ends are set and it is chosen', () => {
    expect(customChipText(4, '2024-03-01', '2024-03-01')).toBe('2024-03-01至2024-03-01');
    // Both dates are still set here; the chip loses them because filter 1 is the one chosen.
    expect(customChipText(1, '2024-03-01', '2024-03-01')).toBe('自定义');
    expect(customChipText(4, '', '')).toBe('自定义');
  });

  it.each([
    [['2024-03-01', '2024-03-09'], { start: '2024-03-01', end: '2024-03-09' }],
    [['2024-03-05'], { start: '2024-03-05', end: '2024-03-05' }],
    [[], null],
    [[''], null],
  ])('a picker confirming %p sets %p', (dates, range) => {
    // Empty texts are dropped before the dates are counted, so [''] gives null like []. One date
    // fills both ends, which lets dateFieldsOf send it as a range of one day.
    expect(rangeOfPicked(dates)).toEqual(range);
  });
});

describe('what each list kind shows', () => {
  it.each([
    // otype, title, figures, rows
    [1, '待核销订单', 'orders', 'sale'],
    [2, '核销记录', 'orders', 'sale'],
    [3, '收益管理', 'income', 'income'],
    [4, '订单管理', 'orders', 'order'],
    [5, '销售额', 'orders', 'order'],
    [6, '订单管理', 'orders', 'order'],
    [7, '退款订单', 'refunds', 'order'],
    [8, '退款订单', 'refunds', 'order'],
    [9, '用户订单', 'orders', 'order'],
    [12, '订单管理', 'orders', 'order'],
  ])('kind %p: %p with the %p figures and %p rows', (otype, title, figures, rows) => {
    // Kind 12 passes kindOf unchanged and then takes the fallback of the three lookups below.
    const kind = kindOf(otype);
    expect(titleOf(kind)).toBe(title);
    expect(figuresKindOf(kind)).toBe(figures);
    expect(rowKindOf(kind)).toBe(rows);
  });

  it('opens on the codes to verify without a kind, and reads a kind sent as text', () => {
    expect(kindOf(undefined)).toBe(1);
    expect(kindOf('7')).toBe(7);
  });
});

describe('the figures an answer brings', () => {
  it('takes each figure unless it is the number 0 or an empty text; the others stay', () => {
    const shown = { ...ZERO_FIGURES, count: '4', money: '12.50' };
    // '0.00' replaces the '0' shown, since the skip is for the number 0 and the empty text, not
    // for a text that reads as zero.
    expect(mergeFigures(shown, { count: 0, money: '', unmoney: '0.00', itemcount: 7 })).toEqual({
      count: '4',
      money: '12.50',
      unmoney: '0.00',
      itemcount: '7',
    });
    expect(mergeFigures(ZERO_FIGURES, { money: 88.5 }).money).toBe('88.5');
    expect(mergeFigures(ZERO_FIGURES, { money: '88.50' }).money).toBe('88.50');
  });
});

describe('a row', () => {
  it.each([
    [[], '1'],
    [[{ count: '1' }, { count: '2' }], '3'],
    [[{ count: 0.1 }, { count: '0.2' }], '0.3'],
    [[{ count: 'x' }, { count: 2 }], '2'],
  ])('lines %j count %p goods', (lines, count) => {
    // The sum is decimal: 0.1 and '0.2' give '0.3', where plain number addition gives
    // 0.30000000000000004. A count that is no number adds 0.
    expect(goodsCount(lines)).toBe(count);
  });

  it.each([
    [{ orderpaymoney: '12.00', ordermoney: '15.00' }, '12.00'],
    [{ orderpaymoney: '', ordermoney: 15 }, '15'],
    [{ orderpaymoney: 0, ordermoney: '15.00' }, '0'],
    [{}, ''],
  ])('%j shows the money %p', (row, money) => {
    // A paid amount of 0 is a value and shows as '0'; ordermoney steps in when orderpaymoney is
    // empty or absent.
    expect(orderMoneyText(row)).toBe(money);
  });

  it.each([
    [6, false, '(已结算)'],
    ['6', true, '(已结算)'],
    [1, false, '(待结算)'],
    [1, true, ''],
    [0, false, ''],
    [undefined, false, ''],
  ])('income state %p (search %p) reads %p', (state, inSearch, suffix) => {
    // The search drops the suffix for waiting rows but keeps the one for settled rows.
    expect(settledSuffix(state, inSearch)).toBe(suffix);
  });
});
