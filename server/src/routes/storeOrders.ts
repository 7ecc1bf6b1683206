// The store's orders: the lists by kind (`shop`), the sales orders and one order in full
// (`saleorder`), verifying a code (`myorder.checkOffineOrder`) and the technicians. Every
// route is for store members only (a shopper's token gets 4007) and reads what the
// caller's store and rights allow: ids the app names (`dealerid`, `customerid`,
// `technicianid`, order and case ids) are looked up within them.
import { caseRecord, type CaseRow } from '../aftersales';
import { expressRecord, statesOf } from '../buyerOrders';
import { clock } from '../clock';
import { Codes, fail, ok, type Envelope } from '../envelope';
import type { Fields } from '../protocol';
import { forMember, REFUSED, type StoreMember } from '../storeMembers';
import {
  findOrder,
  incomePage,
  isStaff,
  mayReadCustomer,
  mayReadOrder,
  memberNamed,
  orderListPage,
  orderOfCode,
  refundListPage,
  rangeOf,
  REFUND_ORDERS_STATUS,
  salesOrderPage,
  salesRefundPage,
  SalesListType,
  storeOrderDetail,
  StoreOrderTexts,
  type FiguredPage,
  type ListQuery,
  type SalesScope,
} from '../storeOrders';
import { deleteTechnician, saveTechnician, technicianPage, TechnicianTexts } from '../technicians';
import { verifyOrder, VerifyTexts, type VerifyOutcome } from '../verification';
import type { MallDb } from '../db';
import type { MallBases } from '../links';
import { pageOf, PageFaults, whole } from './fields';
import { storedIn } from './store';
import { type Call, type GroupHandlers, type Handle, get, post } from './table';

const MAX_PAGE = 50;
const MAX_KEYWORD = 30;
const MAX_CODE = 64;

const text = (fields: Fields, name: string) => (fields[name] ?? '').trim();

/** The list's page, dates and keyword, or the refusal of a malformed one. */
function listQuery(fields: Fields): ListQuery | Envelope {
  const page = pageOf(fields, MAX_PAGE);
  if ('fault' in page) return fail(Codes.badParam, PageFaults[page.fault]);
  const keyword = text(fields, 'keyword');
  if (keyword.length > MAX_KEYWORD) return fail(Codes.badParam, StoreOrderTexts.badKeyword);
  const range = rangeOf(
    text(fields, 'datetime'),
    text(fields, 'starttime'),
    text(fields, 'entime'),
    clock.now(),
  );
  if (typeof range === 'string') return fail(Codes.badParam, range);
  return { page, keyword, range };
}

/** The list and its count in `data`, the figures beside `code`, as the lists read them. */
function figured<T>(page: FiguredPage<T>): Envelope {
  return Object.assign(ok({ list: page.list, count: page.count }), page.figures);
}

/** A list of the whole store's orders: its manager and employees only. */
function staffList(read: (call: Call, member: StoreMember, query: ListQuery) => Envelope): Handle {
  return forMember((call, member) => {
    if (!isStaff(member)) return fail(REFUSED, StoreOrderTexts.staffOnly);
    const query = listQuery(call.fields);
    return 'code' in query ? query : read(call, member, query);
  });
}

function memberList(read: (call: Call, member: StoreMember, query: ListQuery) => Envelope): Handle {
  return forMember((call, member) => {
    const query = listQuery(call.fields);
    return 'code' in query ? query : read(call, member, query);
  });
}

/** The order an id names, when the member may read it. */
function readableOrder(call: Call, member: StoreMember, id: number | undefined) {
  if (!id) return undefined;
  const order = findOrder(call.ctx.db, id);
  return order && mayReadOrder(call.ctx.db, member, order) ? order : undefined;
}

