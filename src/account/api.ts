// The requests of the account screens, one function per endpoint, each with its error
// mode: whether the overlay shows, whether a server message is toasted, whether a lost
// connection is toasted on top of the HTTP layer's own toast. Answers are read here; a
// screen gets a typed success or a typed failure, never the envelope to cast.
import {
  asRecord,
  call,
  ignoreData,
  type ApiResult,
  type CallOptions,
  type Reader,
} from '../core/api';
import { Config } from '../core/Config';
import { isRecord, pictureOf, recordsOf, textOf } from '../protocol/fields';
import type { FeedbackFields, MineInfo, OrderCounts } from '../protocol/records/mine';
import type { UserRecord } from '../protocol/records/user';
import type { RequestRecord } from '../protocol/sign';
import type { AppVersionRecord } from '../protocol/records/appVersion';
import { withPurchasePrice, type RegisterGiftRecord } from './mine/registerGiftModel';
import type { AreaNode } from './profile/personalInfoModel';

export type { ApiResult };
export { ApiTexts } from '../core/api';

/**
 * `data` a record, or absent (`undefined`): several answers succeed without one, and the
 * screens then leave things as they are. A `data` of any other kind is a malformed answer.
 */
function optionalRecord<T>(
  map: (data: Record<string, unknown>) => T = (data) => data as T,
): Reader<T | undefined> {
  return (data) => {
    if (data === undefined || data === null) return undefined;
    return isRecord(data) ? map(data) : null;
  };
}

/** The overlay and the network toast of a request a screen waits for. */
const waited = { loading: true, networkToast: true } as const;
const PROFILE_LOADING = '加载中...';

// ---- sign-in ----------------------------------------------------------------------------

/** The login: with the typed code, or the stored phone alone (the stored token vouches). */
export function login(
  phone: string,
  verifCode?: string,
): Promise<ApiResult<UserRecord | undefined>> {
  const params: RequestRecord = verifCode === undefined ? { phone } : { phone, verifCode };
  return call(Config.register.login, params, optionalRecord<UserRecord>(), waited);
}

export interface BindingFields {
  phone: string;
  nickName: string;
  head: string;
  openId: string;
  unionId: string;
  token: string;
}

/**
 * The WeChat binding of a login. Quiet: the screen toasts a refusal itself, with its own
 * text when the server gives none; a lost connection is toasted by the HTTP layer alone.
 */
export function bindWechat(fields: BindingFields): Promise<ApiResult<true>> {
  return call(Config.register.tgAuth, { ...fields }, ignoreData, { loading: true, quiet: true });
}

/** The server's registration state of a WeChat identity. */
export interface RegisterStateInfo {
  isregister?: number | string;
  auditstatus?: number | string;
  auditinfo?: string;
  ordermessage?: string;
  nickname?: string;
  phone?: string;
  salestype?: number | string;
  salesmessage?: string;
  [field: string]: unknown;
}

export function registerState(unionid: string): Promise<ApiResult<RegisterStateInfo>> {
  // Without the state nothing can be decided: an answer without `data` is malformed too.
  return call(Config.register.registerState, { unionid }, asRecord<RegisterStateInfo>(), waited);
}

export interface RegisterFields {
  phone: string;
  verifCode: string;
  nickName: string;
  unionId: string;
  openId: string;
  head: string;
  salestype?: number | string;
}

/**
 * The registration. Its code 200 is the server taking the registration, whatever else
 * `data` holds; only a token in a record is read from it.
 */
export function registerConfirm(fields: RegisterFields): Promise<ApiResult<{ token: string }>> {
  return call(
    Config.register.registerConfirm,
    { ...fields },
    (data) => ({ token: isRecord(data) ? textOf(data.token) : '' }),
    waited,
  );
}

/** The re-registration of a rejected user. */
export function resetRegister(phone: string, verifCode: string): Promise<ApiResult<true>> {
  return call(Config.register.resetRegister, { phone, verifCode }, ignoreData, waited);
}

