import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { arcDash, clampedFill, ringGeometry } from './ringModel';
import { useTween } from './useTween';

export interface RingChartViewProps {
  /** The filled share, in percent; clamped to 0-100, anything unreadable draws an empty ring. */
  fill: unknown;
  size?: number;
  width?: number;
  /** The arc's start, in degrees clockwise from three o'clock. */
  rotation?: number;
  tintColor?: string;
  backgroundColor?: string;
  /** Drawn over the ring's centre. */
  children?: ReactNode;
  testID?: string;
}

const MOVE_MS = 800;

/** A progress ring with round line ends that moves to each new fill. */
export function RingChartView({
  fill,
  size = 140,
  width = 15,
  rotation = 180,
  tintColor = '#EEC487',
  backgroundColor = '#f5f5f5',
  children,
  testID = 'ring-chart',
}: RingChartViewProps) {
  const target = clampedFill(fill);
  const shown = useTween(target, MOVE_MS);
  const { radius, circumference, centre } = ringGeometry(size, width);
  const dash = arcDash(circumference, shown / 100);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: target }}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={backgroundColor}
          strokeWidth={width}
          fill="none"
        />
        {/* An empty ring draws no arc: a round line end would show a dot. */}
        {target > 0 ? (
          <Circle
            testID={`${testID}-arc`}
            cx={centre}
            cy={centre}
            r={radius}
            stroke={tintColor}
            strokeWidth={width}
            strokeLinecap="round"
            strokeDasharray={dash.array}
            strokeDashoffset={dash.offset}
            fill="none"
            transform={`rotate(${rotation} ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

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