export const storeOrderShopRoutes: GroupHandlers<'shop'> = {
  /** Orders with a code to verify (`itemstatus` 1) or verified (2). */
  getShopUnOrderList: get(
    staffList(({ fields, ctx }, member, query) => {
      const status = whole(fields, 'itemstatus', 1);
      if (status !== 1 && status !== 2) return fail(Codes.badParam, StoreOrderTexts.badKind);
      return figured(
        orderListPage(
          ctx.db,
          ctx.bases,
          { kind: 'codes', storeId: member.storeId, status },
          query,
          clock.now(),
        ),
      );
    }),
  ),

  /** The caller's income from the orders of the customers they brought. */
  getCalMoneyList: get(
    memberList(({ ctx }, member, query) => figured(incomePage(ctx.db, member.userId, query))),
  ),

  /** The store's paid orders, or (`orderstatus` 5) its after-sales cases. */
  getShopOrderList: get(
    staffList(({ fields, ctx }, member, query) => {
      const status = whole(fields, 'orderstatus', null);
      if (status === null)
        return figured(
          orderListPage(
            ctx.db,
            ctx.bases,
            { kind: 'store', storeId: member.storeId },
            query,
            clock.now(),
          ),
        );
      if (status !== REFUND_ORDERS_STATUS) return fail(Codes.badParam, StoreOrderTexts.badKind);
      return figured(refundListPage(ctx.db, ctx.bases, member.storeId, query, clock.now()));
    }),
  ),

  /** One member's orders: the caller's own, or for the manager another member's (`dealerid`). */
  getSaleOrderList: get(
    memberList(({ fields, ctx }, member, query) => {
      const named = memberNamed(ctx.db, member, text(fields, 'dealerid'));
      if ('refused' in named)
        return named.refused === 'rights'
          ? fail(REFUSED, StoreOrderTexts.managerOnly)
          : fail(Codes.notFound, StoreOrderTexts.memberNotFound);
      return figured(
        orderListPage(
          ctx.db,
          ctx.bases,
          { kind: 'member', memberId: named.memberId },
          query,
          clock.now(),
        ),
      );
    }),
  ),

  /** One customer's orders at the store; none without a customer. */
  getCustomerOrderList: get(
    memberList(({ fields, ctx }, member, query) => {
      const raw = text(fields, 'customerid');
      if (raw === '') return figured({ list: [], count: 0, figures: {} });
      const customerId = whole(fields, 'customerid', 0);
      if (!customerId || !mayReadCustomer(ctx.db, member, customerId))
        return fail(Codes.notFound, StoreOrderTexts.customerNotFound);
      return figured(
        orderListPage(
          ctx.db,
          ctx.bases,
          { kind: 'customer', storeId: member.storeId, customerId },
          query,
          clock.now(),
        ),
      );
    }),
  ),

  getArtficerList: get(
    forMember(({ fields, ctx }, member) => {
      const page = pageOf(fields, MAX_PAGE);
      if ('fault' in page) return fail(Codes.badParam, PageFaults[page.fault]);
      return ok(technicianPage(ctx.db, ctx.bases, member.storeId, page));
    }),
  ),

  deleteArtficer: post(
    forMember(({ fields, ctx }, member) => {
      if (!isStaff(member)) return fail(REFUSED, TechnicianTexts.staffOnly);
      const id = whole(fields, 'id', 0);
      if (!id) return fail(Codes.notFound, TechnicianTexts.notFound);
      const done = deleteTechnician(ctx.db, member, id, clock.now());
      return done.ok ? ok(undefined, TechnicianTexts.deleted) : fail(Codes.notFound, done.message);
    }),
  ),

  modifyArtficer: post(
    forMember((call, member) => {
      if (!isStaff(member)) return fail(REFUSED, TechnicianTexts.staffOnly);
      const done = saveTechnician(
        call.ctx.db,
        call.ctx.bases,
        member,
        call.fields,
        storedIn(call),
        clock.now(),
      );
      if (done.ok) return ok(undefined, TechnicianTexts.saved);
      const code =
        done.reason === 'notFound'
          ? Codes.notFound
          : done.reason === 'state'
            ? REFUSED
            : Codes.badParam;
      return fail(code, done.message);
    }),
  ),
};

/** The sales list's scope: the store's orders for its staff (`type` 1), else the caller's customers'. */
function salesScope(fields: Fields, member: StoreMember): SalesScope | Envelope {
  const type = whole(fields, 'type', SalesListType.store);
  if (type === SalesListType.ownCustomers) return { kind: 'customers', memberId: member.userId };
  if (type !== SalesListType.store) return fail(Codes.badParam, StoreOrderTexts.badKind);
  if (!isStaff(member)) return fail(REFUSED, StoreOrderTexts.staffOnly);
  return { kind: 'store', storeId: member.storeId };
}

