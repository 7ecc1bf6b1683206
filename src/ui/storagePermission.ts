import { PermissionsAndroid, Platform } from 'react-native';

export type StorageAnswer = 'granted' | 'refused';

/**
 * The storage write permission before the app package is downloaded. Android 13 and
 * later no longer grant it to apps (downloads need none there), and the web's
 * development host downloads nothing, so both count as granted.
 */
export async function requestUpgradeStorage(): Promise<StorageAnswer> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 33) return 'granted';
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    {
      title: '需要手机存储权限',
      message: '没权限将无法更新版本，同意就好了',
      buttonPositive: '确定',
    },
  );
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
}
