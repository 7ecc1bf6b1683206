/*
 * Decides whether a server's version record offers an update and, if so, shows a modal that can
 * start it. The parent calls show through the ref; the record's version for this platform is
 * compared with the one the host reports, and the outcome goes back through the record's callback.
 * The close icon, the back key, the upgrade button and the ref's close share one close function,
 * which also tells the parent. The record's appisupdate decides whether the icon and the back key
 * may close it.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackKey } from '../../core/backKey';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { AppEvents, appEvents } from '../../core/events';
import { NetInfoTool } from '../../core/NetInfoTool';
import { appOS } from '../../core/platform';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import {
  isMobileNetwork,
  isNewerVersion,
  isSkippable,
  offersUpdate,
  serverVersionOf,
  textOf,
} from './updateDialogModel';
import type { AppVersionRecord } from '../../protocol/records/appVersion';

export type { AppVersionRecord } from '../../protocol/records/appVersion';

const CLOSE_PICTURE = require('../../../assets/shop/qrcodeclose.png');

/**
 * The server version is appended to the title with a V, as in 您有新版本V1.0.10.
 */
export const UpdateTexts = {
  title: '您有新版本',
  upToDate: '此版本为最新版本',
  mobileNetwork: '当前所在环境为移动网络，请注意您的流量使用情况',
  upgrade: '立即升级',
} as const;

/**
 * The promise of show settles once the decision is made, not when the user answers the dialog.
 */
export interface UpdateDialogHandle {
  /** Opens the dialog when the record offers a newer version than the installed one. */
  show(record: AppVersionRecord | null | undefined): Promise<void>;
  /**
   * Hides the dialog and calls onClosePress, for a forced update too.
   */
  close(): void;
}

export interface UpdateDialogProps {
  /**
   * Replaces the default headline when not empty; the version is still appended.
   */
  title?: string;
  /** Toast when the app is up to date. */
  showTip?: boolean;
  /** The upgrade action: the whole record on Android, the store link on iOS. */
  onPress?: (given: AppVersionRecord | string) => void;
  /**
   * Runs on each close, also the one that follows a press on upgrade.
   */
  onClosePress?: () => void;
  ref?: Ref<UpdateDialogHandle>;
}

/**
 * A failing host call gives an empty version, which isNewerVersion treats as no update, so show
 * does not reject because of it.
 */
async function installedVersion(): Promise<string> {
  try {
    return textOf(await nativeToRnTool.RNToNative.getAppVersion());
  } catch {
    return '';
  }
}

