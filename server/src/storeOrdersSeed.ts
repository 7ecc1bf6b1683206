// Seeds the store's orders from fixtures/storeOrders.json: customers of the stores and the
// members who brought them, orders of every list kind placed across the days before the
// seeding, service and pick-up codes in every state, technicians, the verifications of the
// used codes, shipments and after-sales cases. Orders go through the buyer orders' seed, so
// they are priced from the catalogue like every other seeded order.
import fs from 'node:fs';
import path from 'node:path';

import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { insertOrders, type OrderFixtures } from './orderSeed';

const MINUTE_MS = 60 * 1000;
/** Running numbers of these orders start past the buyer orders' seed. */
const SEQ_FROM = 5000;
const CUSTOMER_HEAD = '{web}/images/avatar/default.png';

interface StoreOrdersFixture extends Omit<OrderFixtures, 'groups' | 'bulk'> {
  customers: { id: number; phone: string; realname: string; storeId: number }[];
  memberCustomers: { memberId: number; customerId: number; minutesAgo: number }[];
  technicians: {
    id: number;
    storeId: number;
    realname: string;
    phone: string;
    head: string;
    sex: number;
    remark: string;
    minutesAgo: number;
  }[];
  verifications: {
    order: string;
    memberId: number;
    technicianId?: number;
    message?: string;
    minutesAgo: number;
  }[];
}

export function loadStoreOrdersFixture(dir: string = FIXTURES_DIR): StoreOrdersFixture | null {
  const file = path.join(dir, 'storeOrders.json');
  return fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as StoreOrdersFixture)
    : null;
}

export function insertStoreOrders(
  db: MallDb,
  userIds: readonly number[],
  nowMs: number,
  fixture: StoreOrdersFixture | null = loadStoreOrdersFixture(),
): void {
  if (!fixture) return;
  const ago = (minutes: number) => nowMs - minutes * MINUTE_MS;
  const storeIds = new Set(
    (db.prepare('SELECT id FROM stores').all() as { id: number }[]).map((row) => row.id),
  );

  const customer = db.prepare(
    `INSERT INTO users (id, phone, realname, head, auditstatus, usertype, level, store_id)
     VALUES (?, ?, ?, ?, 1, 1, 0, ?)`,
  );
  const known = new Set(userIds);
  for (const row of fixture.customers) {
    if (!storeIds.has(row.storeId) || known.has(row.id)) continue;
    customer.run(row.id, row.phone, row.realname, CUSTOMER_HEAD, row.storeId);
    known.add(row.id);
  }

  const brought = db.prepare(
    'INSERT OR IGNORE INTO member_customers (member_id, customer_id, joined_at) VALUES (?, ?, ?)',
  );
  for (const row of fixture.memberCustomers)
    if (known.has(row.memberId) && known.has(row.customerId))
      brought.run(row.memberId, row.customerId, ago(row.minutesAgo));

  const technician = db.prepare(
    `INSERT INTO technicians (id, store_id, realname, phone, head, sex, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of fixture.technicians)
    if (storeIds.has(row.storeId))
      technician.run(
        row.id,
        row.storeId,
        row.realname,
        row.phone,
        row.head,
        row.sex,
        row.remark,
        ago(row.minutesAgo),
      );

  const placed = insertOrders(
    db,
    [...known],
    nowMs,
    { ...fixture, groups: [], bulk: [] },
    SEQ_FROM,
  );

  const verified = db.prepare(
    `INSERT INTO order_verifications (order_id, store_id, member_id, technician_id, technician_msg,
                                      verified_at)
     SELECT o.id, o.store_id, ?, ?, ?, ? FROM orders o WHERE o.id = ? AND o.store_id IS NOT NULL`,
  );
  for (const row of fixture.verifications) {
    const orderId = placed.get(row.order);
    if (orderId === undefined || !known.has(row.memberId)) continue;
    verified.run(
      row.memberId,
      row.technicianId ?? null,
      row.message ?? '',
      ago(row.minutesAgo),
      orderId,
    );
  }
}
