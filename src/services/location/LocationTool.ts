/*
 * Builds the app's one location tool by handing `createLocationTool` the real device position
 * source, HTTP, storage, linking, map sheet and settings. The logic stays in the factory, which
 * tests run with fakes instead.
 */
import { Linking } from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { postFetch } from '../../core/http';
import { appOS, isWeb } from '../../core/platform';
import { Settings } from '../../protocol/settings';
import { StorageTool } from '../../core/StorageTool';
import { createLocationTool, type LocationToolType } from './createLocationTool';
import { mapSheet } from './mapSheet';
import { devicePositionSource } from './position';

export * from './createLocationTool';

export const LocationTool: LocationToolType = createLocationTool({
  positions: devicePositionSource,
  // The wrapper looks up the global `fetch` at call time and calls it without a receiver.
  fetch: (input, init) => fetch(input, init),
  postFetch,
  storage: StorageTool,
  linking: Linking,
  // Nothing is drawn unless `MapAppSheet` is mounted.
  showSheet: (entries) => mapSheet.show(entries),
  toast: (text) => nativeToRnTool.RNToNative.showToast(text, 0),
  settings: {
    mapBase: Settings.mapBase,
    mapAk: Settings.mapAk,
    storeListUrl: Config.stores.storelist,
    defaultProvince: Settings.defaultProvince,
    defaultCity: Settings.defaultCity,
    appPackage: Settings.appPackage,
  },
  os: appOS,
  web: isWeb,
});
