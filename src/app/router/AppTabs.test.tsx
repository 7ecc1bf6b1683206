/*
 * Runs AppTabBar inside the app's own tab navigator and checks the pair together: selection, lazy
 * drawing, scenes kept after they are left, and focus events. Scenes write their mounts, focuses
 * and blurs into the shared focusEvents array, while renderTabs returns a mock that logs icon
 * draws. A test that reads focusEvents has to empty it before rendering, as the array outlives a
 * single test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppTabBar } from './AppTabBar';
import { createAppTabNavigator } from './AppTabs';

const Tab = createAppTabNavigator();

const focusEvents: string[] = [];

function Shown({
  route,
  navigation,
}: {
  route: { name: string };
  navigation: { addListener(event: string, listener: () => void): () => void };
}) {
  // A state initialiser runs when an instance mounts and not on later renders, so a scene that was
  // dropped and drawn again would log a second mount. The value is always 1, which is why the
  // tests look for texts such as 'scene b 1'.
  const [mounts] = useState(() => {
    focusEvents.push(`mount ${route.name}`);
    return 1;
  });
  // Focus and blur come from the navigator as events, not as renders. Both unsubscribe functions
  // run on cleanup, so a remounted scene would not log an event twice.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => focusEvents.push(`focus ${route.name}`));
    const offBlur = navigation.addListener('blur', () => focusEvents.push(`blur ${route.name}`));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, route.name]);
  return <Text>{`scene ${route.name} ${mounts}`}</Text>;
}

function renderTabs(listeners: { tabPress?: jest.Mock } = {}) {
  const icons = jest.fn();
  render(
    <NavigationContainer>
      <Tab.Navigator tabBar={(props) => <AppTabBar {...props} height={65} style={{}} />}>
        {['a', 'b', 'c'].map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={Shown}
            options={{
              title: `title ${name}`,
              tabBarIcon: ({ focused }) => {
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

describe('the tabs and their bar', () => {
  it('draws each icon once and switches to a pressed tab', () => {
    const icons = renderTabs();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // Read before any press: tab a has been drawn once, as focused, and never in its unfocused
    // form.
    expect(icons.mock.calls.filter(([name]) => name === 'a')).toEqual([['a', true]]);
    expect(selected('title a')).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'title b' }));
    expect(screen.getByText('scene b 1')).toBeTruthy();
    expect(selected('title b')).toBe(true);
    expect(selected('title a')).toBe(false);
    expect(screen.getByText('b on')).toBeTruthy();
  });

  it('draws a tab when first shown, keeps it when left and tells it of focus', () => {
    // Setting the length empties the array in place, which drops entries left by the test before
    // and keeps the reference the scenes push to.
    focusEvents.length = 0;
    renderTabs();
    // Tab b has not been focused yet, so the navigator returns null for it and there is no scene
    // to find.
    expect(screen.queryByText('scene b 1')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'title b' }));
    fireEvent.press(screen.getByRole('tab', { name: 'title a' }));
    fireEvent.press(screen.getByRole('tab', { name: 'title b' }));
    // Each scene mounted once; the one left stays drawn, hidden.
    expect(focusEvents.filter((e) => e.startsWith('mount'))).toEqual(['mount a', 'mount b']);
    // Tab b is focused at this point, so scene a sits under display 'none' and the query has to
    // ask for hidden elements.
    expect(screen.getByText('scene a 1', { includeHiddenElements: true })).toBeTruthy();
    // The first focus of a, then a blur and a focus for each of the three presses (b, a, b), makes
    // seven entries. The tab being left is told before the one being entered.
    expect(focusEvents.filter((e) => !e.startsWith('mount'))).toEqual([
      'focus a',
      'blur a',
      'focus b',
      'blur b',
      'focus a',
      'blur a',
      'focus b',
    ]);
  });

  it('leaves the switch to a tab press listener that prevents it', () => {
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
    fireEvent.press(screen.getByRole('tab', { name: 'title c' }));
    expect(tabPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('scene c 1')).toBeTruthy();
  });
});
