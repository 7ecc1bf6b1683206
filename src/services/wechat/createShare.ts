// The WeChat bridge `share`: the app's operations over the WeChat SDK, each registering the
// app with WeChat first (once per run). Outcomes reach callers only through callbacks
// and toasts; no operation returns anything to wait for.
import type { AppOS } from '../../core/platform';
import { toInt } from '../../protocol/fields';
import { WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE, type WechatConfig } from './config';
import { fetchWechatAccessToken, fetchWechatUserInfo, type FetchLike } from './oauth';
import {
  errorText,
  miniProgramLaunchOf,
  miniProgramShareOf,
  payRequestOf,
  sceneOf,
  shareCallOf,
  shareRequestOf,
  type ShareCall,
} from './requests';
import type { ShareObject, ShareParams, WechatSdk, WxAuthCallback } from './types';

export const WechatTexts = {
  shareFailed: '分享遇到问题，请重试！',
  launchFailed: '遇到问题，请重试！',
  installForPay: '请安装微信',
  payFailed: '支付失败',
  notInstalled: '暂未安装微信',
  authCancelled: '您取消了微信授权',
  authFailed: '登录授权发生错误：',
} as const;

/** WeChat's error code of an authorisation the user cancelled. */
export const AUTH_CANCELLED_CODE = -4;

/**
 * The bridge reaches WeChat, the network and the screen through these. `toastFail` and `fetch` are
 * called as plain functions, detached from this object, so neither may rely on `this`.
 */
export interface ShareDeps {
  sdk: WechatSdk;
  os: AppOS;
  config: WechatConfig;
  /** The default mini program of cards. */
  miniProgramId: string;
  /**
   * Joined directly with paths such as `/sns/userinfo`, so it must not end in a slash.
   */
  oauthBase: string;
  fetch: FetchLike;
  toastFail(text: string): void;
}

/**
 * Narrowing on `kind` ties each SDK method to the fields `shareCallOf` built for it. With no
 * default branch, a new kind without a case fails to compile under strict checks.
 */
function send(sdk: WechatSdk, call: ShareCall): Promise<unknown> {
  switch (call.kind) {
    case 'video':
      return sdk.shareVideo(call.fields);
    case 'imageUrl':
      return sdk.shareImage(call.fields);
    case 'imageFile':
      return sdk.shareLocalImage(call.fields);
    case 'text':
      return sdk.shareText(call.fields);
    case 'news':
      return sdk.shareWebpage(call.fields);
  }
}

