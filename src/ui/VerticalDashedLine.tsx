import { StyleSheet, View, type DimensionValue } from 'react-native';

import { scaleSize } from '../core/scale';
import { dashCount } from './cards/couponModel';

export interface VerticalDashedLineProps {
  /** Number of dashes. */
  len: number;
  /** The line's length, a number or a percentage text. */
  height: DimensionValue;
}

/** A vertical dashed line in white: `len` equal dashes, each with a gap above it. */
export function VerticalDashedLine({ len, height }: VerticalDashedLineProps) {
  const dashes = Array.from({ length: dashCount(len) }, (_, i) => (
    <View key={i} testID="dash" style={styles.dash} />
  ));
  return (
    <View testID="vertical-dashed-line" style={[styles.column, { height }]}>
      {dashes}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: scaleSize(1), overflow: 'hidden' },
  dash: { flex: 1, width: scaleSize(1), marginTop: scaleSize(2), backgroundColor: '#fff' },
});
