/*
 * Runs the location tool on fakes for each of its dependencies, with no device or network. A
 * request goes through permission, one position, conversion to Baidu coordinates, the address and
 * the city's store list, and these tests stop it at each stage to check the outcome and the
 * callbacks. `setup` builds the tool and returns the fakes; a test usually starts a request, calls
 * `flush`, then delivers a position or an error by hand. The last group covers the choice of a map
 * app for directions.
 */
import type { Envelope } from '../../core/http';
import { localStoryKey } from '../../core/Config';
import { createLocationTool, POSITION_TIMEOUT_MS, type LocationDeps } from './createLocationTool';
import type { MapAppEntry, PermissionAnswer, RawPosition } from './types';
import type { StoreRecord } from '../../protocol/records/store';

const MAP_BASE = 'https://map.test';
const AK = 'testak0123456789testak0123456789';
const STORE_URL = 'https://api.test/Store/storeMap';

// Cities the fake map service knows: GPS position → converted position and address.
const XIAN = { gps: { latitude: 34.2, longitude: 108.9 }, bd: { y: 34.206, x: 108.9065 } };
/**
 * `y` is the latitude and `x` the longitude. The converted position differs from the GPS one by
 * 0.006 and 0.0065, so a test can tell which of the two was passed on.
 */
const HANGZHOU = { gps: { latitude: 30.29, longitude: 120.14 }, bd: { y: 30.296, x: 120.1465 } };
/**
 * Keyed by the converted "latitude,longitude". Looking up the raw GPS position finds no city.
 */
const places: Record<string, [string, string]> = {
  '34.206,108.9065': ['陕西省', '西安市'],
  '30.296,120.1465': ['浙江省', '杭州市'],
};

/**
 * All the stores share one position, so distance cannot explain which one is chosen. Ids may be
 * numbers or texts, as in the server's answers.
 */
const store = (id: number | string, city: string): StoreRecord => ({
  id,
  officialname: `${city}店`,
  latitude: '30.1',
  longitude: '104.1',
});

type Json = unknown;
/**
 * Only `ok`, `status` and `text` exist on this answer; code that called `json()` on it would
 * throw.
 */
const jsonResponse = (body: Json, status = 200) =>
  ({
    ok: status >= 200 && status < 300,
    status,
    text: async () => JSON.stringify(body),
  }) as Response;

