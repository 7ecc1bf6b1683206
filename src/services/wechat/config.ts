import { Config } from '../../core/Config';
import { Settings } from '../../protocol/settings';

export interface WechatConfig {
  readonly app_id: string;
  /** Kept out of enumeration so that printing or serialising the record never shows it. */
  readonly app_secret: string;
  readonly unilink: string;
}

function configOf(appId: string, secret: string, server: string): WechatConfig {
  const record = { app_id: appId, unilink: server + '/' };
  Object.defineProperty(record, 'app_secret', { value: secret, enumerable: false });
  return Object.freeze(record) as WechatConfig;
}

export const weixin: WechatConfig = configOf(Config.wxAppId, Config.wxAppSecret, Config.server);

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
/** The fixed state word of the sign-in request. */
export const WECHAT_AUTH_STATE = 'vaktosignin';
/** WeChat's OAuth API host. */
export const wechatOauthBase = Settings.wxOauthBase;

export { configOf as wechatConfigOf };
