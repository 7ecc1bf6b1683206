// The performance screens' rules: the months they ask for, the titles of the record lists,
// the coefficient sum and ring, the ladder and the explanation, the signs of amounts, the
// trend charts and the shares of the ring and the donut. Amounts are read as decimals;
// only what a chart draws becomes a number.
import { Decimal } from 'decimal.js';

import { toInt } from '../../../protocol/fields';
import { amountOf, exactAmountOf } from '../../../protocol/money';
import {
  PerformanceReportKind,
  PerformanceTradeType,
  TEAM_LEVEL_NAMES,
} from '../../../protocol/records/performance';
import type { ChartPoint } from '../../../ui/cards/barChartModel';
import { clampedFill, type PieSlice } from '../../../ui/cards/ringModel';

export const PerformanceTexts = {
  empty: '暂时没有数据',
  noData: '暂无数据...',
  thisMonth: '本月',
  lastMonth: '上月',
  purchaseTotal: '进货总金额',
  salesTotal: '销售总金额',
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM" of the device's clock. */
export function currentMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
}

/** A whole code of a property or field (numbers and digit texts alike), or null. */
const codeOf = (value: unknown): number | null => toInt(value) ?? null;

/** `PerformanceTradeType`: 1 purchases, any other value sales. */
export const isPurchase = (type: unknown) => codeOf(type) === PerformanceTradeType.purchase;
/** `PerformanceMonthType`: 1 this month, any other value last month. */
export const isThisMonth = (monthType: unknown) => codeOf(monthType) === 1;

/** The title of the monthly purchase and sales records. */
export function recordsTitle(monthType: unknown, type: unknown): string {
  return (isThisMonth(monthType) ? '本月' : '上月') + (isPurchase(type) ? '进货业绩' : '销售业绩');
}

/** The order list's title: the total it stands behind. */
export const orderListTitle = (typeNumber: unknown) =>
  isPurchase(typeNumber) ? PerformanceTexts.purchaseTotal : PerformanceTexts.salesTotal;

/** Which order list a report kind takes: 2 community, 3 cultivation, else management. */
export function reportKindOf(vcType: unknown): number {
  const kind = codeOf(vcType);
  return kind === PerformanceReportKind.community || kind === PerformanceReportKind.cultivation
    ? kind
    : PerformanceReportKind.management;
}

/** The month chip of the order list: "本月" for the device's month, else the month. */
export function monthChip(month: string, now: Date = new Date()): string {
  return month === currentMonth(now) ? PerformanceTexts.thisMonth : month;
}

/**
 * An amount with its sign: nothing when absent or empty, "+" before one of 0 or more (the
 * number 0 and the text "0" alike), and a negative or unreadable one as received.
 */
export function signedAmount(text: string): string {
  if (text.trim() === '') return '';
  const amount = exactAmountOf(text);
  return amount !== null && amount.gte(0) ? '+' + text : text;
}

/** A figure shown as received, "0" when absent or empty. */
export const figureOr0 = (text: string) => (text.trim() === '' ? '0' : text);

/** The leading whole number of a rate ("12.5" counts 12), or null when it has none. */
function wholeLead(text: string): number | null {
  const match = /^\s*[+-]?\d+/.exec(text);
  return match ? parseInt(match[0], 10) : null;
}

/**
 * The overview's coefficient: the whole parts of the position and the sales coefficient
 * added; "0" when either is missing or does not begin with a whole number.
 */
export function coefficientSum(leverate: string, salesrate: string): string {
  const a = wholeLead(leverate);
  const b = wholeLead(salesrate);
  return a === null || b === null ? '0' : String(a + b);
}

/** Two texts of one figure: equal as decimals when both read as one, else as texts. */
function sameFigure(a: string, b: string): boolean {
  const x = exactAmountOf(a);
  const y = exactAmountOf(b);
  return x !== null && y !== null ? x.eq(y) : a.trim() !== '' && a.trim() === b.trim();
}

/**
 * The coefficient ring's fill in percent: the rate over the ladder's last step, clamped to
 * 0-100; no fill without a ladder, with a last step of 0 or with an unreadable rate.
 */
export function ringFill(rate: string, ratearr: readonly string[] | null): number {
  if (!ratearr || ratearr.length === 0) return 0;
  const top = exactAmountOf(ratearr[ratearr.length - 1]);
  const value = amountOf(rate);
  if (!top || top.isZero() || !value) return 0;
  return clampedFill(value.div(top).times(100).toNumber());
}

/** The name of the first step equal to the rate, "" when none is. */
export function positionName(
  rate: string,
  ratearr: readonly string[] | null,
  levelratearr: readonly string[] | null,
): string {
  const at = (ratearr ?? []).findIndex((step) => sameFigure(step, rate));
  return at < 0 ? '' : (levelratearr?.[at] ?? '');
}

