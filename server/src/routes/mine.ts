/*
 * Answers the app's version record and the phone number steps of an account: sending a code,
 * checking that a number is free, and changing the bound number. The two handlers written out here
 * trim the number, refuse a blank or malformed one, and only then look up its owner. The three
 * phone routes are POST only and carry a limit keyed by phone fields, while the version route is
 * open to any caller.
 */
import { AccountCodes, isPhoneNumber } from '../accountCodes';
import type { MallDb } from '../db';
import { Codes, fail, ok } from '../envelope';
import { resolveLink, type MallBases } from '../links';
import { changeBoundPhone } from '../phoneChange';
import { sendSmsCode } from '../sms';
import { findUserByPhone } from '../users';
import { limitByPhone, type GroupHandlers } from './table';

/**
 * Mirrors the column list of the query in `appVersionRecord`. The row is cast to this type without
 * a check, so the two must be changed together.
 */
interface AppVersionRow {
  androidversion: string;
  iosversion: string;
  serviceappupdatedesc: string;
  appisupdate: string;
  serviceappdownloadurl: string;
  serviceappqqurl: string;
  serviceappioscheck: number;
  istechnician: number;
  serviceappmobile: string;
}

export function appVersionRecord(
  db: MallDb,
  bases: MallBases,
): Record<string, unknown> | undefined {
  // The table is read as a single record, the row with id 1; without that row the result is
  // undefined and the route answers not found.
  const row = db
    .prepare(
      `SELECT androidversion, iosversion, serviceappupdatedesc, appisupdate, serviceappdownloadurl,
              serviceappqqurl, serviceappioscheck, istechnician, serviceappmobile
         FROM app_version WHERE id = 1`,
    )
    .get() as AppVersionRow | undefined;
  if (!row) return undefined;
  // The row is spread first so that the two resolved links replace the stored ones; the other
  // columns go out unchanged.
  return {
    ...row,
    serviceappdownloadurl: resolveLink(row.serviceappdownloadurl, bases),
    serviceappqqurl: resolveLink(row.serviceappqqurl, bases),
  };
}

export const mineRoutes: GroupHandlers<'mine'> = {
  getAppVersion: ({ ctx }) => {
    const record = appVersionRecord(ctx.db, ctx.bases);
    return record ? ok(record) : fail(Codes.notFound, '暂无版本信息');
  },
  /** `login` 1 asks for a sign-in code, which only a number with an account gets. */
  getPhoneCode: {
    methods: ['POST'],
    limit: limitByPhone(['sms'], 'telNo'),
    handle: ({ fields, ctx }) => {
      const phone = (fields.telNo ?? '').trim();
      if (!phone) return fail(Codes.badParam, '请输入手机号码');
      if (!isPhoneNumber(phone)) return fail(Codes.badParam, '手机号码格式不正确');
      // Only the exact text "1" asks for the account check. Any other `login` value, or none, goes
      // straight on to sending, so a number without an account can still receive a code.
      if (fields.login === '1' && !findUserByPhone(ctx.db, phone)) {
        return fail(AccountCodes.notRegistered, '该手机号尚未注册');
      }
      const sent = sendSmsCode(ctx.db, phone, ctx.log);
      // A failed send brings its own envelope, which is passed on as it is.
      return sent.ok ? ok(undefined, '验证码已发送，请注意查收') : sent.envelope;
    },
  },
  /** Whether a number is free to become an account's phone. */
  checkPhone: {
    methods: ['POST'],
    limit: limitByPhone(['checkPhone'], 'phone'),
    handle: ({ fields, auth, ctx }) => {
      const phone = (fields.phone ?? '').trim();
      if (!phone) return fail(Codes.badParam, '手机号码不能为空');
      if (!isPhoneNumber(phone)) return fail(Codes.badParam, '手机号码格式不正确');
      const owner = findUserByPhone(ctx.db, phone);
      // Has to come before the general test below, which would also match the caller's own number.
      // Both answer the same code and differ in the message; a guest always falls through to the
      // second.
      if (owner && auth.kind === 'user' && owner.id === auth.userId) {
        return fail(AccountCodes.taken, '新手机号码与当前号码相同');
      }
      if (owner) return fail(AccountCodes.taken, '该手机号已被注册');
      return ok(undefined, '该手机号可以使用');
    },
  },
  updatePerPhone: {
    methods: ['POST'],
    limit: limitByPhone(['code'], 'oldphone', 'newphone'),
    handle: changeBoundPhone,
  },
};
