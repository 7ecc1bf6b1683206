// Saving pictures in a browser: the picture is handed to the browser as a download.
import {
  extensionOf,
  isRemote,
  randomSuffix,
  savedFileName,
  type SaveCallback,
  type StoragePermission,
} from './savePictureModel';

export type { SaveCallback, StoragePermission } from './savePictureModel';

function offerDownload(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// Fetched first: a browser ignores the file name of a link to another origin.
async function downloadRemote(url: string, name: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`下载失败（${response.status}）`);
  const objectUrl = URL.createObjectURL(await response.blob());
  offerDownload(objectUrl, name);
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
}

/** Downloads a remote picture through the browser; reports the file name. */
export function DownloadRemoteUrlImage(url: string, ext: string, callback: SaveCallback): void {
  if (!url || !ext) return;
  const name = savedFileName(Date.now(), randomSuffix(), ext);
  downloadRemote(url, name).then(
    () => callback(name, null),
    (error: unknown) => callback(null, error ?? new Error('保存失败')),
  );
}

/** Downloads a captured picture (a data or blob address) or a remote one; reports the file name. */
export function DownloadLocalImage(uri: string, callback: SaveCallback): void {
  if (!uri) return;
  if (isRemote(uri)) {
    DownloadRemoteUrlImage(uri, extensionOf(uri), callback);
    return;
  }
  if (!/^(data|blob):/i.test(uri)) {
    callback(null, new Error('浏览器无法读取该图片'));
    return;
  }
  const type = /^data:image\/(\w+)/i.exec(uri)?.[1]?.toLowerCase();
  const name = savedFileName(Date.now(), randomSuffix(), type === 'jpeg' ? 'jpg' : (type ?? 'png'));
  try {
    offerDownload(uri, name);
  } catch (error) {
    callback(null, error);
    return;
  }
  callback(name, null);
}

/** A browser needs no storage permission to download. */
export async function requestStorageWrite(): Promise<StoragePermission> {
  return 'granted';
}
