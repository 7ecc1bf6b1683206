// The two map web services the app calls, answered locally in the provider's shapes:
// coordinate conversion and reverse geocoding. Unsigned, like the provider's own host;
// only the access key is checked. Places are known for a few cities only.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface MapOptions {
  /** The access key the app sends as `ak`. */
  ak: string;
  /**
   * Receives one line per answered request; without it nothing is logged.
   */
  log?: (line: string) => void;
}

/**
 * Degrees in any of the three systems. The type does not say which, so each caller has to keep
 * track and convert in the right order.
 */
interface Point {
  lat: number;
  lng: number;
}

// --- Coordinate systems: GPS (WGS-84), national grid (GCJ-02), Baidu (BD-09). ---

const A = 6378245.0;
const EE = 0.00669342162296594323;
/**
 * Turns degrees into the angle of the Baidu ripple terms: 3000 times the usual factor, so a ripple
 * repeats every 360 / 3000 = 0.12 degrees.
 */
const X_PI = (Math.PI * 3000) / 180;

/**
 * A plain rectangle with its edges counted as inside. It also takes in neighbouring countries:
 * latitude 37.5, longitude 127 is treated as inside and gets shifted.
 */
function outsideChina({ lat, lng }: Point): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/**
 * Northward shift in metres, for x degrees east of longitude 105 and y degrees north of latitude
 * 35. At that origin only the constant is left, -100. The absolute value keeps the square root
 * real for points west of 105.
 */
function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

/**
 * The eastward counterpart with the same arguments, giving 300 metres at the origin.
 */
function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/**
 * Shifts a GPS point to the national grid; a point outside the rectangle is returned as the same
 * object.
 */
