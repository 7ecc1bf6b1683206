import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CONST } from '../core/CONST';
import { isANDROID, isWeb } from '../core/platform';

export interface NavBarSafeAreaProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The area a screen draws its title bar and content in. Android draws under a
 * translucent status bar, so it steps down by `statusheight`; on an iOS device the
 * system safe area does it; a browser has no status bar to keep clear of.
 */
export function NavBarSafeArea({ children, style }: NavBarSafeAreaProps) {
  if (isANDROID)
    return (
      <View testID="navbar-safe-area" style={[{ flex: 1, paddingTop: CONST.statusheight }, style]}>
        {children}
      </View>
    );
  if (!isWeb)
    return (
      <SafeAreaView testID="navbar-safe-area" edges={['top']} style={[{ flex: 1 }, style]}>
        {children}
      </SafeAreaView>
    );
  return (
    <View testID="navbar-safe-area" style={[{ flex: 1 }, style]}>
      {children}
    </View>
  );
}
