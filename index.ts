import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry, LogBox } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { devLaunch } from './src/app/hostLaunch';
import { hostRoot } from './src/app/hostRoots';
import { AppManifest } from './src/core/AppManifest';

LogBox.ignoreAllLogs(true);

// The host starts the whole app under its registry name, or one of two screens alone.
AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
AppRegistry.registerComponent('goodDetail', () => hostRoot('gooddetail'));
AppRegistry.registerComponent('confirmOrder', () => hostRoot('confirmOrder'));
// Expo's own entry ("main") serves the web build and development clients; there the
// development host gives the launch properties the start address names.
const launch = devLaunch();
function DevHostRoot() {
  return createElement(AppRoot, launch);
}
registerRootComponent(DevHostRoot);
