/*
 * Renders the button that requests an SMS code and then locks itself while it counts down. A press
 * takes the phone text, has the server check the number first when sendType is 1, and requests the
 * code; an accepted request starts the interval. The interval and the current second live in refs,
 * while the state beside them only drives the label and the disabled flag. The count ends by
 * running out, which unlocks the button, or by the owner's handle, which does not.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CONST } from '../../core/CONST';
import { Loading } from '../../core/overlays';
import { appOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { color as styleColor } from '../../ui/StyleConstants';
import { useMounted } from '../../ui/useMounted';
import { checkPhone, requestSmsCode, type ApiResult } from '../api';
import { nextSecond, SMS_COUNTDOWN_SECONDS, SMS_TICK_MS, smsCodeFields, SmsTexts } from './smsCode';

export interface SmsCodeButtonHandle {
  /** Stops the count-down where it is; the button stays unpressable. */
  vcodeClear(): void;
}

export interface SmsCodeButtonProps {
  /** The owner's current phone field text. */
  phone?: string;
  /** 1: the server checks the number first; anything else requests the code at once. */
  sendType?: number;
  /** Extra request fields, laid over the button's own; only a record is taken. */
  apiotherparam?: unknown;
  /** Receives the outcome of every code request the server answered (not a lost connection). */
  callback?: (answer: ApiResult<true>) => void;
  titleColor?: string;
  borderColor?: string;
  borderRadius?: number;
  ref?: Ref<SmsCodeButtonHandle>;
}

/** "发送验证码" beside a phone field: sends an SMS code, then counts 60 seconds down. */
export function SmsCodeButton(props: SmsCodeButtonProps) {
  const { phone, sendType, apiotherparam, callback, ref } = props;
  const [strTime, setStrTime] = useState(SMS_COUNTDOWN_SECONDS);
  const [showButton, setShowButton] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback outlives the render that created it and would see that render's strTime
  // for ever; the ref gives it the current second.
  const seconds = useRef(SMS_COUNTDOWN_SECONDS);
  const mounted = useMounted();

  // Clears the interval only and leaves showButton alone. That is why vcodeClear freezes the label
  // and keeps the button locked, while the natural end has to unlock it itself.
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    Loading.setText(SmsTexts.overlay);
    // Unmounting must end the interval, or it would go on ticking for a button that is gone.
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  // With empty dependencies the handle keeps the first render's stop. This works because stop
  // touches nothing but the timer ref, which is the same object in every render.
  useImperativeHandle(ref, () => ({ vcodeClear: stop }), []);

  const sendSuccess = () => {
    // An answer that arrives after the owner has closed starts nothing.
    if (!mounted()) return;
    // Clearing first keeps at most one interval alive; a second one would make the count run at
    // double speed and lose the first one's id.
    stop();
    seconds.current = SMS_COUNTDOWN_SECONDS;
    setStrTime(SMS_COUNTDOWN_SECONDS);
    setShowButton(false);
    timer.current = setInterval(() => {
      const next = nextSecond(seconds.current);
      // Null means the count is over. The label has already shown 0S for a full tick by then, so
      // 60 seconds take 61 ticks to unlock.
      if (next === null) {
        stop();
        setShowButton(true);
        return;
      }
      seconds.current = next;
      setStrTime(next);
    }, SMS_TICK_MS);
  };

  const sendAgain = async (number: string) => {
    if (number === '') {
      CONST.toastFail(SmsTexts.noPhone);
      return;
    }
    const result = await requestSmsCode(smsCodeFields(number, appOS, apiotherparam));
    // A lost connection ends here, before the callback, so the owner hears only of answers from
    // the server.
    if (!result.ok && result.kind === 'transport') return;
    if (result.ok) {
      if (result.message !== '') CONST.toastSuccess(result.message);
      // The count-down starts before the callback runs, so an owner that calls vcodeClear from its
      // callback stops a timer that already exists.
      sendSuccess();
    }
    callback?.(result);
  };

  const checkNumber = async (number: string) => {
    if (number === '') {
      CONST.toastFail(SmsTexts.noPhoneToCheck);
      return;
    }
    // When the check fails nothing more is requested, and the callback is not told, since it
    // reports code requests only.
    if ((await checkPhone(number)).ok) await sendAgain(number);
  };

  const press = () => {
    // A missing phone becomes '' and so takes the same refusal path as an empty field.
    const number = typeof phone === 'string' ? phone : '';
    void (sendType === 1 ? checkNumber(number) : sendAgain(number));
  };

  const titleColor = props.titleColor ?? styleColor.subject_color;
  // Without a border colour of its own the border follows the title, so setting titleColor alone
  // recolours both.
  const borderColor = props.borderColor ?? titleColor;
  const borderRadius = props.borderRadius ?? scaleSize(27);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !showButton }}
      disabled={!showButton}
      onPress={press}
      testID="sms-code-button"
      style={[
        styles.box,
        {
          width: scaleSize(203),
          height: scaleSize(54),
          paddingHorizontal: scaleSize(20),
          borderColor,
          borderRadius,
        },
      ]}
    >
      <Text
        allowFontScaling={false}
        style={[styles.text, { color: titleColor, fontSize: fsx(27) }]}
      >
        {showButton ? SmsTexts.send : `${strTime}S`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 0.5, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
