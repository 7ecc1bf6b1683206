// Push notices: starts the push client with its listeners, binds the signed-in member's
// alias, and shows an incoming notice as an alert whose "确定" opens the scene it is about.
import { navigator, type SceneProps } from '../../core/navigator';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { Alerts } from '../../core/overlays';
import { isANDROID } from '../../core/platform';
import { fsx } from '../../core/scale';
import { planNotice } from './noticeRoute';
import { createPushClient } from './pushClient';
import { toInt } from '../../protocol/fields';
import { PushEventKind, type PushChannel, type PushClient, type PushEventKindCode } from './types';

export type PushCallback = (kind: PushEventKindCode, event: unknown) => void;

export interface PushToolDeps {
  /** Made on first use, so importing the tool starts nothing. */
  client: () => PushClient;
  /** Android waits before it sends an alias. */
  delayAlias: boolean;
  open: (key: string, props?: SceneProps) => void;
  log?: (...args: unknown[]) => void;
}

/** Android's alias request waits this long after the sign-in. */
export const ALIAS_DELAY_MS = 2000;

const CONFIRM = 1;

const KIND_OF: Partial<Record<PushChannel, PushEventKindCode>> = {
  connect: PushEventKind.connect,
  notification: PushEventKind.notification,
  customMessage: PushEventKind.customMessage,
  localNotification: PushEventKind.localNotification,
  tagAlias: PushEventKind.tagAlias,
};

function sequenceOf(sequence: unknown): number {
  return toInt(sequence) ?? NaN;
}

export function createPushTool(deps: PushToolDeps) {
  let client: PushClient | null = null;
  const pushClient = () => (client ??= deps.client());
  // Android's alias request still waiting: the latest sign-in's, dropped when the alias goes.
  let pendingAlias: ReturnType<typeof setTimeout> | null = null;
  const cancelPending = () => {
    if (pendingAlias !== null) clearTimeout(pendingAlias);
    pendingAlias = null;
  };

  const tool = {
    /** The key of the notice alert on screen, or null. */
    alertkey: null as number | null,

    init(callback: PushCallback): void {
      const c = pushClient();
      c.init();
      for (const [channel, kind] of Object.entries(KIND_OF) as [PushChannel, PushEventKindCode][]) {
        c.addListener(channel, (event) => callback(kind, event));
      }
      c.addListener('mobileNumber', (event) => deps.log?.('[push] mobile number', event));
    },

    setJPushAlias(alias: string | null | undefined, sequence: unknown): void {
      if (!alias) return;
      const request = { alias, sequence: sequenceOf(sequence) };
      if (!deps.delayAlias) return pushClient().setAlias(request);
      cancelPending();
      pendingAlias = setTimeout(() => {
        pendingAlias = null;
        pushClient().setAlias(request);
      }, ALIAS_DELAY_MS);
    },

    deleteJPushAlias(alias: string | null | undefined, sequence: unknown): void {
      // A sign-in that ends within the delay must not bind its alias after all.
      cancelPending();
      if (!alias) return;
      pushClient().deleteAlias({ sequence: sequenceOf(sequence) });
    },

    /** Drops an alias request still waiting (the sign-in it was for has ended). */
    cancelPendingAlias: cancelPending,

    /** Takes the event as the client delivers it; anything that is not a notice shows nothing. */
    setPushNoticeInfo(notice: unknown): void {
      const plan = planNotice(notice);
      if (!plan) return;
      if (tool.alertkey !== null) {
        const shown = tool.alertkey;
        tool.alertkey = null;
        // Pressing no button (-1) closes the older alert without its action.
        Alerts.press(shown, -1);
      }
      const key = Alerts.show({
        title: plan.title,
        message: plan.content,
        buttons: [
          { text: '取消', style: { color: '#999', fontSize: fsx(28) } },
          { text: '确定', style: { color: Color.main_theme, fontSize: fsx(28) } },
        ],
        onPress: (index) => {
          if (tool.alertkey === key) tool.alertkey = null;
          if (index === CONFIRM && plan.target) deps.open(plan.target.key, plan.target.props);
        },
      });
      tool.alertkey = key;
    },
  };
  return tool;
}

export type PushToolType = ReturnType<typeof createPushTool>;

export const PushTool = createPushTool({
  client: createPushClient,
  delayAlias: isANDROID,
  open: (key, props) => navigator.open(key, props),
  log: (...args) => {
    if (Config.isConsoleDebug) console.log(...args);
  },
});

/** The callback the app root hands to `init`: notifications and custom messages are shown. */
export function pushEvent(kind: PushEventKindCode, event: unknown): void {
  if ((kind === PushEventKind.notification || kind === PushEventKind.customMessage) && event) {
    PushTool.setPushNoticeInfo(event);
  }
}
