// The store's people: its employees and consumer partners (members of the store with
// level 2 or 3) with their lock, their customers (the store's common fans, each brought by
// a promoter who may be a member), their sales (the orders of those customers), the sales
// ranking by period, and the salesperson's own centre, messages and fans. Everything is
// read within the caller's store; an id of another store's member is not found.
import fs from 'node:fs';
import path from 'node:path';

import { Decimal } from 'decimal.js';

import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, ZERO, type Money } from './money';
import { dateTimeText } from './timeText';
import type { Page } from './routes/fields';

/**
 * The texts shown to users for refusals and successes of the staff and salesperson requests.
 */
export const StaffTexts = {
  notManager: '仅门店店长可以管理员工',
  noMember: '该成员不属于本门店',
  badLevel: '身份不正确',
  badOper: '操作类型不正确',
  badName: '请输入姓名（最多10个字）',
  badPhone: '请输入正确的手机号码',
  phoneUsed: '该手机号已注册',
  added: '添加成功',
  locked: '锁定成功',
  unlocked: '解锁成功',
  badDate: '日期格式不正确',
  badKeyword: '搜索内容过长',
  notSalesperson: '仅业务员可以使用该功能',
  notYours: '只能查看自己的消息',
} as const;

/**
 * nameMax is also written out as 10 in the badName text, so the two must change together.
 */
export const StaffLimits = { nameMax: 10, keywordMax: 30 } as const;
/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/;

/**
 * A fixed offset works because mainland China keeps no daylight saving time; days then do not
 * depend on the server's own time zone.
 */
const SHOWN_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Checks only the shape of the text; dayOf decides whether the day exists.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Milliseconds since the epoch, `from` included and `to` excluded, so adjoining days neither
 * overlap nor leave a gap.
 */
export interface TimeRange {
  from: number;
  to: number;
}

/** The start (UTC+8) of the day `ms` falls in. */
function dayStartOf(ms: number): number {
  // Shifts to UTC+8, cuts to whole days and shifts back. For 04:00 UTC on 10 June the shifted time
  // is 12:00, the cut gives 00:00 on 10 June, and the result is 16:00 UTC on 9 June.
  return Math.floor((ms + SHOWN_OFFSET_MS) / DAY_MS) * DAY_MS - SHOWN_OFFSET_MS;
}

/**
 * The start in UTC+8 of a yyyy-mm-dd day, or null when the text has another shape or names no real
 * day.
 */
function dayOf(text: string): number | null {
  const match = DAY.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(y, m - 1, d);
  const back = new Date(at);
  // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes 1 March. Comparing
  // the parts with what was typed catches that, and also years below 100, which Date.UTC moves
  // into the 1900s.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d)
    return null;
  return at - SHOWN_OFFSET_MS;
}

/**
 * The period a store list asks for: `datetime` 1 today, 2 yesterday, 3 the last seven days,
 * or the days `starttime` to `entime` (both included, in either order); null for all time,
 * undefined for a wrong field.
 */
export function periodOf(
  fields: { datetime?: string; starttime?: string; entime?: string },
  nowMs: number,
): TimeRange | null | undefined {
  // A missing field and a blank one count as the same.
  const code = (fields.datetime ?? '').trim();
  const today = dayStartOf(nowMs);
  if (code === '1') return { from: today, to: today + DAY_MS };
  if (code === '2') return { from: today - DAY_MS, to: today };
  // Today is one of the seven days, so the range starts six days before it.
  if (code === '3') return { from: today - 6 * DAY_MS, to: today + DAY_MS };
  // Blank, 0 and 4 go on to the explicit dates. Codes 1 to 3 have returned by now, so any dates
  // sent along with them are ignored.
  if (code !== '' && code !== '0' && code !== '4') return undefined;
  const start = (fields.starttime ?? '').trim();
  const end = (fields.entime ?? '').trim();
  if (start === '' && end === '') return null;
  const a = dayOf(start);
  // A start without an end means that single day. An end without a start is a wrong field, because
  // dayOf('') gives null for the start.
  const b = dayOf(end === '' ? start : end);
  if (a === null || b === null) return undefined;
  // The later day is included by adding one day: 2024-03-02 to 2024-03-01 becomes 1 March 00:00 up
  // to, but not including, 3 March 00:00.
  return { from: Math.min(a, b), to: Math.max(a, b) + DAY_MS };
}

