import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../app/router/Router';
import { useBaseScreen } from '../../app/useBaseScreen';
import { Color } from '../../core/Color';
import { Config, localStoryKey } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { codeOf, type Envelope } from '../../core/http';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize } from '../../core/scale';
import { StorageTool } from '../../core/StorageTool';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import type { WechatProfile } from '../../services/wechat';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { backButton } from '../../ui/navBarButtons';
import { NavigationBar } from '../../ui/NavigationBar';
import { AgreeToggle, LoginLogo, OfflineAware, PhoneCodeFields } from './SignInForm';
import {
  bindingFields,
  isNotRegisteredAnswer,
  LoginTexts,
  loginInputRefusal,
  planLoginAnswer,
  planRegisterState,
} from './loginLogic';
import { accountRequest } from '../request';
import { completeBindingSignIn, completeLoginSignIn } from '../signIn';
import type { SmsCodeButtonHandle } from './SmsCodeButton';
import type { UserRecord } from '../../protocol/records/user';
import { getAuth } from './wechatAuth';

const alertButton = (text: string, color: string) => ({ text, style: { color, fontSize: 14 } });

function deleteSignInEntries() {
  return StorageTool.delete(localStoryKey.usertoken).then(() =>
    StorageTool.delete(localStoryKey.userphone),
  );
}

/** Registration start: a WeChat authorisation, then the server's state for that identity. */
export function goToRegister(): void {
  void getAuth(2, (profile) => {
    if (!profile) return;
    Loading.show();
    void accountRequest(
      Config.register.registerState,
      { unionid: profile.unionid ?? '' },
      (answer) => {
        Loading.hide();
        if (codeOf(answer) !== 200) return;
        const plan = planRegisterState(answer.data);
        if (plan.kind === 'taken') CONST.toastFail(LoginTexts.wechatTaken);
        else if (plan.kind === 'message') CONST.toastFail(plan.text);
        else
          Router.open('registerView', {
            uid: profile.unionid ?? '',
            wxmodel: profile,
            info: answer.data,
          });
      },
    );
  });
}

