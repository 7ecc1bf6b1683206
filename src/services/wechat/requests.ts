// The requests the bridge sends to WeChat, derived from what callers pass.
import type { AppOS } from '../../core/platform';
import type {
  ShareParams,
  WechatMiniProgramLaunch,
  WechatMiniProgramShare,
  WechatOrder,
  WechatPayRequest,
  WechatScene,
} from './types';
import { toInt } from '../../protocol/fields';

export const DEFAULT_SHARE_DESCRIPTION = '您的好友为您推荐了一些好物';
export const DEFAULT_TEXT_SHARE = '分享';
/** WeChat's version for cards and launches when the caller names none: development. */
export const DEFAULT_MINI_PROGRAM_TYPE = 1;

export type ShareType = 'video' | 'imageUrl' | 'imageFile' | 'news' | 'text';

/**
 * `type` is a plain string because a caller may override it with a value outside `ShareType`;
 * `shareCallOf` then takes its default branch.
 */
export interface DerivedShare {
  type: string;
  videoUrl?: string;
  imageUrl?: string;
  webpageUrl?: string;
  title?: string;
  description: string;
  thumbImage?: string;
}

/**
 * Anything but a non-empty string gives the fallback, so a number such as 5 is replaced, not
 * converted.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Unlike `textOr`, this converts: 1900 becomes '1900' and 0 becomes '0'; only null and undefined
 * become empty text.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function sceneOf(scene: 0 | 1, os: AppOS): WechatScene {
  return os === 'ios' ? String(scene) : scene;
}

/**
 * These names must match the keys of `DerivedShare`, since `shareRequestOf` copies each one across
 * under the same name.
 */
const OVERRIDES = [
  'type',
  'imageUrl',
  'videoUrl',
  'webpageUrl',
  'title',
  'description',
  'thumbImage',
] as const;

/** The share request of a chat or moments share; fields passed under its names win. */
export function shareRequestOf(params: ShareParams = {}): DerivedShare {
  const media = toInt(params.mediatype);
  // Derives from `mediatype` first: 2 is a video at `shareurl`, 1 and 3 are pictures at
  // `shareimg`, and the rest is a web page. An overriding `type` does not redo this: `type:
  // 'video'` without `mediatype` leaves `videoUrl` unset unless the caller passes it too.
  const derived: DerivedShare = {
    type: media === 2 ? 'video' : media === 1 ? 'imageUrl' : media === 3 ? 'imageFile' : 'news',
    videoUrl: media === 2 ? params.shareurl : undefined,
    imageUrl: media === 1 || media === 3 ? params.shareimg : undefined,
    webpageUrl: params.shareurl,
    title: params.sharetitle,
    description: textOr(params.sharecontent, DEFAULT_SHARE_DESCRIPTION),
    thumbImage: media === 1 ? undefined : params.shareimg,
  };
  const out: Record<string, unknown> = { ...derived };
  // The test is for undefined, not for falsy, so an empty text or null from the caller still wins.
  // With `sharetitle` '甲' and `title` '乙', the result carries '乙'.
  for (const name of OVERRIDES) if (params[name] !== undefined) out[name] = params[name];
  return out as unknown as DerivedShare;
}

/** The SDK call and its fields for one derived share; an unknown type goes as a web page. */
export function shareCallOf(request: DerivedShare, scene: WechatScene) {
  switch (request.type) {
    case 'video':
      return {
        kind: 'video' as const,
        fields: {
          videoUrl: text(request.videoUrl),
          videoLowBandUrl: text(request.videoUrl),
          title: text(request.title),
          description: text(request.description),
          thumbImageUrl: text(request.thumbImage),
          scene,
        },
      };
    case 'imageUrl':
      // A picture goes out with its address and scene only; any title or description in the
      // request is left behind.
      return { kind: 'imageUrl' as const, fields: { imageUrl: text(request.imageUrl), scene } };
    case 'imageFile':
      return { kind: 'imageFile' as const, fields: { imageUrl: text(request.imageUrl), scene } };
    case 'text':
      return {
        kind: 'text' as const,
        fields: { text: textOr(request.title, DEFAULT_TEXT_SHARE), scene },
      };
    default:
      return {
        kind: 'news' as const,
        fields: {
          webpageUrl: text(request.webpageUrl),
          title: text(request.title),
          description: text(request.description),
          thumbImageUrl: text(request.thumbImage),
          scene,
        },
      };
  }
}

export type ShareCall = ReturnType<typeof shareCallOf>;

/**
 * `??` keeps an explicit 0; only a value `toInt` gives no number for becomes 1.
 */
function miniProgramTypeOf(value: unknown): number {
  return toInt(value) ?? DEFAULT_MINI_PROGRAM_TYPE;
}

/**
 * The path falls back from `path` to `shareurl` and then to empty text. A card goes to a chat,
 * scene 0, whichever platform runs it; only the form of the scene differs.
 */
export function miniProgramShareOf(
  params: ShareParams = {},
  defaultUserName: string,
  os: AppOS,
): WechatMiniProgramShare {
  const request: WechatMiniProgramShare = {
    title: text(params.sharetitle),
    path: textOr(params.path, textOr(params.shareurl, '')),
    userName: textOr(params.userName, defaultUserName),
    description: textOr(params.sharecontent, DEFAULT_SHARE_DESCRIPTION),
    withShareTicket: true,
    miniProgramType: miniProgramTypeOf(params.miniProgramType),
    scene: sceneOf(0, os),
  };
  // Without a usable link or picture the optional keys are left off the request entirely, not set
  // to empty text.
  if (typeof params.shareurl === 'string' && params.shareurl !== '')
    request.webpageUrl = params.shareurl;
  if (typeof params.shareimg === 'string' && params.shareimg !== '') {
    request.thumbImageUrl = params.shareimg;
    request.hdImageUrl = params.shareimg;
  }
  return request;
}

/**
 * No default mini program applies here, unlike for cards: a missing `userName` is sent as empty
 * text.
 */
export function miniProgramLaunchOf(params: ShareParams = {}): WechatMiniProgramLaunch {
  return {
    userName: text(params.userName),
    miniProgramType: miniProgramTypeOf(params.miniProgramType),
    path: text(params.path),
  };
}

/**
 * Maps the server's lower-case names onto the SDK's and turns each value into text, so a timestamp
 * of 1700000000 becomes '1700000000'. Missing fields go out empty, without an error.
 */
export function payRequestOf(order: WechatOrder = {}): WechatPayRequest {
  return {
    partnerId: text(order.partnerid),
    prepayId: text(order.prepayid),
    nonceStr: text(order.noncestr),
    timeStamp: text(order.timestamp),
    package: text(order.package),
    sign: text(order.sign),
  };
}

/** The text of an error as WeChat or JavaScript gives it. */
export function errorText(error: unknown): string {
  // Any object with a text `message` counts, not just an `Error`, as a rejection may be a plain
  // object. An empty message is returned as it is; other values are converted with `String`.
  if (error !== null && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return error === undefined || error === null ? '' : String(error);
}
