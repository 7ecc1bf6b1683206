// A member's withdrawal bank cards: listed with their numbers masked but for the last four
// digits, added and changed by the member, deleted (kept for the withdrawals that name
// them). The first card becomes the default, and a deleted default hands the role on, so
// a member with cards always has one. Only the caller's own cards are ever read or changed.
import type { BankCardRecord } from '../../src/protocol/records/store';
import { isValidBankCardNo, maskedCardNo } from '../../src/protocol/withdrawal';
import { pictureLink } from './buyerOrders';
import type { MallDb } from './db';
import { Codes, fail, ok, type Envelope } from './envelope';
import { resolveLink, type MallBases } from './links';
import { isPrivateKey, isSafeKey, userDir } from './oss';
import type { Fields } from './protocol';
import { REFUSED } from './storeMembers';

export const BANK_LOGO = '{web}/images/bank/logo.png';
export const MAX_CARDS = 10;

export const BankTexts = {
  noHolder: '请输入持卡人',
  noNumber: '请输入银行卡号',
  badNumber: '请输入正确的银行卡号',
  noPicture: '请上传银行卡正面照',
  badPicture: '银行卡照片不正确',
  noBank: '请输入开户银行',
  noBranch: '请输入开户支行',
  tooLong: '输入内容过长',
  badCity: '开户行地区不正确',
  notFound: '银行卡不存在',
  duplicate: '该银行卡已添加',
  tooMany: '银行卡数量已达上限',
  saved: '保存成功',
  deleted: '删除成功',
} as const;

export interface CardRow {
  id: number;
  user_id: number;
  holder: string;
  card_no: string;
  bank_name: string;
  branch_name: string;
  city: string;
  city_id: string;
  picture_key: string;
  is_default: number;
}

const COLUMNS = `id, user_id, holder, card_no, bank_name, branch_name, city, city_id, picture_key,
                 is_default`;

/** The caller's listed cards, the default first, then in the order they were added. */
export function cardsOf(db: MallDb, userId: number): CardRow[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM bank_cards WHERE user_id = ? AND deleted_at IS NULL
        ORDER BY is_default DESC, id`,
    )
    .all(userId) as CardRow[];
}

/** One of the caller's listed cards; another member's card is as unknown as a missing one. */
export function ownCard(db: MallDb, userId: number, cardId: number): CardRow | undefined {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM bank_cards WHERE id = ? AND user_id = ? AND deleted_at IS NULL`,
    )
    .get(cardId, userId) as CardRow | undefined;
}

export function cardRecord(row: CardRow, bases: MallBases): BankCardRecord {
  return {
    bankcardid: row.id,
    bankname: row.bank_name,
    bankcardno: maskedCardNo(row.card_no),
    bankcardnum: maskedCardNo(row.card_no, true),
    bankicon: resolveLink(BANK_LOGO, bases),
    name: row.holder,
    city: row.city,
    cityId: row.city_id,
    branchname: row.branch_name,
    bankcardpic: row.picture_key === '' ? '' : pictureLink(row.picture_key, bases),
    bankcardpickey: row.picture_key,
    isdefault: row.is_default,
  };
}

/** The default card: the one marked so, else (should none be) the first listed. */
export function defaultCard(db: MallDb, userId: number): CardRow | undefined {
  return cardsOf(db, userId)[0];
}

const MAX_TEXT = 30;
const PLAIN = /^[^\u0000-\u001f\u007f<>]*$/;

/**
 * Adds a card (`bankcardid` empty) or changes one of the caller's own. On a change an
 * empty `bankcardno` keeps the stored number (the form shows it masked); the picture is
 * the stored key unchanged, or a private upload of the caller.
 */
export function saveCard(
  db: MallDb,
  userId: number,
  fields: Fields,
  stored: (key: string) => boolean,
  nowMs: number,
): Envelope {
  const given = (name: string) => (fields[name] ?? '').trim();
  const idText = given('bankcardid');
  if (idText !== '' && !/^\d{1,12}$/.test(idText)) return fail(Codes.notFound, BankTexts.notFound);
  const holder = given('name');
  const number = given('bankcardno');
  const bank = given('bankname');
  const branch = given('branchname');
  const picture = given('bankcardpic');
  const cityId = given('cityid');
  const city = cityId === '' ? '' : given('city');
  if (holder === '') return fail(Codes.badParam, BankTexts.noHolder);
  for (const value of [holder, bank, branch, city])
    if (value.length > MAX_TEXT || !PLAIN.test(value))
      return fail(Codes.badParam, BankTexts.tooLong);
  if (!/^[\d ]{0,60}$/.test(cityId)) return fail(Codes.badParam, BankTexts.badCity);

  return db.transaction((): Envelope => {
    const editing = idText === '' ? undefined : ownCard(db, userId, Number(idText));
    if (idText !== '' && !editing) return fail(Codes.notFound, BankTexts.notFound);
    if (number === '' && !editing) return fail(Codes.badParam, BankTexts.noNumber);
    if (number !== '' && !isValidBankCardNo(number))
      return fail(Codes.badParam, BankTexts.badNumber);
    if (picture === '') return fail(Codes.badParam, BankTexts.noPicture);
    const unchanged = editing !== undefined && picture === editing.picture_key;
    const ownUpload =
      picture.startsWith(userDir(userId)) &&
      isSafeKey(picture) &&
      isPrivateKey(picture) &&
      stored(picture);
    if (!unchanged && !ownUpload) return fail(Codes.badParam, BankTexts.badPicture);
    if (bank === '') return fail(Codes.badParam, BankTexts.noBank);
    if (branch === '') return fail(Codes.badParam, BankTexts.noBranch);

    const cardNo = number === '' ? editing!.card_no : number;
    const listed = cardsOf(db, userId);
    if (listed.some((card) => card.card_no === cardNo && card.id !== editing?.id))
      return fail(REFUSED, BankTexts.duplicate);
    if (editing) {
      db.prepare(
        `UPDATE bank_cards SET holder = ?, card_no = ?, bank_name = ?, branch_name = ?,
                city = ?, city_id = ?, picture_key = ? WHERE id = ? AND user_id = ?`,
      ).run(holder, cardNo, bank, branch, city, cityId, picture, editing.id, userId);
      return ok(undefined, BankTexts.saved);
    }
    if (listed.length >= MAX_CARDS) return fail(REFUSED, BankTexts.tooMany);
    // The first card is the default one; `isdefault` of the form changes nothing.
    db.prepare(
      `INSERT INTO bank_cards (user_id, holder, card_no, bank_name, branch_name, city, city_id,
                               picture_key, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      holder,
      cardNo,
      bank,
      branch,
      city,
      cityId,
      picture,
      listed.length === 0 ? 1 : 0,
      nowMs,
    );
    return ok(undefined, BankTexts.saved);
  })();
}

/** Deletes one of the caller's cards; a deleted default hands the role to the next card. */
export function deleteCard(db: MallDb, userId: number, cardId: number, nowMs: number): Envelope {
  return db.transaction((): Envelope => {
    const card = ownCard(db, userId, cardId);
    if (!card) return fail(Codes.notFound, BankTexts.notFound);
    db.prepare('UPDATE bank_cards SET deleted_at = ?, is_default = 0 WHERE id = ?').run(
      nowMs,
      card.id,
    );
    if (card.is_default === 1) {
      const next = cardsOf(db, userId)[0];
      if (next) db.prepare('UPDATE bank_cards SET is_default = 1 WHERE id = ?').run(next.id);
    }
    return ok(undefined, BankTexts.deleted);
  })();
}
