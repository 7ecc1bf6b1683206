/*
 * Shows the installed version, offers a check for a newer one, links the two agreements and logs
 * the user out. On iOS a stored review flag decides whether the check row appears; it is read on
 * mounting and written again by each check that gets a record. The check hands that record to the
 * update dialog through a ref, and the dialog's button starts the upgrade. Both buttons at the
 * bottom run the same `logOut`, which does the whole sign-out outside this screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { Config, localStoryKey } from '../../core/Config';
import { appOS, isIOS, type AppOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { StorageTool } from '../../core/StorageTool';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { textOf, toInt } from '../../protocol/fields';
import { startAppUpgrade } from '../../ui/dialogs/appUpgrade';
import { UpdateDialog, type UpdateDialogHandle } from '../../ui/dialogs/UpdateDialog';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { appVersion } from '../api';
import { logOut } from '../signIn';

// The app's own icon stands in for the login logo, as on the login screen.
const LOGO = require('../../../assets/icon.png');

/**
 * The version shown: the host's, or the version every request reports when the host has
 * none (1.0.4 on iOS, 1.0.3 on Android). A deferred answer of the host counts as none.
 */
export function versionText(version: unknown, os: AppOS = appOS): string {
  // Anything `textOf` turns into the empty text falls through to the default, so '' and a missing
  // version give the same result: 1.0.4 on iOS, 1.0.3 otherwise.
  const given = textOf(version);
  if (given !== '') return given;
  return os === 'ios' ? '1.0.4' : '1.0.3';
}

/** iOS under store review ("authreview" 1) hides the version check. */
export async function readOpenReview(): Promise<boolean> {
  // Just a value that reads as 1 hides the row, so 1 and '1' do, while 0, an absent flag or
  // unreadable text show it. A failing read also shows it, which keeps the promise from rejecting;
  // the caller has no handler for that.
  try {
    return toInt(await StorageTool.get(localStoryKey.authreview)) !== 1;
  } catch {
    return true;
  }
}

/** Settings: the installed version, the version check, the agreements and the log-out. */
export function SettingView() {
  const [isRefreshing, setRefreshing] = useState(false);
  // On iOS the row starts hidden and appears once the flag is known, so it does not flash up
  // during a review. On other systems it is there from the first draw and the flag is not read.
  const [openReview, setOpenReview] = useState(!isIOS);
  const dialog = useRef<UpdateDialogHandle | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    // The read may finish after the screen has gone; `mounted()` then stops the state update.
    if (isIOS) void readOpenReview().then((open) => mounted() && setOpenReview(open));
    // The ref object is kept, not the handle in it: on the first run the cleanup must see whatever
    // handle exists at that later moment. The `?.` covers the case that there is none.
    const current = dialog;
    return () => current.current?.close();
  }, [mounted]);

  const checkUpdate = async () => {
    const result = await appVersion();
    // A failed request or an answer without data ends the check here, leaving the stored flag
    // untouched and the dialog closed.
    if (!result.ok || result.data === undefined) return;
    const record = result.data;
    // Saved before the dialog is shown, so the flag is stored even when the app is up to date. The
    // state is not changed here: a flag that turns to 1 hides the row the next time the screen is
    // mounted, not under the user's finger.
    await StorageTool.save(localStoryKey.authreview, record.serviceappioscheck);
    await dialog.current?.show(record);
  };

  // Both agreements open in the same web scene and differ in address and title.
  const openPage = (webUrl: string, webTitle: string) =>
    Router.open('thirdWebView', { webUrl, webTitle });

  const theme = Color.main_theme;
  // The version is asked from the host on every draw, not held in state. The dialog is passed as
  // the frame's overlay, outside the scroll view, so it does not scroll with the content.
  return (
    <SceneFrame
      testID="scene-settingView"
      style={styles.screen}
      title="设置"
      navBar={{ fontColor: '#000', bgColor: '#fff', rightButton: { onPress: () => undefined } }}
      // Offline, the error view stands in for the whole screen, title bar included.
      offlineAlone
      overlay={
        <UpdateDialog ref={dialog} showTip onPress={(given) => void startAppUpgrade(given)} />
      }
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingHorizontal: scaleSize(26) }}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => {
              setRefreshing(true);
              setRefreshing(false);
            }}
          />
        }
      >
        <View style={[styles.card, styles.versionBlock]}>
          <Image
            source={LOGO}
            accessibilityLabel="login_logo"
            style={{ width: scaleSize(200), height: scaleSize(70) }}
            resizeMode="contain"
          />
          <Text
            testID="setting-version"
            style={[styles.text, { fontSize: fsx(26), marginTop: scaleSize(10) }]}
          >
            {'当前版本：V' + versionText(nativeToRnTool.RNToNative.getAppVersion())}
          </Text>
        </View>
        {openReview ? (
          <ToubleClickBtn
            testID="setting-check"
            accessibilityRole="button"
            onPress={() => void checkUpdate()}
            style={styles.row}
          >
            <Text style={[styles.text, { fontSize: fsx(28) }]}>检查更新</Text>
          </ToubleClickBtn>
        ) : null}
        <View style={[styles.row, styles.lastRow]}>
          <Text style={[styles.text, { fontSize: fsx(28) }]}>
            <Text
              accessibilityRole="link"
              style={{ color: theme }}
              onPress={() => openPage(Config.agreeInfo.privacyUrl, '隐私协议')}
            >
              《隐私协议》
            </Text>
            与
            <Text
              accessibilityRole="link"
              style={{ color: theme }}
              onPress={() => openPage(Config.agreeInfo.registerAgress, '用户协议')}
            >
              《用户协议》
            </Text>
          </Text>
        </View>
        <ToubleClickBtn
          testID="setting-logout"
          accessibilityRole="button"
          onPress={() => void logOut()}
          style={[styles.button, { backgroundColor: theme, marginTop: scaleSize(50) }]}
        >
          <Text style={{ color: '#fff', fontSize: fsx(28) }}>退出登录</Text>
        </ToubleClickBtn>
        <ToubleClickBtn
          testID="setting-cancel"
          accessibilityRole="button"
          onPress={() => void logOut()}
          style={[
            styles.button,
            {
              backgroundColor: '#f5f6f9',
              marginTop: scaleSize(20),
              marginHorizontal: scaleSize(26),
            },
          ]}
        >
          <Text style={{ color: '#999', fontSize: fsx(28) }}>注销</Text>
        </ToubleClickBtn>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The lower-case name is the scene key. The component keeps its capital because JSX takes a
 * lower-case tag for a built-in element.
 */
export { SettingView as settingView };

/**
 * The version block rounds the top corners and the agreement row the bottom ones, so the blocks
 * read as one card whether or not the check row stands between them. The button radius of 40 is
 * half its height of 80, which gives round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f9' },
  page: { flex: 1, backgroundColor: '#f5f6f9' },
  card: { backgroundColor: '#fff' },
  versionBlock: {
    alignItems: 'center',
    borderTopLeftRadius: scaleSize(20),
    borderTopRightRadius: scaleSize(20),
    paddingVertical: scaleSize(40),
    marginTop: scaleSize(26),
  },
  text: { color: '#333', textAlign: 'center' },
  row: {
    height: scaleSize(110),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lastRow: { borderBottomLeftRadius: scaleSize(20), borderBottomRightRadius: scaleSize(20) },
  button: {
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
