import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { BackKey } from '../../core/backKey';
import { openTarget, Router } from '../../nav/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { isANDROID } from '../../core/platform';
import { Session } from '../../core/session';
import { uiApi } from '../api';
import { closeButton } from '../navBarButtons';
import { PageView } from '../lists/PageView';
import { SceneFrame } from '../SceneFrame';
import { SHARE_NAV_BUTTON, WechatShareModal } from '../dialogs/WechatShareModal';
import { joinGroup } from './joinGroup';
import {
  DEFAULT_TITLE,
  EMPTY_SHARE,
  miniCardRequest,
  miniLaunchRequest,
  readPageMessage,
  shareContentOf,
  type PageMessage,
  type ShareData,
  type WebShareContent,
} from './pageMessages';
import type { PageNavState, PageSource, PageViewHandle } from './pageView';
import { decorateUrl, isFlagSet, isTrustedUrl } from './trust';
import { createWebBackHandler, showsBottomBarOn } from './webBack';
import type { ThirdWebViewProps } from '../../nav/params/ui';

// The app-wide WeChat bridge `share`, installed at start; read when a share is made.
interface WechatBridge {
  shareMiniToWechat(params: ReturnType<typeof miniCardRequest>): void;
  launchMiniToWechat(params: ReturnType<typeof miniLaunchRequest>): void;
}

function wechat(): WechatBridge | undefined {
  return (globalThis as { share?: { weixin?: WechatBridge } }).share?.weixin;
}

export interface WebShareSheetHandle {
  _show(): void;
  _hidden(): void;
  isVisible(): boolean;
}

export type WebShareSheetProps = Partial<WebShareContent>;

/** The web view's share sheet: a mini-program card to a chat, or the mini program itself. */
export const WebShareSheet = forwardRef<WebShareSheetHandle, WebShareSheetProps>(
  function WebShareSheet(props, ref) {
    const [visible, setVisible] = useState(false);
    const shown = useRef(false);
    const content: WebShareContent = {
      shareTitle: props.shareTitle ?? '',
      shareUrl: props.shareUrl ?? '',
      shareIcon: props.shareIcon ?? '',
      shareDes: props.shareDes ?? '',
    };

    const setShown = useCallback((next: boolean) => {
      shown.current = next;
      setVisible(next);
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        _show: () => setShown(true),
        _hidden: () => setShown(false),
        isVisible: () => shown.current,
      }),
      [setShown],
    );

    const hide = () => setShown(false);

    return (
      <WechatShareModal
        visible={visible}
        onClose={hide}
        onFriend={() => {
          wechat()?.shareMiniToWechat(miniCardRequest(content, Config.isDebug));
          hide();
        }}
        onMoment={() => {
          wechat()?.launchMiniToWechat(
            miniLaunchRequest(content, Config.isDebug, Config.wxgzhmini),
          );
          hide();
        }}
      />
    );
  },
);

// The bar's button record; each screen adds its own press.
const CLOSE_BUTTON = closeButton(() => undefined);

