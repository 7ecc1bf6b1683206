import type { AppOS } from '../../core/platform';
import type { RequestRecord } from '../../protocol/sign';
import { isRecord } from '../../protocol/records/user';

export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_TICK_MS = 1000;

export const SmsTexts = {
  send: '发送验证码',
  noPhone: '请输入手机号码',
  noPhoneToCheck: '手机号码不能为空',
  overlay: '请等待...',
} as const;

/** The code request's fields, with the owner's extra fields laid over them. */
export function smsCodeFields(phone: string, os: AppOS, apiotherparam: unknown): RequestRecord {
  return {
    telNo: phone,
    apptype: '2',
    devtype: os === 'ios' ? '2' : '1',
    ...(isRecord(apiotherparam) ? (apiotherparam as RequestRecord) : {}),
  };
}

/** The next second of the count-down, or null once it would fall below 0. */
export function nextSecond(current: number): number | null {
  const next = current - 1;
  return next < 0 ? null : next;
}
