// The texts a page posts to the app: a title or an action, the share data a page sets and
// what the share sheet sends to WeChat, and the start script that carries them out of
// every page.
import type { SceneTarget } from '../../nav/Router';
import { AppManifest } from '../../core/AppManifest';

/** The title shown until a page names itself. */
export const DEFAULT_TITLE = AppManifest.displayName;

type Id = number | string;

export const H5MessageType = Object.freeze({
  H5MessageTypeCategory: 2,
  H5MessageTypeProduct: 3,
  H5MessageTypeBrand: 4,
  H5MessageTypeGroup: 5,
  H5MessageTypeShare: 6,
  H5MessageTypeJoinGroup: 20,
} as const);

export interface ShareData {
  sharetitle: string;
  shareurl: string;
  shareimg: string;
  sharedes: string;
}

export const EMPTY_SHARE: ShareData = Object.freeze({
  sharetitle: '',
  shareurl: '',
  shareimg: '',
  sharedes: '',
});

export type PageOutcome =
  | { kind: 'title'; title: string }
  | { kind: 'open'; target: SceneTarget }
  | { kind: 'share'; share: ShareData }
  | { kind: 'joinGroup'; productid: unknown; groupid: unknown };

export interface ReadOptions {
  /** The opener's fixed title: when given, pages never change the title. */
  webTitle?: unknown;
  /** Decorates a share link set by the page. */
  decorateShareLink(link: string): string;
}

/** Percent-decoded twice; throws on a malformed "%" sequence. */
export function decodeTwice(text: string): string {
  return decodeURIComponent(decodeURIComponent(text));
}

function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function hasFixedTitle(webTitle: unknown): boolean {
  return typeof webTitle === 'string' ? webTitle !== '' : Boolean(webTitle);
}

function actionOf(
  message: Record<string, unknown>,
  options: ReadOptions,
): Exclude<PageOutcome, { kind: 'title' }> | null {
  const type = message.type;
  if (typeof type !== 'number' && typeof type !== 'string') return null;
  if (typeof type === 'string' && type.trim() === '') return null;
  switch (Number(type)) {
    case H5MessageType.H5MessageTypeCategory:
      return {
        kind: 'open',
        target: {
          key: 'cateGoodNew',
          props: {
            catId: message.childcateid as Id,
            pId: message.pcateid ? (message.pcateid as Id) : '0',
          },
        },
      };
    case H5MessageType.H5MessageTypeProduct:
      return {
        kind: 'open',
        target: { key: 'goodActivityDetail', props: { itemId: message.productid as Id } },
      };
    case H5MessageType.H5MessageTypeBrand:
      return {
        kind: 'open',
        target: { key: 'brandViewNew', props: { brandcateid: message.brandcateid as Id } },
      };
    case H5MessageType.H5MessageTypeGroup:
      return {
        kind: 'open',
        target: { key: 'groupGood', props: { groupid: message.groupid as Id } },
      };
    case H5MessageType.H5MessageTypeJoinGroup:
      return { kind: 'joinGroup', productid: message.productid, groupid: message.groupid };
    case H5MessageType.H5MessageTypeShare: {
      const link = message.link;
      return {
        kind: 'share',
        share: {
          sharetitle: decodeTwice(fieldText(message.title)),
          shareurl: typeof link === 'string' && link !== '' ? options.decorateShareLink(link) : '',
          shareimg: fieldText(message.imgUrl),
          sharedes: decodeTwice(fieldText(message.desc)),
        },
      };
    }
    default:
      return null;
  }
}

/**
 * What one posted text asks for, or null. A text that is not JSON is a title (unless the
 * opener fixed one); a JSON object selects an action by its `type`. Anything that fails
 * to decode or parse is dropped without a word.
 */
export function readPageMessage(data: unknown, options: ReadOptions): PageOutcome | null {
  if (typeof data !== 'string') return null;
  try {
    const text = decodeTwice(data);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      if (hasFixedTitle(options.webTitle) || text === '' || text === 'undefined') return null;
      return { kind: 'title', title: text };
    }
    if (!value || typeof value !== 'object') return null;
    return actionOf(value as Record<string, unknown>, options);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------
// Share sheet requests to the WeChat bridge

export interface WebShareContent {
  shareTitle: string;
  shareUrl: string;
  shareIcon: string;
  shareDes: string;
}

/** 2 (trial) in debug builds, else 0 (release). */
export function miniProgramTypeOf(isDebug: boolean): number {
  return isDebug ? 2 : 0;
}

/** "微信好友": a mini-program card to a chat. */
export function miniCardRequest(content: WebShareContent, isDebug: boolean) {
  return {
    shareimg: content.shareIcon,
    shareurl: content.shareUrl,
    sharecontent: content.shareDes,
    sharetitle: content.shareTitle,
    miniProgramType: miniProgramTypeOf(isDebug),
  };
}

/** "微信朋友圈": opens the mini program at the share link (it does not post to moments). */
export function miniLaunchRequest(content: WebShareContent, isDebug: boolean, miniId: string) {
  return { userName: miniId, miniProgramType: miniProgramTypeOf(isDebug), path: content.shareUrl };
}

/** What the share sheet is handed: the page's share data, else the title and page address. */
export function shareContentOf(
  share: ShareData,
  navTitle: string,
  pageShareUrl: string,
): WebShareContent {
  return {
    shareTitle: share.sharetitle || navTitle,
    shareUrl: share.shareurl || pageShareUrl,
    shareIcon: share.shareimg,
    shareDes: share.sharedes,
  };
}

// ---------------------------------------------------------------------------
// Start script

/** A value as a script literal that no text can break out of. */
export function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script run in every page: the page's `postMessage` also reaches the app (texts
 * only; other values are the page's own business), and 100 ms later the page's title
 * is posted. `channel` is the expression of the app's message function.
 */
export function startScript(webTitle: unknown, channel: string): string {
  const fallback = typeof webTitle === 'string' && webTitle !== '' ? webTitle : DEFAULT_TITLE;
  return `(function () {
  if (window.__appBridgeStarted) return;
  window.__appBridgeStarted = true;
  var send = ${channel};
  var own = window.postMessage;
  var postMessage = function postMessage(data) {
    if (typeof data === 'string') {
      try { send(data); } catch (e) {}
    }
    return own.apply(window, arguments);
  };
  postMessage.toString = function () { return 'function postMessage() { [native code] }'; };
  window.postMessage = postMessage;
  setTimeout(function () {
    window.postMessage(document.title || ${scriptLiteral(fallback)});
  }, 100);
})();
true;`;
}

export interface PageMessage {
  data: unknown;
  /** Where the sender is: the page address on a device, the frame's origin in a browser. */
  url: string | undefined;
}

/** A browser message event as a page message, when it came from the given frame. */
export function frameMessageOf(
  event: { source: unknown; origin: string; data: unknown },
  frame: unknown,
): PageMessage | null {
  if (!frame || event.source !== frame) return null;
  return { data: event.data, url: event.origin };
}