export function wgs84ToGcj02(p: Point): Point {
  if (outsideChina(p)) return p;
  const radLat = (p.lat / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees by dividing by the ellipsoid's local radius, which differs along the
  // meridian and along the parallel; the parallel also shrinks with the cosine of the latitude. At
  // latitude 35, longitude 105 the shifts of -100 and 300 metres become about -0.0009 and 0.0033
  // degrees.
  const dLat =
    (shiftLat(p.lng - 105, p.lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng =
    (shiftLng(p.lng - 105, p.lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lat: p.lat + dLat, lng: p.lng + dLng };
}

/**
 * Treats longitude and latitude as plane x and y, ripples the radius and the angle slightly, then
 * adds a fixed offset. There is no bounds check, so points outside China move as well.
 */
export function gcj02ToBd09({ lat, lng }: Point): Point {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return { lat: z * Math.sin(theta) + 0.006, lng: z * Math.cos(theta) + 0.0065 };
}

/**
 * Takes the steps back in reverse order: offset first, then the ripples. The ripples are computed
 * from the shifted point because the original is unknown, so the result is close but not exact.
 */
export function bd09ToGcj02({ lat, lng }: Point): Point {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) };
}

// The provider's type numbers: 1 GPS, 3 national grid, 5 Baidu.
const toGcj: Record<string, (p: Point) => Point> = {
  '1': wgs84ToGcj02,
  '3': (p) => p,
  '5': bd09ToGcj02,
};
/**
 * There is no entry for '1': GPS can be converted from but not to, so geoconv refuses to=1.
 */
const fromGcj: Record<string, (p: Point) => Point> = { '3': (p) => p, '5': gcj02ToBd09 };

// Reverse geocoding's coordinate-type names, mapped to the same conversions.
const geocodeTypes: Record<string, string> = { bd09ll: '5', gcj02ll: '3', wgs84ll: '1' };

// --- Places: city boxes in Baidu coordinates, enough for the seeded stores and a city without any. ---

export interface Place {
  province: string;
  city: string;
  district: string;
  /**
   * A string, unlike cityCode; reverseGeocode answers '0' when no place matches.
   */
  adcode: string;
  cityCode: number;
  /** [south, west, north, east] */
  box: [number, number, number, number];
}

export const PLACES: readonly Place[] = [
  {
    province: '陕西省',
    city: '西安市',
    district: '',
    adcode: '610100',
    cityCode: 233,
    box: [33.7, 107.65, 34.75, 109.82],
  },
  {
    province: '四川省',
    city: '成都市',
    district: '',
    adcode: '510100',
    cityCode: 75,
    box: [30.09, 102.99, 31.44, 104.9],
  },
  {
    province: '浙江省',
    city: '杭州市',
    district: '',
    adcode: '330100',
    cityCode: 179,
    box: [29.19, 118.34, 30.57, 120.73],
  },
  {
    province: '北京市',
    city: '北京市',
    district: '',
    adcode: '110100',
    cityCode: 131,
    box: [39.44, 115.42, 41.06, 117.51],
  },
  {
    province: '上海市',
    city: '上海市',
    district: '',
    adcode: '310100',
    cityCode: 289,
    box: [30.68, 120.86, 31.88, 122.0],
  },
];

/**
 * Expects Baidu coordinates, edges included. The first match wins; the present boxes do not
 * overlap, but for a new one that does, its position in the list decides.
 */
export function placeAt({ lat, lng }: Point): Place | undefined {
  return PLACES.find(({ box: [s, w, n, e] }) => lat >= s && lat <= n && lng >= w && lng <= e);
}

// --- Routes ---

type Query = Record<string, string | undefined>;

/**
 * Sent in the body while the HTTP status stays 200.
 */
const Status = { ok: 0, badParam: 2, noAk: 101, badAk: 200 } as const;

/**
 * Returns the refusal body, or null when the key matches. An empty key counts as missing (101), a
 * different one as wrong (200).
 */
function keyRefusal(query: Query, ak: string): Record<string, unknown> | null {
  if (!query.ak) return { status: Status.noAk, message: 'ak参数不存在' };
  if (query.ak !== ak) return { status: Status.badAk, message: 'ak有误，请检查后重试' };
  return null;
}

const badParam = (message: string) => ({ status: Status.badParam, message });

function numberPair(text: string | undefined): [number, number] | null {
  const parts = (text ?? '').split(',');
  // Blank parts are refused here because Number('') is 0, so "108.9," would otherwise pass as
  // latitude 0.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [a, b] = parts.map(Number);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** `coords` "lng,lat;lng,lat…" from `from` to `to` (defaults 1 and 5). */
export function geoconv(query: Query): Record<string, unknown> {
  // Only an absent parameter gets the default; an empty "from=" stays empty and is refused below.
  const from = query.from ?? '1';
  const to = query.to ?? '5';
  if (!toGcj[from] || !fromGcj[to]) return badParam('from或to参数错误');
  const texts = (query.coords ?? '').split(';');
  if (texts.length > 100) return badParam('coords最多100个坐标');
  const result: { x: number; y: number }[] = [];
  for (const text of texts) {
    const pair = numberPair(text);
    // One bad entry refuses the whole list, so results always match the input by position. A
    // trailing semicolon counts as an empty, bad entry.
    if (!pair) return badParam('coords格式错误');
    // Every conversion goes through the national grid, so each system needs only a step to it and
    // a step from it.
    const out = fromGcj[to](toGcj[from]({ lng: pair[0], lat: pair[1] }));
    result.push({ x: round6(out.lng), y: round6(out.lat) });
  }
  return { status: Status.ok, result };
}

/** `location` "lat,lng" in `coordtype` (default bd09ll) to its address. */
export function reverseGeocode(query: Query): Record<string, unknown> {
  const type = geocodeTypes[query.coordtype ?? 'bd09ll'];
  if (!type) return badParam('coordtype参数错误');
  const pair = numberPair(query.location);
  // Latitude comes first here, unlike in geoconv. A swapped "120.1431,30.2869" is refused because
  // 120 exceeds 90, while exactly 90 and 180 pass.
  if (!pair || Math.abs(pair[0]) > 90 || Math.abs(pair[1]) > 180)
    return badParam('location格式错误');
  // Even Baidu input goes to the grid and back, so it may move very slightly before the lookup.
  const bd = gcj02ToBd09(toGcj[type]({ lat: pair[0], lng: pair[1] }));
  const place = placeAt(bd);
  // Separate from the city lookup: latitude 30.2, longitude 110 lies in no box, yet answers the
  // country with an empty city.
  const inChina = !outsideChina(bd);
  return {
    status: Status.ok,
    result: {
      location: { lng: pair[1], lat: pair[0] },
      formatted_address: place ? `${place.province}${place.city}${place.district}` : '',
      business: '',
      addressComponent: {
        country: inChina ? '中国' : '',
        country_code: inChina ? 0 : -1,
        province: place?.province ?? '',
        city: place?.city ?? '',
        district: place?.district ?? '',
        town: '',
        street: '',
        street_number: '',
        adcode: place?.adcode ?? '0',
        direction: '',
        distance: '',
      },
      pois: [],
      roads: [],
      poiRegions: [],
      sematic_description: '',
      cityCode: place?.cityCode ?? 0,
    },
  };
}

export const MAP_PATHS = { geoconv: '/geoconv/v1/', reverseGeocoding: '/reverse_geocoding/v3/' };

export function registerMapRoutes(app: FastifyInstance, opts: MapOptions): void {
  const log = opts.log ?? (() => {});
  // Builds a handler around a fixed path, so the log line never needs the request URL, which
  // carries the key.
  const serve =
    (path: string, answer: (query: Query) => Record<string, unknown>) =>
    async (req: FastifyRequest) => {
      const query = req.query as Query;
      // The key is checked first; the query is parsed only when keyRefusal returns null.
      const body = keyRefusal(query, opts.ak) ?? answer(query);
      // Only the path and the status: the key stays out of the log.
      log(`GET ${path} ${String(body.status)}`);
      return body;
    };
  app.get(MAP_PATHS.geoconv, serve(MAP_PATHS.geoconv, geoconv));
  app.get(MAP_PATHS.reverseGeocoding, serve(MAP_PATHS.reverseGeocoding, reverseGeocode));
}
