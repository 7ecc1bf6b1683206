// Group-buys: one activity per goods item with a group price per SKU, and the groups
// shoppers open in it. A group needs `groupnum` members within `limittime` minutes of
// being opened; its state is worked out when asked (0 open, 1 filled, 2 ran out), so
// neither filling nor running out needs a job.
import { Decimal } from 'decimal.js';

import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { money, moneyOut, moneyRange } from './money';
import { closeLapsedOrders } from './payWindow';
import { dateTimeText } from './timeText';

export interface GroupBuyFixture {
  id: number;
  itemid: number;
  groupnum: number;
  limitMinutes: number;
  /** Taken off every SKU's selling price for its group price, a decimal text. */
  off: string;
  /** Participants before the seeded groups. */
  buytotal: number;
  /** Seeded groups: their members by user id, the leader first. */
  groups: { members: number[]; minutesAgo: number }[];
}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const MAX_COUNT = 99;

export const GroupCodes = {
  alreadyLeading: 4033,
  full: 4034,
  ended: 4035,
  alreadyIn: 4036,
  soldOut: 4037,
} as const;

export const GroupMessages = {
  opened: '开团成功',
  noActivity: '该商品暂无拼团活动',
  activityEnded: '拼团活动已结束',
  notFound: '拼团不存在',
  alreadyLeading: '您已发起过该商品的拼团，邀请好友参团吧',
  full: '该团已满员',
  ended: '该团已结束',
  alreadyIn: '您已在该团中',
  badNorm: '商品规格不存在',
  offShelf: '该规格已下架',
  soldOut: '库存不足',
  badCount: '购买数量不正确',
} as const;

/** A group price is the SKU's price less the activity's discount, never below this. */
const LOWEST_GROUP_PRICE = money('0.01');

export function insertGroupBuys(db: MallDb, list: readonly GroupBuyFixture[], nowMs: number) {
  const activity = db.prepare(
    `INSERT INTO group_buys (id, goods_id, groupnum, limittime, buytotal, start_at, end_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const price = db.prepare(
    'INSERT INTO group_buy_prices (group_buy_id, norm_id, groupprice) VALUES (?, ?, ?)',
  );
  const group = db.prepare(
    `INSERT INTO group_records (group_buy_id, leader_id, norm_id, itemcount, groupnum, limittime, added_at)
     VALUES (?, ?, ?, 1, ?, ?, ?)`,
  );
  const member = db.prepare(
    'INSERT INTO group_members (group_id, user_id, joined_at) VALUES (?, ?, ?)',
  );
  for (const buy of list) {
    activity.run(
      buy.id,
      buy.itemid,
      buy.groupnum,
      buy.limitMinutes,
      buy.buytotal,
      nowMs - DAY_MS,
      nowMs + 30 * DAY_MS,
    );
    const norms = db
      .prepare('SELECT id, selfprice, issale FROM goods_norms WHERE goods_id = ? ORDER BY id')
      .all(buy.itemid) as { id: number; selfprice: string; issale: number }[];
    for (const norm of norms)
      price.run(
        buy.id,
        norm.id,
        moneyOut(Decimal.max(LOWEST_GROUP_PRICE, money(norm.selfprice).minus(buy.off))),
      );
    const onSale = norms.find((n) => n.issale === 1) ?? norms[0];
    if (!onSale) continue;
    for (const g of buy.groups) {
      const addedAt = nowMs - g.minutesAgo * MINUTE_MS;
      const row = group.run(
        buy.id,
        g.members[0],
        onSale.id,
        buy.groupnum,
        buy.limitMinutes,
        addedAt,
      );
      g.members.forEach((userId, i) =>
        member.run(row.lastInsertRowid, userId, Math.min(nowMs, addedAt + i * MINUTE_MS)),
      );
    }
  }
}

interface ActivityRow {
  id: number;
  goods_id: number;
  groupnum: number;
  limittime: number;
  buytotal: number;
  start_at: number;
  end_at: number;
}

const isRunning = (row: ActivityRow, nowMs: number) => nowMs >= row.start_at && nowMs <= row.end_at;

export function activityRow(db: MallDb, activityId: number): ActivityRow | undefined {
  return db.prepare('SELECT * FROM group_buys WHERE id = ?').get(activityId) as
    ActivityRow | undefined;
}

/** The running activity of a goods item, if it has one. */
export function runningActivityOf(
  db: MallDb,
  itemId: number,
  nowMs: number,
): ActivityRow | undefined {
  const row = db.prepare('SELECT * FROM group_buys WHERE goods_id = ?').get(itemId) as
    ActivityRow | undefined;
  return row && isRunning(row, nowMs) ? row : undefined;
}

/** Group prices by SKU id. */
export function groupPricesOf(db: MallDb, activityId: number): Map<number, string> {
  const rows = db
    .prepare('SELECT norm_id, groupprice FROM group_buy_prices WHERE group_buy_id = ?')
    .all(activityId) as { norm_id: number; groupprice: string }[];
  return new Map(rows.map((r) => [r.norm_id, r.groupprice]));
}

/** A member holds a place when they joined without an order or their order is not cancelled. */
const HOLDS_PLACE = '(m.order_id IS NULL OR o.status > 0)';

/** The places held in the activity's groups. */
function memberCount(db: MallDb, activityId: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM group_members m JOIN group_records g ON g.id = m.group_id
              LEFT JOIN orders o ON o.id = m.order_id
          WHERE g.group_buy_id = ? AND ${HOLDS_PLACE}`,
      )
      .get(activityId) as { n: number }
  ).n;
}

