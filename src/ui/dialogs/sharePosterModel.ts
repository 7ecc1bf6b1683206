// The poster share's pure parts: which picture, how high, which file goes where.
import type { ShareParams } from '../../core/shareParams';

export type PosterChoice = 'wechat' | 'moment' | 'album';

export interface PictureSize {
  width: number;
  height: number;
}

export function currentPictureOf(
  images: readonly string[] | null | undefined,
  index: number,
): string {
  if (!Array.isArray(images)) return '';
  const picture = images[index];
  return typeof picture === 'string' ? picture : '';
}

/** Two lists with the same addresses in the same order are the same list. */
export function listKeyOf(images: readonly string[] | null | undefined): string {
  return Array.isArray(images) ? JSON.stringify(images) : '[]';
}

/** The poster picture follows the picture's shape once its size is known; square until then. */
export function posterPictureHeight(width: number, size: PictureSize | undefined): number {
  if (!size || !(size.width > 0 && size.height > 0)) return width;
  return (width * size.height) / size.width;
}

/**
 * A capture's address as a file address. A browser's capture is a data address, which
 * stays as it is.
 */
export function toFileAddress(uri: string): string {
  if (/file:\/\//i.test(uri) || /^(data|blob):/i.test(uri)) return uri;
  return 'file://' + uri;
}

/** What a WeChat choice sends: the captured poster as a picture file. */
export function posterShareParams(
  files: readonly string[],
  content: string,
  title: string,
  choice: 'wechat' | 'moment',
  isDebug: boolean,
): ShareParams {
  const params: ShareParams = {
    shareimg: files[0] ?? '',
    shareurl: '',
    sharecontent: content,
    sharetitle: title,
    mediatype: files.length > 0 ? 3 : 0,
  };
  if (choice === 'wechat') params.miniProgramType = isDebug ? 2 : 0;
  return params;
}
