// Seeds the money ledger after the orders, funds and withdrawals: the income on the seeded
// orders of the members' customers, a line for every seeded withdrawal, the earlier months
// of fixtures/ledger.json (with their withdrawals), and last, per member and book, the
// balance carried in, so the balances of funds.json stay as they are and equal the sum of
// their settled lines. Month positions are counted back from the seeding's month (UTC+8).
import fs from 'node:fs';
import path from 'node:path';

import { BuyType, CapitalKind, ProductKind } from '../../src/protocol/records/storeMoney';
import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import {
  balanceOf,
  bookOrderIncome,
  cents,
  commissionRate,
  insertLine,
  LedgerTexts,
  stockNo,
  withdrawalNo,
  type Book,
} from './ledger';
import { money, moneyOut, ZERO } from './money';
import { OrderStatus } from './orders';

interface When {
  monthsAgo: number;
  day: number;
  /** "HH:mm". */
  time: string;
}

/**
 * The expense rows (`withdrawals`, `retail`, the sales side of `stockFromSales`) carry their
 * amounts without a sign; the code that books them adds the minus. Rows of users outside the
 * seeded ids are skipped, not refused.
 */
interface LedgerFixture {
  openingMonthsAgo: number;
  income: (When & {
    userId: number;
    /**
     * What the customer paid for the order, not the member's income, which is worked out from it
     * with the commission rate.
     */
    pay: string;
    getter: string;
    service?: boolean;
    /**
     * Left out means settled; only an explicit false keeps the income outside the balance.
     */
    settled?: boolean;
  })[];
  stockFromSales: (When & { userId: number; money: string })[];
  stockPaid: (When & { userId: number; money: string })[];
  retail: (When & { userId: number; money: string })[];
  withdrawals: (When & { userId: number; cardId: number; money: string })[];
}

const SHOWN_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The time a fixture names, in the month `monthsAgo` before the one holding `nowMs`. */
export function fixtureTime(nowMs: number, when: When): number {
  // Shifted by eight hours so that the UTC getters read the UTC+8 calendar, whatever time zone the
  // server runs in. The offset is taken off again at the end.
  const shown = new Date(nowMs + SHOWN_OFFSET_MS);
  const [hours, minutes] = when.time.split(':').map(Number);
  // A month below 0 rolls back into the year before: with now in February (month 1) and
  // `monthsAgo` 3, month -2 is November of last year. Day 1 at "08:00" comes out as midnight UTC
  // of that day.
  return (
    Date.UTC(
      shown.getUTCFullYear(),
      shown.getUTCMonth() - when.monthsAgo,
      when.day,
      hours,
      minutes,
    ) - SHOWN_OFFSET_MS
  );
}

/** Order numbers of the fixture's earlier orders, as the mall numbers its orders. */
function orderNoAt(at: number, seq: number): string {
  // Income rows pass 1, 2, 3 and so on (endings 7001, 7002), retail rows start at 100 (ending
  // 7100), so the two lists keep apart even at the same minute while there are fewer than 100
  // income rows.
  return stockNo(at, seq).slice(2, 16) + String(7000 + seq);
}

/**
 * The order statuses that earn income. They are joined straight into the SQL text below, which
 * works because they are the enum's numbers and not input.
 */
const COUNTED = [
  OrderStatus.paid,
  OrderStatus.received,
  OrderStatus.completed,
  OrderStatus.shipped,
];
/**
 * The part of `COUNTED` whose income is already settled; paid and shipped orders get an unsettled
 * line. Typed as plain numbers so that `includes` takes a status read from the database.
 */
const RECEIVED: readonly number[] = [OrderStatus.received, OrderStatus.completed];

function seededOrderIncome(db: MallDb, nowMs: number): void {
  const orders = db
    .prepare(
      `SELECT id, status, created_at, paid_at, received_at FROM orders
        WHERE status IN (${COUNTED.join(', ')})
          AND user_id IN (SELECT customer_id FROM member_customers)
        ORDER BY id`,
    )
    .all() as {
    id: number;
    status: number;
    created_at: number;
    paid_at: number | null;
    received_at: number | null;
  }[];
  for (const order of orders) {
    const paid = order.paid_at ?? order.created_at;
    // Capped at the seeding's moment, so no income is settled in the future. A received order
    // without a receiving time settles when it was paid.
    const settledAt = RECEIVED.includes(order.status)
      ? Math.min(order.received_at ?? paid, nowMs)
      : null;
    bookOrderIncome(db, order.id, paid, settledAt, false);
  }
}

