/*
 * Checks the poster sheet as it behaves on iOS, together with the pure helpers behind it. The
 * native modules are mocked, and spies stand in for the toast bridge, the two WeChat calls and
 * Image.getSize, so a test decides when a picture size arrives and whether a capture or an album
 * save fails. Most sheet tests render through setup, which also opens the sheet, then press a
 * label with choose and read the spies. Timers are fake, so the delayed share happens when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { CONST } from '../../core/CONST';
import { overlayState } from '../../core/overlays';
import { scaleSize } from '../../core/scale';
import { share } from '../../services/wechat';
import { NoDataPictures } from '../pictures/pictures';
import { SHARE_DELAY_MS, SharePosterSheet, type SharePosterSheetHandle } from './SharePosterSheet';
import {
  currentPictureOf,
  posterPictureHeight,
  posterShareParams,
  toFileAddress,
} from './sharePosterModel';

// The capture, the clipboard and the album are the device's.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The fake is required inside the factory because Jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://poster' })) },
}));

const viewShot = jest.requireMock('react-native-view-shot') as { captureRef: jest.Mock };
const clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
const album = jest.requireMock('expo-media-library') as { Asset: { create: jest.Mock } };

const PICS = ['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg'];
const CAPTURE = '/var/mobile/tmp/ReactNative/poster.png';
/**
 * Repeats the component's inner card width, which is also the height of a square poster picture.
 */
const INNER = CONST.width - 80 - scaleSize(80);

type Node = ReturnType<typeof screen.getByTestId>;
const styleOf = (el: Node) => StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};

let toast: jest.SpyInstance;
let toWechat: jest.SpyInstance;
let toMoment: jest.SpyInstance;
/**
 * Success callbacks of Image.getSize by address. Calling one plays the arrival of that picture's
 * size, in whatever order a test needs.
 */
let sizeAnswers: Map<string, (w: number, h: number) => void>;

