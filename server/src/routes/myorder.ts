// The buyer's orders: the lists by state, a search, one order, its shipment, the actions
// on it, the after-sales cases, the group-buys, the project orders, buying again and the
// mine tab's counts. Every route is for signed-in callers and reads and changes only the
// caller's own orders.
import {
  expressOf,
  giftCheck,
  myGroupPage,
  orderCounts,
  orderDetail,
  orderPage,
  refundPage,
  statesOf,
  type OrderFilter,
} from '../buyerOrders';
import { clock } from '../clock';
import { Codes, fail, ok, type Envelope } from '../envelope';
import {
  buyAgain,
  cancelOrder,
  confirmReceipt,
  deleteOrder,
  readAgainItems,
  type ActionOutcome,
} from '../orderActions';
import type { Fields } from '../protocol';
import { storeMemberOf } from '../storeMembers';
import { pageOf, PageFaults, signedIn, whole } from './fields';
import { storeExpress } from './storeOrders';
import { type Call, type GroupHandlers, type Handle, type RouteSpec, get, post } from './table';

/** The refusal code of an action the order's state does not allow. */
const REFUSED = 4007;
const MAX_PAGE = 50;
const MAX_KEYWORD = 30;

const text = (fields: Fields, name: string) => (fields[name] ?? '').trim();

type Paged = (call: Call, userId: number, page: { pageNo: number; pageSize: number }) => Envelope;

function paged(handle: Paged): Handle {
  return signedIn((call, userId) => {
    const page = pageOf(call.fields, MAX_PAGE);
    if ('fault' in page) return fail(Codes.badParam, PageFaults[page.fault]);
    return handle(call, userId, page);
  });
}

/** The order a call names by `orderid`, or the refusal. */
function orderIdOf(fields: Fields): number | Envelope {
  const id = whole(fields, 'orderid', 0);
  return id ? id : fail(Codes.badParam, '订单不存在');
}

function acted(outcome: ActionOutcome, message: string): Envelope {
  if (outcome.ok) return ok(undefined, message);
  return fail(outcome.reason === 'notFound' ? Codes.notFound : REFUSED, outcome.message);
}

function action(run: typeof cancelOrder, message: string): RouteSpec {
  return post(
    signedIn(({ fields, ctx }, userId) => {
      const id = orderIdOf(fields);
      if (typeof id !== 'number') return id;
      return acted(run(ctx.db, userId, id, clock.now()), message);
    }),
  );
}

/** The caller's store, when they are one of its members; the store kinds of the search need it. */
function memberStore(call: Call, userId: number): number | null {
  const row = call.ctx.db.prepare('SELECT level, store_id FROM users WHERE id = ?').get(userId) as
    { level: number; store_id: number | null } | undefined;
  return row && row.level >= 1 && row.level <= 3 && row.store_id !== null ? row.store_id : null;
}

