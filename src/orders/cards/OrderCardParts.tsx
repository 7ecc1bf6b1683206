// What every order-like card of the lists draws alike: the white card, its header (number
// and state) and its goods lines, and the total line's type.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { idText } from '../../protocol/fields';
import type { OrderGoodsLine } from '../../protocol/records/orders';
import { OrderLineCell } from './OrderLineCell';

export function OrderCardHeader({
  number,
  state,
  stateTestID,
}: {
  number: string;
  state: ReactNode;
  stateTestID?: string;
}) {
  return (
    <View style={cardStyles.header}>
      <Text style={cardStyles.number}>{number}</Text>
      <Text testID={stateTestID} style={[cardStyles.state, { color: Color.main_theme }]}>
        {state}
      </Text>
    </View>
  );
}

/** The card's goods lines; `count` is the line count each cell is told (all of them by default). */
export function OrderCardLines({
  lines,
  count = lines.length,
}: {
  lines: readonly OrderGoodsLine[];
  count?: number;
}) {
  return lines.map((line, i) => (
    <OrderLineCell
      key={`${idText(line.osid)}-${i}`}
      item={line}
      totalGoodCount={count}
      indexpath={i}
    />
  ));
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scaleSize(26),
    marginBottom: scaleSize(20),
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(22),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  number: { fontSize: fsx(26), color: '#333', flexShrink: 1 },
  state: { fontSize: fsx(26) },
  total: {
    textAlign: 'right',
    fontSize: fsx(24),
    color: '#333',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
  },
});
