// The user record: the `data` of a login answer, stored as received under "USERDATA".
import { isEmptyText, isRecord, toInt } from '../fields';

export { isEmptyText, isRecord, toInt };

/** The part of a store record that sign-in reads: its id. */
export interface StoreRecordLike {
  id?: number | string;
  [field: string]: unknown;
}

/** The fields the app reads; ids and codes arrive as numbers or digit texts. */
export interface UserRecord {
  token?: string;
  phone?: string;
  realname?: string;
  head?: string;
  /** 0: the sign-in completes at once; anything else, also none: bind WeChat first. */
  iswxauth?: number | string;
  /** 0 waiting, 1 approved, 2 rejected; empty without a registration. */
  auditstatus?: number | string;
  auditinfo?: string;
  dealerid?: number | string;
  salesid?: number | string;
  /** 2 salesperson; anything else a store member or buyer. */
  usertype?: number | string;
  /** Above 0 once the registration package is bought. */
  orderid?: number | string;
  officialinfo?: StoreRecordLike;
  level?: number | string;
  [field: string]: unknown;
}

/** A stored field as the review screen takes it: 0 stays 0, absent gives "". */
export function auditField(value: unknown): number | string {
  if (isEmptyText(value)) return '';
  return typeof value === 'number' ? value : String(value);
}

/** Approved: `auditstatus` 1 as an integer. */
export function isApprovedStatus(auditstatus: unknown): boolean {
  return toInt(auditstatus) === 1;
}

/** An approved user record: a record whose `auditstatus` is 1. */
export function isApproved(record: unknown): boolean {
  return isRecord(record) && isApprovedStatus(record.auditstatus);
}
