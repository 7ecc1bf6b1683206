// The location chain against the local server: the map services it answers in the
// provider's shapes, and the signed store list.
import { createMallServer } from '../../../server/src/app';
import { settingsPorts } from '../../../server/src/testing/settingsPorts';
import { Config, localStoryKey, signSettings } from '../../core/Config';
import { createHttp } from '../../core/http/createHttp';
import { Settings } from '../../protocol/settings';
import { memoryStorage } from '../../testing/memoryStorage';
import { createLocationTool } from './createLocationTool';
import type { RawPosition } from './types';

const { storage } = memoryStorage();

const toasts: string[] = [];
/**
 * Signs with the app's own settings, because the server checks the signature of the store list
 * request.
 */
const http = createHttp({
  storage,
  host: { showToast: (text) => void toasts.push(text), getAppVersion: () => '' },
  os: 'android',
  // Stands where the device description goes on a phone.
  deviceSystem: () => 'node',
  settings: signSettings,
  tokenKey: localStoryKey.usertoken,
  hideLoading: () => undefined,
  endSession: async () => undefined,
});

/**
 * The database lives in memory, so each run starts afresh. The tool and the HTTP client call the
 * addresses in `Settings`, so the server has to listen on matching ports.
 */
const mall = createMallServer({
  dbPath: ':memory:',
  ...settingsPorts(),
  host: '127.0.0.1',
});

beforeAll(() => mall.start());
afterAll(() => mall.stop());

/**
 * Builds the tool with a fixed GPS position but real HTTP calls. `mapAk` can be replaced to
 * provoke a refusal by the map service.
 */
function toolAt(position: RawPosition, mapAk = Settings.mapAk) {
  return createLocationTool({
    positions: {
      requestPermission: async () => 'granted',
      watch: async (onPosition) => {
        // Delivers the position after `watch` has returned its handle, so the tool can already
        // stop the watch.
        setTimeout(() => onPosition(position), 0);
        return { remove: () => undefined };
      },
    },
    fetch: (input, init) => fetch(input, init),
    postFetch: http.postFetch,
    storage,
    linking: { canOpenURL: async () => false, openURL: async () => undefined },
    // The sheet, linking and toast can stay idle here because no test in this suite calls
    // `goMapDrive`.
    showSheet: async () => null,
    toast: () => undefined,
    settings: {
      mapBase: Settings.apiBase,
      mapAk,
      storeListUrl: Config.stores.storelist,
      defaultProvince: '陕西省',
      defaultCity: '西安市',
      appPackage: 'com.example.mall',
    },
    os: 'android',
    web: false,
  });
}

describe('locating against the local server', () => {
  // Each row gives the GPS position, the province and city expected from the address, and the id
  // of the store handed over. Paris still ends with `ok` true: its address has empty texts, and
  // the store query falls back to the default city.
  it.each([
    ['Chengdu', { latitude: 30.657, longitude: 104.066 }, '四川省', '成都市', 2],
    ['Hangzhou', { latitude: 30.2869, longitude: 120.1431 }, '浙江省', '杭州市', 3],
    // Outside the known cities nothing is located, and the default city's store is chosen.
    ['Paris', { latitude: 48.8584, longitude: 2.2945 }, '', '', 1],
  ])('finds the store for a GPS position in %s', async (_label, gps, province, city, storeId) => {
    const onAddress = jest.fn();
    const onStore = jest.fn();
    const outcome = await toolAt(gps).getLocationCityName(onAddress, onStore);
    expect(outcome.ok).toBe(true);
    // The address callback takes one array, in the order result, latitude, longitude, province,
    // city.
    const [result, lat, lng, p, c] = onAddress.mock.calls[0][0];
    expect([p, c]).toEqual([province, city]);
    expect(typeof result.formatted_address).toBe('string');
    // The position handed over is the converted one, not the GPS one.
    expect(lat).not.toBe(gps.latitude);
    expect(lng).not.toBe(gps.longitude);
    expect(onStore).toHaveBeenCalledWith(expect.objectContaining({ id: storeId }));
  });

  // The default city is no fallback here: it replaces only a city that was not located. This one
  // is located, so its empty store list ends the request with the reason "store".
  it('locates a city without stores and hands over none', async () => {
    const onStore = jest.fn();
    const outcome = await toolAt({ latitude: 39.9087, longitude: 116.3975 }).getLocation({
      onStore,
    });
    expect(outcome).toEqual({ ok: false, reason: 'store' });
    expect(onStore).not.toHaveBeenCalled();
  });

  // The reason "address" stands for a failure of the map service as a whole; the caller is not
  // told whether the conversion or the address lookup refused the key.
  it('fails the address when the map key is wrong', async () => {
    const outcome = await toolAt(
      { latitude: 30.657, longitude: 104.066 },
      'wrongkey',
    ).getLocation();
    expect(outcome).toEqual({ ok: false, reason: 'address' });
  });
});
