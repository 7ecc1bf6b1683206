/*
 * Runs the browser with the platform flags forced to Android and checks the status bar, the
 * download and the toasts. The file system, media library and pager are replaced by fakes, so a
 * save runs through the real download code as far as those fakes. Each saving case opens the menu,
 * presses save and then waits for the promises before it asserts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StatusBar } from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { ImageBrowser, type ImageBrowserHandle } from './ImageBrowser';

jest.mock('../../core/platform', () => ({
  ...jest.requireActual('../../core/platform'),
  isANDROID: true,
  isIOS: false,
}));
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewFake'));
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'content://media/1' })) },
}));

const fileSystem = jest.requireMock('expo-file-system/legacy') as { downloadAsync: jest.Mock };
const album = jest.requireMock('expo-media-library') as { Asset: { create: jest.Mock } };

const PICS = ['http://x/1.jpg', 'http://x/2.jpg'];
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => {});
  // mockReset also drops the rejection set by the failure case, so each case starts with a
  // download that succeeds.
  fileSystem.downloadAsync.mockReset().mockResolvedValue({ status: 200 });
  album.Asset.create.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The timer fires after the promise callbacks already queued, so the save chain has settled and
 * its toast is out before the assertions.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function openAndSave(index: number) {
  const ref = createRef<ImageBrowserHandle>();
  render(<ImageBrowser ref={ref} imaeDataUrl={PICS} />);
  act(() => ref.current!._Show(index));
  // The save button exists only after the long press has opened the menu.
  fireEvent(screen.getAllByTestId('browser-picture')[index], 'longPress');
  fireEvent.press(screen.getByText('保存图片'));
}

describe('ImageBrowser on Android', () => {
  it('hides the status bar while open and shows it again on closing', () => {
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    const ref = createRef<ImageBrowserHandle>();
    render(<ImageBrowser ref={ref} imaeDataUrl={PICS} />);
    act(() => ref.current!._Show(0));
    expect(hidden.mock.calls).toEqual([[true]]);
    fireEvent.press(screen.getAllByTestId('browser-picture')[0]);
    expect(hidden.mock.calls).toEqual([[true], [false]]);
  });

  it('downloads the picture as a jpg into the app files and saves that file', async () => {
    openAndSave(1);
    await flush();
    const [url, target] = fileSystem.downloadAsync.mock.calls[0];
    expect(url).toBe(PICS[1]);
    expect(target).toMatch(/^file:\/\/\/data\/app\/files\/\d+\.jpg$/);
    expect(album.Asset.create).toHaveBeenCalledWith(target);
    expect(toast.mock.calls).toEqual([['已保存到系统相册', 1]]);
  });

  it('toasts a failed download and leaves the album alone', async () => {
    // Replaces the success set up in beforeEach, so the error's message must appear on the toast's
    // second line.
    fileSystem.downloadAsync.mockRejectedValue(new Error('网络中断'));
    openAndSave(0);
    await flush();
    expect(toast.mock.calls).toEqual([['保存失败！\n网络中断', 2]]);
    expect(album.Asset.create).not.toHaveBeenCalled();
  });
});
