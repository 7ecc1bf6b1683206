// What the login screen does with its input and its answers, apart from drawing.
import { textOf } from '../../protocol/fields';
import { isEmptyText, toInt, type UserRecord } from '../../protocol/records/user';
import type { ApiResult, BindingFields, RegisterStateInfo } from '../api';

export const LoginTexts = {
  noPhone: '请输入手机号码',
  noCode: '请输入短信验证码',
  notAgreed: '请先同意用户协议',
  unknownAccount: '账号信息不存在',
  quickRegister: '快速注册',
  notRegistered: '尚未注册',
  notRegisteredContent: '快去注册体验吧~',
  goRegister: '去注册',
  cancel: '取消',
  bindFailed: '授权失败',
  wechatTaken: '您的微信账号已被使用,请更换微信号或者直接登录',
} as const;

/** The server does not know the account (login answer). */
export const CODE_UNKNOWN_ACCOUNT = 2008;
/** The number is not registered (SMS answer of a login). */
export const CODE_NOT_REGISTERED = 2020;

/** The first refusal of the login input, in the order the checks run, or null. */
export function loginInputRefusal(phone: string, code: string, agree: boolean): string | null {
  if (phone === '') return LoginTexts.noPhone;
  if (code === '') return LoginTexts.noCode;
  if (!agree) return LoginTexts.notAgreed;
  return null;
}

export type LoginPlan =
  | { kind: 'noData' }
  | { kind: 'bind'; record: UserRecord; token: string }
  | { kind: 'signIn'; record: UserRecord }
  | { kind: 'unknownAccount'; title: string }
  | { kind: 'other' };

export function planLoginAnswer(result: ApiResult<UserRecord | undefined>): LoginPlan {
  if (!result.ok) {
    if (result.kind !== 'server' || result.code !== CODE_UNKNOWN_ACCOUNT) return { kind: 'other' };
    const message = textOf(result.answer?.message);
    return { kind: 'unknownAccount', title: message !== '' ? message : LoginTexts.unknownAccount };
  }
  const record = result.data;
  if (record === undefined) return { kind: 'noData' };
  // Only an explicit 0 signs in at once; any other value, also none, binds WeChat first.
  if (toInt(record.iswxauth) !== 0) {
    return { kind: 'bind', record, token: isEmptyText(record.token) ? '' : String(record.token) };
  }
  return { kind: 'signIn', record };
}

/** The SMS answer that opens the "尚未注册" alert. */
export function isNotRegisteredAnswer(result: ApiResult<unknown>): boolean {
  return !result.ok && result.kind === 'server' && result.code === CODE_NOT_REGISTERED;
}

export type RegisterStatePlan =
  { kind: 'taken' } | { kind: 'open' } | { kind: 'message'; text: string };

/** Whether the WeChat identity may start a registration, from `register.registerState`. */
export function planRegisterState(info: RegisterStateInfo): RegisterStatePlan {
  const isregister = toInt(info.isregister);
  if (isregister === 1) return { kind: 'taken' };
  if (isregister === 0) {
    const state = isEmptyText(info.auditstatus) ? undefined : toInt(info.auditstatus);
    return state !== undefined && state >= 0 ? { kind: 'taken' } : { kind: 'open' };
  }
  return {
    kind: 'message',
    text: isEmptyText(info.ordermessage) ? '' : String(info.ordermessage),
  };
}

/** The fields of the WeChat binding request. */
export function bindingFields(
  phone: string,
  profile: { nickname?: unknown; headimgurl?: unknown; openid?: unknown; unionid?: unknown },
  token: string,
): BindingFields {
  const text = (value: unknown) => (isEmptyText(value) ? '' : String(value));
  return {
    phone,
    nickName: text(profile.nickname),
    head: text(profile.headimgurl),
    openId: text(profile.openid),
    unionId: text(profile.unionid),
    token,
  };
}
