/*
 * Drives the mall home through its rendered tree, with a scripted server, a mocked location tool
 * and spies on the router. Before each test the server gets a full set of good answers, and a test
 * overrides only the one it is about. Most tests start with `shown`, which waits until the hot
 * goods are drawn. The number of home requests is the main measure of whether something reloaded.
 * The step-by-step drawing is tested by holding back the animation frames.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { devHost } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { Config, localStoryKey } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { scaleSize } from '../../core/scale';
import { LocationTool } from '../../services/location/LocationTool';
import { loadLater } from '../../core/later';
import { failAnswer, okAnswer, seed, setupKit, stored } from '../../testing';
import { MallHome } from './home';
import { sendHomeRequestEarly } from './homeRequest';

// The factory gives both methods bare mocks that return undefined. The home chains `catch` and
// `then` on their results, so `beforeEach` has to give them promises.
jest.mock('../../services/location/LocationTool', () => ({
  LocationTool: { getLocationCityName: jest.fn(), keepCurrentStore: jest.fn() },
}));

const kit = setupKit('home');

// The home's later parts (its advert and start-up chain) are there before its first test,
// as they are once the app has drawn its first frame.
beforeAll(() => loadLater());
/**
 * The same mocked object under its mock type, so that tests can set results and implementations on
 * it.
 */
const location = LocationTool as jest.Mocked<typeof LocationTool>;

/**
 * The hot and the recommended item have different names on purpose: one appears with the first
 * screen and the other a step later, so a lookup by text tells which step has been drawn. The
 * second banner carries a link instead of an item id, for the routing test.
 */
const homeData = {
  bannerlist: [
    { id: 1, title: '横幅', adpic: 'https://x.example/b1.png', itemid: 3 },
    { id: 2, title: '领券', adpic: 'https://x.example/b2.png', link: 'ACTIVITYCOUPON1' },
  ],
  catelist: [
    {
      id: 1,
      pid: 0,
      name: '保健',
      picpath: '',
      child: [{ id: 11, pid: 1, name: '维生素', picpath: '', child: [] }],
    },
    {
      id: 2,
      pid: 0,
      name: '器械',
      picpath: '',
      child: [{ id: 21, pid: 2, name: '血压计', picpath: '', child: [] }],
    },
  ],
  hotlist: [{ itemid: 3, name: '热销鱼油', selfprice: '9.90' }],
  recommendlist: [{ itemid: 4, name: '推荐钙片', selfprice: '19.90' }],
  searchword: '鱼油',
};

/**
 * The server time 5 lies between start 1 and end 9, which places this theme inside its own period.
 */
const theme = { title: '春季', systime: 5, starttime: 1, endtime: 9, selectcolor: 'rgba(1,2,3,1)' };
const SAME_VERSION = { androidversion: '0.0.1', iosversion: '0.0.1', serviceappupdatedesc: '' };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the location mocks are given their results
  // again below; otherwise one test's implementation would carry over into the next.
  jest.clearAllMocks();
  kit.server
    .on(Config.homeReq.getIndex, okAnswer(homeData))
    .on(Config.appthemeApi, okAnswer({ theme }))
    .on(Config.mine.getAppVersion, okAnswer(SAME_VERSION))
    .on(Config.home.screenAd, okAnswer({ info: '' }))
    .on(Config.cart.cartList, okAnswer({ count: 0 }));
  location.getLocationCityName.mockResolvedValue({} as never);
  location.keepCurrentStore.mockResolvedValue(true);
});

const homeCalls = () => kit.server.requestsTo(Config.homeReq.getIndex).length;

/**
 * The hot goods need both the home answer and the later bundle, so when this returns both are in.
 * The recommendations come a step later and may still be absent.
 */
async function shown(props: { refesh?: boolean } = {}) {
  const view = render(<MallHome {...props} />);
  expect(await screen.findByText('热销鱼油')).toBeTruthy();
  return view;
}

/** The frame after the content's first pass, when what lies below the first screen comes. */
const belowFold = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Flattens style arrays into one object so that single values can be compared; `index` picks among
 * elements that share a test id.
 */
const styleOf = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);

