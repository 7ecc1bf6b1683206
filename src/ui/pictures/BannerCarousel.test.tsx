/*
 * Checks the banner at two levels: first the model functions as plain arithmetic, then the
 * rendered component. The rendered tests find elements by testID and read their props and
 * flattened styles, while swipes are played as events on a faked pager whose calls land in the
 * shared pagerCalls array. The autoplay group adds fake timers, and the height group replaces
 * Image.getSize with a table of sizes that a test fills before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { CONST } from '../../core/CONST';
import { scaleSize } from '../../core/scale';
import { AUTOPLAY_MS, BannerCarousel, BannerPictures } from './BannerCarousel';
import {
  autoHeightOf,
  dotDiameterOf,
  entryIndexAt,
  isVideoEntry,
  jumpFrom,
  pageLayoutOf,
  pictureAddressOf,
} from './bannerModel';

// The native pager, faked.
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewFake'));
/**
 * Loaded by the same path as the mock factory above uses, so this is the very array the mounted
 * pager writes its calls to.
 */
const { pagerCalls } =
  require('../../testing/pagerViewFake') as typeof import('../../testing/pagerViewFake');

// The browser's rule for numbers: only pictures in the bundle's registry are built in.
jest.mock('./builtInPicture', () => jest.requireActual('./builtInPicture.web'));
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);

const A = 'http://x/a.jpg';
const B = 'http://x/b.jpg';
const C = 'http://x/c.jpg';

/**
 * Plays a finished swipe. The page is a pager position, copies included: in a looping banner of
 * three, position 1 shows entry 0. The selection must come before the idle state, because the
 * component moves off a copy when the pager settles.
 */