/** Tells the user that a newer version exists and starts the upgrade. */
export function UpdateDialog({ title, showTip, onPress, onClosePress, ref }: UpdateDialogProps) {
  const [visible, setVisible] = useState(false);
  const [data, setData] = useState<AppVersionRecord | null>(null);
  const [serverVer, setServerVer] = useState('');
  const [isWifi, setWifi] = useState(true);
  // Holds the latest onClosePress so that close can keep one identity; a new callback from the
  // parent then rebuilds neither the ref handle nor the back key listener.
  const closePress = useRef(onClosePress);
  useEffect(() => {
    closePress.current = onClosePress;
  }, [onClosePress]);

  // Android warns about mobile data; once warned it stays so.
  useEffect(() => {
    if (appOS !== 'android') return;
    // The network query below has no cancel, so this flag drops an answer that arrives after
    // unmounting.
    let alive = true;
    const note = (type: unknown) => {
      if (alive && isMobileNetwork(type)) setWifi(false);
    };
    // The event reports changes, so the network at mount has to be asked for separately.
    NetInfoTool.currentNetinfo((_connected, type) => note(type));
    const sub = appEvents.addListener(AppEvents.net_info_change, (info) => {
      if (info && typeof info === 'object') note(info.type);
    });
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);

  // Clearing the record makes skippable false again, but nothing is drawn by then. The version
  // text may stay, since show sets it anew before opening.
  const close = useCallback(() => {
    setVisible(false);
    setData(null);
    closePress.current?.();
  }, []);

  const show = useCallback(
    async (record: AppVersionRecord | null | undefined) => {
      // A missing record or an empty update text ends here, without asking the host or showing the
      // tip.
      if (!record || !offersUpdate(record)) {
        record?.callback?.(false);
        return;
      }
      const installed = await installedVersion();
      const server = serverVersionOf(record, appOS);
      // For server 1.0.10 and installed 1.0.9 the first two parts are equal and 10 - 9 is above 0,
      // so the dialog opens.
      if (isNewerVersion(server, installed)) {
        setData(record);
        setServerVer(server);
        // Set after the record and version, so the dialog is not drawn without them even if the
        // updates are not batched.
        setVisible(true);
        // True means that the dialog opened, not that the user chose to upgrade.
        record.callback?.(true);
        return;
      }
      if (showTip) nativeToRnTool.RNToNative.showToast(UpdateTexts.upToDate, 1);
      record.callback?.(false);
    },
    [showTip],
  );

  // The handle changes only when show does, that is when showTip changes.
  useImperativeHandle(ref, () => ({ show, close }), [show, close]);

  // The text "0" gives true; "1", a missing flag or the number 0 gives false and so a forced
  // update.
  const skippable = isSkippable(data?.appisupdate);

  // A forced update stays up: the back key is consumed without closing it.
  const onBack = useCallback(() => {
    if (skippable) close();
    return true;
  }, [skippable, close]);

  // Listens only while the dialog is up, so a closed one leaves the key to others. It subscribes
  // again when onBack changes, or the key would follow the previous record's rule.
  useEffect(() => {
    if (!visible) return;
    const sub = BackKey.addListener(onBack);
    return () => sub.remove();
  }, [visible, onBack]);

  // The dialog closes without waiting for the action's result. On iOS a missing store link is
  // passed as an empty text.
  const upgrade = () => {
    const record = data ?? {};
    onPress?.(appOS === 'ios' ? textOf(record.serviceappqqurl) : record);
    close();
  };

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!visible) return null;
  // On Android an open Modal takes the hardware back key itself and reports it through
  // onRequestClose, so onBack is wired there as well as to BackKey. The veil has no press handler,
  // so a tap beside the card does nothing.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onBack}>
      <View testID="update-dialog" style={styles.veil}>
        <View style={styles.area}>
          {skippable ? (
            <Pressable
              testID="update-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={close}
              style={[
                styles.closeArea,
                {
                  width: scaleSize(60),
                  height: scaleSize(60),
                  top: -scaleSize(50),
                  right: scaleSize(30),
                },
              ]}
            >
              <Image
                source={CLOSE_PICTURE}
                style={{ width: scaleSize(42), height: scaleSize(42) }}
                resizeMode="contain"
              />
            </Pressable>
          ) : null}
          <View
            onStartShouldSetResponder={() => true}
            style={[styles.card, { width: windowSize.width - 100, borderRadius: scaleSize(16) }]}
          >
            <Text style={[styles.headline, { fontSize: fsx(28), paddingVertical: scaleSize(30) }]}>
              {(title || UpdateTexts.title) + (serverVer !== '' ? 'V' + serverVer : '')}
            </Text>
            <View style={{ minHeight: scaleSize(260), paddingVertical: scaleSize(20) }}>
              <Text style={[styles.desc, { fontSize: fsx(28), paddingHorizontal: scaleSize(30) }]}>
                {textOf(data?.serviceappupdatedesc)}
              </Text>
            </View>
            {isWifi ? null : (
              <Text
                style={{
                  color: '#FF6600',
                  fontSize: fsx(24),
                  paddingHorizontal: scaleSize(20),
                  marginBottom: scaleSize(10),
                }}
              >
                {UpdateTexts.mobileNetwork}
              </Text>
            )}
            <Pressable
              testID="update-upgrade"
              accessibilityRole="button"
              onPress={upgrade}
              style={styles.button}
            >
              <Text style={{ color: Color.main_theme, fontSize: fsx(30) }}>
                {UpdateTexts.upgrade}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close area is 60 scaled units high and starts 50 above the card, so its lowest 10 overlap
 * it. The card is drawn later, hence the zIndex to keep the icon on top.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,.3)', justifyContent: 'center' },
  area: { marginHorizontal: 20, alignItems: 'center' },
  closeArea: { position: 'absolute', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  card: { backgroundColor: '#fff', overflow: 'hidden' },
  headline: {
    color: '#333',
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  desc: { color: '#666', lineHeight: 25 },
  button: {
    height: 60,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
