// Pick-up coupons and experience vouchers: seeding from fixtures/pickup.json for every
// seeded user, the caller's pages of them, and redeeming a coupon for delivery.
import fs from 'node:fs';
import path from 'node:path';

import type { PickupCouponRecord, TicketRecord } from '../../src/protocol/records/pickup';
import { goodsPictureLink } from './catalogueImages';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { moneyOut } from './money';

export const PICKUP_FIXTURE = path.join(__dirname, '..', 'fixtures', 'pickup.json');

export interface PickupFixture {
  about?: string;
  /** `pic` is a picture name of catalogueImages.ts; `status` 0 usable, 1 used, 2 expired. */
  coupons: { itemname: string; pic: string; marketprice: string; status: number }[];
  tickets: { itemname: string; pic: string; validtime: string; status: number }[];
}

/** Every listed user gets each coupon and voucher of the fixture. */
export function insertPickup(
  db: MallDb,
  userIds: readonly number[],
  fixture: PickupFixture = JSON.parse(fs.readFileSync(PICKUP_FIXTURE, 'utf8')) as PickupFixture,
): void {
  const coupon = db.prepare(
    'INSERT INTO pickup_coupons (user_id, itemname, picpath, marketprice, status) VALUES (?, ?, ?, ?, ?)',
  );
  const ticket = db.prepare(
    `INSERT INTO tickets (user_id, itemname, picpath, ticketcode, validtime, status)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const userId of userIds) {
    for (const c of fixture.coupons)
      coupon.run(userId, c.itemname, goodsPictureLink(c.pic), c.marketprice, c.status);
    fixture.tickets.forEach((t, n) => {
      // Twelve digits, unique per user and voucher.
      const code = String(600000000000 + userId * 1000 + n + 1);
      ticket.run(userId, t.itemname, goodsPictureLink(t.pic), code, t.validtime, t.status);
    });
  }
}

export interface Page {
  pageNo: number;
  pageSize: number;
}

interface CouponRow {
  id: number;
  itemname: string;
  picpath: string;
  marketprice: string;
  status: number;
}

/** The caller's coupons, usable ones first, then by id. */
export function listPickupCoupons(
  db: MallDb,
  bases: MallBases,
  userId: number,
  page: Page,
): { list: PickupCouponRecord[]; count: number } {
  const rows = db
    .prepare(
      `SELECT id, itemname, picpath, marketprice, status FROM pickup_coupons
        WHERE user_id = ? ORDER BY (status <> 0), id LIMIT ? OFFSET ?`,
    )
    .all(userId, page.pageSize, (page.pageNo - 1) * page.pageSize) as CouponRow[];
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM pickup_coupons WHERE user_id = ?')
    .get(userId) as { n: number };
  return {
    list: rows.map((row) => ({
      couponid: String(row.id),
      itemname: row.itemname,
      picpath: resolveLink(row.picpath, bases),
      marketprice: moneyOut(row.marketprice),
      status: row.status,
    })),
    count: n,
  };
}

interface TicketRow {
  id: number;
  itemname: string;
  picpath: string;
  ticketcode: string;
  validtime: string;
  status: number;
}

/** The caller's vouchers, usable ones first, then by id. */
export function listTickets(
  db: MallDb,
  bases: MallBases,
  userId: number,
  page: Page,
): { list: TicketRecord[]; count: number } {
  const rows = db
    .prepare(
      `SELECT id, itemname, picpath, ticketcode, validtime, status FROM tickets
        WHERE user_id = ? ORDER BY (status <> 0), id LIMIT ? OFFSET ?`,
    )
    .all(userId, page.pageSize, (page.pageNo - 1) * page.pageSize) as TicketRow[];
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?').get(userId) as {
    n: number;
  };
  return {
    list: rows.map((row) => ({
      ticketid: String(row.id),
      itemname: row.itemname,
      picpath: resolveLink(row.picpath, bases),
      ticketcode: row.ticketcode,
      validtime: row.validtime,
      status: row.status,
    })),
    count: n,
  };
}

export interface Consignee {
  gettername: string;
  gettermobile: string;
  citycode: string;
  cityname: string;
  homeaddress: string;
}

/** The longest remark a redemption keeps, as the order confirmations cut it. */
export const MAX_PICKUP_REMARK = 45;

export type RedeemOutcome = 'ok' | 'missing' | 'used' | 'expired';

/**
 * Redeems one of the caller's usable coupons. The status change and the delivery row go
 * in one transaction, and the change only takes a coupon still at 0, so a coupon is
 * redeemed once however many requests race for it.
 */
export function redeemPickupCoupon(
  db: MallDb,
  userId: number,
  couponId: number,
  to: Consignee,
  nowMs = Date.now(),
  remark = '',
): RedeemOutcome {
  return db.transaction((): RedeemOutcome => {
    const row = db
      .prepare('SELECT status FROM pickup_coupons WHERE id = ? AND user_id = ?')
      .get(couponId, userId) as { status: number } | undefined;
    // Someone else's coupon reads as no coupon at all.
    if (!row) return 'missing';
    if (row.status === 1) return 'used';
    if (row.status !== 0) return 'expired';
    const changed = db
      .prepare('UPDATE pickup_coupons SET status = 1 WHERE id = ? AND user_id = ? AND status = 0')
      .run(couponId, userId).changes;
    if (changed !== 1) return 'used';
    db.prepare(
      `INSERT INTO pickup_orders (coupon_id, user_id, gettername, gettermobile, citycode, cityname,
                                  homeaddress, remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      couponId,
      userId,
      to.gettername,
      to.gettermobile,
      to.citycode,
      to.cityname,
      to.homeaddress,
      remark,
      nowMs,
    );
    return 'ok';
  })();
}
