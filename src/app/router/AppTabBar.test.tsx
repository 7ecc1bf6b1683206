/*
 * Renders three tabs, a, b and c, in the stock bottom tab navigator with AppTabBar passed as its
 * bar, and checks what a press does. Each test mounts a fresh tree through renderTabs, presses
 * tabs by their accessible label and reads the selection back from the accessibility state.
 * Listeners go to tab c alone, so presses on a and b show the plain switch.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTabBar } from './AppTabBar';

const Tab = createBottomTabNavigator();

function Shown({ route }: { route: { name: string } }) {
  return <Text>scene {route.name}</Text>;
}

function renderTabs(listeners: { tabPress?: jest.Mock } = {}) {
  const icons = jest.fn();
  render(
    <NavigationContainer>
      <Tab.Navigator
        tabBar={(props) => <AppTabBar {...props} height={65} style={{}} />}
        screenOptions={{ headerShown: false }}
      >
        {['a', 'b', 'c'].map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={Shown}
            options={{
              title: `title ${name}`,
              tabBarIcon: ({ focused }) => {
                // Logs one pair per icon draw, so a bar that drew both variants of a tab would
                // leave ['a', true] and ['a', false].
                icons(name, focused);
                return <Text>{`${name}${focused ? ' on' : ''}`}</Text>;
              },
            }}
            listeners={name === 'c' ? listeners : undefined}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return icons;
}

const selected = (label: string) =>
  screen.getByRole('tab', { name: label }).props.accessibilityState?.selected;

describe('the tab bar', () => {
  it('draws each icon once and switches to a pressed tab', () => {
    const icons = renderTabs();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(icons.mock.calls.filter(([name]) => name === 'a')).toEqual([['a', true]]);
    expect(selected('title a')).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'title b' }));
    expect(screen.getByText('scene b')).toBeTruthy();
    expect(selected('title b')).toBe(true);
    expect(selected('title a')).toBe(false);
    expect(screen.getByText('b on')).toBeTruthy();
  });

  it('leaves the switch to a tab press listener that prevents it', () => {
    // The bar emits tabPress before it decides to navigate, so a synchronous preventDefault here
    // keeps tab a selected.
    const tabPress = jest.fn((event: { preventDefault(): void }) => event.preventDefault());
    renderTabs({ tabPress });
    fireEvent.press(screen.getByRole('tab', { name: 'title c' }));
    expect(tabPress).toHaveBeenCalledTimes(1);
    expect(selected('title c')).toBe(false);
    expect(selected('title a')).toBe(true);
  });

  it('tells the focused tab of a press again without navigating', () => {
    const tabPress = jest.fn();
    renderTabs({ tabPress });
    fireEvent.press(screen.getByRole('tab', { name: 'title c' }));
    // Tab c is already focused by now: the bar still emits tabPress, bringing the count to 2, but
    // skips the navigate action.
    fireEvent.press(screen.getByRole('tab', { name: 'title c' }));
    expect(tabPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('scene c')).toBeTruthy();
  });
});
