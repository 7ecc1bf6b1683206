/*
 * Checks the coordinate conversions and reverse geocoding of the map module in two ways. The maths
 * and the parameter refusals are tested by calling the functions directly, which bypasses the
 * access key because that check sits in the route handler. The rest goes over HTTP to a server
 * started for this file, so key, routing and logging are covered too. Store positions from the
 * fixtures serve as sample points for both the round trip and the city lookup.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { getDistance } from '../../src/protocol/geo';
import { bd09ToGcj02, gcj02ToBd09, geoconv, reverseGeocode, wgs84ToGcj02 } from './map';
import { FIXTURES_DIR } from './fixtures';
import { loadFixtures } from './seed';
import { serverForFile } from './testing/serverForFile';

const AK = 'testmapak0123456789testmapak0123';
const mall = serverForFile({ client: { mapAk: AK } });
/**
 * The reference is taken once, so the log test sees later lines only while the server appends to
 * this same array.
 */
const { lines } = mall;

/**
 * Expects HTTP 200 even for a refusal, because the map services report errors in the body's own
 * status. A request that should end in 404 has to call fetch itself.
 */
async function mapGet(path: string, query: Record<string, string>) {
  const res = await fetch(`${mall.bases.apiBase}${path}?${new URLSearchParams(query)}`, {
    headers: { Accept: 'application/json' },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; message?: string; result?: any };
}

/**
 * Loaded at module level because it.each needs its rows while the tests are being collected,
 * before any hook runs.
 */
const stores = loadFixtures(FIXTURES_DIR).stores;

describe('coordinate conversion', () => {
  it('shifts GPS to the national grid by the published reference values', () => {
    const gcj = wgs84ToGcj02({ lat: 39.915, lng: 116.404 });
    expect(gcj.lat).toBeCloseTo(39.916404, 6);
    expect(gcj.lng).toBeCloseTo(116.410244, 6);
  });

  it('moves GPS positions in China to Baidu ones by several hundred metres', () => {
    // geoconv takes "lng,lat" and answers x as longitude and y as latitude, hence the swapped
    // order in the comparisons below. The expected values are rounded to six decimals because
    // geoconv rounds its own.
    const [{ x, y }] = (geoconv({ coords: '116.3975,39.9087', from: '1', to: '5' }) as any).result;
    const bd = gcj02ToBd09(wgs84ToGcj02({ lat: 39.9087, lng: 116.3975 }));
    expect([y, x]).toEqual([Math.round(bd.lat * 1e6) / 1e6, Math.round(bd.lng * 1e6) / 1e6]);
    // The lower bound fails if the position comes back unshifted, the upper one if the axes are
    // swapped.
    expect(getDistance(y, x, 39.9087, 116.3975)).toBeGreaterThan(800);
    expect(getDistance(y, x, 39.9087, 116.3975)).toBeLessThan(1500);
  });

  it.each(stores.map((s) => [s.officialname, s.latitude, s.longitude]))(
    'undoes its Baidu shift for %s',
    (_name, lat, lng) => {
      // The reverse formula is an approximation, so the test allows a distance of 1 instead of
      // asking for equal numbers.
      const back = bd09ToGcj02(gcj02ToBd09({ lat, lng }));
      expect(getDistance(back.lat, back.lng, lat, lng)).toBeLessThanOrEqual(1);
    },
  );

  it('leaves positions outside China unshifted on the national grid', () => {
    expect(wgs84ToGcj02({ lat: 48.8584, lng: 2.2945 })).toEqual({ lat: 48.8584, lng: 2.2945 });
  });

  it('answers a list of converted entries over HTTP, for several coordinates', async () => {
    const body = await mapGet('/geoconv/v1/', {
      ak: AK,
      from: '1',
      to: '5',
      coords: '108.9,34.2;104.06,30.66',
    });
    expect(body.status).toBe(0);
    expect(body.result).toHaveLength(2);
    for (const entry of body.result) {
      expect(typeof entry.x).toBe('number');
      expect(typeof entry.y).toBe('number');
    }
    // Two digits mean a tolerance of 0.005, so the unshifted 108.9, which is 0.0112 away, would
    // fail.
    expect(body.result[0].x).toBeCloseTo(108.9 + 0.0112, 2);
  });

  // The empty query is refused through the coordinates: a missing list splits into one empty text,
  // which is no pair.
  it.each([
    ['no coords', {}],
    ['a coordinate without a comma', { coords: '108.9' }],
    ['a coordinate that is not a number', { coords: 'a,b' }],
    ['an unknown from', { coords: '1,2', from: '9' }],
  ])('refuses %s with a parameter status and no result', (_label, query) => {
    const body = geoconv(query as Record<string, string>);
    expect(body.status).not.toBe(0);
    expect(body).not.toHaveProperty('result');
  });
});

describe('reverse geocoding', () => {
  it.each(stores.map((s) => [s.city, s.latitude, s.longitude, s.province]))(
    'names %s for its seeded store’s Baidu position',
    async (city, lat, lng, province) => {
      const body = await mapGet('/reverse_geocoding/v3/', {
        ak: AK,
        output: 'json',
        coordtype: 'bd09ll',
        location: `${lat},${lng}`,
      });
      expect(body.status).toBe(0);
      expect(body.result.addressComponent).toMatchObject({ province, city });
      // The address is just province and city because the known places have an empty district.
      expect(body.result.formatted_address).toBe(province + city);
    },
  );

  // The position is converted from GPS to Baidu before the lookup, since the city boxes are in
  // Baidu coordinates.
  it('finds the same city from the GPS position declared as wgs84ll', () => {
    const body = reverseGeocode({ coordtype: 'wgs84ll', location: '30.2869,120.1431' }) as any;
    expect(body.result.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市' });
  });

  it('names Beijing, a city without stores', () => {
    const body = reverseGeocode({ location: '39.9151,116.4039' }) as any;
    expect(body.result.addressComponent).toMatchObject({ province: '北京市', city: '北京市' });
  });

  // An unknown place is a successful answer with empty names, not an error, so callers must look
  // at the city and not only at the status.
  it('answers an unknown place with empty province and city', () => {
    const body = reverseGeocode({ location: '48.8584,2.2945', coordtype: 'bd09ll' }) as any;
    expect(body.status).toBe(0);
    expect(body.result.addressComponent).toMatchObject({ province: '', city: '' });
    expect(body.result.formatted_address).toBe('');
  });

  it.each([
    ['no location', {}],
    ['a latitude beyond 90°', { location: '91,100' }],
    ['an unknown coordtype', { location: '30,120', coordtype: 'mercator' }],
  ])('refuses %s', (_label, query) => {
    const body = reverseGeocode(query as Record<string, string>);
    expect(body.status).not.toBe(0);
    expect(body).not.toHaveProperty('result');
  });
});

describe('the access key', () => {
  it.each([
    ['/geoconv/v1/', { coords: '108.9,34.2' }],
    ['/reverse_geocoding/v3/', { location: '34.2,108.9' }],
  ])('%s refuses a missing or wrong ak without answering', async (path, query) => {
    const missing = await mapGet(path, query);
    // The wrong key keeps the right length, so only a comparison of the content can refuse it.
    const wrong = await mapGet(path, { ...query, ak: AK.slice(1) + 'x' });
    for (const body of [missing, wrong]) {
      expect(body.status).not.toBe(0);
      expect(body.message).toMatch(/ak/);
      expect(body).not.toHaveProperty('result');
    }
    expect(missing.status).not.toBe(wrong.status);
  });

  it('keeps the key out of the log', async () => {
    await mapGet('/geoconv/v1/', { ak: AK, coords: '108.9,34.2' });
    // Shows first that the request was logged at all; with an empty log the next check would pass
    // without proving anything.
    expect(lines.some((line) => line.startsWith('GET /geoconv/v1/'))).toBe(true);
    expect(lines.join('\n')).not.toContain(AK);
  });

  it('serves the map paths on the API base only, beside the signed endpoints', async () => {
    // The key and coordinates are valid, so the 404 comes from the missing route and not from a
    // refusal.
    const res = await fetch(`${mall.bases.commonBase}/geoconv/v1/?ak=${AK}&coords=1,2`);
    expect(res.status).toBe(404);
    expect(endpointPaths.stores.storelist[0]).toBe('api');
  });
});