beforeEach(() => {
  jest.useFakeTimers();
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => {});
  toWechat = jest.spyOn(share.weixin, 'shareToWechat').mockImplementation(() => {});
  toMoment = jest.spyOn(share.weixin, 'shareToMoment').mockImplementation(() => {});
  sizeAnswers = new Map();
  // Stores the success callback and answers nothing by itself, so pictures stay unmeasured until a
  // test calls the stored function.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    ok: (w: number, h: number) => void,
  ) => {
    sizeAnswers.set(uri, ok);
  }) as never);
  // Reset and given a good answer again before each test, so that a rejection set up by one test
  // does not reach the next.
  viewShot.captureRef.mockReset().mockResolvedValue(CAPTURE);
  // Clears the recorded calls but keeps the implementation, since the component chains catch on
  // the promise it returns.
  clipboard.setStringAsync.mockClear();
  album.Asset.create.mockReset().mockResolvedValue({ id: 'ph://poster' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the sheet and opens it through its handle. The ref is returned too, because a rerender
 * has to pass the same one.
 */
function setup(props: Partial<Parameters<typeof SharePosterSheet>[0]> = {}) {
  const ref = createRef<SharePosterSheetHandle>();
  const view = render(<SharePosterSheet ref={ref} share={share.weixin} {...props} />);
  act(() => ref.current!._show());
  return { ref, view };
}

/**
 * The sheet's content sits in a Modal that renders nothing while invisible, so the presence of the
 * node tells whether it is open.
 */
const shown = () => screen.queryByTestId('poster-sheet') !== null;
const posterUri = () =>
  screen
    .getByTestId('poster-picture')
    .findAll((n: Node) => n.props.testID === 'placeholder-picture')[0].props.source;
const posterHeight = () =>
  styleOf(
    screen
      .getByTestId('poster-picture')
      .findAll((n: Node) => n.props.testID === 'placeholder-image')[0],
  ).height;
/**
 * Keeps the text and the kind of each toast; in these tests 1 comes with a success and 2 with a
 * failure.
 */
const toasts = () => toast.mock.calls.map(([text, kind]) => [text, kind]);
/**
 * Lets the promise chain of a choice run through. Fake timers do not drive promises, so several
 * microtask turns are awaited inside act, and the delayed share stays pending.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};
const choose = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle();
};

// Index 3 of three pictures is past the end and gives an empty string, the same answer as for an
// empty or null list.
describe('poster arithmetic', () => {
  it.each([
    [PICS, 1, PICS[1]],
    [PICS, 3, ''],
    [[], 0, ''],
    [null, 0, ''],
  ])('the current picture of %p at %p is %p', (images, index, out) => {
    expect(currentPictureOf(images as string[], index)).toBe(out);
  });

  // The height keeps the picture's proportions: 200 wide for a 100 by 150 picture gives 200 * 150
  // / 100 = 300. An unknown size or a zero width falls back to a square.
  it.each([
    [200, undefined, 200],
    [200, { width: 100, height: 150 }, 300],
    [200, { width: 0, height: 150 }, 200],
  ])('a picture %p wide of size %p is %p high', (width, size, height) => {
    expect(posterPictureHeight(width, size)).toBe(height);
  });

  it.each([
    ['/var/a.png', 'file:///var/a.png'],
    ['file:///var/a.png', 'file:///var/a.png'],
    ['FILE:///var/a.png', 'FILE:///var/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('a capture at %p is the file %p', (uri, out) => {
    expect(toFileAddress(uri)).toBe(out);
  });

  it('builds the share of a picture file, with the mini-program version for a chat only', () => {
    expect(posterShareParams(['f'], '内容', '标题', 'wechat', true)).toEqual({
      shareimg: 'f',
      shareurl: '',
      sharecontent: '内容',
      sharetitle: '标题',
      mediatype: 3,
      miniProgramType: 2,
    });
    // Without the debug flag the chat share still carries miniProgramType, as 0, while the moments
    // share below is expected without it.
    expect(posterShareParams(['f'], '', '', 'wechat', false).miniProgramType).toBe(0);
    expect(posterShareParams([], '', '', 'moment', false)).toEqual({
      shareimg: '',
      shareurl: '',
      sharecontent: '',
      sharetitle: '',
      mediatype: 0,
    });
  });
});

describe('SharePosterSheet drawing', () => {
  it('is hidden until _show and hides on _hidden', () => {
    const ref = createRef<SharePosterSheetHandle>();
    render(<SharePosterSheet ref={ref} share={share.weixin} Images={PICS} />);
    expect(shown()).toBe(false);
    act(() => ref.current!._show());
    expect(shown()).toBe(true);
    act(() => ref.current!._hidden());
    expect(shown()).toBe(false);
  });

  it('shows the picture at curentImageIndex and follows a new index', () => {
    const { ref, view } = setup({ Images: PICS, curentImageIndex: 1 });
    expect(posterUri()).toEqual({ uri: PICS[1] });
    // The same mounted sheet gets a new index, so this checks that the picture held in state
    // follows the props while the sheet stays open.
    view.rerender(
      <SharePosterSheet ref={ref} share={share.weixin} Images={PICS} curentImageIndex={2} />,
    );
    expect(posterUri()).toEqual({ uri: PICS[2] });
    expect(screen.getByTestId('poster-background').props.source).toEqual({ uri: PICS[2] });
  });

  it('keeps the cover of a video note once set', () => {
    const { ref, view } = setup({ Images: ['http://x/cover.jpg'], isVideo: true });
    // The list changes under an open video sheet, yet the first cover must stay, because a
    // non-empty picture is not replaced when isVideo is set.
    view.rerender(
      <SharePosterSheet ref={ref} share={share.weixin} Images={['http://x/other.jpg']} isVideo />,
    );
    expect(posterUri()).toEqual({ uri: 'http://x/cover.jpg' });
    expect(screen.getByTestId('poster-play')).toBeTruthy();
  });

  it('shows an empty list on half-transparent black, with a square placeholder', () => {
    setup({ Images: [] });
    // With no current picture the dark layer is drawn in place of the background image.
    expect(screen.queryByTestId('poster-background')).toBeNull();
    expect(styleOf(screen.getByTestId('poster-dark')).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(posterUri()).toBe(NoDataPictures.placeholder);
    expect(posterHeight()).toBe(INNER);
    expect(screen.queryByTestId('poster-play')).toBeNull();
  });

  it('blurs the background picture on iOS', () => {
    setup({ Images: PICS });
    expect(screen.getByTestId('poster-background').props.blurRadius).toBeGreaterThan(0);
  });

  it('draws the note poster from the author, the title and the QR code', () => {
    setup({
      Images: PICS,
      billHead: 'http://x/head.jpg',
      billName: '小店',
      title: '好物',
      qrcode: 'http://x/qr.png',
    });
    expect(screen.getByText('小店')).toBeTruthy();
    expect(screen.getByText('为您推荐一片店铺笔记')).toBeTruthy();
    expect(screen.getByText('好物').props.numberOfLines).toBe(2);
    for (const label of ['分享至', '微信好友', '朋友圈', '保存到相册'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it('draws the owner content in place of the note poster, on the owner card style', () => {
    setup({
      Images: PICS,
      contentRender: () => <Text>商品海报</Text>,
      contentContainerStyle: { width: 123 },
    });
    expect(screen.getByText('商品海报')).toBeTruthy();
    expect(screen.queryByText('为您推荐一片店铺笔记')).toBeNull();
    // Compares the whole style: the owner's style replaces the default card style and is not
    // merged with it.
    expect(styleOf(screen.getByTestId('poster-card'))).toEqual({ width: 123 });
  });

  it('keeps the poster picture square until the last size is in, then follows its shape', () => {
    setup({ Images: PICS, curentImageIndex: 0 });
    // The size of the shown picture is in, but the list counts as measured when its last entry
    // answers, so the height is still square.
    act(() => sizeAnswers.get(PICS[0])!(100, 200));
    expect(posterHeight()).toBe(INNER);
    // The last size releases the list. The shown picture is 100 by 200, so its height becomes
    // twice the inner width.
    act(() => sizeAnswers.get(PICS[2])!(100, 100));
    expect(posterHeight()).toBeCloseTo(INNER * 2);
  });
});

describe('SharePosterSheet closing', () => {
  // The card has no press handler of its own, so a tap on it goes up to the sheet's Pressable and
  // closes it like a tap on the background.
  it.each([
    ['the poster card', 'poster-card'],
    ['the close button', 'poster-close'],
    ['the background', 'poster-sheet'],
  ])('hides on a tap on %s without sharing', (_, testID) => {
    setup({ Images: PICS });
    fireEvent.press(screen.getByTestId(testID));
    expect(shown()).toBe(false);
    // Runs well past the share delay, which would expose a share left pending by the close.
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS * 2));
    expect(viewShot.captureRef).not.toHaveBeenCalled();
    expect(toWechat).not.toHaveBeenCalled();
  });

  it('hides on the back key', () => {
    setup({ Images: PICS });
    // Android's back key reaches a Modal through onRequestClose, so the handler is called directly
    // on the element found by its animation type.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(shown()).toBe(false);
  });
});

describe('SharePosterSheet choices on iOS', () => {
  it('"微信好友" copies the text, saves the poster, closes and shares the capture a second later', async () => {
    setup({ Images: PICS, content: '快来看', title: '笔记' });
    await choose('微信好友');
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('快来看');
    expect(album.Asset.create).toHaveBeenCalledWith('file://' + CAPTURE);
    expect(toasts()).toEqual([['已保存到系统相册', 1]]);
    expect(shown()).toBe(false);
    // The sheet is already closed here and the share still waits for its timer.
    expect(toWechat).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS));
    expect(toWechat.mock.calls).toEqual([
      [
        {
          shareimg: CAPTURE,
          shareurl: '',
          sharecontent: '快来看',
          sharetitle: '笔记',
          mediatype: 3,
          miniProgramType: 0,
        },
      ],
    ]);
  });

  it('"保存到相册" with an empty text leaves the clipboard alone and shares nothing', async () => {
    setup({ Images: PICS });
    await choose('保存到相册');
    // The content prop is left out and defaults to an empty string, which must not overwrite what
    // the user has on the clipboard.
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(album.Asset.create).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS * 2));
    expect(toWechat).not.toHaveBeenCalled();
    expect(toMoment).not.toHaveBeenCalled();
  });

  it('still shares when only the album failed', async () => {
    // The capture works and the save alone fails, so a file still exists and can be shared.
    album.Asset.create.mockRejectedValue(new Error('相册不可用'));
    setup({ Images: PICS });
    await choose('朋友圈');
    expect(toasts()).toEqual([['保存失败！\n相册不可用', 2]]);
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS));
    expect(toMoment).toHaveBeenCalledTimes(1);
    // Requires the key itself to be absent; a key holding undefined would fail here, though
    // toEqual would let it pass.
    expect(toMoment.mock.calls[0][0]).not.toHaveProperty('miniProgramType');
  });

  it('ends a choice whose capture failed: no share, the sheet stays for another try', async () => {
    // Without a capture there is no file for the album or WeChat, so the choice stops early and
    // skips the closing step.
    viewShot.captureRef.mockRejectedValue(new Error('view gone'));
    setup({ Images: PICS });
    await choose('微信好友');
    expect(overlayState.loading.visible).toBe(false);
    expect(toasts()).toEqual([['保存失败！\nview gone', 2]]);
    expect(album.Asset.create).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
    // Advancing the clock proves that the failed choice scheduled no share.
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS * 2));
    expect(toWechat).not.toHaveBeenCalled();
  });
});