/** The log-out request. */
export function quitApp(): Promise<ApiResult<true>> {
  return call(Config.register.quitApp, {}, ignoreData, waited);
}

// ---- SMS codes ----------------------------------------------------------------------------

/** The code request; `noterrormsg` 1 among the fields keeps a refusal from being toasted. */
export function requestSmsCode(fields: RequestRecord): Promise<ApiResult<true>> {
  return call(Config.mine.getPhoneCode, fields, ignoreData, waited);
}

/** Whether the server lets the number be used, before a code is sent to it. */
export function checkPhone(phone: string): Promise<ApiResult<true>> {
  return call(Config.mine.checkPhone, { phone }, ignoreData, waited);
}

// ---- mine tab and profile -------------------------------------------------------------

/**
 * The signed-in member's profile; only an http(s) avatar address is kept. A screen that
 * may have closed by the time a lost connection is known toasts it itself.
 */
export function mineInfo(
  options: Pick<CallOptions, 'loading' | 'networkToast'> = waited,
): Promise<ApiResult<MineInfo | undefined>> {
  return call(
    Config.mine.mineInfo,
    {},
    optionalRecord<MineInfo>((data) => ({ ...data, head: pictureOf(data.head) })),
    { method: 'GET', ...options },
  );
}

/** The buyer's orders by state; a lost connection is the HTTP layer's toast alone. */
export function orderCounts(): Promise<ApiResult<OrderCounts | undefined>> {
  return call(Config.myorder.myOrderGetOrderNum, {}, optionalRecord<OrderCounts>(), {
    method: 'GET',
  });
}

export interface PhoneChangeFields {
  oldphone: string;
  newphone: string;
  oldphonecode: string;
  newphonecode: string;
}

export function updatePhone(fields: PhoneChangeFields): Promise<ApiResult<true>> {
  return call(Config.mine.updatePerPhone, { ...fields }, ignoreData, {
    loading: PROFILE_LOADING,
    networkToast: true,
  });
}

/** The area tree; a missing list is an empty one. A lost connection is the caller's to toast. */
export function areaList(): Promise<ApiResult<AreaNode[]>> {
  return call(
    Config.shop.getAreaList,
    {},
    (data) => {
      if (data === undefined || data === null) return [];
      return isRecord(data) ? recordsOf<AreaNode>(data.addressList) : null;
    },
    { method: 'GET', loading: PROFILE_LOADING },
  );
}

export function saveProfile(params: RequestRecord): Promise<ApiResult<true>> {
  return call(Config.mine.savePerInfo, params, ignoreData, {
    loading: PROFILE_LOADING,
    networkToast: true,
  });
}

/** The version record of settings' version check. */
export function appVersion(): Promise<ApiResult<AppVersionRecord | undefined>> {
  return call(Config.mine.getAppVersion, {}, optionalRecord<AppVersionRecord>(), {
    method: 'GET',
    ...waited,
  });
}

export function sendFeedback(fields: FeedbackFields): Promise<ApiResult<true>> {
  return call(Config.feedbackApi, { ...fields }, ignoreData, waited);
}

// ---- registration gifts ---------------------------------------------------------------

/**
 * One page of gifts: `undefined` when the answer holds no `itemlist`, which changes
 * nothing shown. A gift without its own price is charged its market price.
 */
export function giftPage(
  pageNo: number,
  pageSize: number,
): Promise<ApiResult<RegisterGiftRecord[] | undefined>> {
  return call(
    Config.register.registerGiftList,
    { pageNo, pageSize },
    (data) => {
      if (data === undefined || data === null) return undefined;
      if (!isRecord(data)) return null;
      if (!Array.isArray(data.itemlist)) return undefined;
      return recordsOf<RegisterGiftRecord>(data.itemlist).map((gift) =>
        withPurchasePrice({ ...gift, picpath: pictureOf(gift.picpath) }),
      );
    },
    { method: 'GET', loading: pageNo > 1, networkToast: true },
  );
}
