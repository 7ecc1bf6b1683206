/*
 * Shows a brand hall's web page inside a native screen and offers the hall's share link to WeChat.
 * The brand id from the props builds the page's address, and the page answers through posted
 * messages, which either rename the navigation bar or open another scene. A press on the share
 * button passes two login checks before the sheet opens, and a choice there hands the link to the
 * bridge and closes the sheet. The title shown in the bar is also the title that is shared.
 */
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../app/router/Router';
import { useBaseScreen } from '../app/useBaseScreen';
import { Color } from '../core/Color';
import { CONST } from '../core/CONST';
import { IOIcon } from '../core/icons';
import { fsx, scaleSize } from '../core/scale';
import type { ShareObject } from '../services/wechat/types';
import { NavBarSafeArea } from '../ui/NavBarSafeArea';
import { backButton } from '../ui/navBarButtons';
import type { NavBarButton } from '../ui/navBarModel';
import { NavigationBar } from '../ui/NavigationBar';
import { PageView } from '../ui/PageView';
import {
  DEFAULT_TITLE,
  decorateUrl,
  isTrustedUrl,
  readPageMessage,
  type PageMessage,
} from '../ui/webBridge';
import {
  BRAND_HALL_TITLE,
  brandDetailUrl,
  brandShareParams,
  idText,
  type BrandDetailWebViewProps,
} from './brandRecords';

// The app-wide WeChat bridge, installed at start; absent only outside the app.
function weixin(): ShareObject['weixin'] | undefined {
  // The annotation admits undefined, so with no bridge set this returns undefined and the caller's
  // optional chain skips the share instead of throwing.
  const bridge: ShareObject | undefined = globalThis.share;
  return bridge?.weixin;
}

function SheetEntry(props: {
  label: string;
  icon: ComponentProps<typeof IOIcon>['name'];
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.entry}
    >
      <View style={styles.entryIcon}>
        <IOIcon name={props.icon} size={scaleSize(100)} color="#09BB07" />
      </View>
      <Text style={[styles.entryLabel, { color: Color.titlenormalcolor }]}>{props.label}</Text>
    </Pressable>
  );
}

const BACK_BUTTON = backButton();
/**
 * Holds no `onPress`: the screen spreads it into a new object and adds its own handler, so this
 * shared constant is never changed. `icon` is a function, so its colour is read when the icon is
 * drawn, not at import.
 */
const SHARE_BUTTON: NavBarButton = {
  icon: () => (
    <IOIcon name="share-social-outline" size={scaleSize(39)} color={Color.titlenormalcolor} />
  ),
  imgStyle: { width: scaleSize(39), height: scaleSize(39) },
  accessibilityLabel: '分享',
  testID: 'navbar-share',
};

export type { BrandDetailWebViewProps };