/** The look-up of a code (`couponnumber`, by GET) or of an order (`orderid`, by POST). */
const saleOrderInfo: Handle = forMember((call, member) => {
  const { fields, ctx } = call;
  const now = clock.now();
  if (call.method === 'GET' || 'couponnumber' in fields) {
    if (!isStaff(member)) return fail(REFUSED, StoreOrderTexts.staffOnly);
    const code = text(fields, 'couponnumber');
    if (code === '' || code.length > MAX_CODE)
      return fail(Codes.badParam, '请输入或者识别正确的核销码');
    const order = orderOfCode(ctx.db, member.storeId, code);
    return order
      ? ok(storeOrderDetail(ctx.db, ctx.bases, order, now))
      : fail(Codes.notFound, VerifyTexts.notFound);
  }
  const order = readableOrder(call, member, whole(fields, 'orderid', 0));
  return order
    ? ok(storeOrderDetail(ctx.db, ctx.bases, order, now))
    : fail(Codes.notFound, StoreOrderTexts.notFound);
});

export const saleorderRoutes: GroupHandlers<'saleorder'> = {
  saleOrderInfo: { methods: ['GET', 'POST'], handle: saleOrderInfo },

  saleOrderList: post(
    forMember(({ fields, ctx }, member) => {
      const page = pageOf(fields, MAX_PAGE);
      if ('fault' in page) return fail(Codes.badParam, PageFaults[page.fault]);
      const states = statesOf(text(fields, 'orderstatus'));
      if (states === null) return fail(Codes.badParam, '订单状态不正确');
      const keyword = text(fields, 'keyword');
      if (keyword.length > MAX_KEYWORD) return fail(Codes.badParam, StoreOrderTexts.badKeyword);
      const scope = salesScope(fields, member);
      if ('code' in scope) return scope;
      return ok(salesOrderPage(ctx.db, ctx.bases, scope, states, keyword, page, clock.now()));
    }),
  ),

  saleOrderRefundList: post(
    forMember(({ fields, ctx }, member) => {
      const page = pageOf(fields, MAX_PAGE);
      if ('fault' in page) return fail(Codes.badParam, PageFaults[page.fault]);
      const scope = salesScope(fields, member);
      if ('code' in scope) return scope;
      return ok(salesRefundPage(ctx.db, ctx.bases, scope, page));
    }),
  ),
};

function verified(outcome: VerifyOutcome): Envelope {
  if (outcome.ok) return ok(undefined, VerifyTexts.done);
  const code =
    outcome.reason === 'notFound'
      ? Codes.notFound
      : outcome.reason === 'state'
        ? REFUSED
        : Codes.badParam;
  return fail(code, outcome.message);
}

export const verifyRoutes: GroupHandlers<'myorder'> = {
  /** Verifies the code of the store's order `orderid`, naming `technicianid` when given. */
  checkOffineOrder: post(
    forMember(({ fields, ctx }, member) => {
      if (!isStaff(member)) return fail(REFUSED, StoreOrderTexts.staffOnly);
      const orderId = whole(fields, 'orderid', 0);
      if (!orderId) return fail(Codes.notFound, VerifyTexts.notFound);
      const technician = whole(fields, 'technicianid', null);
      if (technician === undefined || technician === 0)
        return fail(Codes.notFound, VerifyTexts.technicianNotFound);
      return verified(
        verifyOrder(ctx.db, member, orderId, technician, fields.technicianmsg ?? '', clock.now()),
      );
    }),
  ),
};

// ---- what the store reads through the buyer's endpoints -----------------------------------------

/** The shipment of an order the caller's store may read; undefined otherwise. */
export function storeExpress(call: Call, member: StoreMember, orderId: number) {
  const order = readableOrder(call, member, orderId);
  return order ? expressRecord(call.ctx.db, call.ctx.bases, order) : undefined;
}

/** An after-sales case of an order the caller's store may read; undefined otherwise. */
export function storeRefundCase(
  db: MallDb,
  bases: MallBases,
  member: StoreMember,
  refundId: number,
  nowMs: number,
): Record<string, unknown> | undefined {
  const found = db.prepare('SELECT * FROM order_refunds WHERE id = ?').get(refundId) as
    CaseRow | undefined;
  if (!found) return undefined;
  const order = findOrder(db, found.order_id);
  if (!order || !mayReadOrder(db, member, order)) return undefined;
  return caseRecord(db, bases, found, nowMs);
}
