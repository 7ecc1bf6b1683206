import { StyleSheet, View, type DimensionValue } from 'react-native';

import { dashCount } from './cards/couponModel';

export interface DashedLineProps {
  /** Number of dashes. */
  len: number;
  /** The line's length, a number or a percentage text. */
  width: DimensionValue;
  backgroundColor: string;
}

/** A horizontal dashed line: `len` equal dashes 1 px high, each followed by a 2 px gap. */
export function DashedLine({ len, width, backgroundColor }: DashedLineProps) {
  const dashes = Array.from({ length: dashCount(len) }, (_, i) => (
    <View key={i} testID="dash" style={[styles.dash, { backgroundColor }]} />
  ));
  return (
    <View testID="dashed-line" style={[styles.row, { width }]}>
      {dashes}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 1, overflow: 'hidden' },
  dash: { flex: 1, height: 1, marginRight: 2 },
});
