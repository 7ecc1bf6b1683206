// Group-buy orders: one SKU of a group-buy goods item at its group price, delivered to one
// of the buyer's addresses with the freight of the rules. An order without a group opens
// one led by the buyer; an order naming a group takes one of its places. The place is
// held from the order on, so a group never takes more members than it needs; cancelling
// the order gives it back. Amounts are the server's own: the client's prices and the
// freight it shows are never read.
import { addressOf } from './addresses';
import type { MallDb } from './db';
import {
  activityRow,
  addMember,
  createGroup,
  GroupCodes,
  GroupMessages,
  groupPricesOf,
  groupStanding,
  isGroupFullError,
  leadsOpenGroup,
  placeRefusal,
  runningActivityOf,
} from './groupBuy';
import { money, type Money } from './money';
import {
  freightOf,
  goodsMoney,
  MAX_REMARK,
  orderKind,
  OrderStatus,
  priceLines,
  writeOrder,
  type LineRequest,
} from './orders';

/** The app's order kind of a group-buy order. */
export const GROUP_ORDER_TYPE = 7;
const MAX_GROUP_PIECES = 99;

export interface GroupOrderRequest {
  lines: LineRequest[];
  /** `groupid`: the goods' group-buy activity. */
  activityId: number;
  /** `grouprecordid`: the group to join; null opens a new one. */
  groupRecordId: number | null;
  addressId: number | null;
  remark: string;
  source: string;
}

export type GroupOrderOutcome =
  | { ok: true; id: number; orderNo: string; pay: Money; grouprecordid: number }
  | { ok: false; message: string; code?: number };

const refuse = (message: string, code?: number): GroupOrderOutcome => ({
  ok: false,
  message,
  code,
});

export function placeGroupOrder(
  db: MallDb,
  userId: number,
  request: GroupOrderRequest,
  nowMs = Date.now(),
): GroupOrderOutcome {
  const place = db.transaction((): GroupOrderOutcome => {
    if (request.lines.length !== 1) return refuse('拼团商品须单独下单');
    const priced = priceLines(db, request.lines);
    if (typeof priced === 'string') return refuse(priced);
    const [line] = priced;
    const activity = runningActivityOf(db, line.goodsId, nowMs);
    if (!activity || activity.id !== request.activityId)
      return refuse(
        activityRow(db, request.activityId)?.goods_id === line.goodsId
          ? GroupMessages.activityEnded
          : GroupMessages.noActivity,
        4404,
      );
    if (line.count > MAX_GROUP_PIECES) return refuse(GroupMessages.badCount);
    const { otc, offline } = orderKind(priced);
    if (otc || offline) return refuse('该商品不支持拼团购买');
    if (request.remark.length > MAX_REMARK) return refuse('备注最多45个字');
    const groupprice = groupPricesOf(db, activity.id).get(line.normId);
    // The group price where the SKU has one above 0, else its own price.
    if (groupprice !== undefined && money(groupprice).gt(0)) line.price = groupprice;

    const chosen = request.addressId ? addressOf(db, userId, request.addressId) : null;
    if (!chosen) return refuse('收货地址不能为空');

    if (request.groupRecordId === null) {
      if (leadsOpenGroup(db, activity.id, userId, nowMs))
        return refuse(GroupMessages.alreadyLeading, GroupCodes.alreadyLeading);
    } else {
      const refusal = placeRefusal(db, {
        userId,
        groupId: request.groupRecordId,
        nowMs,
        activityId: activity.id,
      });
      if (refusal && !refusal.ok) return refuse(refusal.message, refusal.code);
    }

    const goods = goodsMoney(priced);
    const freight = freightOf(db, priced, String(chosen.cityId));
    const pay = goods.plus(freight);
    const written = writeOrder(db, {
      userId,
      kind: 'group',
      ordertype: GROUP_ORDER_TYPE,
      group: { activityId: activity.id, recordId: request.groupRecordId, forming: true },
      source: request.source,
      status: OrderStatus.unpaid,
      lines: priced,
      goods,
      freight,
      couponId: null,
      couponMoney: money(0),
      pay,
      isrecipel: false,
      logistic: 0,
      storeId: null,
      address: {
        id: Number(chosen.addressId),
        name: String(chosen.name),
        mobile: String(chosen.phone),
        city: String(chosen.city),
        cityId: String(chosen.cityId),
        detail: String(chosen.detailAddress),
      },
      remark: request.remark,
      serviceCode: false,
      nowMs,
    });
    let groupId = request.groupRecordId;
    if (groupId === null) {
      groupId = createGroup(db, {
        activityId: activity.id,
        userId,
        normId: line.normId,
        count: line.count,
        nowMs,
        orderId: written.id,
      });
      db.prepare('UPDATE orders SET group_record_id = ? WHERE id = ?').run(groupId, written.id);
    } else {
      addMember(db, groupId, userId, nowMs, written.id);
    }
    return { ok: true, ...written, pay, grouprecordid: groupId };
  });
  try {
    // A write lock from the start: two orders for the last place are taken one after the other.
    return place.immediate();
  } catch (error) {
    if (isGroupFullError(error)) return refuse(GroupMessages.full, GroupCodes.full);
    throw error;
  }
}

/**
 * Why an unpaid group-buy order may not be paid now, or null: its group must still be
 * forming or filled. Paying into a group that ran out would pay for goods never sent.
 */
export function groupPayRefusal(db: MallDb, orderId: number, nowMs: number): string | null {
  const order = db.prepare('SELECT kind, group_record_id FROM orders WHERE id = ?').get(orderId) as
    { kind: string; group_record_id: number | null } | undefined;
  if (!order || order.kind !== 'group' || order.group_record_id === null) return null;
  const group = groupStanding(db, order.group_record_id, nowMs);
  if (!group) return GroupMessages.notFound;
  return group.state === 2 ? GroupMessages.ended : null;
}
