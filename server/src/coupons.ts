// Coupons: the packs a user may claim once, and the coupons each user holds. A coupon's
// state (unused, used, expired) is worked out when asked, so expiry needs no job.
import fs from 'node:fs';
import path from 'node:path';

import { goodsPictureLink } from './catalogueImages';
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { FIXTURES_DIR } from './fixtures';
import { moneyOut } from './money';

export interface PackCouponFixture {
  name: string;
  /** A picture name, "{shape}-{colour}" (see catalogueImages.ts). */
  pic: string;
  /** Decimal texts, as the app shows them; use_money "0" means no threshold. */
  money: string;
  use_money: string;
  use_desc: string;
  /** How long a claimed coupon stays valid. */
  validDays: number;
}

export interface CouponActivityFixture {
  id: number;
  title: string;
  pic: string;
  /** The activity's window, in days around the seeding time. */
  startDaysFromSeed: number;
  endDaysFromSeed: number;
  coupons: PackCouponFixture[];
}

/** A coupon every seeded user holds, in the given state. */
export interface WalletCouponFixture extends Omit<PackCouponFixture, 'validDays'> {
  state: CouponState;
  startDaysFromSeed: number;
  endDaysFromSeed: number;
}

export interface CouponFixture {
  activities: CouponActivityFixture[];
  wallet: WalletCouponFixture[];
}

/** 0 not yet used, 1 used, 2 expired. */
export type CouponState = 0 | 1 | 2;
export const COUPON_STATES: readonly CouponState[] = [0, 1, 2];

/** 0 open, 1 not started yet, 2 ended. */
export type ActivityStatus = 0 | 1 | 2;

/** One coupon as `coupon.myCouponList` and the pack's `couponlist` answer it. */
export interface CouponRecord {
  id: number;
  /** The held coupon's id, which order confirmation sends back; 0 for a pack's coupon. */
  couponId: number;
  imgurl: string;
  name: string;
  /** The validity, a ready-made text. */
  time: string;
  money: string;
  use_money: string;
  use_desc: string;
  type: CouponState;
}

/** `data` of `coupon.getCouponStatus` and of a successful `coupon.sendCoupon`: one pack. */
export interface CouponActivityRecord {
  id: number;
  title: string;
  imgurl: string;
  /** The activity's dates, a ready-made text. */
  time: string;
  status: ActivityStatus;
  /** 1: the signed-in user has claimed the pack. */
  isget: 0 | 1;
  couponlist: CouponRecord[];
}

export const CouponCodes = {
  alreadyClaimed: 4030,
  activityEnded: 4031,
  notStarted: 4032,
} as const;

