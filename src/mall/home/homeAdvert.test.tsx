/*
 * Renders the whole mall home against a scripted server and checks what joins its first frame: the
 * launch advert, the activity pop-ups and the cart badge. The server handlers read module
 * variables when a request comes in, so a test sets `advert`, `cartCount` or keys of `homeData`
 * first and renders afterwards. The once-per-start flags of the advert and the pop-ups live in
 * their modules and outlast a render, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config, localStoryKey } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { LocationTool } from '../../services/location/LocationTool';
import { loadLater } from '../../core/later';
import { okAnswer, seed, setupKit } from '../../testing';
import { ImageAlert } from '../../ui/dialogs/ImageAlert';
import { MallHome } from './home';
import { resetLaunchAdvert } from './homeAdvert';
import { POPUP_CLOSE_POSITION, resetHomePopups } from './homePopups';

// Jest lifts these mock calls above the imports, so the home already gets the mocked location
// service when it loads.
jest.mock('../../services/location/LocationTool', () => ({
  LocationTool: { getLocationCityName: jest.fn(), keepCurrentStore: jest.fn() },
}));
// Pop-ups are only recorded here, not drawn; the tests read picture, position and tap handler from
// the call arguments.
jest.mock('../../ui/dialogs/ImageAlert', () => ({
  ImageAlert: { globalAlertForImageBg: jest.fn(() => 1), hide: jest.fn() },
}));

const kit = setupKit('home');

// The home's later parts (its advert and start-up chain) are there before its first test,
// as they are once the app has drawn its first frame.
beforeAll(() => loadLater());
const location = LocationTool as jest.Mocked<typeof LocationTool>;
const popup = ImageAlert.globalAlertForImageBg as jest.Mock;

/**
 * One object serves every home answer. Its goods name doubles as the signal that the home data has
 * been drawn, which the tests wait for.
 */
const homeData: Record<string, unknown> = {
  hotlist: [{ itemid: 3, name: '热销鱼油', selfprice: '9.90' }],
};
let advert: unknown = '';
let cartCount: unknown = 0;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the pop-up mock goes on returning 1.
  jest.clearAllMocks();
  resetLaunchAdvert();
  resetHomePopups();
  advert = '';
  cartCount = 0;
  // The advert and cart answers are functions so that they pick up values assigned after this
  // setup has run.
  kit.server
    .on(Config.home.screenAd, () => okAnswer({ info: advert }))
    .on(Config.cart.cartList, () => okAnswer({ count: cartCount }))
    .on(Config.homeReq.getIndex, () => okAnswer(homeData))
    .on(Config.appthemeApi, okAnswer({}))
    .on(Config.mine.getAppVersion, okAnswer({}));
  location.getLocationCityName.mockResolvedValue({} as never);
  location.keepCurrentStore.mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  // Tests add these keys to the shared object; left in place, they would show up in the next
  // test's home answer.
  delete homeData.popuplist;
  delete homeData.cjflag;
  delete homeData.thqflag;
});

const ad = { id: 9, title: '新人礼包', picpath: 'https://x.example/ad.png', itemid: 1006 };
const advertCalls = () => kit.server.requestsTo(Config.home.screenAd).length;

describe('the launch advert', () => {
  it('counts down from the record seconds and closes at 0', async () => {
    jest.useFakeTimers();
    advert = { ...ad, seconds: 2 };
    render(<MallHome />);
    expect(await screen.findByText('跳过 2s')).toBeTruthy();
    // Two ticks use up the 2 seconds: 2 to 1, then 1 to 0, where the advert draws nothing and the
    // home stays.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('跳过 1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('home-advert')).toBeNull();
    expect(screen.getByTestId('scene-home')).toBeTruthy();
  });

  it('counts 3 seconds without seconds and closes on 跳过', async () => {
    jest.useFakeTimers();
    // This record has no `seconds`, so the countdown starts from the default of 3.
    advert = ad;
    render(<MallHome />);
    fireEvent.press(await screen.findByText('跳过 3s'));
    expect(screen.queryByTestId('home-advert')).toBeNull();
    // Skipping only closes; the goods page belongs to a tap on the picture.
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  it('opens the goods on a tap of the picture', async () => {
    advert = { ...ad, seconds: 3 };
    render(<MallHome />);
    fireEvent.press(await screen.findByTestId('home-advert-picture'));
    expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: 1006 });
    expect(screen.queryByTestId('home-advert')).toBeNull();
  });

  it('shows nothing without info, and only once per app start', async () => {
    render(<MallHome />);
    expect(await screen.findByText('热销鱼油')).toBeTruthy();
    expect(screen.queryByTestId('home-advert')).toBeNull();
    // The request went out although its answer held no advert, and that alone uses up the one try
    // of this start.
    expect(advertCalls()).toBe(1);
    expect(kit.toasts()).toEqual([]);
    screen.unmount();
    // An advert is on offer now, but the second mount doesn't ask for it, so the count stays at 1.
    advert = ad;
    render(<MallHome />);
    expect(await screen.findByText('热销鱼油')).toBeTruthy();
    expect(screen.queryByTestId('home-advert')).toBeNull();
    expect(advertCalls()).toBe(1);
  });
});

