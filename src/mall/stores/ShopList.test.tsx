/*
 * Runs the store chooser and the store search against a fake server and a mocked location service.
 * `locateAt` and `failLocating` decide how locating ends, `serve` sets the store list, and `asked`
 * reads back which place was requested. One group uses fake timers to check that locating and
 * loading share a single time bound. The search screen gets its place through props, so its tests
 * arrange no locating.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { LocationTool, type AddressList } from '../../services/location';
import { okAnswer, setupKit } from '../../testing';
import { ShopList } from './ShopList';
import { ShopSearchList } from './ShopSearchList';

// Jest hoists this call above the imports, so the screens receive the mock. The real getDistance
// is put back in because the tests check the order and the distances shown.
jest.mock('../../services/location', () => ({
  getDistance: jest.requireActual('../../protocol/geo').getDistance,
  LocationTool: {
    getLocationCityName: jest.fn(),
    keepCurrentStore: jest.fn(async () => true),
  },
}));

const kit = setupKit('ShopList');
/**
 * The cast only gives the mock methods to the type checker; the object is already the mock.
 */
const tool = LocationTool as jest.Mocked<typeof LocationTool>;

/**
 * The coordinates here are strings while the next store has numbers, so both forms must work in
 * the distance.
 */
const FAR = {
  id: 1,
  officialname: '钟楼店',
  address: '钟楼1号',
  latitude: '34.30',
  longitude: '108.95',
};
const NEAR = {
  id: 2,
  officialname: '小寨店',
  address: '小寨2号',
  latitude: 34.21,
  longitude: 108.9,
};
/**
 * This lies 0.01° of latitude south of the near store, about 1.1 km. The far store is 0.1° north
 * and 0.05° east, which comes to about 12.0 km.
 */
const HERE = { latitude: 34.2, longitude: 108.9 };

/**
 * The count follows the list, so `serve([])` is a good answer without stores, while `serve([],
 * 500)` is a failed one.
 */
function serve(list: unknown[], code = 200) {
  kit.server.on(Config.stores.storelist, { code, data: { list, count: list.length } });
}

/** The place each store-list request asked for. */
const asked = () =>
  kit.server.requestsTo(Config.stores.storelist).map(({ fields: { province, city, name } }) => ({
    province,
    city,
    name,
  }));

/**
 * Hands the address to the first callback before the promise resolves. That order matters, because
 * the chooser takes its place from the callback and reads the outcome only afterwards.
 */
function locateAt(province: string, city: string) {
  tool.getLocationCityName.mockImplementation(async (onAddress, onStore) => {
    const address: AddressList = [
      { formatted_address: '', addressComponent: { province, city } },
      HERE.latitude,
      HERE.longitude,
      province,
      city,
    ];
    onAddress?.(address);
    onStore?.(NEAR);
    return { ok: true, address, store: NEAR };
  });
}

/**
 * The address callback is not called, so the chooser has neither a city nor a position to use.
 */
function failLocating() {
  tool.getLocationCityName.mockImplementation(async (_a, _s, onFail) => {
    onFail?.('denied');
    return { ok: false, reason: 'denied' };
  });
}

// Clears recorded calls but keeps implementations, so keepCurrentStore still resolves to true.
// Each chooser test sets its own way of locating.
beforeEach(() => jest.clearAllMocks());

