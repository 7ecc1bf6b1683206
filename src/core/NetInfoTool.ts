import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { Config } from './Config';

export type NetCallback = (isConnected: boolean, type: string) => void;

// Reachability is checked against our own API base, never an outside host.
NetInfo.configure({
  reachabilityUrl: Config.server + '/generate_204',
  reachabilityTest: async (response) => response.status === 204,
});

function report(state: NetInfoState, callback?: NetCallback) {
  // An unknown state (null) counts as connected: screens only go offline on a real "no".
  callback?.(state.isConnected !== false, String(state.type));
}

export const NetInfoTool = {
  currentNetinfo(callback?: NetCallback): void {
    NetInfo.fetch()
      .then((state) => report(state, callback))
      .catch(() => undefined);
  },
  /** Subscribes for the app's lifetime; the subscription is never removed. */
  NetinfoChange(callback?: NetCallback): void {
    NetInfo.addEventListener((state) => report(state, callback));
  },
};