export const CouponMessages = {
  claimed: '领取成功',
  alreadyClaimed: '您已领取过该券包',
  activityEnded: '活动已结束',
  notStarted: '活动尚未开始',
  notFound: '活动不存在',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
// Dates are shown as the shoppers' clocks read them (UTC+8).
const SHOWN_OFFSET_MS = 8 * 60 * 60 * 1000;

export function dayText(ms: number): string {
  const d = new Date(ms + SHOWN_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}.${two(d.getUTCMonth() + 1)}.${two(d.getUTCDate())}`;
}

const spanText = (from: number, to: number) => `${dayText(from)}-${dayText(to)}`;

export function loadCouponFixture(dir: string = FIXTURES_DIR): CouponFixture {
  const file = path.join(dir, 'coupons.json');
  if (!fs.existsSync(file)) return { activities: [], wallet: [] };
  return JSON.parse(fs.readFileSync(file, 'utf8')) as CouponFixture;
}

/** Seeds the packs, and the wallet coupons for each of the users. */
export function insertCoupons(
  db: MallDb,
  userIds: readonly number[],
  nowMs: number,
  fixture: CouponFixture = loadCouponFixture(),
): void {
  const activity = db.prepare(
    'INSERT INTO coupon_activities (id, title, picpath, start_at, end_at) VALUES (?, ?, ?, ?, ?)',
  );
  const item = db.prepare(
    `INSERT INTO coupon_activity_items (activity_id, name, picpath, money, use_money, use_desc,
                                        valid_days, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of fixture.activities) {
    activity.run(
      a.id,
      a.title,
      goodsPictureLink(a.pic),
      nowMs + a.startDaysFromSeed * DAY_MS,
      nowMs + a.endDaysFromSeed * DAY_MS,
    );
    a.coupons.forEach((c, i) =>
      item.run(
        a.id,
        c.name,
        goodsPictureLink(c.pic),
        c.money,
        c.use_money,
        c.use_desc,
        c.validDays,
        i,
      ),
    );
  }
  const held = db.prepare(
    `INSERT INTO user_coupons (user_id, name, picpath, money, use_money, use_desc, start_at, end_at,
                               used_at, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const userId of userIds) {
    for (const c of fixture.wallet) {
      const start = nowMs + c.startDaysFromSeed * DAY_MS;
      held.run(
        userId,
        c.name,
        goodsPictureLink(c.pic),
        c.money,
        c.use_money,
        c.use_desc,
        start,
        nowMs + c.endDaysFromSeed * DAY_MS,
        c.state === 1 ? nowMs : null,
        start,
      );
    }
  }
}

interface HeldRow {
  id: number;
  name: string;
  picpath: string;
  money: string;
  use_money: string;
  use_desc: string;
  start_at: number;
  end_at: number;
}

const STATE_WHERE: Record<CouponState, string> = {
  0: 'used_at IS NULL AND end_at >= @now',
  1: 'used_at IS NOT NULL',
  2: 'used_at IS NULL AND end_at < @now',
};

/** One page of the user's coupons in one state, the latest received first, a pack in its order. */
export function walletPage(
  db: MallDb,
  bases: MallBases,
  query: { userId: number; state: CouponState; pageNo: number; pageSize: number; nowMs: number },
): { list: CouponRecord[]; count: number } {
  const where = `user_id = @user AND ${STATE_WHERE[query.state]}`;
  const args = { user: query.userId, now: query.nowMs };
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM user_coupons WHERE ${where}`)
    .get(args) as { count: number };
  const rows = db
    .prepare(
      `SELECT id, name, picpath, money, use_money, use_desc, start_at, end_at FROM user_coupons
        WHERE ${where} ORDER BY received_at DESC, id LIMIT @limit OFFSET @offset`,
    )
    .all({
      ...args,
      limit: query.pageSize,
      offset: (query.pageNo - 1) * query.pageSize,
    }) as HeldRow[];
  const list = rows.map((row): CouponRecord => ({
    id: row.id,
    couponId: row.id,
    imgurl: resolveLink(row.picpath, bases),
    name: row.name,
    time: spanText(row.start_at, row.end_at),
    money: moneyOut(row.money),
    use_money: moneyOut(row.use_money),
    use_desc: row.use_desc,
    type: query.state,
  }));
  return { list, count };
}

interface ActivityRow {
  id: number;
  title: string;
  picpath: string;
  start_at: number;
  end_at: number;
}

interface ItemRow {
  id: number;
  name: string;
  picpath: string;
  money: string;
  use_money: string;
  use_desc: string;
  valid_days: number;
}

function activityRow(db: MallDb, activityId: number): ActivityRow | undefined {
  return db
    .prepare('SELECT id, title, picpath, start_at, end_at FROM coupon_activities WHERE id = ?')
    .get(activityId) as ActivityRow | undefined;
}

function itemRows(db: MallDb, activityId: number): ItemRow[] {
  return db
    .prepare(
      `SELECT id, name, picpath, money, use_money, use_desc, valid_days FROM coupon_activity_items
        WHERE activity_id = ? ORDER BY sort, id`,
    )
    .all(activityId) as ItemRow[];
}

function statusOf(row: ActivityRow, nowMs: number): ActivityStatus {
  if (nowMs > row.end_at) return 2;
  if (nowMs < row.start_at) return 1;
  return 0;
}

function hasClaimed(db: MallDb, userId: number, activityId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM coupon_claims WHERE user_id = ? AND activity_id = ?')
      .get(userId, activityId) !== undefined
  );
}

/** The pack as the user sees it, or null when there is no such activity. */
export function activityFor(
  db: MallDb,
  bases: MallBases,
  userId: number,
  activityId: number,
  nowMs: number,
): CouponActivityRecord | null {
  const row = activityRow(db, activityId);
  if (!row) return null;
  return {
    id: row.id,
    title: row.title,
    imgurl: resolveLink(row.picpath, bases),
    time: spanText(row.start_at, row.end_at),
    status: statusOf(row, nowMs),
    isget: hasClaimed(db, userId, activityId) ? 1 : 0,
    couponlist: itemRows(db, activityId).map((item) => ({
      id: item.id,
      couponId: 0,
      imgurl: resolveLink(item.picpath, bases),
      name: item.name,
      time: `领取后${item.valid_days}天内有效`,
      money: moneyOut(item.money),
      use_money: moneyOut(item.use_money),
      use_desc: item.use_desc,
      type: 0,
    })),
  };
}

export type ClaimOutcome =
  { ok: true } | { ok: false; reason: 'notFound' | 'ended' | 'notStarted' | 'already' };

/** Hands the user the pack's coupons, once: the claim row and the coupons land together. */
export function claimActivity(
  db: MallDb,
  userId: number,
  activityId: number,
  nowMs: number,
): ClaimOutcome {
  return db.transaction((): ClaimOutcome => {
    const row = activityRow(db, activityId);
    if (!row) return { ok: false, reason: 'notFound' };
    const status = statusOf(row, nowMs);
    if (status === 2) return { ok: false, reason: 'ended' };
    if (status === 1) return { ok: false, reason: 'notStarted' };
    const claim = db
      .prepare(
        'INSERT OR IGNORE INTO coupon_claims (user_id, activity_id, claimed_at) VALUES (?, ?, ?)',
      )
      .run(userId, activityId, nowMs);
    if (claim.changes === 0) return { ok: false, reason: 'already' };
    const held = db.prepare(
      `INSERT INTO user_coupons (user_id, activity_id, name, picpath, money, use_money, use_desc,
                                 start_at, end_at, used_at, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    );
    for (const item of itemRows(db, activityId)) {
      held.run(
        userId,
        activityId,
        item.name,
        item.picpath,
        item.money,
        item.use_money,
        item.use_desc,
        nowMs,
        nowMs + item.valid_days * DAY_MS,
        nowMs,
      );
    }
    return { ok: true };
  })();
}
