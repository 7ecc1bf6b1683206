// The money part of an order card: a hairline above, then one label and amount a line.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';

export function MoneyBlock({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.money}>
      {children}
    </View>
  );
}

/** One label and its amount; a themed line draws the amount in the theme colour. */
export function MoneyLine({
  label,
  value,
  themed = false,
  testID,
}: {
  label: string;
  value: string;
  themed?: boolean;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.moneyLine}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, themed && { color: Color.main_theme }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  money: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
    paddingTop: scaleSize(16),
    marginTop: scaleSize(8),
  },
  moneyLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: scaleSize(10),
  },
  label: { fontSize: fsx(26), color: '#666' },
  value: { fontSize: fsx(26), color: '#333' },
});
