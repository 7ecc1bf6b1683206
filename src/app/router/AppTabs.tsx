/*
 * Builds a tab navigator from React Navigation's TabRouter and leaves the drawing of the bar to
 * the tabBar function it is given. The builder hook turns the Screen children into state,
 * descriptors and a navigation object; the scenes are drawn from the first two, and all three go
 * on to the bar with the safe area insets. The list of loaded route keys decides which scenes are
 * mounted, and the focused index decides which one of them is visible.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type ParamListBase,
  type RouteConfig,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

/** What a tab tells its bar. */
export interface AppTabOptions {
  /**
   * Also the accessible label of the tab when tabBarAccessibilityLabel is not set.
   */
  title?: string;
  tabBarAccessibilityLabel?: string;
  tabBarIcon?: (props: { focused: boolean }) => ReactNode;
}

export type AppTabEvents = {
  /**
   * The canPreventDefault flag is what gives listeners a preventDefault to call; a long press has
   * none.
   */
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

export interface AppTabBarProps {
  state: TabNavigationState<ParamListBase>;
  /**
   * Keyed by route key, not by route name.
   */
  descriptors: Record<string, { options: AppTabOptions }>;
  navigation: NavigationHelpers<ParamListBase, AppTabEvents>;
  insets: EdgeInsets;
}

type AppTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  AppTabOptions,
  AppTabEvents,
  unknown
> &
  TabRouterOptions & { tabBar: (props: AppTabBarProps) => ReactNode };

/**
 * Used when no safe area provider is above the navigator; the bar then gets a bottom padding of 0.
 */
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The tabs: each tab's scene is drawn when first shown and kept (hidden) after, above the
 * app's own bar. The stock tab navigator brings a tab bar, header and frame measuring of
 * its own that the app does not use.
 */
function AppTabs({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  tabBar,
}: AppTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, () => void>,
    AppTabOptions,
    AppTabEvents
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenListeners, screenOptions });
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const focusedKey = state.routes[state.index].key;
  const [loaded, setLoaded] = useState<string[]>([focusedKey]);
  // Setting state while rendering makes React render this component again before its children, so
  // a newly focused tab shows without an empty frame. With ['a'] loaded and b focused the list
  // becomes ['a', 'b']; the includes check ends the repeat. Keys are never removed, which is what
  // keeps left scenes mounted.
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.root}>
        <View style={styles.scenes}>
          {state.routes.map((route, index) => {
            // A tab that was never focused costs nothing: its scene is not mounted and its effects
            // have not run.
            if (!loaded.includes(route.key)) return null;
            const focused = index === state.index;
            return (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
                accessibilityElementsHidden={!focused}
                importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
        {tabBar({ state, descriptors, navigation, insets })}
      </View>
    </NavigationContent>
  );
}

type AppTabScreenProps = RouteConfig<
  ParamListBase,
  string,
  TabNavigationState<ParamListBase>,
  AppTabOptions,
  AppTabEvents,
  unknown
>;

/**
 * The cast narrows the factory's types to the two components in use, so that leaving out tabBar,
 * or giving a tab an option outside AppTabOptions, is a type error.
 */
export const createAppTabNavigator = createNavigatorFactory(AppTabs) as () => {
  Navigator: (props: AppTabsProps) => ReactNode;
  Screen: (props: AppTabScreenProps) => null;
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
