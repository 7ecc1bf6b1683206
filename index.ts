// First of all: the first frame's requests leave while the rest of the app loads.
import './src/app/startNow';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry, LogBox } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { devLaunch } from './src/app/hostLaunch';
import { registerHostRoots } from './src/app/registerHostRoots';
import { AppManifest } from './src/core/AppManifest';

LogBox.ignoreAllLogs(true);

// The host starts the whole app under its registry name, or one of two screens alone.
AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
registerHostRoots();
// Expo's own entry ("main") serves the web build and development clients; there the
// development host gives the launch properties the start address names.
const launch = devLaunch();
function DevHostRoot() {
  return createElement(AppRoot, launch);
}
registerRootComponent(DevHostRoot);
