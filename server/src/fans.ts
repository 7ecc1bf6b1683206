// The store's fans: the fans centre's two lists and their searches, a fan's orders by
// month, the promoters with their fans, and the transfer of common fans between promoters.
// Everything is read within the caller's store; an id of another store's fan or promoter
// is answered as not found, and a transfer moves the store's own common fans to one of
// its own promoters, all of them or none.
import { Decimal } from 'decimal.js';

import { FanLimits } from '../../src/protocol/records/fans';
import type { MallDb } from './db';
import { Codes, fail, ok, type Envelope } from './envelope';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, ZERO, type Money } from './money';
import { dateTimeText } from './timeText';
import type { Page } from './routes/fields';

export const FanKind = Object.freeze({ common: 1, exclusive: 2 } as const);
export type FanKindValue = (typeof FanKind)[keyof typeof FanKind];

export const FanServerTexts = {
  noFan: '粉丝不存在',
  noPromoter: '推广员不存在',
  badMonth: '月份格式不正确',
  badKeyword: '搜索内容过长',
  noFans: '请选择要转移的粉丝',
  badFans: '粉丝编号不正确',
  tooMany: `一次最多转移${FanLimits.transferMax}位粉丝`,
  notOwnFans: '只能转移本门店的普通粉丝',
  transferred: '转移成功',
} as const;

interface FanRow {
  id: number;
  kind: FanKindValue;
  promoter_id: number;
  name: string;
  head: string;
  phone: string;
  added_at: number;
}

interface PromoterRow {
  id: number;
  name: string;
  head: string;
  phone: string;
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);
const picture = (text: string, bases: MallBases) => (text === '' ? '' : resolveLink(text, bases));
const offsetOf = (page: Page) => (page.pageNo - 1) * page.pageSize;

function sum(values: readonly { money: string }[]): Money {
  return values.reduce((total: Decimal, row) => total.plus(money(row.money)), ZERO);
}

/** A keyword as searched: trimmed, "" for none; undefined when too long. */
export function keywordOf(text: string | undefined): string | undefined {
  const keyword = (text ?? '').trim();
  return keyword.length > FanLimits.keywordMax ? undefined : keyword;
}

/** Each fan's accumulated consumption, over all their orders. */
function consumptionOf(db: MallDb, fanIds: readonly number[]): Map<number, Money> {
  const totals = new Map<number, Money>(fanIds.map((id) => [id, ZERO]));
  if (fanIds.length === 0) return totals;
  const rows = db
    .prepare(
      `SELECT fan_id, money FROM fan_orders WHERE fan_id IN (${fanIds.map(() => '?').join(',')})`,
    )
    .all(...fanIds) as { fan_id: number; money: string }[];
  for (const row of rows) totals.set(row.fan_id, totals.get(row.fan_id)!.plus(money(row.money)));
  return totals;
}

function fanRecord(row: FanRow, total: Money, bases: MallBases, moneyField = 'money') {
  const common = row.kind === FanKind.common;
  return {
    [common ? 'customerid' : 'dealerid']: row.id,
    head: picture(row.head, bases),
    [common ? 'nickname' : 'realname']: row.name,
    phone: row.phone,
    [moneyField]: moneyOut(total),
    addtime: dateTimeText(row.added_at),
  };
}

function fanRecords(db: MallDb, rows: FanRow[], bases: MallBases, moneyField?: string) {
  const totals = consumptionOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => fanRecord(row, totals.get(row.id)!, bases, moneyField));
}

/** A page of the store's fans of one kind, newest first, matching the keyword by name or phone. */
export function fanPage(
  db: MallDb,
  storeId: number,
  kind: FanKindValue,
  keyword: string,
  page: Page,
  bases: MallBases,
) {
  const like = `%${escapeLike(keyword)}%`;
  const where = `store_id = ? AND kind = ? AND (? = '' OR name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')`;
  const args = [storeId, kind, keyword, like, like];
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM fans WHERE ${where}`)
    .get(...args) as {
    count: number;
  };
  const rows = db
    .prepare(`SELECT * FROM fans WHERE ${where} ORDER BY added_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, page.pageSize, offsetOf(page)) as FanRow[];
  return { list: fanRecords(db, rows, bases), count };
}

function storeFan(db: MallDb, storeId: number, kind: FanKindValue, fanId: number) {
  return db
    .prepare('SELECT * FROM fans WHERE id = ? AND store_id = ? AND kind = ?')
    .get(fanId, storeId, kind) as FanRow | undefined;
}

