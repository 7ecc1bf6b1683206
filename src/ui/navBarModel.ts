import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** One of the four buttons of the title bar. */
export interface NavBarButton {
  /** A local or remote picture, or a function whose result is drawn; anything else draws nothing. */
  icon?: ImageSourcePropType | (() => ReactNode) | null;
  imgStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  buttonTitle?: string;
  /** Design px, drawn through fsx. */
  buttonFont?: number;
  buttonTitleColor?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  /** Main right button only: the badge count. */
  bridgeNumber?: number | string;
  bridgeBgColor?: string;
  bridgeTitleColor?: string;
  /** Read out for an icon-only button, and the handle end-to-end tests find it by. */
  accessibilityLabel?: string;
  testID?: string;
}

export type NavBarSlot = 'left' | 'leftSecond' | 'right' | 'rightSecond';

export type IconKind = 'picture' | 'render' | 'none';

function isRemoteSource(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { uri?: unknown }).uri === 'string'
  );
}

export function iconKind(icon: unknown): IconKind {
  if (typeof icon === 'function') return 'render';
  if (typeof icon === 'number') return 'picture';
  if (isRemoteSource(icon)) return 'picture';
  if (Array.isArray(icon) && icon.length > 0 && icon.every(isRemoteSource)) return 'picture';
  return 'none';
}

/** The badge text, or null when the count taken as a number is not above 0. */
export function badgeText(bridgeNumber: unknown): string | null {
  if (bridgeNumber === null || bridgeNumber === undefined || typeof bridgeNumber === 'boolean')
    return null;
  if (typeof bridgeNumber !== 'number' && typeof bridgeNumber !== 'string') return null;
  return Number(bridgeNumber) > 0 ? String(bridgeNumber) : null;
}

/** Width of the bottom line: missing or negative gives 1, 0 none, anything else as given. */
export function bottomLineWidth(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value) || value < 0) return 1;
  return value;
}

export function hasTitle(buttonTitle: unknown): buttonTitle is string {
  return typeof buttonTitle === 'string' && buttonTitle !== '';
}

export function isLeftSlot(slot: NavBarSlot): boolean {
  return slot === 'left' || slot === 'leftSecond';
}

/** Width of a button in design px: 80, plus room for a title (wider on the left). */
export function buttonWidthDesignPx(slot: NavBarSlot, buttonTitle: unknown): number {
  if (!hasTitle(buttonTitle)) return 80;
  return isLeftSlot(slot) ? 200 : 140;
}

/** Left buttons always lay out their title text; right ones only a non-empty one. */
export function placesTitle(slot: NavBarSlot, buttonTitle: unknown): boolean {
  return isLeftSlot(slot) || hasTitle(buttonTitle);
}
