/*
 * Drives the picture browser through the handle on its ref: a list goes in as a property or by
 * setImgArr, _Show opens it at a page and _Close hides it. The pager, the file download and the
 * photo album are mocked, so a save can be followed from the long press to the toast. The last
 * group calls the zoom functions directly, with no rendering, as a gesture of grant, moves and
 * release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StatusBar } from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { ImageBrowser, type ImageBrowserHandle } from './ImageBrowser';
import { createPinchZoom, openIndexOf } from './zoomModel';

jest.mock('react-native-pager-view', () => require('../../testing/pagerViewFake'));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  cacheDirectory: 'file:///data/app/cache/',
  downloadAsync: jest.fn(async () => ({ status: 200 })),
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://1' })) },
}));

/**
 * The same mock objects the browser works with, so a test can read their calls or make one of them
 * fail.
 */
const fileSystem = jest.requireMock('expo-file-system/legacy') as { downloadAsync: jest.Mock };
const album = jest.requireMock('expo-media-library') as { Asset: { create: jest.Mock } };

type Node = ReturnType<typeof screen.getByTestId>;

const PICS = ['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg'];
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => {});
  fileSystem.downloadAsync.mockClear();
  album.Asset.create.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function setup(props: { imaeDataUrl?: string[]; curentImageIndex?: number } = {}) {
  const ref = createRef<ImageBrowserHandle>();
  render(<ImageBrowser ref={ref} {...props} />);
  return ref;
}

const visible = () => screen.queryByTestId('image-browser') !== null;
/**
 * The page the pager was opened at; it does not follow later swipes.
 */
const openPage = () => screen.getByTestId('browser-pager').props.initialPage;
/**
 * Looks from the element with the id downwards for the first node whose source has a uri, which
 * gives the address being drawn.
 */
const pictures = () =>
  screen
    .getAllByTestId('browser-picture')
    .map((p) => p.findAll((n: Node) => n.props.source?.uri !== undefined)[0].props.source.uri);
const swipeTo = (page: number) =>
  act(() => {
    fireEvent(screen.getByTestId('browser-pager'), 'pageSelected', {
      nativeEvent: { position: page },
    });
  });
