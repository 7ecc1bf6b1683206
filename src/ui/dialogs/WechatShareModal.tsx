/*
 * Draws a bottom sheet with two share targets and a cancel button, and supplies the navigation bar
 * button meant to open it. The sheet keeps no state: the parent holds visible and reacts to the
 * three handlers. Choosing a target does not call onClose, so the parent must also hide the sheet
 * after a share.
 */
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import type { NavBarButton } from '../navBarModel';

export interface WechatShareModalProps {
  visible: boolean;
  /** The veil, the cancel button and the back key. */
  onClose(): void;
  /** 微信好友; the sheet stays open until the caller closes it. */
  onFriend(): void;
  /** 微信朋友圈. */
  onMoment(): void;
}

/** The bar button that opens the sheet; each screen adds its own press. */
export const SHARE_NAV_BUTTON: NavBarButton = {
  // A function, so size and colour are read when the icon is drawn, whereas imgStyle is worked out
  // once as the module loads.
  icon: () => (
    <IOIcon name="share-social-outline" size={scaleSize(39)} color={Color.titlenormalcolor} />
  ),
  imgStyle: { width: scaleSize(39), height: scaleSize(39) },
  accessibilityLabel: '分享',
  testID: 'navbar-share',
};

/**
 * The label is both the visible text and the accessibility label, by which the tests find the
 * entry.
 */
function SheetEntry(props: {
  label: string;
  /**
   * Taken from the icon component's own props, so a name it does not accept fails to compile.
   */
  icon: ComponentProps<typeof IOIcon>['name'];
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.entry}
    >
      <View style={styles.entryIcon}>
        <IOIcon name={props.icon} size={scaleSize(100)} color="#09BB07" />
      </View>
      <Text style={[styles.entryLabel, { color: Color.titlenormalcolor }]}>{props.label}</Text>
    </Pressable>
  );
}

/** The bottom sheet of the web pages' share buttons: a WeChat friend or the moments. */
export function WechatShareModal({ visible, onClose, onFriend, onMoment }: WechatShareModalProps) {
  // The veil comes first, so the panel and the cancel button lie above it and get their own taps.
  // They are its siblings, not its children, so a tap on the panel between the entries does not
  // reach the veil and close the sheet.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.sheet}>
        <Pressable
          accessibilityLabel="关闭分享"
          style={[StyleSheet.absoluteFill, styles.veil]}
          onPress={onClose}
        />
        <View style={[styles.panel, { backgroundColor: Color.white }]}>
          <SheetEntry label="微信好友" icon="logo-wechat" onPress={onFriend} />
          <SheetEntry label="微信朋友圈" icon="aperture" onPress={onMoment} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.cancel, { backgroundColor: Color.white }]}
        >
          <Text style={[styles.cancelText, { color: Color.titlenormalcolor }]}>取消</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * These sizes are computed once, when the module loads. The colours taken from Color are passed
 * inline instead and read on each render.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'flex-end' },
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    marginHorizontal: scaleSize(20),
    borderRadius: scaleSize(16),
    paddingVertical: scaleSize(40),
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  entry: { alignItems: 'center' },
  entryIcon: {
    width: scaleSize(100),
    height: scaleSize(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryLabel: { marginTop: scaleSize(16), fontSize: fsx(26) },
  cancel: {
    height: scaleSize(80),
    marginHorizontal: scaleSize(20),
    marginTop: scaleSize(20),
    marginBottom: scaleSize(30),
    borderRadius: scaleSize(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: fsx(30) },
});
