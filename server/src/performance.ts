// The performance reports, worked out when asked from the server's own records, so every
// screen adds up the same trades:
// - a member's purchases are the member's paid stock purchases (recharges, by paid time);
// - a member's sales are the counted orders of the customers the member brought, by the
//   rule and the tables the store dashboard counts them with (by order time);
// - a member's team is everyone bound to the member, directly or further down; the
//   community is the member with the team; the managed members are the team at levels
//   1-3; the cultivated ones those of them who reached their level lately.
// Months and days are those of the members' clocks (UTC+8). Amounts are decimals, answered
// with two places.
import { TEAM_LEVEL_NAMES } from '../../src/protocol/records/performance';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, ZERO, type Money } from './money';
import { COUNTED_SQL, dayStart } from './storeHome';
import type { StoreMember } from './storeMembers';
import { dateTimeText } from './timeText';

const DAY_MS = 24 * 60 * 60 * 1000;
const SHOWN_OFFSET_MS = 8 * 60 * 60 * 1000;
const WEEK_DAYS = 7;

export const PerformanceTexts = {
  notInTeam: '只能查看本人及团队的业绩',
  badLevel: '团队等级不正确',
} as const;

// ---- rules -----------------------------------------------------------------------------

export interface LadderStep {
  name: string;
  /** The position coefficient, in percent. */
  rate: number;
  remark: string;
}

export interface SalesRule {
  type: number;
  name: string;
  /** sales: this month's sales reach `target`; purchase: this month's purchases do; gift: a gift order was sold. */
  rule: 'sales' | 'purchase' | 'gift';
  target?: string;
  /** What meeting it adds to the sales coefficient, in percent. */
  rate: number;
  remark: string;
}

export interface PerformanceRules {
  /** From team level 0 up: the position coefficient of each level. */
  ladder: LadderStep[];
  criteria: SalesRule[];
  /** A last line of the sales coefficient's explanation. */
  salesNote: string;
  /** A member who reached a level within these days counts as newly cultivated. */
  cultivationDays: number;
  /** The cultivation coefficient, in percent. */
  cultivationRate: number;
}

const NO_RULES: PerformanceRules = {
  ladder: [],
  criteria: [],
  salesNote: '',
  cultivationDays: 0,
  cultivationRate: 0,
};

export function rulesOf(db: MallDb): PerformanceRules {
  const row = db.prepare("SELECT value FROM meta WHERE name = 'performance_rules'").get() as
    { value: string } | undefined;
  return row ? { ...NO_RULES, ...(JSON.parse(row.value) as Partial<PerformanceRules>) } : NO_RULES;
}

// ---- months and days -------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0');
const MONTH_TEXT = /^(\d{4})-(0[1-9]|1[0-2])$/;

export interface Period {
  from: number;
  to: number;
}

/** "YYYY-MM" of the month that holds `ms`. */
export function monthKeyOf(ms: number): string {
  const d = new Date(ms + SHOWN_OFFSET_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}`;
}

/** The month `delta` months after the one that holds `ms`, as its key. */
export function shiftedMonth(ms: number, delta: number): string {
  const d = new Date(ms + SHOWN_OFFSET_MS);
  const at = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + delta, 1));
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}`;
}

/** A month key as typed, or null. */
export function monthKey(text: string | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return MONTH_TEXT.test(trimmed) ? trimmed : null;
}

export function monthPeriod(key: string): Period {
  const [, year, month] = MONTH_TEXT.exec(key)!;
  const from = Date.UTC(Number(year), Number(month) - 1, 1) - SHOWN_OFFSET_MS;
  const to = Date.UTC(Number(year), Number(month), 1) - SHOWN_OFFSET_MS;
  return { from, to };
}

// ---- the team --------------------------------------------------------------------------

interface TeamRow {
  user_id: number;
  leader_id: number | null;
  team_level: number;
  level_time: number;
}

function teamRowOf(db: MallDb, userId: number): TeamRow | undefined {
  return db
    .prepare(
      'SELECT user_id, leader_id, team_level, level_time FROM team_members WHERE user_id = ?',
    )
    .get(userId) as TeamRow | undefined;
}