/**
 * Makes typed wildcards literal, so "50%" is searched as "50\%". It works only together with the
 * ESCAPE '\' clause in the queries; a LIKE without it would match the backslash itself.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);
/**
 * A blank picture stays blank instead of being resolved into a link that points at no picture.
 */
const picture = (text: string, bases: MallBases) => (text === '' ? '' : resolveLink(text, bases));
/**
 * Pages count from 1: page 3 with 10 rows a page skips 20.
 */
const offsetOf = (page: Page) => (page.pageNo - 1) * page.pageSize;

interface MemberRow {
  id: number;
  /**
   * Null for a user without a dealer number; the lists then show the user id in its place.
   */
  dealerid: number | null;
  realname: string;
  head: string;
  phone: string;
  level: number;
  /**
   * 0 or 1, and 0 for a member without a store_staff row, through the COALESCE in MEMBER_COLUMNS.
   */
  locked: number;
}

interface Sales {
  fans: number;
  orders: number;
  money: Money;
}

/** Each member's customers, and the orders and money of those customers in the period. */
function salesOf(db: MallDb, userIds: readonly number[], range: TimeRange | null) {
  // Every id gets a zero entry first, which makes the non-null lookups here and in the callers
  // hold, even for members who have brought nobody.
  const sales = new Map<number, Sales>(
    userIds.map((id) => [id, { fans: 0, orders: 0, money: ZERO }]),
  );
  if (userIds.length === 0) return sales;
  const marks = userIds.map(() => '?').join(',');
  // The customer count ignores the period; only orders and money are limited by it.
  const fans = db
    .prepare(
      `SELECT user_id, COUNT(*) AS n FROM store_customers
       WHERE user_id IN (${marks}) GROUP BY user_id`,
    )
    .all(...userIds) as { user_id: number; n: number }[];
  for (const row of fans) sales.get(row.user_id)!.fans = row.n;
  // The two marks added here need the two range values at the end of the arguments below, after
  // the user ids.
  const rangeSql = range ? 'AND o.sold_at >= ? AND o.sold_at < ?' : '';
  // One row per order, added up in Decimal below. Money is stored as text, and SUM in SQLite would
  // add it as floating point and could lose cents.
  const orders = db
    .prepare(
      `SELECT c.user_id AS user_id, o.money AS money FROM store_sales o
       JOIN store_customers c ON c.id = o.customer_id
       WHERE c.user_id IN (${marks}) ${rangeSql}`,
    )
    .all(...userIds, ...(range ? [range.from, range.to] : [])) as {
    user_id: number;
    money: string;
  }[];
  for (const row of orders) {
    const entry = sales.get(row.user_id)!;
    entry.orders += 1;
    entry.money = entry.money.plus(money(row.money));
  }
  return sales;
}

/**
 * The shared filter of the staff list and the ranking. It expects users under the alias u, and
 * args must follow the order of the marks, so a value tested twice is listed twice. Levels 2 and 3
 * are fixed here, which keeps the store's manager out of both lists.
 */
function memberWhere(storeId: number, level: number | null, keyword: string) {
  // An empty keyword gives "%%", but the `? = ''` test has already let each row through by then.
  const like = `%${escapeLike(keyword)}%`;
  return {
    where: `u.store_id = ? AND u.level IN (2, 3) AND (? IS NULL OR u.level = ?)
            AND (? = '' OR u.realname LIKE ? ESCAPE '\\' OR u.phone LIKE ? ESCAPE '\\')`,
    args: [storeId, level, level, keyword, like, like],
  };
}

/**
 * The query that uses these columns must name users u and store_staff s.
 */
const MEMBER_COLUMNS = `u.id, u.dealerid, u.realname, u.head, u.phone, u.level,
  COALESCE(s.locked, 0) AS locked`;

