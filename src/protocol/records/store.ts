import { exactAmountOf, fieldText } from '../money';

/** One store as the server lists it; only these fields are read here. */
export interface StoreRecord {
  id: number | string;
  officialname?: string;
  /** Baidu coordinates (BD-09), numbers or digit texts. */
  latitude?: number | string;
  longitude?: number | string;
  [field: string]: unknown;
}

/** A store's place to drive to: both coordinates readable degrees, not both 0; else none. */
export function storePlace(
  store: { longitude?: unknown; latitude?: unknown } | undefined,
): { longitude: string; latitude: string } | null {
  const longitude = fieldText(store?.longitude).trim();
  const latitude = fieldText(store?.latitude).trim();
  const lon = exactAmountOf(longitude);
  const lat = exactAmountOf(latitude);
  if (lon === null || lat === null || lon.abs().gt(180) || lat.abs().gt(90)) return null;
  if (lon.isZero() && lat.isZero()) return null;
  return { longitude, latitude };
}
