// SMS verification codes. Development has no SMS gateway: the code is printed to the
// server console instead, and test mode can read it back.
import { randomInt, timingSafeEqual } from 'node:crypto';

import { AccountCodes } from './accountCodes';
import { clock } from './clock';
import type { MallDb } from './db';
import { fail, type Envelope } from './envelope';

export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 5 * 60_000;
/** Wrong entries a code survives; then it must be requested again. */
export const SMS_MAX_FAILURES = 5;

interface SmsRow {
  code: string;
  sent_at: number;
  expires_at: number;
  failures: number;
  spent: number;
}

function rowOf(db: MallDb, phone: string): SmsRow | undefined {
  return db
    .prepare('SELECT code, sent_at, expires_at, failures, spent FROM sms_codes WHERE phone = ?')
    .get(phone) as SmsRow | undefined;
}

export type SendResult = { ok: true; code: string } | { ok: false; envelope: Envelope };

/** A new 6-digit code for the phone, unless one was sent less than a minute ago. */
export function sendSmsCode(
  db: MallDb,
  phone: string,
  log: (line: string) => void,
  nowMs = clock.now(),
): SendResult {
  const last = rowOf(db, phone);
  if (last && nowMs - last.sent_at < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (nowMs - last.sent_at)) / 1000);
    return {
      ok: false,
      envelope: fail(AccountCodes.tooManySms, `验证码发送过于频繁，请${wait}秒后再试`),
    };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (phone, code, sent_at, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failures = 0, spent = 0`,
  ).run(phone, code, nowMs, nowMs + SMS_VALID_MS);
  log(`短信验证码 ${phone}: ${code}`);
  return { ok: true, code };
}

function tooManyFailures(): Envelope {
  return fail(AccountCodes.expiredSmsCode, '验证码错误次数过多，请重新获取');
}

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Checks the code and spends it when it is right. Callers run every other check first,
 * so a request refused for another reason leaves the user the same code to try again.
 */
export function redeemSmsCode(
  db: MallDb,
  phone: string,
  code: string,
  nowMs = clock.now(),
): Envelope | null {
  const row = rowOf(db, phone);
  if (!row) return fail(AccountCodes.wrongSmsCode, '请先获取短信验证码');
  if (row.spent) return fail(AccountCodes.expiredSmsCode, '验证码已使用，请重新获取');
  if (row.failures >= SMS_MAX_FAILURES) return tooManyFailures();
  if (nowMs >= row.expires_at) {
    return fail(AccountCodes.expiredSmsCode, '验证码已过期，请重新获取');
  }
  if (sameCode(code, row.code)) {
    db.prepare('UPDATE sms_codes SET spent = 1 WHERE phone = ?').run(phone);
    return null;
  }
  db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE phone = ?').run(phone);
  // The last allowed guess already says so, rather than the next try.
  if (row.failures + 1 >= SMS_MAX_FAILURES) return tooManyFailures();
  return fail(AccountCodes.wrongSmsCode, '验证码错误，请重新输入');
}

/**
 * Test mode: the next code for the phone may go at once, as if the last one had been sent
 * a resend wait earlier. That code keeps its own expiry. False when none was ever sent.
 */
export function allowSmsResend(db: MallDb, phone: string): boolean {
  const moved = db
    .prepare('UPDATE sms_codes SET sent_at = sent_at - ? WHERE phone = ?')
    .run(SMS_RESEND_MS, phone);
  return moved.changes > 0;
}

/** The code last sent to the phone, for test mode, whether or not it is still good. */
export function lastSmsCode(db: MallDb, phone: string): string | undefined {
  return rowOf(db, phone)?.code;
}