/**
 * The save is a chain of promises. A zero timeout fires after the ones already resolved have run
 * on, so the toast is there when this ends.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('opening and closing', () => {
  it('is hidden until shown', () => {
    setup({ imaeDataUrl: PICS });
    expect(visible()).toBe(false);
  });

  it.each([
    [1, 1],
    [5, 0],
    [3, 0],
    [undefined, 0],
  ])('_Show(%p) over three pictures opens at %p', (index, page) => {
    const ref = setup({ imaeDataUrl: PICS });
    act(() => ref.current!._Show(index));
    expect(visible()).toBe(true);
    expect(openPage()).toBe(page);
  });

  it('takes the list of setImgArr and opens it at once', () => {
    const ref = setup();
    // Both calls share one act, so no render lies between them: _Show has to work on the list just
    // set.
    act(() => {
      ref.current!.setImgArr(PICS);
      ref.current!._Show(2);
    });
    expect(pictures()).toEqual(PICS);
    expect(openPage()).toBe(2);
  });

  it.each([[[]], [null], [undefined]])('keeps the previous list on setImgArr(%p)', (list) => {
    const ref = setup({ imaeDataUrl: PICS });
    act(() => {
      ref.current!.setImgArr(list as never);
      ref.current!._Show(0);
    });
    expect(pictures()).toEqual(PICS);
  });

  it('does not follow a changed property once built', () => {
    const ref = createRef<ImageBrowserHandle>();
    const view = render(<ImageBrowser ref={ref} imaeDataUrl={PICS} />);
    view.rerender(<ImageBrowser ref={ref} imaeDataUrl={['http://x/other.jpg']} />);
    act(() => ref.current!._Show(0));
    expect(pictures()).toEqual(PICS);
  });

  it('closes on a tap on the picture and through _Close', () => {
    const ref = setup({ imaeDataUrl: PICS });
    act(() => ref.current!._Show(0));
    fireEvent.press(screen.getAllByTestId('browser-picture')[0]);
    expect(visible()).toBe(false);
    act(() => ref.current!._Show(0));
    act(() => ref.current!._Close());
    expect(visible()).toBe(false);
  });

  it('leaves the status bar alone on iOS', () => {
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    const ref = setup({ imaeDataUrl: PICS });
    act(() => ref.current!._Show(0));
    act(() => ref.current!._Close());
    expect(hidden).not.toHaveBeenCalled();
  });

  it('shows the spinner until the current picture has loaded', () => {
    const ref = setup({ imaeDataUrl: PICS });
    act(() => ref.current!._Show(0));
    expect(screen.getByTestId('browser-loading')).toBeTruthy();
    const image = screen
      .getAllByTestId('browser-picture')[0]
      .findAll((n: Node) => n.props.onLoadEnd)[0];
    act(() => image.props.onLoadEnd());
    expect(screen.queryByTestId('browser-loading')).toBeNull();
    // One loaded picture doesn't count for the next: the swipe to picture 1, which has not loaded,
    // brings the spinner back.
    swipeTo(1);
    expect(screen.getByTestId('browser-loading')).toBeTruthy();
  });
});

describe('saving from the browser on iOS', () => {
  const openMenu = (index: number) =>
    fireEvent(screen.getAllByTestId('browser-picture')[index], 'longPress');

  it('offers "保存图片" and "取消" on a long press; "取消" saves nothing', () => {
    const ref = setup({ imaeDataUrl: PICS });
    act(() => ref.current!._Show(0));
    openMenu(0);
    expect(screen.getByText('保存图片')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(album.Asset.create).not.toHaveBeenCalled();
  });

  it('saves the picture shown after swiping from the first to the third', async () => {
    const ref = setup({ imaeDataUrl: PICS });
    act(() => ref.current!._Show(0));
    swipeTo(1);
    swipeTo(2);
    openMenu(2);
    fireEvent.press(screen.getByText('保存图片'));
    await flush();
    // The address must be that of the page swiped to, not of the page _Show opened.
    expect(fileSystem.downloadAsync.mock.calls[0][0]).toBe(PICS[2]);
    expect(album.Asset.create).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([['已保存到系统相册', 1]]);
  });

  it('toasts the failure with the error text', async () => {
    // Rejects once only, and the download still succeeds, so the failure comes from the album
    // step; its message ends up after the line break in the toast.
    album.Asset.create.mockRejectedValueOnce(new Error('相册已满'));
    const ref = setup({ imaeDataUrl: PICS });
    act(() => ref.current!._Show(1));
    openMenu(1);
    fireEvent.press(screen.getByText('保存图片'));
    await flush();
    expect(toast.mock.calls).toEqual([['保存失败！\n相册已满', 2]]);
  });
});

describe('zoom arithmetic', () => {
  // An index that isn't a whole number within the list, a string included, gives 0; an empty list
  // gives 0 as well.
  it.each([
    [2, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    ['1', 3, 0],
    [0, 0, 0],
  ])('opening index %p of %p pictures is %p', (index, length, out) => {
    expect(openIndexOf(index, length)).toBe(out);
  });

  const touches = (d: number) => [
    { pageX: 100, pageY: 100 },
    { pageX: 100 + d, pageY: 100 },
  ];

  it('zooms with the spread of two fingers, within 1 and 4', () => {
    const zoom = createPinchZoom(300, 600);
    zoom.grant();
    // The first move gives the starting spread of 100. Then 200 doubles the picture, 1000 would be
    // tenfold and is held at 4, and 10 would shrink it and is held at 1.
    zoom.move(touches(100), 0, 0);
    expect(zoom.move(touches(200), 0, 0).scale).toBe(2);
    expect(zoom.move(touches(1000), 0, 0).scale).toBe(4);
    expect(zoom.move(touches(10), 0, 0).scale).toBe(1);
  });

  it('drags a zoomed picture no further than its edges', () => {
    const zoom = createPinchZoom(300, 600);
    zoom.grant();
    zoom.move(touches(100), 0, 0);
    zoom.move(touches(200), 0, 0);
    zoom.release();
    expect(zoom.shouldCapture(1, 10, 0)).toBe(true);
    zoom.grant();
    // At scale 2 the 300 wide picture is 600 wide and overhangs by 150 on each side, so a drag of
    // 1000 stops at 150. Vertically the limit is 300, and -50 passes unchanged.
    expect(zoom.move(touches(0).slice(0, 1), 1000, -50)).toEqual({ scale: 2, x: 150, y: -50 });
  });

  it('leaves a picture at its own size to the pages, and springs back a tiny zoom', () => {
    const zoom = createPinchZoom(300, 600);
    // At scale 1 a one-finger drag is left to the pager for swiping, while two fingers are taken
    // at once for the zoom.
    expect(zoom.shouldCapture(1, 50, 0)).toBe(false);
    expect(zoom.shouldCapture(2, 0, 0)).toBe(true);
    zoom.grant();
    zoom.move(touches(100), 0, 0);
    zoom.move(touches(101), 0, 0);
    // A spread going from 100 to 101 is a scale of 1.01, too little to keep, so release goes back
    // to 1.
    expect(zoom.release()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