/** A page of the store's employees (level 2) or partners (3), or both, newest first. */
export function employeePage(
  db: MallDb,
  storeId: number,
  level: number | null,
  keyword: string,
  page: Page,
  bases: MallBases,
) {
  const { where, args } = memberWhere(storeId, level, keyword);
  // A LEFT JOIN, because a member may have no store_staff row yet; such members count as unlocked
  // and sort last, with an added time of 0.
  const from = 'FROM users u LEFT JOIN store_staff s ON s.user_id = u.id';
  // Counts all matches with the same filter as the page, so the client can tell when it has the
  // last one.
  const { count } = db.prepare(`SELECT COUNT(*) AS count ${from} WHERE ${where}`).get(...args) as {
    count: number;
  };
  // The id settles equal added times. Without it, rows added in the same millisecond could change
  // places between pages and be shown twice or missed.
  const rows = db
    .prepare(
      `SELECT ${MEMBER_COLUMNS} ${from} WHERE ${where}
       ORDER BY COALESCE(s.added_at, 0) DESC, u.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, page.pageSize, offsetOf(page)) as MemberRow[];
  // Figures are fetched just for the members on this page, over all time.
  const sales = salesOf(
    db,
    rows.map((row) => row.id),
    null,
  );
  // Adds up the rows of this page, not every member that matches.
  let total: Decimal = ZERO;
  const list = rows.map((row) => {
    const figures = sales.get(row.id)!;
    total = total.plus(figures.money);
    return {
      dealerid: row.dealerid ?? row.id,
      realname: row.realname,
      head: picture(row.head, bases),
      phone: row.phone,
      shop_status: row.locked ? 0 : 1,
      customercn: figures.fans,
      ordercn: figures.orders,
      money: moneyOut(figures.money),
    };
  });
  return { list, count, totalmoney: moneyOut(total) };
}

/** The ranking of the store's members of one level by their sales in the period. */
export function rankPage(
  db: MallDb,
  storeId: number,
  level: number,
  range: TimeRange | null,
  page: Page,
  bases: MallBases,
) {
  const { where, args } = memberWhere(storeId, level, '');
  // Loads all members of the level without a LIMIT: the order depends on sums made in code, so
  // paging has to wait until after the sort.
  const rows = db
    .prepare(
      `SELECT ${MEMBER_COLUMNS} FROM users u LEFT JOIN store_staff s ON s.user_id = u.id
       WHERE ${where} ORDER BY u.id`,
    )
    .all(...args) as MemberRow[];
  const sales = salesOf(
    db,
    rows.map((row) => row.id),
    range,
  );
  // comparedTo gives 0 for equal sums, and then the lower id goes first. Sums of 300, 120.50 and
  // 120.50 for ids 7, 9 and 4 rank as 7, 4, 9.
  const ranked = rows
    .map((row) => ({ row, money: sales.get(row.id)!.money }))
    .sort((a, b) => b.money.comparedTo(a.money) || a.row.id - b.row.id);
  // A page past the end gives an empty slice. Inside the map `money` is the member's sum and hides
  // the imported function of that name.
  const list = ranked
    .slice(offsetOf(page), offsetOf(page) + page.pageSize)
    .map(({ row, money }) => ({
      dealerid: row.dealerid ?? row.id,
      head: picture(row.head, bases),
      realname: row.realname,
      phone: row.phone,
      money: moneyOut(money),
    }));
  return { list, count: ranked.length };
}

/** The store's member with this `dealerid`, or undefined. */
export function storeMemberByDealer(
  db: MallDb,
  storeId: number,
  dealerid: number,
): { id: number; level: number } | undefined {
  // Both conditions must hold, so a member of another store looks the same as an unknown number.
  // The level is not filtered, so a manager is found too and the caller has to look at the level
  // returned.
  return db
    .prepare('SELECT id, level FROM users WHERE dealerid = ? AND store_id = ?')
    .get(dealerid, storeId) as { id: number; level: number } | undefined;
}

interface CustomerRow {
  id: number;
  nickname: string;
  head: string;
  phone: string;
  /**
   * When the customer joined, in milliseconds; the period and the order of the page both use it.
   */
  added_at: number;
}

/**
 * A page of the store's customers (common fans), newest first: all of them or those one
 * member brought (`userId`), joined in the period, matching the keyword by name or phone,
 * each with their orders, money and latest order.
 */
export function customerPage(
  db: MallDb,
  storeId: number,
  userId: number | null,
  range: TimeRange | null,
  keyword: string,
  page: Page,
  bases: MallBases,
) {
  // The period limits which customers are listed, not their figures: orders, money and latest
  // order cover all time.
  const like = `%${escapeLike(keyword)}%`;
  // Each filter is switched off by its first mark being null, or blank for the keyword, so one
  // statement serves every combination.
  const where = `store_id = ? AND (? IS NULL OR user_id = ?)
    AND (? IS NULL OR (added_at >= ? AND added_at < ?))
    AND (? = '' OR nickname LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')`;
  // In the order of the marks above. The 1 only says that a range is given; without one the null
  // turns the test off and the two zeros have no effect.
  const args = [
    storeId,
    userId,
    userId,
    range ? 1 : null,
    range?.from ?? 0,
    range?.to ?? 0,
    keyword,
    like,
    like,
  ];
  const from = 'FROM store_customers';
  const { count } = db.prepare(`SELECT COUNT(*) AS count ${from} WHERE ${where}`).get(...args) as {
    count: number;
  };
  const rows = db
    .prepare(
      `SELECT id, nickname, head, phone, added_at ${from} WHERE ${where}
       ORDER BY added_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, page.pageSize, offsetOf(page)) as CustomerRow[];
  // Prepared once and run for each row, so the page size bounds the number of queries.
  const order = db.prepare('SELECT money, sold_at FROM store_sales WHERE customer_id = ?');
  const list = rows.map((row) => {
    const orders = order.all(row.id) as { money: string; sold_at: number }[];
    const total = orders.reduce((sum: Decimal, o) => sum.plus(money(o.money)), ZERO);
    // Starts from 0, which stands for no orders and becomes a blank ordertime below.
    const latest = orders.reduce((max, o) => Math.max(max, o.sold_at), 0);
    return {
      customerid: row.id,
      head: picture(row.head, bases),
      nickname: row.nickname,
      ordercn: orders.length,
      money: moneyOut(total),
      ordertime: latest > 0 ? dateTimeText(latest) : '',
    };
  });
  return { list, count };
}

/** Adds a member to the store; the phone must not be in use. */
export function addEmployee(
  db: MallDb,
  storeId: number,
  realname: string,
  phone: string,
  level: number,
  nowMs: number,
): 'added' | 'phoneUsed' {
  // The phone check, the choice of ids and both inserts run as one transaction, so a failing
  // second insert leaves no user without a store_staff row. The () at the end runs it at once and
  // passes its result on.
  return db.transaction(() => {
    // Looks at all users, not only this store's, so a shopper or a member of another store also
    // blocks the number.
    if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) return 'phoneUsed' as const;
    // One above the highest of each. MAX skips null dealer numbers, and an empty table gives id 1
    // and dealerid 10001.
    const next = db
      .prepare(
        'SELECT COALESCE(MAX(id), 0) + 1 AS id, COALESCE(MAX(dealerid), 10000) + 1 AS d FROM users',
      )
      .get() as { id: number; d: number };
    db.prepare(
      `INSERT INTO users (id, phone, realname, head, auditstatus, dealerid, salesid, usertype, orderid, level, store_id)
       VALUES (?, ?, ?, '', 1, ?, 0, 1, 0, ?, ?)`,
    ).run(next.id, phone, realname, next.d, level, storeId);
    // The added time puts the new member at the top of employeePage.
    db.prepare('INSERT INTO store_staff (user_id, locked, added_at) VALUES (?, 0, ?)').run(
      next.id,
      nowMs,
    );
    return 'added' as const;
  })();
}

/**
 * Sets the lock, creating the member's store_staff row when there is none. An existing row keeps
 * its added_at, so locking does not move the member in the list; nowMs counts only for a new row.
 * Neither store nor level is checked here, so the caller must have found the member in its own
 * store first.
 */
export function setLocked(db: MallDb, userId: number, locked: boolean, nowMs: number): void {
  db.prepare(
    `INSERT INTO store_staff (user_id, locked, added_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET locked = excluded.locked`,
  ).run(userId, locked ? 1 : 0, nowMs);
}

// ---- the salesperson ----

/** The promoter ids that stand for this member in any store. */
function promoterIdsOf(db: MallDb, userId: number): number[] {
  // May give no ids or several, so the callers handle the empty case before building an IN list.
  return (
    db.prepare('SELECT id FROM fan_promoters WHERE user_id = ?').all(userId) as { id: number }[]
  ).map((row) => row.id);
}

/**
 * Gathers what the salesperson's home screen shows. A missing user or profile row gives blank
 * texts instead of an error, and qrcode is passed through as wxewm unchanged.
 */
export function salerCentre(db: MallDb, userId: number, bases: MallBases, qrcode: string) {
  const user = db.prepare('SELECT realname, head FROM users WHERE id = ?').get(userId) as
    { realname: string; head: string } | undefined;
  const profile = db.prepare('SELECT * FROM saler_profiles WHERE user_id = ?').get(userId) as
    | {
        invitecode: string;
        sharetitle: string;
        sharecontent: string;
        shareimg: string;
        shareurl: string;
      }
    | undefined;
  const promoters = promoterIdsOf(db, userId);
  // Uses the same condition as salerFansPage, kind 1 and the member's promoters, so the number
  // shown equals the length of that list. Change both together.
  const fanscount =
    promoters.length === 0
      ? 0
      : (
          db
            .prepare(
              `SELECT COUNT(*) AS n FROM fans WHERE kind = 1 AND promoter_id IN (${promoters.map(() => '?').join(',')})`,
            )
            .get(...promoters) as { n: number }
        ).n;
  // The id decides between banners with the same sort value.
  const banner = (
    db.prepare('SELECT adpic FROM saler_banners ORDER BY sort, id').all() as { adpic: string }[]
  ).map((row) => ({ adpic: picture(row.adpic, bases) }));
  // The five latest news articles; an article without a link keeps a blank gourl.
  const companyinfo = (
    db
      .prepare(
        `SELECT title, imgpath, gourl FROM articles WHERE kind = 'news'
         ORDER BY published_at DESC, id DESC LIMIT 5`,
      )
      .all() as { title: string; imgpath: string; gourl: string }[]
  ).map((row) => ({
    title: row.title,
    imgpath: picture(row.imgpath, bases),
    gourl: row.gourl === '' ? '' : resolveLink(row.gourl, bases),
  }));
  return {
    realname: user?.realname ?? '',
    head: picture(user?.head ?? '', bases),
    invitecode: profile?.invitecode ?? '',
    fanscount,
    wxewm: qrcode,
    banner,
    companyinfo,
    sharetitle: profile?.sharetitle ?? '',
    sharecontent: profile?.sharecontent ?? '',
    shareimg: picture(profile?.shareimg ?? '', bases),
    shareurl:
      profile?.shareurl === undefined || profile.shareurl === ''
        ? ''
        : resolveLink(profile.shareurl, bases),
  };
}

/**
 * One page of the messages stored for this user, newest first. It reads by user id alone, so the
 * caller must have checked whose id it passes.
 */
export function salerMessagePage(db: MallDb, userId: number, page: Page, bases: MallBases) {
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM saler_messages WHERE user_id = ?')
    .get(userId) as { count: number };
  const rows = db
    .prepare(
      `SELECT head, lines, received_at FROM saler_messages WHERE user_id = ?
       ORDER BY received_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.pageSize, offsetOf(page)) as {
    head: string;
    lines: string;
    received_at: number;
  }[];
  const list = rows.map((row) => {
    // The lines are stored as JSON text. Text that cannot be parsed gives an empty message, so one
    // bad row does not fail the whole page. Values that are not arrays also become empty, and
    // entries that are not strings are dropped: ["a", 1] is shown as ["a"].
    let content: unknown = [];
    try {
      content = JSON.parse(row.lines);
    } catch {
      content = [];
    }
    return {
      rcvtime: dateTimeText(row.received_at),
      head: picture(row.head, bases),
      content: Array.isArray(content) ? content.filter((line) => typeof line === 'string') : [],
    };
  });
  return { list, count };
}

/** The salesperson's own common fans, newest first, with their consumption. */
export function salerFansPage(db: MallDb, userId: number, page: Page, bases: MallBases) {
  const promoters = promoterIdsOf(db, userId);
  // Without promoters there can be no fans, so neither query is run.
  if (promoters.length === 0) return { list: [], count: 0 };
  const marks = promoters.map(() => '?').join(',');
  // Shared by the count and the page, so both see the same fans.
  const where = `kind = 1 AND promoter_id IN (${marks})`;
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM fans WHERE ${where}`)
    .get(...promoters) as { count: number };
  const rows = db
    .prepare(`SELECT * FROM fans WHERE ${where} ORDER BY added_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...promoters, page.pageSize, offsetOf(page)) as {
    id: number;
    name: string;
    head: string;
    phone: string;
    added_at: number;
  }[];
  // These orders belong to fans and live in fan_orders, apart from the store_sales that the
  // store's lists add up.
  const order = db.prepare('SELECT money FROM fan_orders WHERE fan_id = ?');
  const list = rows.map((row) => {
    const total = (order.all(row.id) as { money: string }[]).reduce(
      (sum: Decimal, o) => sum.plus(money(o.money)),
      ZERO,
    );
    return {
      customerid: row.id,
      head: picture(row.head, bases),
      nickname: row.name,
      phone: row.phone,
      money: moneyOut(total),
      addtime: dateTimeText(row.added_at),
    };
  });
  return { list, count };
}

// ---- seeding ----

export interface StaffFixture {
  /**
   * People created by the seeding itself, each with a user row and a store_staff row.
   */
  members: {
    id: number;
    dealerid: number;
    phone: string;
    realname: string;
    head?: string;
    level: 1 | 2 | 3;
    storeId: number;
    locked?: boolean;
    /**
     * Ages instead of dates, so the seeded data looks recent on whichever day it is written.
     */
    daysAgo: number;
  }[];
  /** Existing members' places (added time, lock) by user id. */
  places: { userId: number; daysAgo: number; locked?: boolean }[];
  /** The store's buyers, each brought by the member `userId`. */
  customers: {
    id: number;
    storeId: number;
    userId: number;
    nickname: string;
    head?: string;
    phone?: string;
    daysAgo: number;
  }[];
  /** Orders placed `daysAgo` days before the seeding, at `hour` o'clock (UTC+8), never later than it. */
  orders: {
    customerId: number;
    no: string;
    /**
     * Text, so the amount reaches Decimal exactly as written.
     */
    money: string;
    daysAgo: number;
    hour: number;
  }[];
  /**
   * Profiles for users that already exist; an entry for an unknown user is skipped.
   */
  salespeople: {
    userId: number;
    invitecode: string;
    sharetitle: string;
    sharecontent: string;
    shareimg: string;
    shareurl: string;
  }[];
  /**
   * The position in this list becomes the sort value.
   */
  banners: string[];
  messages: { userId: number; head?: string; lines: string[]; minutesAgo: number }[];
}

/** The moment of `hour` o'clock `daysAgo` days before `nowMs`, at most 5 minutes before it. */
export function seedTime(nowMs: number, daysAgo: number, hour: number): number {
  const start = dayStartOf(nowMs) - daysAgo * DAY_MS;
  // Seeding at 09:00 turns a 10:00 order of today into 08:55. Just after midnight, at 00:02, the
  // cap would fall at 23:57 of the day before, so the outer max pulls it back to 00:00 and the
  // order still counts as today's.
  return Math.max(start, Math.min(start + hour * 60 * 60 * 1000, nowMs - 5 * 60 * 1000));
}

/**
 * Writes in the order of dependence: members, places, customers, then their orders, because each
 * later step checks rows written by an earlier one. Entries that point at something absent are
 * skipped silently. A null fixture writes nothing.
 */
export function insertStaff(db: MallDb, fixture: StaffFixture | null, nowMs: number): void {
  if (!fixture) return;
  const stores = new Set(
    (db.prepare('SELECT id FROM stores').all() as { id: number }[]).map((row) => row.id),
  );
  const user = db.prepare(
    `INSERT INTO users (id, phone, realname, head, auditstatus, dealerid, salesid, usertype, orderid, level, store_id)
     VALUES (?, ?, ?, ?, 1, ?, 0, 1, 0, ?, ?)`,
  );
  // Replaces the whole row, so a later entry for the same user overrides both lock and added time.
  const place = db.prepare(
    'INSERT OR REPLACE INTO store_staff (user_id, locked, added_at) VALUES (?, ?, ?)',
  );
  for (const row of fixture.members) {
    // A member of a store that was not seeded is left out, and so are the customers listed under
    // that member.
    if (!stores.has(row.storeId)) continue;
    user.run(row.id, row.phone, row.realname, row.head ?? '', row.dealerid, row.level, row.storeId);
    place.run(row.id, row.locked ? 1 : 0, nowMs - row.daysAgo * DAY_MS);
  }
  // Asks the database each time, so it also finds the members inserted just above.
  const known = (id: number) =>
    db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
  for (const row of fixture.places) {
    if (known(row.userId)) place.run(row.userId, row.locked ? 1 : 0, nowMs - row.daysAgo * DAY_MS);
  }
  // Inserts the row only if the member who brought the customer belongs to that same store; the
  // user and store ids are therefore bound a second time at the end.
  const customer = db.prepare(
    `INSERT INTO store_customers (id, store_id, user_id, nickname, head, phone, added_at)
     SELECT ?, ?, ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM users WHERE id = ? AND store_id = ?)`,
  );
  for (const row of fixture.customers) {
    customer.run(
      row.id,
      row.storeId,
      row.userId,
      row.nickname,
      row.head ?? '',
      row.phone ?? '',
      seedTime(nowMs, row.daysAgo, 10),
      row.userId,
      row.storeId,
    );
  }
  // An order whose customer was skipped above finds no row and is not inserted.
  const sale = db.prepare(
    `INSERT INTO store_sales (customer_id, no, money, sold_at)
     SELECT ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM store_customers WHERE id = ?)`,
  );
  for (const row of fixture.orders) {
    sale.run(
      row.customerId,
      row.no,
      row.money,
      seedTime(nowMs, row.daysAgo, row.hour),
      row.customerId,
    );
  }
  const profile = db.prepare(
    `INSERT INTO saler_profiles (user_id, invitecode, sharetitle, sharecontent, shareimg, shareurl)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const row of fixture.salespeople) {
    if (!known(row.userId)) continue;
    profile.run(
      row.userId,
      row.invitecode,
      row.sharetitle,
      row.sharecontent,
      row.shareimg,
      row.shareurl,
    );
  }
  const banner = db.prepare('INSERT INTO saler_banners (adpic, sort) VALUES (?, ?)');
  fixture.banners.forEach((adpic, i) => banner.run(adpic, i));
  const message = db.prepare(
    'INSERT INTO saler_messages (user_id, head, lines, received_at) VALUES (?, ?, ?, ?)',
  );
  // minutesAgo is taken straight off the seeding time, so messages can fall on the day before.
  for (const row of fixture.messages) {
    if (!known(row.userId)) continue;
    message.run(
      row.userId,
      row.head ?? '',
      JSON.stringify(row.lines),
      nowMs - row.minutesAgo * 60 * 1000,
    );
  }
}

/**
 * The fixture from staff.json in the directory, or null when there is no such file, which
 * insertStaff accepts. The cast checks nothing: broken JSON throws here, while a wrong field shows
 * up only when it is inserted.
 */
export function loadStaffFixture(dir: string): StaffFixture | null {
  const file = path.join(dir, 'staff.json');
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as StaffFixture) : null;
}
