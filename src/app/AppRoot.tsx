import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { CartProvider } from '../checkout/cart';
import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { Color } from '../core/Color';
import { CONST } from '../core/CONST';
import { createDeadline } from '../core/deadline';
import { AppEvents, appEvents } from '../core/events';
import { NetInfoTool } from '../core/NetInfoTool';
import { Loading } from '../core/overlays';
import { isANDROID, isIOS } from '../core/platform';
import { Session } from '../core/session';
import { StorageTool } from '../core/StorageTool';
import { sendHomeRequestEarly } from '../mall/home/homeRequest';
import { PushTool, pushEvent } from '../services/push';
import { hideNativeSplash } from '../services/splash/nativeSplash';
import { syncImmediate, syncOnResume } from '../services/updates/codeUpdate';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { RootErrorView } from '../ui/SceneErrorView';
import { useMounted } from '../ui/useMounted';
import { appApi } from '../core/startup/api';
import { AppFrame } from './AppFrame';
import { installAppBackHandler } from './appBackHandler';
import { autoLogin } from './autoLogin';
import { checkVersion } from '../core/startup/checkVersion';
import { drawNow } from './drawNow';
import { listenForForcedLogout } from './forcedLogout';
import { installGlobals } from './install';
import { AgreementRouter } from './router/AgreementRouter';
import { afterFirstFrame } from '../core/later';
import { FullRouter } from './router/FullRouter';
import { RootThemeContext } from './router/SceneHost';
import { firstSceneFor, type LaunchProps } from '../nav/scenes';
import { getAppTheme, localchangetheme, setTheme } from '../core/startup/theme';

// Loading the root installs the app-wide objects before any screen exists.
installGlobals();
CONST.fontNotSystem();
Loading.setText('加载中...');

/** The app root: start-up, automatic re-login, then the agreement router or the full router. */
export function AppRoot(launch: LaunchProps) {
  const [vcType, setVcType] = useState(0);
  const [isSplash, setIsSplash] = useState(1);
  const [mainTheme, setMainTheme] = useState(Color.main_theme);
  const started = useRef(false);
  const mounted = useMounted();
  // The launch properties decide the full router's first scene.
  const homeFirst = useRef(!firstSceneFor(launch));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    hideNativeSplash();
    void syncImmediate();
    syncOnResume();
    if (isIOS) PushTool.init(pushEvent);
    appEvents.addListener(AppEvents.splash, () => {
      // The full router draws next; when the home is its first scene, the home's request
      // leaves now rather than once the home has mounted.
      if (homeFirst.current) sendHomeRequestEarly();
      setIsSplash(0);
    });
    // The network watch (with its reachability checks), the version and the theme requests
    // draw nothing in the first frame: they start after it.
    afterFirstFrame(() => {
      if (!mounted()) return;
      NetInfoTool.currentNetinfo((isConnected, type) =>
        appEvents.emit(AppEvents.net_info_current, { isConnected, type }),
      );
      NetInfoTool.NetinfoChange((isConnected, type) =>
        appEvents.emit(AppEvents.net_info_change, { isConnected, type }),
      );
      void checkVersion();
      void getAppTheme();
    });
    // The empty start-up screen waits for the re-login one bound at most, in all attempts.
    const deadline = createDeadline();
    // The agreement router is drawn at once when auto-login ends. The full router's step
    // stays an ordinary update: the effects of its scenes then run after its first frame.
    const drawRouter = () => drawNow(() => setVcType(1));
    const restoring = autoLogin({
      session: Session,
      storage: StorageTool,
      login: (phone, timeoutMs) => appApi.login(phone, timeoutMs),
      hideSplash: hideNativeSplash,
      installBackHandler: installAppBackHandler,
      deadline,
    });
    void deadline.within(restoring).then(drawRouter, drawRouter);
    void localchangetheme(setMainTheme);
    appEvents.addListener(AppEvents.changetheme, (theme) => void setTheme(theme, setMainTheme));
    listenForForcedLogout();
  }, [mounted]);

  // Once the full router is drawn, Android starts push and then the host's map services.
  const fullRouterDrawn = vcType === 1 && isSplash === 0;
  useEffect(() => {
    if (!fullRouterDrawn || !isANDROID) return;
    PushTool.init(pushEvent);
    const timer = setTimeout(() => nativeToRnTool.RNToNative.initBaiduMap(), 1000);
    return () => clearTimeout(timer);
  }, [fullRouterDrawn]);

  // An error no scene caught leaves the app's own error state, never an empty page.
  return (
    <ErrorBoundary name="app" fallback={(retry) => <RootErrorView onRetry={retry} />}>
      <AppFrame>
        {isANDROID ? <StatusBar style="dark" /> : <StatusBar hidden={false} />}
        {vcType === 0 ? (
          <View style={{ flex: 1 }} />
        ) : (
          <CartProvider>
            <RootThemeContext.Provider value={mainTheme}>
              {isSplash === 1 ? <AgreementRouter /> : <FullRouter launch={launch} />}
            </RootThemeContext.Provider>
          </CartProvider>
        )}
      </AppFrame>
    </ErrorBoundary>
  );
}
