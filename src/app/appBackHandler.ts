// The app's back key outside the web view: one rule, installed once, whether the root
// (after auto-login) or the agreement screen asks first. Two rules stacked on each other
// would each want their own second press, so leaving took three presses.
import type { Subscription } from '../core/events';
import { isANDROID } from '../core/platform';
import { showShortToast } from '../core/systemToast';
import { BackKey } from '../core/backKey';
import { createBackRule } from './backRule';
import { Router } from '../nav/Router';

/** The tab roots, also as the router may name their containers. */
export const TAB_ROOT_SCENES = [
  'home',
  '_home',
  'materialHome',
  '_materialHome',
  'shophome',
  '_shophome',
  'userindex',
  '_userindex',
] as const;

let installed: Subscription | null = null;

/** On Android (and the web, which plays it): a tab root leaves on a second press, any other scene closes. */
export function installAppBackHandler(): void {
  if (!isANDROID || installed) return;
  installed = BackKey.addListener(
    createBackRule({
      scenes: TAB_ROOT_SCENES,
      currentScene: () => Router.currentScene(),
      close: () => Router.close(),
      toast: showShortToast,
      exit: () => BackKey.exitApp(),
    }),
  );
}

/** For tests: as if the app had just started. */
export function removeAppBackHandlerForTests(): void {
  installed?.remove();
  installed = null;
}