export const myorderRoutes: GroupHandlers<'myorder'> = {
  /** The caller's order counts by state; a guest has no orders to count. */
  myOrderGetOrderNum: signedIn(({ ctx }, userId) => ok(orderCounts(ctx.db, userId, clock.now()))),

  myOrderList: post(
    paged((call, userId, page) => {
      const { fields, ctx } = call;
      const states = statesOf(text(fields, 'orderstatus'));
      if (states === null) return fail(Codes.badParam, '订单状态不正确');
      const keyword = text(fields, 'keyword');
      if (keyword.length > MAX_KEYWORD) return fail(Codes.badParam, '搜索内容过长');
      const type = whole(fields, 'type', 1);
      if (type === undefined || type < 1 || type > 6) return fail(Codes.badParam, '订单类型不正确');
      const filter: OrderFilter = {
        states,
        keyword,
        pickupOnly: text(fields, 'ispickupgoods') === '1',
        scope: 'buyer',
      };
      if (type >= 3) {
        // The store's kinds: the orders of the store's own customers, for its members only.
        const store = memberStore(call, userId);
        if (store === null) return fail(REFUSED, '仅门店成员可以查看门店订单');
        filter.storeOf = store;
      }
      return ok(orderPage(ctx.db, ctx.bases, userId, filter, page, clock.now()));
    }),
  ),

  myOrderInfo: post(
    signedIn(({ fields, ctx }, userId) => {
      const id = orderIdOf(fields);
      if (typeof id !== 'number') return id;
      const detail = orderDetail(ctx.db, ctx.bases, userId, id, clock.now());
      return detail ? ok(detail) : fail(Codes.notFound, '订单不存在');
    }),
  ),

  myOrderExpressInfo: post(
    signedIn((call, userId) => {
      const { fields, ctx } = call;
      const id = orderIdOf(fields);
      if (typeof id !== 'number') return id;
      // The buyer's own order, else one the caller's store may read.
      const member = storeMemberOf(ctx.db, userId);
      const record =
        expressOf(ctx.db, ctx.bases, userId, id) ??
        (member ? storeExpress(call, member, id) : undefined);
      return record ? ok(record) : fail(Codes.notFound, '订单不存在');
    }),
  ),

  myOrderDeleteOrder: action(deleteOrder, '删除成功'),
  myOrderCancelOrder: action(cancelOrder, '取消成功'),
  myOrderConfirmOrder: action(confirmReceipt, '确认收货成功'),
};

export const refundorderRoutes: GroupHandlers<'refundorder'> = {
  refundOrderList: get(
    paged(({ ctx }, userId, page) => ok(refundPage(ctx.db, ctx.bases, userId, page))),
  ),

  /** Whether the order of a line came with a gift, before a line's refund is applied for. */
  checkRefundGift: post(
    signedIn(({ fields, ctx }, userId) => {
      const id = orderIdOf(fields);
      if (typeof id !== 'number') return id;
      const osid = whole(fields, 'osid', null);
      if (osid === undefined) return fail(Codes.badParam, '商品不存在');
      const check = giftCheck(ctx.db, userId, id, osid);
      return check ? ok(check) : fail(Codes.notFound, '订单不存在');
    }),
  ),
};

export const myGroupRoutes: GroupHandlers<'ptactivity'> = {
  getMyGroup: get(
    paged(({ ctx }, userId, page) => ok(myGroupPage(ctx.db, ctx.bases, userId, page, clock.now()))),
  ),
};

export const projectOrderListRoutes: GroupHandlers<'dearprogrem'> = {
  /** The caller's project orders; `type` only names the screen's title and filters nothing. */
  medicalorderlist: get(
    paged(({ fields, ctx }, userId, page) => {
      const keyword = text(fields, 'keyword');
      if (keyword.length > MAX_KEYWORD) return fail(Codes.badParam, '搜索内容过长');
      return ok(
        orderPage(
          ctx.db,
          ctx.bases,
          userId,
          { states: [], keyword, pickupOnly: false, scope: 'project' },
          page,
          clock.now(),
        ),
      );
    }),
  ),

  medicalorderinfo: post(
    signedIn(({ fields, ctx }, userId) => {
      const id = orderIdOf(fields);
      if (typeof id !== 'number') return id;
      const detail = orderDetail(ctx.db, ctx.bases, userId, id, clock.now(), 'project');
      return detail ? ok(detail) : fail(Codes.notFound, '订单不存在');
    }),
  ),
};

export const buyAgainRoutes: GroupHandlers<'home'> = {
  /** An order's goods back into the cart, selected; a second press changes nothing. */
  addCartBush: post(
    signedIn(({ fields, ctx }, userId) => {
      const items = readAgainItems(fields.items);
      if (typeof items === 'string') return fail(Codes.badParam, items);
      const done = buyAgain(ctx.db, userId, items, clock.now());
      if (!done.ok) return fail(REFUSED, done.message);
      return ok(
        { count: done.added },
        done.skipped > 0 ? '部分商品已下架或库存不足，其余已加入购物车' : '加入购物车成功',
      );
    }),
  ),
};
