// What the store details and a member's personal info draw alike: the rounded card of
// rows, each a label at the left and its value at the right.
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';

const ARROW = require('../../../assets/shop/rightArrow2.png') as ImageSourcePropType;
export const DEFAULT_AVATAR =
  require('../../../assets/default_user_avatar.png') as ImageSourcePropType;

/**
 * The card insets its rows at both sides, so their dividing lines stop short of its edges.
 */
export function ProfileCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * A row with onPress becomes a button, one without stays a plain view that screen readers do not
 * announce as pressable.
 */
export function ProfileRow({
  label,
  children,
  onPress,
  testID,
}: {
  label: string;
  children?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  // Built once and put into either wrapper, so both kinds of row look alike.
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.row}>
      {body}
    </View>
  );
}

/**
 * The default picture is handed over both as the placeholder and as the picture for a failed load.
 */
export function AvatarValue({ uri }: { uri: string }) {
  // Scaled once and used three times; half of it as the radius makes the square a circle.
  const side = scaleSize(106);
  return (
    <PlaceholderImage
      uri={uri}
      defaultImage={DEFAULT_AVATAR}
      errImage={DEFAULT_AVATAR}
      resizeMode="cover"
      style={{ width: side, height: side, borderRadius: side / 2 }}
    />
  );
}

/** A read-only field of at most 20 characters, with "昵称" while empty. */
export function NameValue({ value, testID }: { value: string; testID?: string }) {
  // An input is used for the sake of its placeholder, which appears while the value is an empty
  // string. As editable is false, no change handler is needed.
  return (
    <TextInput
      testID={testID}
      editable={false}
      maxLength={20}
      value={value}
      placeholder="昵称"
      placeholderTextColor="#bbb"
      style={styles.input}
    />
  );
}

/**
 * Takes the free width of the value cell and stops at two lines, so a control placed after it,
 * such as a copy button, keeps its room at the right.
 */
export function TextValue({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.text} numberOfLines={2}>
      {text}
    </Text>
  );
}

export function ArrowValue() {
  return <Image source={ARROW} style={styles.arrow} resizeMode="contain" />;
}

/**
 * Kept apart from the private styles below because the scenes themselves use it for their scroll
 * view.
 */
export const profileStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
});

/**
 * The row has a minimum height and not a fixed one, so a text of two lines can stretch it. The
 * input's padding of 0 removes the platform's own, which would set it off from the plain text
 * values.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    margin: scaleSize(24),
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(28),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    paddingVertical: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: fsx(28), color: '#333' },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  input: { flex: 1, textAlign: 'right', fontSize: fsx(28), color: '#666', padding: 0 },
  text: { flex: 1, textAlign: 'right', fontSize: fsx(28), color: '#666' },
  arrow: { width: scaleSize(14), height: scaleSize(26) },
});
