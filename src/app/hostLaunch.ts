// What the host started the app with. A native host hands its launch properties to the
// app root; where the development host stands in for it (the web), they come from the
// start address instead: `?hostLaunch=` with launch flag names separated by commas, e.g.
// `/?hostLaunch=registerCashLvList`. Only the known flags are taken, each as true, so an
// address can choose the first scene and nothing else.
import { devHost } from '../core/bridge/nativeToRnTool';
import { isWeb } from '../core/platform';
import { LAUNCH_FLAGS, type LaunchFlag, type LaunchProps } from '../nav/scenes';

export const HOST_LAUNCH_PARAM = 'hostLaunch';

const isFlag = (name: string): name is LaunchFlag =>
  (LAUNCH_FLAGS as readonly string[]).includes(name);

/** The launch flags an address's query names. */
export function launchOfAddress(search: string): LaunchProps {
  const named = new URLSearchParams(search).get(HOST_LAUNCH_PARAM) ?? '';
  const launch: LaunchProps = {};
  for (const name of named.split(',')) {
    const flag = name.trim();
    if (isFlag(flag)) launch[flag] = true;
  }
  return launch;
}

/** The development host's launch properties: those of the address the app started at. */
export function devLaunch(): LaunchProps {
  if (!isWeb || !devHost || typeof window === 'undefined' || !window.location) return {};
  return launchOfAddress(window.location.search);
}
