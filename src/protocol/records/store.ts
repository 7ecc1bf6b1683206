/** One store as the server lists it; only these fields are read here. */
export interface StoreRecord {
  id: number | string;
  officialname?: string;
  /** Baidu coordinates (BD-09), numbers or digit texts. */
  latitude?: number | string;
  longitude?: number | string;
  [field: string]: unknown;
}
