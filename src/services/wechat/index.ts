import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { appOS } from '../../core/platform';
import { weixin, wechatOauthBase } from './config';
import { createShare } from './createShare';
import type { DevWechat } from './devWechat';
import { devWechat, wechatSdk } from './sdk';
import type { ShareObject } from './types';

export { createShare, WechatTexts } from './createShare';
export {
  createDevWechat,
  type DevWechat,
  type DevWechatRequest,
  type DevWechatUser,
} from './devWechat';
export { devWechat } from './sdk';
export type * from './types';

export const share: ShareObject = createShare({
  sdk: wechatSdk,
  os: appOS,
  config: weixin,
  miniProgramId: Config.wxgzhmini,
  oauthBase: wechatOauthBase,
  fetch: (url, init) => fetch(url, init),
  toastFail: (text) => nativeToRnTool.RNToNative.showToast(text, 2),
});

declare global {
  var share: ShareObject;
  var __wechat: DevWechat | undefined;
}

/** Installs `share` for every screen, and the development WeChat for tests and the console. */
export function installShare(): void {
  globalThis.share = share;
  if (devWechat) globalThis.__wechat = devWechat;
}
