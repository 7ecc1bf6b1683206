import type { Subscription } from '../events';

/** Toast kinds of the host: 0 message, 1 success, 2 failure. */
export type ToastKind = 0 | 1 | 2;

/** Operations of the host module `HybirdNativeTool`. */
export interface HostModule {
  hiddenNativeBottomBar(hidden: boolean): void;
  nativeBack(): void;
  showToast(text: string, kind: ToastKind): void;
  /** Answers at once; awaiting it also accepts a deferred answer. */
  getAppVersion(): string | Promise<string>;
  openNativeUrl(url: string, done: () => void): void;
  /** May be absent on Android, which counts as false. */
  hasIphoneX?: () => boolean;
  goToStore(token: string, done: () => void): void;
  getLocation(): void;
  downloadApp(downloadUrl: string, storeUrl: string, forced: boolean): void;
  initBaiduMap(): void;
}

export interface PayModule {
  /** Resolves when paid; fails with an error whose `message` the cashier toasts. */
  pay(payInfo: unknown): Promise<unknown>;
}

export interface SobotModule {
  showSobot(
    realname: string,
    phone: string,
    level: string | number,
    avatar: string,
    done: () => void,
  ): void;
}

/** A host message: "NativeSendToRN" carries a `sendName`; "location" carries `lat` and `lon`. */
export interface HostMessage {
  sendName?: string;
  [field: string]: unknown;
}

export interface HostMessageSource {
  addListener(event: string, listener: (message: HostMessage) => void): Subscription;
}

export const HostEvents = { send: 'NativeSendToRN', location: 'location' } as const;

export const HostSendNames = {
  nativeApiCode: 'nativeApiCode',
  refreshMall: 'refreshMall',
  goToGoodDetail: 'goToGoodDetail',
} as const;

export interface NativeToRnTool {
  RNToNative: HostModule;
  NativeToRN: HostMessageSource;
  NativeWxpay: PayModule;
  NativeAlipay: PayModule;
  NativeSobotManager: SobotModule;
}
