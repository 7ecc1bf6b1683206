// After-sales: the service kinds, the refundable amount, applying, changing and
// withdrawing a case, reading it, the return waybill and the carriers. Signed-in callers
// only; each reads and changes the caller's own cases.
import fs from 'node:fs';

import {
  addWaybill,
  applyInfo,
  applyRefund,
  changeRefund,
  companyGroups,
  refundCase,
  serviceKinds,
  withdrawRefund,
  type Application,
  type Outcome,
  type Stored,
} from '../aftersales';
import { clock } from '../clock';
import { Codes, fail, ok, type Envelope } from '../envelope';
import { objectPath } from '../oss';
import type { Fields } from '../protocol';
import { storeMemberOf } from '../storeMembers';
import { signedIn, whole } from './fields';
import { storeRefundCase } from './storeOrders';
import { type Call, type GroupHandlers, type Handle, get, post } from './table';

/** The refusal of a change the case's state does not allow. */
const REFUSED = 4007;

const text = (fields: Fields, name: string) => (fields[name] ?? '').trim();

/**
 * The returned test tells whether a picture key names a file that exists under the storage
 * directory. It answers false when no storage is configured or when objectPath gives null, so
 * without storage no key counts as stored.
 */
function storedIn(call: Call): Stored {
  const storage = call.ctx.oss?.storageDir;
  return (key) => {
    const file = storage ? objectPath(storage, key) : null;
    return file !== null && fs.existsSync(file);
  };
}

/**
 * Turns a result of the after-sales functions into the reply. A success carries the message and no
 * data; a failure keeps its own message and gets a code by its reason. Only 'notFound' and 'state'
 * have branches, so a reason added later goes out as badParam until it gets one here.
 */
function outcome(result: Outcome<unknown>, message: string): Envelope {
  if (result.ok) return ok(undefined, message);
  const code =
    result.reason === 'notFound'
      ? Codes.notFound
      : result.reason === 'state'
        ? REFUSED
        : Codes.badParam;
  return fail(code, result.message);
}

/** The keys of a JSON list of texts; null when it is no such list. */
function jsonKeys(raw: string): string[] | null {
  // An empty field means no pictures and is no fault. Without this line JSON.parse would throw on
  // it and the answer would be null, a refusal.
  if (raw === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  // One entry that is not a string refuses the whole list, so the trim below runs on strings only:
  // ["a ",""] gives ["a"], while ["a",1] gives null.
  if (!Array.isArray(value) || !value.every((key) => typeof key === 'string')) return null;
  return value.map((key: string) => key.trim()).filter((key) => key !== '');
}

/**
 * An object is the application, a string is the refusal message; callers tell them apart with
 * typeof. The reason is passed on as sent, untrimmed, unlike the two type fields.
 */
function applicationOf(fields: Fields): Application | string {
  const pictures = jsonKeys(text(fields, 'picpaths'));
  if (pictures === null) return '凭证图片不正确，请重新上传';
  const opt = whole(fields, 'opt', 0);
  return {
    opt: opt ?? 0,
    typeName: text(fields, 'type'),
    reasonType: text(fields, 'reasonType'),
    reason: fields.reason ?? '',
    pictures,
  };
}

/**
 * Gives the id or a finished refusal, so a caller tests for a number and otherwise returns the
 * value as it is. The truthiness test refuses 0 together with undefined, so an id of 0 never
 * reaches a query.
 */
function idOf(fields: Fields, name: string, message: string): number | Envelope {
  const id = whole(fields, name, 0);
  return id ? id : fail(Codes.badParam, message);
}

const caseInfo: Handle = signedIn(({ fields, ctx }, userId) => {
  const id = idOf(fields, 'refundId', '售后单不存在');
  if (typeof id !== 'number') return id;
  // The buyer's own case, else one of an order the caller's store may read.
  const member = storeMemberOf(ctx.db, userId);
  // The caller's own case comes first; the store lookup runs only when that finds nothing and the
  // caller is a store member. When both miss, the reply is the same not-found, whether or not the
  // case exists for somebody else.
  const record =
    refundCase(ctx.db, ctx.bases, userId, id, clock.now()) ??
    (member ? storeRefundCase(ctx.db, ctx.bases, member, id, clock.now()) : undefined);
  return record ? ok(record) : fail(Codes.notFound, '售后单不存在');
});

export const afterSalesRoutes: GroupHandlers<'refundorder'> = {
  returnType: get(signedIn(({ ctx }) => ok({ type: serviceKinds(ctx.db) }))),

  refundApplyInfo: get(
    signedIn(({ fields, ctx }, userId) => {
      const orderId = idOf(fields, 'orderid', '订单不存在');
      if (typeof orderId !== 'number') return orderId;
      // The fallback is null, not 0, and only undefined is refused; a null goes on to applyInfo.
      const osid = whole(fields, 'osid', null);
      if (osid === undefined) return fail(Codes.badParam, '商品不存在');
      const info = applyInfo(ctx.db, userId, orderId, osid);
      return info ? ok(info) : fail(Codes.notFound, '订单不存在');
    }),
  ),

  // The application reads it with GET, the detail with POST.
  refundOrderInfo: { methods: ['GET', 'POST'], handle: caseInfo },

  refundApplyReturn: post(
    signedIn((call, userId) => {
      const { fields, ctx } = call;
      const orderId = idOf(fields, 'orderId', '订单不存在');
      if (typeof orderId !== 'number') return orderId;
      const osid = whole(fields, 'osid', null);
      if (osid === undefined) return fail(Codes.badParam, '商品不存在');
      const app = applicationOf(fields);
      if (typeof app === 'string') return fail(Codes.badParam, app);
      return outcome(
        applyRefund(ctx.db, userId, orderId, osid, app, storedIn(call), clock.now()),
        '申请已提交',
      );
    }),
  ),

  refundApplyModify: post(
    signedIn((call, userId) => {
      const { fields, ctx } = call;
      const id = idOf(fields, 'refundId', '售后单不存在');
      if (typeof id !== 'number') return id;
      const app = applicationOf(fields);
      if (typeof app === 'string') return fail(Codes.badParam, app);
      return outcome(
        changeRefund(ctx.db, userId, id, app, storedIn(call), clock.now()),
        '申请已提交',
      );
    }),
  ),

  cancelRefundApply: post(
    signedIn(({ fields, ctx }, userId) => {
      const id = idOf(fields, 'refundId', '售后单不存在');
      if (typeof id !== 'number') return id;
      return outcome(withdrawRefund(ctx.db, userId, id, clock.now()), '撤销成功');
    }),
  ),

  addRefundLogInfo: post(
    signedIn((call, userId) => {
      const { fields, ctx } = call;
      const id = idOf(fields, 'refundId', '售后单不存在');
      if (typeof id !== 'number') return id;
      // Here the field is a comma-joined text, not the JSON list applicationOf reads, so it has no
      // malformed form: "a,, b" gives ["a","b"] and an empty field gives [].
      const pictures = text(fields, 'picpaths')
        .split(',')
        .map((key) => key.trim())
        .filter((key) => key !== '');
      return outcome(
        addWaybill(
          ctx.db,
          userId,
          id,
          {
            company: text(fields, 'companyname'),
            number: fields.tranno ?? '',
            phone: fields.phone ?? '',
            memo: fields.memo ?? '',
            pictures,
          },
          storedIn(call),
          clock.now(),
        ),
        '提交成功',
      );
    }),
  ),
};

export const logisticsCompanyRoutes: GroupHandlers<'myorder'> = {
  logisticsCompanyList: post(signedIn(({ ctx }) => ok({ list: companyGroups(ctx.db) }))),
};
