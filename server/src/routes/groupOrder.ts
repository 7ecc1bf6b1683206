// The group-buy branch of placing an order: `orderSubmitNew` with `groupid` (the goods'
// activity) and, to join a group, `grouprecordid`.
import { clock } from '../clock';
import { Codes, fail, ok, type Envelope } from '../envelope';
import { placeGroupOrder } from '../groupOrders';
import { moneyOut } from '../money';
import { readGoodsList } from '../orders';
import { whole } from './fields';
import type { Call } from './table';

/** The refusal code of an order the caller's data does not allow. */
const REFUSED = 4007;

/**
 * Expects a `userId` already established by the caller, and checks the fields before
 * `placeGroupOrder` is asked to do anything.
 */
export function submitGroupOrder({ fields, ctx }: Call, userId: number): Envelope {
  const lines = readGoodsList(fields.goodslist);
  // A string from `readGoodsList` is the refusal message itself; anything else is the lines to
  // order.
  if (typeof lines === 'string') return fail(Codes.badParam, lines);
  const activityId = whole(fields, 'groupid', 0);
  const groupRecordId = whole(fields, 'grouprecordid', 0);
  const addressId = whole(fields, 'addressid', 0);
  // Only the activity is compulsory, so its 0 is refused along with undefined. The other two are
  // refused just when malformed: with `groupid` 7 and no `grouprecordid`, the group id is 0 here
  // and goes on as null.
  if (!activityId || groupRecordId === undefined || addressId === undefined)
    return fail(Codes.badParam, '订单信息不正确');
  // `||` rather than `??` makes a blank `from` count as "0" too, not just an absent one.
  const source = (fields.from ?? '').trim() || '0';
  if (!['0', '1'].includes(source)) return fail(Codes.badParam, '订单来源不正确');
  const outcome = placeGroupOrder(
    ctx.db,
    userId,
    {
      lines,
      activityId,
      groupRecordId: groupRecordId || null,
      addressId: addressId || null,
      remark: (fields.ordermsg ?? '').trim(),
      source,
    },
    clock.now(),
  );
  // The outcome's own code wins; `REFUSED` fills in when it has none.
  if (!outcome.ok) return fail(outcome.code ?? REFUSED, outcome.message);
  return ok(
    {
      orderId: String(outcome.id),
      orderid: String(outcome.id),
      orderNo: outcome.orderNo,
      orderPayMoney: moneyOut(outcome.pay),
      needpay: '1',
      grouprecordid: String(outcome.grouprecordid),
    },
    '下单成功',
  );
}