it('draws the answer in steps a frame apart and fetches the theme, emitting "changetheme"', async () => {
  const themes: unknown[] = [];
  const sub = appEvents.addListener(AppEvents.changetheme, (t) => themes.push(t));
  // Frames wait until the test lets them run.
  const frames: FrameRequestCallback[] = [];
  // Returns the queue's length as the handle, so the first frame gets 1 and no handle is 0.
  const rAF = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
    frames.push(frame);
    return frames.length;
  });
  // `splice(0)` empties the queue before its frames run, so a frame asked for meanwhile waits for
  // the next call. The second `act` lets the zero-delay timer run that the home sets inside its
  // frame; without it the step would not have advanced yet.
  const nextFrame = async () => {
    await act(async () => frames.splice(0).forEach((frame) => frame(0)));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  };
  // The `finally` puts the real frames back even when an expectation fails, as later tests depend
  // on them.
  try {
    render(<MallHome />);
    // The banners first; the categories and the hot goods a frame later, the
    // recommendations below the first screen a frame after that.
    expect(await screen.findByTestId('home-banners')).toBeTruthy();
    // This is the search word from the answer, shown in the bar. The bar does not wait for the
    // steps, so the word is there along with the banners.
    expect(screen.getByText('鱼油')).toBeTruthy();
    expect(screen.queryByText('保健')).toBeNull();
    expect(screen.queryByText('热销鱼油')).toBeNull();
    await nextFrame();
    expect(screen.getByText('保健')).toBeTruthy();
    expect(screen.getByText('热销鱼油')).toBeTruthy();
    expect(screen.queryByText('推荐钙片')).toBeNull();
    await nextFrame();
    expect(screen.getByText('为您推荐')).toBeTruthy();
    expect(screen.getByText('推荐钙片')).toBeTruthy();
  } finally {
    rAF.mockRestore();
  }
  // Drawing in three steps must not cost more than one request.
  expect(homeCalls()).toBe(1);
  expect(kit.server.requestsTo(Config.appthemeApi)[0].method).toBe('GET');
  await waitFor(() => expect(themes).toEqual([theme]));
  // Mounting the home tells the host to show its bottom bar.
  expect(devHost!.state.bottomBarHidden).toBe(false);
  sub.remove();
});

describe('the banner', () => {
  it('draws the pictures under "adpic", 700 : 254 of the window less 52 design px, rounded', async () => {
    await shown();
    // The pictures are compared without regard to order or extra ones, so only the presence of
    // both addresses counts.
    const pictures = screen.getAllByTestId('banner-picture').map((picture) => picture.props.source);
    expect(pictures).toEqual(
      expect.arrayContaining([
        { uri: 'https://x.example/b1.png' },
        { uri: 'https://x.example/b2.png' },
      ]),
    );
    // Works the size out again from the window: a banner 700 wide would be 254 high, and other
    // widths scale with it.
    const width = CONST.width - scaleSize(52);
    expect(styleOf('banner')).toMatchObject({
      height: (width * 254) / 700,
      borderRadius: scaleSize(20),
    });
  });

  it('shows line dots 14 × 6, radius 3, the current one in the theme colour', async () => {
    await shown();
    expect(styleOf('banner-dot-active')).toMatchObject({
      width: 14,
      height: 6,
      borderRadius: 3,
      backgroundColor: Color.main_theme,
    });
    expect(styleOf('banner-dot')).toMatchObject({
      width: 14,
      height: 6,
      borderRadius: 3,
      backgroundColor: '#eee',
    });
  });

  it('routes a pressed page through the home links', async () => {
    await shown();
    // The pages count from 0, so this is the second banner, whose link "ACTIVITYCOUPON1" must
    // become activity "1".
    fireEvent.press(screen.getByTestId('banner-page-1'));
    expect(kit.router.open).toHaveBeenCalledWith('couponActivity', { activityid: '1' });
  });
});

it('keeps the located store when its id differs', async () => {
  const store = { id: 8, officialname: '一店' };
  // Hands the store over before its own promise resolves, as a location lookup that found one. The
  // keeper is mocked too, so what is tested is that the store reaches it, not what it decides.
  location.getLocationCityName.mockImplementation(async (_a, onStore) => {
    onStore?.(store as never);
    return {} as never;
  });
  await shown();
  expect(location.keepCurrentStore).toHaveBeenCalledWith(store);
});

