// Seeds the performance reports from fixtures/performance.json: the coefficient rules, the
// team members and the customers they brought (users of their own), the teams, and the
// trades the reports add up: paid stock purchases and the customers' orders. A trade is
// placed in the month it names (0 this month, 1 last month, ...), its entries spread
// evenly over that month up to the seeding time, so this and last month always hold them.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { money, moneyText } from './money';
import { OrderStatus } from './orders';
import { monthKeyOf, monthPeriod, shiftedMonth, type PerformanceRules } from './performance';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const DEFAULT_HEAD = '{web}/images/avatar/default.png';

interface PerformanceFixture {
  rules: PerformanceRules;
  /** The SKU the seeded orders' one line names. */
  goodsNorm: number;
  users: {
    id: number;
    phone: string;
    realname: string;
    storeId: number;
    /** The role in the store: 3 a consumer partner, 0 a shopper. */
    level: number;
  }[];
  team: { userId: number; leaderId: number | null; teamLevel: number; upgradedDaysAgo: number }[];
  customers: { memberId: number; customerId: number; daysAgo: number }[];
  purchases: { memberId: number; monthsAgo: number; channel: string; amounts: string[] }[];
  sales: {
    customerId: number;
    monthsAgo: number;
    kind: 'normal' | 'register';
    amounts: string[];
  }[];
}

/**
 * When the i-th of n entries of a month falls: evenly inside it, before `nowMs`; this
 * month's within its last seven days, so the week's trend shows them.
 */
export function spreadIn(nowMs: number, monthsAgo: number, i: number, n: number): number {
  const month = monthPeriod(monthsAgo === 0 ? monthKeyOf(nowMs) : shiftedMonth(nowMs, -monthsAgo));
  const from = monthsAgo === 0 ? Math.max(month.from, nowMs - 6 * DAY_MS) : month.from;
  const end = Math.min(month.to, nowMs);
  return Math.floor(from + ((end - from) * (i + 1)) / (n + 1));
}

const two = (n: number) => String(n).padStart(2, '0');

function orderNo(ms: number, seq: number): string {
  const d = new Date(ms + 8 * 60 * MINUTE_MS);
  return (
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}` +
    String(700000 + seq)
  );
}

export function insertPerformance(
  db: MallDb,
  userIds: readonly number[],
  nowMs: number,
  dir: string = FIXTURES_DIR,
): void {
  const file = path.join(dir, 'performance.json');
  if (!fs.existsSync(file)) return;
  const fixture = JSON.parse(fs.readFileSync(file, 'utf8')) as PerformanceFixture;
  db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('performance_rules', ?)").run(
    JSON.stringify(fixture.rules),
  );

  const addUser = db.prepare(
    `INSERT INTO users (id, phone, realname, head, iswxauth, auditstatus, auditinfo, dealerid,
                        salesid, usertype, orderid, level, store_id)
     VALUES (?, ?, ?, ?, 0, 1, '', ?, 0, 1, 0, ?, ?)`,
  );
  for (const u of fixture.users)
    addUser.run(u.id, u.phone, u.realname, DEFAULT_HEAD, 10000 + u.id, u.level, u.storeId);
  const known = new Set([...userIds, ...fixture.users.map((u) => u.id)]);

  const addTeam = db.prepare(
    'INSERT INTO team_members (user_id, leader_id, team_level, level_time) VALUES (?, ?, ?, ?)',
  );
  for (const t of fixture.team) {
    if (!known.has(t.userId) || (t.leaderId !== null && !known.has(t.leaderId))) continue;
    addTeam.run(t.userId, t.leaderId, t.teamLevel, nowMs - t.upgradedDaysAgo * DAY_MS);
  }

  const addCustomer = db.prepare(
    'INSERT OR IGNORE INTO member_customers (member_id, customer_id, joined_at) VALUES (?, ?, ?)',
  );
  for (const c of fixture.customers)
    if (known.has(c.memberId) && known.has(c.customerId))
      addCustomer.run(c.memberId, c.customerId, nowMs - c.daysAgo * DAY_MS);

  const addRecharge = db.prepare(
    'INSERT INTO recharges (user_id, money, status, created_at, paid_at) VALUES (?, ?, 1, ?, ?)',
  );
  const addPayment = db.prepare(
    `INSERT INTO payments (ticket_hash, user_id, target, target_id, channel, amount, status,
                           created_at, settled_at)
     VALUES (?, ?, 'recharge', ?, ?, ?, 'paid', ?, ?)`,
  );
  for (const p of fixture.purchases) {
    if (!known.has(p.memberId)) continue;
    p.amounts.forEach((amount, i) => {
      const paidAt = spreadIn(nowMs, p.monthsAgo, i, p.amounts.length);
      const text = moneyText(money(amount));
      const id = Number(
        addRecharge.run(p.memberId, text, paidAt - MINUTE_MS, paidAt).lastInsertRowid,
      );
      const ticket = createHash('sha256').update(`seeded-recharge-${id}`).digest('hex');
      addPayment.run(ticket, p.memberId, id, p.channel, text, paidAt - MINUTE_MS, paidAt);
    });
  }

  const norm = db
    .prepare(
      `SELECT n.id, n.goods_id, g.name, n.picpath FROM goods_norms n
         JOIN goods g ON g.id = n.goods_id WHERE n.id = ?`,
    )
    .get(fixture.goodsNorm) as
    { id: number; goods_id: number; name: string; picpath: string } | undefined;
  if (!norm) return;
  const addOrder = db.prepare(
    `INSERT INTO orders (order_no, user_id, kind, status, goods_money, pay_money, created_at,
                         paid_at, shipped_at, received_at, finished_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addLine = db.prepare(
    `INSERT INTO order_lines (order_id, goods_id, norm_id, name, picpath, price, count)
     VALUES (?, ?, ?, ?, ?, ?, 1)`,
  );
  let seq = 0;
  for (const s of fixture.sales) {
    if (!known.has(s.customerId)) continue;
    s.amounts.forEach((amount, i) => {
      const at = spreadIn(nowMs, s.monthsAgo, i, s.amounts.length);
      const text = moneyText(money(amount));
      // This month's newest orders are still on their way; the rest were received and closed.
      const done = s.monthsAgo > 0 || i < s.amounts.length - 2;
      const id = Number(
        addOrder.run(
          orderNo(at, ++seq),
          s.customerId,
          s.kind,
          done ? OrderStatus.completed : OrderStatus.paid,
          text,
          text,
          at,
          at + MINUTE_MS,
          done ? at + 60 * MINUTE_MS : null,
          done ? at + 60 * MINUTE_MS : null,
          done ? at + 60 * MINUTE_MS : null,
        ).lastInsertRowid,
      );
      addLine.run(id, norm.goods_id, norm.id, norm.name, norm.picpath, text);
    });
  }
}
