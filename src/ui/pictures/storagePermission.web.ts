export type StorageAnswer = 'granted' | 'refused';

/** A browser asks for no storage permission: saving and downloading need none. */
export async function requestStorageWrite(_message: string): Promise<StorageAnswer> {
  return 'granted';
}

/** The permission before the app package is downloaded. */
export function requestUpgradeStorage(): Promise<StorageAnswer> {
  return requestStorageWrite('没权限将无法更新版本，同意就好了');
}
