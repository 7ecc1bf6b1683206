import { AppRegistry } from 'react-native';

import { hostRoot } from './hostRoots';

/** The two screens the host may start alone, each under its registry name. */
export function registerHostRoots(): void {
  AppRegistry.registerComponent('goodDetail', () => hostRoot('gooddetail'));
  AppRegistry.registerComponent('confirmOrder', () => hostRoot('confirmOrder'));
}
