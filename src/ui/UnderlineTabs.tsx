import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface UnderlineTab {
  key: string | number;
  label: string;
  testID: string;
}

export interface UnderlineTabsProps {
  tabs: readonly UnderlineTab[];
  current: number;
  onSelect: (index: number) => void;
  /** The chosen tab's text and bar. */
  color: string;
  /** The chosen tab's bar, when not `color`. */
  barColor?: string;
  /** The other tabs' text. */
  idleColor?: string;
  style: StyleProp<ViewStyle>;
  tabStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  barStyle: StyleProp<ViewStyle>;
}

/** A row of tabs, the chosen one in `color` with a bar under its text; each screen sizes it. */
export function UnderlineTabs({
  tabs,
  current,
  onSelect,
  color,
  barColor = color,
  idleColor = '#333',
  style,
  tabStyle,
  textStyle,
  barStyle,
}: UnderlineTabsProps) {
  return (
    <View style={style} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        const on = i === current;
        return (
          <Pressable
            key={tab.key}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(i)}
            style={tabStyle}
          >
            <Text style={[textStyle, { color: on ? color : idleColor }]}>{tab.label}</Text>
            <View style={[barStyle, { backgroundColor: on ? barColor : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}