const swipeTo = (page: number) =>
  act(() => {
    const pager = screen.getByTestId('banner-pager');
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: page } });
    fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
  });

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('banner').props.style);
const styleOf = (el: { props: { [name: string]: any } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};
/**
 * Matches both dot ids in drawing order; the anchors keep out the row itself, whose id is
 * banner-dots.
 */
const DOT = /^banner-dot(-active)?$/;
const activeDot = () =>
  screen.getAllByTestId(DOT).findIndex((d) => d.props.testID === 'banner-dot-active');

beforeEach(() => {
  // Emptied in place: the faked pager holds the same array, so it can't be swapped for a new one.
  pagerCalls.length = 0;
});

describe('entry reading', () => {
  const keys = { imageKey: 'adpic', videoImgKey: 'cover', mediaTypeKey: 'mtype', videoValue: 2 };

  // The string '2' counts as the number 2. A video entry with an empty cover doesn't fall back to
  // adpic: the whole record comes back where the address would be.
  it.each([
    [{ mtype: 2, cover: 'v.jpg', adpic: 'p.jpg' }, true, 'v.jpg'],
    [{ mtype: '2', cover: 'v.jpg', adpic: 'p.jpg' }, true, 'v.jpg'],
    [{ mtype: 1, cover: 'v.jpg', adpic: 'p.jpg' }, false, 'p.jpg'],
    [{ mtype: 2, cover: '', adpic: 'p.jpg' }, true, { mtype: 2, cover: '', adpic: 'p.jpg' }],
    ['plain.jpg', false, 'plain.jpg'],
  ])('%p is a video: %p, picture %p', (entry, video, address) => {
    expect(isVideoEntry(entry, keys)).toBe(video);
    expect(pictureAddressOf(entry, keys)).toEqual(address);
  });

  it('sees no video entry without a video value', () => {
    expect(isVideoEntry({ mtype: 2 }, { mediaTypeKey: 'mtype' })).toBe(false);
  });

  // Height is width × picture height / picture width, rounded up: 700 × 500 / 1000 = 350, and
  // 333.3 × 1 / 3 = 111.1 becomes 112. A zero on either side gives null, so no height is derived
  // from it.
  it.each([
    [700, 1000, 500, 350],
    [700, 500, 1000, 1400],
    [333.3, 3, 1, 112],
    [700, 0, 500, null],
    [700, 500, 0, null],
  ])('width %p and a picture of %p × %p give a page height of %p', (width, w, h, out) => {
    expect(autoHeightOf(width, w, h)).toBe(out);
  });

  // Zero is a size of its own and stays 0; a missing or negative size falls back to 8.
  it.each([
    [undefined, 8],
    [0, 0],
    [-1, 8],
    [12, 12],
  ])('dot size %p draws dots of %p', (size, out) => {
    expect(dotDiameterOf(size)).toBe(out);
  });

  it('maps looping positions onto entries and jumps off the copies', () => {
    const layout = pageLayoutOf(3, true);
    expect(layout).toEqual({ count: 3, cloned: true, pages: 5, first: 1 });
    // With a copy at both ends, three entries fill positions 0 to 4 as entries 2, 0, 1, 2, 0.
    expect([0, 1, 2, 3, 4].map((p) => entryIndexAt(layout, p))).toEqual([2, 0, 1, 2, 0]);
    // The copies lead to the real page of the same entry, 0 to 3 and 4 to 1; null means the pager
    // can stay.
    expect([0, 1, 2, 3, 4].map((p) => jumpFrom(layout, p))).toEqual([3, null, null, null, 1]);
    // A single entry gets no copies even when looping is asked for.
    expect(pageLayoutOf(1, true).cloned).toBe(false);
  });
});

describe('BannerCarousel pages and taps', () => {
  it('shows the default picture and no pager for an empty list', () => {
    const itemOnPress = jest.fn();
    const onIndexChanged = jest.fn();
    render(
      <BannerCarousel
        images={[]}
        defaultImage={77}
        itemOnPress={itemOnPress}
        onIndexChanged={onIndexChanged}
      />,
    );
    expect(screen.getByTestId('banner-default').props.source).toBe(77);
    expect(screen.queryByTestId('banner-pager')).toBeNull();
    // An empty list is drawn without a pager or a pressable page, so the press finds no handler
    // and neither callback runs.
    fireEvent.press(screen.getByTestId('banner-default'));
    expect(itemOnPress).not.toHaveBeenCalled();
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['without imageKey', undefined],
    ['with imageKey', 'adpic'],
  ])('takes a plain list of addresses %s', (_, imageKey) => {
    render(<BannerCarousel images={[A, B]} imageKey={imageKey} />);
    expect(screen.getAllByTestId('banner-picture').map((p) => p.props.source)).toEqual([
      { uri: A },
      { uri: B },
    ]);
  });

  it('draws the start page alone at first when asked, every page a frame later', async () => {
    // Frames are queued here rather than run, so the drawing before the first frame can be looked
    // at.
    const frames: FrameRequestCallback[] = [];
    const rAF = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    try {
      render(<BannerCarousel images={[A, B, C]} loop startPageFirst />);
      const pictures = () => screen.getAllByTestId('banner-picture').map((p) => p.props.source);
      // A looping pager of three starts at position 1, which is entry 0; the other four positions
      // are empty views without a picture.
      expect(pictures()).toEqual([{ uri: A }]);
      await act(async () => frames.splice(0).forEach((frame) => frame(0)));
      // With the loop's two clones.
      expect(pictures()).toEqual([{ uri: C }, { uri: A }, { uri: B }, { uri: C }, { uri: A }]);
    } finally {
      // Restored in finally, so a failed expectation doesn't leave later tests with a
      // requestAnimationFrame that never fires.
      rAF.mockRestore();
    }
  });

  it('draws a page without a picture for an address the server got wrong, never a stray source', () => {
    // Never answers, so the height stays as it was; only the recorded addresses matter.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    render(
      <BannerCarousel
        images={[{ adpic: 0 }, { adpic: '0' }, 0 as never, { adpic: [A] }, { adpic: A }]}
        imageKey="adpic"
        isAutoHeight
      />,
    );
    expect(screen.getAllByTestId('banner-picture').map((p) => p.props.source)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      { uri: A },
    ]);
    // Only the real address is measured for the automatic height.
    expect(getSize.mock.calls.map(([address]) => address)).toEqual([A]);
    getSize.mockRestore();
  });

  it('reads records through the key names and marks video entries', async () => {
    render(
      <BannerCarousel
        images={[
          { adpic: A, type: 1 },
          { adpic: B, cover: C, type: '2' },
        ]}
        imageKey="adpic"
        videoImgKey="cover"
        mediaTypeKey="type"
        videoValue={2}
      />,
    );
    // The second record's type '2' matches videoValue 2, so its cover is shown instead of its
    // adpic, and it alone gets the play mark.
    expect(screen.getAllByTestId('banner-picture').map((p) => p.props.source)).toEqual([
      { uri: A },
      { uri: C },
    ]);
    expect(screen.getAllByTestId('banner-play')).toHaveLength(1);
    // The icon font loads after the first drawing.
    await act(async () => {});
  });

  it('hands the pressed page index to itemOnPress, also through a copy of a looping pager', () => {
    const itemOnPress = jest.fn();
    render(<BannerCarousel images={[A, B, C]} loop itemOnPress={itemOnPress} />);
    fireEvent.press(screen.getByTestId('banner-page-1'));
    fireEvent.press(screen.getByTestId('banner-clone-0'));
    fireEvent.press(screen.getByTestId('banner-page-2'));
    expect(itemOnPress.mock.calls).toEqual([[1], [0], [2]]);
  });

  it('reports every page change once with the entry index', () => {
    const onIndexChanged = jest.fn();
    render(<BannerCarousel images={[A, B, C]} onIndexChanged={onIndexChanged} />);
    expect(activeDot()).toBe(0);
    swipeTo(1);
    swipeTo(2);
    // Selecting the page already shown sends the event again but must not report again. Entry 0 is
    // not reported at the mount either, as it is where the banner starts.
    swipeTo(2);
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
    expect(activeDot()).toBe(2);
  });

  it('after the last page of a looping pager comes the first', () => {
    const onIndexChanged = jest.fn();
    render(<BannerCarousel images={[A, B, C]} loop onIndexChanged={onIndexChanged} />);
    swipeTo(2);
    swipeTo(3);
    // Position 4 is the copy of entry 0. Index 0 is reported on the selection; once settled the
    // pager is put on position 1, the real page, without a second report.
    swipeTo(4);
    expect(pagerCalls).toContainEqual({ method: 'setPageWithoutAnimation', page: 1 });
    expect(onIndexChanged.mock.calls).toEqual([[1], [2], [0]]);
    expect(activeDot()).toBe(0);
  });

  it('before the first page of a looping pager comes the last', () => {
    const onIndexChanged = jest.fn();
    render(<BannerCarousel images={[A, B, C]} loop onIndexChanged={onIndexChanged} />);
    swipeTo(0);
    expect(pagerCalls).toContainEqual({ method: 'setPageWithoutAnimation', page: 3 });
    expect(onIndexChanged.mock.calls).toEqual([[2]]);
  });
});