it('shows the current store; a store picked in the chooser replaces it', async () => {
  // Has to be stored before the render, because the home reads it on its first load.
  await seed({ [localStoryKey.currentshopinfo]: { id: 1, officialname: '一店' } });
  await shown();
  expect(await screen.findByText('一店')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-store'));
  expect(kit.router.open).toHaveBeenCalledWith('ShopList', {
    current: '一店',
    callback: expect.any(Function),
  });
  // The router is a mock, so no chooser opens; the test takes the callback from the first recorded
  // call and plays the chooser's part.
  const { callback } = kit.router.open.mock.calls[0][1] as { callback: (s: unknown) => void };
  const picked = { id: 2, officialname: '二店' };
  // The real keeper writes the store; the home then shows what is stored.
  location.keepCurrentStore.mockImplementation(async (store) => {
    await seed({ [localStoryKey.currentshopinfo]: store });
    return true;
  });
  // The async `act` lets the chain of keeping the store and reading it back settle before the new
  // name is looked for.
  await act(async () => callback(picked));
  expect(location.keepCurrentStore).toHaveBeenCalledWith(picked);
  expect(await screen.findByText('二店')).toBeTruthy();
});

it.each([
  ['no stored store', null],
  ['an unreadable stored store', 'not json'],
])('with %s the entry asks for one', async (_label, text) => {
  // Null leaves the storage untouched. The other text goes in raw, past the seeding helper, so
  // that reading it back meets something that is not JSON.
  if (text !== null) await AsyncStorage.setItem(localStoryKey.currentshopinfo, text);
  await shown();
  expect(screen.getByTestId('home-store')).toHaveTextContent('选择门店');
  fireEvent.press(screen.getByTestId('home-store'));
  expect(kit.router.open).toHaveBeenCalledWith(
    'ShopList',
    expect.objectContaining({ current: '' }),
  );
});

it('the search bar opens the search', async () => {
  await shown();
  fireEvent.press(screen.getByTestId('home-search'));
  expect(kit.router.open).toHaveBeenCalledWith('search', undefined);
});

// The first category is selected from the start, so its entry opens with parent 1. After the
// switch the entry has parent 2, and "全部" opens the selected category itself: id 2 with parent 0.
it('category tabs switch the entries; entries open the category screen', async () => {
  await shown();
  fireEvent.press(screen.getByLabelText('维生素'));
  expect(kit.router.open).toHaveBeenCalledWith('cateGoodNew', { catId: 11, pId: 1 });
  fireEvent.press(screen.getByText('器械'));
  fireEvent.press(screen.getByLabelText('血压计'));
  expect(kit.router.open).toHaveBeenCalledWith('cateGoodNew', { catId: 21, pId: 2 });
  fireEvent.press(screen.getByLabelText('全部'));
  expect(kit.router.open).toHaveBeenCalledWith('cateGoodNew', { catId: 2, pId: 0 });
});

it('the first load takes the request sent before the home was drawn; a reload asks again', async () => {
  // Sent twice to show that early sends share one request: the count settles at 1, not 2.
  sendHomeRequestEarly();
  sendHomeRequestEarly();
  await waitFor(() => expect(homeCalls()).toBe(1));
  const view = await shown();
  // Still 1, so the home's first load took the early answer instead of asking again.
  expect(homeCalls()).toBe(1);
  // The changed sequence number marks a new hand-over, which is no longer a first load and so
  // sends its own request.
  view.rerender(<MallHome refesh refeshSeq={1} />);
  await waitFor(() => expect(homeCalls()).toBe(2));
});

it('reloads on refesh true and "refreshHome" true, not on false', async () => {
  // Starts with `refesh` false, so the single request counted next is the one that mounting makes.
  const view = await shown({ refesh: false });
  expect(homeCalls()).toBe(1);
  view.rerender(<MallHome refesh refeshSeq={1} />);
  await waitFor(() => expect(homeCalls()).toBe(2));
  // A second hand-over of true reloads again.
  view.rerender(<MallHome refesh refeshSeq={2} />);
  await waitFor(() => expect(homeCalls()).toBe(3));
  // Two things that must not reload, the prop and the event both false; the count has to stay at 3
  // after them.
  view.rerender(<MallHome refesh={false} refeshSeq={3} />);
  act(() => appEvents.emit(AppEvents.refreshHome, false));
  expect(homeCalls()).toBe(3);
  await act(async () => appEvents.emit(AppEvents.refreshHome, true));
  await waitFor(() => expect(homeCalls()).toBe(4));
  // Each load fetches the theme; the version is asked once, at start-up.
  await waitFor(() => expect(kit.server.requestsTo(Config.appthemeApi)).toHaveLength(4));
  expect(kit.server.requestsTo(Config.mine.getAppVersion)).toHaveLength(1);
});

it('shows the cart count from "refreshHomeCart"', async () => {
  await shown();
  expect(screen.queryByTestId('home-cart-badge')).toBeNull();
  // The count comes from the event alone here: 3 draws the badge and 0 takes it away again.
  act(() => appEvents.emit(AppEvents.refreshHomeCart, 3));
  expect(screen.getByText('3')).toBeTruthy();
  act(() => appEvents.emit(AppEvents.refreshHomeCart, 0));
  expect(screen.queryByTestId('home-cart-badge')).toBeNull();
});

it('the cart asks for sign-in first, then opens the cart', async () => {
  await shown();
  await act(async () => fireEvent.press(screen.getByTestId('home-cart')));
  await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined));
  // Checked before the sign-in data is stored, so the cart opening later can only come from the
  // second press.
  expect(kit.router.open).not.toHaveBeenCalledWith('cartList', undefined);
  await act(() =>
    seed({ [localStoryKey.usertoken]: 't', [localStoryKey.userdata]: { auditstatus: 1 } }),
  );
  await act(async () => fireEvent.press(screen.getByTestId('home-cart')));
  await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('cartList', undefined));
});

