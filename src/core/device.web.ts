import { joinDeviceFacts, type DeviceFacts } from './deviceFacts';
import { appOS } from './platform';

export type { DeviceFacts } from './deviceFacts';
export { joinDeviceFacts } from './deviceFacts';

// In a browser the device is the browser: fixed facts, no device library to load.
const facts: DeviceFacts = {
  device: 'web',
  model: 'Browser',
  deviceId: 'web',
  deviceName: 'browser',
  brand: 'web',
  systemName: appOS === 'ios' ? 'iOS' : 'Android',
  systemVersion: '',
};

export function deviceSystem(): string {
  return joinDeviceFacts(facts);
}
