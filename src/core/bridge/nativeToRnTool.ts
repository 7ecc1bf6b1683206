import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { isWeb } from '../platform';
import { createDevHost, type DevHost } from './devHost';
import type {
  HostMessageSource,
  HostModule,
  NativeToRnTool,
  PayModule,
  SobotModule,
} from './types';

// The host's modules are looked up among the native modules; where the host is
// absent (web, tests, a bare dev client) the development host stands in.
const native = NativeModules as Record<string, unknown>;
const hostModule = native.HybirdNativeTool as HostModule | undefined;

const complete = Boolean(hostModule && native.Wxpay && native.Alipay && native.NativeSobotManager);

export const devHost: DevHost | null = complete
  ? null
  : createDevHost({
      goBack: () => {
        if (isWeb && typeof window !== 'undefined') window.history.back();
      },
    });

function messageSource(): HostMessageSource {
  if (!hostModule) return devHost!.tool.NativeToRN;
  if (Platform.OS === 'ios' && native.NativeSendHybirdTool) {
    const emitter = new NativeEventEmitter(native.NativeSendHybirdTool as never);
    return { addListener: (event, listener) => emitter.addListener(event, listener as never) };
  }
  // Android posts host events on the device event bus itself.
  return { addListener: (event, listener) => DeviceEventEmitter.addListener(event, listener) };
}

export const nativeToRnTool: NativeToRnTool = {
  RNToNative: hostModule ?? devHost!.tool.RNToNative,
  NativeToRN: messageSource(),
  NativeWxpay: (native.Wxpay as PayModule | undefined) ?? devHost!.tool.NativeWxpay,
  NativeAlipay: (native.Alipay as PayModule | undefined) ?? devHost!.tool.NativeAlipay,
  NativeSobotManager:
    (native.NativeSobotManager as SobotModule | undefined) ?? devHost!.tool.NativeSobotManager,
};

declare global {
  var __host: DevHost | undefined;
}

/** Makes the development host reachable from tests and the browser console. */
export function exposeDevHost(): void {
  if (devHost) globalThis.__host = devHost;
}
