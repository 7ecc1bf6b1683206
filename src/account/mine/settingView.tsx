import { useEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchAppVersionRecord } from '../../app/checkVersion';
import { Router } from '../../app/router/Router';
import { useBaseScreen } from '../../app/useBaseScreen';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { Config, localStoryKey } from '../../core/Config';
import { Loading } from '../../core/overlays';
import { isIOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { StorageTool } from '../../core/StorageTool';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { startAppUpgrade } from '../../ui/dialogs/appUpgrade';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { backButton } from '../../ui/navBarButtons';
import { NavigationBar } from '../../ui/NavigationBar';
import { NetErrorView } from '../../ui/NetErrorView';
import { UpdateDialog, type UpdateDialogHandle } from '../../ui/dialogs/UpdateDialog';
import { logOut } from '../signIn';
import { toInt } from '../../protocol/records/user';

// The app's own icon stands in for the login logo, as on the login screen.
const LOGO = require('../../../assets/icon.png');

/** The version the host reports at once; a deferred answer shows as no version. */
function installedVersion(): string {
  const version = nativeToRnTool.RNToNative.getAppVersion();
  return typeof version === 'string' ? version : '';
}

/** iOS under store review ("authreview" 1) hides the version check. */
export async function readOpenReview(): Promise<boolean> {
  try {
    return toInt(await StorageTool.get(localStoryKey.authreview)) !== 1;
  } catch {
    return true;
  }
}

/** Settings: the installed version, the version check, the agreements and the log-out. */
export function SettingView() {
  const { isConnected } = useBaseScreen();
  const [isRefreshing, setRefreshing] = useState(false);
  const [openReview, setOpenReview] = useState(!isIOS);
  const dialog = useRef<UpdateDialogHandle | null>(null);

  useEffect(() => {
    let alive = true;
    if (isIOS) void readOpenReview().then((open) => alive && setOpenReview(open));
    const current = dialog;
    return () => {
      alive = false;
      current.current?.close();
    };
  }, []);

  const checkUpdate = async () => {
    Loading.show();
    const record = await fetchAppVersionRecord();
    Loading.hide();
    if (record) await dialog.current?.show(record);
  };

  const openPage = (webUrl: string, webTitle: string) =>
    Router.open('thirdWebView', { webUrl, webTitle });

  const theme = Color.main_theme;
  return (
    <View testID="scene-settingView" style={styles.screen}>
      {/* Offline, the error view stands in for the whole screen, title bar included. */}
      {isConnected ? (
        <NavBarSafeArea>
          <NavigationBar
            title="设置"
            fontColor="#000"
            bgColor="#fff"
            leftButton={backButton()}
            rightButton={{ onPress: () => undefined }}
          />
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
                {'当前版本：V' + installedVersion()}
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
        </NavBarSafeArea>
      ) : (
        <NetErrorView reloadFn={() => undefined} />
      )}
      <UpdateDialog ref={dialog} showTip onPress={(given) => void startAppUpgrade(given)} />
    </View>
  );
}

export { SettingView as settingView };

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
