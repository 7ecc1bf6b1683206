// Users and their stores as the app reads them (`UserRecord`, `StoreRecord`).
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';

export interface UserRow {
  id: number;
  phone: string;
  realname: string;
  head: string;
  iswxauth: number;
  auditstatus: number | null;
  auditinfo: string;
  dealerid: number | null;
  salesid: number | null;
  usertype: number;
  orderid: number;
  level: number;
  store_id: number | null;
}

/** One row of the stores table. */
export interface StoreRow {
  id: number;
  officialname: string;
  phone: string;
  head: string;
  province: string;
  city: string;
  district: string;
  address: string;
  latitude: number;
  longitude: number;
}

export function findUserByPhone(db: MallDb, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function findUserById(db: MallDb, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findStore(db: MallDb, id: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

/** A store as the app reads it: the row with its picture link resolved. */
export function storeRecord(store: StoreRow, bases: MallBases): StoreRow {
  return { ...store, head: resolveLink(store.head, bases) };
}

/** The login answer's `data`; missing ids and states travel as empty texts, as the app expects. */
export function userRecord(
  db: MallDb,
  user: UserRow,
  token: string,
  bases: MallBases,
): Record<string, unknown> {
  const store = user.store_id === null ? undefined : findStore(db, user.store_id);
  const record: Record<string, unknown> = {
    token,
    phone: user.phone,
    realname: user.realname,
    head: resolveLink(user.head, bases),
    iswxauth: user.iswxauth,
    auditstatus: user.auditstatus ?? '',
    auditinfo: user.auditinfo,
    dealerid: user.dealerid ?? '',
    salesid: user.salesid ?? '',
    usertype: user.usertype,
    orderid: user.orderid,
    level: user.level,
  };
  if (store) record.officialinfo = storeRecord(store, bases);
  return record;
}
