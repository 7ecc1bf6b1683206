// The in-app web view's rules, kept free of components so they can be tested alone:
// which pages are trusted, how a page address is decorated, how a posted text is read,
// the join-group flow, the Android back rule and the host bottom-bar rule on close.
import type { SceneTarget } from '../../app/router/Router';
import { AppManifest } from '../../core/AppManifest';
import { Config } from '../../core/Config';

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

// ---------------------------------------------------------------------------
// Trusted pages

function hostOf(entry: string): string | null {
  const text = entry.trim().toLowerCase();
  if (text === '') return null;
  try {
    return new URL(text.includes('://') ? text : 'http://' + text).host || null;
  } catch {
    return null;
  }
}

/**
 * Hosts whose pages may drive the app and receive the sign-in: the app's own three
 * bases, plus `EXPO_PUBLIC_TRUSTED_HOSTS` (comma-separated hosts, "host:port" or whole
 * base URLs). A host is matched with its port, as `URL.host` gives it.
 */
export function trustedHostsOf(bases: readonly string[], extra: string | undefined): Set<string> {
  const hosts = new Set<string>();
  for (const entry of [...bases, ...(extra ?? '').split(',')]) {
    const host = hostOf(entry);
    if (host) hosts.add(host);
  }
  return hosts;
}

export const TRUSTED_HOSTS: ReadonlySet<string> = trustedHostsOf(
  [Config.server, Config.commonServer, Config.webServer],
  process.env.EXPO_PUBLIC_TRUSTED_HOSTS,
);

/** True for an http(s) address (or an origin) on one of the trusted hosts. */
export function isTrustedUrl(
  url: unknown,
  hosts: ReadonlySet<string> = TRUSTED_HOSTS,
): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    return hosts.has(parsed.host.toLowerCase());
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------
// Page addresses

export interface SignInParams {
  hastoken?: unknown;
  userid?: unknown;
  usertoken?: unknown;
}

/** Flags may arrive as texts when a scene is opened from a web address. */
export function isFlagSet(value: unknown): boolean {
  return Boolean(value) && value !== 'false' && value !== '0';
}

function paramText(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/**
 * The address with the app's marker "from=1" and, when asked and only on a trusted
 * host, "&did=" and "&dtoken=". Share links (`forShare`) never carry the token: whoever
 * receives the link would otherwise be signed in as the sharer.
 */
export function decorateUrl(
  url: string,
  params: SignInParams,
  options: { forShare?: boolean; hosts?: ReadonlySet<string> } = {},
): string {
  let out = url + (url.includes('?') ? '&' : '?') + 'from=1';
  if (isFlagSet(params.hastoken) && isTrustedUrl(url, options.hosts)) {
    out += '&did=' + paramText(params.userid);
    if (!options.forShare) out += '&dtoken=' + paramText(params.usertoken);
  }
  return out;
}

// ---------------------------------------------------------------------------
// Posted texts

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
// Joining a group-buy (type 20)

export interface JoinGroupDeps {
  isSignedIn(): Promise<boolean>;
  isApproved(): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  checkGroup(
    params: { groupid: string | number },
    callback: (answer: unknown) => void,
  ): Promise<unknown>;
  isSuccess(answer: unknown): boolean;
  open(target: SceneTarget): void;
  toastFail(text: string): void;
}

/** The guards, the group check, then goods detail in group-buy mode. */
export async function joinGroup(
  message: { productid: unknown; groupid: unknown },
  deps: JoinGroupDeps,
): Promise<void> {
  if (!(await deps.isSignedIn())) return;
  if (!(await deps.isApproved())) return;
  const groupid =
    typeof message.groupid === 'string' || typeof message.groupid === 'number'
      ? message.groupid
      : '';
  deps.showLoading();
  try {
    await deps.checkGroup({ groupid }, (answer) => {
      deps.hideLoading();
      if (deps.isSuccess(answer)) {
        deps.open({
          key: 'goodActivityDetail',
          props: { itemId: message.productid as Id, activityType: 1, activityId: message.groupid },
        });
        return;
      }
      const text = (answer as { message?: unknown } | null)?.message;
      deps.toastFail(typeof text === 'string' && text !== '' ? text : '数据异常');
    });
  } catch (error) {
    deps.hideLoading();
    deps.toastFail(error instanceof Error ? error.message : String(error));
  }
}

// ---------------------------------------------------------------------------
// Android back key and closing

export const DOUBLE_PRESS_MS = 2000;

export interface WebBackDeps {
  canGoBack(): boolean;
  goBack(): void;
  close(): void;
  /** An open share sheet takes the press first. */
  hideSheet?(): boolean;
  now?: () => number;
}

/** Page history first, then a second press within 2000 ms closes; every press is consumed. */
export function createWebBackHandler(deps: WebBackDeps): () => boolean {
  const now = deps.now ?? Date.now;
  let lastPress: number | undefined;
  return () => {
    if (deps.hideSheet?.()) return true;
    if (deps.canGoBack()) {
      deps.goBack();
      return true;
    }
    const t = now();
    if (lastPress !== undefined && t - lastPress <= DOUBLE_PRESS_MS) {
      deps.close();
      return true;
    }
    lastPress = t;
    return true;
  };
}

const BOTTOM_BAR_SCENES: readonly string[] = ['_homeIndex', 'home', 'shophome'];

/** Whether the host's bottom bar comes back when the web view closes onto this scene. */
export function showsBottomBarOn(scene: string | undefined): boolean {
  return scene !== undefined && BOTTOM_BAR_SCENES.includes(scene);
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

// ---------------------------------------------------------------------------
// History of a page in a browser frame

/**
 * A browser frame reports only that it loaded, not where (cross-origin) nor whether it
 * can step back. Each load after the first counts as a step forward, unless it answers
 * a step back that we asked for.
 */
export function createFrameHistory() {
  let loads = 0;
  let depth = 0;
  let pendingBacks = 0;
  return {
    loaded(): boolean {
      loads += 1;
      if (loads > 1) {
        if (pendingBacks > 0) {
          pendingBacks -= 1;
          depth = Math.max(0, depth - 1);
        } else {
          depth += 1;
        }
      }
      return depth > 0;
    },
    /** True when there was a step to take back. */
    back(): boolean {
      if (depth - pendingBacks <= 0) return false;
      pendingBacks += 1;
      return true;
    },
    canGoBack(): boolean {
      return depth > 0;
    },
    reset(): void {
      loads = 0;
      depth = 0;
      pendingBacks = 0;
    },
  };
}

// ---------------------------------------------------------------------------
// The page view both platforms draw (PageView.tsx on a device, PageView.web.tsx in a browser)

export type PageSource = { uri: string; headers?: Record<string, string> } | number;

export interface PageMessage {
  data: unknown;
  /** Where the sender is: the page address on a device, the frame's origin in a browser. */
  url: string | undefined;
}

export interface PageNavState {
  url?: string;
  canGoBack: boolean;
}

/** A browser message event as a page message, when it came from the given frame. */
export function frameMessageOf(
  event: { source: unknown; origin: string; data: unknown },
  frame: unknown,
): PageMessage | null {
  if (!frame || event.source !== frame) return null;
  return { data: event.data, url: event.origin };
}

export interface PageViewHandle {
  goBack(): void;
}

export interface PageViewProps {
  source: PageSource;
  /** The opener's fixed title, for the start script's fallback. */
  webTitle?: unknown;
  onMessage(message: PageMessage): void;
  onNavigationStateChange(state: PageNavState): void;
  testID?: string;
}
