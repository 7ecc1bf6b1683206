/*
 * Draws the registration form and runs its submit chain. `next` checks the input and either shows
 * the sales dialog or goes straight to `confrim`, which sends the registration and stores its
 * token and phone. `signInAfterRegistration` then reads that phone back and logs in, so the
 * storing must be finished before it starts. A failed answer ends the chain where it stands and
 * leaves the form on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { login, registerConfirm } from '../api';
import { completeRegistrationSignIn, storeRegistration } from '../signIn';
import { RegisterAgreementModal } from './RegisterAgreementModal';
import {
  initialRegisterForm,
  needsSalesConfirm,
  registerFields,
  registerInputRefusal,
  RegisterTexts,
} from './registerLogic';
import { AgreeToggle, LoginLogo, PhoneCodeFields, PillField } from './SignInForm';
import type { SmsCodeButtonHandle } from './SmsCodeButton';
import type { RegisterViewProps } from '../../nav/params/account';

/** Registration for review, after a WeChat authorisation on the login screen. */
function RegisterView(props: RegisterViewProps) {
  // The initialiser runs on the first render only, so later changes of `info` or `wxmodel` neither
  // overwrite what the user typed nor change the model that is sent.
  const [initial] = useState(() => initialRegisterForm(props.info, props.wxmodel));
  const { model, profile } = initial;
  // Anything but a string becomes empty, which makes `registerFields` fall back to the profile's
  // `unionid`.
  const uid = typeof props.uid === 'string' ? props.uid : '';
  const [nicknameInputV, setNickname] = useState(initial.nickname);
  const [phoneInputV, setPhone] = useState(initial.phone);
  const [yzInputV, setCode] = useState('');
  // Starts unticked, so registering needs a deliberate yes from the toggle or the agreement modal.
  const [agree, setAgree] = useState(false);
  const [agreementShown, setAgreementShown] = useState(false);
  // Handle of the SMS code button, used to call its `vcodeClear` after a successful registration
  // and on unmount.
  const sms = useRef<SmsCodeButtonHandle | null>(null);
  const dialog = useRef<ConfirmDialogHandle | null>(null);

  // The empty dependency list ties the cleanup to unmounting. A handle may already be detached by
  // then, which `?.` allows for.
  useEffect(() => {
    // These constants hold the ref objects, not their handles, so `current` is read when the
    // cleanup runs and not when the effect starts.
    const button = sms;
    const salesDialog = dialog;
    return () => {
      salesDialog.current?._hidden();
      button.current?.vcodeClear();
    };
  }, []);

  /** Signs in with the stored phone and whatever token the registration left stored. */
  const signInAfterRegistration = async () => {
    // Read from storage, not from the form: `storeRegistration` must have completed, or an older
    // number would be used.
    const phone = await Session.readPhone();
    // The promise is kept without awaiting it, so the toast shows while the login is still
    // running.
    const pending = login(phone);
    // The registration is in once its sign-in is under way, whatever that answers.
    CONST.toastSuccess(RegisterTexts.submitted);
    const result = await pending;
    // A failed login, or one without data, stops here: the user stays on this screen, while the
    // registration and what it stored remain.
    if (!result.ok || result.data === undefined) return;
    sms.current?.vcodeClear();
    // The phone is handed over separately because the answer's own may be empty.
    await completeRegistrationSignIn(result.data, phone);
  };

  // Reached from `next` or from the dialog's confirm button. It does not check the input again, so
  // a new caller has to pass through `registerInputRefusal` first.
  const confrim = async () => {
    // Belongs to the render that started the call: editing the field during the request does not
    // change the number stored afterwards.
    const phone = phoneInputV;
    const result = await registerConfirm(
      registerFields({ phone, code: yzInputV, nickname: nicknameInputV, uid, profile, model }),
    );
    // Nothing has been stored yet, so after a refusal the user can correct the fields and send
    // again.
    if (!result.ok) return;
    sms.current?.vcodeClear();
    // The answer may hold no token, in which case the earlier one stays in use for the login. The
    // await matters, as the login depends on what is stored here.
    await storeRegistration(result.data.token, phone);
    await signInAfterRegistration();
  };

  // The first broken rule is toasted alone and nothing is sent. With a phone but neither code nor
  // agreement, for example, only the missing code is named.
  const next = () => {
    const refusal = registerInputRefusal(nicknameInputV, phoneInputV, yzInputV, agree);
    if (refusal !== null) {
      CONST.toastFail(refusal);
      return;
    }
    // Sales type 1 stops at the dialog, and its confirm button carries on with `confrim`; other
    // types go there directly.
    if (needsSalesConfirm(model)) dialog.current?._show();
    else void confrim();
  };

  const theme = Color.main_theme;
  // Without a picture address in the profile the nickname field gets no picture in front of it.
  const avatar = typeof profile.headimgurl === 'string' ? profile.headimgurl : null;
  return (
    <SceneFrame
      testID="scene-registerView"
      style={styles.screen}
      navBar={{ bgColor: '#fff' }}
      keepContent
      overlay={
        <>
          <ConfirmDialog
            ref={dialog}
            title={typeof model.salesmessage === 'string' ? model.salesmessage : ''}
            cancleBtnTitle="取消"
            confirmBtnTitle="确定"
            onPress={() => void confrim()}
          />
          <RegisterAgreementModal
            visible={agreementShown}
            onAnswer={(answer) => {
              // The answer works both ways: a refusal also clears an earlier tick. Closing the
              // modal without an answer leaves the tick as it was.
              setAgree(answer);
              setAgreementShown(false);
            }}
            onRequestClose={() => setAgreementShown(false)}
          />
        </>
      }
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: scaleSize(40) }}
      >
        <View style={[styles.header, { marginTop: scaleSize(40), marginBottom: scaleSize(80) }]}>
          <LoginLogo size={100} round />
          <View style={{ marginLeft: scaleSize(20) }}>
            <Text style={{ color: theme, fontSize: fsx(46) }}>{CONST.APPNAME}</Text>
            <Text style={{ color: theme, fontSize: fsx(21) }}>Tovrano健康在线 医疗服务平台</Text>
          </View>
        </View>
        <PillField
          required
          background="#f5f6f9"
          before={
            avatar !== null ? (
              <PlaceholderImage
                uri={avatar}
                style={{
                  width: scaleSize(80),
                  height: scaleSize(80),
                  borderRadius: scaleSize(40),
                  marginLeft: scaleSize(10),
                }}
              />
            ) : null
          }
          value={nicknameInputV}
          onChangeText={(text) => setNickname(text.trim())}
          maxLength={30}
          placeholder="昵称"
          inputColor="#777"
        />
        <PhoneCodeFields
          required
          background="#f5f6f9"
          phoneStyle={{ marginTop: scaleSize(30) }}
          phone={phoneInputV}
          onPhone={setPhone}
          code={yzInputV}
          onCode={setCode}
          phonePlaceholder="手机号码"
          smsRef={sms}
        />
        <View style={[styles.agreeLine, { marginTop: scaleSize(30) }]}>
          <AgreeToggle
            agree={agree}
            onToggle={() => setAgree((a) => !a)}
            label=" 已阅读并同意"
            labelColor="#666"
          />
          <Text
            accessibilityRole="link"
            style={[styles.link, { color: theme, fontSize: fsx(26) }]}
            onPress={() => setAgreementShown(true)}
          >
            注册协议
          </Text>
        </View>
        <ToubleClickBtn
          accessibilityRole="button"
          onPress={next}
          style={[
            styles.button,
            {
              backgroundColor: theme,
              marginTop: scaleSize(60),
              height: scaleSize(100),
              borderRadius: scaleSize(50),
            },
          ]}
        >
          <Text style={{ color: '#fff', fontSize: fsx(32) }}>注册</Text>
        </ToubleClickBtn>
      </ScrollView>
    </SceneFrame>
  );
}

/** Registered under its scene key. */
export const registerView = RegisterView;

/**
 * Holds only fixed layout and colours. The scaled sizes and the theme colour are set inline and
 * worked out on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center' },
  agreeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  link: { textDecorationLine: 'underline' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
