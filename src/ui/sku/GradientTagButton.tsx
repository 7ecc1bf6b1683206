import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface GradientTagButtonProps {
  text: string;
  onPress: () => void;
  /** The gradient pair, running from right to left. */
  bgLinearColors?: readonly [string, string] | readonly string[];
  fColor?: string;
  padding?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** Merged into the text's style (the border and colours that mark a choice). */
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  selected?: boolean;
  testID?: string;
}

/** The pill of a specification class: a gradient fill, the text in it, no pressed fade. */
export function GradientTagButton({
  text,
  onPress,
  bgLinearColors = ['#f4f4f4', '#f4f4f4'],
  fColor = '#fff',
  padding = 10,
  containerStyle,
  style,
  accessibilityLabel,
  selected,
  testID,
}: GradientTagButtonProps) {
  const colors = (
    bgLinearColors.length >= 2 ? bgLinearColors.slice(0, 2) : ['#f4f4f4', '#f4f4f4']
  ) as [string, string];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
      style={styles.touch}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 0 }}
        style={[styles.pill, containerStyle]}
      >
        <Text style={[styles.text, { color: fColor, padding }, style]}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { marginRight: 10, marginBottom: 10 },
  pill: { minHeight: 36, borderRadius: 20, justifyContent: 'center', overflow: 'hidden' },
  text: { borderRadius: 20, overflow: 'hidden', textAlign: 'center' },
});
