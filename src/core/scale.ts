import { Dimensions, PixelRatio } from 'react-native';

import { isIOS, isWeb } from './platform';

/** On a wide browser window the app keeps a phone's width, centred (see AppFrame). */
export const WEB_MAX_WIDTH = 480;

const window = Dimensions.get('window');
const startWidth = isWeb ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;

export interface ScaleEnv {
  width: number;
  pixelRatio: number;
  ios: boolean;
}

// Read once at start: layouts are laid out for the launch width.
const startEnv: ScaleEnv = {
  width: startWidth,
  pixelRatio: PixelRatio.get(),
  ios: isIOS,
};

function hairline(n: number, env: ScaleEnv): boolean {
  return env.ios && env.pixelRatio >= 3 && n === 1;
}

export function scaleSizeWith(n: number, env: ScaleEnv): number {
  if (hairline(n, env)) return 1;
  return (n * env.width) / 750;
}

/** n design pixels of the 750-wide design, in layout units. The second argument is accepted and ignored. */
export function scaleSize(n: number, _unused?: unknown): number {
  return scaleSizeWith(n, startEnv);
}

export function clampFontScale(scale: number): number {
  return Math.min(1.2, Math.max(0.7, scale));
}

export function fsxWith(n: number, env: ScaleEnv, fontScale: number): number {
  if (hairline(n, env)) return 1;
  return ((n * env.width) / 750) * clampFontScale(fontScale);
}

/** A font size of n design pixels; the system font scale is read at each call and clamped. */
export function fsx(n: number): number {
  return fsxWith(n, startEnv, PixelRatio.getFontScale());
}

export const windowSize = { width: startEnv.width, height: window.height };
