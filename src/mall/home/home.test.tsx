import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { devHost } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { getFetch, postFetch } from '../../core/http';
import { LocationTool } from '../../services/location/LocationTool';
import { MallHome } from './home';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  postFetch: jest.fn(),
  getFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    switchTo: jest.fn(),
    close: jest.fn(),
    currentScene: jest.fn(() => 'home'),
    handBackToTab: jest.fn(),
  },
}));
jest.mock('../../services/location/LocationTool', () => ({
  LocationTool: { getLocationCityName: jest.fn(), keepCurrentStore: jest.fn() },
}));

const post = postFetch as jest.MockedFunction<typeof postFetch>;
const get = getFetch as jest.MockedFunction<typeof getFetch>;
const router = Router as jest.Mocked<typeof Router>;
const location = LocationTool as jest.Mocked<typeof LocationTool>;

const homeData = {
  bannerlist: [{ id: 1, title: '横幅', picpath: 'https://x.example/b.png', itemid: 3 }],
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

const theme = { title: '春季', systime: 5, starttime: 1, endtime: 9, selectcolor: 'rgba(1,2,3,1)' };

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  post.mockResolvedValue({ code: 200, data: homeData } as never);
  get.mockResolvedValue({ code: 200, data: { theme } } as never);
  location.getLocationCityName.mockResolvedValue({} as never);
  location.keepCurrentStore.mockResolvedValue(true);
});

async function shown(props: { refesh?: boolean } = {}) {
  const view = render(<MallHome {...props} />);
  expect(await screen.findByText('热销鱼油')).toBeTruthy();
  return view;
}

it('draws the home data and fetches the theme, emitting "changetheme"', async () => {
  const themes: unknown[] = [];
  const sub = appEvents.addListener(AppEvents.changetheme, (t) => themes.push(t));
  await shown();
  expect(screen.getByTestId('scene-home')).toBeTruthy();
  expect(post).toHaveBeenCalledWith(Config.homeReq.getIndex, {});
  expect(get).toHaveBeenCalledWith(Config.appthemeApi, null, expect.any(Function));
  expect(screen.getByText('为您推荐')).toBeTruthy();
  expect(screen.getByText('推荐钙片')).toBeTruthy();
  expect(screen.getByText('鱼油')).toBeTruthy();
  await waitFor(() => expect(themes).toEqual([theme]));
  expect(devHost!.state.bottomBarHidden).toBe(false);
  sub.remove();
});

it('keeps the located store when its id differs', async () => {
  const store = { id: 8, officialname: '一店' };
  location.getLocationCityName.mockImplementation(async (_a, onStore) => {
    onStore?.(store as never);
    return {} as never;
  });
  await shown();
  expect(location.keepCurrentStore).toHaveBeenCalledWith(store);
});

