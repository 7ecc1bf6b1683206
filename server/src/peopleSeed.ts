// Seeds the store's fans (fixtures/fans.json) and the message centre
// (fixtures/messages.json). Fan orders are placed on a day of a month counted back from
// the seeding month (UTC+8), never later than the seeding; other times are minutes or
// days before the seeding.
import fs from 'node:fs';
import path from 'node:path';

import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { monthStartOf } from './peopleTime';

/**
 * The shape is asserted by a cast and not checked at run time. Left-out optional texts are stored
 * as empty strings.
 */
interface FansFixture {
  promoters: {
    id: number;
    storeId: number;
    userId?: number;
    name: string;
    head?: string;
    phone?: string;
  }[];
  fans: {
    id: number;
    kind: 1 | 2;
    storeId: number;
    promoterId: number;
    name: string;
    head?: string;
    phone?: string;
    daysAgo: number;
  }[];
  orders: {
    fanId: number;
    no: string;
    gettername: string;
    money: string;
    /**
     * 0 is the month of the seeding; day counts from 1.
     */
    monthsAgo: number;
    day: number;
  }[];
}

interface MessagesFixture {
  categories: { type: number; name: string; sort: number }[];
  messages: {
    userId: number;
    type: number;
    childtype: number;
    lines: string[];
    head?: string;
    minutesAgo: number;
  }[];
  notices: { title: string; img?: string; path?: string; minutesAgo: number }[];
  articles: {
    kind: 'publicity' | 'news' | 'culture';
    title: string;
    imgpath?: string;
    gourl?: string;
    /**
     * null stores no publishing time, whereas 0 means the moment of seeding.
     */
    minutesAgo: number | null;
  }[];
}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * A missing file gives null, so that part of the seed is skipped; a file with broken JSON throws.
 */
function readFixture<T>(dir: string, name: string): T | null {
  const file = path.join(dir, name);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as T) : null;
}

/** Noon of the given day of the month `monthsAgo` before the seeding, at most 5 minutes before it. */
export function orderTime(nowMs: number, monthsAgo: number, day: number): number {
  const start = monthStartOf(nowMs, -monthsAgo);
  // Day 15 is the month's start plus 14 days and 12 hours. Seeded on the 10th at 09:00, that lies
  // ahead and becomes 08:55 on the 10th. Seeded at 00:02 on the 1st, five minutes earlier would be
  // last month, so the month's start is taken. The day must exist in the month, or the sum runs
  // into the next one.
  const at = start + (day - 1) * DAY_MS + 12 * 60 * MINUTE_MS;
  // A day not yet come this month falls just before the seeding, still in its month.
  return Math.max(start, Math.min(at, nowMs - 5 * MINUTE_MS));
}

/**
 * Stores and users must be in the database first, as the rows refer to them. Promoters go in
 * before fans and fans before orders for the same reason. The inserts are plain and use the
 * fixture's ids, so seeding the same promoters twice fails on the primary key.
 */
export function insertPeople(
  db: MallDb,
  userIds: readonly number[],
  nowMs: number,
  dir: string = FIXTURES_DIR,
): void {
  const known = new Set(userIds);
  const stores = new Set(
    (db.prepare('SELECT id FROM stores').all() as { id: number }[]).map((row) => row.id),
  );
  const fans = readFixture<FansFixture>(dir, 'fans.json');
  if (fans) {
    const promoter = db.prepare(
      `INSERT INTO fan_promoters (id, store_id, user_id, name, head, phone)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const row of fans.promoters) {
      if (!stores.has(row.storeId)) continue;
      // A promoter whose member was not seeded is kept, just without the link.
      const userId = row.userId !== undefined && known.has(row.userId) ? row.userId : null;
      promoter.run(row.id, row.storeId, userId, row.name, row.head ?? '', row.phone ?? '');
    }
    const fan = db.prepare(
      `INSERT INTO fans (id, kind, store_id, promoter_id, name, head, phone, added_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The trigger on fans demands a promoter of the same store, so a fan's promoter is skipped
    // under the same condition as the fan.
    for (const row of fans.fans) {
      if (!stores.has(row.storeId)) continue;
      fan.run(
        row.id,
        row.kind,
        row.storeId,
        row.promoterId,
        row.name,
        row.head ?? '',
        row.phone ?? '',
        nowMs - row.daysAgo * DAY_MS,
      );
    }
    // An order of a skipped fan inserts nothing instead of breaking the foreign key. That is why
    // the fan's id is bound twice, as the value and in the EXISTS test.
    const order = db.prepare(
      `INSERT INTO fan_orders (fan_id, no, gettername, money, ordered_at)
       SELECT ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM fans WHERE id = ?)`,
    );
    for (const row of fans.orders) {
      order.run(
        row.fanId,
        row.no,
        row.gettername,
        row.money,
        orderTime(nowMs, row.monthsAgo, row.day),
        row.fanId,
      );
    }
  }

  const messages = readFixture<MessagesFixture>(dir, 'messages.json');
  // The fans are already stored by now; without this fixture only the message centre, notices and
  // articles stay empty.
  if (!messages) return;
  const category = db.prepare('INSERT INTO message_categories (type, name, sort) VALUES (?, ?, ?)');
  for (const row of messages.categories) category.run(row.type, row.name, row.sort);
  const message = db.prepare(
    `INSERT INTO messages (user_id, type, childtype, head, lines, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const row of messages.messages) {
    // user_id is required here, so a message for an unknown member is dropped, unlike a promoter's
    // optional link.
    if (!known.has(row.userId)) continue;
    message.run(
      row.userId,
      row.type,
      row.childtype,
      row.head ?? '',
      JSON.stringify(row.lines),
      nowMs - row.minutesAgo * MINUTE_MS,
    );
  }
  const notice = db.prepare(
    'INSERT INTO notices (title, img, path, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const row of messages.notices)
    notice.run(row.title, row.img ?? '', row.path ?? '', nowMs - row.minutesAgo * MINUTE_MS);
  const article = db.prepare(
    'INSERT INTO articles (kind, title, imgpath, gourl, published_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const row of messages.articles) {
    // Compared with null and not by truthiness, so that 0 minutes still gives a time.
    article.run(
      row.kind,
      row.title,
      row.imgpath ?? '',
      row.gourl ?? '',
      row.minutesAgo === null ? null : nowMs - row.minutesAgo * MINUTE_MS,
    );
  }
}
