import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { isIOS } from '../core/platform';

/**
 * On iOS the host's bottom bar is hidden again each time the router brings the screen
 * into focus (coming back from a screen above, or from a tab the host's bar switched to).
 * A screen drawn outside the router (a host root) has no focus to follow.
 */
export function useFocusHideHostBar(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!isIOS || !navigation) return;
    return navigation.addListener('focus', () =>
      nativeToRnTool.RNToNative.hiddenNativeBottomBar(true),
    );
  }, [navigation]);
}