/**
 * Reads the whole withdrawals table, so it has to run after `fixtureWithdrawals` has added its
 * rows; otherwise those would have no ledger line.
 */
function withdrawalLines(db: MallDb): void {
  const rows = db
    .prepare(
      'SELECT id, user_id, bank_name, card_last4, money, state, applied_at, reviewed_at FROM withdrawals ORDER BY id',
    )
    .all() as {
    id: number;
    user_id: number;
    bank_name: string;
    card_last4: string;
    money: string;
    state: number;
    applied_at: number;
    reviewed_at: number | null;
  }[];
  for (const row of rows) {
    const base = {
      userId: row.user_id,
      book: 'sales' as const,
      kind: CapitalKind.withdrawal,
      orderNo: withdrawalNo(row.applied_at, row.id),
      withdrawalId: row.id,
      bankName: row.bank_name,
      cardLast4: row.card_last4,
    };
    insertLine(db, {
      ...base,
      amount: money(row.money).negated(),
      at: row.applied_at,
      typeName: LedgerTexts.withdrawal,
    });
    // A withdrawal in state 2 gets its money back as a second line instead of losing the first:
    // 200.00 gives -200.00 at the application and +200.00 at the review, which sum to 0. Both
    // carry the same number and withdrawal id.
    if (row.state === 2)
      insertLine(db, {
        ...base,
        amount: money(row.money),
        at: row.reviewed_at ?? row.applied_at,
        typeName: LedgerTexts.paidBack,
      });
  }
}

function fixtureLines(
  db: MallDb,
  fixture: LedgerFixture,
  known: ReadonlySet<number>,
  nowMs: number,
): void {
  const rate = commissionRate(db);
  // The index counts skipped rows too, so a row's order number depends on its time and its place
  // in the fixture, not on which users were seeded.
  fixture.income.forEach((row, i) => {
    if (!known.has(row.userId)) return;
    const at = fixtureTime(nowMs, row);
    const pay = money(row.pay);
    const settled = row.settled ?? true;
    insertLine(db, {
      userId: row.userId,
      book: 'sales',
      kind: CapitalKind.sales,
      amount: cents(pay.times(rate)),
      at,
      settled,
      settledAt: settled ? at + 2 * DAY_MS : null,
      orderNo: orderNoAt(at, i + 1),
      getterName: row.getter,
      typeName: row.service ? LedgerTexts.serviceOrder : LedgerTexts.fansOrder,
      note: `订单实付${moneyOut(pay)}元`,
      buytype: row.service ? BuyType.service : BuyType.fans,
    });
  });
  for (const row of fixture.stockFromSales) {
    if (!known.has(row.userId)) continue;
    const at = fixtureTime(nowMs, row);
    // Stock bought from the sales balance moves money between the member's two books: a row of
    // 500.00 takes 500.00 from sales and adds 500.00 to product. Both lines share time and number,
    // which ties them together.
    const shared = {
      userId: row.userId,
      at,
      orderNo: stockNo(at, null),
      typeName: LedgerTexts.stockFromSales,
      buytype: BuyType.stock,
    };
    insertLine(db, {
      ...shared,
      book: 'sales',
      kind: CapitalKind.stock,
      amount: money(row.money).negated(),
    });
    insertLine(db, {
      ...shared,
      book: 'product',
      kind: ProductKind.stock,
      amount: money(row.money),
    });
  }
  // Stock paid for from outside the sales balance: one income line in the product book and none in
  // sales.
  fixture.stockPaid.forEach((row, i) => {
    if (!known.has(row.userId)) return;
    const at = fixtureTime(nowMs, row);
    insertLine(db, {
      userId: row.userId,
      book: 'product',
      kind: ProductKind.stock,
      amount: money(row.money),
      at,
      orderNo: stockNo(at, 900 + i),
      typeName: LedgerTexts.stockPaid,
      buytype: BuyType.stock,
    });
  });
  fixture.retail.forEach((row, i) => {
    if (!known.has(row.userId)) return;
    const at = fixtureTime(nowMs, row);
    insertLine(db, {
      userId: row.userId,
      book: 'product',
      kind: ProductKind.retail,
      amount: money(row.money).negated(),
      at,
      orderNo: orderNoAt(at, 100 + i),
      typeName: LedgerTexts.productPay,
      buytype: BuyType.own,
    });
  });
}