/** A brand hall's detail page, with a share sheet for its share link. */
function BrandDetailWebViewScreen(props: BrandDetailWebViewProps) {
  useBaseScreen();
  // A route parameter may be something other than a string at run time; it then counts as no name,
  // and the title falls through to the next source.
  const fixedTitle = typeof props.brandname === 'string' ? props.brandname : '';
  const [pageTitle, setPageTitle] = useState('');
  const [sheet, setSheet] = useState(false);
  const brandid = idText(props.brandid);

  // Keyed on the id alone, so a new title or an opened sheet keeps the same object and gives the
  // web view no new source to load. The `no-cache` header asks for the page to be revalidated
  // before a stored copy is used.
  const source = useMemo(
    () => ({
      uri: decorateUrl(brandDetailUrl(brandid), {}),
      headers: { 'Cache-Control': 'no-cache' },
    }),
    [brandid],
  );
  // The caller's name wins, then the page's own title, then the constant. `||` is needed because
  // both missing names are empty strings, which `??` would keep.
  const title = fixedTitle || pageTitle || BRAND_HALL_TITLE;

  const onMessage = useCallback(
    ({ data, url }: PageMessage) => {
      // Checked before the data is read, so a message posted from an address that fails the check
      // can neither rename the bar nor open a scene.
      if (!isTrustedUrl(url)) return;
      const outcome = readPageMessage(data, {
        webTitle: fixedTitle,
        decorateShareLink: (link) => link,
      });
      // The default title is ignored, so it cannot replace a title the page sent earlier. A null
      // outcome, or one of another kind, matches neither branch and changes nothing.
      if (outcome?.kind === 'title' && outcome.title !== DEFAULT_TITLE) setPageTitle(outcome.title);
      else if (outcome?.kind === 'open') Router.open(outcome.scene, outcome.props);
    },
    [fixedTitle],
  );

  // The checks run in turn: the second starts only once the first has passed, and a false from
  // either leaves the sheet closed.
  const onShare = useCallback(async () => {
    if (!(await CONST.isCheckLoginAndNoGoLogin(true))) return;
    if (!(await CONST.isCheckLoginOrderNotPayAndNoGoLogin())) return;
    setSheet(true);
  }, []);

  const shareTo = (operation: 'shareToWechat' | 'shareToMoment') => {
    // The bridge is looked up at the press, not at render. Without one the whole call is skipped,
    // yet the sheet still closes on the next line.
    weixin()?.[operation](brandShareParams(props, title));
    setSheet(false);
  };

  // An empty id removes the share button, since the link would name no brand. In the modal the
  // veil comes before the panel, so the panel lies on top and a press on it does not reach the
  // veil's close handler.
  return (
    <View testID="scene-brandDetailWebView" style={styles.screen}>
      <NavBarSafeArea style={[styles.screen, { backgroundColor: Color.white }]}>
        <NavigationBar
          title={title}
          borderBottomWidth={StyleSheet.hairlineWidth}
          leftButton={BACK_BUTTON}
          rightButton={brandid !== '' ? { ...SHARE_BUTTON, onPress: onShare } : undefined}
        />
        <PageView
          testID="brand-detail-page"
          source={source}
          webTitle={fixedTitle}
          onMessage={onMessage}
          onNavigationStateChange={() => undefined}
        />
        <Modal
          transparent
          animationType="fade"
          visible={sheet}
          onRequestClose={() => setSheet(false)}
        >
          <View style={styles.sheet}>
            <Pressable
              accessibilityLabel="关闭分享"
              style={[StyleSheet.absoluteFill, styles.veil]}
              onPress={() => setSheet(false)}
            />
            <View style={[styles.panel, { backgroundColor: Color.white }]}>
              <SheetEntry
                label="微信好友"
                icon="logo-wechat"
                onPress={() => shareTo('shareToWechat')}
              />
              <SheetEntry
                label="微信朋友圈"
                icon="aperture"
                onPress={() => shareTo('shareToMoment')}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheet(false)}
              style={[styles.cancel, { backgroundColor: Color.white }]}
            >
              <Text style={[styles.cancelText, { color: Color.titlenormalcolor }]}>取消</Text>
            </Pressable>
          </View>
        </Modal>
      </NavBarSafeArea>
    </View>
  );
}

/** The scene `brandDetailWebView`. */
export const brandDetailWebView = BrandDetailWebViewScreen;

/**
 * The scaled sizes are computed once, at import; values from `Color` stay out of here and are
 * applied inline at each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  sheet: { flex: 1, justifyContent: 'flex-end' },
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    marginHorizontal: scaleSize(20),
    borderRadius: scaleSize(16),
    paddingVertical: scaleSize(40),
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  entry: { alignItems: 'center' },
  entryIcon: {
    width: scaleSize(100),
    height: scaleSize(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryLabel: { marginTop: scaleSize(16), fontSize: fsx(26) },
  cancel: {
    height: scaleSize(80),
    marginHorizontal: scaleSize(20),
    marginTop: scaleSize(20),
    marginBottom: scaleSize(30),
    borderRadius: scaleSize(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: fsx(30) },
});
