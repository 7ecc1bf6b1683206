import { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { Color } from '../core/Color';
import { CONST } from '../core/CONST';
import { localStoryKey } from '../core/Config';
import { createDeadline } from '../core/deadline';
import { AppEvents, appEvents } from '../core/events';
import { Loading } from '../core/overlays';
import { isANDROID, isIOS } from '../core/platform';
import { Session } from '../core/session';
import { StorageTool } from '../core/StorageTool';
import { sendHomeRequestEarly } from '../mall/home/homeRequest';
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
import { drawNow } from '../core/drawNow';
import { listenForForcedLogout } from './forcedLogout';
import { installGlobals } from './install';
import { RootStatusBar } from './RootStatusBar';
import { knownStartFacts } from './startEarly';
import { afterFirstFrame, laterLoaded, loadedLater, loadLater } from '../core/later';
import { FullRouter } from './router/FullRouter';
import { RootThemeContext } from './router/SceneHost';
import { firstSceneFor, type LaunchProps } from '../nav/scenes';
import { getAppTheme, localchangetheme, setTheme } from '../core/startup/theme';

// Loading the root installs the app-wide objects before any screen exists.
installGlobals();
CONST.fontNotSystem();
Loading.setText('加载中...');

/**
 * The agreement router comes with the later bundle, which it loads: only a start without
 * the agreement stored draws it. A bundle that does not arrive leaves the root's error
 * view, whose retry asks again.
 */
function LaterAgreementRouter() {
  const [Router, setRouter] = useState<ComponentType | null>(
    () => loadedLater()?.agreementRouter() ?? null,
  );
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (Router) return;
    let live = true;
    loadLater().then(
      (later) => live && setRouter(() => later.agreementRouter()),
      (error: unknown) => live && setFailure(() => error ?? new Error('no later bundle')),
    );
    return () => {
      live = false;
    };
  }, [Router]);
  if (failure) throw failure;
  return Router ? <Router /> : <View style={{ flex: 1 }} />;
}

/** The app root: start-up, automatic re-login, then the agreement router or the full router. */
export function AppRoot(launch: LaunchProps) {
  // With the agreement stored and no sign-in to renew, both already read while the app
  // loaded, the full router is the first thing drawn.
  const [straight] = useState(() => {
    const facts = knownStartFacts();
    return facts !== null && facts.agreed && !facts.reLogin;
  });
  const [vcType, setVcType] = useState(straight ? 1 : 0);
  const [isSplash, setIsSplash] = useState(straight ? 0 : 1);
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
    // Push comes with the later bundle.
    if (isIOS) void laterLoaded().then((later) => later.services().startPush());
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
      // The network watch comes with the later bundle, which starts loading now.
      void laterLoaded().then(({ constParts: { NetInfoTool } }) => {
        if (!mounted()) return;
        NetInfoTool.currentNetinfo((isConnected, type) =>
          appEvents.emit(AppEvents.net_info_current, { isConnected, type }),
        );
        NetInfoTool.NetinfoChange((isConnected, type) =>
          appEvents.emit(AppEvents.net_info_change, { isConnected, type }),
        );
      });
      void checkVersion();
      void getAppTheme();
    });
    // The empty start-up screen waits for the re-login one bound at most, in all attempts.
    const deadline = createDeadline();
    // Read beside the re-login: with the agreement stored the full router comes straight
    // after it, without the agreement screen's step between.
    const agreed = StorageTool.get(localStoryKey.agreement).then(
      (stored) => stored !== null && stored !== undefined,
      () => false,
    );
    // The agreement router is drawn at once when auto-login ends. The full router's step
    // stays an ordinary update: the effects of its scenes then run after its first frame.
    const drawRouter = () =>
      void agreed.then((accepted) => {
        if (!mounted()) return;
        if (!accepted) {
          drawNow(() => setVcType(1));
          return;
        }
        if (homeFirst.current) sendHomeRequestEarly();
        setIsSplash(0);
        setVcType(1);
      });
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
    void laterLoaded().then((later) => later.services().startPush());
    const timer = setTimeout(() => nativeToRnTool.RNToNative.initBaiduMap(), 1000);
    return () => clearTimeout(timer);
  }, [fullRouterDrawn]);

  // An error no scene caught leaves the app's own error state, never an empty page.
  return (
    <ErrorBoundary name="app" fallback={(retry) => <RootErrorView onRetry={retry} />}>
      <AppFrame>
        <RootStatusBar />
        {vcType === 0 ? (
          <View style={{ flex: 1 }} />
        ) : (
          <RootThemeContext.Provider value={mainTheme}>
            {isSplash === 1 ? <LaterAgreementRouter /> : <FullRouter launch={launch} />}
          </RootThemeContext.Provider>
        )}
      </AppFrame>
    </ErrorBoundary>
  );
}
