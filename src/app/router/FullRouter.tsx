/*
 * Puts the whole app's navigation together: a native stack whose first screen holds the tabs and
 * whose other screens come from the scene table. On mount it installs a router implementation
 * bound to the container ref, through which other code moves between scenes by key. Launch
 * properties may pick a different first scene, and on the web the address bar may pick one too.
 * Tabs and addresses that need a guard pass through it before any switch happens.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { appEvents } from '../../core/events';
import { Session } from '../../core/session';
import { isWeb } from '../../core/platform';
import { scaleSize } from '../../core/scale';
import { firstFrameDrawn } from '../../core/later';
import { TabBarIcon } from '../TabBarIcon';
import { AppTabBar } from './AppTabBar';
import { createAppTabNavigator } from './AppTabs';
import { createAddressGuard, fullRouterLinking, type AddressTarget } from './linking';
import { navigator } from '../../core/navigator';
import { installRouter } from '../../nav/Router';
import { createRouterImpl, TABS_ROUTE } from './routerImpl';
import { sceneHost } from './SceneHost';
import { screenFor } from './sceneScreens';
import {
  firstSceneFor,
  GUARDED_TABS,
  isTabKey,
  STACK_SCENES,
  TAB_KEYS,
  TAB_TITLES,
  type LaunchProps,
  type TabKey,
} from '../../nav/scenes';
import { guardedTabPress, passesMemberGate } from './tabGuard';

const Stack = createNativeStackNavigator();
const Tab = createAppTabNavigator();
export const fullRouterRef = createNavigationContainerRef<any>();

/**
 * The route names the stack below really has, handed to the router implementation along with the
 * container ref.
 */
const stackKeys = new Set<string>([TABS_ROUTE, ...STACK_SCENES.map((s) => s.key)]);

/**
 * Hosts are built once at module load. Building them while rendering would give React a new
 * component type each time, and it would remount the scenes and lose their state.
 */
const tabScenes = Object.fromEntries(
  TAB_KEYS.map((key) => [key, sceneHost(screenFor(key), { tab: true })]),
) as Record<TabKey, ReturnType<typeof sceneHost>>;
const stackScenes = Object.fromEntries(
  STACK_SCENES.map((s) => [s.key, sceneHost(screenFor(s.key))]),
) as Record<string, ReturnType<typeof sceneHost>>;

// The tab icon draws a 130-high column (icon and title); a bar of 100 would clip the
// titles, so the bar takes the column's height.
const TAB_BAR_HEIGHT = scaleSize(130);

/**
 * The thin line above the bar has a different source per platform: on iOS a sharp shadow shifted
 * half a point up, elsewhere a border 0.5 wide.
 */
const tabBarStyle: ViewStyle = {
  height: TAB_BAR_HEIGHT,
  backgroundColor: '#FFFFFF',
  shadowColor: '#c9c9c9',
  shadowOffset: { width: 0, height: -0.5 },
  shadowOpacity: 1,
  shadowRadius: 0,
  borderTopColor: '#E7E7E7',
  borderTopWidth: Platform.OS === 'ios' ? 0 : 0.5,
  elevation: 8,
};

/**
 * Gives the guard the session and the two ways it can act, a tab switch or an app event. The
 * result is dropped, so the caller does not wait for the outcome.
 */
function onGuardedPress(tab: TabKey) {
  void guardedTabPress(tab, {
    session: Session,
    switchTo: (key, props) => navigator.switchTo(key, props),
    emit: (name, payload) => appEvents.emit(name, payload),
  });
}

/** A guarded scene typed into the address bar: the guard of a tab press, then the scene. */
export async function openGuardedAddress(target: AddressTarget): Promise<void> {
  // A tab key counts as a tab only when the address does not place it on the stack; otherwise it
  // goes through the member gate below.
  if (!target.onStack && isTabKey(target.key)) return onGuardedPress(target.key);
  // Nothing is opened from here when the gate answers false.
  if (await passesMemberGate(Session)) navigator.open(target.key, target.params);
}

function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="home"
      tabBar={(props) => <AppTabBar {...props} height={TAB_BAR_HEIGHT} style={tabBarStyle} />}
    >
      {TAB_KEYS.map((key) => (
        <Tab.Screen
          key={key}
          name={key}
          component={tabScenes[key]}
          options={{
            title: TAB_TITLES[key],
            tabBarAccessibilityLabel: TAB_TITLES[key],
            tabBarIcon: ({ focused }) => <TabBarIcon tabKey={key} focused={focused} />,
          }}
          listeners={
            GUARDED_TABS.includes(key)
              ? {
                  // Has to cancel synchronously: AppTabBar reads defaultPrevented right after
                  // emitting, so cancelling after the guard had finished would be too late.
                  tabPress: (event) => {
                    // The guard decides; the router's own switch does not run.
                    event.preventDefault();
                    onGuardedPress(key);
                  },
                }
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}

/** The full router: the tab container, then every scene entry of the table. */
export function FullRouter({ launch }: { launch?: LaunchProps }) {
  // A scene chosen here becomes the sole route of the initial state, with no tabs mounted beneath
  // it. With registerRecharge and retype 2, for example, rechargeview opens first and receives
  // retype 2. Without one, the stack starts on its first screen, the tabs.
  const first = useMemo(() => firstSceneFor(launch), [launch]);
  const addressGuard = useMemo(() => createAddressGuard((t) => void openGuardedAddress(t)), []);
  // Addresses are linked on the web alone, and not when launch properties have already chosen the
  // first scene, so the two cannot compete for the start.
  const linking = useMemo(
    () => (isWeb && !first ? fullRouterLinking(addressGuard.hold) : undefined),
    [first, addressGuard],
  );
  // The cleanup uninstalls the implementation, so later calls do not reach a container that is
  // gone.
  useEffect(() => {
    installRouter(createRouterImpl(fullRouterRef, stackKeys));
    return () => installRouter(null);
  }, []);
  // The host's launch properties reach the first scene only; a later opening of the same
  // key carries its own properties alone.
  const initialState = first
    ? { index: 0, routes: [{ name: first.key, params: first.props }] }
    : undefined;
  return (
    <NavigationContainer
      ref={fullRouterRef}
      initialState={initialState}
      linking={linking}
      onReady={() => {
        // React Navigation calls onReady once the navigators have rendered. Before that the
        // container ref cannot take actions, so the address guard is told here and not on mount.
        addressGuard.ready();
        firstFrameDrawn();
      }}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={TABS_ROUTE} component={Tabs} />
        {STACK_SCENES.map((s) => (
          <Stack.Screen key={s.key} name={s.key} component={stackScenes[s.key]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
