import { Router } from '../nav/Router';
import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { scaleSize } from '../core/scale';
import type { NavBarButton } from './navBarModel';
import { NavPictures } from './pictures/pictures';

/** Leaves the current screen: through the host when the host opened it directly, else a router pop. */
export function leaveScreen(viaHost = false): void {
  if (viaHost) nativeToRnTool.RNToNative.nativeBack();
  else Router.close();
}

export interface BackButtonOptions {
  /** The host opened this screen as the first scene: leave through its `nativeBack`. */
  viaHost?: boolean;
  /** Replaces the default leave (e.g. a web view stepping back a page first). */
  onPress?: () => void;
}

/** The usual left button: the back picture at 39 × 39 design px. */
export function backButton(options: BackButtonOptions = {}): NavBarButton {
  const { viaHost = false, onPress } = options;
  return {
    icon: NavPictures.back,
    imgStyle: { width: scaleSize(39), height: scaleSize(39) },
    accessibilityLabel: '返回',
    testID: 'navbar-back',
    onPress: onPress ?? (() => leaveScreen(viaHost)),
  };
}

/** The close picture at 44 × 44 design px (the web view's second left button). */
export function closeButton(onPress: () => void): NavBarButton {
  return {
    icon: NavPictures.close,
    imgStyle: { width: scaleSize(44), height: scaleSize(44) },
    accessibilityLabel: '关闭',
    testID: 'navbar-close',
    onPress,
  };
}
