import type { LinkingOptions } from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

import { TABS_ROUTE } from './routerImpl';
import { STACK_SCENES, TAB_KEYS } from './scenes';

/**
 * Every scene has a URL on the web (its key), so a scene opens from the address bar
 * and from end-to-end tests; query parameters become its properties (as texts).
 */
export function fullRouterLinking(): LinkingOptions<any> {
  const tabs: Record<string, string> = {};
  for (const key of TAB_KEYS) tabs[key] = key === 'home' ? '' : key;
  const screens: Record<string, unknown> = { [TABS_ROUTE]: { screens: tabs } };
  for (const { key } of STACK_SCENES) {
    // The mine screen outside the tabs shares its key with the tab.
    screens[key] = key === 'userindex' ? 'userindex/alone' : key;
  }
  return { prefixes: [ExpoLinking.createURL('/')], config: { screens: screens as any } };
}