/** Everyone bound to the member, directly or further down (never the member). */
export function teamOf(db: MallDb, userId: number): TeamRow[] {
  return db
    .prepare(
      `WITH RECURSIVE down(id) AS (
         SELECT user_id FROM team_members WHERE leader_id = ?
         UNION
         SELECT t.user_id FROM team_members t JOIN down ON t.leader_id = down.id
       )
       SELECT t.user_id, t.leader_id, t.team_level, t.level_time
         FROM team_members t JOIN down ON down.id = t.user_id
        WHERE t.user_id <> ?
        ORDER BY t.level_time DESC, t.user_id`,
    )
    .all(userId, userId) as TeamRow[];
}

function managedOf(team: readonly TeamRow[]): TeamRow[] {
  return team.filter((row) => row.team_level >= 1);
}

function cultivatedOf(team: readonly TeamRow[], rules: PerformanceRules, nowMs: number) {
  const since = nowMs - rules.cultivationDays * DAY_MS;
  return managedOf(team).filter((row) => row.level_time >= since);
}

// ---- trades ----------------------------------------------------------------------------

export const TradeKind = { purchase: 1, sale: 2 } as const;

export interface Trade {
  kind: 1 | 2;
  memberId: number;
  no: string;
  amount: Money;
  at: number;
  /** The payment method of a purchase, the order type of a sale. */
  payname: string;
  typename: string;
  buytype: number;
}

const ORDER_TYPES: Record<string, string> = {
  normal: '普通订单',
  register: '礼包订单',
  group: '拼团订单',
  pickup: '提货券订单',
  project: '项目订单',
};

const CHANNELS: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝支付' };

