import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { AppManifest } from './src/core/AppManifest';

// The host starts the app under its registry name; Expo's own entry ("main") serves
// the web build and development clients.
AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
AppRegistry.registerComponent('goodDetail', () => AppRoot);
AppRegistry.registerComponent('confirmOrder', () => AppRoot);
registerRootComponent(AppRoot);
