// The mine tab's data: the buyer's orders counted by state, and the service mail
// addresses shown at the foot of the tab. Seeded from fixtures/mine.json.
import fs from 'node:fs';
import path from 'node:path';

import type { OrderCounts } from '../../src/protocol/records/mine';
import type { MallDb } from './db';

export const MINE_FIXTURE = path.join(__dirname, '..', 'fixtures', 'mine.json');

export type OrderState = 'nopay' | 'send' | 'receive' | 'done' | 'cancel';

export interface MineFixture {
  about?: string;
  serviceMails: { servicehezuomail: string; servicekefumail: string };
  /** `count` orders of the user in `state`; an open after-sales case and store pick-up are flags. */
  orders: {
    userId: number;
    state: OrderState;
    afterSale?: boolean;
    storePickup?: boolean;
    count: number;
  }[];
}

export function loadMineFixture(file: string = MINE_FIXTURE): MineFixture {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as MineFixture;
}

/** Orders of users outside the seeded set are left out. */
export function insertMineCentre(
  db: MallDb,
  userIds: readonly number[],
  fixture: MineFixture = loadMineFixture(),
): void {
  db.prepare(
    'INSERT INTO service_mails (id, servicehezuomail, servicekefumail) VALUES (1, ?, ?)',
  ).run(fixture.serviceMails.servicehezuomail, fixture.serviceMails.servicekefumail);
  const known = new Set(userIds);
  const order = db.prepare(
    'INSERT INTO buyer_orders (user_id, state, after_sale, store_pickup) VALUES (?, ?, ?, ?)',
  );
  for (const group of fixture.orders) {
    if (!known.has(group.userId)) continue;
    for (let n = 0; n < group.count; n++)
      order.run(group.userId, group.state, group.afterSale ? 1 : 0, group.storePickup ? 1 : 0);
  }
}

/**
 * The answer of `myorder.myOrderGetOrderNum`. `pickupgoods` counts store pick-up orders
 * not yet verified: paid and neither done nor cancelled.
 */
export function orderCounts(db: MallDb, userId: number): Required<OrderCounts> {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(state = 'nopay'), 0) AS nopay,
              COALESCE(SUM(state = 'send'), 0) AS send,
              COALESCE(SUM(state = 'receive'), 0) AS receive,
              COALESCE(SUM(after_sale = 1), 0) AS refund,
              COALESCE(SUM(store_pickup = 1 AND state IN ('send', 'receive')), 0) AS pickupgoods
         FROM buyer_orders WHERE user_id = ?`,
    )
    .get(userId) as Required<OrderCounts>;
  return row;
}

/** Empty texts when no address is published. */
export function serviceMails(db: MallDb): { servicehezuomail: string; servicekefumail: string } {
  const row = db
    .prepare('SELECT servicehezuomail, servicekefumail FROM service_mails WHERE id = 1')
    .get() as { servicehezuomail: string; servicekefumail: string } | undefined;
  return row ?? { servicehezuomail: '', servicekefumail: '' };
}

const VERSION_TEXTS = [
  'androidversion',
  'iosversion',
  'serviceappupdatedesc',
  'appisupdate',
  'serviceappdownloadurl',
  'serviceappqqurl',
  'serviceappmobile',
] as const;
const VERSION_FLAGS = ['serviceappioscheck', 'istechnician'] as const;

/**
 * Test mode: replaces the named fields of the version record. Only the record's own
 * columns are taken (texts as texts, flags as integers); the error names the first bad field.
 */
export function updateAppVersion(db: MallDb, body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求体须为对象';
  const given = body as Record<string, unknown>;
  const sets: string[] = [];
  const values: (string | number)[] = [];
  for (const [name, value] of Object.entries(given)) {
    if ((VERSION_TEXTS as readonly string[]).includes(name)) {
      if (typeof value !== 'string') return `${name} 须为文本`;
      sets.push(`${name} = ?`);
      values.push(value);
    } else if ((VERSION_FLAGS as readonly string[]).includes(name)) {
      if (!Number.isInteger(value)) return `${name} 须为整数`;
      sets.push(`${name} = ?`);
      values.push(value as number);
    } else {
      return `未知字段 ${name}`;
    }
  }
  if (sets.length > 0)
    db.prepare(`UPDATE app_version SET ${sets.join(', ')} WHERE id = 1`).run(...values);
  return null;
}
