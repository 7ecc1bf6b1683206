import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize } from '../../core/scale';
import type { NavigationBarProps } from '../../ui/NavigationBar';
import { leaveScreen } from '../../ui/navBarButtons';
import { NavPictures } from '../../ui/pictures/pictures';

/** The top row of the search screens: the back button, then the screen's own field and buttons. */
export function SearchBar({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.bar, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="navbar-back"
        onPress={() => leaveScreen()}
        style={styles.back}
      >
        <Image source={NavPictures.back} style={styles.backPicture} resizeMode="contain" />
      </Pressable>
      {children}
    </View>
  );
}

/**
 * The scene frame's title bar drawn as a search row, so the row (and its back button)
 * stays above the offline view too.
 */
export function searchBarNav(
  content: ReactNode,
  style?: StyleProp<ViewStyle>,
): Partial<NavigationBarProps> {
  return {
    hasleft: false,
    hasright: false,
    borderBottomWidth: 0,
    styles: [styles.frame, style],
    headTitleRender: () => <SearchBar>{content}</SearchBar>,
  };
}

/** The rounded field the search screens share. */
export const searchFieldStyle: ViewStyle = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  height: scaleSize(60),
  borderRadius: scaleSize(30),
  paddingHorizontal: scaleSize(20),
  backgroundColor: '#F5F5F5',
};

const styles = StyleSheet.create({
  frame: { height: scaleSize(88) },
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
  },
  back: { width: scaleSize(80), alignItems: 'center', justifyContent: 'center' },
  backPicture: { width: scaleSize(39), height: scaleSize(39) },
});
