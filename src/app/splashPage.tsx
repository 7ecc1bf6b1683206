import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../core/Color';
import { Config, localStoryKey } from '../core/Config';
import { CONST } from '../core/CONST';
import { AppEvents, appEvents } from '../core/events';
import { isANDROID } from '../core/platform';
import { fsx, scaleSize } from '../core/scale';
import { StorageTool } from '../core/StorageTool';
import { installAppBackHandler } from './appBackHandler';
import { BackKey } from './backKey';
import { firstFrameDrawn } from './later';
import { Router } from './router/Router';

export async function getAgreementStatus(setVisible: (visible: boolean) => void): Promise<void> {
  const stored = await StorageTool.get(localStoryKey.agreement);
  if (stored !== null && stored !== undefined) {
    setVisible(false);
    appEvents.emit(AppEvents.splash, true);
  } else {
    setVisible(true);
    // The agreement is the first frame on a first start.
    firstFrameDrawn();
  }
}

/** The first-run agreement: goes on only once the user agreement and privacy policy are accepted. */
function SplashPage() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // The app's one back rule, whichever of the root and this screen installs it first.
    installAppBackHandler();
    const sub = appEvents.addListener(AppEvents.changeResult, (payload) =>
      setVisible(Boolean(payload)),
    );
    void getAgreementStatus(setVisible);
    return () => sub.remove();
  }, []);

  const openPage = (webUrl: string, webTitle: string) => {
    setVisible(false);
    Router.open('thirdWebView', { webUrl, webTitle });
  };

  const accept = () => {
    appEvents.emit(AppEvents.splash, true);
    setVisible(false);
    void StorageTool.save(localStoryKey.agreement, 'agree');
  };

  const refuse = () => {
    if (isANDROID) BackKey.exitApp();
    else CONST.toastFail('请先同意之后才能使用APP');
  };

  const card = (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}> 欢迎使用Tovrano健康家APP </Text>
      <Text style={styles.intro}>在您使用Tovrano健康家APP前，请您认真阅读并了解</Text>
      <View style={styles.links}>
        <Text
          style={[styles.link, { color: Color.main_theme }]}
          accessibilityRole="link"
          onPress={() => openPage(Config.agreeInfo.registerAgress, '用户协议')}
        >
          《用户协议》
        </Text>
        <Text style={styles.joiner}>和</Text>
        <Text
          style={[styles.link, { color: Color.main_theme }]}
          accessibilityRole="link"
          onPress={() => openPage(Config.agreeInfo.privacyUrl, '隐私协议')}
        >
          《隐私协议》
        </Text>
      </View>
      <Text style={styles.hint}>点击即表示您已阅读并同意全部条款</Text>
      <Pressable
        style={[styles.accept, { backgroundColor: Color.main_theme }]}
        onPress={accept}
        accessibilityRole="button"
      >
        <Text style={styles.acceptText}>同意</Text>
      </Pressable>
      <Pressable onPress={refuse} accessibilityRole="button">
        <Text style={styles.refuse}>不同意并退出</Text>
      </Pressable>
    </View>
  );

  if (isANDROID) {
    return (
      <View testID="scene-splashPage" style={styles.screen}>
        <Modal
          transparent
          animationType="fade"
          visible={visible}
          onRequestClose={() => setVisible(false)}
        >
          <View style={styles.dim}>{card}</View>
        </Modal>
      </View>
    );
  }
  return (
    <View testID="scene-splashPage" style={[styles.screen, styles.dim]}>
      {visible ? card : null}
    </View>
  );
}

/** Registered under its scene key. */
export const splashPage = SplashPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: scaleSize(40),
    alignItems: 'center',
  },
  title: { fontWeight: 'bold', textAlign: 'center', color: '#333', fontSize: fsx(32) },
  intro: { marginTop: scaleSize(30), fontSize: fsx(28), color: '#333', lineHeight: fsx(44) },
  links: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: scaleSize(10),
  },
  link: { fontSize: fsx(26) },
  joiner: { color: '#333333', fontSize: fsx(30) },
  hint: { color: '#999', fontSize: fsx(24), textAlign: 'center', marginTop: scaleSize(20) },
  accept: {
    width: '90%',
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(40),
  },
  acceptText: { color: '#fff', fontSize: fsx(28) },
  refuse: { color: '#999', fontSize: fsx(24), marginTop: scaleSize(24), padding: scaleSize(10) },
});
