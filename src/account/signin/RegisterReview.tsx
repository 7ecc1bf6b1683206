/*
 * Shows whether a registration is waiting, approved or rejected, and lets a rejected user send the
 * phone and SMS code again. The state arrives as props but lives in local state, so an accepted
 * re-registration turns the screen to waiting without navigation. A press passes the input check
 * in next, then confrim sends the request, updates the screen and stores the change. Logging out
 * goes through the shared logOut, which also does the routing.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize } from '../../core/scale';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { auditField } from '../../protocol/records/user';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { resetRegister } from '../api';
import { logOut, storeReRegistration } from '../signIn';
import { reRegisterRefusal, reviewDisplayOf, ReviewTexts } from './reviewLogic';
import { PhoneCodeFields, ReviewPicture } from './SignInForm';
import type { SmsCodeButtonHandle } from './SmsCodeButton';
import type { RegisterReviewProps } from '../../nav/params/account';

/** The state of the registration review; a rejected user registers again here. */
export function RegisterReview(props: RegisterReviewProps) {
  // Read from the props on the first render only; later changes of the props do not reach the
  // screen. The value may be a number or text, hence unknown.
  const [auditstatus, setAuditstatus] = useState<unknown>(() => auditField(props.auditstatus));
  const [auditinfo, setAuditinfo] = useState(() => String(auditField(props.auditinfo)));
  const [phoneInputV, setPhone] = useState('');
  const [yzInputV, setCode] = useState('');
  // Empty unless the state is rejected, because only then is the SMS button drawn; calls through
  // it need the optional chaining.
  const sms = useRef<SmsCodeButtonHandle | null>(null);
  const mounted = useMounted();

  // Before the SMS button's own text, which it sets once it exists.
  useLayoutEffect(() => {
    // A layout effect runs ahead of the passive effects of the same commit, those of child
    // components included.
    Loading.setText(ReviewTexts.overlay);
  }, []);

  useEffect(() => {
    const button = sms;
    return () => button.current?.vcodeClear();
  }, []);

  // Sends the re-registration and, once it is accepted, moves the screen and the stored record to
  // waiting. A failed result returns early, leaving the form with its input and the storage
  // untouched.
  const confrim = async () => {
    const phone = phoneInputV;
    const result = await resetRegister(phone, yzInputV);
    if (!result.ok) return;
    // Has to come before the state change: setting the state to 0 removes the form, and the
    // button's handle with it.
    sms.current?.vcodeClear();
    // The user may have left during the request. Only the screen's state depends on being mounted;
    // the phone and record are stored either way, as the server has already accepted the change.
    if (mounted()) {
      setAuditinfo('');
      setAuditstatus(0);
    }
    await storeReRegistration(phone);
    CONST.toastSuccess(ReviewTexts.changed);
  };

  // Checks the input first, so an empty phone or code ends in a toast without a request.
  const next = () => {
    const refusal = reRegisterRefusal(phoneInputV, yzInputV);
    if (refusal !== null) {
      CONST.toastFail(refusal);
      return;
    }
    void confrim();
  };

  // Worked out again on each render, so setAuditstatus alone changes title, picture and text
  // together. For example, "2" gives the rejected display with its form, and 0 afterwards gives
  // the waiting one without it.
  const display = reviewDisplayOf(auditstatus);
  const theme = Color.main_theme;
  return (
    <SceneFrame
      testID="scene-RegisterReview"
      style={styles.screen}
      title={display.title}
      navBar={{
        fontColor: '#333',
        bgColor: 'transparent',
        borderBottomWidth: 0,
        rightButton: {
          icon: () => <IOIcon name="log-out-outline" size={scaleSize(40)} color="#333" />,
          buttonTitle: '退出',
          buttonFont: 28,
          buttonTitleColor: '#333333',
          accessibilityLabel: '退出',
          // Not awaited, since logOut changes the screens itself. If the server refuses, it
          // returns before any routing and the user stays here, signed in.
          onPress: () => void logOut(),
        },
      }}
      keepContent
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: scaleSize(40) }}
      >
        <View style={{ marginTop: scaleSize(70) }}>
          <ReviewPicture kind={display.picture} />
        </View>
        <Text style={[styles.text, { fontSize: fsx(36), marginTop: scaleSize(30) }]}>
          {display.text}
        </Text>
        {display.state === 'rejected' ? (
          <>
            <Text
              style={[
                styles.reason,
                {
                  fontSize: CONST.fsxFromNameEnum.headButtonNormalTitleFontSize,
                  marginTop: scaleSize(10),
                },
              ]}
            >
              {auditinfo}
            </Text>
            <PhoneCodeFields
              required
              background="#ddd"
              phoneStyle={{ marginTop: scaleSize(30) }}
              phone={phoneInputV}
              onPhone={setPhone}
              code={yzInputV}
              onCode={setCode}
              phonePlaceholder="手机号码"
              smsRef={sms}
            />
            <ToubleClickBtn
              accessibilityRole="button"
              onPress={next}
              style={[
                styles.button,
                {
                  backgroundColor: theme,
                  height: scaleSize(100),
                  borderRadius: scaleSize(50),
                  marginTop: scaleSize(140),
                  marginHorizontal: scaleSize(80),
                },
              ]}
            >
              <Text style={{ color: '#fff', fontSize: fsx(32) }}>重新注册</Text>
            </ToubleClickBtn>
          </>
        ) : null}
      </ScrollView>
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f9' },
  text: { textAlign: 'center', color: '#333' },
  reason: { textAlign: 'center', color: '#666' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
