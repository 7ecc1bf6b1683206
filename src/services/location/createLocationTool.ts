// The location service over the services it needs, so that the same code runs in the
// app and in Node tests against the local server's map and store endpoints.
import { localStoryKey } from '../../core/Config';
import { REQUEST_TIMEOUT_MS } from '../../core/http/createHttp';
import { codeOf, type Envelope } from '../../protocol/envelope';
import type { AppOS } from '../../core/platform';
import type { RequestRecord } from '../../protocol/sign';
import { getDistance } from '../../protocol/geo';
import { FALLBACK_MAP_KEYS, mapAppEntries, mapWebEntries } from './mapApps';
import type {
  AddressList,
  GeocodeResult,
  LocationCallbacks,
  LocationFailure,
  LocationOutcome,
  MapAppEntry,
  PositionSource,
  RawPosition,
  StoreCallback,
} from './types';
import type { StoreRecord } from '../../protocol/records/store';
import { isRecord, sameId } from '../../protocol/fields';

/** How long a request waits for the first position once the permission is granted. */
export const POSITION_TIMEOUT_MS = 20000;

/** The coordinate type declared for the converted (Baidu) position sent to reverse geocoding. */
export const GEOCODE_COORD_TYPE = 'bd09ll';

export type ConvertCallback = (ok: boolean, latitude: number | '', longitude: number | '') => void;
export type AddressResultCallback = (
  ok: boolean,
  result: GeocodeResult | '',
  latitude: number | '',
  longitude: number | '',
  province: string,
  city: string,
) => void;

export type ConvertAnswer = { ok: true; latitude: number; longitude: number } | { ok: false };
export type AddressAnswer =
  | {
      ok: true;
      result: GeocodeResult;
      latitude: number;
      longitude: number;
      province: string;
      city: string;
    }
  | { ok: false };

export interface LocationDeps {
  positions: PositionSource;
  /** Plain fetch for the map web services: they get no token and no signature. */
  fetch: typeof fetch;
  postFetch(
    url: string,
    record: RequestRecord,
    callback: (answer: Envelope) => void,
  ): Promise<unknown>;
  storage: {
    get<T>(key: string): Promise<T | null>;
    save(key: string, value: unknown): Promise<void>;
  };
  linking: { canOpenURL(url: string): Promise<boolean>; openURL(url: string): Promise<unknown> };
  showSheet(entries: MapAppEntry[]): Promise<MapAppEntry | null>;
  toast(text: string): void;
  settings: {
    mapBase: string;
    mapAk: string;
    storeListUrl: string;
    defaultProvince: string;
    defaultCity: string;
    appPackage: string;
  };
  os: AppOS;
  web: boolean;
  positionTimeoutMs?: number;
  mapTimeoutMs?: number;
}

function numberOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** 12 and "12" are the same store; a missing id matches nothing (the one id rule). */
export function sameStoreId(a: unknown, b: unknown): boolean {
  return sameId(a, b);
}