/** The number of a stock purchase: its paid time and its id. */
export function rechargeNo(id: number, paidAt: number): string {
  const d = new Date(paidAt + SHOWN_OFFSET_MS);
  const stamp =
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`;
  return 'CZ' + stamp + String(id).padStart(6, '0');
}

const marks = (ids: readonly number[]) => ids.map(() => '?').join(', ');

/** The purchases and sales of these members within the period, newest first. */
export function tradesOf(db: MallDb, ids: readonly number[], period: Period): Trade[] {
  if (ids.length === 0) return [];
  const purchases = db
    .prepare(
      `SELECT r.id, r.user_id, r.money, r.paid_at,
              (SELECT p.channel FROM payments p
                WHERE p.target = 'recharge' AND p.target_id = r.id AND p.status = 'paid') AS channel
         FROM recharges r
        WHERE r.status = 1 AND r.paid_at >= ? AND r.paid_at < ? AND r.user_id IN (${marks(ids)})`,
    )
    .all(period.from, period.to, ...ids) as {
    id: number;
    user_id: number;
    money: string;
    paid_at: number;
    channel: string | null;
  }[];
  const sales = db
    .prepare(
      `SELECT o.order_no, o.pay_money, o.created_at, o.kind, mc.member_id
         FROM orders o JOIN member_customers mc ON mc.customer_id = o.user_id
        WHERE o.${COUNTED_SQL} AND o.created_at >= ? AND o.created_at < ?
          AND mc.member_id IN (${marks(ids)})`,
    )
    .all(period.from, period.to, ...ids) as {
    order_no: string;
    pay_money: string;
    created_at: number;
    kind: string;
    member_id: number;
  }[];
  const trades: Trade[] = [
    ...purchases.map((r): Trade => ({
      kind: TradeKind.purchase,
      memberId: r.user_id,
      no: rechargeNo(r.id, r.paid_at),
      amount: money(r.money),
      at: r.paid_at,
      payname: CHANNELS[r.channel ?? ''] ?? '在线支付',
      typename: '进货订单',
      buytype: 2,
    })),
    ...sales.map((o): Trade => {
      const typename = ORDER_TYPES[o.kind] ?? '普通订单';
      return {
        kind: TradeKind.sale,
        memberId: o.member_id,
        no: o.order_no,
        amount: money(o.pay_money),
        at: o.created_at,
        payname: typename,
        typename,
        buytype: o.kind === 'register' ? 3 : 1,
      };
    }),
  ];
  return trades.sort((a, b) => b.at - a.at || (a.no < b.no ? 1 : -1));
}

const total = (trades: readonly Trade[], kind?: number) =>
  trades
    .filter((t) => kind === undefined || t.kind === kind)
    .reduce((s, t) => s.plus(t.amount), ZERO);

function page<T>(rows: readonly T[], pageNo: number, pageSize: number): T[] {
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/** The last seven days' performance of these members, oldest first. */
function weekTrend(db: MallDb, ids: readonly number[], nowMs: number) {
  const today = dayStart(nowMs);
  const first = today - (WEEK_DAYS - 1) * DAY_MS;
  const trades = tradesOf(db, ids, { from: first, to: today + DAY_MS });
  const weekmoneyarr: string[] = [];
  const weekarr: string[] = [];
  for (let i = 0; i < WEEK_DAYS; i++) {
    const from = first + i * DAY_MS;
    const d = new Date(from + SHOWN_OFFSET_MS);
    weekarr.push(`${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`);
    weekmoneyarr.push(moneyOut(total(trades.filter((t) => t.at >= from && t.at < from + DAY_MS))));
  }
  return { weekmoneyarr, weekarr };
}

// ---- the reports -----------------------------------------------------------------------

function levelOf(db: MallDb, userId: number): number {
  return teamRowOf(db, userId)?.team_level ?? 0;
}

function positionRate(rules: PerformanceRules, level: number): number {
  return rules.ladder[level]?.rate ?? rules.ladder[rules.ladder.length - 1]?.rate ?? 0;
}

function criteriaMet(rules: PerformanceRules, trades: readonly Trade[]) {
  return rules.criteria.map((c) => {
    const met =
      c.rule === 'gift'
        ? trades.some((t) => t.kind === TradeKind.sale && t.buytype === 3)
        : total(trades, c.rule === 'sales' ? TradeKind.sale : TradeKind.purchase).gte(
            money(c.target ?? '0'),
          );
    return { rule: c, met };
  });
}

const thisMonth = (nowMs: number) => monthPeriod(monthKeyOf(nowMs));

/** `performance.performanceIndex`: the member's four figures of this month. */
export function staffSummary(db: MallDb, member: StoreMember, nowMs: number) {
  const rules = rulesOf(db);
  const team = teamOf(db, member.userId);
  const month = thisMonth(nowMs);
  const own = tradesOf(db, [member.userId], month);
  const sum = (rows: readonly TeamRow[]) =>
    total(
      tradesOf(
        db,
        rows.map((r) => r.user_id),
        month,
      ),
    );
  return {
    leverate: positionRate(rules, levelOf(db, member.userId)),
    salesrate: criteriaMet(rules, own).reduce((s, c) => s + (c.met ? c.rule.rate : 0), 0),
    teammoney: moneyOut(total(tradesOf(db, [member.userId, ...team.map((r) => r.user_id)], month))),
    newteamrate: rules.cultivationRate,
    newteammoney: moneyOut(sum(cultivatedOf(team, rules, nowMs))),
    rewardmoney: moneyOut(sum(managedOf(team))),
  };
}

/** The change from last month to this one, in percent with two places; 0 from nothing. */
export function growthOf(now: Money, before: Money): string {
  if (before.isZero()) return now.isZero() ? '0.00' : '100.00';
  return now.minus(before).div(before).times(100).toFixed(2);
}

/** `performance.performanceRatio`: how the member's coefficients are made up. */
export function coefficients(db: MallDb, member: StoreMember, nowMs: number) {
  const rules = rulesOf(db);
  const thisKey = monthKeyOf(nowMs);
  const lastKey = shiftedMonth(nowMs, -1);
  const now = tradesOf(db, [member.userId], monthPeriod(thisKey));
  const before = tradesOf(db, [member.userId], monthPeriod(lastKey));
  const met = criteriaMet(rules, now);
  const block = (name: string, kind: number) => {
    const a = total(now, kind);
    const b = total(before, kind);
    return {
      name,
      growthcount: growthOf(a, b),
      month: moneyOut(a),
      lastmonth: moneyOut(b),
      type: kind,
    };
  };
  return {
    rate: positionRate(rules, levelOf(db, member.userId)),
    ratearr: rules.ladder.map((s) => s.rate),
    levelratearr: rules.ladder.map((s) => s.name),
    salesrate: met.reduce((s, c) => s + (c.met ? c.rule.rate : 0), 0),
    saleslist: met.map(({ rule, met: yes }) => ({
      type: rule.type,
      value: yes ? 1 : 0,
      name: rule.name,
    })),
    teammoney: [block('进货业绩', TradeKind.purchase), block('销售业绩', TradeKind.sale)],
    salesremarkarr: [
      ...rules.criteria.map((c) => c.remark),
      ...(rules.salesNote ? [rules.salesNote] : []),
    ],
    rateremarkarr: rules.ladder.map((s) => s.remark),
  };
}

/** `performance.newPerformanceIndex`: the member's trades of a month, a page of them. */
export function personalMonth(
  db: MallDb,
  member: StoreMember,
  monthText: string | undefined,
  pageNo: number,
  pageSize: number,
  nowMs: number,
) {
  const month = monthKey(monthText) ?? monthKeyOf(nowMs);
  const trades = tradesOf(db, [member.userId], monthPeriod(month));
  return {
    list: page(trades, pageNo, pageSize).map((t) => ({
      no: t.no,
      orderpaymoney: moneyOut(t.amount),
      typename: t.typename,
      finishtime: dateTimeText(t.at),
      getmoney: moneyOut(t.amount),
      buytype: t.buytype,
    })),
    money: moneyOut(total(trades)),
    count: trades.length,
    month,
  };
}

/** `performance.performancePersonRecharge`: the purchases or the sales of this or last month. */
export function tradeRecords(
  db: MallDb,
  member: StoreMember,
  kind: number,
  thisOne: boolean,
  pageNo: number,
  pageSize: number,
  nowMs: number,
) {
  const month = thisOne ? monthKeyOf(nowMs) : shiftedMonth(nowMs, -1);
  const trades = tradesOf(db, [member.userId], monthPeriod(month)).filter((t) => t.kind === kind);
  return {
    list: page(trades, pageNo, pageSize).map((t) => ({
      no: t.no,
      payname: t.payname,
      time: dateTimeText(t.at),
      money: moneyOut(t.amount),
    })),
    money: moneyOut(total(trades)),
    count: trades.length,
  };
}

interface MemberRow {
  id: number;
  dealerid: number | null;
  head: string;
  realname: string;
}

function membersOf(db: MallDb, ids: readonly number[]): Map<number, MemberRow> {
  if (ids.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT id, dealerid, head, realname FROM users WHERE id IN (${marks(ids)})`)
    .all(...ids) as MemberRow[];
  return new Map(rows.map((r) => [r.id, r]));
}

