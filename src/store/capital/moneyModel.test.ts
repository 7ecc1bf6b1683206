/*
 * Checks the pure functions behind the library's chart and the record rows, without rendering
 * anything. The first group feeds raw day entries to `moneyChart` and passes its `maxY` on to
 * `valueTop`, as the two together set the scale. The second group pins how amounts, withdrawal
 * states, reasons, kinds and months from the server become text, above all for values that are
 * missing or malformed.
 */
import { valueTop } from '../../ui/cards/barChartModel';
import { barHeight, moneyChart } from './moneyChart';
import {
  blankZero,
  monthOrCurrent,
  shownWithdrawReason,
  shownWithdrawState,
  signedAmount,
  unsettledKindText,
  withdrawStateText,
} from './recordModel';

describe('the chart of a library month', () => {
  it('draws no bars, and never a NaN, when every day is 0', () => {
    // The empty text and null count as 0 like the zeros do. With a largest bar of 0 the labels are
    // dropped along with the bars.
    const chart = moneyChart(['0', 0, '0.00'], [0, '', null], ['03-01', '03-02', '03-03']);
    expect(chart).toEqual({ data1: [], data2: [], xLbArr: [], maxY: 0, empty: true });
    // The axis top must stay above 0 even with no bars, since a height divided by a top of 0 gives
    // NaN.
    expect(valueTop(chart.maxY)).toBe(1);
  });

  it('scales from the largest bar of both series, whatever the total', () => {
    // A month whose total is 0 or negative still has bars to show whole.
    const chart = moneyChart(['30.50', '12'], ['80', 5], ['03-01', '03-02']);
    // The 80 comes from the expense series; the income series reaches only 30.5.
    expect(chart.maxY).toBe(80);
    expect(chart.empty).toBe(false);
    const top = valueTop(chart.maxY);
    // Strictly below the top, so even the bar of 80 does not touch the edge.
    for (const point of [...chart.data1, ...chart.data2]) expect(point.y).toBeLessThan(top);
  });

  it('keeps the small days above the axis beside one huge day', () => {
    const chart = moneyChart(['1000000', '0.01'], ['3'], ['a', 'b']);
    expect(chart.maxY).toBe(1000000);
    expect(chart.data1).toEqual([
      { x: 1, y: 1000000 },
      { x: 2, y: 0.01 },
    ]);
    expect(chart.data2).toEqual([{ x: 1, y: 3 }]);
  });

  // Height is the size without its sign, so '-22.30' gives 22.3. Whatever cannot become a finite
  // number gives 0, because a single Infinity would otherwise become `maxY` and flatten the other
  // bars.
  it.each([
    ['an expense written negative', '-22.30', 22.3],
    ['a text that is no amount', 'x', 0],
    ['an amount beyond a double', '1e999', 0],
    ['Infinity', Infinity, 0],
    ['NaN', NaN, 0],
    ['a record', { y: 1 }, 0],
  ])('a bar of %s is %p high', (_what, value, height) => {
    expect(barHeight(value)).toBe(height);
  });

  // Neither series is padded or cut to the length of the other or of the labels.
  it('gives each series as many bars as it has entries, labels as they came', () => {
    const chart = moneyChart(['1', '2', '3'], ['4'], ['03-01']);
    expect(chart.data1).toHaveLength(3);
    expect(chart.data2).toHaveLength(1);
    expect(chart.xLbArr).toEqual(['03-01']);
  });
});

describe('amounts and states of the records', () => {
  // A plus is added to zero and to positive amounts and the digits stay as written, so '0.00'
  // becomes '+0.00'. A text that is no amount passes unchanged, and a missing value is blank.
  it.each([
    ['12.50', '+12.50'],
    ['-12.50', '-12.50'],
    ['0', '+0'],
    // The number 0 reads as the text "0" does.
    [0, '+0'],
    ['0.00', '+0.00'],
    [12.5, '+12.5'],
    ['', ''],
    [undefined, ''],
    ['待定', '待定'],
  ])('%p shows as %p', (money, shown) => {
    expect(signedAmount(money)).toBe(shown);
  });

  // Zero in each of these spellings is blank, while other figures keep their own digits.
  it.each([
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    [12, '12'],
    ['88.80', '88.80'],
  ])('a header figure %p shows as %p', (value, shown) => {
    expect(blankZero(value)).toBe(shown);
  });

  // The nested `getmoney` state wins when it is readable: 0 outside with '3' inside shows 3. An
  // unreadable 'x' inside falls back to the outer '1'. An unknown state 7 is kept but has no text.
  it.each([
    [
      { sqstatus: 0, getmoney: { sqstatus: '3' } },
      3,
      '资料已审核(提现已提交银行系统,预计3~5工作日到账)',
    ],
    [{ sqstatus: '1', getmoney: { sqstatus: 'x' } }, 1, '到账成功'],
    [{ sqstatus: 2, getmoney: {} }, 2, '审核失败'],
    [{ sqstatus: '0' }, 0, '正在审核中'],
    [{ sqstatus: 7 }, 7, ''],
    [{}, null, ''],
  ])('withdrawal %p shows state %p', (record, state, text) => {
    expect(shownWithdrawState(record)).toBe(state);
    expect(withdrawStateText(shownWithdrawState(record))).toBe(text);
  });

  // A nested reason of spaces counts as none, so the outer reason is shown.
  it.each([
    [{ whyreject: '卡号有误', getmoney: { whyreject: '户名不符' } }, '户名不符'],
    [{ whyreject: '卡号有误', getmoney: { whyreject: '  ' } }, '卡号有误'],
    [{ whyreject: '' }, ''],
  ])('withdrawal %p gives the reason %p', (record, reason) => {
    expect(shownWithdrawReason(record)).toBe(reason);
  });

  it.each([
    [1, '粉丝订单'],
    ['3', '服务订单'],
    [2, ''],
    [undefined, ''],
  ])('an unsettled line of buytype %p is a %p', (buytype, text) => {
    expect(unsettledKindText(buytype)).toBe(text);
  });

  it.each([
    ['2021-07', '2021-07'],
    [' 2021-07 ', '2021-07'],
    ['2021-7', '2024-05'],
    ['2021-13', '2024-05'],
    ['', '2024-05'],
    [undefined, '2024-05'],
  ])('a list opened with the month %p lists %p', (month, listed) => {
    // Months of `Date` count from 0, so this is 20 May 2024. Only a two-digit month from 01 to 12
    // is accepted, which is why '2021-7' and '2021-13' fall back to it.
    expect(monthOrCurrent(month, new Date(2024, 4, 20))).toBe(listed);
  });
});
