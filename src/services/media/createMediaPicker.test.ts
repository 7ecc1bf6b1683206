/*
 * Exercises the media picker with every platform part replaced by a Jest mock, from file naming
 * through photo and video picking to the permission rules. setup() builds the services from a few
 * options and returns them together with the recorded alerts and the two callbacks. A case picks a
 * sheet entry and a kit result up front, awaits one picker method, and then looks at which
 * services and callbacks were called. Alert buttons are not pressed by themselves; a case does
 * that through `press`.
 */
import {
  createMediaPicker,
  MediaTexts,
  pickedFileName,
  type MediaPickerDeps,
} from './createMediaPicker';
import type { KitResult, PermissionState } from './types';

interface Alerted {
  title: string;
  message: string;
  buttons: string[];
  press(index: number): void;
}

/**
 * Without options the sheet answers 0, the camera entry, all permissions are granted and the kit
 * returns no assets. A case therefore names only what departs from that.
 */
function setup(
  options: {
    camera?: KitResult;
    library?: KitResult;
    sheet?: number;
    permission?: Partial<Record<'album' | 'camera', PermissionState>>;
    answer?: PermissionState;
  } = {},
) {
  const alerts: Alerted[] = [];
  // `satisfies` checks the object against MediaPickerDeps but keeps the mock types, so cases can
  // still use mock.calls and mockImplementation on the services.
  const deps = {
    kit: {
      camera: jest.fn(async () => options.camera ?? { assets: [] }),
      library: jest.fn(async () => options.library ?? { assets: [] }),
    },
    permissions: {
      check: jest.fn(async (kind: 'album' | 'camera') => options.permission?.[kind] ?? 'granted'),
      request: jest.fn(async () => options.answer ?? 'granted'),
      openSettings: jest.fn(),
    },
    sheet: jest.fn(async () => options.sheet ?? 0),
    alert: jest.fn((title, message, buttons, onPress) =>
      alerts.push({ title, message, buttons: buttons.map((b) => b.text), press: onPress }),
    ),
    toastFail: jest.fn(),
    themeColor: () => 'rgba(204, 56, 68, 1)',
    now: () => new Date(2024, 2, 7, 9, 0, 0),
  } satisfies MediaPickerDeps;
  const success = jest.fn();
  const failure = jest.fn();
  return { picker: createMediaPicker(deps), deps, alerts, success, failure };
}

const asset = (name: string) => ({
  uri: `file:///tmp/${name}`,
  fileName: name,
  fileSize: 10,
  base64: 'QUJD',
});

describe('pickedFileName', () => {
  it.each([
    ['the kit name', 'photo.jpg', 'file:///a/b.png', false, 'photo.jpg'],
    [
      'the address tail when the kit gives none',
      '',
      'file:///x/abcdefghijklmno',
      false,
      'abcdefghijklmnopublish.png',
    ],
    [
      'the address tail for a name without "."',
      'IMG',
      'file:///x/abcdefghijklmno',
      true,
      'abcdefghijklmnopublish.mp4',
    ],
    [
      'the address tail for a name starting with "."',
      '.png',
      'file:///x/abcdefghijklmno',
      false,
      'abcdefghijklmnopublish.png',
    ],
    [
      'a tail that has an extension as it is',
      null,
      'file:///cache/IMG_20240307.JPG',
      false,
      '/IMG_20240307.JPG'.slice(-15),
    ],
    ['the date without an address', '', '', false, 'Thu Mar 07 2024publish.png'],
    [
      'the date for a video without an address',
      undefined,
      null,
      true,
      'Thu Mar 07 2024publish.mp4',
    ],
  ])('takes %s', (_label, kitName, uri, video, expected) => {
    // The month is zero-based, so 2 is March. The tail rows work on the last 15 characters:
    // "abcdefghijklmno" is exactly 15 long and has no dot, so the suffix is added, whereas
    // "/IMG_20240307.JPG" has 17, loses its first two and stays "MG_20240307.JPG".
    expect(pickedFileName(kitName, uri, video, new Date(2024, 2, 7))).toBe(expected);
  });
});