const dealerText = (row: MemberRow | undefined) =>
  row?.dealerid === null || row?.dealerid === undefined ? '' : String(row.dealerid);

/** Team members as the reports list them, with this month's purchase and sales totals. */
function memberRows(
  db: MallDb,
  rows: readonly TeamRow[],
  rules: PerformanceRules,
  bases: MallBases,
  nowMs: number,
) {
  const users = membersOf(db, [
    ...rows.map((r) => r.user_id),
    ...rows.flatMap((r) => (r.leader_id === null ? [] : [r.leader_id])),
  ]);
  const month = thisMonth(nowMs);
  return rows.map((r) => {
    const user = users.get(r.user_id);
    const trades = tradesOf(db, [r.user_id], month);
    return {
      dealerid: dealerText(user),
      head: user ? resolveLink(user.head, bases) : '',
      realname: user?.realname ?? '',
      rate: `${positionRate(rules, r.team_level)}%`,
      leadername: r.leader_id === null ? '' : (users.get(r.leader_id)?.realname ?? ''),
      leveltime: dateTimeText(r.level_time),
      buyingmoney: moneyOut(total(trades, TradeKind.purchase)),
      salelibmoney: moneyOut(total(trades, TradeKind.sale)),
      levelorder: r.team_level,
    };
  });
}

/** `performance.performanceManage`: the team members at one level, and the level's week. */
export function levelPage(
  db: MallDb,
  member: StoreMember,
  level: number,
  pageNo: number,
  pageSize: number,
  bases: MallBases,
  nowMs: number,
) {
  const rows = teamOf(db, member.userId).filter((r) => r.team_level === level);
  return {
    teammoney: memberRows(db, page(rows, pageNo, pageSize), rulesOf(db), bases, nowMs),
    ...weekTrend(
      db,
      rows.map((r) => r.user_id),
      nowMs,
    ),
    month: monthKeyOf(nowMs),
  };
}

