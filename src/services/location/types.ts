/** The `result` record of a reverse-geocoding answer; callers read `formatted_address`. */
import type { StoreRecord } from '../../protocol/records/store';
export interface GeocodeResult {
  formatted_address?: string;
  addressComponent: { province?: string; city?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** What the address callback receives: [result, latitude, longitude, province, city]. */
export type AddressList = [GeocodeResult, number, number, string, string];

export type AddressCallback = (address: AddressList) => void;
export type StoreCallback = (store: StoreRecord) => void;

/** Why a location request ended without a store. */
export type LocationFailure =
  /** The user refused the location permission. */
  | 'denied'
  /** No location service, or it reported an error. */
  | 'unavailable'
  /** No position arrived within the bounded wait. */
  | 'timeout'
  /** Coordinate conversion or reverse geocoding failed. */
  | 'address'
  /** The store list failed or was empty. */
  | 'store';

export type LocationOutcome =
  { ok: true; address: AddressList; store: StoreRecord } | { ok: false; reason: LocationFailure };

export interface LocationCallbacks {
  onAddress?: AddressCallback;
  onStore?: StoreCallback;
  /** Called once when the request ends without a store. */
  onFail?: (reason: LocationFailure) => void;
}

/** A GPS position (WGS-84) as the device reports it. */
export interface RawPosition {
  latitude: number;
  longitude: number;
}

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export interface PositionWatch {
  remove(): void;
}

/** The device's location service behind one interface (expo-location, or the browser). */
export interface PositionSource {
  requestPermission(): Promise<PermissionAnswer>;
  /** Delivers position updates until removed; `onError` reports a service that gave up. */
  watch(
    onPosition: (position: RawPosition) => void,
    onError: (reason: 'denied' | 'unavailable') => void,
  ): Promise<PositionWatch>;
}

/** One entry of the map-app sheet. */
export interface MapAppEntry {
  text: string;
  errmsg: string;
  mapkey: 'baidu' | 'gaode' | 'qq' | 'gmap';
  mapdir: string;
}