describe('ShopList', () => {
  it('lists the stores of the located city nearest first, with distances and the recent mark', async () => {
    locateAt('陕西省', '西安市');
    serve([FAR, NEAR]);
    render(<ShopList current="钟楼店" />);
    expect(screen.getByTestId('scene-ShopList')).toBeTruthy();
    await screen.findByText('小寨店');
    expect(asked()).toEqual([{ province: '陕西省', city: '西安市', name: '' }]);
    // The rows come in screen order. The near store was served second, so finding it first proves
    // the sorting.
    const rows = screen.getAllByTestId(/^store-/).map((n) => n.props.testID);
    expect(rows).toEqual(['store-2', 'store-1']);
    expect(screen.getByText('小寨2号')).toBeTruthy();
    expect(screen.getByText('1.1km')).toBeTruthy();
    expect(screen.getAllByText('最近使用')).toHaveLength(1);
    // The mark goes by the store's official name, which `current` holds, and not by distance: here
    // it is on the farther row.
    expect(screen.getByTestId('store-1')).toHaveTextContent(/最近使用/);
  });

  it('falls back to the default province and city when locating fails', async () => {
    failLocating();
    serve([FAR]);
    render(<ShopList />);
    await screen.findByText('钟楼店');
    expect(asked()).toEqual([{ province: '陕西省', city: '西安市', name: '' }]);
    // The default city comes without a position, so no row may show a distance.
    expect(screen.queryByText(/km$|m$/)).toBeNull();
  });

  it('a tap hands the store to the callback and closes', async () => {
    locateAt('陕西省', '西安市');
    serve([FAR, NEAR]);
    const callback = jest.fn();
    render(<ShopList callback={callback} />);
    const row = await screen.findByTestId('store-1');
    await act(async () => fireEvent.press(row));
    expect(callback).toHaveBeenCalledWith(FAR);
    // A callback replaces the default action; the store must not become the current one as well.
    expect(tool.keepCurrentStore).not.toHaveBeenCalled();
    expect(kit.router.close).toHaveBeenCalledTimes(1);
  });

  it('without a callback a tap keeps the store as the current one', async () => {
    locateAt('陕西省', '西安市');
    serve([NEAR]);
    render(<ShopList />);
    const row = await screen.findByTestId('store-2');
    await act(async () => fireEvent.press(row));
    expect(tool.keepCurrentStore).toHaveBeenCalledWith(NEAR);
    expect(kit.router.close).toHaveBeenCalledTimes(1);
  });

  // Uses a city other than the default one, so the values passed on can only come from locating.
  it('the search entry opens the store search with the chooser context', async () => {
    locateAt('浙江省', '杭州市');
    serve([NEAR]);
    const callback = jest.fn();
    render(<ShopList current="小寨店" callback={callback} />);
    await screen.findByText('小寨店');
    fireEvent.press(screen.getByTestId('shop-search-entry'));
    expect(kit.router.open).toHaveBeenCalledWith('ShopSearchList', {
      current: '小寨店',
      callback,
      province: '浙江省',
      city: '杭州市',
      latitude: HERE.latitude,
      longitude: HERE.longitude,
    });
  });

  it('keeps only the stores that are records', async () => {
    failLocating();
    // Entries that are not objects must be dropped before sorting and drawing, which leaves one
    // row of four.
    kit.server.on(Config.stores.storelist, okAnswer({ list: [null, FAR, 'x', 3] }));
    render(<ShopList />);
    await screen.findByText('钟楼店');
    expect(screen.getAllByTestId(/^store-\d/)).toHaveLength(1);
  });

  it('shows the empty state without stores and the network error on failure', async () => {
    failLocating();
    serve([]);
    const { unmount } = render(<ShopList />);
    expect(await screen.findByText('暂无门店')).toBeTruthy();
    // The first screen is removed so that the second render starts from nothing and only its own
    // error view can be found.
    unmount();
    serve([], 500);
    render(<ShopList />);
    expect(await screen.findByTestId('net-error-view')).toBeTruthy();
    // The answer is replaced before the press, because the reload sends its request at once.
    serve([FAR]);
    await act(async () => fireEvent.press(screen.getByLabelText('重新加载')));
    expect(await screen.findByText('钟楼店')).toBeTruthy();
  });
});

