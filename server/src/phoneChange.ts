// Moving an account to a new phone number. Both numbers are proven by SMS codes; the
// caller's own session decides whose account moves, never the numbers sent.
import { AccountCodes, isPhoneNumber } from './accountCodes';
import type { MallDb } from './db';
import { Codes, fail, ok, type Envelope } from './envelope';
import type { Call } from './routes/table';
import { endOtherSessions } from './sessions';
import { redeemSmsCode } from './sms';
import { findUserByPhone } from './users';

function field(call: Call, name: string): string {
  return (call.fields[name] ?? '').trim();
}

/** Gives a spent code back, so a request refused at the second code keeps the first. */
function unspendSmsCode(db: MallDb, phone: string): void {
  db.prepare('UPDATE sms_codes SET spent = 0 WHERE phone = ?').run(phone);
}

export function changeBoundPhone(call: Call): Envelope {
  const { auth, ctx } = call;
  const db = ctx.db;
  if (auth.kind !== 'user') return fail(Codes.loginRefused, '请先登录');
  const oldPhone = field(call, 'oldphone');
  const newPhone = field(call, 'newphone');
  const oldCode = field(call, 'oldphonecode');
  const newCode = field(call, 'newphonecode');
  if (!oldPhone) return fail(Codes.badParam, '旧手机号码不能为空');
  if (oldPhone !== auth.phone) return fail(Codes.loginRefused, '旧手机号码与当前登录账号不一致');
  if (!oldCode) return fail(Codes.badParam, '请输入验证码');
  if (!newPhone) return fail(Codes.badParam, '新手机号码不能为空');
  if (!isPhoneNumber(newPhone)) return fail(Codes.badParam, '手机号码格式不正确');
  if (newPhone === oldPhone) return fail(AccountCodes.taken, '新手机号码与当前号码相同');
  if (findUserByPhone(db, newPhone)) return fail(AccountCodes.taken, '该手机号已被注册');
  if (!newCode) return fail(Codes.badParam, '请输入验证码');

  const oldRefused = redeemSmsCode(db, oldPhone, oldCode);
  if (oldRefused) return oldRefused;
  const newRefused = redeemSmsCode(db, newPhone, newCode);
  if (newRefused) {
    unspendSmsCode(db, oldPhone);
    return newRefused;
  }
  // Sessions name the user, not the number, so the caller stays signed in under the new
  // one; every other sign-in of the account ends, wherever it was made.
  db.transaction(() => {
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(newPhone, auth.userId);
    endOtherSessions(db, auth.userId, auth.token);
  })();
  return ok(undefined, '手机号码修改成功');
}
