import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openTarget } from '../../app/router/Router';
import { useBaseScreen } from '../../app/useBaseScreen';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import type { ShareObject } from '../../services/wechat/types';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { backButton } from '../../ui/navBarButtons';
import { NavigationBar } from '../../ui/NavigationBar';
import { PageView } from '../../ui/lists/PageView';
import { SHARE_NAV_BUTTON, WechatShareModal } from '../../ui/dialogs/WechatShareModal';
import {
  DEFAULT_TITLE,
  decorateUrl,
  isTrustedUrl,
  readPageMessage,
  type PageMessage,
} from '../../ui/webview/webBridge';
import { idText } from '../../protocol/fields';
import {
  BRAND_HALL_TITLE,
  brandDetailUrl,
  brandShareParams,
  type BrandDetailWebViewProps,
} from './brandRecords';

// The app-wide WeChat bridge, installed at start; absent only outside the app.
function weixin(): ShareObject['weixin'] | undefined {
  const bridge: ShareObject | undefined = globalThis.share;
  return bridge?.weixin;
}

const BACK_BUTTON = backButton();

export type { BrandDetailWebViewProps };

/** A brand hall's detail page, with a share sheet for its share link. */
function BrandDetailWebViewScreen(props: BrandDetailWebViewProps) {
  useBaseScreen();
  const fixedTitle = typeof props.brandname === 'string' ? props.brandname : '';
  const [pageTitle, setPageTitle] = useState('');
  const [sheet, setSheet] = useState(false);
  const brandid = idText(props.brandid);

  const source = useMemo(
    () => ({
      uri: decorateUrl(brandDetailUrl(brandid), {}),
      headers: { 'Cache-Control': 'no-cache' },
    }),
    [brandid],
  );
  const title = fixedTitle || pageTitle || BRAND_HALL_TITLE;

  const onMessage = useCallback(
    ({ data, url }: PageMessage) => {
      if (!isTrustedUrl(url)) return;
      const outcome = readPageMessage(data, {
        webTitle: fixedTitle,
        decorateShareLink: (link) => link,
      });
      if (outcome?.kind === 'title' && outcome.title !== DEFAULT_TITLE) setPageTitle(outcome.title);
      else if (outcome?.kind === 'open') openTarget(outcome.target);
    },
    [fixedTitle],
  );

  const onShare = useCallback(async () => {
    if (!(await CONST.isCheckLoginAndNoGoLogin(true))) return;
    if (!(await CONST.isCheckLoginOrderNotPayAndNoGoLogin())) return;
    setSheet(true);
  }, []);

  const shareTo = (operation: 'shareToWechat' | 'shareToMoment') => {
    weixin()?.[operation](brandShareParams(props, title));
    setSheet(false);
  };

  return (
    <View testID="scene-brandDetailWebView" style={styles.screen}>
      <NavBarSafeArea style={[styles.screen, { backgroundColor: Color.white }]}>
        <NavigationBar
          title={title}
          borderBottomWidth={StyleSheet.hairlineWidth}
          leftButton={BACK_BUTTON}
          rightButton={brandid !== '' ? { ...SHARE_NAV_BUTTON, onPress: onShare } : undefined}
        />
        <PageView
          testID="brand-detail-page"
          source={source}
          webTitle={fixedTitle}
          onMessage={onMessage}
          onNavigationStateChange={() => undefined}
        />
        <WechatShareModal
          visible={sheet}
          onClose={() => setSheet(false)}
          onFriend={() => shareTo('shareToWechat')}
          onMoment={() => shareTo('shareToMoment')}
        />
      </NavBarSafeArea>
    </View>
  );
}

/** The scene `brandDetailWebView`. */
export const brandDetailWebView = BrandDetailWebViewScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
