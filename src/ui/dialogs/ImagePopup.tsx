/*
 * Shows one picture in a modal whose visibility is held in local state and opened through the ref.
 * A press on the picture, the close icon, the system's back request and the ref's close all end in
 * the same close function, so onClosePress hears of each. Presses on the veil do nothing.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, type ImageStyle } from 'react-native';

import { CONST } from '../../core/CONST';
import { scaleSize } from '../../core/scale';
import { AlertPictures } from './ImageAlert';

export interface ImagePopupHandle {
  show(flag: boolean): void;
  close(): void;
}

export interface ImagePopupProps {
  bgImgIcon?: string;
  bgImgIconStype?: ImageStyle;
  onPress?: (value: string) => void;
  onClosePress?: () => void;
  ref?: Ref<ImagePopupHandle>;
}

/** A picture pop-up that its screen places in its layout and opens through its ref. */
export function ImagePopup({
  bgImgIcon = '',
  bgImgIconStype = {},
  onPress,
  onClosePress,
  ref,
}: ImagePopupProps) {
  const [visible, setVisible] = useState(false);

  // Runs onClosePress on each call, even if the pop-up is already hidden.
  const close = () => {
    setVisible(false);
    onClosePress?.();
  };

  // No dependency list is given, so the handle is rebuilt on each render and its close uses the
  // latest onClosePress.
  useImperativeHandle(ref, () => ({
    show: (flag: boolean) => {
      // show(false) is ignored and does not hide an open pop-up; call close for that.
      if (flag === true) setVisible(true);
    },
    close,
  }));

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View testID="image-popup-veil" style={styles.veil}>
        <View style={styles.area}>
          <View style={styles.card}>
            <Pressable
              testID="image-popup-picture"
              onPress={() => {
                // onPress runs before onClosePress, and its argument is an empty text.
                onPress?.('');
                close();
              }}
            >
              <Image
                source={bgImgIcon !== '' ? { uri: bgImgIcon } : undefined}
                resizeMode="contain"
                style={[styles.picture, bgImgIconStype]}
              />
            </Pressable>
          </View>
          <Pressable
            testID="image-popup-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.closeArea}
            onPress={close}
          >
            <Image source={AlertPictures.close} resizeMode="contain" style={styles.closeIcon} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close area sits above the card through its negative top. It is a sibling of the card,
 * because the card's hidden overflow would clip it.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,.3)',
    justifyContent: 'center',
  },
  area: { marginHorizontal: 20, alignItems: 'center' },
  card: {
    width: CONST.width - 100,
    borderRadius: scaleSize(16),
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  picture: { width: scaleSize(400), height: scaleSize(600) },
  closeArea: {
    position: 'absolute',
    top: -scaleSize(50),
    right: scaleSize(30),
    width: scaleSize(60),
    height: scaleSize(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: scaleSize(42), height: scaleSize(42) },
});