export function createShare(deps: ShareDeps): ShareObject {
  const { sdk, os, toastFail } = deps;

  const share: ShareObject = {
    isWechatRegested: false,
    weixin: {
      // `void` drops the promise, so the functions below have to deal with SDK failures
      // themselves.
      shareToWechat: (params) => void shareTo(0, params),
      shareToMoment: (params) => void shareTo(1, params),
      shareMiniToWechat: (params) => void shareMini(params),
      launchMiniToWechat: (params) => void launchMini(params),
      judge: (callback) => void judge(callback),
      wxpay: (order, onSuccess) => void wxpay(order, onSuccess),
      wxAuth: (callback) => void wxAuth(callback),
    },
  };

  // The flag is set only after `registerApp` resolves, so a rejected registration reaches the
  // caller and the next operation tries again.
  async function ensureWechatRegistered(): Promise<void> {
    if (share.isWechatRegested) return;
    // The registration's answer says nothing the app acts on.
    await sdk.registerApp(deps.config.app_id, deps.config.unilink);
    share.isWechatRegested = true;
  }

  /** Runs one SDK request: a refusal by WeChat toasts WeChat's text, any other failure `prefix` and the error. */
  async function viaSdk(prefix: string, start: () => Promise<unknown>): Promise<void> {
    let sent: Promise<unknown>;
    // Covers registration and a synchronous throw while `start` builds its request; both are
    // toasted with the prefix. `sent` is not awaited here, so that its rejection falls to the
    // second block, which omits the prefix.
    try {
      await ensureWechatRegistered();
      sent = start();
    } catch (error) {
      toastFail(prefix + errorText(error));
      return;
    }
    try {
      await sent;
    } catch (error) {
      toastFail(errorText(error));
    }
  }

  // Building the request inside the arrow function keeps a throw from it within `viaSdk`. For
  // moments on iOS, scene 1 becomes the text '1'.
  function shareTo(scene: 0 | 1, params?: ShareParams) {
    return viaSdk(WechatTexts.shareFailed, () =>
      send(sdk, shareCallOf(shareRequestOf(params), sceneOf(scene, os))),
    );
  }

  function shareMini(params?: ShareParams) {
    return viaSdk(WechatTexts.shareFailed, () =>
      sdk.shareMiniProgram(miniProgramShareOf(params, deps.miniProgramId, os)),
    );
  }

  function launchMini(params?: ShareParams) {
    return viaSdk(WechatTexts.launchFailed, () =>
      sdk.launchMiniProgram(miniProgramLaunchOf(params)),
    );
  }

  // Rejects if registration or the query fails, and the callers read that differently: `judge` as
  // false, `wxpay` as a failed payment, `wxAuth` by the error's code.
  async function installed(): Promise<boolean> {
    await ensureWechatRegistered();
    return Boolean(await sdk.isWXAppInstalled());
  }

  async function judge(callback: (installed: boolean) => void) {
    let answer = false;
    try {
      answer = await installed();
    } catch {
      // WeChat that cannot be asked counts as missing.
    }
    // Outside the `try`, so an error thrown by the callback is not taken for a missing WeChat.
    callback(answer);
  }

  async function wxpay(
    order: Parameters<ShareObject['weixin']['wxpay']>[0],
    onSuccess?: () => void,
  ) {
    let answer: Awaited<ReturnType<WechatSdk['pay']>>;
    try {
      if (!(await installed())) {
        toastFail(WechatTexts.installForPay);
        return;
      }
      answer = await sdk.pay(payRequestOf(order));
    } catch {
      toastFail(WechatTexts.payFailed);
      return;
    }
    // A refused payment may resolve with a non-zero code, as the development WeChat does with -2;
    // it then ends here without `onSuccess` or a toast.
    if (answer && toInt(answer.errCode) === 0) onSuccess?.();
  }

  async function wxAuth(callback: WxAuthCallback) {
    // The callback's second argument depends on the outcome: the toasted text here, the caught
    // error when the exchange fails, the profile on success.
    const refused = (text: string) => {
      toastFail(text);
      callback(false, text);
    };
    let code: string;
    try {
      if (!(await installed())) {
        toastFail(WechatTexts.notInstalled);
        return;
      }
      const answer = await sdk.sendAuthRequest(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE);
      code = typeof answer?.code === 'string' ? answer.code : '';
    } catch (error) {
      // The development WeChat rejects a refusal with code -4, which gives the cancelled text
      // alone; its -1 gives the failure prefix followed by the error's message.
      const errCode = toInt((error as { code?: unknown } | null)?.code);
      if (errCode === AUTH_CANCELLED_CODE) refused(WechatTexts.authCancelled);
      else refused(WechatTexts.authFailed + errorText(error));
      return;
    }
    let profile: Record<string, unknown>;
    try {
      const token = await fetchWechatAccessToken(deps.fetch, deps.oauthBase, deps.config, code);
      const accessToken = token.access_token;
      const openid = token.openid;
      // WeChat's error answer has neither: the sign-in ends without a word.
      if (!accessToken || !openid) return;
      profile = await fetchWechatUserInfo(
        deps.fetch,
        deps.oauthBase,
        String(accessToken),
        String(openid),
      );
    } catch (error) {
      callback(false, error);
      return;
    }
    callback(true, profile);
  }

  return share;
}
