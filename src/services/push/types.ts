// What the app asks of a push client. The device adapter wraps the host's JPush
// module; the development client stands in on the web, in tests and in dev clients.

/** Kinds reported to the callback given to `PushTool.init`. */
export const PushEventKind = {
  connect: 1,
  notification: 2,
  customMessage: 3,
  localNotification: 4,
  tagAlias: 5,
} as const;

export type PushEventKindCode = (typeof PushEventKind)[keyof typeof PushEventKind];

/** The six listeners the app installs; the mobile-number one only logs. */
export type PushChannel =
  'connect' | 'notification' | 'customMessage' | 'localNotification' | 'tagAlias' | 'mobileNumber';

export const PUSH_CHANNELS: readonly PushChannel[] = [
  'connect',
  'notification',
  'customMessage',
  'localNotification',
  'tagAlias',
  'mobileNumber',
];

export interface AliasRequest {
  alias: string;
  sequence: number;
}

export interface PushClient {
  init(): void;
  addListener(channel: PushChannel, listener: (event: unknown) => void): void;
  setAlias(request: AliasRequest): void;
  /** Only the sequence number is sent: the client deletes whatever alias it holds. */
  deleteAlias(request: { sequence: number }): void;
}

/** A notice as the client delivers it; `extras` carries the server's fields. */
export interface PushNotice {
  title?: unknown;
  content?: unknown;
  extras?: unknown;
  [field: string]: unknown;
}