/** The fixture's earlier withdrawals, all paid out, on the member's seeded cards. */
function fixtureWithdrawals(
  db: MallDb,
  fixture: LedgerFixture,
  known: ReadonlySet<number>,
  nowMs: number,
): void {
  const card = db.prepare('SELECT bank_name, card_no FROM bank_cards WHERE id = ? AND user_id = ?');
  const insert = db.prepare(
    `INSERT INTO withdrawals (user_id, card_id, bank_name, card_last4, money, state, applied_at,
                              reviewed_at, paid_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  for (const row of fixture.withdrawals) {
    const used = card.get(row.cardId, row.userId) as
      { bank_name: string; card_no: string } | undefined;
    // The card is looked up by id and owner together, so a row naming another member's card finds
    // nothing and is skipped like an unknown user.
    if (!known.has(row.userId) || !used) continue;
    const at = fixtureTime(nowMs, row);
    insert.run(
      row.userId,
      row.cardId,
      used.bank_name,
      used.card_no.slice(-4),
      row.money,
      at,
      at + DAY_MS,
      at + 2 * DAY_MS,
    );
  }
}

/** The balance each member's book had before its first line, so the lines add up to it. */
function openingLines(db: MallDb, openingAt: number): void {
  const members = db.prepare('SELECT user_id FROM member_funds ORDER BY user_id').all() as {
    user_id: number;
  }[];
  // Only settled lines count, since unsettled income is not part of the balance yet.
  const settled = db.prepare(
    'SELECT money, booked_at FROM ledger_lines WHERE user_id = ? AND book = ? AND settled = 1',
  );
  const books: [Book, number, string][] = [
    ['sales', CapitalKind.other, LedgerTexts.openingSales],
    ['product', ProductKind.stock, LedgerTexts.openingStock],
  ];
  for (const { user_id } of members) {
    for (const [book, kind, typeName] of books) {
      const lines = settled.all(user_id, book) as { money: string; booked_at: number }[];
      const sum = lines.reduce((total, l) => total.plus(money(l.money)), ZERO);
      // What the lines leave unexplained: a balance of 1000.00 with lines of +300.00 and -200.00
      // needs an opening of 900.00. It may come out negative, when the lines add up to more than
      // the balance.
      const opening = balanceOf(db, user_id, book).minus(sum);
      if (opening.isZero()) continue;
      // At least one minute before the earliest settled line, even if that lies before
      // `openingAt`, so the carried balance comes first in time. Without lines it is simply
      // `openingAt`.
      const first = Math.min(openingAt, ...lines.map((l) => l.booked_at - 60 * 1000));
      insertLine(db, {
        userId: user_id,
        book,
        kind,
        amount: opening,
        at: first,
        typeName,
        buytype: BuyType.stock,
      });
    }
  }
}

/**
 * The order of the steps matters: the fixture's withdrawals go in before the lines are made from
 * that table, and the openings come last because they are the difference between each balance and
 * all lines booked so far. Without ledger.json the seeded orders and withdrawals still get their
 * lines. `userIds` limits the fixture's rows only.
 */
export function insertLedger(
  db: MallDb,
  userIds: readonly number[],
  nowMs: number,
  dir: string = FIXTURES_DIR,
): void {
  const file = path.join(dir, 'ledger.json');
  const fixture = fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as LedgerFixture)
    : null;
  const known = new Set(userIds);
  if (fixture) fixtureWithdrawals(db, fixture, known, nowMs);
  seededOrderIncome(db, nowMs);
  withdrawalLines(db);
  if (fixture) fixtureLines(db, fixture, known, nowMs);
  // Without a fixture the opening falls on the first day of the seeding's own month.
  const openingAt = fixtureTime(nowMs, {
    monthsAgo: fixture?.openingMonthsAgo ?? 0,
    day: 1,
    time: '08:00',
  });
  openingLines(db, openingAt);
}