/** The members of the caller's own figures: the caller and the caller's team. */
function visibleIds(db: MallDb, member: StoreMember): Set<number> {
  return new Set([member.userId, ...teamOf(db, member.userId).map((r) => r.user_id)]);
}

/** The member a `dealerId` names, if the caller may see that member's figures. */
export function visibleMember(db: MallDb, member: StoreMember, dealerId: string): number | null {
  const text = dealerId.trim();
  if (text === '') return member.userId;
  if (!/^\d{1,15}$/.test(text)) return null;
  const row = db.prepare('SELECT id FROM users WHERE dealerid = ?').get(Number(text)) as
    { id: number } | undefined;
  return row && visibleIds(db, member).has(row.id) ? row.id : null;
}

/**
 * The orders behind one purchase or sales total of a month: a member's own (management
 * and cultivation reports), or the member's community's (community report).
 */
export function ordersBehind(
  db: MallDb,
  memberId: number,
  community: boolean,
  monthText: string | undefined,
  kind: number,
  pageNo: number,
  pageSize: number,
  nowMs: number,
) {
  const month = monthKey(monthText) ?? monthKeyOf(nowMs);
  const ids = community ? [memberId, ...teamOf(db, memberId).map((r) => r.user_id)] : [memberId];
  const trades = tradesOf(db, ids, monthPeriod(month)).filter((t) => t.kind === kind);
  const names = membersOf(db, ids);
  return {
    list: page(trades, pageNo, pageSize).map((t) => ({
      no: t.no,
      realname: names.get(t.memberId)?.realname ?? '',
      paytime: dateTimeText(t.at),
      orderpaymoney: moneyOut(t.amount),
    })),
    count: trades.length,
    totalmoney: moneyOut(total(trades)),
    month,
  };
}

/** The first month any of these members traded in, or null. */
function firstTradeMonth(db: MallDb, ids: readonly number[]): string | null {
  const all = tradesOf(db, ids, { from: 0, to: Number.MAX_SAFE_INTEGER });
  return all.length === 0 ? null : monthKeyOf(all[all.length - 1].at);
}

/** `performance.performanceSQResult`: the community's activity, week and months. */
export function communityReport(
  db: MallDb,
  member: StoreMember,
  pageNo: number,
  pageSize: number,
  nowMs: number,
) {
  const team = teamOf(db, member.userId);
  const ids = [member.userId, ...team.map((r) => r.user_id)];
  const month = thisMonth(nowMs);
  const active = new Set(tradesOf(db, ids, month).map((t) => t.memberId));
  const activedealer = team.filter((r) => active.has(r.user_id)).length;
  // Months from this one back to the first the community traded in.
  const months: string[] = [];
  const first = firstTradeMonth(db, ids) ?? monthKeyOf(nowMs);
  for (let k = 0; ; k--) {
    const key = shiftedMonth(nowMs, k);
    months.push(key);
    if (key <= first) break;
  }
  const dealerid = dealerText(membersOf(db, [member.userId]).get(member.userId));
  return {
    activedealer,
    sleepdealer: team.length - activedealer,
    ...weekTrend(db, ids, nowMs),
    teammoney: page(months, pageNo, pageSize).map((key) => {
      const trades = tradesOf(db, ids, monthPeriod(key));
      return {
        month: key,
        buyingmoney: moneyOut(total(trades, TradeKind.purchase)),
        salelibmoney: moneyOut(total(trades, TradeKind.sale)),
        dealerid,
      };
    }),
  };
}

/** `performance.performanceCultivate`: the newly cultivated members by level. */
export function cultivationReport(
  db: MallDb,
  member: StoreMember,
  pageNo: number,
  pageSize: number,
  bases: MallBases,
  nowMs: number,
) {
  const rules = rulesOf(db);
  const rows = cultivatedOf(teamOf(db, member.userId), rules, nowMs);
  const levels = [1, 2, 3];
  return {
    newteamarr: levels.map((l) => TEAM_LEVEL_NAMES[l]),
    newteamcountarr: levels.map((l) => rows.filter((r) => r.team_level === l).length),
    teammoney: memberRows(db, page(rows, pageNo, pageSize), rules, bases, nowMs),
    month: monthKeyOf(nowMs),
  };
}