/** The ladder's lines: each name with its step and "%" ("0" without a ladder). */
export function ladderLines(
  levelratearr: readonly string[] | null,
  ratearr: readonly string[] | null,
): string[] {
  return (levelratearr ?? []).map(
    (name, i) => name + (ratearr === null ? '0' : (ratearr[i] ?? '')) + '%',
  );
}

/**
 * The explanation of the coefficients: each sales line over the position line at its
 * place, for as many places as the longer list has, so no line of either is lost.
 */
export function remarkText(
  salesremarkarr: readonly string[] | null,
  rateremarkarr: readonly string[] | null,
): string {
  if (!salesremarkarr || !rateremarkarr) return '';
  const n = Math.max(salesremarkarr.length, rateremarkarr.length);
  let text = '';
  for (let i = 0; i < n; i++)
    text += (salesremarkarr[i] ?? '') + '\n' + (rateremarkarr[i] ?? '') + '\n\n';
  return text;
}

/** Growth shows the up arrow when its whole part is above 0. */
export function growsUp(growthcount: string): boolean {
  const lead = wholeLead(growthcount);
  return lead !== null && lead > 0;
}

export type CriterionIcon =
  | 'regime_performance_pass'
  | 'regime_performance_normal'
  | 'gift_performance_pass'
  | 'gift_performance_normal'
  | 'stock_performance_pass'
  | 'stock_performance_normal';

/** The icon of a sales criterion: its kind's pair, the first when it is met. */
export function criterionIcon(type: number | null, value: number | null): CriterionIcon {
  const kind = type === 1 ? 'regime' : type === 2 ? 'gift' : 'stock';
  return `${kind}_performance_${value === 1 ? 'pass' : 'normal'}` as CriterionIcon;
}

export type BuyTypeIcon =
  'shop_fansorder' | 'shop_selforder' | 'shop_giftorder' | 'shop_supergiftorder';

export function buyTypeIcon(buytype: number | null): BuyTypeIcon {
  switch (buytype) {
    case 2:
      return 'shop_selforder';
    case 3:
      return 'shop_giftorder';
    case 4:
      return 'shop_supergiftorder';
    default:
      return 'shop_fansorder';
  }
}

/** A team level's name, "" for any other value. */
export const levelName = (levelorder: unknown) => TEAM_LEVEL_NAMES[codeOf(levelorder) ?? -1] ?? '';

export const trendTitle = (level: number) => `${levelName(level)}增长趋势`;

export interface TrendChart {
  data1: ChartPoint[];
  maxY: number;
  xLbArr: string[];
}

/** The least top of a trend chart's scale. */
export const TREND_MIN_TOP = 50;

/**
 * A week's trend as the bar chart draws it: one point per value from position 1 (an
 * unreadable value stands at 0), its top the largest value but at least 50.
 */
export function trendChart(values: readonly string[], labels: readonly string[]): TrendChart {
  const data1 = values.map((v, i) => {
    const amount = exactAmountOf(v);
    const y = amount && amount.isFinite() ? amount.toNumber() : 0;
    return { x: i + 1, y };
  });
  const maxY = data1.reduce((top, p) => (p.y > top ? p.y : top), TREND_MIN_TOP);
  return { data1, maxY, xLbArr: [...labels] };
}

const countOf = (text: string): Decimal => {
  const amount = amountOf(text);
  return amount && amount.isFinite() && amount.gt(0) ? amount : new Decimal(0);
};

/** The community ring's fill: the active users' share in percent; 0 when there are none. */
export function activeShare(activedealer: string, sleepdealer: string): number {
  const active = countOf(activedealer);
  const all = active.plus(countOf(sleepdealer));
  return all.isZero() ? 0 : clampedFill(active.div(all).times(100).toNumber());
}

/** The cultivation donut's slices: each label with the count at its place. */
export function cultivationSlices(
  labels: readonly string[],
  counts: readonly string[],
): PieSlice[] {
  return labels.map((x, i) => ({ x, y: countOf(counts[i] ?? '').toNumber() }));
}

export const PIE_COLORS = ['#f5f5f5', '#FF9873', '#87BFEE'];

/** The legend dot of place i: the donut's colours, the third for every later place. */
export const legendColor = (i: number) => PIE_COLORS[Math.min(i, PIE_COLORS.length - 1)];

/** The legend line of place i: the label, its count (nothing without one) and "人". */
export const legendLine = (labels: readonly string[], counts: readonly string[], i: number) =>
  labels[i] + (counts[i] ?? '') + '人';

/** The order list's total: the answer's, else the opener's, else 0. */
export function orderTotal(totalmoney: string, totalM: unknown): string {
  if (totalmoney.trim() !== '') return totalmoney;
  const opener = typeof totalM === 'number' || typeof totalM === 'string' ? String(totalM) : '';
  return opener.trim() === '' ? '0' : opener;
}
