import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { installRouter } from './Router';
import { createRouterImpl } from './routerImpl';
import { sceneHost } from './SceneHost';
import { screenFor } from './sceneScreens';
import { AGREEMENT_SCENES } from './scenes';

const Stack = createNativeStackNavigator();
const agreementRef = createNavigationContainerRef<any>();
const scenes = AGREEMENT_SCENES.map((key) => ({ key, component: sceneHost(screenFor(key)) }));

/** The router drawn until the agreement is accepted: the prompt and the web view. */
export function AgreementRouter() {
  useEffect(() => {
    installRouter(createRouterImpl(agreementRef, new Set(AGREEMENT_SCENES)));
    return () => installRouter(null);
  }, []);
  // No linking here: the address stays as opened, for the full router to read.
  return (
    <NavigationContainer ref={agreementRef} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="splashPage" screenOptions={{ headerShown: false }}>
        {scenes.map((s) => (
          <Stack.Screen key={s.key} name={s.key} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
