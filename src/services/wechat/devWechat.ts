// The development WeChat: stands in for the WeChat app on the web, in tests and in a
// device build without the SDK module. Each share, launch, payment and authorisation
// waits on a small sheet ("模拟微信", drawn by WeChatDevLayer) for a person or a test
// to approve or refuse it. An approved authorisation takes its code from the local
// server's development OAuth, which later answers the bridge's token exchange.
import { EventBus, type Subscription } from '../../core/events';
import type { FetchLike } from './oauth';
import type { WechatAuthAnswer, WechatPayAnswer, WechatSdk } from './types';

export type DevWechatKind = 'share' | 'launch' | 'pay' | 'auth';

export interface DevWechatRequest {
  id: number;
  kind: DevWechatKind;
  /** What WeChat is asked to do, e.g. "分享网页给微信好友". */
  action: string;
  /** The title, page or order the request is about. */
  detail: string;
  approveLabel: string;
  refuseLabel: string;
  settle(approved: boolean, as?: DevWechatUser): void;
}

/** Who approves an authorisation: a WeChat user seen before, by `unionid`; else a new one. */
export interface DevWechatUser {
  unionid?: string;
}

export interface DevWechatCall {
  name: string;
  args: unknown[];
}

export interface DevWechatState {
  requests: DevWechatRequest[];
  installed: boolean;
  calls: DevWechatCall[];
}

const LABELS: Record<DevWechatKind, [approve: string, refuse: string]> = {
  share: ['分享', '取消'],
  launch: ['打开', '取消'],
  pay: ['支付成功', '取消支付'],
  auth: ['同意', '拒绝'],
};

/** The error WeChat gives an authorisation the user refused. */
function authError(code: number, message: string) {
  return Object.assign(new Error(message), { code, message });
}

function sceneName(scene: unknown): string {
  return String(scene) === '1' ? '朋友圈' : '微信好友';
}

export interface DevWechatOptions {
  oauthBase: string;
  appId: string;
  fetch?: FetchLike;
}

export function createDevWechat(options: DevWechatOptions) {
  const changes = new EventBus();
  const doFetch: FetchLike = options.fetch ?? ((url, init) => fetch(url, init));
  const state: DevWechatState = { requests: [], installed: true, calls: [] };
  let nextId = 1;

  const changed = () => changes.emit('change');
  const record = (name: string, ...args: unknown[]) => {
    state.calls = [...state.calls, { name, args }];
  };

  /** Queues a request on the sheet; `answer` turns the person's choice into WeChat's answer. */
  function ask<T>(
    kind: DevWechatKind,
    action: string,
    detail: string,
    answer: (approved: boolean, as?: DevWechatUser) => Promise<T>,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = nextId++;
      const [approveLabel, refuseLabel] = LABELS[kind];
      const settle = (approved: boolean, as?: DevWechatUser) => {
        if (!state.requests.some((r) => r.id === id)) return;
        state.requests = state.requests.filter((r) => r.id !== id);
        changed();
        answer(approved, as).then(resolve, reject);
      };
      state.requests = [
        ...state.requests,
        { id, kind, action, detail, approveLabel, refuseLabel, settle },
      ];
      changed();
    });
  }

  function shareAnswer(approved: boolean): Promise<unknown> {
    return approved ? Promise.resolve({ errCode: 0 }) : Promise.reject(new Error('用户取消了分享'));
  }

  function share(action: string, fields: { scene?: unknown; title?: unknown }, detail: unknown) {
    record(action, fields);
    return ask('share', `${action}到${sceneName(fields.scene)}`, String(detail ?? ''), shareAnswer);
  }

  async function authorize(
    scope: string,
    stateWord: string,
    as?: DevWechatUser,
  ): Promise<WechatAuthAnswer> {
    const request: Record<string, string> = { appid: options.appId, scope, state: stateWord };
    if (as?.unionid) request.unionid = as.unionid;
    let body: unknown;
    try {
      const response = await doFetch(`${options.oauthBase}/__dev/wechat/authorize`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
      body = JSON.parse(await response.text());
    } catch {
      throw authError(-1, '模拟微信授权服务不可用');
    }
    const code = (body as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || code === '') throw authError(-1, '模拟微信未取得授权码');
    return { code };
  }

  const sdk: WechatSdk = {
    async registerApp(appId, universalLink) {
      record('registerApp', appId, universalLink);
      return true;
    },
    async isWXAppInstalled() {
      record('isWXAppInstalled');
      return state.installed;
    },
    shareText: (r) => share('分享文字', r, r.text),
    shareImage: (r) => share('分享图片', r, r.imageUrl),
    shareLocalImage: (r) => share('分享本地图片', r, r.imageUrl),
    shareWebpage: (r) => share('分享网页', r, r.title || r.webpageUrl),
    shareVideo: (r) => share('分享视频', r, r.title || r.videoUrl),
    shareMiniProgram: (r) => share('分享小程序', r, r.title || r.path),
    launchMiniProgram(r) {
      record('launchMiniProgram', r);
      return ask('launch', '打开小程序', `${r.userName} ${r.path}`.trim(), (approved) =>
        approved
          ? Promise.resolve({ errCode: 0 })
          : Promise.reject(new Error('用户取消了打开小程序')),
      );
    },
    pay(r) {
      record('pay', { prepayId: r.prepayId });
      return ask<WechatPayAnswer>('pay', '微信支付', r.prepayId, async (approved) =>
        approved ? { errCode: 0 } : { errCode: -2, errStr: '用户取消支付' },
      );
    },
    sendAuthRequest(scope, stateWord) {
      record('sendAuthRequest', scope);
      return ask('auth', '微信授权登录', '获取你的昵称、头像', (approved, as) =>
        approved ? authorize(scope, stateWord, as) : Promise.reject(authError(-4, '用户拒绝授权')),
      );
    },
  };

  return {
    sdk,
    state,
    /** Approves the oldest request on the sheet; an authorisation optionally as a known user. */
    approve(as?: DevWechatUser) {
      state.requests[0]?.settle(true, as);
    },
    /** Refuses the oldest request on the sheet. */
    refuse() {
      state.requests[0]?.settle(false);
    },
    /** Plays a phone without WeChat. */
    setInstalled(installed: boolean) {
      state.installed = installed;
      changed();
    },
    subscribe(listener: () => void): Subscription {
      return changes.addListener('change', listener);
    },
  };
}

export type DevWechat = ReturnType<typeof createDevWechat>;
