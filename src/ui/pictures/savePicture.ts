// Saving pictures to the phone's photo album on a device.
import { cacheDirectory, documentDirectory, downloadAsync } from 'expo-file-system/legacy';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import {
  asFileUri,
  extensionOf,
  isRemote,
  randomSuffix,
  savedFileName,
  withoutFileScheme,
  type SaveCallback,
  type StoragePermission,
} from './savePictureModel';
import { requestStorageWrite as askStorageWrite } from './storagePermission';

export type { SaveCallback, StoragePermission } from './savePictureModel';

function folderOf(directory: string | null): string {
  return withoutFileScheme(directory ?? '').replace(/\/+$/, '');
}

async function download(url: string, path: string): Promise<void> {
  // A background session, so that the download goes on while the app is in the background.
  const result = await downloadAsync(url, asFileUri(path));
  // An error page is no picture.
  if (result.status < 200 || result.status >= 300) {
    throw new Error(`下载失败（${result.status}）`);
  }
}

async function saveToAlbum(uri: string): Promise<string> {
  // The album asks the user itself the first time; the answer is kept by the system.
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('没有相册权限');
  const asset = await Asset.create(asFileUri(uri));
  return asset.id;
}

/** Downloads a remote picture into the app's files and saves it to the album; reports the plain path. */
export function DownloadRemoteUrlImage(url: string, ext: string, callback: SaveCallback): void {
  if (!url || !ext) return;
  const path = `${folderOf(documentDirectory)}/${savedFileName(Date.now(), randomSuffix(), ext)}`;
  void (async () => {
    try {
      await download(url, path);
      await saveToAlbum(path);
    } catch (error) {
      callback(null, error ?? new Error('保存失败'));
      return;
    }
    callback(path, null);
  })();
}

/** Saves a picture file (or a remote picture, fetched first) to the album; reports the album's reference. */
export function DownloadLocalImage(uri: string, callback: SaveCallback): void {
  if (!uri) return;
  void (async () => {
    let reference: string;
    try {
      let local = uri;
      if (isRemote(uri)) {
        local = `${folderOf(cacheDirectory)}/${savedFileName(Date.now(), randomSuffix(), extensionOf(uri))}`;
        await download(uri, local);
      }
      reference = await saveToAlbum(local);
    } catch (error) {
      callback(null, error ?? new Error('保存失败'));
      return;
    }
    callback(reference, null);
  })();
}

/** Asks for the storage write permission before a poster is saved (see `requestStorageWrite`). */
export function requestStorageWrite(): Promise<StoragePermission> {
  return askStorageWrite('没权限将无法保存到相册，同意就好了');
}
