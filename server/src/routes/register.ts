import { Codes, fail, ok, type Envelope } from '../envelope';
import { findUserByPhone, userRecord } from '../users';
import type { Call, GroupHandlers } from './table';

/**
 * Re-login with the stored sign-in: the token must be a live session of the same
 * phone. A guest token never signs anyone in by phone alone.
 */
function sessionLogin(call: Call, phone: string): Envelope {
  const { auth, ctx } = call;
  if (auth.kind !== 'user') return fail(Codes.loginRefused, '请使用手机号和短信验证码登录');
  if (auth.phone !== phone)
    return fail(Codes.loginRefused, '登录手机号与当前账号不一致，请重新登录');
  const user = findUserByPhone(ctx.db, phone);
  if (!user) return fail(Codes.accountNotFound, '账号信息不存在');
  return ok(userRecord(ctx.db, user, auth.token, ctx.bases));
}

/** The login screen's path (phone + SMS code); code checking comes with the SMS service. */
function smsCodeLogin(_call: Call, _phone: string, _code: string): Envelope {
  return fail(Codes.notOpen, '短信验证码登录暂未开放');
}

export const registerRoutes: GroupHandlers<'register'> = {
  login: {
    methods: ['POST'],
    handle: (call) => {
      const phone = (call.fields.phone ?? '').trim();
      if (!phone) return fail(Codes.badParam, '请输入手机号码');
      const code = call.fields.verifCode;
      return code !== undefined
        ? smsCodeLogin(call, phone, code.trim())
        : sessionLogin(call, phone);
    },
  },
};
