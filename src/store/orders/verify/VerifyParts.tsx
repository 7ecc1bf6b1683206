// The parts both verification screens draw: a label and its value, the found order's goods
// lines with their total, and the button of the code's state.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { idText, textOf } from '../../../protocol/fields';
import type { StoreOrderDetail } from '../../../protocol/records/storeOrders';
import { GoodsLineCell } from '../shared/GoodsLineCell';
import {
  CODE_STATE_BUTTONS,
  codeStateOf,
  linesOf,
  paidLine,
  piecesOf,
  type CodeState,
} from './verifyModel';

export function InfoLine({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.infoLine}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The order's goods lines, then "共 N 件商品 合计:¥" and the total, and what was paid. */
export function OrderGoods({ order, total }: { order: StoreOrderDetail; total: string }) {
  const lines = linesOf(order);
  const paid = paidLine(order);
  return (
    <View>
      {lines.map((line, i) => (
        <GoodsLineCell
          key={`${idText(line.osid)}-${i}`}
          item={line}
          indexpath={i}
          totalGoodCount={lines.length}
        />
      ))}
      <Text testID="verify-total" style={styles.total}>
        {'共' + piecesOf(lines) + '件商品 合计:¥' + total}
      </Text>
      {paid !== null ? (
        <Text testID="verify-paid" style={styles.total}>
          {paid}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The button of the order's code: "确认核销" verifies a usable code, the other two only say
 * why it cannot be verified. An order whose state is missing or unknown is not verified.
 */
export function CodeStateButton({
  order,
  onVerify,
  style,
}: {
  order: StoreOrderDetail;
  onVerify: (orderId: string) => void;
  style?: object;
}) {
  const state: CodeState = codeStateOf(order.orderStatus);
  const usable = state === 'usable';
  const press = () => {
    if (usable) onVerify(idText(order.orderId));
    else CONST.toastMsg(CODE_STATE_BUTTONS[state]);
  };
  return (
    <Pressable
      testID={`verify-action-${state}`}
      accessibilityRole="button"
      onPress={press}
      style={[styles.action, { backgroundColor: usable ? Color.main_theme : '#bbb' }, style]}
    >
      <Text style={styles.actionText}>{CODE_STATE_BUTTONS[state]}</Text>
    </Pressable>
  );
}

export const orderNumberLine = (order: StoreOrderDetail, status: string) =>
  textOf(order.orderNo) + status;

const styles = StyleSheet.create({
  infoLine: { flexDirection: 'row', paddingVertical: scaleSize(10) },
  label: { fontSize: fsx(26), color: '#999' },
  value: { flex: 1, fontSize: fsx(26), color: '#333' },
  total: { textAlign: 'right', fontSize: fsx(26), color: '#333', marginTop: scaleSize(12) },
  action: {
    flex: 1,
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#fff', fontSize: fsx(30) },
});
