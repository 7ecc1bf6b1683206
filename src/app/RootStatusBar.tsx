import { StatusBar } from 'expo-status-bar';

import { isANDROID } from '../core/platform';

/** The device's status bar as the app wants it: dark text on Android, shown on iOS. */
export function RootStatusBar() {
  return isANDROID ? <StatusBar style="dark" /> : <StatusBar hidden={false} />;
}
