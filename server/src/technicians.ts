// A store's technicians: the list, adding and changing one, and taking one off the list.
// The store's manager and employees keep the list; every member of the store reads it. A
// technician's picture is stored as an object key in the upload folder of the member who
// saved it (or as it was), never as an address the app names.
import { TechnicianLimits, isMobileNumber } from '../../src/protocol/records/storeOrders';
import type { TechnicianRecord } from '../../src/protocol/records/storeOrders';
import { pictureLink } from './buyerOrders';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { isSafeKey, userDir } from './oss';
import type { Fields } from './protocol';
import type { StoreMember } from './storeMembers';

export const TechnicianTexts = {
  saved: '保存成功',
  deleted: '删除成功',
  notFound: '技师不存在',
  noName: '请输入姓名',
  nameTooLong: `姓名不能超过${TechnicianLimits.realname}个字`,
  badPhone: '请输入正确的手机号码',
  remarkTooLong: `简介不能超过${TechnicianLimits.remark}个字`,
  badSex: '性别无效',
  badHead: '头像地址无效',
  tooMany: '技师数量已达上限',
  staffOnly: '仅店长和员工可以管理技师',
} as const;

/** At most this many technicians listed per store. */
export const MAX_TECHNICIANS = 100;

interface TechnicianRow {
  id: number;
  realname: string;
  phone: string;
  head: string;
  sex: number;
  remark: string;
}

/** The stored picture as an address: a seeded link, or an object of the upload store. */
function headLink(head: string, bases: MallBases): string {
  if (head === '') return '';
  return head.startsWith('{') ? resolveLink(head, bases) : pictureLink(head, bases);
}

function recordOf(row: TechnicianRow, bases: MallBases): TechnicianRecord {
  return {
    id: row.id,
    realname: row.realname,
    phone: row.phone,
    head: headLink(row.head, bases),
    sex: row.sex,
    remark: row.remark,
  };
}

export function technicianPage(
  db: MallDb,
  bases: MallBases,
  storeId: number,
  page: { pageNo: number; pageSize: number },
): { list: TechnicianRecord[]; count: number } {
  const where = 'store_id = ? AND deleted_at IS NULL';
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM technicians WHERE ${where}`).get(storeId) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(`SELECT * FROM technicians WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
    .all(storeId, page.pageSize, (page.pageNo - 1) * page.pageSize) as TechnicianRow[];
  return { count, list: rows.map((row) => recordOf(row, bases)) };
}

function listed(db: MallDb, storeId: number, id: number): TechnicianRow | undefined {
  return db
    .prepare('SELECT * FROM technicians WHERE id = ? AND store_id = ? AND deleted_at IS NULL')
    .get(id, storeId) as TechnicianRow | undefined;
}

export type TechnicianOutcome =
  { ok: true } | { ok: false; reason: 'notFound' | 'badParam' | 'state'; message: string };

const refused = (
  reason: 'notFound' | 'badParam' | 'state',
  message: string,
): TechnicianOutcome => ({ ok: false, reason, message });

export function deleteTechnician(
  db: MallDb,
  member: StoreMember,
  id: number,
  nowMs: number,
): TechnicianOutcome {
  const done = db
    .prepare(
      'UPDATE technicians SET deleted_at = ? WHERE id = ? AND store_id = ? AND deleted_at IS NULL',
    )
    .run(nowMs, id, member.storeId);
  return done.changes === 1 ? { ok: true } : refused('notFound', TechnicianTexts.notFound);
}

/**
 * Adds a technician (no `id`) or changes one of the store's. The picture is "" (none), the
 * technician's own picture unchanged (its key, or the address the list gave for it), or
 * a stored upload in the caller's own folder.
 */
export function saveTechnician(
  db: MallDb,
  bases: MallBases,
  member: StoreMember,
  fields: Fields,
  stored: (key: string) => boolean,
  nowMs: number,
): TechnicianOutcome {
  const given = (name: string) => (fields[name] ?? '').trim();
  const idText = given('id');
  let current: TechnicianRow | undefined;
  if (idText !== '') {
    const id = /^\d+$/.test(idText) ? Number(idText) : NaN;
    current = Number.isSafeInteger(id) ? listed(db, member.storeId, id) : undefined;
    if (!current) return refused('notFound', TechnicianTexts.notFound);
  }
  const realname = given('realname');
  if (realname === '') return refused('badParam', TechnicianTexts.noName);
  if ([...realname].length > TechnicianLimits.realname)
    return refused('badParam', TechnicianTexts.nameTooLong);
  const phone = given('phone');
  if (phone !== '' && !isMobileNumber(phone)) return refused('badParam', TechnicianTexts.badPhone);
  const remark = given('remark');
  if ([...remark].length > TechnicianLimits.remark)
    return refused('badParam', TechnicianTexts.remarkTooLong);
  const sexText = given('sex') || '1';
  if (sexText !== '1' && sexText !== '2') return refused('badParam', TechnicianTexts.badSex);
  const headText = given('head');
  let head: string;
  if (headText === '') head = '';
  else if (current && (headText === current.head || headText === headLink(current.head, bases)))
    head = current.head;
  else if (headText.startsWith(userDir(member.userId)) && isSafeKey(headText) && stored(headText))
    head = headText;
  else return refused('badParam', TechnicianTexts.badHead);

  if (current) {
    db.prepare(
      'UPDATE technicians SET realname = ?, phone = ?, head = ?, sex = ?, remark = ? WHERE id = ?',
    ).run(realname, phone, head, Number(sexText), remark, current.id);
    return { ok: true };
  }
  return db.transaction((): TechnicianOutcome => {
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM technicians WHERE store_id = ? AND deleted_at IS NULL')
      .get(member.storeId) as { n: number };
    if (n >= MAX_TECHNICIANS) return refused('state', TechnicianTexts.tooMany);
    db.prepare(
      `INSERT INTO technicians (store_id, realname, phone, head, sex, remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(member.storeId, realname, phone, head, Number(sexText), remark, nowMs);
    return { ok: true };
  })();
}
