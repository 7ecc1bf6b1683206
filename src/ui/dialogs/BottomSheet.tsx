import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { CONST } from '../../core/CONST';
import { isWeb } from '../../core/platform';

/** Length of the slide up and of the slide down. */
export const SHEET_SLIDE_MS = 200;

// The web has no native animation driver.
const useNativeDriver = !isWeb;

export interface BottomSheetHandle {
  show(): void;
  close(): void;
}

export interface BottomSheetProps {
  /** Layout units, used unchanged (callers pass a scaled size). */
  height: number;
  /** Called as the sheet starts to close. */
  closeBack?: () => void;
  children?: ReactNode;
  ref?: Ref<BottomSheetHandle>;
}

/** A panel that slides up from the bottom edge over a dimmed screen; driven through its ref. */
export function BottomSheet({ height, closeBack, children, ref }: BottomSheetProps) {
  const [visible, setVisible] = useState(false);
  // Distance of the panel's bottom edge above the screen's bottom; negative is below it.
  const [modalBottom, setModalBottom] = useState(() => new Animated.Value(-height));
  const current = useRef(modalBottom);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  const show = () => {
    // A show during the slide down wins: the pending hide is dropped and the panel comes back up.
    if (hideTimer.current !== null) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
    const value = current.current;
    value.stopAnimation();
    setVisible(true);
    Animated.timing(value, { toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver }).start();
  };

  const close = () => {
    closeBack?.();
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    const value = current.current;
    value.stopAnimation();
    Animated.timing(value, { toValue: -height, duration: SHEET_SLIDE_MS, useNativeDriver }).start();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      const next = new Animated.Value(-height);
      current.current = next;
      setModalBottom(next);
      setVisible(false);
    }, SHEET_SLIDE_MS);
  };

  useImperativeHandle(ref, () => ({ show, close }));

  // Moved by a transform so that the native driver can run it.
  const translateY = useMemo(() => Animated.multiply(modalBottom, -1), [modalBottom]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.window}>
        <Pressable
          testID="bottom-sheet-veil"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.veil}
          onPress={close}
        />
        <Animated.View
          testID="bottom-sheet-panel"
          style={{ width: CONST.width, height, transform: [{ translateY }] }}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Centred so that on a wide browser the panel lines up with the phone-wide frame.
  window: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,.3)' },
});
