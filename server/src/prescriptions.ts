// Prescription orders: the diagnosed diseases a drug user may name, the identity card
// check, and the drug-user record an order carries, checked before it is stored.
import fs from 'node:fs';
import path from 'node:path';

import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { isSafeKey, userDir } from './oss';

export const MAX_PICTURES = 6;

export interface SymptomRow {
  id: number;
  title: string;
}

/** Diseases whose name holds the keyword, in list order; every one without a keyword. */
export function symptomsFor(db: MallDb, keyword: string): SymptomRow[] {
  const trimmed = keyword.trim();
  if (trimmed === '')
    return db.prepare('SELECT id, title FROM symptoms ORDER BY sort, id').all() as SymptomRow[];
  return db
    .prepare('SELECT id, title FROM symptoms WHERE instr(title, ?) > 0 ORDER BY sort, id')
    .all(trimmed) as SymptomRow[];
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/** A resident identity card number: 18 characters, a real birth date and its check character. */
export function isValidIdCard(text: string): boolean {
  const id = text.trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const year = Number(id.slice(6, 10));
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  const born = new Date(Date.UTC(year, month - 1, day));
  if (
    year < 1900 ||
    born.getUTCFullYear() !== year ||
    born.getUTCMonth() !== month - 1 ||
    born.getUTCDate() !== day ||
    born.getTime() > Date.now()
  )
    return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0);
  return ID_CHECKS[sum % 11] === id[17];
}

const NAME = /^[^\u0000-\u001f\u007f]{1,20}$/;
const PHONE = /^(0\d{2,11}|1[3-9]\d{9})$/;

/** The drug user as stored with an order. */
export interface RecipelInput {
  contact: string;
  phone: string;
  idcard: string;
  contraindication: 1;
  /** JSON text of the chosen diseases as the server lists them. */
  symptoms: string;
  /** Object keys in the buyer's own upload folder. */
  pictures: string[];
}

export type RecipelCheck = { ok: true; recipel: RecipelInput } | { ok: false; message: string };

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Reads `orderrecipel`: every field the drug-user form requires, and photos the buyer
 * uploaded to their own folder (`stored` says whether the object store holds a key).
 */
export function readRecipel(
  db: MallDb,
  userId: number,
  json: string | undefined,
  stored: (key: string) => boolean,
): RecipelCheck {
  let given: unknown;
  try {
    given = JSON.parse(json ?? '');
  } catch {
    return { ok: false, message: '请先上传处方信息' };
  }
  if (given === null || typeof given !== 'object' || Array.isArray(given))
    return { ok: false, message: '请先上传处方信息' };
  const record = given as Record<string, unknown>;
  const contact = text(record.contact);
  if (!NAME.test(contact)) return { ok: false, message: '请填写用药人姓名' };
  if (!isValidIdCard(text(record.idcard))) return { ok: false, message: '请填写正确身份证号格式' };
  if (!PHONE.test(text(record.phone))) return { ok: false, message: '请填写正确手机号码格式' };
  if (String(record.contraindication) !== '1')
    return { ok: false, message: '为了您的用药安全,请线下咨询医生后再购药' };

  let chosen: unknown = record.symptoms;
  if (typeof chosen === 'string') {
    try {
      chosen = JSON.parse(chosen);
    } catch {
      chosen = null;
    }
  }
  const known = new Map(symptomsFor(db, '').map((s) => [String(s.id), s]));
  const symptoms = (Array.isArray(chosen) ? chosen : [])
    .map((entry) =>
      entry && typeof entry === 'object'
        ? known.get(String((entry as { id?: unknown }).id))
        : undefined,
    )
    .filter((s): s is SymptomRow => s !== undefined);
  if (symptoms.length === 0) return { ok: false, message: '请选择确诊疾病' };

  const folder = userDir(userId);
  const keys = (Array.isArray(record.paths) ? record.paths : [])
    .map(text)
    .filter((key) => key !== '');
  if (keys.length === 0) return { ok: false, message: '请上传用药人购药处方' };
  const own = (key: string) => key.startsWith(folder) && isSafeKey(key) && stored(key);
  if (keys.length > MAX_PICTURES || !keys.every(own))
    return { ok: false, message: '处方图片不正确' };

  return {
    ok: true,
    recipel: {
      contact,
      phone: text(record.phone),
      idcard: text(record.idcard).toUpperCase(),
      contraindication: 1,
      symptoms: JSON.stringify(symptoms),
      pictures: [...new Set(keys)],
    },
  };
}

export function insertSymptoms(db: MallDb, dir: string = FIXTURES_DIR): void {
  const file = path.join(dir, 'symptoms.json');
  if (!fs.existsSync(file)) return;
  const titles = JSON.parse(fs.readFileSync(file, 'utf8')) as string[];
  const insert = db.prepare('INSERT INTO symptoms (id, title, sort) VALUES (?, ?, ?)');
  titles.forEach((title, i) => insert.run(i + 1, title, i));
}
