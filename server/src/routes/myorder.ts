import { Codes, fail, ok } from '../envelope';
import { orderCounts } from '../mineCentre';
import type { GroupHandlers } from './table';

export const myorderRoutes: GroupHandlers<'myorder'> = {
  /** The caller's order counts by state; a guest has no orders to count. */
  myOrderGetOrderNum: ({ auth, ctx }) =>
    auth.kind === 'user'
      ? ok(orderCounts(ctx.db, auth.userId))
      : fail(Codes.loginRefused, '请先登录'),
};
