import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { HostEvents, HostSendNames } from '../core/bridge/types';
import type { Subscription } from '../core/events';
import { Session } from '../core/session';
import { hideNativeSplash } from '../services/splash/nativeSplash';

/**
 * The host's forced logout: the sign-in ends as for code 9999 (the stored sign-in and
 * the push alias go, then home and the login screen), and the native splash is hidden.
 */
export async function forcedLogout(hideSplash: () => void = hideNativeSplash): Promise<void> {
  hideSplash();
  await Session.end();
}

/** Answers the host's "nativeApiCode" message for as long as the app runs. */
export function listenForForcedLogout(hideSplash?: () => void): Subscription {
  return nativeToRnTool.NativeToRN.addListener(HostEvents.send, (message) => {
    if (message?.sendName === HostSendNames.nativeApiCode) void forcedLogout(hideSplash);
  });
}
