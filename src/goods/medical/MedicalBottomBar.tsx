// The medical-beauty detail's bar: customer service and one buy button.
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { MedicalTexts } from './medicalModel';

export interface MedicalBottomBarHandle {
  /** Enabled: "立即购买" whatever the title; disabled: the title, on grey. */
  _changePayBtnStyleAction(enabled: boolean, title: string): void;
}

/**
 * Every callback is optional; a press without one does nothing.
 */
export interface MedicalBottomBarProps {
  payOnPress?: () => void;
  /** A press on the disabled buy button: the sheet opens so another SKU can be chosen. */
  disabledPayOnPress?: () => void;
  kefuOnPress?: () => void;
  ref?: Ref<MedicalBottomBarHandle>;
}

/**
 * The parent does not pass the button's state as props: it calls the handle through the ref, and
 * the bar keeps the result itself. A parent that re-renders therefore leaves the button as it was
 * last set.
 */
export function MedicalBottomBar({
  payOnPress,
  disabledPayOnPress,
  kefuOnPress,
  ref,
}: MedicalBottomBarProps) {
  // Chooses both the colour and the callback. The Pressable gets no disabled prop, only the
  // accessibility state, because a press on the grey button must still arrive to call
  // disabledPayOnPress.
  const [payBtnEable, setEnabled] = useState(true);
  const [payBtnTitle, setTitle] = useState<string>(MedicalTexts.buy);

  // Without a dependency list the handle is rebuilt on every render, so callers should go through
  // the ref instead of keeping the object.
  useImperativeHandle(ref, () => ({
    _changePayBtnStyleAction(enabled, title) {
      setEnabled(enabled);
      // A title passed along with true is ignored: (true, "x") shows the buy text, (false, "x")
      // shows "x".
      setTitle(enabled ? MedicalTexts.buy : title);
    },
  }));

  return (
    <View style={[styles.bar, { paddingBottom: CONST.IPHONEX ? 34 : 0 }]}>
      <Pressable
        style={styles.service}
        onPress={kefuOnPress}
        accessibilityRole="button"
        testID="medical-service"
      >
        <IOIcon name="headset-outline" size={fsx(40)} color="#666" />
        <Text style={styles.serviceText}>{MedicalTexts.service}</Text>
      </Pressable>
      <Pressable
        style={[styles.pay, { backgroundColor: payBtnEable ? Color.main_theme : '#999' }]}
        onPress={() => (payBtnEable ? payOnPress?.() : disabledPayOnPress?.())}
        accessibilityRole="button"
        accessibilityState={{ disabled: !payBtnEable }}
        testID="medical-pay"
      >
        <Text style={styles.payText}>{payBtnTitle}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The 15% and 85% widths fill the row between them, so change them together; likewise the pay
 * button's radius of 38 is half its height of 76, which keeps its ends round.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
    paddingHorizontal: scaleSize(20),
    minHeight: 50,
  },
  service: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  serviceText: { fontSize: fsx(20), color: '#666' },
  pay: {
    width: '85%',
    height: scaleSize(76),
    borderRadius: scaleSize(38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: '#fff', fontSize: fsx(30) },
});
