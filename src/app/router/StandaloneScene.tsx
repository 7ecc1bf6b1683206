/*
 * Draws one scene in a navigation container of its own and installs a router over that container
 * for as long as it is mounted. The stack starts with that single route, so leaving it goes to the
 * host.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { installRouter } from '../../nav/Router';
import { createRouterImpl } from './routerImpl';
import { sceneHost } from './SceneHost';
import { screenFor } from './sceneScreens';

const Stack = createNativeStackNavigator();

/** One screen that the host opens on its own (goods detail, order confirmation), with no start-up steps. */
export function StandaloneScene({
  sceneKey,
  props,
}: {
  sceneKey: string;
  props?: Record<string, unknown>;
}) {
  const ref = useMemo(() => createNavigationContainerRef<any>(), []);
  // Kept per key, since a new component type on each render would remount the scene and lose its
  // state.
  const Scene = useMemo(() => sceneHost(screenFor(sceneKey)), [sceneKey]);
  useEffect(() => {
    // Listing the key as a stack key makes opening it push a route, even for a tab key, as there
    // is no tab container here.
    installRouter(createRouterImpl(ref, new Set([sceneKey])));
    return () => installRouter(null);
  }, [ref, sceneKey]);
  return (
    <NavigationContainer ref={ref} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={sceneKey} component={Scene} initialParams={props} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
