import { CommonActions } from '@react-navigation/native';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AppTabBarProps } from './AppTabs';

/**
 * The app's tab bar: one pressable per tab that draws the tab's own icon once (a stock bar
 * draws every icon twice, focused and not, cross-faded, with animated presses: work the
 * first frame pays for, while these icons change at once anyway).
 */
export const AppTabBar = memo(function AppTabBar({
  state,
  descriptors,
  navigation,
  insets,
  height,
  style,
}: AppTabBarProps & { height: number; style: ViewStyle }) {
  // As the stock bar keeps a given height, the bottom inset goes inside it.
  const paddingBottom = Math.max(insets.bottom - (Platform.OS === 'ios' ? 4 : 0), 0);
  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, style, { height, paddingBottom }]}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            accessibilityLabel={options.tabBarAccessibilityLabel ?? options.title}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.item}
          >
            {options.tabBarIcon?.({ focused })}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