describe('BannerCarousel turning by itself', () => {
  // Fake timers must be in place before the render, as the mount effect already starts the first
  // timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing inside act lets the state changes and effects run when it ends, and one of those
  // effects starts the next page's timer.
  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('turns one page every 5 seconds and loops round', () => {
    const onIndexChanged = jest.fn();
    render(<BannerCarousel images={[A, B]} autoplay loop onIndexChanged={onIndexChanged} />);
    wait(AUTOPLAY_MS - 1);
    expect(onIndexChanged).not.toHaveBeenCalled();
    wait(1);
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    // Two entries with copies fill positions 0 to 3. The second turn reaches position 3, the copy
    // of entry 0, and the third goes on from real position 1 to entry 1 at position 2.
    wait(AUTOPLAY_MS);
    wait(AUTOPLAY_MS);
    expect(onIndexChanged.mock.calls).toEqual([[1], [0], [1]]);
  });

  it('stops at the last page without looping', () => {
    const onIndexChanged = jest.fn();
    render(<BannerCarousel images={[A, B]} autoplay onIndexChanged={onIndexChanged} />);
    wait(AUTOPLAY_MS * 3);
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
  });

  it('keeps the pages still with a custom indicator, whatever autoplay says', () => {
    // Gets the entry index and the number of entries, so three entries read 1/3 although the
    // looping pager has five pages.
    const renderPagination = jest.fn((index: number, total: number) => (
      <Text>{`${index + 1}/${total}`}</Text>
    ));
    render(<BannerCarousel images={[A, B, C]} autoplay loop renderPagination={renderPagination} />);
    expect(screen.getByText('1/3')).toBeTruthy();
    wait(AUTOPLAY_MS * 2);
    expect(pagerCalls).toEqual([]);
    swipeTo(3);
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it('does not turn when autoplay is off', () => {
    render(<BannerCarousel images={[A, B]} />);
    wait(AUTOPLAY_MS * 2);
    expect(pagerCalls).toEqual([]);
  });
});

describe('BannerCarousel indicator', () => {
  it('draws round dots of dotSize in the dot colours by default', () => {
    render(<BannerCarousel images={[A, B]} dotSize={10} />);
    const [active, other] = screen.getAllByTestId(DOT);
    expect(styleOf(active)).toMatchObject({
      width: 10,
      height: 10,
      borderRadius: 5,
      backgroundColor: '#fff',
      margin: 3,
    });
    expect(styleOf(other)).toMatchObject({ backgroundColor: 'rgba(0,0,0,.2)' });
  });

  it.each([
    [0, 0],
    [-3, 8],
  ])('dotSize %p draws dots %p wide', (dotSize, width) => {
    render(<BannerCarousel images={[A, B]} dotSize={dotSize} />);
    expect(styleOf(screen.getAllByTestId(DOT)[0]).width).toBe(width);
  });

  it('draws line dots with the dot styles merged over', () => {
    render(
      <BannerCarousel
        images={[A, B]}
        showLineDot
        selectDotColor="red"
        unSelectDotColor="#eee"
        selectDotStyle={{ width: 14, height: 6, borderRadius: 3 }}
        unSelectDotStyle={{ width: 14, height: 6, borderRadius: 3 }}
      />,
    );
    const [active, other] = screen.getAllByTestId(DOT);
    // The given styles are merged after the 30 × 2.5 base, so width 14 wins; they name no colour,
    // so the dot colours remain.
    expect(styleOf(active)).toMatchObject({
      width: 14,
      height: 6,
      borderRadius: 3,
      backgroundColor: 'red',
    });
    expect(styleOf(other)).toMatchObject({ width: 14, backgroundColor: '#eee' });
  });

  it('draws bare line dots 30 × 2.5', () => {
    render(<BannerCarousel images={[A, B]} showLineDot />);
    expect(styleOf(screen.getAllByTestId(DOT)[1])).toMatchObject({
      width: 30,
      height: 2.5,
      borderRadius: 1.2,
    });
  });

  it('draws short left-aligned line dots', () => {
    render(<BannerCarousel images={[A, B]} showLeftLineDot />);
    const [active, other] = screen.getAllByTestId(DOT);
    expect(styleOf(active)).toMatchObject({ width: 18, height: 5, marginBottom: 0 });
    expect(styleOf(other)).toMatchObject({ width: 5, height: 5 });
    expect(styleOf(screen.getByTestId('banner-dots'))).toMatchObject({
      left: scaleSize(27),
      bottom: scaleSize(14),
    });
  });

  it('hides the indicator when showsPagination is off', () => {
    render(<BannerCarousel images={[A, B]} showsPagination={false} />);
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });
});

describe('BannerCarousel overlays', () => {
  it('lets titles win over the laid views', () => {
    render(
      <BannerCarousel
        images={[A, B]}
        titles={['一', '二']}
        absoluteviews={[<Text key="v">浮层</Text>]}
        showView
      />,
    );
    // Titles switch off both the views and the strip for the whole banner, not page by page.
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.queryByText('浮层')).toBeNull();
    expect(screen.queryByTestId('banner-strip')).toBeNull();
  });

  it('lays a view over each page that has one', () => {
    render(<BannerCarousel images={[A, B]} absoluteviews={[<Text key="v">浮层</Text>]} showView />);
    // Only entry 0 has a view. Entry 1 stays bare and gets no strip instead, since one given view
    // rules the strip out on every page.
    expect(screen.getAllByText('浮层')).toHaveLength(1);
    expect(screen.queryByTestId('banner-strip')).toBeNull();
  });

  it('draws the bottom strip only without titles and views', () => {
    render(<BannerCarousel images={[A, B]} showView />);
    const strips = screen.getAllByTestId('banner-strip');
    expect(strips).toHaveLength(2);
    expect(strips[0].props.source).toBe(BannerPictures.strip);
    expect(styleOf(strips[0])).toMatchObject({
      width: CONST.width - scaleSize(52),
      height: scaleSize(12),
    });
  });
});

describe('BannerCarousel height', () => {
  // Picture sizes by address. An address missing from the table never gets an answer.
  let sizes: Record<string, [number, number]>;
  beforeEach(() => {
    sizes = {};
    // Answers synchronously, inside the mount effect, so the new height is already drawn when
    // render returns.
    jest.spyOn(Image, 'getSize').mockImplementation(((
      uri: string,
      ok: (w: number, h: number) => void,
    ) => {
      const size = sizes[uri];
      if (size) ok(size[0], size[1]);
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('is the window width by default and rounds box and pictures', () => {
    render(<BannerCarousel images={[A]} bannerRadius={scaleSize(20)} />);
    expect(boxStyle()).toMatchObject({
      height: CONST.width,
      borderRadius: scaleSize(20),
      backgroundColor: '#ddd',
    });
    expect(styleOf(screen.getByTestId('banner-picture'))).toMatchObject({
      borderRadius: scaleSize(20),
      backgroundColor: '#f3f3f3',
    });
  });

  it.each([
    [0, 0],
    [-5, 0],
    [160, 160],
  ])('bannerHeight %p draws %p high', (bannerHeight, height) => {
    render(<BannerCarousel images={[A]} bannerHeight={bannerHeight} />);
    expect(boxStyle().height).toBe(height);
  });

  it('keeps the window width for a wide first picture', () => {
    // At half the page width the picture asks for less than the window width the banner starts
    // with, and measuring can only raise the height.
    sizes[A] = [1000, 500];
    render(<BannerCarousel images={[A]} isAutoHeight />);
    expect(boxStyle().height).toBe(CONST.width);
  });

  it('grows to a tall first picture', () => {
    sizes[A] = [500, 1000];
    render(<BannerCarousel images={[A]} isAutoHeight />);
    expect(boxStyle().height).toBe(Math.ceil(2 * (CONST.width - scaleSize(52))));
  });

  it('follows only the first picture, never the others', () => {
    // The square first picture asks for 200 at a width of 200, above the starting 10. The second
    // would ask for 1800, which must not count.
    sizes[A] = [100, 100];
    sizes[B] = [100, 900];
    render(<BannerCarousel images={[A, B]} isAutoHeight bannerHeight={10} bannerWidth={200} />);
    expect(boxStyle().height).toBe(200);
  });

  it('ignores a size of 0', () => {
    sizes[A] = [0, 500];
    render(<BannerCarousel images={[A]} isAutoHeight bannerHeight={50} />);
    expect(boxStyle().height).toBe(50);
  });

  it('asks no sizes without isAutoHeight', () => {
    render(<BannerCarousel images={[A]} />);
    expect(Image.getSize).not.toHaveBeenCalled();
  });

  it('takes a new bannerHeight from the owner unless the pictures decide it', () => {
    const { rerender } = render(<BannerCarousel images={[A]} bannerHeight={100} />);
    rerender(<BannerCarousel images={[A]} bannerHeight={120} />);
    expect(boxStyle().height).toBe(120);
    // With isAutoHeight on, a new bannerHeight is passed over, so the height keeps its last value
    // of 120.
    rerender(<BannerCarousel images={[A]} bannerHeight={140} isAutoHeight />);
    expect(boxStyle().height).toBe(120);
  });
});