it('"refreshMall" shows the host bar and switches to the home without reloading', async () => {
  await shown();
  // Plays a message from the native host. The `refesh: false` in the switch keeps it from
  // reloading, hence the single home request at the end.
  act(() => devHost!.send({ sendName: 'refreshMall' }));
  expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: false, notPayload: true });
  expect(devHost!.state.bottomBarHidden).toBe(false);
  expect(homeCalls()).toBe(1);
});

it('offline shows the net error view, with the title bar, until connectivity returns', async () => {
  await shown();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false }));
  expect(screen.getByTestId('net-error-view')).toBeTruthy();
  // The title bar belongs to the frame around the body, so the search entry stays while the error
  // view replaces the list.
  expect(screen.getByTestId('home-search')).toBeTruthy();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true }));
  expect(await screen.findByText('热销鱼油')).toBeTruthy();
});

it('pull-to-refresh reloads', async () => {
  await shown();
  const list = screen.getByTestId('home-list');
  // Calls the handler on the list's refresh control directly, in place of a pull gesture.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(homeCalls()).toBe(2);
});

it('draws its list once the first answer is in, a failed one too, so a pull can try again', async () => {
  // Only the next home request fails; the one after it gets the good answer set in `beforeEach`,
  // which is what the pull then brings in.
  kit.server.once(Config.homeReq.getIndex, failAnswer(500, '服务繁忙'));
  render(<MallHome />);
  // Checked straight after the render, before an answer can be in: until then the list is not
  // mounted.
  expect(screen.queryByTestId('home-list')).toBeNull();
  const list = await screen.findByTestId('home-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('热销鱼油')).toBeTruthy();
});

it('a dead session on the home ends the sign-in', async () => {
  await seed({ [localStoryKey.usertoken]: 'tok', [localStoryKey.userphone]: '13800000001' });
  // Set with `on` rather than `once`, so each home request in this test gets the dead-session
  // answer.
  kit.server.on(Config.homeReq.getIndex, failAnswer(9999, '登录已失效'));
  render(<MallHome />);
  await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined));
  expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
  // The stored token must be gone as well, not just the sign-in scene opened.
  expect(await stored(localStoryKey.usertoken)).toBeNull();
});

it('draws what it can of a malformed answer: no record items, no pictures that are no address', async () => {
  // Each field is broken in its own way: null and wrong types among the records, a string where a
  // list belongs, a number as a picture and an object as the search word. One hot item stays
  // valid, so `shown` can still find its text.
  kit.server.on(
    Config.homeReq.getIndex,
    okAnswer({
      bannerlist: [null, { adpic: 0, itemid: 3 }],
      catelist: 'x',
      hotlist: [null, 'x', { itemid: 3, name: '热销鱼油', picpath: 0 }],
      recommendlist: [7],
      searchword: { a: 1 },
    }),
  );
  await shown();
  expect(screen.getAllByTestId('goods-card')).toHaveLength(1);
  expect(screen.queryByTestId('home-categories')).toBeNull();
  // The wait is needed for the next check to mean something: before the last step the
  // recommendations' title is absent with good data too.
  await belowFold();
  expect(screen.queryByText('为您推荐')).toBeNull();
  // The unusable search word leaves the bar with its default prompt.
  expect(screen.getByText('搜索商品')).toBeTruthy();
  expect(screen.getAllByTestId('banner-picture').map((p) => p.props.source)).not.toContainEqual(0);
});

it('a recommended goods item hides the host bar before its detail opens, as a goods card does', async () => {
  await shown();
  let hiddenWhenOpened: boolean | null | undefined;
  // Notes the bar's state at the moment the scene opens. Reading it after the press would not show
  // which of the two came first.
  kit.router.open.mockImplementation(() => {
    hiddenWhenOpened = devHost!.state.bottomBarHidden;
  });
  // Waits for the item, since `shown` returns with the hot goods and the recommendations come a
  // step later.
  fireEvent.press(await screen.findByText('推荐钙片'));
  expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: 4 });
  expect(hiddenWhenOpened).toBe(true);
});
