/*
 * Draws up to two bar series as SVG and lets the user drag or pinch a sideways window over them.
 * That window (`view`) is the central state: each render passes it, with the plot box and the axis
 * top, to the `barChartModel` functions and draws the bars and ticks they return. A gesture is
 * stored in a ref as a snapshot of its beginning, and each move is worked out from that snapshot,
 * then clamped and stored as the new window. Tapped bars are held separately, as a set of bar keys
 * that changes only the fill.
 */
import { useId, useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import Svg, { ClipPath, Defs, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import {
  barsOf,
  categoryTicks,
  clampWindow,
  CLIP_ROOM,
  initialWindow,
  plotBox,
  valueTicks,
  valueTop,
  xScale,
  yScale,
  type ChartPoint,
  type XWindow,
} from './barChartModel';

export type { ChartPoint } from './barChartModel';

export interface BarChartViewProps {
  chatWidth?: number;
  chatHeight?: number;
  /**
   * The length of this series sets both the opening window and the limits passed to `clampWindow`;
   * `data2` has no say in either.
   */
  data1?: ChartPoint[];
  data2?: ChartPoint[];
  color1?: string;
  color2?: string;
  /** The largest value to show; the axis reaches a fifth above it. */
  maxY?: number;
  /** Category labels along the bottom, the first at position 1. */
  xLbArr?: string[];
  /** Value-axis labels, evenly from 0 to the top; round steps when none. */
  yLbArr?: string[];
}

/**
 * Module-level empties give an absent prop the same array on each render instead of a new one.
 */
const NONE: ChartPoint[] = [];
const NO_LABELS: string[] = [];
const AXIS_COLOR = '#CDCDCD';
const LABEL_COLOR = '#666666';
const LABEL_SIZE = 15;
const SELECTED = '#000000';

/**
 * Measures the sideways distance between the first two fingers and gives null for fewer than two,
 * so null also serves as the sign for "not a pinch". Fingers at pageX 100 and 260 give 160,
 * whatever their heights.
 */
function touchSpread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  return Math.abs(touches[0].pageX - touches[1].pageX);
}

/** Up to two series of bars over date labels, scrolled and zoomed sideways only. */
export function BarChartView({
  chatWidth = 400,
  chatHeight = 300,
  data1 = NONE,
  data2 = NONE,
  color1 = '#EEC487',
  color2 = '#FD6A50',
  maxY,
  xLbArr = NO_LABELS,
  yLbArr = NO_LABELS,
}: BarChartViewProps) {
  const n = data1.length;
  const [view, setView] = useState<XWindow>(() => initialWindow(n));
  // Another number of points (another period) opens on its own latest part.
  const [viewFor, setViewFor] = useState(n);
  // State is set during render on purpose: React runs the component again at once, before drawing
  // children with a window made for the old count. `setViewFor` makes the condition false on that
  // second run; without it the render would loop.
  if (viewFor !== n) {
    setViewFor(n);
    setView(initialWindow(n));
  }
  // Holds bar keys as made by `barsOf`, so a selection sticks to the key and not to a place on the
  // screen.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());

  const box = plotBox(chatWidth, chatHeight);
  const top = valueTop(maxY);

  // Where the current gesture began: the window then, the first touch and the pinch spread.
  const gesture = useRef({ from: view, pageX: 0, pageY: 0, spread: null as number | null });
  // Runs on the first touch, again when the view becomes the responder, and from `move` when the
  // finger count changes. The first run gives `wantsMove` a point to measure from; the second
  // moves that point to where the drag was accepted, so the chart doesn't jump by the distance
  // already covered.
  const begin = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent;
    gesture.current = {
      from: view,
      pageX: touch.pageX,
      pageY: touch.pageY,
      spread: touchSpread(event),
    };
  };
  // Two fingers claim the gesture at once. One finger must go more than 5 sideways and further
  // sideways than up or down: dx 8 with dy 3 is claimed, dx 8 with dy 12 is not, which leaves
  // vertical scrolling to a parent.
  const wantsMove = (event: GestureResponderEvent) => {
    if (touchSpread(event) !== null) return true;
    const dx = event.nativeEvent.pageX - gesture.current.pageX;
    const dy = event.nativeEvent.pageY - gesture.current.pageY;
    return Math.abs(dx) > 5 && Math.abs(dx) > Math.abs(dy);
  };
  const move = (event: GestureResponderEvent) => {
    const now = touchSpread(event);
    // A second finger down or up starts the gesture again from here.
    if ((now === null) !== (gesture.current.spread === null)) begin(event);
    // Read after the possible restart above, otherwise a drag would be computed from the pinch's
    // old snapshot.
    const { from, spread, pageX } = gesture.current;
    // Zooms about the middle of the window. With start 4, span 10 and a spread growing from 100 to
    // 200, the new span is 5 and the start 4 + 5 - 2.5 = 6.5, so the middle stays at 9 until
    // clamping shifts it. The test for `now > 0` prevents a division by zero.
    if (now !== null && spread !== null && now > 0) {
      const span = (from.span * spread) / now;
      setView(clampWindow(from.start + from.span / 2 - span / 2, span, n));
      return;
    }
    // Converts screen distance to x units: a span of 10 over a box 300 wide makes a drag of 60 to
    // the right lower the start by 2, so the bars follow the finger. A box without width yields 0
    // rather than a division by zero.
    const perPoint = box.width > 0 ? from.span / box.width : 0;
    const dx = event.nativeEvent.pageX - pageX;
    setView(clampWindow(from.start - dx * perPoint, from.span, n));
  };

  // The series order given here must match `colors` below, since `bar.series` indexes that array.
  const bars = barsOf([data1, data2], box, view, top);
  const sx = xScale(box, view);
  const sy = yScale(box, top);
  const axisY = sy(0);
  // The id goes into a `url(#...)` reference, so everything but letters and digits is stripped:
  // ':r1:' becomes 'barsr1'. Having one per chart keeps two charts from sharing a clip.
  const clipId = 'bars' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const colors = [color1, color2];

  const toggle = (key: string) =>
    setSelected((old) => {
      // A copy is needed because React skips the update when it gets the same Set back.
      const next = new Set(old);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // Grid lines and value labels stay outside the clipped group, as they don't scroll sideways.
  // Category labels and bars are inside it, so they are cut off `CLIP_ROOM` beyond the plot
  // instead of running over the value labels. The clip spans the full height to keep the labels
  // below the axis visible.
  return (
    <View
      testID="bar-chart"
      style={{ width: chatWidth, height: chatHeight }}
      onTouchStart={begin}
      onMoveShouldSetResponder={wantsMove}
      onResponderGrant={begin}
      onResponderMove={move}
    >
      <Svg width={chatWidth} height={chatHeight}>
        <Defs>
          <ClipPath id={clipId}>
            <Rect
              x={box.left - CLIP_ROOM}
              y={0}
              width={box.width + 2 * CLIP_ROOM}
              height={chatHeight}
            />
          </ClipPath>
        </Defs>
        {valueTicks(top, yLbArr).map((tick, i) => (
          <G key={'y' + i}>
            <Line
              testID="value-grid"
              x1={box.left}
              x2={box.left + box.width}
              y1={sy(tick.value)}
              y2={sy(tick.value)}
              stroke={AXIS_COLOR}
              strokeWidth={1}
            />
            <SvgText
              testID="value-label"
              x={box.left - 6}
              y={sy(tick.value) + LABEL_SIZE / 3}
              fontSize={LABEL_SIZE}
              fill={LABEL_COLOR}
              textAnchor="end"
            >
              {tick.text}
            </SvgText>
          </G>
        ))}
        <Line
          testID="category-axis"
          x1={box.left}
          x2={box.left + box.width}
          y1={axisY}
          y2={axisY}
          stroke={AXIS_COLOR}
          strokeWidth={1}
        />
        <G clipPath={`url(#${clipId})`}>
          {categoryTicks(xLbArr, view).map((tick) => (
            <SvgText
              key={'x' + tick.x}
              testID="category-label"
              x={sx(tick.x)}
              y={axisY + LABEL_SIZE + 6}
              fontSize={LABEL_SIZE}
              fill={LABEL_COLOR}
              textAnchor="middle"
            >
              {tick.text}
            </SvgText>
          ))}
          {bars.map((bar) => (
            <G key={bar.key}>
              <Rect
                testID={'bar-' + bar.key}
                x={bar.x}
                y={bar.y}
                width={bar.width}
                height={bar.height}
                fill={selected.has(bar.key) ? SELECTED : colors[bar.series]}
                onPress={() => toggle(bar.key)}
              />
              {bar.label ? (
                <SvgText
                  testID={'bar-label-' + bar.key}
                  x={bar.label.x}
                  y={bar.label.y}
                  fontSize={12}
                  fill={colors[bar.series]}
                  textAnchor="middle"
                >
                  {bar.label.text}
                </SvgText>
              ) : null}
            </G>
          ))}
        </G>
      </Svg>
    </View>
  );
}
