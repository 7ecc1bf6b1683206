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
