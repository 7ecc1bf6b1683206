// What the app expects of the WeChat open SDK, by role. The device module
// `WeChatModule` and the development WeChat both answer these operations; every
// one returns a promise that rejects when WeChat refuses or fails the request.

/** The share target: 0 a chat, 1 moments; a number on Android and the digit text on iOS. */
import type { ShareParams } from '../../core/shareParams';

export type { ShareParams };
export type WechatScene = number | string;

export interface WechatVideoShare {
  videoUrl: string;
  videoLowBandUrl: string;
  title: string;
  description: string;
  thumbImageUrl: string;
  scene: WechatScene;
}

export interface WechatImageShare {
  imageUrl: string;
  scene: WechatScene;
}

export interface WechatWebpageShare {
  webpageUrl: string;
  title: string;
  description: string;
  thumbImageUrl: string;
  scene: WechatScene;
}

export interface WechatTextShare {
  text: string;
  scene: WechatScene;
}

export interface WechatMiniProgramShare {
  webpageUrl?: string;
  title: string;
  path: string;
  userName: string;
  description: string;
  thumbImageUrl?: string;
  hdImageUrl?: string;
  withShareTicket: boolean;
  miniProgramType: number;
  scene: WechatScene;
}

export interface WechatMiniProgramLaunch {
  userName: string;
  miniProgramType: number;
  path: string;
}

export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

/** A payment answer: `errCode` 0 (number or digit text) is a completed payment. */
export interface WechatPayAnswer {
  errCode?: number | string;
  errStr?: string;
  [field: string]: unknown;
}

/** An authorisation answer; a refusal rejects with an error carrying `code` and `message`. */
export interface WechatAuthAnswer {
  code?: string;
  [field: string]: unknown;
}

export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<unknown>;
  isWXAppInstalled(): Promise<boolean>;
  shareText(request: WechatTextShare): Promise<unknown>;
  shareImage(request: WechatImageShare): Promise<unknown>;
  shareLocalImage(request: WechatImageShare): Promise<unknown>;
  shareWebpage(request: WechatWebpageShare): Promise<unknown>;
  shareVideo(request: WechatVideoShare): Promise<unknown>;
  shareMiniProgram(request: WechatMiniProgramShare): Promise<unknown>;
  launchMiniProgram(request: WechatMiniProgramLaunch): Promise<unknown>;
  pay(request: WechatPayRequest): Promise<WechatPayAnswer>;
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthAnswer>;
}

/** A payment order as the server sends it. */
export interface WechatOrder {
  partnerid?: unknown;
  prepayid?: unknown;
  noncestr?: unknown;
  timestamp?: unknown;
  package?: unknown;
  sign?: unknown;
  [field: string]: unknown;
}

/** The `/sns/userinfo` answer as WeChat returns it. */
export interface WechatProfile {
  unionid?: string;
  openid?: string;
  nickname?: string;
  headimgurl?: string;
  sex?: number | string;
  province?: string;
  city?: string;
  country?: string;
  language?: string;
  [field: string]: unknown;
}

export type WxAuthCallback = (ok: boolean, result: unknown) => void;

export interface WeixinOperations {
  shareToWechat(params?: ShareParams): void;
  shareToMoment(params?: ShareParams): void;
  shareMiniToWechat(params?: ShareParams): void;
  launchMiniToWechat(params?: ShareParams): void;
  judge(callback: (installed: boolean) => void): void;
  wxpay(order: WechatOrder, onSuccess?: () => void): void;
  wxAuth(callback: WxAuthCallback): void;
}

/** The app-wide object `share`. */
export interface ShareObject {
  weixin: WeixinOperations;
  /** Set once the app has registered with WeChat in this run. */
  isWechatRegested: boolean;
}
