// The geometry of the report bar chart, in raw points: the value axis, the window of
// categories in view, the bars and their labels.

export interface ChartPoint {
  /** The category's position, counted from 1. */
  x: number;
  y: number;
}

/** The window of categories in view: `start` to `start + span`. */
export interface XWindow {
  start: number;
  span: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Bar {
  key: string;
  series: 0 | 1;
  x: number;
  y: number;
  width: number;
  height: number;
  value: number;
  /** Centre of the label above the bar; only bars above 0 carry one. */
  label?: { x: number; y: number; text: string };
}

export const AXIS_GAP = { top: 30, right: 20, bottom: 40, left: 50 } as const;
export const DOMAIN_PADDING = 15;
export const CLIP_ROOM = 10;
export const BAR_WIDTH = 20;
export const BAR_OFFSET = 20;
/** The narrowest window, in categories. */
export const MIN_SPAN = 1;

export function valueTop(maxY: number | undefined): number {
  return typeof maxY === 'number' && maxY > 0 ? (maxY * 6) / 5 : 1;
}

/** Few points show whole; longer series open on their latest part. */
export function initialWindow(n: number): XWindow {
  const end = Math.max(n, MIN_SPAN);
  if (n < 7) return { start: 0, span: end };
  const start = n <= 10 ? n / 4 : n / 2;
  return { start, span: n - start };
}

/** Zooming never shows more than all categories nor less than one; scrolling stays inside them. */
export function clampWindow(start: number, span: number, n: number): XWindow {
  const full = Math.max(n, MIN_SPAN);
  const s = Math.min(Math.max(span, MIN_SPAN), full);
  return { start: Math.min(Math.max(start, 0), full - s), span: s };
}

/** The data area inside the axes. */
export function plotBox(width: number, height: number): Box {
  return {
    left: AXIS_GAP.left,
    top: AXIS_GAP.top,
    width: Math.max(0, width - AXIS_GAP.left - AXIS_GAP.right),
    height: Math.max(0, height - AXIS_GAP.top - AXIS_GAP.bottom),
  };
}

export function xScale(box: Box, view: XWindow): (x: number) => number {
  const inner = Math.max(0, box.width - 2 * DOMAIN_PADDING);
  return (x) => box.left + DOMAIN_PADDING + ((x - view.start) / view.span) * inner;
}

/** The value axis stands on the category axis; the padding is above the data only. */
export function yScale(box: Box, top: number): (y: number) => number {
  const inner = Math.max(0, box.height - DOMAIN_PADDING);
  const bottom = box.top + box.height;
  return (y) => bottom - (y / top) * inner;
}

/** Points of each non-empty series side by side, the pair centred on its category. */
export function barsOf(
  series: [ChartPoint[], ChartPoint[]],
  box: Box,
  view: XWindow,
  top: number,
): Bar[] {
  const sx = xScale(box, view);
  const sy = yScale(box, top);
  const drawn = ([0, 1] as const).filter((s) => series[s].length > 0);
  const bars: Bar[] = [];
  drawn.forEach((s, slot) => {
    const shift = (slot - (drawn.length - 1) / 2) * BAR_OFFSET;
    series[s].forEach((point, i) => {
      const value = Number(point.y) || 0;
      const centre = sx(point.x) + shift;
      const high = sy(Math.max(value, 0));
      const low = sy(Math.min(value, 0));
      bars.push({
        key: s + ':' + i,
        series: s,
        x: centre - BAR_WIDTH / 2,
        y: high,
        width: BAR_WIDTH,
        height: low - high,
        value,
        label: value > 0 ? { x: centre, y: high - 4, text: String(value) } : undefined,
      });
    });
  });
  return bars;
}

function tidy(n: number): number {
  return Number(n.toPrecision(12));
}

/** Round steps (1, 2 or 5 times a power of ten) from 0 to `top`. */
export function niceTicks(top: number, count = 5): number[] {
  if (!(top > 0)) return [0];
  const rough = top / count;
  const power = Math.pow(10, Math.floor(Math.log10(rough)));
  const error = rough / power;
  const factor =
    error >= Math.sqrt(50) ? 10 : error >= Math.sqrt(10) ? 5 : error >= Math.sqrt(2) ? 2 : 1;
  const step = factor * power;
  const ticks: number[] = [];
  for (let k = 0; tidy(k * step) <= top; k++) ticks.push(tidy(k * step));
  return ticks;
}

export interface ValueTick {
  value: number;
  text: string;
}

/** Given labels stand evenly from 0 to the top; otherwise round steps carry their numbers. */
export function valueTicks(top: number, labels: string[]): ValueTick[] {
  if (labels.length === 1) return [{ value: 0, text: labels[0] }];
  if (labels.length > 1) {
    return labels.map((text, i) => ({ value: (top * i) / (labels.length - 1), text }));
  }
  return niceTicks(top).map((value) => ({ value, text: String(value) }));
}

/** The categories whose positions lie in view, with their labels. */
export function categoryTicks(labels: string[], view: XWindow): { x: number; text: string }[] {
  return labels
    .map((text, i) => ({ x: i + 1, text }))
    .filter(({ x }) => x >= view.start && x <= view.start + view.span);
}
