/*
 * Puts four empty tabs inside a one-screen native stack, so what loads and draws at start is the
 * navigation packages with no screen content.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

// The benchmark waits for the first tab's title in the tab bar, as it does in the app.
export const READY_TEXT = '首页';

/**
 * Made once at module level: navigators created during a render would be new component types each
 * time and remount their screens.
 */
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Blank() {
  return <View style={{ flex: 1 }} />;
}

function Tabs() {
  // With headers off, READY_TEXT is drawn in the tab bar alone, not also as the home screen's
  // header title.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="home" component={Blank} options={{ title: READY_TEXT }} />
      <Tab.Screen name="notes" component={Blank} options={{ title: '笔记' }} />
      <Tab.Screen name="stores" component={Blank} options={{ title: '门店' }} />
      <Tab.Screen name="mine" component={Blank} options={{ title: '我的' }} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tabs" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