describe("the chooser's whole wait", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async form lets promise callbacks run between timers, and `act` applies the state changes
  // they cause.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  // The number in each row is how many store requests must have been sent by the end of the bound:
  // none if locating never ends, one if it ends in time.
  it.each<[string, () => void, number]>([
    [
      'locating never ends',
      () => tool.getLocationCityName.mockReturnValue(new Promise(() => {})),
      0,
    ],
    [
      'the store list never answers after 20 s of locating',
      () => {
        // Locating uses up 20000 of the 30000 ms, which leaves 10000 for the list. If the list had
        // a full bound of its own, the error would come only at 50000 and the check at 30000 would
        // fail.
        tool.getLocationCityName.mockImplementation(
          () =>
            new Promise((resolve) =>
              setTimeout(() => resolve({ ok: false, reason: 'timeout' }), 20000),
            ),
        );
        kit.server.on(Config.stores.storelist, 'timeout');
      },
      1,
    ],
  ])('ends in the network error after one bound when %s', async (_name, arrange, requests) => {
    // Must come before the render, since the chooser starts locating when it mounts.
    arrange();
    render(<ShopList />);
    await wait(29999);
    expect(screen.getByTestId('shop-list-loading')).toBeTruthy();
    await wait(1);
    expect(screen.getByTestId('net-error-view')).toBeTruthy();
    expect(asked()).toHaveLength(requests);
    // A reload is a wait of its own, for the default city when no place was found.
    serve([FAR]);
    await act(async () => fireEvent.press(screen.getByLabelText('重新加载')));
    await wait(10);
    expect(screen.getByText('钟楼店')).toBeTruthy();
    expect(asked().at(-1)).toEqual({ province: '陕西省', city: '西安市', name: '' });
  });
});

describe('ShopSearchList', () => {
  it('filters the server list by the keyword', async () => {
    serve([FAR, NEAR]);
    render(<ShopSearchList province="陕西省" city="西安市" current="小寨店" />);
    expect(screen.getByTestId('scene-ShopSearchList')).toBeTruthy();
    await waitFor(() =>
      expect(asked()).toEqual([{ province: '陕西省', city: '西安市', name: '' }]),
    );
    await waitFor(() => expect(screen.queryByTestId('shop-search-loading')).toBeNull());
    // Both stores are loaded, yet neither shows until a keyword is typed.
    expect(screen.queryByText('钟楼店')).toBeNull();
    // The filter runs on the loaded list, so the result is there at once and needs no waiting.
    fireEvent.changeText(screen.getByTestId('shop-search-input'), '小寨');
    expect(screen.getByText('小寨店')).toBeTruthy();
    expect(screen.getByText('最近使用')).toBeTruthy();
    expect(screen.queryByText('钟楼店')).toBeNull();
    fireEvent.changeText(screen.getByTestId('shop-search-input'), '没有');
    expect(screen.getByText('没有找到相关门店')).toBeTruthy();
  });

  it('a tap hands the store over and closes past the chooser', async () => {
    serve([FAR, NEAR]);
    const callback = jest.fn();
    render(
      <ShopSearchList callback={callback} latitude={HERE.latitude} longitude={HERE.longitude} />,
    );
    await waitFor(() => expect(screen.queryByTestId('shop-search-loading')).toBeNull());
    fireEvent.changeText(screen.getByTestId('shop-search-input'), '钟楼');
    expect(screen.getByText('12.0km')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('store-1')));
    expect(callback).toHaveBeenCalledWith(FAR);
    // One close is for the search screen and one for the chooser beneath it.
    expect(kit.router.close).toHaveBeenCalledTimes(2);
  });

  it('without a callback a tap keeps the store as the current one', async () => {
    serve([NEAR]);
    // Without props the screen must still load, using the default place and no position.
    render(<ShopSearchList />);
    await waitFor(() => expect(screen.queryByTestId('shop-search-loading')).toBeNull());
    fireEvent.changeText(screen.getByTestId('shop-search-input'), '小寨');
    await act(async () => fireEvent.press(screen.getByTestId('store-2')));
    expect(tool.keepCurrentStore).toHaveBeenCalledWith(NEAR);
    expect(kit.router.close).toHaveBeenCalledTimes(2);
  });
});
