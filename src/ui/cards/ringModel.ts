// The geometry of the report ring and the donut chart: arcs drawn as dashes along one
// circle, so a full ring and a thin slice are drawn alike. No value ever reaches the
// drawing as NaN: a fill is clamped to 0-100, and slices of a zero total draw nothing.
import { Decimal } from 'decimal.js';

import { amountOf } from '../../protocol/money';

/** A fill in percent, as drawn: a number within 0-100; anything unreadable is 0. */
export function clampedFill(fill: unknown): number {
  const n = typeof fill === 'number' ? fill : Number(amountOf(fill) ?? NaN);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n >= 100 ? 100 : n;
}

export interface RingGeometry {
  /** The radius of the stroke's middle line. */
  radius: number;
  circumference: number;
  centre: number;
}

/** A ring `size` across with a stroke `width` wide, inside its box. */
export function ringGeometry(size: number, width: number): RingGeometry {
  const radius = Math.max(0, (size - width) / 2);
  return { radius, circumference: 2 * Math.PI * radius, centre: size / 2 };
}

export interface Dash {
  /** strokeDasharray: the arc, then the gap to the end of the circle. */
  array: [number, number];
  /** strokeDashoffset: where along the circle the arc starts (negative: forward). */
  offset: number;
}

/** An arc covering `fraction` of the circle, starting `start` of the way round. */
export function arcDash(circumference: number, fraction: number, start = 0): Dash {
  const length = Math.max(0, Math.min(1, fraction)) * circumference;
  return { array: [length, Math.max(0, circumference - length)], offset: -start * circumference };
}

export interface PieSlice {
  /** The slice's label. */
  x: string;
  /** Its size, as a number; anything that is no number above 0 counts as 0. */
  y: number;
}

export interface PieArc {
  key: string;
  color: string;
  fraction: number;
  dash: Dash;
}

const sizeOf = (y: unknown) => {
  const amount = amountOf(y);
  return amount && amount.isFinite() && amount.gt(0) ? amount : new Decimal(0);
};

/** Each slice's share of the whole, in list order; all 0 for a zero total. */
export function sliceFractions(slices: readonly PieSlice[]): number[] {
  const sizes = slices.map((s) => sizeOf(s.y));
  const total = sizes.reduce((sum, v) => sum.plus(v), new Decimal(0));
  return sizes.map((v) => (total.isZero() ? 0 : v.div(total).toNumber()));
}

/**
 * The slices' arcs along the circle, in list order, `progress` (0-1) of the way drawn;
 * slice i takes colour i, and a slice past the colours the last one. A zero total has none.
 */
export function pieArcs(
  slices: readonly PieSlice[],
  colors: readonly string[],
  circumference: number,
  progress = 1,
): PieArc[] {
  const fractions = sliceFractions(slices);
  const shown = Math.max(0, Math.min(1, progress));
  const arcs: PieArc[] = [];
  let start = 0;
  fractions.forEach((fraction, i) => {
    if (fraction > 0) {
      arcs.push({
        key: `${i}`,
        color: colors[Math.min(i, colors.length - 1)] ?? '#EEC487',
        fraction,
        dash: arcDash(circumference, fraction * shown, start * shown),
      });
    }
    start += fraction;
  });
  return arcs;
}

export interface DonutRadii {
  outer: number;
  inner: number;
}

/** The donut inside a box: its outer edge 10 inside the box, its hole at most 4/5 of it. */
export function donutRadii(width: number, height: number, inner: number): DonutRadii {
  const outer = Math.max(0, Math.min(width, height) / 2 - 10);
  return { outer, inner: Math.max(0, Math.min(inner, outer * 0.8)) };
}