describe('the activity pop-ups', () => {
  it('stacks them first on top and routes a tap', async () => {
    homeData.popuplist = [
      { picpath: 'https://x.example/p1.png', itemid: 7 },
      { picpath: 'https://x.example/p2.png', link: 'https://x.example/act', title: '活动' },
    ];
    render(<MallHome />);
    expect(await screen.findByText('热销鱼油')).toBeTruthy();
    expect(popup).toHaveBeenCalledTimes(2);
    // The last added lies on top.
    expect(popup.mock.calls.map((c) => c[0])).toEqual([
      { uri: 'https://x.example/p2.png' },
      { uri: 'https://x.example/p1.png' },
    ]);
    expect(popup.mock.calls[0][2]).toBe(POPUP_CLOSE_POSITION);
    // Calls run in reverse list order: index 1 is the first record with goods 7, index 0 the
    // second with the web link. Argument 3 is the tap handler.
    popup.mock.calls[1][3]();
    expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: 7 });
    popup.mock.calls[0][3]();
    expect(kit.router.open).toHaveBeenCalledWith('thirdWebView', {
      webUrl: 'https://x.example/act',
      webTitle: '活动',
    });
  });

  it('does not show them again on a reload', async () => {
    homeData.popuplist = [{ picpath: 'https://x.example/p1.png', itemid: 7 }];
    render(<MallHome />);
    expect(await screen.findByText('热销鱼油')).toBeTruthy();
    // The reloaded answer still lists the pop-up; the shown flag keeps the count at 1.
    await act(async () => appEvents.emit(AppEvents.refreshHome, true));
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('emits "rewardActivity" with the flags', async () => {
    homeData.cjflag = 1;
    homeData.thqflag = 0;
    const seen: unknown[] = [];
    const sub = appEvents.addListener(AppEvents.rewardActivity, (p) => seen.push(p));
    render(<MallHome />);
    expect(await screen.findByText('热销鱼油')).toBeTruthy();
    // Exactly one event, carrying both flags as received: a 0 is passed on, not dropped.
    expect(seen).toEqual([{ cjflag: 1, thqflag: 0 }]);
    expect(popup).not.toHaveBeenCalled();
    sub.remove();
  });
});

describe('the first cart count', () => {
  it('sets the badge when signed in', async () => {
    // Stored before rendering, so that the cart request can carry the token checked below.
    await seed({ [localStoryKey.usertoken]: 'token' });
    cartCount = 5;
    render(<MallHome />);
    expect(await screen.findByText('5')).toBeTruthy();
    expect(kit.server.requestsTo(Config.cart.cartList)[0].fields.token).toBe('token');
    // The event brings the count itself, so 2 replaces the 5 from the server.
    await act(async () => appEvents.emit(AppEvents.refreshHomeCart, 2));
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('asks nothing when signed out', async () => {
    render(<MallHome />);
    // Waiting for the drawn goods first gives a cart request the chance to go out, so the zero
    // below means something.
    expect(await screen.findByText('热销鱼油')).toBeTruthy();
    expect(kit.server.requestsTo(Config.cart.cartList)).toHaveLength(0);
    expect(screen.queryByTestId('home-cart-badge')).toBeNull();
  });
});
