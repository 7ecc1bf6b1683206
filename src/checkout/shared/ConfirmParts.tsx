// The pieces every order confirmation draws alike: the keyboard-aware page with the
// submit bar under it, the remark row, the delivery row and the bar itself.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { cutRemark, MAX_REMARK } from '../confirm/confirmModel';

/**
 * How the confirmations stand to the host's bottom bar: hidden as they open, and on iOS
 * again whenever they come into focus; closing one shows nothing and hands the tab
 * beneath no reload, since a placed order leaves through the cashier.
 */
export const CONFIRMATION_FRAME = { closingStep: false, hideBarOnFocus: true } as const;

/** The submit bar's height; a page leaves this much room under its last row. */
export const BAR_HEIGHT = scaleSize(110);

/**
 * The scrolling page, and the bar under it. The bar steps aside while the keyboard is
 * up, so that it never sits over the remark being typed.
 */
export function ConfirmPage({
  style,
  bar,
  children,
}: {
  style: StyleProp<ViewStyle>;
  bar: ReactNode;
  children: ReactNode;
}) {
  const [showBottom, setShowBottom] = useState(true);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setShowBottom(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setShowBottom(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return (
    <>
      <KeyboardAvoidingView style={style} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={style} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {showBottom ? bar : null}
    </>
  );
}

/** The question asked before an order goes out: cancel, or go on. */
export function SubmitDialog<P = unknown>({
  ref,
  onPress,
}: {
  ref: Ref<ConfirmDialogHandle<P>>;
  onPress(params: P | undefined): void;
}) {
  return (
    <ConfirmDialog<P> ref={ref} cancleBtnTitle="取消" confirmBtnTitle="确定" onPress={onPress} />
  );
}

export interface SubmitBarProps {
  /** The words before the total, e.g. "合计:". */
  label: string;
  totalText: string;
  colour: string;
  totalTestID?: string;
  buttonText: string;
  submitTestID: string;
  onSubmit(): void;
  /** The buy buttons' gradient in place of a plain button in `colour`. */
  gradient?: boolean;
}

export function SubmitBar(props: SubmitBarProps) {
  const text = <Text style={confirmStyles.submitText}>{props.buttonText}</Text>;
  return (
    <View style={confirmStyles.bar}>
      <Text style={confirmStyles.sum}>
        {props.label}
        <Text style={{ color: props.colour }} testID={props.totalTestID}>
          {props.totalText}
        </Text>
      </Text>
      {props.gradient ? (
        <Pressable testID={props.submitTestID} accessibilityRole="button" onPress={props.onSubmit}>
          <LinearGradient
            colors={Color.buybtncolors as [string, string]}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 0 }}
            style={confirmStyles.submit}
          >
            {text}
          </LinearGradient>
        </Pressable>
      ) : (
        <Pressable
          testID={props.submitTestID}
          accessibilityRole="button"
          onPress={props.onSubmit}
          style={[confirmStyles.submit, { backgroundColor: props.colour }]}
        >
          {text}
        </Pressable>
      )}
    </View>
  );
}

/** The remark, cut to what an order takes. */
export function RemarkRow(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange(text: string): void;
  testID: string;
  rowStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={props.rowStyle ?? confirmStyles.row}>
      <Text style={confirmStyles.label}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        style={props.inputStyle ?? confirmStyles.remark}
        placeholder={props.placeholder}
        placeholderTextColor="#bbb"
        maxLength={MAX_REMARK}
        value={props.value}
        onChangeText={(text) => props.onChange(cutRemark(text))}
      />
    </View>
  );
}

/** How the goods travel, and what that costs. */
export function DeliveryRow(props: {
  label: string;
  text: string;
  value: string;
  valueTestID?: string;
}) {
  return (
    <View style={confirmStyles.row}>
      <Text style={confirmStyles.label}>{props.label}</Text>
      <Text style={[confirmStyles.value, confirmStyles.grow]}>{props.text}</Text>
      <Text style={confirmStyles.value} testID={props.valueTestID}>
        {props.value}
      </Text>
    </View>
  );
}

export const confirmStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(24),
    height: scaleSize(96),
  },
  grow: { flex: 1, marginLeft: scaleSize(20) },
  label: { fontSize: fsx(28), color: '#333' },
  value: { fontSize: fsx(26), color: '#666' },
  remark: { flex: 1, marginLeft: scaleSize(20), fontSize: fsx(26), color: '#333' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: BAR_HEIGHT,
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  sum: { flex: 1, fontSize: fsx(30), color: '#333' },
  submit: {
    width: scaleSize(240),
    height: scaleSize(76),
    borderRadius: scaleSize(38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: fsx(30) },
});
