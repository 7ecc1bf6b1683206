import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, PermissionsAndroid, Platform } from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { overlayState } from '../../core/overlays';
import { share } from '../../services/wechat';
import { SHARE_DELAY_MS, SharePosterSheet, type SharePosterSheetHandle } from './SharePosterSheet';

// Keeps the real module and overrides the two flags, which the sheet reads as imported constants;
// Platform.OS is replaced separately below for code that asks it directly.
jest.mock('../../core/platform', () => ({
  ...jest.requireActual('../../core/platform'),
  isANDROID: true,
  isIOS: false,
}));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
// Asset.create has no result here; beforeEach gives it one for every test.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn() },
}));

const viewShot = jest.requireMock('react-native-view-shot') as { captureRef: jest.Mock };
const album = jest.requireMock('expo-media-library') as { Asset: { create: jest.Mock } };

const CAPTURE = '/data/user/0/app/cache/ReactNative-snapshot.png';

let toast: jest.SpyInstance;
let toMoment: jest.SpyInstance;
let request: jest.SpyInstance;
/**
 * Shared log of toasts, captures and moments shares in the order they happen.
 */
const events: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the spies write to this same array.
  events.length = 0;
  jest.replaceProperty(Platform, 'OS', 'android');
  // API level 29 is below Android 13, so the storage permission is requested by default.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
  jest.spyOn(Image, 'getSize').mockImplementation(() => {});
  request = jest.spyOn(PermissionsAndroid, 'request');
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation((text) => {
    events.push(`toast ${text}`);
  });
  toMoment = jest.spyOn(share.weixin, 'shareToMoment').mockImplementation(() => {
    events.push('moment');
  });
  viewShot.captureRef.mockReset().mockImplementation(async () => {
    // Records the overlay at the moment of capture, which proves that it was up before the work
    // began.
    events.push(`capture, overlay ${overlayState.loading.visible}`);
    return CAPTURE;
  });
  album.Asset.create.mockReset().mockResolvedValue({ id: 'content://media/9' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup() {
  const ref = createRef<SharePosterSheetHandle>();
  render(
    <SharePosterSheet
      ref={ref}
      share={share.weixin}
      Images={['http://x/1.jpg']}
      content="文案"
      title="标题"
    />,
  );
  act(() => ref.current!._show());
}

const shown = () => screen.queryByTestId('poster-sheet') !== null;
const choose = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await act(async () => {
    // One turn more than the iOS suite uses, as the permission request is awaited before the
    // capture.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
};

describe('SharePosterSheet choices on Android', () => {
  it('"朋友圈" with the permission: overlay, saved toast, closed, then the moments share of the file', async () => {
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    setup();
    await choose('朋友圈');
    expect(request.mock.calls[0][1]).toMatchObject({
      title: '需要手机存储权限',
      message: '没权限将无法保存到相册，同意就好了',
    });
    expect(album.Asset.create).toHaveBeenCalledWith('file://' + CAPTURE);
    expect(overlayState.loading.visible).toBe(false);
    expect(shown()).toBe(false);
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS));
    // The share comes last and needs the clock to move; the overlay was visible during the capture
    // and is gone by now.
    expect(events).toEqual(['capture, overlay true', 'toast 已保存到系统相册', 'moment']);
    expect(toMoment.mock.calls[0][0]).toMatchObject({
      shareimg: 'file://' + CAPTURE,
      mediatype: 3,
    });
  });

  it('a refused permission toasts, saves and shares nothing, and closes', async () => {
    request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    setup();
    await choose('朋友圈');
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS * 2));
    // The refusal toast is the sole event, so neither a capture nor a share took place.
    expect(events).toEqual(['toast 获取读写权限失败']);
    expect(toast.mock.calls[0][1]).toBe(2);
    expect(shown()).toBe(false);
  });

  it('a failing permission request ends the choice without a file', async () => {
    // The request itself throws, which is handled apart from a refusal: no toast appears, yet the
    // sheet closes.
    request.mockRejectedValue(new Error('no activity'));
    setup();
    await choose('微信好友');
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS * 2));
    expect(events).toEqual([]);
    expect(shown()).toBe(false);
  });

  it('asks no storage permission from Android 13 on', async () => {
    // API level 34 is above the limit, so the capture goes ahead without a request.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    setup();
    await choose('保存到相册');
    expect(request).not.toHaveBeenCalled();
    expect(events).toEqual(['capture, overlay true', 'toast 已保存到系统相册']);
  });
});
