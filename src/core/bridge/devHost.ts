// The development host: stands in for the native host app on the web and in tests.
// It draws toasts and a payment sheet over the app (DevHostLayer), reports the
// configured version, records the bottom-bar calls, and plays host messages that a
// test or a person at the browser console sends through `window.__host`.
import { EventBus, type Subscription } from '../events';
import { Settings } from '../../protocol/settings';
import type {
  HostMessage,
  HostMessageSource,
  HostModule,
  NativeToRnTool,
  PayModule,
  SobotModule,
  ToastKind,
} from './types';
import { HostEvents } from './types';

export interface DevToast {
  id: number;
  text: string;
  kind: ToastKind;
}

export interface DevPayRequest {
  id: number;
  channel: 'wxpay' | 'alipay';
  payInfo: unknown;
  settle(paid: boolean): void;
}

export interface DevHostCall {
  name: string;
  args: unknown[];
}

export interface DevHostState {
  toasts: DevToast[];
  payRequests: DevPayRequest[];
  bottomBarHidden: boolean | null;
  calls: DevHostCall[];
}

const TOAST_MS = 2000;

interface DevPayInfo {
  ticket: string;
  notifyUrl: string;
}

function devPayInfo(payInfo: unknown): DevPayInfo | null {
  if (payInfo === null || typeof payInfo !== 'object') return null;
  const { ticket, notifyUrl } = payInfo as Record<string, unknown>;
  if (typeof ticket !== 'string' || typeof notifyUrl !== 'string') return null;
  return /^https?:\/\//.test(notifyUrl) ? { ticket, notifyUrl } : null;
}

/**
 * Tells the issuing server what was chosen. True when taken (or when the payment
 * information names no server to tell), false when the report did not arrive, else the
 * server's reason for refusing it.
 */
async function reportOutcome(payInfo: unknown, paid: boolean): Promise<true | false | string> {
  const target = devPayInfo(payInfo);
  if (!target) return true;
  try {
    const res = await fetch(target.notifyUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket: target.ticket, paid }),
    });
    if (res.ok) return true;
    const body = (await res.json().catch(() => ({}))) as { error?: unknown };
    return typeof body.error === 'string' && body.error !== '' ? body.error : false;
  } catch {
    return false;
  }
}

export function createDevHost(options: { version?: string; goBack?: () => void } = {}) {
  const messages = new EventBus();
  const changes = new EventBus();
  let nextId = 1;
  const state: DevHostState = { toasts: [], payRequests: [], bottomBarHidden: null, calls: [] };
  let position = { lat: 39.915119, lon: 116.403963 };
  let version = options.version ?? Settings.appVersion;

  function changed() {
    changes.emit('change');
  }

  function record(name: string, ...args: unknown[]) {
    state.calls = [...state.calls, { name, args }];
  }

  function pay(channel: DevPayRequest['channel']): PayModule {
    return {
      pay(payInfo) {
        record(`${channel}.pay`, payInfo);
        return new Promise((resolve, reject) => {
          const id = nextId++;
          const fail = (message: string) => reject(Object.assign(new Error(message), { message }));
          const settle = (paid: boolean) => {
            state.payRequests = state.payRequests.filter((r) => r.id !== id);
            changed();
            // As a provider does, the outcome goes to the server that issued the payment
            // before the app hears it; a paid outcome the server did not take is no payment.
            void reportOutcome(payInfo, paid).then((taken) => {
              if (!paid) fail('用户取消支付');
              else if (taken === true) resolve({ resultStatus: '9000' });
              else fail(taken === false ? '支付结果未能送达' : taken);
            });
          };
          state.payRequests = [...state.payRequests, { id, channel, payInfo, settle }];
          changed();
        });
      },
    };
  }

  const host: HostModule = {
    hiddenNativeBottomBar(hidden) {
      record('hiddenNativeBottomBar', hidden);
      state.bottomBarHidden = hidden;
      changed();
    },
    nativeBack() {
      record('nativeBack');
      options.goBack?.();
    },
    showToast(text, kind) {
      record('showToast', text, kind);
      const toast = { id: nextId++, text: String(text), kind };
      state.toasts = [...state.toasts, toast];
      changed();
      const timer = setTimeout(() => {
        state.toasts = state.toasts.filter((t) => t.id !== toast.id);
        changed();
      }, TOAST_MS);
      // A toast still showing never keeps a test process alive.
      (timer as { unref?: () => void }).unref?.();
    },
    getAppVersion() {
      return version;
    },
    openNativeUrl(url, done) {
      record('openNativeUrl', url);
      done?.();
    },
    hasIphoneX() {
      return false;
    },
    goToStore(token, done) {
      record('goToStore', token ? '(token)' : '');
      done?.();
    },
    getLocation() {
      record('getLocation');
      // The Android host answers later with a "location" message.
      setTimeout(() => messages.emit(HostEvents.location, { ...position }), 50);
    },
    downloadApp(downloadUrl, storeUrl, forced) {
      record('downloadApp', downloadUrl, storeUrl, forced);
    },
    initBaiduMap() {
      record('initBaiduMap');
    },
  };

  const sobot: SobotModule = {
    showSobot(realname, phone, level, avatar, done) {
      record('showSobot', realname, phone, level, avatar);
      host.showToast('已接入客服会话（开发环境）', 0);
      done?.();
    },
  };

  const source: HostMessageSource = {
    addListener: (event, listener) => messages.addListener(event, listener),
  };

  const tool: NativeToRnTool = {
    RNToNative: host,
    NativeToRN: source,
    NativeWxpay: pay('wxpay'),
    NativeAlipay: pay('alipay'),
    NativeSobotManager: sobot,
  };

  let backPresser: (() => void) | null = null;

  return {
    tool,
    state,
    /** Presses the Android back key (the app's back-key adapter installs the presser). */
    back() {
      record('back');
      backPresser?.();
    },
    setBackPresser(presser: (() => void) | null) {
      backPresser = presser;
    },
    /** Whether the app asked to be left (the back key's exit). */
    exited: false,
    /** Plays a "NativeSendToRN" message, e.g. `send({ sendName: 'nativeApiCode' })`. */
    send(message: HostMessage) {
      messages.emit(HostEvents.send, message);
    },
    /** The installed version the host reports from now on (a test's or a person's choice). */
    setAppVersion(next: string) {
      version = next;
    },
    /** Plays the Android "location" answer. */
    location(lat: number, lon: number) {
      position = { lat, lon };
      messages.emit(HostEvents.location, { lat, lon });
    },
    /** Any host event by name (later: the back key, push notices). */
    emit(event: string, payload: HostMessage) {
      messages.emit(event, payload);
    },
    /** Delivers a push notice (`title`, `content`, `extras`); installed by the development push client. */
    push: undefined as ((notice: HostMessage) => void) | undefined,
    subscribe(listener: () => void): Subscription {
      return changes.addListener('change', listener);
    },
  };
}

export type DevHost = ReturnType<typeof createDevHost>;
