import { PermissionsAndroid, Platform } from 'react-native';

export type StorageAnswer = 'granted' | 'refused';

/**
 * Android's storage write permission, asked with the caller's reason. Android 13 and
 * later no longer grant it to apps (the media store and downloads need none there),
 * and other platforms have none to ask, so both count as granted.
 */
export async function requestStorageWrite(message: string): Promise<StorageAnswer> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 33) return 'granted';
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    { title: '需要手机存储权限', message, buttonPositive: '确定' },
  );
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
}

/** The permission before the app package is downloaded. */
export function requestUpgradeStorage(): Promise<StorageAnswer> {
  return requestStorageWrite('没权限将无法更新版本，同意就好了');
}
