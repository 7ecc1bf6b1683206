/*
 * Builds the app's HTTP layer once, when the module loads, by giving createHttp the storage,
 * native host, session and signing settings it needs, and exports the resulting functions beside
 * the envelope helpers.
 */
import { nativeToRnTool } from '../bridge/nativeToRnTool';
import { Config, localStoryKey, signSettings } from '../Config';
import { deviceSystem } from '../device';
import { Loading } from '../overlays';
import { appOS } from '../platform';
import { Session } from '../session';
import { StorageTool } from '../StorageTool';
import { createHttp } from './createHttp';

export * from '../../protocol/envelope';
export { HttpTexts, REQUEST_TIMEOUT_MS, TransportError } from './createHttp';
export type { Callback, RequestOptions, Transport } from './createHttp';

const http = createHttp({
  storage: StorageTool,
  host: {
    showToast: (text, kind) => nativeToRnTool.RNToNative.showToast(text, kind),
    getAppVersion: () => nativeToRnTool.RNToNative.getAppVersion(),
  },
  os: appOS,
  deviceSystem,
  settings: signSettings,
  tokenKey: localStoryKey.usertoken,
  hideLoading: () => Loading.hide(),
  endSession: (message) => Session.end(message),
  debug: (...args) => {
    // The flag is read at each debug call, not when the layer is built.
    if (Config.isConsoleDebug) console.log('[http]', ...args);
  },
});

/**
 * Destructuring works because these functions close over createHttp's variables and do not use
 * `this`.
 */
export const {
  HttpRequest,
  httpDataCache,
  getErrorResponse,
  getFetch,
  postFetch,
  getFetchFromCache,
  postFetchFromCache,
} = http;
