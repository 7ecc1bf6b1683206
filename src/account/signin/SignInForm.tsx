// The form the login, registration and review screens draw alike: the logo, the review
// pictures, the pill-shaped inputs, the phone field with its SMS code button over the code
// field, and the agreement toggle.
import type { ReactNode, Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Color } from '../../core/Color';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import type { ApiResult } from '../api';
import { SmsCodeButton, type SmsCodeButtonHandle } from './SmsCodeButton';

// The app's own icon stands in for the login logo.
const LOGO = require('../../../assets/icon.png');

export function LoginLogo({ size, round }: { size: number; round?: boolean }) {
  return (
    <Image
      source={LOGO}
      accessibilityLabel="login_logo"
      style={{
        width: scaleSize(size),
        height: scaleSize(size),
        borderRadius: round ? scaleSize(size / 2) : 0,
      }}
      resizeMode="contain"
    />
  );
}

/** The waiting and failed pictures of the review screen, 230 × 230. */
export function ReviewPicture({ kind }: { kind: 'loginwait' | 'loginfail' }) {
  const size = scaleSize(230);
  return (
    <View
      accessibilityLabel={kind}
      testID={`review-picture-${kind}`}
      style={[
        styles.picture,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: '#fff' },
      ]}
    >
      <IOIcon
        name={kind === 'loginfail' ? 'close-circle-outline' : 'time-outline'}
        size={scaleSize(150)}
        color={kind === 'loginfail' ? Color.titledescolor : Color.main_theme}
      />
    </View>
  );
}

export interface PillFieldProps extends Omit<TextInputProps, 'style'> {
  /** A "*" in the theme colour before the input. */
  required?: boolean;
  background: string;
  before?: ReactNode;
  after?: ReactNode;
  style?: StyleProp<ViewStyle>;
  inputColor?: string;
}

/** An input in a pill 110 high with a corner radius of 55. */
export function PillField(props: PillFieldProps) {
  const { required, background, before, after, style, inputColor, ...input } = props;
  return (
    <View
      style={[
        styles.pill,
        {
          height: scaleSize(110),
          borderRadius: scaleSize(55),
          paddingHorizontal: scaleSize(40),
          backgroundColor: background,
        },
        style,
      ]}
    >
      {required ? (
        <Text style={[styles.star, { color: Color.main_theme, fontSize: fsx(30) }]}>*</Text>
      ) : null}
      {before}
      <TextInput
        underlineColorAndroid="transparent"
        placeholderTextColor="#999"
        {...input}
        style={[
          styles.input,
          { fontSize: fsx(30), marginLeft: scaleSize(10), color: inputColor ?? '#333' },
        ]}
      />
      {after}
    </View>
  );
}

export interface PhoneCodeFieldsProps {
  phone: string;
  /** Receives the typed phone trimmed. */
  onPhone(text: string): void;
  code: string;
  /** Receives the typed code trimmed. */
  onCode(text: string): void;
  phonePlaceholder: string;
  background: string;
  required?: boolean;
  phoneStyle?: StyleProp<ViewStyle>;
  smsRef: Ref<SmsCodeButtonHandle>;
  /** Extra fields of the code request. */
  apiotherparam?: unknown;
  onSmsAnswer?: (answer: ApiResult<true>) => void;
}

/** The phone field with its "发送验证码" button, and the SMS code field below it. */
export function PhoneCodeFields({
  phone,
  onPhone,
  code,
  onCode,
  phonePlaceholder,
  background,
  required,
  phoneStyle,
  smsRef,
  apiotherparam,
  onSmsAnswer,
}: PhoneCodeFieldsProps) {
  const theme = Color.main_theme;
  return (
    <>
      <PillField
        required={required}
        background={background}
        style={phoneStyle}
        value={phone}
        onChangeText={(text) => onPhone(text.trim())}
        maxLength={20}
        keyboardType="numeric"
        placeholder={phonePlaceholder}
        after={
          <SmsCodeButton
            ref={smsRef}
            phone={phone}
            sendType={2}
            apiotherparam={apiotherparam}
            titleColor={theme}
            borderColor={theme}
            callback={onSmsAnswer}
          />
        }
      />
      <PillField
        required={required}
        background={background}
        style={{ marginTop: scaleSize(30) }}
        value={code}
        onChangeText={(text) => onCode(text.trim())}
        maxLength={20}
        keyboardType="numeric"
        placeholder="短信验证码"
      />
    </>
  );
}

/** The agreement toggle: a filled check-mark circle in the theme colour when set. */
export function AgreeToggle(props: {
  agree: boolean;
  onToggle(): void;
  label: string;
  labelColor?: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.agree }}
      onPress={props.onToggle}
      style={styles.toggle}
      testID="agree-toggle"
    >
      <IOIcon
        name={props.agree ? 'checkmark-circle' : 'ellipse-outline'}
        size={scaleSize(36)}
        color={props.agree ? Color.main_theme : '#ccc'}
      />
      <Text style={{ fontSize: fsx(26), color: props.labelColor ?? Color.titlenormalcolor }}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center' },
  star: {},
  input: { flex: 1, padding: 0 },
  toggle: { flexDirection: 'row', alignItems: 'center' },
});