/**
 * `detail` of the activity answer: the lowest group price and single-buy price of the
 * SKUs on sale, the group size and the participants; undefined when not running.
 */
export function activityDetail(db: MallDb, activityId: number, nowMs: number) {
  closeLapsedOrders(db, nowMs);
  const row = activityRow(db, activityId);
  if (!row || !isRunning(row, nowMs)) return undefined;
  const prices = db
    .prepare(
      `SELECT n.selfprice, p.groupprice FROM goods_norms n
         JOIN group_buy_prices p ON p.norm_id = n.id AND p.group_buy_id = ?
        WHERE n.goods_id = ? AND n.issale = 1`,
    )
    .all(row.id, row.goods_id) as { selfprice: string; groupprice: string }[];
  const lowest = (texts: string[]) => moneyRange(texts)[0];
  const single = lowest(prices.map((p) => p.selfprice));
  return {
    groupid: String(row.id),
    itemid: row.goods_id,
    itemgroupprice: lowest(prices.map((p) => p.groupprice)),
    itemprice: single === '' ? '' : '¥' + single,
    groupnum: row.groupnum,
    limittime: row.limittime,
    buytotal: row.buytotal + memberCount(db, row.id),
    start_time: dateTimeText(row.start_at),
    end_time: dateTimeText(row.end_at),
  };
}

interface GroupRow {
  id: number;
  group_buy_id: number;
  leader_id: number;
  norm_id: number;
  itemcount: number;
  groupnum: number;
  limittime: number;
  added_at: number;
}

function groupRow(db: MallDb, groupId: number): GroupRow | undefined {
  return db.prepare('SELECT * FROM group_records WHERE id = ?').get(groupId) as
    GroupRow | undefined;
}

interface MemberRow {
  user_id: number;
  head: string;
  /** 1 once the member's order is paid (or the member came without an order). */
  paid: number;
}

/**
 * The members holding a place: those who joined without an order, and those whose group
 * order is not cancelled. A cancelled order gives its place back.
 */
function membersOf(db: MallDb, groupId: number): MemberRow[] {
  return db
    .prepare(
      `SELECT m.user_id, u.head, (m.order_id IS NULL OR o.status >= 2) AS paid
         FROM group_members m JOIN users u ON u.id = m.user_id
              LEFT JOIN orders o ON o.id = m.order_id
        WHERE m.group_id = ? AND ${HOLDS_PLACE}
        ORDER BY m.joined_at, m.rowid`,
    )
    .all(groupId) as MemberRow[];
}

/** 0 open, 1 filled, 2 its time ran out before it filled (or nobody holds a place). */
export type GroupState = 0 | 1 | 2;

/** A group is filled once every place is held by a paid member. */
function stateOf(row: GroupRow, members: readonly MemberRow[], nowMs: number): GroupState {
  if (members.filter((m) => m.paid === 1).length >= row.groupnum) return 1;
  if (nowMs >= row.added_at + row.limittime * MINUTE_MS) return 2;
  if (members.length === 0) return 2;
  return 0;
}

/**
 * How a group stands: the places it needs, those held (by members paid or not), the paid
 * members, the places nobody holds and its state. The one count behind every answer that
 * reports a group: its detail, the open groups, the order rows and the group-buys list.
 */
export interface GroupStanding {
  id: number;
  activityId: number;
  needed: number;
  held: number;
  paid: number;
  /** Places nobody holds (`groupjoinnum`). */
  open: number;
  state: GroupState;
  openedAt: number;
  limitMinutes: number;
}

function standingOf(row: GroupRow, members: readonly MemberRow[], nowMs: number): GroupStanding {
  return {
    id: row.id,
    activityId: row.group_buy_id,
    needed: row.groupnum,
    held: members.length,
    paid: members.filter((m) => m.paid === 1).length,
    open: Math.max(0, row.groupnum - members.length),
    state: stateOf(row, members, nowMs),
    openedAt: row.added_at,
    limitMinutes: row.limittime,
  };
}

