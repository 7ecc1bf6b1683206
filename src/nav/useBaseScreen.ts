import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { AppEvents, appEvents } from '../core/events';
import { isIOS } from '../core/platform';
import { Router } from './Router';
import { useSceneFocus } from './sceneFocus';
import { isTabKey } from './scenes';

export interface BaseScreenOptions {
  /** The `refesh` handed to a tab root that becomes current when this screen closes. */
  homeRefesh?: boolean;
  /**
   * False for a plain screen: it follows the connection but leaves the host's bottom bar
   * as it finds it, and hands no tab anything when it closes.
   */
  hostBar?: boolean;
  /**
   * False: closing leaves the host's bar and the tab beneath alone (screens that only hide
   * the bar as they open).
   */
  closingStep?: boolean;
  /** On iOS the host's bar is hidden again each time the screen comes into focus. */
  hideBarOnFocus?: boolean;
}

/** Hides the host's bottom bar unless a tab root is current. */
export function screenDidOpen(): void {
  if (!isTabKey(Router.currentScene())) nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);
}

const hideHostBar = () => nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);

/** When closing brings a tab root back: show the host's bar and tell the tab whether to reload. */
export function screenWillClose(homeRefesh: boolean): void {
  if (!isTabKey(Router.currentScene())) return;
  nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);
  Router.handBackToTab(homeRefesh);
}

/**
 * The base of most screens: the host bar on open and close, and the connectivity flag
 * that only "net_info_change" changes.
 */
export function useBaseScreen(options: BaseScreenOptions = {}) {
  const [isConnected, setConnected] = useState(true);
  const homeRefesh = useRef(options.homeRefesh ?? false);
  useEffect(() => {
    homeRefesh.current = options.homeRefesh ?? false;
  }, [options.homeRefesh]);
  // Whether the screen is on the base screen is fixed when it opens.
  const [hostBar] = useState(options.hostBar !== false);
  const [closingStep] = useState(hostBar && options.closingStep !== false);

  // Before the first draw, and once more just after it.
  useLayoutEffect(() => {
    if (hostBar) screenDidOpen();
  }, [hostBar]);
  useEffect(() => {
    if (!hostBar) return;
    screenDidOpen();
    if (!closingStep) return;
    const closing = homeRefesh;
    return () => {
      // The navigator has already made the revealed scene current when a screen goes.
      setTimeout(() => screenWillClose(closing.current), 0);
    };
  }, [hostBar, closingStep]);
  useSceneFocus(hideHostBar, isIOS && options.hideBarOnFocus === true);

  const handleConnectivityChange = useCallback((flag: boolean) => setConnected(flag), []);
  useEffect(() => {
    const sub = appEvents.addListener(AppEvents.net_info_change, (info) => {
      if (info && typeof info === 'object') handleConnectivityChange(info.isConnected !== false);
    });
    return () => sub.remove();
  }, [handleConnectivityChange]);

  return { isConnected, handleConnectivityChange };
}
