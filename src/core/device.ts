import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { appOS, isWeb } from './platform';

/** The seven facts of `devicesystem`, in the order they are joined. */
export interface DeviceFacts {
  device: string;
  model: string;
  deviceId: string;
  deviceName: string;
  brand: string;
  systemName: string;
  systemVersion: string;
}

export function joinDeviceFacts(f: DeviceFacts): string {
  return [f.device, f.model, f.deviceId, f.deviceName, f.brand, f.systemName, f.systemVersion]
    .map((part) => String(part ?? ''))
    .join('_');
}

function text(value: string | null | undefined, fallback: string): string {
  return value ? String(value) : fallback;
}

// Six facts are read once; the hardware name comes a moment later, so the
// earliest requests may carry an empty first fact.
const facts: DeviceFacts = {
  device: '',
  model: text(Device.modelName, isWeb ? 'Browser' : ''),
  deviceId: text(Device.modelId ?? Device.productName, isWeb ? 'web' : ''),
  deviceName: text(Device.deviceName, isWeb ? 'browser' : ''),
  brand: text(Device.brand, isWeb ? 'web' : ''),
  systemName: text(Device.osName, isWeb ? (appOS === 'ios' ? 'iOS' : 'Android') : Platform.OS),
  systemVersion: text(Device.osVersion, isWeb ? '' : String(Platform.Version ?? '')),
};

Promise.resolve(Device.designName ?? (isWeb ? 'web' : Device.modelName))
  .then((name) => {
    facts.device = text(name, '');
  })
  .catch(() => undefined);

export function deviceSystem(): string {
  return joinDeviceFacts(facts);
}
