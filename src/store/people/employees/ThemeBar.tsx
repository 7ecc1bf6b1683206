// The short bar in the theme gradient under a current tab.
import { LinearGradient } from 'expo-linear-gradient';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../../../core/Color';

export function ThemeBar({ shown, style }: { shown: boolean; style: StyleProp<ViewStyle> }) {
  // A hidden bar is still a view with the same style, so the tab keeps its height and its text
  // doesn't move when another tab is chosen.
  if (!shown) return <View style={style} />;
  // A list of one colour paints that colour at both ends, and an empty one the main theme colour.
  const colours = Color.main_theme_Linear;
  return (
    <LinearGradient
      colors={[colours[0] ?? Color.main_theme, colours[1] ?? colours[0] ?? Color.main_theme]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={style}
    />
  );
}
