/*
 * Shows a confirmation dialog whose open state, texts and params live inside the component, so a
 * parent opens it by calling the ref and not by changing properties. An opening call stores the
 * params, confirming hands them to the handler, and each way of closing drops them. The button
 * texts, button styles and onPress are read from the properties on each render, whereas title and
 * des only fill the first state.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';

/**
 * Used when title is undefined or null at creation; an empty text counts as a title and stays
 * empty.
 */
export const CONFIRM_DEFAULT_TITLE = '温馨提示';

/**
 * P is the type of the value carried from an opening call to the confirm handler. The dialog only
 * stores it and passes it on.
 */
export interface ConfirmDialogHandle<P = unknown> {
  /** Opens with `params` to hand back on confirm and `des` as the message; the title stays. */
  _show(params?: P, des?: string): void;
  /**
   * Replaces both texts, and a missing one becomes empty. The new title stays for later calls of
   * _show.
   */
  _showTitleAndContent(params?: P, title?: string, des?: string): void;
  /** Closes and clears `params`. */
  _hidden(): void;
  /** Replaces `onPress` as the confirm handler; a non-function is ignored. */
  _setCallBack(fn: unknown): void;
}

export interface ConfirmDialogProps<P = unknown> {
  /** Read once, when the dialog is created. */
  title?: string;
  /** Read once, when the dialog is created. */
  des?: string;
  /**
   * An empty or missing text leaves its button out. With both left out, the back key and _hidden
   * are what still close the dialog.
   */
  cancleBtnTitle?: string;
  confirmBtnTitle?: string;
  /**
   * Comes last in the style list, so it wins over the dialog's own text style.
   */
  cancleBtnStyle?: StyleProp<TextStyle>;
  confirmBtnStyle?: StyleProp<TextStyle>;
  /**
   * Gets the params of the latest opening, or undefined if it gave none. It is not called once
   * _setCallBack has set another handler.
   */
  onPress?: (params: P | undefined) => void;
  ref?: Ref<ConfirmDialogHandle<P>>;
}

/**
 * Only undefined and null become empty; other values are turned into text, so 0 shows as "0".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A centred dialog with a title, a message and up to two buttons, driven through its ref. */
export function ConfirmDialog<P = unknown>(props: ConfirmDialogProps<P>) {
  const { cancleBtnTitle = '', confirmBtnTitle = '', ref } = props;
  const [modalVisible, setModalVisible] = useState(false);
  const [params, setParams] = useState<P | undefined>(undefined);
  // The function form runs on the first render only, which is why a later title property changes
  // nothing.
  const [title, setTitle] = useState(() => props.title ?? CONFIRM_DEFAULT_TITLE);
  const [des, setDes] = useState(() => props.des ?? '');
  // A ref, because changing the handler needs no new render. Closing does not reset it, so a
  // replaced handler serves later openings too.
  const callBack = useRef<((params: P | undefined) => void) | null>(null);

  // Leaves the title, the message and the replaced handler as they are; only the params must not
  // reach the next confirm.
  const hidden = () => {
    setModalVisible(false);
    setParams(undefined);
  };

  // The methods use just state setters and the ref, so none of them depends on the values of one
  // particular render.
  useImperativeHandle(ref, () => ({
    _show(next, message) {
      setParams(next);
      setDes(textOf(message));
      setModalVisible(true);
    },
    _showTitleAndContent(next, nextTitle, message) {
      setParams(next);
      setTitle(textOf(nextTitle));
      setDes(textOf(message));
      setModalVisible(true);
    },
    _hidden: hidden,
    _setCallBack(fn) {
      if (typeof fn === 'function') callBack.current = fn as (params: P | undefined) => void;
    },
  }));

  const confirm = () => {
    const handler = callBack.current ?? props.onPress;
    // The handler runs first, with the params of this render. If it throws, the closing below is
    // not reached and the dialog stays open. If it calls _show on this same dialog before
    // returning, the closing below still comes last and wins.
    handler?.(params);
    hidden();
  };

  const buttonText: TextStyle = {
    fontSize: fsx(32),
    lineHeight: scaleSize(78),
    textAlign: 'center',
  };

  return (
    <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={hidden}>
      <View style={styles.veil}>
        <View
          accessibilityRole="alert"
          style={[
            styles.card,
            {
              width: scaleSize(640),
              height: scaleSize(300),
              borderRadius: scaleSize(20),
              paddingTop: scaleSize(40),
            },
          ]}
        >
          <Text style={[styles.title, { fontSize: fsx(32) }]}>{title}</Text>
          <Text
            style={[
              styles.message,
              {
                fontSize: fsx(28),
                marginVertical: scaleSize(10),
                paddingHorizontal: scaleSize(20),
              },
            ]}
          >
            {des}
          </Text>
          <View style={[styles.row, { height: scaleSize(90), paddingTop: scaleSize(1) }]}>
            {cancleBtnTitle !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cancleBtnTitle}
                onPress={hidden}
                style={[styles.button, { marginRight: scaleSize(1) }]}
              >
                <Text style={[buttonText, props.cancleBtnStyle]}>{cancleBtnTitle}</Text>
              </Pressable>
            ) : null}
            {confirmBtnTitle !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={confirmBtnTitle}
                onPress={confirm}
                style={styles.button}
              >
                <Text style={[buttonText, { color: Color.main_theme }, props.confirmBtnStyle]}>
                  {confirmBtnTitle}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The thin lines around the buttons are the grey of the row showing through: its top padding of
 * one scaled unit separates the message, and the cancel button's right margin separates the two
 * white buttons.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#ffffff', overflow: 'hidden' },
  title: { textAlign: 'center', color: '#333333', fontWeight: 'bold' },
  message: { flex: 1, textAlign: 'center', color: '#333' },
  row: { flexDirection: 'row', backgroundColor: '#eeeeee' },
  button: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'center' },
});
