// A library month's chart: the income (or increase) and expense (or decrease) series as
// bars, scaled from the largest bar of both series, so no bar is ever cut off whatever the
// month's total says (a total of 0, or a negative one, says nothing about the bars).
import { amountOf } from '../../protocol/money';
import type { ChartPoint } from '../../ui/cards/BarChartView';

export interface MoneyChart {
  data1: ChartPoint[];
  data2: ChartPoint[];
  xLbArr: string[];
  /** The largest bar of both series; 0 when there is none. */
  maxY: number;
  /** Every bar is 0 (or there are none): the chart draws no bars. */
  empty: boolean;
}

/** A bar's height: the size of the entry's amount; anything unreadable or unbounded is 0. */
export function barHeight(value: unknown): number {
  const amount = amountOf(value);
  const height = amount === null ? 0 : amount.abs().toNumber();
  return Number.isFinite(height) ? height : 0;
}

const pointsOf = (values: readonly unknown[]): ChartPoint[] =>
  values.map((value, i) => ({ x: i + 1, y: barHeight(value) }));

export function moneyChart(
  income: readonly unknown[] | undefined,
  pay: readonly unknown[] | undefined,
  labels: readonly string[] | undefined,
): MoneyChart {
  const data1 = pointsOf(income ?? []);
  const data2 = pointsOf(pay ?? []);
  const maxY = Math.max(0, ...data1.map((p) => p.y), ...data2.map((p) => p.y));
  if (maxY === 0) return { data1: [], data2: [], xLbArr: [], maxY: 0, empty: true };
  return { data1, data2, xLbArr: [...(labels ?? [])], maxY, empty: false };
}
