import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { localStoryKey } from '../core/Config';
import { CONST } from '../core/CONST';
import { AppEvents, appEvents } from '../core/events';
import { isANDROID } from '../core/platform';
import { AgreementCard } from './AgreementCard';
import { StorageTool } from '../core/StorageTool';
import { installAppBackHandler } from './appBackHandler';
import { BackKey } from '../core/backKey';
import { firstFrameDrawn } from '../core/later';
import { Router } from '../nav/Router';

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
  // The Android modal comes with the first showing and stays for its fades; a start with
  // the agreement stored draws neither it nor the card.
  const [modalMade, setModalMade] = useState(false);
  if (visible && !modalMade) setModalMade(true);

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

  // Made only when shown: a start with the agreement stored never loads the card.
  const card = () => <AgreementCard onOpen={openPage} onAccept={accept} onRefuse={refuse} />;

  if (isANDROID) {
    return (
      <View testID="scene-splashPage" style={styles.screen}>
        {modalMade ? (
          <Modal
            transparent
            animationType="fade"
            visible={visible}
            onRequestClose={() => setVisible(false)}
          >
            <View style={styles.dim}>{card()}</View>
          </Modal>
        ) : null}
      </View>
    );
  }
  return (
    <View testID="scene-splashPage" style={[styles.screen, styles.dim]}>
      {visible ? card() : null}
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
});
