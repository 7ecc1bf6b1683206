/** A picked picture or video; never a width or height. */
export interface PickedMedia {
  uri: string;
  /** The picker's name, or one derived from the address or the date. */
  filename: string;
  fileSize: number;
  /** "data:image/jpeg;base64," and the picture's data; a video carries no data. */
  base64Str: string;
}

export type MediaSuccess = (media: PickedMedia) => void;
export type MediaFailure = (text: string) => void;

export interface MediaPickerType {
  /** Sheet "拍照" / "相册图片"; `limit` pictures at most from the album. */
  choosePhoto(
    success?: MediaSuccess,
    failure?: MediaFailure,
    place?: unknown,
    limit?: number,
  ): Promise<void>;
  /** Album permission, then sheet "录制视频" / "选择视频". */
  chooseVideo(success?: MediaSuccess, failure?: MediaFailure): Promise<void>;
  /** Album permission, then one unscaled picture. */
  chooseImageLibrary(success?: MediaSuccess, failure?: MediaFailure): Promise<void>;
  checkPermission(
    kind: PermissionKind,
    text?: string,
    callback?: (granted: boolean, explanation: string) => void,
  ): Promise<boolean>;
}

export type PermissionKind = 'album' | 'camera';

/** What a permission is found to be, before or after asking. */
export type PermissionState = 'unavailable' | 'askable' | 'limited' | 'granted' | 'blocked';

export interface PermissionService {
  check(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  /** The app's page of the system settings. */
  openSettings(): void;
}

/** One item as the picker kit hands it over; its size is read only to scale it. */
export interface KitAsset {
  uri?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  base64?: string | null;
  width?: number | null;
  height?: number | null;
}

/** The kit's outcome, errors included; codes "camera_unavailable", "permission" or others. */
export interface KitResult {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: KitAsset[];
}

export interface KitOptions {
  mediaType: 'photo' | 'video';
  /** The album only: how many items may be picked. */
  selectionLimit?: number;
  includeBase64: boolean;
  /** Pictures of the album scaled to fit this box. */
  maxWidth?: number;
  maxHeight?: number;
  /** The camera only: keep a copy in the phone's photo album. */
  saveToPhotos?: boolean;
}

export interface PickerKit {
  camera(options: KitOptions): Promise<KitResult>;
  library(options: KitOptions): Promise<KitResult>;
}