/** Login by phone and SMS code, with the WeChat binding when the server asks for it. */
function LoginView() {
  const { isConnected } = useBaseScreen();
  const [phoneInputV, setPhone] = useState('');
  const [yzInputV, setCode] = useState('');
  const [agree, setAgree] = useState(false);
  const phoneRef = useRef('');
  const sms = useRef<SmsCodeButtonHandle | null>(null);

  useEffect(() => {
    const button = sms;
    return () => button.current?.vcodeClear();
  }, []);

  const onPhone = (trimmed: string) => {
    phoneRef.current = trimmed;
    setPhone(trimmed);
  };

  const goTgAuth = (record: UserRecord, token: string) => {
    void getAuth(1, (profile: WechatProfile | null) => {
      if (!profile) {
        void deleteSignInEntries();
        return;
      }
      const phone = phoneRef.current;
      Loading.show();
      void accountRequest(
        Config.register.tgAuth,
        bindingFields(phone, profile, token),
        async (answer) => {
          Loading.hide();
          if (codeOf(answer) === 200) {
            await completeBindingSignIn(record, token, phone);
            return;
          }
          await StorageTool.delete(localStoryKey.userphone);
          const message = typeof answer.message === 'string' ? answer.message : '';
          CONST.toastFail(message !== '' ? message : LoginTexts.bindFailed);
        },
        {
          onTransportFailure: () => {
            Loading.hide();
            return deleteSignInEntries();
          },
        },
      );
    });
  };

  const onLoginAnswer = async (answer: Envelope, phone: string) => {
    Loading.hide();
    const plan = planLoginAnswer(answer);
    if (plan.kind === 'unknownAccount') {
      CONST.showRRAlert(
        plan.title,
        '',
        [
          alertButton(LoginTexts.cancel, '#666'),
          alertButton(LoginTexts.quickRegister, Color.main_theme),
        ],
        (index) => {
          if (index === 1) goToRegister();
        },
      );
      return;
    }
    if (plan.kind === 'other') return;
    sms.current?.vcodeClear();
    if (plan.kind === 'bind') goTgAuth(plan.record, plan.token);
    else if (plan.kind === 'signIn') await completeLoginSignIn(plan.record, phone);
  };

  const submit = () => {
    const refusal = loginInputRefusal(phoneInputV, yzInputV, agree);
    if (refusal !== null) {
      CONST.toastFail(refusal);
      return;
    }
    const phone = phoneInputV;
    Loading.show();
    void accountRequest(Config.register.login, { phone, verifCode: yzInputV }, (answer) =>
      onLoginAnswer(answer, phone),
    );
  };

  const onSmsAnswer = (answer: Envelope) => {
    if (!isNotRegisteredAnswer(answer)) return;
    CONST.showRRAlert(
      LoginTexts.notRegistered,
      LoginTexts.notRegisteredContent,
      [
        alertButton(LoginTexts.cancel, '#666'),
        alertButton(LoginTexts.goRegister, Color.main_theme),
      ],
      (index) => {
        if (index === 1) goToRegister();
      },
    );
  };

  const openPage = (webUrl: string, webTitle: string) =>
    Router.open('thirdWebView', { webUrl, webTitle });

  const theme = Color.main_theme;
  return (
    <View style={styles.screen} testID="scene-loginView">
      <NavBarSafeArea>
        <NavigationBar bgColor="transparent" borderBottomWidth={0} leftButton={backButton()} />
        <OfflineAware isConnected={isConnected}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: scaleSize(40) }}
          >
            <View style={[styles.center, { marginVertical: scaleSize(80) }]}>
              <LoginLogo size={200} />
            </View>
            <PhoneCodeFields
              background="#f5f6f9"
              phone={phoneInputV}
              onPhone={onPhone}
              code={yzInputV}
              onCode={setCode}
              phonePlaceholder="请输入手机号码"
              smsRef={sms}
              apiotherparam={{ login: 1, noterrormsg: 1 }}
              onSmsAnswer={onSmsAnswer}
            />
            <View style={[styles.agreeLine, { marginTop: scaleSize(30) }]}>
              <AgreeToggle
                agree={agree}
                onToggle={() => setAgree((a) => !a)}
                label=" 已阅读并同意"
              />
              <Text
                accessibilityRole="link"
                style={[styles.link, { color: theme, fontSize: fsx(26) }]}
                onPress={() => openPage(Config.agreeInfo.privacyUrl, '隐私协议')}
              >
                《隐私协议》
              </Text>
              <Text style={{ fontSize: fsx(26), color: Color.titlenormalcolor }}>和</Text>
              <Text
                accessibilityRole="link"
                style={[styles.link, { color: theme, fontSize: fsx(26) }]}
                onPress={() => openPage(Config.agreeInfo.registerAgress, '用户协议')}
              >
                《用户协议》
              </Text>
            </View>
            <ToubleClickBtn
              accessibilityRole="button"
              onPress={submit}
              style={[styles.button, { backgroundColor: theme, marginTop: scaleSize(60) }, box()]}
            >
              <Text style={[styles.buttonText, { color: '#fff', fontSize: fsx(32) }]}>登录</Text>
            </ToubleClickBtn>
            <ToubleClickBtn
              accessibilityRole="button"
              onPress={goToRegister}
              style={[styles.button, styles.registerButton, { marginTop: scaleSize(30) }, box()]}
            >
              <Text style={[styles.buttonText, { color: '#999', fontSize: fsx(32) }]}>
                新用户注册
              </Text>
            </ToubleClickBtn>
          </ScrollView>
        </OfflineAware>
      </NavBarSafeArea>
    </View>
  );
}

function box() {
  return { height: scaleSize(100), borderRadius: scaleSize(50) };
}

/** Registered under its scene key. */
export const loginView = LoginView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  center: { alignItems: 'center' },
  agreeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  link: {},
  button: { alignItems: 'center', justifyContent: 'center' },
  registerButton: { backgroundColor: '#FAFAFA', borderWidth: 2, borderColor: '#eee' },
  buttonText: { textAlign: 'center' },
});
