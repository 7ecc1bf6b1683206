// The bottom sheet that shows the order a code belongs to and confirms its verification
// when no technician is named: the order's number and state, buyer, store, time and goods,
// "重新扫描" and the button of the code's state.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { textOf } from '../../../protocol/fields';
import type { StoreOrderDetail } from '../../../protocol/records/storeOrders';
import { BottomSheet, type BottomSheetHandle } from '../../../ui/dialogs/BottomSheet';
import { sheetTotal, statusPart, VerifyTexts } from './verifyModel';
import { CodeStateButton, InfoLine, OrderGoods } from './VerifyParts';

/**
 * The owner drives the sheet through a ref: _show hands over the order and raises it, _hidden
 * takes it down, in ConfirmVerif once the verification has succeeded.
 */
export interface VerifyConfirmSheetHandle {
  _show(order: StoreOrderDetail): void;
  _hidden(): void;
}

export interface VerifyConfirmSheetProps {
  title?: string;
  /** Called with the order's id when a usable code is confirmed. */
  onPress: (orderId: string) => void;
  /** "重新扫描". */
  backpress: () => void;
  /**
   * Arrives as an ordinary prop and is filled by useImperativeHandle below.
   */
  ref?: Ref<VerifyConfirmSheetHandle>;
}

/**
 * Confirming does not close the sheet. The state's button calls onPress with the order's id, and
 * the owner calls _hidden on success, so a failure leaves the order in view for another try.
 */
export function VerifyConfirmSheet({
  title = VerifyTexts.sheetTitle,
  onPress,
  backpress,
  ref,
}: VerifyConfirmSheetProps) {
  // An empty order lets the content be built before the first _show. The last order stays here
  // after closing, until the next _show replaces it.
  const [order, setOrder] = useState<StoreOrderDetail>({});
  const sheet = useRef<BottomSheetHandle>(null);

  // Without a dependency list the handle is rebuilt on each render; its methods use just the state
  // setter and the sheet's ref, which stay the same between renders.
  useImperativeHandle(ref, () => ({
    _show(next) {
      // The order is set before the sheet is raised, so that it does not come up over the previous
      // order's details.
      setOrder(next);
      sheet.current?.show();
    },
    _hidden() {
      sheet.current?.close();
    },
  }));

  // The sheet takes six tenths of CONST.height, so 800 gives 480. The body scrolls inside it,
  // which keeps the title and the buttons in place under a long goods list.
  return (
    <BottomSheet ref={sheet} height={CONST.height * 0.6}>
      <View testID="verify-sheet" style={styles.sheet}>
        <Text style={[styles.title, { color: Color.main_theme }]}>{title}</Text>
        <ScrollView style={styles.body}>
          <InfoLine
            testID="verify-order-no"
            label="订单编号："
            value={textOf(order.orderNo) + statusPart(order)}
          />
          <InfoLine label="下  单  人：" value={textOf(order.customerName)} />
          <InfoLine label="下单门店：" value={textOf(order.getterName)} />
          <InfoLine label="下单时间：" value={textOf(order.payTime)} />
          <Text style={styles.goodsLabel}>下单商品：</Text>
          <OrderGoods order={order} total={sheetTotal(order)} />
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            testID="verify-rescan"
            accessibilityRole="button"
            onPress={() => {
              // The sheet goes down first, because in ConfirmVerif backpress closes the whole
              // screen that holds it.
              sheet.current?.close();
              backpress();
            }}
            style={[styles.rescan, { borderColor: Color.main_theme }]}
          >
            <Text style={{ color: Color.main_theme, fontSize: fsx(30) }}>{VerifyTexts.rescan}</Text>
          </Pressable>
          <CodeStateButton order={order} onVerify={onPress} />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff', padding: scaleSize(30) },
  title: {
    fontSize: fsx(32),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: scaleSize(20),
  },
  body: { flex: 1 },
  goodsLabel: { fontSize: fsx(26), color: '#999', marginTop: scaleSize(10) },
  buttons: { flexDirection: 'row', marginTop: scaleSize(20) },
  rescan: {
    flex: 1,
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSize(24),
  },
});
