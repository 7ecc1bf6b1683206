// The development push client: keeps the listeners on the development host's message
// bus, logs the alias operations in the host's call log, and lets a person at the
// browser console or an end-to-end test deliver a notice with `window.__host.push`.
import type { DevHost } from '../../core/bridge/devHost';
import { devHost } from '../../core/bridge/nativeToRnTool';
import type { HostMessage } from '../../core/bridge/types';
import { EventBus } from '../../core/events';
import type { PushChannel, PushClient, PushNotice } from './types';

export const DevPushEvents: Record<PushChannel, string> = {
  connect: 'jpush.connect',
  notification: 'jpush.notification',
  customMessage: 'jpush.customMessage',
  localNotification: 'jpush.localNotification',
  tagAlias: 'jpush.tagAlias',
  mobileNumber: 'jpush.mobileNumber',
};

interface Bus {
  on(event: string, listener: (payload: unknown) => void): void;
  emit(event: string, payload: unknown): void;
  record(name: string, ...args: unknown[]): void;
}

function busOf(host: DevHost | null): Bus {
  if (!host) {
    const events = new EventBus();
    return {
      on: (event, listener) => void events.addListener(event, listener),
      emit: (event, payload) => events.emit(event, payload),
      record: () => undefined,
    };
  }
  return {
    on: (event, listener) => void host.tool.NativeToRN.addListener(event, listener),
    emit: (event, payload) => host.emit(event, payload as HostMessage),
    record: (name, ...args) => {
      host.state.calls = [...host.state.calls, { name, args }];
    },
  };
}

export function createDevPushClient(host: DevHost | null): PushClient {
  const bus = busOf(host);
  return {
    init() {
      bus.record('jpush.init');
    },
    addListener(channel, listener) {
      bus.on(DevPushEvents[channel], listener);
    },
    // Answers like a push service that accepts every alias operation.
    setAlias(request) {
      bus.record('jpush.setAlias', request);
      bus.emit(DevPushEvents.tagAlias, { code: 0, ...request });
    },
    deleteAlias(request) {
      bus.record('jpush.deleteAlias', request);
      bus.emit(DevPushEvents.tagAlias, { code: 0, ...request });
    },
  };
}

/** Makes `host.push(notice)` deliver the notice as a notification event. */
export function installDevPush(host: DevHost): void {
  host.push = (notice: PushNotice) =>
    host.emit(DevPushEvents.notification, { ...notice } as HostMessage);
}

if (devHost) installDevPush(devHost);