/** The in-app web view: a page with a title bar, the page message bridge and sharing. */
function ThirdWebView(props: ThirdWebViewProps) {
  const { webUrl, webTitle, usertoken, userid, hastoken, hasshare } = props;
  const [navTitle, setNavTitle] = useState(
    typeof webTitle === 'string' && webTitle !== '' ? webTitle : DEFAULT_TITLE,
  );
  const [backButtonEnabled, setBackButtonEnabled] = useState(false);
  const [share, setShare] = useState<ShareData>(EMPTY_SHARE);

  const page = useRef<PageViewHandle | null>(null);
  const sheet = useRef<WebShareSheetHandle | null>(null);
  const canGoBack = useRef(false);
  const closed = useRef(false);

  const signIn = useMemo(() => ({ hastoken, userid, usertoken }), [hastoken, userid, usertoken]);
  // The decorated address holds the user's token: it is never logged.
  const source = useMemo<PageSource | null>(() => {
    if (typeof webUrl === 'number') return webUrl;
    if (typeof webUrl !== 'string' || webUrl === '') return null;
    return { uri: decorateUrl(webUrl, signIn), headers: { 'Cache-Control': 'no-cache' } };
  }, [webUrl, signIn]);
  const pageShareUrl =
    typeof webUrl === 'string' && webUrl !== ''
      ? decorateUrl(webUrl, signIn, { forShare: true })
      : '';

  // Every way out goes through here once: a second press while the pop runs must not
  // close the scene below.
  const closeView = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    Router.close();
  }, []);

  useEffect(() => {
    const shareSheet = sheet.current;
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);
    const backKey = isANDROID
      ? BackKey.addListener(
          createWebBackHandler({
            canGoBack: () => canGoBack.current,
            goBack: () => page.current?.goBack(),
            close: closeView,
            hideSheet: () => {
              if (!sheet.current?.isVisible()) return false;
              sheet.current._hidden();
              return true;
            },
          }),
        )
      : null;
    return () => {
      if (showsBottomBarOn(Router.currentScene()))
        nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);
      appEvents.emit(AppEvents.changeResult, true);
      shareSheet?._hidden();
      backKey?.remove();
    };
  }, [closeView]);

  const onNavigationStateChange = useCallback((state: PageNavState) => {
    canGoBack.current = state.canGoBack;
    setBackButtonEnabled(state.canGoBack);
  }, []);

  const onMessage = useCallback(
    ({ data, url }: PageMessage) => {
      // Only the app's own pages (and those named in the settings) may drive it.
      if (!isTrustedUrl(url)) return;
      const outcome = readPageMessage(data, {
        webTitle,
        decorateShareLink: (link) => decorateUrl(link, signIn, { forShare: true }),
      });
      if (!outcome) return;
      switch (outcome.kind) {
        case 'title':
          setNavTitle(outcome.title);
          return;
        case 'open':
          openTarget(outcome.target);
          return;
        case 'share':
          setShare(outcome.share);
          return;
        case 'joinGroup':
          void joinGroup(outcome, {
            requireMember: () => Session.requireMember(),
            checkGroup: (groupid) => uiApi.checkGroup(groupid),
            open: (target) => openTarget(target),
            toastFail: (text) => CONST.toastFail(text),
          }).catch(() => undefined);
      }
    },
    [webTitle, signIn],
  );

  const onBack = useCallback(() => {
    if (canGoBack.current) page.current?.goBack();
    else closeView();
  }, [closeView]);

  const onShare = useCallback(async () => {
    if (await Session.requireMember()) sheet.current?._show();
  }, []);

  const content = shareContentOf(share, navTitle, pageShareUrl);

  return (
    // The web view keeps the host's bottom bar to itself and draws no offline view.
    <SceneFrame
      testID="scene-thirdWebView"
      ownBarHandling
      title={navTitle}
      back={{ onPress: onBack }}
      navBar={{
        borderBottomWidth: StyleSheet.hairlineWidth,
        leftSencondButton: backButtonEnabled ? { ...CLOSE_BUTTON, onPress: closeView } : undefined,
        rightButton: isFlagSet(hasshare) ? { ...SHARE_NAV_BUTTON, onPress: onShare } : undefined,
      }}
      style={{ backgroundColor: Color.white }}
      overlay={<WebShareSheet ref={sheet} {...content} />}
    >
      {source !== null ? (
        <PageView
          ref={page}
          testID="third-web-page"
          source={source}
          webTitle={webTitle}
          onMessage={onMessage}
          onNavigationStateChange={onNavigationStateChange}
        />
      ) : (
        <View style={styles.screen} />
      )}
    </SceneFrame>
  );
}

/** The scene `thirdWebView`. */
export const thirdWebView = ThirdWebView;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
