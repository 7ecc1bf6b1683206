// On a device the camera module draws the live picture and reads every kind of code in
// it; the picture is paused while the scanner is not active.
import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, Text, View } from 'react-native';

import type { CameraScannerProps } from './types';

export const CameraTexts = {
  permissionTitle: '请求使用摄像头',
  permissionMessage: '请求使用摄像头进行扫码功能',
  refused: '未获得摄像头权限，可手动输入或从相册识别',
} as const;

const EVERY_KIND: BarcodeType[] = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'datamatrix',
  'pdf417',
  'aztec',
];

/**
 * Android asks through React Native's permission API with this file's texts, other platforms
 * through the camera module; both answers are reduced to one boolean.
 */
async function askCamera(): Promise<boolean> {
  if (Platform.OS === 'android') {
    // React Native shows this title and message only when Android calls for a rationale, before
    // the system prompt.
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: CameraTexts.permissionTitle,
      message: CameraTexts.permissionMessage,
      buttonPositive: '确定',
      buttonNegative: '取消',
    });
    // A plain denial and a "never ask again" answer both come out as false.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}

export function CameraScanner({ active, onRead, style }: CameraScannerProps) {
  // Null while the question is open, then the answer; only false brings up the refusal note.
  const [granted, setGranted] = useState<boolean | null>(null);
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  }, [onRead]);
  useEffect(() => {
    // The prompt may be answered after the scanner has unmounted; the flag then keeps the state
    // untouched.
    let gone = false;
    // A request that rejects counts as a refusal, so the note appears instead of a blank dark
    // view.
    askCamera()
      .catch(() => false)
      .then((ok) => !gone && setGranted(ok));
    return () => {
      gone = true;
    };
  }, []);
  if (granted !== true)
    return (
      <View testID="camera-scanner-off" style={[styles.off, style]}>
        {granted === false ? <Text style={styles.note}>{CameraTexts.refused}</Text> : null}
      </View>
    );
  // While inactive the scan handler is taken away as well as the picture, so no read reaches the
  // screen.
  return (
    <CameraView
      testID="camera-scanner"
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: EVERY_KIND }}
      onBarcodeScanned={
        active ? (code) => latest.current({ text: code.data, kind: String(code.type) }) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  // Below the screen's frame and hint, above its buttons.
  off: { backgroundColor: '#111', alignItems: 'center', justifyContent: 'flex-end' },
  note: {
    color: '#bbb',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 40,
    marginBottom: 220,
  },
});
