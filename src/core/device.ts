import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { joinDeviceFacts, type DeviceFacts } from './deviceFacts';

export type { DeviceFacts } from './deviceFacts';
export { joinDeviceFacts } from './deviceFacts';

function text(value: string | null | undefined, fallback: string): string {
  return value ? String(value) : fallback;
}

// Six facts are read once; the hardware name comes a moment later, so the
// earliest requests may carry an empty first fact.
const facts: DeviceFacts = {
  device: '',
  model: text(Device.modelName, ''),
  deviceId: text(Device.modelId ?? Device.productName, ''),
  deviceName: text(Device.deviceName, ''),
  brand: text(Device.brand, ''),
  systemName: text(Device.osName, Platform.OS),
  systemVersion: text(Device.osVersion, String(Platform.Version ?? '')),
};

Promise.resolve(Device.designName ?? Device.modelName)
  .then((name) => {
    facts.device = text(name, '');
  })
  .catch(() => undefined);

export function deviceSystem(): string {
  return joinDeviceFacts(facts);
}
