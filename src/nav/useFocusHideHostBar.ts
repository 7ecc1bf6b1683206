import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { isIOS } from '../core/platform';
import { useSceneFocus } from './sceneFocus';

const hideBar = () => nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);

/**
 * On iOS the host's bottom bar is hidden again each time the scene comes into focus
 * (coming back from a screen above, or from a tab the host's bar switched to), for screens
 * that handle the bar themselves. A screen drawn outside the router (a host root) has no
 * focus to follow.
 */
export function useFocusHideHostBar(): void {
  useSceneFocus(hideBar, isIOS);
}