describe('choosePhoto', () => {
  it('offers the camera and the album sheet and delivers the camera picture', async () => {
    const { picker, deps, success } = setup({ camera: { assets: [asset('c.jpg')] } });
    await picker.choosePhoto(success);
    expect(deps.sheet).toHaveBeenCalledWith([MediaTexts.takePhoto, MediaTexts.albumPhoto]);
    // A photo asks for no permission up front; the permission check follows only when the kit
    // reports a permission error.
    expect(deps.permissions.check).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith({
      uri: 'file:///tmp/c.jpg',
      filename: 'c.jpg',
      fileSize: 10,
      base64Str: 'data:image/jpeg;base64,QUJD',
    });
  });

  it.each([
    ['without a kit message', undefined, '已取消'],
    ['with the kit message', 'User cancelled', 'User cancelled'],
  ])('calls failure on a cancelled camera %s', async (_label, errorMessage, text) => {
    const { picker, failure, success } = setup({ camera: { didCancel: true, errorMessage } });
    await picker.choosePhoto(success, failure);
    expect(failure).toHaveBeenCalledWith(text);
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    [6, ['1.jpg', '2.jpg', '3.jpg']],
    [1, ['1.jpg']],
  ])('with limit %i delivers %j from three album pictures', async (limit, names) => {
    // The mocked kit returns three pictures whatever the limit, so limit 1 shows that the picker
    // itself cuts the list to one.
    const library = { assets: [asset('1.jpg'), asset('2.jpg'), asset('3.jpg')] };
    const { picker, success, deps } = setup({ sheet: 1, library });
    await picker.choosePhoto(success, undefined, null, limit);
    expect(success.mock.calls.map(([m]) => m.filename)).toEqual(names);
    expect(deps.kit.library).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: limit }),
    );
  });

  // A closed sheet is silent, unlike a cancel inside the camera or album, which reaches the
  // failure callback.
  it('does nothing on the sheet cancel', async () => {
    const { picker, deps, failure } = setup({ sheet: -1 });
    await picker.choosePhoto(undefined, failure);
    expect(deps.kit.camera).not.toHaveBeenCalled();
    expect(deps.kit.library).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it.each([
    ['camera_unavailable', 'ImagePicker：未找到可用相机'],
    ['others', 'ImagePicker：'],
  ])('toasts a camera error %s', async (errorCode, toast) => {
    const { picker, deps, failure } = setup({ camera: { errorCode } });
    await picker.choosePhoto(undefined, failure);
    expect(deps.toastFail).toHaveBeenCalledWith(toast);
    // The fallback wording is for the toast only; failure receives the kit's message, empty here.
    expect(failure).toHaveBeenCalledWith('');
  });

  it('checks the album, then the camera permission after a kit permission error', async () => {
    const { picker, deps, failure } = setup({ camera: { errorCode: 'permission' } });
    await picker.choosePhoto(undefined, failure);
    expect(deps.toastFail).toHaveBeenCalledWith('ImagePicker：权限未开启');
    // Album comes first, and the camera is checked only because the album turned out to be
    // granted, the default in setup().
    expect(deps.permissions.check.mock.calls.map(([kind]) => kind)).toEqual(['album', 'camera']);
    expect(failure).toHaveBeenCalledWith('');
  });
});

describe('permissions', () => {
  it('a video with the album refused for good shows the settings alert and no sheet', async () => {
    const { picker, deps, alerts, failure } = setup({ permission: { album: 'blocked' } });
    await picker.chooseVideo(undefined, failure);
    expect(deps.sheet).not.toHaveBeenCalled();
    // A missing permission ends the call without either callback; the alert is all the user gets.
    expect(failure).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: '温馨提示',
      message: '相册权限未开启，请先开启',
      buttons: ['去设置开启权限', '知道了'],
    });
    alerts[0].press(0);
    expect(deps.permissions.openSettings).toHaveBeenCalled();
  });

  it.each<[PermissionState]>([['askable'], ['blocked']])(
    'an album picture refused again when asked (%s) explains with the album text only',
    async (answer) => {
      // `permission` is what the check finds and `answer` what the request returns. Finding
      // 'askable' leads to the request, and both answers end in the same one-button alert, even
      // 'blocked', which would offer the settings had the check found it.
      const { picker, deps, alerts } = setup({ permission: { album: 'askable' }, answer });
      await picker.chooseImageLibrary(jest.fn());
      expect(deps.kit.library).not.toHaveBeenCalled();
      expect(alerts.map((a) => [a.message, a.buttons])).toEqual([
        ['相册权限未开启，请先开启', ['确定']],
      ]);
      alerts[0].press(0);
      // The first request came from the picker, the second from pressing the button.
      expect(deps.permissions.request).toHaveBeenCalledTimes(2);
    },
  );

  it.each<[PermissionState | 'throws', boolean]>([
    ['granted', true],
    ['limited', true],
    ['unavailable', false],
    ['throws', false],
  ])('a permission found %s is granted: %s, with nothing shown', async (state, granted) => {
    const { picker, deps, alerts } = setup();
    // Replaces the check from setup(), whose type of answer cannot express a rejection; the
    // throwing row makes the promise reject.
    deps.permissions.check.mockImplementation(async () => {
      if (state === 'throws') throw new Error('no module');
      return state;
    });
    const callback = jest.fn();
    // Passing undefined for the text selects the default parameter, which the callback then
    // receives even when the permission is granted.
    expect(await picker.checkPermission('camera', undefined, callback)).toBe(granted);
    expect(callback).toHaveBeenCalledWith(granted, '权限暂未开启!!');
    expect(alerts).toHaveLength(0);
  });

  it('an askable permission granted when asked passes and opens the album', async () => {
    const { picker, deps, success } = setup({
      permission: { album: 'askable' },
      library: { assets: [asset('s.png')] },
    });
    await picker.chooseImageLibrary(success);
    // The request asks for the kind that was checked, and a grant continues straight to the album
    // without a second call by the user.
    expect(deps.permissions.request).toHaveBeenCalledWith('album');
    expect(success).toHaveBeenCalledTimes(1);
  });
});
