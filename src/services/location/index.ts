export {
  createLocationTool,
  GEOCODE_COORD_TYPE,
  LocationTool,
  POSITION_TIMEOUT_MS,
  sameStoreId,
  type AddressAnswer,
  type AddressResultCallback,
  type ConvertAnswer,
  type ConvertCallback,
  type LocationDeps,
  type LocationToolType,
} from './LocationTool';
export { getDistance } from '../../protocol/geo';
export { mapAppEntries, mapWebEntries, type MapTarget } from './mapApps';
export { MapAppSheet } from './MapAppSheet';
export { mapSheet } from './mapSheet';
export type * from './types';
export type { StoreRecord } from '../../protocol/records/store';
