import { Platform } from 'react-native';

import { Settings } from '../protocol/settings';

export type AppOS = 'ios' | 'android';

/** The build the app behaves as: the device's OS, and on the web the Android build unless set to iOS. */
export function resolveAppOS(os: string, webPlatform: AppOS): AppOS {
  if (os === 'ios') return 'ios';
  if (os === 'android') return 'android';
  return webPlatform;
}

export const appOS: AppOS = resolveAppOS(Platform.OS, Settings.webPlatform);
export const isIOS = appOS === 'ios';
export const isANDROID = appOS === 'android';
export const isWeb = Platform.OS === 'web';
