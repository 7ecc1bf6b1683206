// A pill of text on a plain colour with a soft shadow: the specification classes of the
// medical-beauty sheet, whose classes are plain pills rather than gradient tags.
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fsx } from '../../core/scale';

export interface PlainTagButtonProps {
  text: string;
  onPress: () => void;
  fColor?: string;
  bgColor?: string;
  padding?: number;
  /** Laid over the button's own style. */
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
  selected?: boolean;
}

export function PlainTagButton({
  text,
  onPress,
  fColor = '#fff',
  bgColor = '#000',
  padding = 10,
  style,
  accessibilityLabel,
  testID,
  selected,
}: PlainTagButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
      style={[styles.button, { backgroundColor: bgColor }]}
    >
      <Text style={[styles.text, { color: fColor, padding }, style]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 6,
    marginRight: 10,
    marginBottom: 10,
    shadowColor: '#999',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  text: { fontSize: fsx(26) },
});
