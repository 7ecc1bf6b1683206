import { ok } from '../envelope';
import { orderCounts } from '../mineCentre';
import { signedIn } from './fields';
import type { GroupHandlers } from './table';

export const myorderRoutes: GroupHandlers<'myorder'> = {
  /** The caller's order counts by state; a guest has no orders to count. */
  myOrderGetOrderNum: signedIn(({ ctx }, userId) => ok(orderCounts(ctx.db, userId))),
};
