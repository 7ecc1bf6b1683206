/*
 * Logs a user in by phone and SMS code and starts registrations, with WeChat authorisation as a
 * step of both. Input is checked locally, the login answer is turned into a plan by loginLogic,
 * and this screen carries the plan out: sign in, bind WeChat first, offer a registration or do
 * nothing. A login that needs binding is completed only after the server has accepted the binding;
 * until then each way out drops the unfinished sign-in. The SMS button reports its own answers
 * here, and one of them also leads to the registration.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { textOf } from '../../protocol/fields';
import type { UserRecord } from '../../protocol/records/user';
import type { WechatProfile } from '../../services/wechat';
import { SceneFrame } from '../../ui/SceneFrame';
import { bindWechat, login, registerState, type ApiResult } from '../api';
import { completeBindingSignIn, completeLoginSignIn, dropUnboundSignIn } from '../signIn';
import {
  bindingFields,
  isNotRegisteredAnswer,
  LoginTexts,
  loginInputRefusal,
  planLoginAnswer,
  planRegisterState,
} from './loginLogic';
import { AgreeToggle, LoginLogo, PhoneCodeFields } from './SignInForm';
import type { SmsCodeButtonHandle } from './SmsCodeButton';
import { getAuth } from './wechatAuth';

const alertButton = (text: string, color: string) => ({ text, style: { color, fontSize: 14 } });

/** Registration start: a WeChat authorisation, then the server's state for that identity. */
export function goToRegister(): void {
  void getAuth(2, async (profile) => {
    // Without a profile there is no identity to ask about, so the flow ends here and the login
    // screen stays as it was.
    if (!profile) return;
    // An absent unionid is sent as '' and left for the server to judge.
    const uid = typeof profile.unionid === 'string' ? profile.unionid : '';
    const result = await registerState(uid);
    if (!result.ok) return;
    // The plan depends on two fields. For example, isregister 0 with an empty auditstatus opens
    // the registration, while isregister 0 with auditstatus 0 counts as taken.
    const plan = planRegisterState(result.data);
    if (plan.kind === 'taken') CONST.toastFail(LoginTexts.wechatTaken);
    else if (plan.kind === 'message') CONST.toastFail(plan.text);
    else Router.open('registerView', { uid, wxmodel: profile, info: result.data });
  });
}

/** Login by phone and SMS code, with the WeChat binding when the server asks for it. */
function LoginView() {
  const [phoneInputV, setPhone] = useState('');
  const [yzInputV, setCode] = useState('');
  const [agree, setAgree] = useState(false);
  // Holds the same text as phoneInputV, for code that runs long after its render. The binding
  // callback reads it when the authorisation returns, so it gets the field's latest value and not
  // the one from the render that started it.
  const phoneRef = useRef('');
  const sms = useRef<SmsCodeButtonHandle | null>(null);

  useEffect(() => {
    // The ref object is captured but its current is read at unmount, because the handle does not
    // exist yet when the screen first renders its hooks. The optional call covers a handle that
    // React has already detached.
    const button = sms;
    return () => button.current?.vcodeClear();
  }, []);

  const onPhone = (trimmed: string) => {
    // Both copies are written together; setting only the state would let the binding send an
    // outdated phone.
    phoneRef.current = trimmed;
    setPhone(trimmed);
  };

  // Binds the WeChat identity to the account before the sign-in is completed. The token from the
  // login answer travels with the binding request, and the record is held in this closure until
  // the server accepts.
  const goTgAuth = (record: UserRecord, token: string) => {
    void getAuth(1, async (profile: WechatProfile | null) => {
      if (!profile) {
        await dropUnboundSignIn(true);
        return;
      }
      const phone = phoneRef.current;
      const result = await bindWechat(bindingFields(phone, profile, token));
      if (result.ok) {
        // The record from the login answer is what gets signed in; the binding's answer only
        // decides whether that happens.
        await completeBindingSignIn(record, phone);
        return;
      }
      if (result.kind === 'transport') {
        // The HTTP layer has told the user.
        await dropUnboundSignIn(true);
        return;
      }
      // The sign-in is dropped before the message is shown, so the user reads the refusal when the
      // cleanup is already done. This is the only toast for a refused binding.
      await dropUnboundSignIn(false);
      const message = textOf(result.answer?.message);
      CONST.toastFail(message !== '' ? message : LoginTexts.bindFailed);
    });
  };

  // The phone is passed in so that the sign-in stores the number that was actually logged in, even
  // if the field has changed since.
  const onLoginAnswer = async (result: ApiResult<UserRecord | undefined>, phone: string) => {
    const plan = planLoginAnswer(result);
    if (plan.kind === 'unknownAccount') {
      CONST.showRRAlert(
        plan.title,
        '',
        [
          alertButton(LoginTexts.cancel, '#666'),
          alertButton(LoginTexts.quickRegister, Color.main_theme),
        ],
        (index) => {
          // Index 1 is the second button. Cancelling, or closing the alert without a button, gives
          // another index and does nothing.
          if (index === 1) goToRegister();
        },
      );
      return;
    }
    // Leaves the count-down running, so after a wrong code the user can still ask for a new one
    // when it reaches its end.
    if (plan.kind === 'other') return;
    // Runs for every accepted login, including one without data, which matches neither branch
    // below and so ends with the count-down stopped and nothing stored.
    sms.current?.vcodeClear();
    if (plan.kind === 'bind') goTgAuth(plan.record, plan.token);
    else if (plan.kind === 'signIn') await completeLoginSignIn(plan.record, phone);
  };

  const submit = async () => {
    const refusal = loginInputRefusal(phoneInputV, yzInputV, agree);
    if (refusal !== null) {
      CONST.toastFail(refusal);
      return;
    }
    // One value serves the request and the sign-in after it, whatever is typed while the request
    // is under way.
    const phone = phoneInputV;
    await onLoginAnswer(await login(phone, yzInputV), phone);
  };

  const onSmsAnswer = (result: ApiResult<true>) => {
    // The button reports successes and other refusals here too; only the code for an unregistered
    // number opens the alert.
    if (!isNotRegisteredAnswer(result)) return;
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
    <SceneFrame
      testID="scene-loginView"
      style={styles.screen}
      navBar={{ bgColor: 'transparent', borderBottomWidth: 0 }}
      keepContent
    >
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
          <AgreeToggle agree={agree} onToggle={() => setAgree((a) => !a)} label=" 已阅读并同意" />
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
          onPress={() => void submit()}
          style={[styles.button, { backgroundColor: theme, marginTop: scaleSize(60) }, box()]}
        >
          <Text style={[styles.buttonText, { color: '#fff', fontSize: fsx(32) }]}>登录</Text>
        </ToubleClickBtn>
        <ToubleClickBtn
          accessibilityRole="button"
          onPress={goToRegister}
          style={[styles.button, styles.registerButton, { marginTop: scaleSize(30) }, box()]}
        >
          <Text style={[styles.buttonText, { color: '#999', fontSize: fsx(32) }]}>新用户注册</Text>
        </ToubleClickBtn>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * Computed on each render instead of in the style sheet, since the sizes go through scaleSize. The
 * radius is half the height, 50 of 100, which gives the buttons fully round ends.
 */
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