/** One fan's orders in a month, newest first, with the month's count and total. */
export function fanOrders(
  db: MallDb,
  storeId: number,
  kind: FanKindValue,
  fanId: number,
  range: { from: number; to: number },
  page: Page,
): Envelope {
  if (!storeFan(db, storeId, kind, fanId)) return fail(Codes.notFound, FanServerTexts.noFan);
  const where = 'fan_id = ? AND ordered_at >= ? AND ordered_at < ?';
  const args = [fanId, range.from, range.to];
  const all = db.prepare(`SELECT money FROM fan_orders WHERE ${where}`).all(...args) as {
    money: string;
  }[];
  const rows = db
    .prepare(
      `SELECT no, gettername, money, ordered_at FROM fan_orders WHERE ${where}
       ORDER BY ordered_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, page.pageSize, offsetOf(page)) as {
    no: string;
    gettername: string;
    money: string;
    ordered_at: number;
  }[];
  return ok({
    list: rows.map((row) => ({
      no: row.no,
      gettername: row.gettername,
      ordertime: dateTimeText(row.ordered_at),
      ordermoney: moneyOut(row.money),
    })),
    count: all.length,
    totalmoney: moneyOut(sum(all)),
  });
}

/** A promoter of the store, or undefined for anyone else's. */
export function storePromoter(db: MallDb, storeId: number, promoterId: number) {
  return db
    .prepare('SELECT id, name, head, phone FROM fan_promoters WHERE id = ? AND store_id = ?')
    .get(promoterId, storeId) as PromoterRow | undefined;
}

/**
 * The store's promoters in id order, each with the consumption of their fans' orders in
 * the month (all time without one) and their fans who had joined by the month's end.
 */
export function promotersWithFans(
  db: MallDb,
  storeId: number,
  range: { from: number; to: number } | null,
  page: Page,
  bases: MallBases,
) {
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM fan_promoters WHERE store_id = ?')
    .get(storeId) as { count: number };
  const promoters = db
    .prepare(
      'SELECT id, name, head, phone FROM fan_promoters WHERE store_id = ? ORDER BY id LIMIT ? OFFSET ?',
    )
    .all(storeId, page.pageSize, offsetOf(page)) as PromoterRow[];
  const from = range?.from ?? Number.MIN_SAFE_INTEGER;
  const to = range?.to ?? Number.MAX_SAFE_INTEGER;
  const fansOf = db.prepare(
    'SELECT kind, COUNT(*) AS count FROM fans WHERE promoter_id = ? AND added_at < ? GROUP BY kind',
  );
  const ordersOf = db.prepare(
    `SELECT o.money FROM fan_orders o JOIN fans f ON f.id = o.fan_id
     WHERE f.promoter_id = ? AND o.ordered_at >= ? AND o.ordered_at < ?`,
  );
  const list = promoters.map((row) => {
    const counts = new Map(
      (fansOf.all(row.id, to) as { kind: number; count: number }[]).map((c) => [c.kind, c.count]),
    );
    return {
      salesid: row.id,
      head: picture(row.head, bases),
      name: row.name,
      phone: row.phone,
      totalmoney: moneyOut(sum(ordersOf.all(row.id, from, to) as { money: string }[])),
      customerfanscount: String(counts.get(FanKind.common) ?? 0),
      dealerfanscount: String(counts.get(FanKind.exclusive) ?? 0),
    };
  });
  return { list, count };
}

/** A promoter's common fans, newest first, with their consumption as `totalmoney`. */
export function promoterCommonFans(db: MallDb, promoterId: number, page: Page, bases: MallBases) {
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM fans WHERE promoter_id = ? AND kind = ?')
    .get(promoterId, FanKind.common) as { count: number };
  const rows = db
    .prepare(
      `SELECT * FROM fans WHERE promoter_id = ? AND kind = ?
       ORDER BY added_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(promoterId, FanKind.common, page.pageSize, offsetOf(page)) as FanRow[];
  return { list: fanRecords(db, rows, bases, 'totalmoney'), count };
}

/** The store's promoters the fans can go to, in id order: all but `exceptId`, by name or phone. */
export function promoterChoices(
  db: MallDb,
  storeId: number,
  exceptId: number | null,
  keyword: string,
  page: Page,
  bases: MallBases,
) {
  const like = `%${escapeLike(keyword)}%`;
  const where = `store_id = ? AND id IS NOT ? AND (? = '' OR name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')`;
  const args = [storeId, exceptId, keyword, like, like];
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM fan_promoters WHERE ${where}`)
    .get(...args) as { count: number };
  const rows = db
    .prepare(`SELECT id, name, head FROM fan_promoters WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...args, page.pageSize, offsetOf(page)) as PromoterRow[];
  return {
    list: rows.map((row) => ({
      name: row.name,
      managerid: row.id,
      head: picture(row.head, bases),
    })),
    count,
  };
}

/** The fan ids of a transfer: digits joined by ",", each once; undefined when malformed. */
export function fanIdsOf(text: string | undefined): number[] | undefined {
  const parts = (text ?? '').split(',').map((part) => part.trim());
  if (parts.length === 1 && parts[0] === '') return [];
  if (!parts.every((part) => /^\d{1,15}$/.test(part))) return undefined;
  return [...new Set(parts.map(Number))];
}

/** Moves the store's own common fans to one of its own promoters, all of them or none. */
export function transferFans(
  db: MallDb,
  storeId: number,
  fanIds: readonly number[],
  promoterId: number,
): Envelope {
  if (fanIds.length === 0) return fail(Codes.badParam, FanServerTexts.noFans);
  if (fanIds.length > FanLimits.transferMax) return fail(Codes.badParam, FanServerTexts.tooMany);
  if (!storePromoter(db, storeId, promoterId))
    return fail(Codes.notFound, FanServerTexts.noPromoter);
  return db.transaction((): Envelope => {
    const marks = fanIds.map(() => '?').join(',');
    const { count } = db
      .prepare(
        `SELECT COUNT(*) AS count FROM fans WHERE id IN (${marks}) AND store_id = ? AND kind = ?`,
      )
      .get(...fanIds, storeId, FanKind.common) as { count: number };
    if (count !== fanIds.length) return fail(Codes.notFound, FanServerTexts.notOwnFans);
    db.prepare(
      `UPDATE fans SET promoter_id = ? WHERE id IN (${marks}) AND store_id = ? AND kind = ?`,
    ).run(promoterId, ...fanIds, storeId, FanKind.common);
    return ok(undefined, FanServerTexts.transferred);
  })();
}
