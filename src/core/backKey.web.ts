import { devHost } from './bridge/nativeToRnTool';
import type { Subscription } from './events';
import { createBackKeyRegistry } from './backKeyRegistry';

export type { BackKeyHandler } from './backKeyRegistry';

// The web has no back key: the development host presses it (`window.__host.back()`).
const registry = createBackKeyRegistry(() => {
  if (devHost) devHost.exited = true;
});

devHost?.setBackPresser(() => registry.press());

export const BackKey = {
  addListener: (handler: () => boolean): Subscription => registry.addListener(handler),
  exitApp: () => registry.exitApp(),
};
