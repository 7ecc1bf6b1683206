// Picking pictures and videos: the camera / album sheet, the runtime permissions with
// the app's own texts, and turning the kit's items into `PickedMedia` records. The
// platform parts come in as services, so the rules run the same in tests.
import type {
  KitAsset,
  KitOptions,
  KitResult,
  MediaFailure,
  MediaPickerType,
  MediaSuccess,
  PermissionKind,
  PermissionService,
  PickedMedia,
  PickerKit,
} from './types';

export const MediaTexts = {
  takePhoto: '拍照',
  albumPhoto: '相册图片',
  recordVideo: '录制视频',
  chooseVideo: '选择视频',
  cancelled: '已取消',
  albumDenied: '相册权限未开启，请先开启',
  cameraDenied: '相机权限未开启，请先开启',
  permissionDefault: '权限暂未开启!!',
  alertTitle: '温馨提示',
  ok: '确定',
  toSettings: '去设置开启权限',
  gotIt: '知道了',
  kitPrefix: 'ImagePicker：',
  noCamera: '未找到可用相机',
  kitNoPermission: '权限未开启',
} as const;

/**
 * Put in front of the kit's bare base64 so that the result can be used as a data URI.
 */
export const BASE64_PREFIX = 'data:image/jpeg;base64,';

export interface AlertButtonSpec {
  text: string;
  style?: { color?: string; fontSize?: number };
}

export interface MediaPickerDeps {
  kit: PickerKit;
  permissions: PermissionService;
  /** The action sheet: the entries in order and a cancel button; resolves with the index, or -1. */
  sheet(items: readonly string[]): Promise<number>;
  /**
   * `onPress` receives the position of the pressed button in `buttons`, so the order of that array
   * decides what a press does.
   */
  alert(
    title: string,
    message: string,
    buttons: AlertButtonSpec[],
    onPress: (index: number) => void,
  ): void;
  toastFail(text: string): void;
  /** The colour of the settings button, read when the alert opens. */
  themeColor(): string;
  /**
   * Read for each delivered item, for the date in names that have no other source; tests fix it.
   */
  now?: () => Date;
}

/**
 * A leading dot counts as having no extension: ".png" is all extension and no name. "photo.jpg"
 * gives false, "IMG" and the empty string give true.
 */
const dotless = (name: string) => !name.includes('.') || name.startsWith('.');

/**
 * The kit's name when it has an extension; else the last 15 characters of the address
 * (with "publish.png" / "publish.mp4" when they have none); else today's date.
 */
export function pickedFileName(
  kitName: string | null | undefined,
  uri: string | null | undefined,
  video: boolean,
  now: Date = new Date(),
): string {
  const name = kitName ?? '';
  if (name !== '' && !dotless(name)) return name;
  const tail = video ? 'publish.mp4' : 'publish.png';
  const address = uri ?? '';
  if (address === '') return now.toDateString() + tail;
  // An address shorter than 15 characters is taken whole. The cut ignores path separators, so a
  // "/" can end up in the name.
  const last = address.slice(-15);
  return dotless(last) ? last + tail : last;
}

/**
 * Fills every field whatever the kit left out: an empty address, size 0, and for missing base64
 * the bare prefix rather than an empty string.
 */
export function toPickedMedia(asset: KitAsset, video: boolean, now?: Date): PickedMedia {
  return {
    uri: asset.uri ?? '',
    filename: pickedFileName(asset.fileName, asset.uri, video, now),
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : 0,
    base64Str: BASE64_PREFIX + (asset.base64 ?? ''),
  };
}

/**
 * Bounds passed to the kit for album pictures chosen through choosePhoto; the camera and
 * chooseImageLibrary do not use them.
 */
const ALBUM_PICTURE_BOX = { maxWidth: 500, maxHeight: 600 };

