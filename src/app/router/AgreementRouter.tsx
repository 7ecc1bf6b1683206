import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { installRouter, type RouterImpl, type SceneProps } from '../../nav/Router';
import { createRouterImpl } from './routerImpl';
import { sceneHost } from './SceneHost';
import { AGREEMENT_SCENES } from '../../nav/scenes';
import { screenFor } from './sceneScreens';
import { splashPage } from '../splashPage';

const Stack = createNativeStackNavigator();
const agreementRef = createNavigationContainerRef<any>();
const SplashScene = sceneHost(splashPage);
const WebScene = sceneHost(screenFor('thirdWebView'));
const SPLASH_ROUTE = { key: 'splashPage', name: 'splashPage' };

// While the web view is open the agreement screen stays drawn under the stack, which holds
// an empty stand-in for it below the web view.
function SplashStandIn() {
  return null;
}
const clearTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};
const stackOptions = { headerShown: false, contentStyle: { backgroundColor: 'transparent' } };

/** The router of the agreement screen alone, which can only open the web view. */
function bareRouter(openWeb: (props: SceneProps) => void): RouterImpl {
  const toWeb = (key: string, props?: SceneProps) => {
    if (key === 'thirdWebView') openWeb(props ?? {});
  };
  return {
    open: toWeb,
    switchTo: toWeb,
    replace: toWeb,
    close() {},
    closeTo() {},
    reset: toWeb,
    mergeProps() {},
    currentScene: () => 'splashPage',
    handBackToTab() {},
  };
}

/**
 * The router drawn until the agreement is accepted. It draws the agreement screen on its
 * own; a navigation container (with the screen's stand-in and the web view) comes only
 * while an agreement page is open, and goes when the stack is back at the screen.
 */
export function AgreementRouter() {
  const [web, setWeb] = useState<SceneProps | null>(null);
  const initialState = useMemo(
    () =>
      web && {
        index: 1,
        routes: [SPLASH_ROUTE, { key: 'thirdWebView', name: 'thirdWebView', params: web }],
      },
    [web],
  );

  useEffect(() => {
    installRouter(
      web
        ? createRouterImpl(agreementRef, new Set(AGREEMENT_SCENES))
        : bareRouter((props) => setWeb(props)),
    );
    return () => installRouter(null);
  }, [web]);

  const onStateChange = (state: NavigationState | undefined) => {
    if (state && state.routes[state.index]?.name === 'splashPage') setWeb(null);
  };

  // No linking here: the address stays as opened, for the full router to read.
  return (
    <View style={styles.fill}>
      <SplashScene route={SPLASH_ROUTE} />
      {initialState ? (
        <View style={StyleSheet.absoluteFill}>
          <NavigationContainer
            ref={agreementRef}
            theme={clearTheme}
            initialState={initialState}
            onStateChange={onStateChange}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator screenOptions={stackOptions}>
              <Stack.Screen name="splashPage" component={SplashStandIn} />
              <Stack.Screen name="thirdWebView" component={WebScene} />
            </Stack.Navigator>
          </NavigationContainer>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