/** Callers close the orders past their payment window first (their places are free). */
export function groupStanding(
  db: MallDb,
  groupId: number,
  nowMs: number,
): GroupStanding | undefined {
  const row = groupRow(db, groupId);
  return row ? standingOf(row, membersOf(db, groupId), nowMs) : undefined;
}

/** The error the database's capacity trigger raises (see db.ts). */
export function isGroupFullError(error: unknown): boolean {
  return error instanceof Error && error.message.includes('group_full');
}

/** One group as the app reads it (`GroupBuyRecord`), with its goods and share fields. */
function recordOf(
  db: MallDb,
  bases: MallBases,
  row: GroupRow,
  viewer: number | null,
  nowMs: number,
) {
  const members = membersOf(db, row.id);
  const standing = standingOf(row, members, nowMs);
  const open = standing.open;
  const goods = db
    .prepare(
      `SELECT g.id, g.name, g.picpath AS goodspic, n.name AS specname, n.picpath, n.selfprice,
              n.marketprice, p.groupprice
         FROM group_records r JOIN goods_norms n ON n.id = r.norm_id
              JOIN goods g ON g.id = n.goods_id
              LEFT JOIN group_buy_prices p ON p.norm_id = n.id AND p.group_buy_id = r.group_buy_id
        WHERE r.id = ?`,
    )
    .get(row.id) as {
    id: number;
    name: string;
    goodspic: string;
    specname: string;
    picpath: string;
    selfprice: string;
    marketprice: string;
    groupprice: string | null;
  };
  const picture = resolveLink(goods.picpath || goods.goodspic, bases);
  return {
    grouprecordid: row.id,
    groupid: String(row.group_buy_id),
    itemid: goods.id,
    itemname: goods.name,
    normid: row.norm_id,
    specname: goods.specname,
    picpath: picture,
    selfprice: moneyOut(goods.selfprice),
    marketprice: moneyOut(goods.marketprice),
    groupprice: moneyOut(goods.groupprice ?? ''),
    groupnum: row.groupnum,
    groupjoinnum: open,
    joinnum: standing.held,
    headimglist: members.map((m) => resolveLink(m.head, bases)),
    limittime: row.limittime,
    addtime: dateTimeText(row.added_at),
    datenow: dateTimeText(nowMs),
    state: standing.state,
    ismember: viewer !== null && members.some((m) => m.user_id === viewer) ? 1 : 0,
    shareurl: `pages/group/detail?grouprecordid=${row.id}`,
    sharetitle: open > 0 ? `还差${open}人成团，快来和我一起拼「${goods.name}」` : goods.name,
    sharedesc: goods.groupprice ? `拼团价¥${moneyOut(goods.groupprice)}` : '',
    shareimg: picture,
  };
}

export type GroupBuyRecord = ReturnType<typeof recordOf>;

/** The open groups of an activity that still miss members, the soonest to run out first. */
export function openGroups(
  db: MallDb,
  bases: MallBases,
  activityId: number,
  nowMs: number,
): GroupBuyRecord[] {
  closeLapsedOrders(db, nowMs);
  const rows = db
    .prepare(
      `SELECT * FROM group_records WHERE group_buy_id = ?
        ORDER BY added_at + limittime * 60000, id`,
    )
    .all(activityId) as GroupRow[];
  return rows
    .map((row) => recordOf(db, bases, row, null, nowMs))
    .filter((record) => record.state === 0);
}

export function groupRecord(
  db: MallDb,
  bases: MallBases,
  groupId: number,
  viewer: number | null,
  nowMs: number,
): GroupBuyRecord | undefined {
  closeLapsedOrders(db, nowMs);
  const row = groupRow(db, groupId);
  return row ? recordOf(db, bases, row, viewer, nowMs) : undefined;
}

export type GroupOutcome =
  { ok: true; grouprecordid: number } | { ok: false; code: number; message: string };

const refuse = (code: number, message: string): GroupOutcome => ({ ok: false, code, message });

/** Whether the shopper leads a group of the activity that is still open. */
export function leadsOpenGroup(
  db: MallDb,
  activityId: number,
  userId: number,
  nowMs: number,
): boolean {
  closeLapsedOrders(db, nowMs);
  const leading = db
    .prepare('SELECT * FROM group_records WHERE group_buy_id = ? AND leader_id = ?')
    .all(activityId, userId) as GroupRow[];
  return leading.some((g) => stateOf(g, membersOf(db, g.id), nowMs) === 0);
}

