/*
 * Shows a form that replaces the account's bound phone number, with one SMS code for the old
 * number and one for the new. The old number comes from the profile passed in or, without one,
 * from the stored session record. A submit checks the fields locally, sends them, stores the new
 * number, tells the opener and closes, in that order; a refusal or failed answer stops the chain
 * with the typed texts intact.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { isRecord } from '../../protocol/records/user';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { updatePhone } from '../api';
import { storeChangedPhone } from '../signIn';
import { SmsCodeButton, type SmsCodeButtonHandle } from '../signin/SmsCodeButton';
import { boundPhoneOf, ChangePhoneTexts, phoneChangeRefusal } from './changePhoneLogic';
import type { ChangePhoneProps } from '../../nav/params/account';

function Row({ children }: { children: ReactNode }) {
  return (
    <View
      style={[
        styles.row,
        { height: scaleSize(110), paddingHorizontal: scaleSize(26), borderBottomWidth: 1 },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Serves the new phone number as well as both codes. Trimming happens on each change, so the state
 * never holds outer blanks and ' 139 ' is kept as '139'; the checks and the request rely on that.
 */
function CodeInput(props: { value: string; onChange(text: string): void; placeholder: string }) {
  return (
    <TextInput
      underlineColorAndroid="transparent"
      placeholderTextColor="#999"
      value={props.value}
      onChangeText={(text) => props.onChange(text.trim())}
      maxLength={20}
      keyboardType="numeric"
      returnKeyType="done"
      placeholder={props.placeholder}
      style={[styles.input, { fontSize: fsx(28) }]}
    />
  );
}

/** Moves the account from the bound number to a new one, each proven by an SMS code. */
function ChangePhone(props: ChangePhoneProps) {
  // Filled from the profile on the first render. Later changes to props.model are not picked up,
  // as the initialiser runs once.
  const [oldPhone, setOldPhone] = useState(() => boundPhoneOf(props.model));
  const [oldYzInputV, setOldCode] = useState('');
  const [newPhoneInputV, setNewPhone] = useState('');
  const [newYzInputV, setNewCode] = useState('');
  const oldSms = useRef<SmsCodeButtonHandle | null>(null);
  const newSms = useRef<SmsCodeButtonHandle | null>(null);
  const mounted = useMounted();

  // Opened by its address there is no profile to hand over: the signed-in record stands in.
  const hasModel = isRecord(props.model);
  useEffect(() => {
    // A profile that was handed over wins, and the stored record is not read at all.
    if (hasModel) return;
    void Session.readUserRecord().then((record) => {
      // The read may finish after the screen has closed, so the state is set only while mounted.
      if (mounted()) setOldPhone(boundPhoneOf(record));
    });
  }, [hasModel, mounted]);

  useEffect(() => {
    const buttons = [oldSms, newSms];
    return () => buttons.forEach((button) => button.current?.vcodeClear());
  }, []);

  // Takes one snapshot of the fields, and the same values are checked, sent and stored even if the
  // member types on while the request runs.
  const submit = async () => {
    const fields = {
      oldphone: oldPhone,
      newphone: newPhoneInputV,
      oldphonecode: oldYzInputV,
      newphonecode: newYzInputV,
    };
    // Null means the fields may be sent. Otherwise it is the text to show, and no request goes
    // out.
    const refusal = phoneChangeRefusal(fields);
    if (refusal !== null) {
      CONST.toastFail(refusal);
      return;
    }
    const result = await updatePhone(fields);
    // Leaves the form open and adds no toast of its own.
    if (!result.ok) return;
    // Awaited before the callback and the close, so an opener that reads the storage in reaction
    // already finds the new number, and the next automatic sign-in uses it.
    await storeChangedPhone(fields.newphone);
    CONST.toastSuccess(ChangePhoneTexts.changed);
    // Optional, since the screen can also be opened without props; the opener receives the new
    // number itself.
    props.callback?.(fields.newphone);
    Router.close();
  };

  // Common to the two code buttons. They differ in the number they are given and in sendType: 0
  // for the bound number, 1 for the new one.
  const buttonColours = { titleColor: '#333', borderColor: '#999' };
  return (
    <SceneFrame
      testID="scene-changePhone"
      style={styles.screen}
      title={ChangePhoneTexts.title}
      navBar={{
        rightButton: {
          buttonTitle: ChangePhoneTexts.submit,
          buttonFont: 30,
          buttonTitleColor: '#333333',
          accessibilityLabel: ChangePhoneTexts.submit,
          testID: 'change-phone-submit',
          onPress: () => void submit(),
        },
      }}
      offlineAlone
      keepContent
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <Row>
          <Text testID="bound-phone" style={[styles.text, { fontSize: fsx(28) }]}>
            {oldPhone}
          </Text>
        </Row>
        <Row>
          <CodeInput value={oldYzInputV} onChange={setOldCode} placeholder="请输入验证码" />
          <SmsCodeButton ref={oldSms} phone={oldPhone} sendType={0} {...buttonColours} />
        </Row>
        <Row>
          <CodeInput
            value={newPhoneInputV}
            onChange={setNewPhone}
            placeholder={ChangePhoneTexts.newPhonePlaceholder}
          />
        </Row>
        <Row>
          <CodeInput value={newYzInputV} onChange={setNewCode} placeholder="请输入验证码" />
          <SmsCodeButton ref={newSms} phone={newPhoneInputV} sendType={1} {...buttonColours} />
        </Row>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * Static parts only; Row and the inputs add their scaled sizes inline when they render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f9' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomColor: '#f5f5f5',
  },
  text: { flex: 1, color: '#333' },
  input: { flex: 1, padding: 0, color: '#333' },
});

/** The screen under its scene key. */
export const changePhone = ChangePhone;
