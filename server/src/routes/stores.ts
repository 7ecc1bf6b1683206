import type { MallDb } from '../db';
import { okList } from '../envelope';
import type { MallBases } from '../links';
import { storeRecord, type StoreRow } from '../users';
import type { GroupHandlers } from './table';

export interface StoreQuery {
  province?: string;
  city?: string;
  /** Part of the store name; empty for all. */
  name?: string;
}

/** The stores of a province and city, in id order; an empty filter matches every store. */
export function listStores(db: MallDb, bases: MallBases, query: StoreQuery) {
  const where: string[] = [];
  const args: string[] = [];
  const province = query.province?.trim() ?? '';
  const city = query.city?.trim() ?? '';
  const name = query.name?.trim() ?? '';
  if (province !== '') {
    where.push('province = ?');
    args.push(province);
  }
  if (city !== '') {
    where.push('city = ?');
    args.push(city);
  }
  if (name !== '') {
    // instr, not LIKE: a "%" or "_" in the name is only a character.
    where.push('instr(officialname, ?) > 0');
    args.push(name);
  }
  const rows = db
    .prepare(
      `SELECT id, officialname, phone, head, province, city, district, address, latitude, longitude
         FROM stores ${where.length > 0 ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY id`,
    )
    .all(...args) as StoreRow[];
  return rows.map((row) => storeRecord(row, bases));
}

export const storesRoutes: GroupHandlers<'stores'> = {
  storelist: ({ fields, ctx }) => {
    const list = listStores(ctx.db, ctx.bases, fields);
    return okList(list, list.length);
  },
};