/** Settles pending promise chains (the tool awaits several steps in a row). */
const flush = async () => {
  // Each turn lets one more `await` continue. Only microtasks run, so no timer moves and this also
  // works under fake timers. A chain longer than 20 steps would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Builds a tool with fresh fakes for one test. `over` is spread last and replaces whole
 * dependencies, so the returned fake of a replaced dependency is no longer the one the tool uses.
 */
function setup(over: Partial<LocationDeps> = {}) {
  // One entry per `watch` call, in call order, so a test can answer a particular request.
  const watches: {
    onPosition: (p: RawPosition) => void;
    onError: (r: 'denied' | 'unavailable') => void;
    remove: jest.Mock;
  }[] = [];
  // Read when the permission is requested, so `setPermission` still works after the tool is built.
  let permission: PermissionAnswer = 'granted';
  const positions = {
    requestPermission: jest.fn(async () => permission),
    watch: jest.fn(async (onPosition, onError) => {
      const remove = jest.fn();
      watches.push({ onPosition, onError, remove });
      return { remove };
    }),
  } satisfies LocationDeps['positions'];

  // The conversion takes "longitude,latitude", the reverse of the address lookup below. An unknown
  // position answers status 0 with an empty list, which the tool has to treat as a failure.
  const geoconv = jest.fn((query: URLSearchParams): Json => {
    const [lng, lat] = (query.get('coords') ?? '').split(',').map(Number);
    const city = [XIAN, HANGZHOU].find((c) => c.gps.latitude === lat && c.gps.longitude === lng);
    return city ? { status: 0, result: [city.bd] } : { status: 0, result: [] };
  });
  const reverse = jest.fn((query: URLSearchParams): Json => {
    // An unknown position still gives a valid answer, with an empty province and city.
    const [province, city] = places[query.get('location') ?? ''] ?? ['', ''];
    return {
      status: 0,
      result: { formatted_address: province + city, addressComponent: { province, city } },
    };
  });
  const fetch = jest.fn(async (input: string) => {
    const url = new URL(input);
    // Inside an async function this throw becomes a rejection, which the tool sees as a network
    // failure.
    if (url.origin !== MAP_BASE) throw new Error('unexpected host ' + url.origin);
    if (url.pathname === '/geoconv/v1/') return jsonResponse(geoconv(url.searchParams));
    if (url.pathname === '/reverse_geocoding/v3/') return jsonResponse(reverse(url.searchParams));
    return jsonResponse({}, 404);
  }) as jest.Mock;

  // Xi'an has two stores, to show that the first is taken. Hangzhou's id is a text, to show that
  // ids are handed over unchanged.
  const storesByCity: Record<string, StoreRecord[]> = {
    西安市: [store(1, '西安市'), store(4, '西安市')],
    杭州市: [store('3', '杭州市')],
  };
  // `count` stays 0 even when the list has rows, so the choice of a store must rest on the list
  // itself.
  const storeAnswer = jest.fn((fields: Record<string, unknown>): Envelope => ({
    code: 200,
    data: { list: storesByCity[String(fields.city)] ?? [], count: 0 },
  }));
  // Answers both ways, through the callback and the returned promise. A wrong address makes the
  // assertion reject, which then looks like a request that found no store.
  const postFetch = jest.fn(async (url: string, record, callback: (a: Envelope) => void) => {
    expect(url).toBe(STORE_URL);
    const answer = storeAnswer(record);
    callback(answer);
    return answer;
  });

  // What the tool has saved. A key that was never saved reads as null, not undefined.
  const saved = new Map<string, unknown>();
  const storage = {
    get: jest.fn(async (key: string) => (saved.has(key) ? saved.get(key) : null)) as never,
    save: jest.fn(async (key: string, value: unknown) => void saved.set(key, value)),
  };
  // Holds URL schemes such as "baidumap". `canOpenURL` compares the part before the first colon,
  // so the rest of the link does not matter.
  const installed = new Set<string>();
  const linking = {
    canOpenURL: jest.fn(async (url: string) => installed.has(url.split(':')[0])),
    openURL: jest.fn(async () => true),
  };
  // Null stands for a cancelled sheet, which is the default until `chooseWith` sets another
  // answer.
  let choose: (entries: MapAppEntry[]) => MapAppEntry | null = () => null;
  const showSheet = jest.fn(async (entries: MapAppEntry[]) => choose(entries));
  const toast = jest.fn();

  const deps: LocationDeps = {
    positions,
    fetch: fetch as unknown as typeof globalThis.fetch,
    postFetch,
    storage,
    linking,
    showSheet,
    toast,
    settings: {
      mapBase: MAP_BASE,
      mapAk: AK,
      storeListUrl: STORE_URL,
      defaultProvince: '陕西省',
      defaultCity: '西安市',
      appPackage: 'com.example.mall',
    },
    os: 'android',
    web: false,
    ...over,
  };
  return {
    tool: createLocationTool(deps),
    deps,
    watches,
    positions,
    fetch,
    geoconv,
    reverse,
    postFetch,
    storeAnswer,
    storesByCity,
    saved,
    linking,
    installed,
    showSheet,
    toast,
    setPermission: (p: PermissionAnswer) => {
      permission = p;
    },
    chooseWith: (f: typeof choose) => {
      choose = f;
    },
  };
}

function callbacks() {
  return { onAddress: jest.fn(), onStore: jest.fn(), onFail: jest.fn() };
}

describe('a location request', () => {
  it('locates, converts, geocodes and hands over the city’s first store', async () => {
    const t = setup();
    const cb = callbacks();
    // Not awaited yet, because the request waits for a position. `flush` lets the permission and
    // the watch settle first; before that `watches[0]` does not exist.
    const done = t.tool.getLocationCityName(cb.onAddress, cb.onStore, cb.onFail);
    await flush();
    t.watches[0].onPosition(XIAN.gps);
    const outcome = await done;

    // The query names the longitude first, "108.9,34.2", although the tool's own methods take the
    // latitude first.
    const conv = t.geoconv.mock.calls[0][0];
    expect(Object.fromEntries(conv)).toEqual({
      ak: AK,
      from: '1',
      to: '5',
      coords: '108.9,34.2',
    });
    // The converted position is declared as what it is: Baidu coordinates.
    expect(Object.fromEntries(t.reverse.mock.calls[0][0])).toEqual({
      ak: AK,
      output: 'json',
      coordtype: 'bd09ll',
      location: '34.206,108.9065',
    });
    // The callback gets the converted position, latitude first, and the raw result object in front
    // of it.
    expect(cb.onAddress).toHaveBeenCalledWith([
      {
        formatted_address: '陕西省西安市',
        addressComponent: { province: '陕西省', city: '西安市' },
      },
      34.206,
      108.9065,
      '陕西省',
      '西安市',
    ]);
    expect(t.postFetch.mock.calls[0][1]).toEqual({ province: '陕西省', city: '西安市', name: '' });
    // The first listed store, whatever its distance.
    expect(cb.onStore).toHaveBeenCalledWith(t.storesByCity['西安市'][0]);
    expect(cb.onFail).not.toHaveBeenCalled();
    expect(outcome).toMatchObject({ ok: true, store: { id: 1 } });
    // The first update ends the subscription.
    expect(t.watches[0].remove).toHaveBeenCalled();
  });

  it.each([
    ['refused', 'denied' as const],
    ['unavailable', 'unavailable' as const],
  ])('ends with a failure and no callbacks when the permission is %s', async (_l, answer) => {
    const t = setup();
    t.setPermission(answer);
    const cb = callbacks();
    // `getLocation` takes the callbacks in one object, where `getLocationCityName` takes them one
    // by one. The outcome is also the promise's value, so a refusal resolves and does not reject.
    const outcome = await t.tool.getLocation(cb);
    expect(outcome).toEqual({ ok: false, reason: answer });
    expect(cb.onFail).toHaveBeenCalledWith(answer);
    expect(cb.onAddress).not.toHaveBeenCalled();
    expect(t.positions.watch).not.toHaveBeenCalled();
  });

  it('ends with a failure when the location service gives up, e.g. a refusal at the browser’s prompt', async () => {
    const t = setup();
    const cb = callbacks();
    const done = t.tool.getLocation(cb);
    await flush();
    t.watches[0].onError('denied');
    expect(await done).toEqual({ ok: false, reason: 'denied' });
    // The watch has to be stopped after an error too, not only after a position.
    expect(t.watches[0].remove).toHaveBeenCalled();
    expect(t.fetch).not.toHaveBeenCalled();
  });
});

describe('the current store', () => {
  it('asks for the default province and city when none was located', async () => {
    const t = setup();
    // An `addressComponent` without fields still counts as an address, with empty texts for
    // province and city.
    t.reverse.mockReturnValue({ status: 0, result: { addressComponent: {} } });
    const cb = callbacks();
    const done = t.tool.getLocation(cb);
    await flush();
    t.watches[0].onPosition(XIAN.gps);
    await done;
    // The caller sees the empty texts as located; the default province and city go only into the
    // store query.
    expect(cb.onAddress.mock.calls[0][0].slice(3)).toEqual(['', '']);
    expect(t.postFetch.mock.calls[0][1]).toEqual({ province: '陕西省', city: '西安市', name: '' });
    expect(cb.onStore).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it.each([
    ['an empty list', { code: 200, data: { list: [], count: 0 } }],
    ['another code', { code: 500, message: '出错了' }],
    ['a code 200 without a list', { code: 200, data: {} }],
    ['a code 200 without data', { code: 200 }],
  ])('hands over no store for %s', async (_label, answer) => {
    const t = setup();
    t.storeAnswer.mockReturnValue(answer as Envelope);
    const onStore = jest.fn();
    // The result is null as well as the callback staying silent, so a caller can use either.
    expect(await t.tool.getCityStore('四川省', '成都市', 30.6, 104.0, onStore)).toBeNull();
    expect(onStore).not.toHaveBeenCalled();
  });

  it('hands over no store, and does not throw, when the store request fails in transport', async () => {
    const t = setup({ postFetch: jest.fn(async () => Promise.reject(new Error('网络'))) });
    const onStore = jest.fn();
    await expect(t.tool.getCityStore('', '', '', '', onStore)).resolves.toBeNull();
    expect(onStore).not.toHaveBeenCalled();
  });

  it('ends a located city without stores as a failure', async () => {
    const t = setup();
    t.storeAnswer.mockReturnValue({ code: 200, data: { list: [], count: 0 } });
    const cb = callbacks();
    const done = t.tool.getLocation(cb);
    await flush();
    // The address succeeds before the store list is asked for, so `onAddress` has already run when
    // `onFail` reports "store". A caller must expect both.
    t.watches[0].onPosition(HANGZHOU.gps);
    expect(await done).toEqual({ ok: false, reason: 'store' });
    expect(cb.onAddress).toHaveBeenCalled();
    expect(cb.onStore).not.toHaveBeenCalled();
    expect(cb.onFail).toHaveBeenCalledWith('store');
  });

  // Ids are compared as texts, so 12 and "12" are the same store. The answer is then false and the
  // stored record stays as it was, even if the new one differs elsewhere.
  it.each([
    ['nothing stored', undefined, { id: 12 }, true],
    ['the same id as a number and a text', { id: 12 }, { id: '12' }, false],
    ['the same id as a text and a number', { id: '7' }, { id: 7 }, false],
    ['another id', { id: 3 }, { id: 4 }, true],
    ['a stored record without an id', { officialname: 'x' }, { id: 4 }, true],
  ])('with %s, keepCurrentStore stores: %p', async (_label, stored, next, expected) => {
    const t = setup();
    if (stored) t.saved.set(localStoryKey.currentshopinfo, stored);
    expect(await t.tool.keepCurrentStore(next as StoreRecord)).toBe(expected);
    // Checks the storage as well as the answer: a false result must leave the old record in place.
    expect(t.saved.get(localStoryKey.currentshopinfo)).toEqual(expected ? next : stored);
  });
});

describe('coordinate conversion and reverse geocoding answers', () => {
  // The expected callback is success, latitude, longitude, so `y` comes before `x`. Digit texts
  // arrive as numbers, and a failure gives empty texts instead of a position.
  it.each([
    ['a list entry', { status: 0, result: [{ x: 108.9065, y: 34.206 }] }, [true, 34.206, 108.9065]],
    ['digit texts', { status: 0, result: [{ x: '108.9', y: '34.2' }] }, [true, 34.2, 108.9]],
    ['an empty list', { status: 0, result: [] }, [false, '', '']],
    ['a key refusal', { status: 200, message: 'ak有误' }, [false, '', '']],
    ['an entry without numbers', { status: 0, result: [{ x: 'a' }] }, [false, '', '']],
  ])('changeLocationWGS with %s calls back %p', async (_label, body, expected) => {
    const t = setup();
    t.geoconv.mockReturnValue(body);
    const callback = jest.fn();
    await t.tool.changeLocationWGS(34.2, 108.9, callback);
    expect(callback).toHaveBeenCalledWith(...expected);
  });

  // What decides is whether `addressComponent` is a plain object: an empty province passes, a list
  // fails although it is an object in JavaScript. Province and city values that are not texts
  // become "".
  it.each([
    [
      'a full answer',
      {
        status: 0,
        result: {
          formatted_address: '浙江省杭州市',
          addressComponent: { province: '浙江省', city: '杭州市' },
        },
      },
      true,
      ['浙江省', '杭州市'],
    ],
    [
      'missing province and city',
      { status: 0, result: { formatted_address: '', addressComponent: { country: '' } } },
      true,
      ['', ''],
    ],
    [
      'a province that is not a text',
      { status: 0, result: { addressComponent: { province: 5, city: null } } },
      true,
      ['', ''],
    ],
    ['no addressComponent', { status: 0, result: { formatted_address: 'x' } }, false, ['', '']],
    ['an addressComponent list', { status: 0, result: { addressComponent: [] } }, false, ['', '']],
    ['a key refusal', { status: 101, message: 'ak参数不存在' }, false, ['', '']],
  ])('getLocationAddress with %s', async (_label, body, ok, [province, city]) => {
    const t = setup();
    t.reverse.mockReturnValue(body);
    const callback = jest.fn();
    // Takes the GPS position and converts it itself, which is why the callback below gets 30.296
    // and 120.1465. Passing converted coordinates would shift them twice.
    await t.tool.getLocationAddress(HANGZHOU.gps.latitude, HANGZHOU.gps.longitude, callback);
    if (ok) {
      expect(callback).toHaveBeenCalledWith(
        true,
        (body as { result: unknown }).result,
        30.296,
        120.1465,
        province,
        city,
      );
    } else {
      expect(callback).toHaveBeenCalledWith(false, '', '', '', '', '');
    }
  });

  it.each([
    ['an HTTP error', () => Promise.resolve(jsonResponse({}, 502))],
    [
      'a text that is not JSON',
      () => Promise.resolve({ ok: true, status: 200, text: async () => '<html>' } as Response),
    ],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('treats %s of the map service as a failure', async (_label, answer) => {
    const t = setup();
    // Both methods meet the same bad answer, so the address already fails at its conversion step.
    t.fetch.mockImplementation(answer);
    const convert = jest.fn();
    const address = jest.fn();
    await t.tool.changeLocationWGS(1, 2, convert);
    await t.tool.getLocationAddress(1, 2, address);
    expect(convert).toHaveBeenCalledWith(false, '', '');
    expect(address).toHaveBeenCalledWith(false, '', '', '', '', '');
  });

  it('reports a failed conversion to the address caller instead of leaving it waiting', async () => {
    const t = setup();
    const callback = jest.fn();
    // A position the fake service cannot convert.
    await t.tool.getLocationAddress(1, 1, callback);
    expect(callback).toHaveBeenCalledWith(false, '', '', '', '', '');
    // Without converted coordinates the address lookup must not be sent at all.
    expect(t.reverse).not.toHaveBeenCalled();
  });

  it('sends the map service only its own fields: no token, no signature', async () => {
    const t = setup();
    // Called without a callback, which is allowed. The loop then looks at both requests, the
    // conversion and the address lookup.
    await t.tool.getLocationAddress(XIAN.gps.latitude, XIAN.gps.longitude);
    for (const [url] of t.fetch.mock.calls) {
      expect(new URL(url as string).searchParams.has('token')).toBe(false);
      expect(new URL(url as string).searchParams.has('sign')).toBe(false);
    }
  });
});

describe('overlapping requests', () => {
  it('gives each caller the answers of its own request', async () => {
    const t = setup();
    const first = callbacks();
    const second = callbacks();
    const firstDone = t.tool.getLocationCityName(first.onAddress, first.onStore, first.onFail);
    await flush();
    // The second request starts while the first still waits for its position.
    const secondDone = t.tool.getLocationCityName(second.onAddress, second.onStore, second.onFail);
    await flush();
    expect(t.watches).toHaveLength(2);
    // The second request is answered first. If the tool kept callbacks or positions in shared
    // state, the two cities would be swapped or one caller would get no answer.
    t.watches[1].onPosition(HANGZHOU.gps);
    t.watches[0].onPosition(XIAN.gps);
    await Promise.all([firstDone, secondDone]);

    expect(first.onAddress).toHaveBeenCalledTimes(1);
    expect(first.onAddress.mock.calls[0][0][4]).toBe('西安市');
    expect(first.onStore).toHaveBeenCalledTimes(1);
    expect(first.onStore).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(second.onAddress).toHaveBeenCalledTimes(1);
    expect(second.onAddress.mock.calls[0][0][4]).toBe('杭州市');
    expect(second.onStore).toHaveBeenCalledTimes(1);
    expect(second.onStore).toHaveBeenCalledWith(expect.objectContaining({ id: '3' }));
  });

  // A failure ends only its own request: the second one keeps its watch and still gets its store.
  it('lets a request that fails leave the other one running', async () => {
    const t = setup();
    const first = callbacks();
    const second = callbacks();
    const firstDone = t.tool.getLocation(first);
    await flush();
    const secondDone = t.tool.getLocation(second);
    await flush();
    t.watches[0].onError('unavailable');
    t.watches[1].onPosition(XIAN.gps);
    await Promise.all([firstDone, secondDone]);
    expect(first.onFail).toHaveBeenCalledWith('unavailable');
    expect(first.onStore).not.toHaveBeenCalled();
    expect(second.onFail).not.toHaveBeenCalled();
    expect(second.onStore).toHaveBeenCalledTimes(1);
  });
});

describe('bounded waits', () => {
  // The waits are moved by hand. Promises are not faked, so `flush` still works between the steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends a request without a position after the bounded wait, and ignores a late one', async () => {
    const t = setup();
    const cb = callbacks();
    const done = t.tool.getLocation(cb);
    await flush();
    expect(t.watches).toHaveLength(1);
    // One millisecond short of the limit, to show that the request does not end early.
    jest.advanceTimersByTime(POSITION_TIMEOUT_MS - 1);
    await flush();
    expect(cb.onFail).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(await done).toEqual({ ok: false, reason: 'timeout' });
    expect(cb.onFail).toHaveBeenCalledWith('timeout');
    expect(t.watches[0].remove).toHaveBeenCalled();

    // The fake can still deliver after `remove`, as a device update already on its way might. The
    // ended request must not start the map calls or report a second time.
    t.watches[0].onPosition(XIAN.gps);
    await flush();
    expect(t.fetch).not.toHaveBeenCalled();
    expect(cb.onAddress).not.toHaveBeenCalled();
    expect(cb.onFail).toHaveBeenCalledTimes(1);
  });

  // Here `watch` itself stays pending past the limit, so there is no handle to stop when the
  // request ends. The tool has to remove it once it arrives, or the device would go on locating
  // for nobody.
  it('stops a watch that only starts after its request has timed out', async () => {
    let start!: (w: { remove(): void }) => void;
    const remove = jest.fn();
    const t = setup({
      positions: {
        requestPermission: async () => 'granted',
        watch: () => new Promise((resolve) => (start = resolve)),
      },
      positionTimeoutMs: 1000,
    });
    const done = t.tool.getLocation();
    await flush();
    jest.advanceTimersByTime(1000);
    expect(await done).toEqual({ ok: false, reason: 'timeout' });
    start({ remove });
    await flush();
    expect(remove).toHaveBeenCalled();
  });

  it('ends a map-service request without an answer as a failed address', async () => {
    const t = setup({ mapTimeoutMs: 5000 });
    // This `fetch` never settles, so only the tool's own limit can end the wait.
    t.fetch.mockImplementation(() => new Promise(() => undefined));
    const cb = callbacks();
    const done = t.tool.getLocation(cb);
    await flush();
    t.watches[0].onPosition(XIAN.gps);
    // The limit starts with the map request. Without this turn the clock would be moved before
    // that timer exists.
    await flush();
    jest.advanceTimersByTime(5000);
    expect(await done).toEqual({ ok: false, reason: 'address' });
    expect(cb.onFail).toHaveBeenCalledWith('address');
  });
});

describe('goMapDrive', () => {
  // The name carries a query parameter of its own. Put into a link unencoded, it would add a
  // second `policy` to the route.
  const name = '健康商城&policy=0';

  it('offers only the apps the system can open, in order', async () => {
    const t = setup();
    t.installed.add('qqmap').add('baidumap');
    // Takes the longitude first, unlike the locating methods. No choice is set, so the sheet
    // counts as cancelled after the list was built.
    await t.tool.goMapDrive(108.897289, 34.214058, name);
    expect(t.linking.canOpenURL.mock.calls.map(([url]) => url.split(':')[0])).toEqual([
      'baidumap',
      'androidamap',
      'qqmap',
      'comgooglemaps',
    ]);
    expect(t.showSheet.mock.calls[0][0].map((e: MapAppEntry) => e.text)).toEqual([
      '百度地图',
      '腾讯地图',
    ]);
  });

  it('with only Tencent installed, offers it alone and opens its encoded link', async () => {
    const t = setup();
    t.installed.add('qqmap');
    t.chooseWith((entries) => entries[0]);
    // Coordinates are accepted as texts too. The link below puts the latitude first, so
    // "30.663137,104.088336" is the argument order turned round.
    await t.tool.goMapDrive('104.088336', '30.663137', name);
    expect(t.showSheet.mock.calls[0][0].map((e: MapAppEntry) => e.text)).toEqual(['腾讯地图']);
    const [url] = t.linking.openURL.mock.calls[0] as unknown as [string];
    expect(url).toContain(
      '&to=' + encodeURIComponent(name) + '&tocoord=30.663137,104.088336&policy=1',
    );
    expect(t.toast).not.toHaveBeenCalled();
  });

  // An empty sheet would tell the user nothing, so the first two apps stay on offer and choosing
  // one asks for its installation.
  it.each([
    ['百度地图', '请先安装百度地图'],
    ['高德地图', '请先安装高德地图'],
  ])(
    'with no map app, still offers Baidu and Gaode; choosing %s toasts %s',
    async (text, message) => {
      const t = setup();
      t.chooseWith((entries) => entries.find((e) => e.text === text) ?? null);
      await t.tool.goMapDrive(1, 2, name);
      expect(t.showSheet.mock.calls[0][0].map((e: MapAppEntry) => e.text)).toEqual([
        '百度地图',
        '高德地图',
      ]);
      expect(t.linking.openURL).not.toHaveBeenCalled();
      expect(t.toast).toHaveBeenCalledWith(message);
    },
  );

  it('toasts the entry’s message when the app is gone by the time it is chosen, or fails to open', async () => {
    const t = setup();
    t.installed.add('baidumap');
    t.chooseWith((entries) => {
      // Removes the app between building the list and opening the link, so only a second check
      // after the choice can notice it.
      t.installed.delete('baidumap');
      return entries[0];
    });
    await t.tool.goMapDrive(1, 2, name);
    expect(t.toast).toHaveBeenCalledWith('请先安装百度地图');

    // A fresh tool for the other failure: the app counts as installed, but opening its link
    // rejects. The user gets the same message and `goMapDrive` does not reject.
    const u = setup();
    u.installed.add('baidumap');
    u.linking.openURL.mockRejectedValueOnce(new Error('no handler'));
    u.chooseWith((entries) => entries[0]);
    await u.tool.goMapDrive(1, 2, name);
    expect(u.toast).toHaveBeenCalledWith('请先安装百度地图');
  });

  it('does nothing on cancel', async () => {
    // `chooseWith` is not called, so the sheet answers null. Neither a link nor a message may
    // follow, because a cancel is no failure.
    const t = setup();
    t.installed.add('baidumap');
    await t.tool.goMapDrive(1, 2, name);
    expect(t.linking.openURL).not.toHaveBeenCalled();
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('on the web, offers the maps’ web pages and opens the chosen one', async () => {
    const t = setup({ web: true });
    t.chooseWith((entries) => entries[0]);
    await t.tool.goMapDrive(108.897289, 34.214058, name);
    // Web pages need no installed app, so the browser is not asked about app schemes.
    expect(t.linking.canOpenURL).not.toHaveBeenCalled();
    expect(t.showSheet.mock.calls[0][0].map((e: MapAppEntry) => e.text)).toEqual([
      '百度地图',
      '高德地图',
    ]);
    const [url] = t.linking.openURL.mock.calls[0] as unknown as [string];
    // The page wants the latitude first, so the two arguments appear swapped in its link.
    expect(url.startsWith('https://api.map.baidu.com/marker?location=34.214058,108.897289')).toBe(
      true,
    );
    expect(url).toContain('title=' + encodeURIComponent(name));
  });
});
