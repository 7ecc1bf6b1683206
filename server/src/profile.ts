// The member profile: the mine tab's and the profile editor's record, its saving, and
// the province / city / district tree the editor's area wheel offers.
import fs from 'node:fs';
import path from 'node:path';

import type { MallDb } from './db';
import { Codes, fail, ok, type Envelope } from './envelope';
import { resolveLink, type MallBases } from './links';
import { serviceMails } from './mineCentre';
import { isSafeKey, userDir } from './oss';
import type { Fields } from './protocol';
import { FIXTURES_DIR } from './fixtures';
import { findStore, findUserById, storeRecord, type StoreRow } from './users';

/**
 * The `data` of `mine.mineInfo`. Ids, codes and states are numbers; fields a member has
 * not given yet are empty texts (`sex` "" when never chosen).
 */
export interface MineInfoRecord {
  realname: string;
  /** Full picture address. */
  head: string;
  level: number;
  phone: string;
  /** "" without a registration. */
  auditstatus: number | '';
  auditinfo: string;
  officialinfo?: StoreRow;
  /** Empty: no cooperation or service mail address is published. */
  servicehezuomail: string;
  servicekefumail: string;
  shopname: string;
  /** 1 male, 2 female, "" not chosen. */
  sex: number | '';
  /** "YYYY-M-D" without leading zeros, or "". */
  birthday: string;
  province_name: string;
  city_name: string;
  area_name: string;
  province_code: string;
  city_code: string;
  area_code: string;
}

interface ProfileRow {
  shopname: string;
  sex: number | null;
  birthday: string;
  province_name: string;
  city_name: string;
  area_name: string;
  province_code: string;
  city_code: string;
  area_code: string;
}

const AREA_FIELDS = [
  'province_name',
  'city_name',
  'area_name',
  'province_code',
  'city_code',
  'area_code',
] as const;

const EMPTY_PROFILE: ProfileRow = {
  shopname: '',
  sex: null,
  birthday: '',
  province_name: '',
  city_name: '',
  area_name: '',
  province_code: '',
  city_code: '',
  area_code: '',
};

function profileRow(db: MallDb, userId: number): ProfileRow {
  const row = db
    .prepare(
      `SELECT shopname, sex, birthday, province_name, city_name, area_name,
              province_code, city_code, area_code
         FROM user_profiles WHERE user_id = ?`,
    )
    .get(userId) as ProfileRow | undefined;
  return row ?? EMPTY_PROFILE;
}

export function mineInfoRecord(
  db: MallDb,
  userId: number,
  bases: MallBases,
): MineInfoRecord | undefined {
  const user = findUserById(db, userId);
  if (!user) return undefined;
  const profile = profileRow(db, userId);
  const store = user.store_id === null ? undefined : findStore(db, user.store_id);
  const record: MineInfoRecord = {
    realname: user.realname,
    head: resolveLink(user.head, bases),
    level: user.level,
    phone: user.phone,
    auditstatus: user.auditstatus ?? '',
    auditinfo: user.auditinfo,
    ...serviceMails(db),
    shopname: profile.shopname,
    sex: profile.sex ?? '',
    birthday: profile.birthday,
    province_name: profile.province_name,
    city_name: profile.city_name,
    area_name: profile.area_name,
    province_code: profile.province_code,
    city_code: profile.city_code,
    area_code: profile.area_code,
  };
  if (store) record.officialinfo = storeRecord(store, bases);
  return record;
}

const MAX_NAME = 20;
const MAX_TEXT = 50;

/** "YYYY-M-D" (leading zeros allowed), a real day from 1900 to today. */
export function normaliseBirthday(text: string, now = new Date()): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number);
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return null;
  if (y < 1900 || day.getTime() > now.getTime()) return null;
  return `${y}-${m}-${d}`;
}

/**
 * Saves what the editor sends: absent or empty fields keep their value, except the
 * area, which is sent as a whole, and `sex`, which is always sent. `head` is the key of
 * a picture the caller uploaded to their own folder.
 */
export function saveProfile(
  db: MallDb,
  userId: number,
  fields: Fields,
  now = new Date(),
): Envelope {
  const given = (name: string) => (fields[name] ?? '').trim();
  const user = findUserById(db, userId);
  if (!user) return fail(Codes.notFound, '用户不存在');

  const realname = given('realname');
  if (realname.length > MAX_NAME) return fail(Codes.badParam, '姓名不能超过20个字');
  const head = given('head');
  if (head !== '' && (!head.startsWith(userDir(userId)) || !isSafeKey(head)))
    return fail(Codes.badParam, '头像地址无效');
  const sexText = given('sex');
  if (!['', '0', '1', '2'].includes(sexText)) return fail(Codes.badParam, '性别无效');
  let birthday = given('birthday');
  if (birthday !== '') {
    const day = normaliseBirthday(birthday, now);
    if (!day) return fail(Codes.badParam, '生日格式不正确');
    birthday = day;
  }
  const shopname = given('shopname');
  const hasArea = AREA_FIELDS.some((name) => name in fields);
  for (const name of [...AREA_FIELDS, 'shopname'] as const) {
    if (given(name).length > MAX_TEXT) return fail(Codes.badParam, '地区或店名过长');
  }

  const current = profileRow(db, userId);
  const next: ProfileRow = {
    shopname: shopname || current.shopname,
    sex: sexText === '' ? null : Number(sexText),
    birthday: birthday || current.birthday,
    province_name: hasArea ? given('province_name') : current.province_name,
    city_name: hasArea ? given('city_name') : current.city_name,
    area_name: hasArea ? given('area_name') : current.area_name,
    province_code: hasArea ? given('province_code') : current.province_code,
    city_code: hasArea ? given('city_code') : current.city_code,
    area_code: hasArea ? given('area_code') : current.area_code,
  };
  db.transaction(() => {
    db.prepare(
      `INSERT INTO user_profiles (user_id, shopname, sex, birthday, province_name, city_name,
                                  area_name, province_code, city_code, area_code)
       VALUES (@userId, @shopname, @sex, @birthday, @province_name, @city_name,
               @area_name, @province_code, @city_code, @area_code)
       ON CONFLICT (user_id) DO UPDATE SET
         shopname = excluded.shopname, sex = excluded.sex, birthday = excluded.birthday,
         province_name = excluded.province_name, city_name = excluded.city_name,
         area_name = excluded.area_name, province_code = excluded.province_code,
         city_code = excluded.city_code, area_code = excluded.area_code`,
    ).run({ userId, ...next });
    if (realname !== '')
      db.prepare('UPDATE users SET realname = ? WHERE id = ?').run(realname, userId);
    if (head !== '')
      db.prepare('UPDATE users SET head = ? WHERE id = ?').run(`{web}/${head}`, userId);
  })();
  return ok(undefined, '修改成功');
}

/** One district, city or province of the area tree (`AreaTree`), as the app reads it. */
export interface AreaNode {
  name: string;
  areaId: string;
  city?: AreaNode[];
  area?: AreaNode[];
}

let areaTree: AreaNode[] | undefined;

/** The tree of fixtures/areas.json, read once. */
export function areaList(dir: string = FIXTURES_DIR): AreaNode[] {
  areaTree ??= JSON.parse(fs.readFileSync(path.join(dir, 'areas.json'), 'utf8')) as AreaNode[];
  return areaTree;
}
