// The order screens' yes-or-no dialog: placed once, opened with a parameter record that
// "确定" hands back. It stays open on "确定" until its owner hides it.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';

export interface OrderConfirmDialogHandle<P = unknown> {
  _show(params?: P): void;
  _hidden(): void;
}

export interface OrderConfirmDialogProps<P = unknown> {
  /** "温馨提示" when empty; any other text (a single blank too) as given. */
  title?: string;
  des?: string;
  /**
   * Called on each press of "确定" with the record of the latest `_show`, or undefined when that
   * call had none. The press does not hide the dialog, so the owner must call `_hidden` to end it.
   */
  onPress?: (params: P | undefined) => void;
  ref?: Ref<OrderConfirmDialogHandle<P>>;
}

export function OrderConfirmDialog<P = unknown>({
  title = '',
  des = '',
  onPress,
  ref,
}: OrderConfirmDialogProps<P>) {
  const [shown, setShown] = useState(false);
  // A ref, not state: nothing drawn depends on the record, and the press handler reads it at press
  // time, so it gets the newest one without a render.
  const params = useRef<P | undefined>(undefined);
  // The one way to close, shared by "取消", the back key and `_hidden`; none of them calls
  // `onPress`.
  const hide = () => {
    // Dropping the record here keeps a later press from handing back one that belonged to a closed
    // question.
    params.current = undefined;
    setShown(false);
  };
  // No dependency list, so the handle is rebuilt after each render; one kept from an earlier
  // render still works, as it reaches the same ref and state setter.
  useImperativeHandle(ref, () => ({
    _show(next) {
      params.current = next;
      setShown(true);
    },
    _hidden: hide,
  }));
  return (
    <Modal visible={shown} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.veil}>
        <View testID="order-confirm-dialog" accessibilityRole="alert" style={styles.box}>
          <Text style={styles.title}>{title === '' ? '温馨提示' : title}</Text>
          <View style={styles.middle}>
            <Text style={styles.des}>{des}</Text>
          </View>
          <View style={styles.row}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={hide}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <View style={styles.rule} />
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onPress?.(params.current)}
            >
              <Text style={[styles.confirm, { color: Color.main_theme }]}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: scaleSize(640),
    height: scaleSize(300),
    borderRadius: scaleSize(20),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  title: {
    fontSize: fsx(32),
    color: '#333333',
    textAlign: 'center',
    marginTop: scaleSize(30),
  },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: scaleSize(30) },
  des: { fontSize: fsx(28), color: '#333', textAlign: 'center' },
  row: {
    height: scaleSize(78),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  cancel: { fontSize: fsx(30), color: '#666' },
  confirm: { fontSize: fsx(30) },
});