export function createLocationTool(deps: LocationDeps) {
  const positionTimeoutMs = deps.positionTimeoutMs ?? POSITION_TIMEOUT_MS;
  const mapTimeoutMs = deps.mapTimeoutMs ?? REQUEST_TIMEOUT_MS;

  /** GET of a map web service; null for a failed, late or unparsable answer. */
  async function mapGet(path: string, query: Record<string, string>): Promise<unknown> {
    const search = Object.entries(query)
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join('&');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), mapTimeoutMs);
    });
    try {
      const response = await Promise.race([
        deps.fetch(`${deps.settings.mapBase}${path}?${search}`, {
          method: 'GET',
          headers: { Accept: 'application/json' },
          redirect: 'follow',
        }),
        late,
      ]);
      if (!response || !response.ok) return null;
      return JSON.parse(await response.text());
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** GPS (WGS-84) to Baidu (BD-09) coordinates. */
  async function changeLocationWGS(
    latitude: number,
    longitude: number,
    callback?: ConvertCallback,
  ): Promise<ConvertAnswer> {
    const body = await mapGet('/geoconv/v1/', {
      ak: deps.settings.mapAk,
      from: '1',
      to: '5',
      coords: `${longitude},${latitude}`,
    });
    const first = isRecord(body) && Array.isArray(body.result) ? body.result[0] : undefined;
    const lat = isRecord(first) ? numberOf(first.y) : null;
    const lng = isRecord(first) ? numberOf(first.x) : null;
    const answer: ConvertAnswer =
      lat !== null && lng !== null ? { ok: true, latitude: lat, longitude: lng } : { ok: false };
    if (answer.ok) callback?.(true, answer.latitude, answer.longitude);
    else callback?.(false, '', '');
    return answer;
  }

  /** Converts a GPS position and asks for its address; the answer carries the converted position. */
  async function getLocationAddress(
    latitude: number,
    longitude: number,
    callback?: AddressResultCallback,
  ): Promise<AddressAnswer> {
    const fail = (): AddressAnswer => {
      callback?.(false, '', '', '', '', '');
      return { ok: false };
    };
    const converted = await changeLocationWGS(latitude, longitude);
    // A failed conversion is reported too, so that a caller is never left waiting.
    if (!converted.ok) return fail();
    const body = await mapGet('/reverse_geocoding/v3/', {
      ak: deps.settings.mapAk,
      output: 'json',
      coordtype: GEOCODE_COORD_TYPE,
      location: `${converted.latitude},${converted.longitude}`,
    });
    const result = isRecord(body) ? body.result : undefined;
    if (!isRecord(result) || !isRecord(result.addressComponent)) return fail();
    const component = result.addressComponent;
    const answer = {
      ok: true as const,
      result: result as GeocodeResult,
      latitude: converted.latitude,
      longitude: converted.longitude,
      province: textOf(component.province),
      city: textOf(component.city),
    };
    callback?.(
      true,
      answer.result,
      answer.latitude,
      answer.longitude,
      answer.province,
      answer.city,
    );
    return answer;
  }

  /** The first store the server lists for the province and city (the defaults when empty). */
  async function getCityStore(
    province: string,
    city: string,
    _latitude?: number | string,
    _longitude?: number | string,
    callback?: StoreCallback,
  ): Promise<StoreRecord | null> {
    let answer: Envelope | undefined;
    try {
      await deps.postFetch(
        deps.settings.storeListUrl,
        {
          province: province !== '' ? province : deps.settings.defaultProvince,
          city: city !== '' ? city : deps.settings.defaultCity,
          name: '',
        },
        (received) => {
          answer = received;
        },
      );
    } catch {
      // The HTTP layer has toasted the transport failure.
      return null;
    }
    const list = codeOf(answer) === 200 && isRecord(answer?.data) ? answer.data.list : undefined;
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!isRecord(first)) return null;
    const store = first as StoreRecord;
    callback?.(store);
    return store;
  }

  /** Asks the permission and waits, bounded, for the first position. */
  async function firstPosition(): Promise<RawPosition | LocationFailure> {
    let permission;
    try {
      permission = await deps.positions.requestPermission();
    } catch {
      return 'unavailable';
    }
    if (permission !== 'granted') return permission;
    return new Promise((resolve) => {
      let done = false;
      let watch: { remove(): void } | null = null;
      const finish = (value: RawPosition | LocationFailure) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        watch?.remove();
        resolve(value);
      };
      const timer = setTimeout(() => finish('timeout'), positionTimeoutMs);
      deps.positions
        .watch(finish, finish)
        .then((started) => {
          // A watch that starts after the request ended is stopped at once.
          if (done) started.remove();
          else watch = started;
        })
        .catch(() => finish('unavailable'));
    });
  }

  /**
   * One request: position, address and store, to this request's own callbacks. Requests
   * share nothing, so a later one never takes over the answers of an earlier one.
   */
  async function getLocation(callbacks: LocationCallbacks = {}): Promise<LocationOutcome> {
    const end = (reason: LocationFailure): LocationOutcome => {
      callbacks.onFail?.(reason);
      return { ok: false, reason };
    };
    const position = await firstPosition();
    if (typeof position === 'string') return end(position);
    const found = await getLocationAddress(position.latitude, position.longitude);
    if (!found.ok) return end('address');
    const address: AddressList = [
      found.result,
      found.latitude,
      found.longitude,
      found.province,
      found.city,
    ];
    callbacks.onAddress?.(address);
    const store = await getCityStore(found.province, found.city, found.latitude, found.longitude);
    if (!store) return end('store');
    callbacks.onStore?.(store);
    return { ok: true, address, store };
  }

  function getLocationCityName(
    onAddress?: LocationCallbacks['onAddress'],
    onStore?: LocationCallbacks['onStore'],
    onFail?: LocationCallbacks['onFail'],
  ): Promise<LocationOutcome> {
    return getLocation({ onAddress, onStore, onFail });
  }

  /** Stores the store as the current one when its id differs; true when it was stored. */
  async function keepCurrentStore(store: StoreRecord): Promise<boolean> {
    const stored = await deps.storage.get<{ id?: unknown }>(localStoryKey.currentshopinfo);
    if (stored && sameStoreId(stored.id, store.id)) return false;
    await deps.storage.save(localStoryKey.currentshopinfo, store);
    return true;
  }

  const canOpen = (url: string) => deps.linking.canOpenURL(url).catch(() => false);

  /** Shows the sheet of map apps for directions to the store; resolves when it has closed. */
  async function goMapDrive(
    longitude: number | string,
    latitude: number | string,
    name: string,
  ): Promise<void> {
    const target = { longitude, latitude, name };
    let entries: MapAppEntry[];
    if (deps.web) {
      entries = mapWebEntries(target, deps.settings.appPackage);
    } else {
      const all = mapAppEntries(target, deps.os, deps.settings.appPackage);
      const openable: MapAppEntry[] = [];
      for (const entry of all) if (await canOpen(entry.mapdir)) openable.push(entry);
      entries =
        openable.length > 0 ? openable : all.filter((e) => FALLBACK_MAP_KEYS.includes(e.mapkey));
    }
    const chosen = await deps.showSheet(entries);
    if (!chosen) return;
    // A web page always opens; an app may have gone since the sheet was built.
    if (deps.web || (await canOpen(chosen.mapdir))) {
      try {
        await deps.linking.openURL(chosen.mapdir);
        return;
      } catch {
        // Reported like a missing app.
      }
    }
    deps.toast(chosen.errmsg);
  }

  return {
    getLocationCityName,
    getLocation,
    getLocationAddress,
    changeLocationWGS,
    getDistance,
    getCityStore,
    goMapDrive,
    keepCurrentStore,
    sameStoreId,
  };
}

export type LocationToolType = ReturnType<typeof createLocationTool>;
