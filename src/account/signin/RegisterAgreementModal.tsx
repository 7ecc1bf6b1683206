/*
 * Covers the screen with the agreement and reports the user's choice to its owner. It holds no
 * state: the owner's visible flag decides whether it is shown, and each button only calls back
 * with true or false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { AgreementPage } from './AgreementPage';

/**
 * No callback hides the modal by itself; the owner has to set visible to false in response, or the
 * modal stays open.
 */
export interface RegisterAgreementModalProps {
  visible: boolean;
  /** "同意" (true) or "不同意" (false). */
  onAnswer(agree: boolean): void;
  /** The system back key: closes and leaves the toggle as it was. */
  onRequestClose(): void;
}

/** The registration agreement, full screen, with "不同意" and "同意" below the page. */
export function RegisterAgreementModal({
  visible,
  onAnswer,
  onRequestClose,
}: RegisterAgreementModalProps) {
  // The radius is half the height (40 of 80), which gives both buttons fully rounded ends.
  const button = { width: scaleSize(200), height: scaleSize(80), borderRadius: scaleSize(40) };
  // The page is mounted only while visible, so the agreement is not loaded before the first
  // opening and is loaded again on the next. The bottom margin of 34 is a plain layout value, not
  // passed through scaleSize like the other distances.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <SafeAreaView edges={['top']} style={styles.screen}>
        {visible ? <AgreementPage uri={Config.agreeInfo.registerAgress} /> : null}
        <View
          style={[
            styles.bar,
            { paddingVertical: scaleSize(20), marginBottom: CONST.IPHONEX ? 34 : 0 },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            onPress={() => onAnswer(false)}
            style={[styles.button, styles.outlined, button]}
          >
            <Text style={{ color: '#777', fontSize: fsx(28) }}>不同意</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onAnswer(true)}
            style={[
              styles.button,
              button,
              { marginLeft: scaleSize(40), backgroundColor: Color.main_theme },
            ]}
          >
            <Text style={{ color: '#fff', fontSize: fsx(28) }}>同意</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', justifyContent: 'center', backgroundColor: '#fff' },
  button: { alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: '#ccc' },
});
