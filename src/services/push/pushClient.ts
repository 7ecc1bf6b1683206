// The device push client: the host app's JPush module, looked up among the native
// modules. The host owns the client's insides and its application key; without the
// module (a bare dev client, tests) the development client stands in.
import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { devHost } from '../../core/bridge/nativeToRnTool';
import { createDevPushClient } from './devPushClient';
import type { AliasRequest, PushChannel, PushClient } from './types';

/** The operations the app calls on the host's module. */
export interface JPushNativeModule {
  init(): void;
  setAlias(request: AliasRequest): void;
  deleteAlias(request: { sequence: number }): void;
  addListener?(event: string): void;
  removeListeners?(count: number): void;
}

/** The event names the host's module posts, one per listener. */
export const JPushEvents: Record<PushChannel, string> = {
  connect: 'JPushConnectEvent',
  notification: 'JPushNotificationEvent',
  customMessage: 'JPushCustomMessageEvent',
  localNotification: 'JPushLocalNotificationEvent',
  tagAlias: 'JPushTagAliasEvent',
  mobileNumber: 'JPushMobileNumberEvent',
};

export function nativePushClient(module: JPushNativeModule, os = Platform.OS): PushClient {
  // iOS posts through the module's own emitter; Android on the device event bus.
  const emitter = os === 'ios' ? new NativeEventEmitter(module as never) : DeviceEventEmitter;
  return {
    init: () => module.init(),
    addListener(channel, listener) {
      emitter.addListener(JPushEvents[channel], listener);
    },
    setAlias: (request) => module.setAlias(request),
    deleteAlias: (request) => module.deleteAlias(request),
  };
}

export function createPushClient(): PushClient {
  const module = (NativeModules as Record<string, unknown>).JPushModule as
    JPushNativeModule | undefined;
  return module ? nativePushClient(module) : createDevPushClient(devHost);
}
