import { Platform, ToastAndroid } from 'react-native';

import { nativeToRnTool } from './bridge/nativeToRnTool';

/** A short system toast (Android's own; elsewhere the host's plain toast). */
export function showShortToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else nativeToRnTool.RNToNative.showToast(text, 0);
}
