// The two-button dialog of the withdrawal gate: "取消" closes it, "修改" hands the kept
// parameters to the owner, which closes it.
import { useImperativeHandle, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';

/**
 * The owner drives the dialog through this handle, as no prop opens or closes it. P is the owner's
 * own type; the dialog stores such a value and gives it back without looking inside.
 */
export interface AuditRejectDialogHandle<P = unknown> {
  /**
   * Calling it while the dialog is open replaces both the kept parameters and the text.
   */
  _show(params?: P, des?: string): void;
  _hidden(): void;
}

/**
 * P ties the handle and the callback together, so what _show takes is what onPress gets back.
 */
export interface AuditRejectDialogProps<P = unknown> {
  title?: string;
  des?: string;
  /**
   * Gets what the last _show was given, or undefined if it was given nothing. The dialog stays
   * open after the call until the owner calls _hidden.
   */
  onPress?: (params: P | undefined) => void;
  ref?: Ref<AuditRejectDialogHandle<P>>;
}

export function AuditRejectDialog<P = unknown>({
  title = '温馨提示',
  des = '',
  onPress,
  ref,
}: AuditRejectDialogProps<P>) {
  const [visible, setVisible] = useState(false);
  // Kept from _show until the dialog is hidden, so the confirm button can return it without the
  // owner remembering it.
  const [params, setParams] = useState<P | undefined>(undefined);
  const [text, setText] = useState(des);

  // Used by the cancel button, the handle and onRequestClose, which on Android is the back button.
  // Each way out also drops the kept parameters, so a closed dialog holds on to nothing.
  const hide = () => {
    setVisible(false);
    setParams(undefined);
  };
  // There is no dependency list, so the handle is rebuilt on each render. That does no harm,
  // because its functions only call state setters, whose identity React keeps.
  useImperativeHandle(ref, () => ({
    _show(next, description) {
      setParams(next);
      // A call without a description shows an empty text, so the words of an earlier call never
      // linger.
      setText(description ?? '');
      // Set together with the parameters and the text, so the dialog opens with the content of
      // this call.
      setVisible(true);
    },
    _hidden: hide,
  }));

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={hide}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="audit-reject-dialog">
          <Text style={styles.title}>{title}</Text>
          <View style={styles.body}>
            <Text style={styles.des}>{text}</Text>
          </View>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={hide}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <View style={styles.split} />
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onPress?.(params)}
            >
              <Text style={[styles.confirm, { color: Color.main_theme }]}>修改</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card has a least height and the body takes what the title and the button bar leave, which
 * keeps a short text centred and the bar at the bottom; a longer text makes the card grow.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: scaleSize(640),
    minHeight: scaleSize(300),
    backgroundColor: '#fff',
    borderRadius: scaleSize(20),
    overflow: 'hidden',
  },
  title: {
    marginTop: scaleSize(36),
    textAlign: 'center',
    fontSize: fsx(32),
    color: '#333',
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: scaleSize(40) },
  des: { textAlign: 'center', fontSize: fsx(28), color: '#666', marginVertical: scaleSize(20) },
  bar: {
    height: scaleSize(78),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  cancel: { fontSize: fsx(30), color: '#666' },
  confirm: { fontSize: fsx(30) },
});
