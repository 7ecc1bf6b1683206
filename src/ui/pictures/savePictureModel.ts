// Shared by the device and web ways of saving pictures.

/** Reports a save: the result on success, else the error; never both. */
export type SaveCallback = (result: string | null, error: unknown) => void;

export type StoragePermission = 'granted' | 'refused';

/** The file name of a saved picture: the time in ms, at once a random number up to 999999, the extension. */
export function savedFileName(nowMs: number, random: number, ext: string): string {
  return `${nowMs}${random}.${ext}`;
}

export function randomSuffix(): number {
  return Math.floor(Math.random() * 1000000);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

export function withoutFileScheme(uri: string): string {
  return uri.replace(/^file:\/\//i, '');
}

/** A local path as the album and the downloader take it. */
export function asFileUri(pathOrUri: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(pathOrUri) ? pathOrUri : 'file://' + pathOrUri;
}

export function isRemote(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

/** The extension of a remote picture's address, "jpg" when it names none. */
export function extensionOf(uri: string): string {
  const match = /\.([a-z0-9]{2,5})(?:[?#]|$)/i.exec(uri);
  return match ? match[1].toLowerCase() : 'jpg';
}