/** A new group of the activity led by `userId`, its first member; `orderId` the order that opened it. */
export function createGroup(
  db: MallDb,
  request: {
    activityId: number;
    userId: number;
    normId: number;
    count: number;
    nowMs: number;
    orderId?: number;
  },
): number {
  const activity = activityRow(db, request.activityId)!;
  const row = db
    .prepare(
      `INSERT INTO group_records (group_buy_id, leader_id, norm_id, itemcount, groupnum, limittime, added_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      activity.id,
      request.userId,
      request.normId,
      request.count,
      activity.groupnum,
      activity.limittime,
      request.nowMs,
    );
  const id = Number(row.lastInsertRowid);
  addMember(db, id, request.userId, request.nowMs, request.orderId);
  return id;
}

/** `userId` takes a place in the group; `orderId` the group-buy order that holds it. */
export function addMember(
  db: MallDb,
  groupId: number,
  userId: number,
  nowMs: number,
  orderId: number | undefined,
): void {
  // A place given back by a cancelled order leaves its row; joining again replaces it.
  db.prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?').run(groupId, userId);
  db.prepare(
    'INSERT INTO group_members (group_id, user_id, joined_at, order_id) VALUES (?, ?, ?, ?)',
  ).run(groupId, userId, nowMs, orderId ?? null);
}

/**
 * Opens a group with the caller as leader and first member, for one SKU of the goods
 * item whose running activity `activityId` is. A shopper leads one open group per
 * activity at a time.
 */
export function openGroup(
  db: MallDb,
  request: {
    userId: number;
    itemId: number;
    activityId: number;
    normId: number;
    count: number;
    nowMs: number;
  },
): GroupOutcome {
  const { userId, itemId, activityId, normId, count, nowMs } = request;
  return db
    .transaction((): GroupOutcome => {
      const activity = runningActivityOf(db, itemId, nowMs);
      if (!activity || activity.id !== activityId)
        return refuse(
          4404,
          activityRow(db, activityId) ? GroupMessages.activityEnded : GroupMessages.noActivity,
        );
      const norm = db
        .prepare('SELECT id, goods_id, stock, issale FROM goods_norms WHERE id = ?')
        .get(normId) as { id: number; goods_id: number; stock: number; issale: number } | undefined;
      if (!norm || norm.goods_id !== itemId) return refuse(4404, GroupMessages.badNorm);
      if (norm.issale !== 1) return refuse(4006, GroupMessages.offShelf);
      if (count < 1 || count > MAX_COUNT) return refuse(4006, GroupMessages.badCount);
      if (norm.stock < count) return refuse(GroupCodes.soldOut, GroupMessages.soldOut);
      if (leadsOpenGroup(db, activity.id, userId, nowMs))
        return refuse(GroupCodes.alreadyLeading, GroupMessages.alreadyLeading);
      return {
        ok: true,
        grouprecordid: createGroup(db, { activityId, userId, normId, count, nowMs }),
      };
    })
    .immediate();
}

/**
 * Why the caller cannot take a place in the group now, or null when a place is free: the
 * group must be neither filled (every place held) nor run out, and the caller not in it.
 */
export function placeRefusal(
  db: MallDb,
  request: { userId: number; groupId: number; nowMs: number; activityId?: number },
): GroupOutcome | null {
  closeLapsedOrders(db, request.nowMs);
  const row = groupRow(db, request.groupId);
  if (!row || (request.activityId !== undefined && row.group_buy_id !== request.activityId))
    return refuse(4404, GroupMessages.notFound);
  const members = membersOf(db, request.groupId);
  if (members.some((m) => m.user_id === request.userId))
    return refuse(GroupCodes.alreadyIn, GroupMessages.alreadyIn);
  if (members.length >= row.groupnum || stateOf(row, members, request.nowMs) === 1)
    return refuse(GroupCodes.full, GroupMessages.full);
  if (stateOf(row, members, request.nowMs) === 2)
    return refuse(GroupCodes.ended, GroupMessages.ended);
  return null;
}

/**
 * Adds a member to an open group, once: the group must be neither filled nor run out,
 * and the caller not in it yet. The group-buy order passes its order, whose
 * cancellation gives the place back.
 */
export function joinGroup(
  db: MallDb,
  request: { userId: number; groupId: number; nowMs: number; orderId?: number },
): GroupOutcome {
  const { userId, groupId, nowMs } = request;
  return db
    .transaction((): GroupOutcome => {
      const refusal = placeRefusal(db, request);
      if (refusal) return refusal;
      addMember(db, groupId, userId, nowMs, request.orderId);
      return { ok: true, grouprecordid: groupId };
    })
    .immediate();
}

/** The web pages' check before joining: the activity exists and is running. */
export function checkActivity(
  db: MallDb,
  activityId: number,
  nowMs: number,
): { ok: true } | { ok: false; message: string } {
  const row = activityRow(db, activityId);
  if (!row) return { ok: false, message: GroupMessages.noActivity };
  if (!isRunning(row, nowMs)) return { ok: false, message: GroupMessages.activityEnded };
  return { ok: true };
}
