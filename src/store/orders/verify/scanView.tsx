// Where the store begins to verify a buyer's code: the camera's picture under a scanning
// frame, a code typed in, or a code read in an album picture. Each road pauses the camera
// and opens the confirmation once; the camera runs again when the confirmation closes. A
// second read, or a press while a picture is being read, opens nothing more. A plain
// screen: the host's bar stays as it is, no offline view.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  InteractionManager,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { isWeb } from '../../../core/platform';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import { MediaPicker } from '../../../services/media';
import { CameraScanner, recognisePicture, type CodeRead } from '../../../services/scanner';
import { installToastShow } from '../../../ui/dialogs/ToastShow';
import { NavBarSafeArea } from '../../../ui/NavBarSafeArea';
import { SceneFrame } from '../../../ui/SceneFrame';
import { StoreOrderPictures } from '../shared/pictures';
import { isWebLink, pictureContent, VerifyTexts } from './verifyModel';

// The global toast operation comes with the scan screen's module.
installToastShow();

/** The frame guides the eye only; codes anywhere in the picture are read. Unscaled units. */
const FRAME = 260;
const SWEEP_MS = 2500;

function Sweep() {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let loop: Animated.CompositeAnimation | null = null;
    const after = InteractionManager.runAfterInteractions(() => {
      loop = Animated.loop(
        Animated.timing(position, {
          toValue: 1,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: !isWeb,
        }),
      );
      loop.start();
    });
    return () => {
      after.cancel();
      loop?.stop();
    };
  }, [position]);
  const top = position.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME] });
  return (
    <Animated.View
      style={[
        styles.sweep,
        { backgroundColor: Color.main_theme, transform: [{ translateY: top }] },
      ]}
    />
  );
}

function ActionButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Image source={StoreOrderPictures.scanAction} style={styles.actionIcon} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function ScanScreen() {
  const [active, setActive] = useState(true);
  // The last camera code acted on, and whether a road has the confirmation open.
  const remembered = useRef('');
  const paused = useRef(false);
  const reading = useRef(false);

  const openConfirm = (code: string, onClose: () => void) => {
    paused.current = true;
    setActive(false);
    Router.open('ConfirmVerif', {
      code,
      callback: () => {
        paused.current = false;
        setActive(true);
        onClose();
      },
    });
  };

  const receiveBarcode = (read: CodeRead) => {
    const text = read.text;
    if (paused.current || text === '' || text === remembered.current) return;
    remembered.current = text;
    if (typeof text !== 'string') return;
    if (isWebLink(text)) {
      // A web address is no code: nothing opens, and the camera keeps scanning.
      remembered.current = '';
      return;
    }
    openConfirm(text, () => {
      remembered.current = '';
    });
  };

  const typeIn = () => {
    if (paused.current) return;
    openConfirm('', () => undefined);
  };

  const fromAlbum = () => {
    if (paused.current || reading.current) return;
    reading.current = true;
    let picked = false;
    void MediaPicker.chooseImageLibrary((media) => {
      picked = true;
      const base64 = pictureContent(media.base64Str);
      if (base64 === '') {
        reading.current = false;
        return;
      }
      recognisePicture({ uri: media.uri, base64 }, ['ean13', 'qr'])
        .catch(() => null)
        .then((result) => {
          reading.current = false;
          if (result === null) return;
          if (result === '') {
            CONST.toastMsg(VerifyTexts.noCodeInPicture);
            return;
          }
          CONST.toastMsg(VerifyTexts.recognised + result);
          if (!paused.current) openConfirm(result, () => undefined);
        });
    })
      .catch(() => undefined)
      .finally(() => {
        // A cancelled pick or a picker error ends the road.
        if (!picked) reading.current = false;
      });
  };

  return (
    <SceneFrame testID="scene-scanView" navBar={null} plain offlineView={false} style={styles.root}>
      <View style={styles.camera}>
        <CameraScanner active={active} onRead={receiveBarcode} style={StyleSheet.absoluteFill} />
        <View style={styles.overlay} pointerEvents="box-none">
          <View style={[styles.frame, { borderColor: Color.main_theme }]}>
            <Sweep />
          </View>
          <Text style={styles.hint}>{VerifyTexts.scanHint}</Text>
        </View>
        <View style={styles.actions}>
          <ActionButton testID="scan-type-in" label={VerifyTexts.typeIn} onPress={typeIn} />
          <ActionButton testID="scan-album" label={VerifyTexts.album} onPress={fromAlbum} />
        </View>
      </View>
      <View style={styles.bar}>
        <NavBarSafeArea>
          <View style={styles.barRow}>
            <Pressable
              testID="scan-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={() => Router.close()}
              style={styles.back}
            >
              <Image source={StoreOrderPictures.backWhite} style={styles.backIcon} />
            </Pressable>
            <Pressable
              testID="scan-records"
              accessibilityRole="button"
              onPress={() => Router.open('WaitScanOrderList', { otype: 2 })}
            >
              <Text style={styles.records}>{VerifyTexts.scanRecords}</Text>
            </Pressable>
          </View>
        </NavBarSafeArea>
      </View>
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  // Under the status bar too: the picture fills the whole window.
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 200,
  },
  frame: { width: FRAME, height: FRAME, borderWidth: 1, alignItems: 'center', overflow: 'hidden' },
  sweep: { width: FRAME - 10, height: scaleSize(1) || 1 },
  hint: { color: '#ccc', fontSize: fsx(26), marginTop: scaleSize(20) },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scaleSize(200),
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  action: { alignItems: 'center' },
  actionIcon: { width: scaleSize(100), height: scaleSize(100) },
  actionText: { color: '#fff', fontSize: fsx(26), marginTop: scaleSize(12) },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scaleSize(88),
    paddingRight: scaleSize(30),
  },
  back: { width: scaleSize(100), height: scaleSize(88), justifyContent: 'center' },
  backIcon: { width: scaleSize(39), height: scaleSize(39), marginLeft: scaleSize(24) },
  records: { color: '#fff', fontSize: fsx(28) },
});

export const scanView = ScanScreen;
