import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../app/router/Router';
import { useBaseScreen } from '../../app/useBaseScreen';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { codeOf } from '../../core/http';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize } from '../../core/scale';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { backButton } from '../../ui/navBarButtons';
import { NavigationBar } from '../../ui/NavigationBar';
import { OfflineAware } from '../signin/SignInForm';
import {
  boundPhoneOf,
  ChangePhoneTexts,
  phoneChangeRefusal,
  storeChangedPhone,
} from './changePhoneLogic';
import { accountRequest } from '../request';
import { readUserRecord } from '../signIn';
import { SmsCodeButton, type SmsCodeButtonHandle } from '../signin/SmsCodeButton';
import { isRecord } from '../../protocol/records/user';

export interface ChangePhoneProps {
  /** The opener's profile; its `phone` is the bound number. */
  model?: unknown;
  /** Receives the new number after a successful change, before the screen closes. */
  callback?: (newPhone: string) => void;
}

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
  const { isConnected } = useBaseScreen();
  const [oldPhone, setOldPhone] = useState(() => boundPhoneOf(props.model));
  const [oldYzInputV, setOldCode] = useState('');
  const [newPhoneInputV, setNewPhone] = useState('');
  const [newYzInputV, setNewCode] = useState('');
  const oldSms = useRef<SmsCodeButtonHandle | null>(null);
  const newSms = useRef<SmsCodeButtonHandle | null>(null);

  // Opened by its address there is no profile to hand over: the signed-in record stands in.
  const hasModel = isRecord(props.model);
  useEffect(() => {
    if (hasModel) return;
    let alive = true;
    void readUserRecord().then((record) => {
      if (alive) setOldPhone(boundPhoneOf(record));
    });
    return () => {
      alive = false;
    };
  }, [hasModel]);

  useEffect(() => {
    const buttons = [oldSms, newSms];
    return () => buttons.forEach((button) => button.current?.vcodeClear());
  }, []);

  const submit = () => {
    const fields = {
      oldphone: oldPhone,
      newphone: newPhoneInputV,
      oldphonecode: oldYzInputV,
      newphonecode: newYzInputV,
    };
    const refusal = phoneChangeRefusal(fields);
    if (refusal !== null) {
      CONST.toastFail(refusal);
      return;
    }
    Loading.show(ChangePhoneTexts.overlay);
    void accountRequest(Config.mine.updatePerPhone, { ...fields }, async (answer) => {
      Loading.hide();
      if (codeOf(answer) !== 200) return;
      await storeChangedPhone(fields.newphone);
      CONST.toastSuccess(ChangePhoneTexts.changed);
      props.callback?.(fields.newphone);
      Router.close();
    });
  };

  const buttonColours = { titleColor: '#333', borderColor: '#999' };
  return (
    <View style={styles.screen} testID="scene-changePhone">
      <OfflineAware isConnected={isConnected}>
        <NavBarSafeArea>
          <NavigationBar
            title={ChangePhoneTexts.title}
            leftButton={backButton()}
            rightButton={{
              buttonTitle: ChangePhoneTexts.submit,
              buttonFont: 30,
              buttonTitleColor: '#333333',
              accessibilityLabel: ChangePhoneTexts.submit,
              testID: 'change-phone-submit',
              onPress: submit,
            }}
          />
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
        </NavBarSafeArea>
      </OfflineAware>
    </View>
  );
}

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
