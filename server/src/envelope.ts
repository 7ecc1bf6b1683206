// The answer body of every signed endpoint. Failures never carry `data`, so a client
// that tests for `data` cannot mistake an error for an empty success.

export interface Envelope {
  code: number;
  message: string;
  msg: string;
  data?: unknown;
}

export const Codes = {
  ok: 200,
  /** The client's login screen reacts to this one with its "快速注册" alert. */
  accountNotFound: 2008,
  badRequest: 4000,
  badSign: 4001,
  badAppId: 4002,
  noToken: 4003,
  notOpen: 4004,
  badMethod: 4005,
  badParam: 4006,
  /** `tn` missing or too far from the server's clock. */
  staleRequest: 4008,
  /** The same signed request a second time. */
  repeatedRequest: 4014,
  /** A rate limit of the caller's address or phone. */
  tooMany: 4029,
  notFound: 4404,
  loginRefused: 4010,
  /** The client ends its sign-in on this code. */
  sessionEnded: 9999,
  /** The server holds as much as it may; the request was not read. */
  busy: 503,
} as const;

export const Messages = {
  ok: '请求成功',
  badRequest: '请求格式错误',
  badSign: '签名错误',
  badAppId: '应用标识错误',
  noToken: '缺少登录凭证',
  notOpen: '该功能暂未开放',
  badMethod: '请求方式错误',
  sessionEnded: '登录已失效，请重新登录',
  staleRequest: '请求时间无效，请校准手机时间后重试',
  repeatedRequest: '请勿重复提交请求',
  busy: '服务器繁忙，请稍后再试',
} as const;

export function ok(data?: unknown, message: string = Messages.ok): Envelope {
  return data === undefined
    ? { code: Codes.ok, message, msg: message }
    : { code: Codes.ok, message, msg: message, data };
}

export function okList(list: readonly unknown[], count: number = list.length): Envelope {
  return ok({ list, count });
}

export function fail(code: number, message: string): Envelope {
  return { code, message, msg: message };
}
