// Delivery addresses of the signed-in users: the list, the default one, saving (new or
// edited), choosing the default and deleting. A user only ever reaches their own rows.
import fs from 'node:fs';
import path from 'node:path';

import type { AddressRecord } from '../../src/protocol/records/checkout';
import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { areaList, type AreaNode } from './profile';

export const MAX_ADDRESSES = 20;

interface AddressRow {
  id: number;
  name: string;
  phone: string;
  city: string;
  city_id: string;
  detail: string;
  is_default: number;
}

function recordOf(row: AddressRow): AddressRecord {
  return {
    addressId: String(row.id),
    name: row.name,
    phone: row.phone,
    city: row.city,
    cityId: row.city_id,
    detailAddress: row.detail,
    isDefault: row.is_default === 1 ? '1' : '0',
  };
}

/** The default first, then the newest. */
export function addressesOf(db: MallDb, userId: number): AddressRecord[] {
  const rows = db
    .prepare(
      `SELECT id, name, phone, city, city_id, detail, is_default FROM addresses
        WHERE user_id = ? ORDER BY is_default DESC, id DESC`,
    )
    .all(userId) as AddressRow[];
  return rows.map(recordOf);
}

/** The user's default address, else their newest one, else null. */
export function defaultAddressOf(db: MallDb, userId: number): AddressRecord | null {
  return addressesOf(db, userId)[0] ?? null;
}

export function addressOf(db: MallDb, userId: number, id: number): AddressRecord | null {
  const row = db
    .prepare(
      'SELECT id, name, phone, city, city_id, detail, is_default FROM addresses WHERE user_id = ? AND id = ?',
    )
    .get(userId, id) as AddressRow | undefined;
  return row ? recordOf(row) : null;
}

export interface AddressInput {
  name: string;
  phone: string;
  city: string;
  cityId: string;
  detail: string;
  isDefault: boolean;
}

const PHONE = /^(0\d{2,11}(-\d{1,8})?|1[3-9]\d{9})$/;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The area names must name the area ids, level by level, in the area tree, so an order
 * never carries a place the map of areas does not know.
 */
export function areaMatches(city: string, cityId: string, tree: AreaNode[] = areaList()): boolean {
  const names = city.split(' ');
  const ids = cityId.split(' ');
  if (names.length !== ids.length || names.length < 1 || names.length > 3) return false;
  let level: AreaNode[] | undefined = tree;
  for (let i = 0; i < ids.length; i++) {
    const node: AreaNode | undefined = level?.find((n) => String(n.areaId) === ids[i]);
    if (!node || node.name !== names[i]) return false;
    level = i === 0 ? node.city : node.area;
  }
  return true;
}

/** The first fault of an address as typed, or null when it may be saved. */
export function addressFault(input: AddressInput): string | null {
  if (input.name === '' || input.name.length > 20 || CONTROL.test(input.name))
    return '请填写收货人姓名';
  if (!PHONE.test(input.phone)) return '请填写正确的手机号码';
  if (!areaMatches(input.city, input.cityId)) return '请选择所在地区';
  if (input.detail === '' || input.detail.length > 100 || CONTROL.test(input.detail))
    return '请输入详细地址';
  return null;
}

export type SaveOutcome = { ok: true; id: number } | { ok: false; reason: 'notFound' | 'tooMany' };

/** Adds (id 0) or changes one of the user's addresses; a new default replaces the old one. */
export function saveAddress(
  db: MallDb,
  userId: number,
  id: number,
  input: AddressInput,
  nowMs = Date.now(),
): SaveOutcome {
  return db.transaction((): SaveOutcome => {
    if (id !== 0 && !addressOf(db, userId, id)) return { ok: false, reason: 'notFound' };
    if (id === 0) {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?')
        .get(userId) as { n: number };
      if (n >= MAX_ADDRESSES) return { ok: false, reason: 'tooMany' };
    }
    if (input.isDefault)
      db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
    const values = [input.name, input.phone, input.city, input.cityId, input.detail];
    if (id === 0) {
      const result = db
        .prepare(
          `INSERT INTO addresses (user_id, name, phone, city, city_id, detail, is_default, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, ...values, input.isDefault ? 1 : 0, nowMs);
      return { ok: true, id: Number(result.lastInsertRowid) };
    }
    db.prepare(
      `UPDATE addresses SET name = ?, phone = ?, city = ?, city_id = ?, detail = ?, is_default = ?
        WHERE user_id = ? AND id = ?`,
    ).run(...values, input.isDefault ? 1 : 0, userId, id);
    return { ok: true, id };
  })();
}

/** Makes one of the user's addresses the default; false when it is not theirs. */
export function setDefaultAddress(db: MallDb, userId: number, id: number): boolean {
  return db.transaction(() => {
    if (!addressOf(db, userId, id)) return false;
    db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
    db.prepare('UPDATE addresses SET is_default = 1 WHERE user_id = ? AND id = ?').run(userId, id);
    return true;
  })();
}

export function deleteAddress(db: MallDb, userId: number, id: number): boolean {
  return (
    db.prepare('DELETE FROM addresses WHERE user_id = ? AND id = ?').run(userId, id).changes > 0
  );
}

export interface AddressFixture {
  userId: number;
  name: string;
  phone: string;
  city: string;
  cityId: string;
  detail: string;
  isDefault?: boolean;
}

export function loadAddressFixture(dir: string = FIXTURES_DIR): AddressFixture[] {
  const file = path.join(dir, 'addresses.json');
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as AddressFixture[]) : [];
}

export function insertAddresses(
  db: MallDb,
  userIds: readonly number[],
  nowMs: number,
  fixture: AddressFixture[] = loadAddressFixture(),
): void {
  const known = new Set(userIds);
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, name, phone, city, city_id, detail, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of fixture) {
    if (!known.has(a.userId)) continue;
    insert.run(a.userId, a.name, a.phone, a.city, a.cityId, a.detail, a.isDefault ? 1 : 0, nowMs);
  }
}