it('shows the current store; a store picked in the chooser replaces it', async () => {
  await AsyncStorage.setItem('currentshopinfo', JSON.stringify({ id: 1, officialname: '一店' }));
  await shown();
  expect(await screen.findByText('一店')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-store'));
  expect(router.open).toHaveBeenCalledWith('ShopList', {
    current: '一店',
    callback: expect.any(Function),
  });
  const { callback } = router.open.mock.calls[0][1] as { callback: (s: unknown) => void };
  const picked = { id: 2, officialname: '二店' };
  // The real keeper writes the store; the home then shows what is stored.
  location.keepCurrentStore.mockImplementation(async (store) => {
    await AsyncStorage.setItem('currentshopinfo', JSON.stringify(store));
    return true;
  });
  await act(async () => callback(picked));
  expect(location.keepCurrentStore).toHaveBeenCalledWith(picked);
  expect(await screen.findByText('二店')).toBeTruthy();
});

it.each([
  ['no stored store', null],
  ['an unreadable stored store', 'not json'],
])('with %s the entry asks for one', async (_label, text) => {
  if (text !== null) await AsyncStorage.setItem('currentshopinfo', text);
  await shown();
  expect(screen.getByTestId('home-store')).toHaveTextContent('选择门店');
  fireEvent.press(screen.getByTestId('home-store'));
  expect(router.open).toHaveBeenCalledWith('ShopList', expect.objectContaining({ current: '' }));
});

it('the search bar opens the search', async () => {
  await shown();
  fireEvent.press(screen.getByTestId('home-search'));
  expect(router.open).toHaveBeenCalledWith('search');
});

it('category tabs switch the entries; entries open the category screen', async () => {
  await shown();
  fireEvent.press(screen.getByLabelText('维生素'));
  expect(router.open).toHaveBeenCalledWith('cateGoodNew', { catId: 11, pId: 1 });
  fireEvent.press(screen.getByText('器械'));
  fireEvent.press(screen.getByLabelText('血压计'));
  expect(router.open).toHaveBeenCalledWith('cateGoodNew', { catId: 21, pId: 2 });
  fireEvent.press(screen.getByLabelText('全部'));
  expect(router.open).toHaveBeenCalledWith('cateGoodNew', { catId: 2, pId: 0 });
});

it('reloads on refesh true and "refreshHome" true, not on false', async () => {
  const view = await shown({ refesh: false });
  expect(post).toHaveBeenCalledTimes(1);
  view.rerender(<MallHome refesh refeshSeq={1} />);
  await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  // A second hand-over of true reloads again.
  view.rerender(<MallHome refesh refeshSeq={2} />);
  await waitFor(() => expect(post).toHaveBeenCalledTimes(3));
  view.rerender(<MallHome refesh={false} refeshSeq={3} />);
  act(() => appEvents.emit(AppEvents.refreshHome, false));
  expect(post).toHaveBeenCalledTimes(3);
  await act(async () => appEvents.emit(AppEvents.refreshHome, true));
  expect(post).toHaveBeenCalledTimes(4);
  // Each load fetches the theme; the version is asked once, at start-up.
  const asked = (url: string) => get.mock.calls.filter(([called]) => called === url).length;
  expect(asked(Config.appthemeApi)).toBe(4);
  expect(asked(Config.mine.getAppVersion)).toBe(1);
});

it('shows the cart count from "refreshHomeCart"', async () => {
  await shown();
  expect(screen.queryByTestId('home-cart-badge')).toBeNull();
  act(() => appEvents.emit(AppEvents.refreshHomeCart, 3));
  expect(screen.getByText('3')).toBeTruthy();
  act(() => appEvents.emit(AppEvents.refreshHomeCart, 0));
  expect(screen.queryByTestId('home-cart-badge')).toBeNull();
});

it('the cart asks for sign-in first, then opens the cart', async () => {
  await shown();
  await act(async () => fireEvent.press(screen.getByTestId('home-cart')));
  await waitFor(() => expect(router.open).toHaveBeenCalledWith('loginView', undefined));
  expect(router.open).not.toHaveBeenCalledWith('cartList');
  await AsyncStorage.setItem('USERTOKEN', JSON.stringify('t'));
  await AsyncStorage.setItem('USERDATA', JSON.stringify({ auditstatus: 1 }));
  await act(async () => fireEvent.press(screen.getByTestId('home-cart')));
  await waitFor(() => expect(router.open).toHaveBeenCalledWith('cartList'));
});

it('"refreshMall" shows the host bar and switches to the home without reloading', async () => {
  await shown();
  act(() => devHost!.send({ sendName: 'refreshMall' }));
  expect(router.switchTo).toHaveBeenCalledWith('home', { refesh: false, notPayload: true });
  expect(devHost!.state.bottomBarHidden).toBe(false);
  expect(post).toHaveBeenCalledTimes(1);
});

it('offline shows the net error view until connectivity returns', async () => {
  await shown();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false }));
  expect(screen.getByTestId('net-error-view')).toBeTruthy();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true }));
  expect(await screen.findByText('热销鱼油')).toBeTruthy();
});

it('pull-to-refresh reloads', async () => {
  await shown();
  const list = screen.getByTestId('home-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(post).toHaveBeenCalledTimes(2);
});
