/*
 * Draws a donut as stroked SVG circles lying on one another: a grey track first, then one dashed
 * circle for each arc. The chart's box and the hole's radius give the ring's geometry, a tween
 * gives the progress, and both feed the arc calculation on every render. The children lie in a
 * layer above the drawing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { donutRadii, pieArcs, ringGeometry, type PieSlice } from './ringModel';
import { useTween } from './useTween';

export type { PieSlice } from './ringModel';

export interface PieChartViewProps {
  chatWidth?: number;
  chatHeight?: number;
  data1?: PieSlice[];
  colors?: string[];
  /** The hole's radius, in raw points. */
  innerRadius?: number;
  /** Drawn over the hole. */
  children?: ReactNode;
  testID?: string;
}

const NONE: PieSlice[] = [];
const ONE_COLOUR = ['#EEC487'];
const TRACK = '#f5f5f5';
const FIRST_MS = 1000;
const CHANGE_MS = 2000;

/** A donut chart of slices sized by their values; a zero total draws the empty ring. */
export function PieChartView({
  chatWidth = 300,
  chatHeight = 300,
  data1 = NONE,
  colors = ONE_COLOUR,
  innerRadius = 85,
  children,
  testID = 'pie-chart',
}: PieChartViewProps) {
  const { outer, inner } = donutRadii(chatWidth, chatHeight, innerRadius);
  // SVG centres a stroke on the circle's radius, so the ring's thickness is passed on to find that
  // radius. With outer 150 and inner 85 the stroke is 65 wide.
  const width = outer - inner;
  const { radius, circumference } = ringGeometry(2 * outer, width);
  // Each new set of slices is drawn again from the start.
  const key = data1.map((s) => `${s.x}:${s.y}`).join('|');
  // The key is built from the contents, so a new array with equal slices keeps it: slices A of 3
  // and B of 1 give 'A:3|B:1'. Colours are not part of it. No slices give '' and a target of 0.
  const progress = useTween(key === '' ? 0 : 1, CHANGE_MS, FIRST_MS, key);
  const arcs = pieArcs(data1, colors, circumference, progress);
  // The centre is also the pivot of each arc's turn by -90 degrees: an SVG circle starts at three
  // o'clock, and the turn moves the start to twelve.
  const cx = chatWidth / 2;
  const cy = chatHeight / 2;
  return (
    <View testID={testID} style={{ width: chatWidth, height: chatHeight }}>
      <Svg width={chatWidth} height={chatHeight}>
        <Circle cx={cx} cy={cy} r={radius} stroke={TRACK} strokeWidth={width} fill="none" />
        {arcs.map((arc) => (
          <Circle
            key={arc.key}
            testID={`${testID}-slice-${arc.key}`}
            cx={cx}
            cy={cy}
            r={radius}
            stroke={arc.color}
            strokeWidth={width}
            strokeDasharray={arc.dash.array}
            strokeDashoffset={arc.dash.offset}
            fill="none"
            transform={`rotate(-90 ${cx} ${cy})`}
          />
        ))}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

/**
 * This layer covers the whole chart box and centres the children over the hole. It is drawn with
 * pointer events off, so nothing placed in it can be pressed.
 */
const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