export function createMediaPicker(deps: MediaPickerDeps): MediaPickerType {
  const now = deps.now ?? (() => new Date());

  /** The permission table: ask when askable, explain a refusal, point to the settings. */
  async function checkPermission(
    kind: PermissionKind,
    text: string = MediaTexts.permissionDefault,
    callback?: (granted: boolean, explanation: string) => void,
  ): Promise<boolean> {
    // Each outcome goes through here so that the callback and the returned promise agree. The
    // callback gets the explanation on success too.
    const done = (granted: boolean) => {
      callback?.(granted, text);
      return granted;
    };
    try {
      const state = await deps.permissions.check(kind);
      // 'limited', access to a part of the album, is enough to go on.
      if (state === 'granted' || state === 'limited') return done(true);
      // There is nothing to ask for or to switch on in this state, so no alert is shown.
      if (state === 'unavailable') return done(false);
      if (state === 'blocked') {
        // A blocked permission is not requested again; the alert leads to the settings instead. It
        // is not awaited: the answer is false at once, and coming back from the settings does not
        // resume the pick.
        deps.alert(
          MediaTexts.alertTitle,
          text,
          [
            { text: MediaTexts.toSettings, style: { color: deps.themeColor() } },
            { text: MediaTexts.gotIt },
          ],
          (index) => {
            // Index 0 is the settings button, first in the array above.
            if (index === 0) deps.permissions.openSettings();
          },
        );
        return done(false);
      }
      const answer = await deps.permissions.request(kind);
      if (answer === 'granted' || answer === 'limited') return done(true);
      // Any refusal, also one for good, leaves the permission missing.
      deps.alert(MediaTexts.alertTitle, text, [{ text: MediaTexts.ok }], () => {
        // Pressing the button asks once more, but the result is not used, as the call has long
        // returned false. The catch keeps a failing request from becoming an unhandled rejection.
        void deps.permissions.request(kind).catch(() => undefined);
      });
      return done(false);
    } catch {
      // A check or request that rejects counts as not granted, without an alert, so callers need
      // no error handling for it.
      return done(false);
    }
  }

  // Common end of every pick: runs the kit and routes its result to cancel, error or success.
  // `from` decides how errors are toasted, `video` the suffix of made-up file names, and `all`
  // whether more than the first asset is passed on. An empty result calls neither callback.
  async function deliver(
    run: () => Promise<KitResult>,
    from: 'camera' | 'album',
    video: boolean,
    all: boolean,
    success?: MediaSuccess,
    failure?: MediaFailure,
  ): Promise<void> {
    let result: KitResult;
    try {
      result = await run();
    } catch (error) {
      // A kit that throws is treated like one that returns an error, so both take the path below.
      result = { errorCode: 'others', errorMessage: error instanceof Error ? error.message : '' };
    }
    // Tested before the error code, so a cancelled pick is never toasted as an error. `||` also
    // replaces an empty message with the default text.
    if (result.didCancel) {
      failure?.(result.errorMessage || MediaTexts.cancelled);
      return;
    }
    if (result.errorCode) {
      const message = result.errorMessage ?? '';
      // A camera error is always toasted, with the prefix and a fallback when the kit gives no
      // message; 'camera_unavailable' without one reads "ImagePicker：未找到可用相机". An album error is
      // toasted only when it has a message.
      if (from === 'camera') {
        const fallback =
          result.errorCode === 'camera_unavailable'
            ? MediaTexts.noCamera
            : result.errorCode === 'permission'
              ? MediaTexts.kitNoPermission
              : '';
        deps.toastFail(MediaTexts.kitPrefix + (message || fallback));
      } else if (message) {
        deps.toastFail(message);
      }
      if (result.errorCode === 'permission') {
        const album = await checkPermission('album', MediaTexts.albumDenied);
        // Stops at the first missing permission, so one failed pick brings up at most one
        // explanation.
        if (album) await checkPermission('camera', MediaTexts.cameraDenied);
      }
      // Called after the permission checks and whatever they answered; the pick is not retried
      // even if a permission was granted meanwhile.
      failure?.(message);
      return;
    }
    const assets = result.assets ?? [];
    const picked = all ? assets : assets.slice(0, 1);
    // success runs once per asset, in the kit's order, so a caller allowing several pictures must
    // expect several calls.
    for (const asset of picked) success?.(toPickedMedia(asset, video, now()));
  }

  // These two only bind the options; the kit starts when deliver calls the returned function,
  // inside its try block.
  const camera = (options: KitOptions) => () => deps.kit.camera(options);
  const library = (options: KitOptions) => () => deps.kit.library(options);

  return {
    checkPermission,

    async choosePhoto(success, failure, _place, limit = 1) {
      // Indexes follow the order of this array. An index of -1 matches neither branch and ends the
      // call silently.
      const index = await deps.sheet([MediaTexts.takePhoto, MediaTexts.albumPhoto]);
      if (index === 0) {
        await deliver(
          camera({ mediaType: 'photo', includeBase64: true, saveToPhotos: true }),
          'camera',
          false,
          false,
          success,
          failure,
        );
      } else if (index === 1) {
        const options: KitOptions = {
          mediaType: 'photo',
          selectionLimit: limit,
          includeBase64: true,
          ...ALBUM_PICTURE_BOX,
        };
        // Only a limit above 1 passes on the whole selection; with 1, a kit that returns more is
        // still cut to its first picture.
        await deliver(library(options), 'album', false, limit > 1, success, failure);
      }
    },

    async chooseVideo(success, failure) {
      // The album permission is needed before the sheet opens, even if the user then records a
      // video. Without it neither callback is called, since checkPermission has dealt with telling
      // the user.
      if (!(await checkPermission('album', MediaTexts.albumDenied))) return;
      const index = await deps.sheet([MediaTexts.recordVideo, MediaTexts.chooseVideo]);
      if (index === 0) {
        await deliver(
          camera({ mediaType: 'video', includeBase64: false, saveToPhotos: true }),
          'camera',
          true,
          false,
          success,
          failure,
        );
      } else if (index === 1) {
        await deliver(
          library({ mediaType: 'video', selectionLimit: 1, includeBase64: false }),
          'album',
          true,
          false,
          success,
          failure,
        );
      }
    },

    async chooseImageLibrary(success, failure) {
      // Goes straight to the album without a sheet, and as in chooseVideo a missing permission
      // ends the call without a callback.
      if (!(await checkPermission('album', MediaTexts.albumDenied))) return;
      await deliver(
        library({ mediaType: 'photo', selectionLimit: 1, includeBase64: true }),
        'album',
        false,
        false,
        success,
        failure,
      );
    },
  };
}
