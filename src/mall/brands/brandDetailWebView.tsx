/*
 * Shows a brand hall's web page in the common scene frame, with a WeChat share dialog laid over
 * it. The brand id makes the address, and messages from the page set the title or open a target.
 * The share button opens the dialog only for a user who passes the member check, and either choice
 * there sends the link under the title on show.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { openTarget } from '../../nav/Router';
import { Color } from '../../core/Color';
import { Session } from '../../core/session';
import type { ShareObject } from '../../services/wechat/types';
import { PageView } from '../../ui/lists/PageView';
import { SceneFrame } from '../../ui/SceneFrame';
import { SHARE_NAV_BUTTON, WechatShareModal } from '../../ui/dialogs/WechatShareModal';
import {
  DEFAULT_TITLE,
  decorateUrl,
  isTrustedUrl,
  readPageMessage,
  type PageMessage,
} from '../../ui/webview/webBridge';
import { idText } from '../../protocol/fields';
import { BRAND_HALL_TITLE, brandDetailUrl, brandShareParams } from './brandRecords';
import type { BrandDetailWebViewProps } from '../../nav/params/mall';

// The app-wide WeChat bridge, installed at start; absent only outside the app.
function weixin(): ShareObject['weixin'] | undefined {
  const bridge: ShareObject | undefined = globalThis.share;
  return bridge?.weixin;
}

export type { BrandDetailWebViewProps };

/** A brand hall's detail page, with a share sheet for its share link. */
function BrandDetailWebViewScreen(props: BrandDetailWebViewProps) {
  const fixedTitle = typeof props.brandname === 'string' ? props.brandname : '';
  const [pageTitle, setPageTitle] = useState('');
  const [sheet, setSheet] = useState(false);
  const brandid = idText(props.brandid);

  // Rebuilt only for another id: 21 gives an address with `?id=21`, which `decorateUrl` then
  // extends.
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
      // A page title is stored even when `brandname` is given, but the name goes first in `title`,
      // so the stored one stays unseen.
      if (outcome?.kind === 'title' && outcome.title !== DEFAULT_TITLE) setPageTitle(outcome.title);
      else if (outcome?.kind === 'open') openTarget(outcome.target);
    },
    [fixedTitle],
  );

  // A refused check leaves the dialog closed. The state setter is stable, so the empty dependency
  // list holds no stale value.
  const onShare = useCallback(async () => {
    if (await Session.requireMember()) setSheet(true);
  }, []);

  // Made anew at each render, so it shares the current title, including one the page sent after
  // loading.
  const shareTo = (operation: 'shareToWechat' | 'shareToMoment') => {
    weixin()?.[operation](brandShareParams(props, title));
    setSheet(false);
  };

  // With no brand id the frame gets no right button, so the dialog cannot be opened.
  return (
    <SceneFrame
      testID="scene-brandDetailWebView"
      title={title}
      style={{ backgroundColor: Color.white }}
      navBar={{
        borderBottomWidth: StyleSheet.hairlineWidth,
        rightButton: brandid !== '' ? { ...SHARE_NAV_BUTTON, onPress: onShare } : undefined,
      }}
      overlay={
        <WechatShareModal
          visible={sheet}
          onClose={() => setSheet(false)}
          onFriend={() => shareTo('shareToWechat')}
          onMoment={() => shareTo('shareToMoment')}
        />
      }
    >
      <PageView
        testID="brand-detail-page"
        source={source}
        webTitle={fixedTitle}
        onMessage={onMessage}
        onNavigationStateChange={() => undefined}
      />
    </SceneFrame>
  );
}

/** The scene `brandDetailWebView`. */
export const brandDetailWebView = BrandDetailWebViewScreen;
