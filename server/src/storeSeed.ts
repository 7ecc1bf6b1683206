// Seeds the store tab's money from fixtures/store.json: the settings, members' identity
// verifications, bank cards, withdrawals and customers. Times are minutes before the
// seeding; seeded photos are drawn sample pictures (`{web}/images/...`), not uploads.
import fs from 'node:fs';
import path from 'node:path';

import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import type { PosterFixture } from './storeHome';

/**
 * Every seeded identity gets the same front, back and hand pictures, and every seeded card the
 * same card picture, so the fixture carries no picture fields of its own.
 */
export const SAMPLE_PHOTOS = {
  front: '{web}/images/idcard/front.png',
  back: '{web}/images/idcard/back.png',
  hand: '{web}/images/idcard/hand.png',
  card: '{web}/images/bank/card.png',
} as const;

/**
 * The parsed JSON is cast to this shape and not checked at run time. Optional fields are the ones
 * the inserts fill in: a missing reason becomes '', a missing editable 0, a missing time NULL.
 */
interface StoreFixture {
  withdrawLow: string;
  commissionRate: string;
  poster: PosterFixture;
  identity: {
    userId: number;
    state: number;
    reason?: string;
    editable?: number;
    realname: string;
    idcardno: string;
    minutesAgo: number;
  }[];
  cards: {
    id: number;
    userId: number;
    holder: string;
    cardNo: string;
    bank: string;
    branch: string;
    city: string;
    cityId: string;
    minutesAgo: number;
  }[];
  withdrawals: {
    userId: number;
    cardId: number;
    money: string;
    state: number;
    reason?: string;
    appliedMinutesAgo: number;
    reviewedMinutesAgo?: number;
    paidMinutesAgo?: number;
  }[];
  customers: { memberId: number; customerId: number; minutesAgo: number }[];
}

const MINUTE_MS = 60 * 1000;

/**
 * Rows naming a user outside userIds are skipped, and those users must already be in the users
 * table, which the rows reference. Only the meta settings are replaced on a repeat; the other
 * inserts are plain, so seeding the same identities or cards twice throws on their primary keys.
 */
export function insertStoreMoney(
  db: MallDb,
  userIds: readonly number[],
  nowMs: number,
  dir: string = FIXTURES_DIR,
): void {
  const file = path.join(dir, 'store.json');
  if (!fs.existsSync(file)) return;
  const fixture = JSON.parse(fs.readFileSync(file, 'utf8')) as StoreFixture;
  const known = new Set(userIds);
  // A missing time stays NULL instead of becoming NaN; 90 minutes gives nowMs - 5,400,000.
  const ago = (minutes: number | undefined) =>
    minutes === undefined ? null : nowMs - minutes * MINUTE_MS;
  const meta = db.prepare('INSERT OR REPLACE INTO meta (name, value) VALUES (?, ?)');
  meta.run('withdraw_low', fixture.withdrawLow);
  meta.run('commission_rate', fixture.commissionRate);
  meta.run('store_poster', JSON.stringify(fixture.poster));

  const identity = db.prepare(
    `INSERT INTO identity_checks (user_id, state, reason, editable, realname, idcardno, front_key,
                                  back_key, hand_key, submitted_at, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of fixture.identity) {
    if (!known.has(row.userId)) continue;
    const at = ago(row.minutesAgo)!;
    // State 0 is still waiting, so it has no review time. Any other state counts as reviewed one
    // hour after submission: minutesAgo 180 gives a review 120 minutes ago.
    identity.run(
      row.userId,
      row.state,
      row.reason ?? '',
      row.editable ?? 0,
      row.realname,
      row.idcardno,
      SAMPLE_PHOTOS.front,
      SAMPLE_PHOTOS.back,
      SAMPLE_PHOTOS.hand,
      at,
      row.state === 0 ? null : at + 60 * MINUTE_MS,
    );
  }

  const card = db.prepare(
    `INSERT INTO bank_cards (id, user_id, holder, card_no, bank_name, branch_name, city, city_id,
                             picture_key, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Holds only the cards really inserted. It decides which card is a member's first, and later
  // supplies the bank and number for withdrawals.
  const cards = new Map<number, StoreFixture['cards'][number]>();
  for (const row of fixture.cards) {
    if (!known.has(row.userId)) continue;
    // Each member's first card is the default one.
    const first = ![...cards.values()].some((c) => c.userId === row.userId);
    // Must come after the search above: added earlier, the row would find itself and no card would
    // become the default.
    cards.set(row.id, row);
    card.run(
      row.id,
      row.userId,
      row.holder,
      row.cardNo,
      row.bank,
      row.branch,
      row.city,
      row.cityId,
      SAMPLE_PHOTOS.card,
      first ? 1 : 0,
      ago(row.minutesAgo),
    );
  }

  const withdrawal = db.prepare(
    `INSERT INTO withdrawals (user_id, card_id, bank_name, card_last4, money, state, reason,
                              applied_at, reviewed_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of fixture.withdrawals) {
    // A withdrawal whose card was skipped is skipped too, since its bank name and last four digits
    // are copied from that card: cardNo "12345678" is kept as "5678". A member may have just one
    // row in state 0 or 3, or the unique index makes the insert throw.
    const used = cards.get(row.cardId);
    if (!known.has(row.userId) || !used) continue;
    withdrawal.run(
      row.userId,
      row.cardId,
      used.bank,
      used.cardNo.slice(-4),
      row.money,
      row.state,
      row.reason ?? '',
      ago(row.appliedMinutesAgo),
      ago(row.reviewedMinutesAgo),
      ago(row.paidMinutesAgo),
    );
  }

  const customer = db.prepare(
    'INSERT INTO member_customers (member_id, customer_id, joined_at) VALUES (?, ?, ?)',
  );
  // Both columns reference users, so both ids must be known. A pair listed twice throws on the
  // primary key.
  for (const row of fixture.customers)
    if (known.has(row.memberId) && known.has(row.customerId))
      customer.run(row.memberId, row.customerId, ago(row.minutesAgo));
}
