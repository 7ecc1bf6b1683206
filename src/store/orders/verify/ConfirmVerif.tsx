// The code a buyer shows, typed in or handed over by the scan screen: "验证" looks up its
// order in the store, which then either goes to the technician's confirmation (when the
// store names who served) or shows in a sheet to be verified. Only a successful answer is
// drawn; a press while a request runs does nothing. The opener's callback runs once when
// the screen closes, whichever way. A plain screen, without an offline view.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Color } from '../../../core/Color';
import { Config, localStoryKey } from '../../../core/Config';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { StorageTool } from '../../../core/StorageTool';
import { Router } from '../../../nav/Router';
import type { ConfirmVerifProps } from '../../../nav/params/storeOrders';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { lookUpCode, verifyCode } from '../api';
import { tellVerified } from '../shared/verifiedEvent';
import { VerifyConfirmSheet, type VerifyConfirmSheetHandle } from './VerifyConfirmSheet';
import { namesTechnician, typedCode, VerifyTexts } from './verifyModel';

/** The wait before the sheet comes up over the found order. */
export const SHEET_DELAY_MS = 500;

/**
 * Both requests share one busy flag and check mounted after each wait, so an answer that arrives
 * after the screen has closed opens nothing and draws nothing.
 */
function ConfirmScreen({ code: given = '', callback }: ConfirmVerifProps) {
  const mounted = useMounted();
  // The code handed over only seeds the field; a later change of the prop does not replace what
  // was typed. A value that is not a string starts the field empty.
  const [code, setCode] = useState(() => (typeof given === 'string' ? given : ''));
  const sheet = useRef<VerifyConfirmSheetHandle>(null);
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still show the old value.
  const busy = useRef(false);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onClose = useRef(callback);
  // Keeps the newest callback within reach of the unmount cleanup below, which would otherwise
  // hold the one from the first render.
  useEffect(() => {
    onClose.current = callback;
  }, [callback]);
  // With no dependencies the cleanup waits for the unmount. It drops a sheet that is still due to
  // appear, then runs the opener's callback; for the scan screen that is what starts the camera
  // again.
  useEffect(
    () => () => {
      if (sheetTimer.current !== null) clearTimeout(sheetTimer.current);
      onClose.current?.();
    },
    [],
  );

  const getOrderInfo = async () => {
    if (busy.current) return;
    // Checked before the flag is raised, so this early return has nothing to lower.
    if (code === '') {
      CONST.toastFail(VerifyTexts.noCode);
      return;
    }
    busy.current = true;
    try {
      const result = await lookUpCode(code);
      // A failed answer or a null order ends here without a message from this screen; the finally
      // block still lowers the flag.
      if (!mounted() || !result.ok || result.data.value === null) return;
      const order = result.data.value;
      const flag = await StorageTool.get(localStoryKey.istechnician);
      // Reading the storage is a second wait, so the screen may have closed since the check above.
      if (!mounted()) return;
      if (namesTechnician(flag, Config.hasArtificer)) {
        // When the technician's screen calls back, this screen closes too, and its own cleanup
        // then runs the opener's callback.
        Router.open('veriforderview', { model: order, callback: () => Router.close() });
        return;
      }
      // The flag is already down during the 500 ms, so another look-up can finish in that time;
      // clearing the older timer leaves just the newer order to be shown.
      if (sheetTimer.current !== null) clearTimeout(sheetTimer.current);
      sheetTimer.current = setTimeout(() => {
        sheetTimer.current = null;
        sheet.current?._show(order);
      }, SHEET_DELAY_MS);
    } finally {
      busy.current = false;
    }
  };

  const bindGx = async (orderId: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await verifyCode(orderId);
      // After a failure the sheet stays up with its order, so the verification can be pressed
      // again.
      if (!mounted() || !result.ok) return;
      sheet.current?._hidden();
      CONST.toastSuccess(VerifyTexts.done);
      // Told before the close: a covered list marks itself stale on this event and checks the mark
      // when it is shown again, so the reverse order could miss the reload.
      tellVerified();
      Router.close();
    } finally {
      busy.current = false;
    }
  };

  return (
    <SceneFrame
      testID="scene-ConfirmVerif"
      title={VerifyTexts.title}
      plain
      offlineView={false}
      navBar={{
        rightButton: {
          buttonTitle: VerifyTexts.records,
          buttonTitleColor: '#333',
          testID: 'confirm-records',
          onPress: () => Router.open('WaitScanOrderList', { otype: 2 }),
        },
      }}
      style={styles.root}
      overlay={
        <VerifyConfirmSheet
          ref={sheet}
          onPress={(orderId) => void bindGx(orderId)}
          backpress={() => Router.close()}
        />
      }
    >
      <View style={styles.row}>
        <Text style={styles.label}>{VerifyTexts.codeLabel}</Text>
        <TextInput
          testID="verify-code-input"
          autoFocus
          keyboardType="numeric"
          returnKeyType="done"
          placeholder={VerifyTexts.codeHint}
          placeholderTextColor="#999"
          value={code}
          onChangeText={(text) => setCode(typedCode(text))}
          style={styles.input}
        />
      </View>
      <Pressable
        testID="verify-look-up"
        accessibilityRole="button"
        onPress={() => void getOrderInfo()}
        style={[styles.button, { backgroundColor: Color.main_theme }]}
      >
        <Text style={styles.buttonText}>{VerifyTexts.lookUp}</Text>
      </Pressable>
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    height: scaleSize(100),
    marginTop: scaleSize(20),
  },
  label: { fontSize: fsx(28), color: '#333', width: scaleSize(140) },
  input: { flex: 1, fontSize: fsx(28), color: '#333', padding: 0 },
  button: {
    margin: scaleSize(40),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(30) },
});

export const ConfirmVerif = ConfirmScreen;
