import { useRef } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

export const DEFAULT_DEBOUNCE_MS = 1500;

export function debounceGap(debounceMillisecond?: number): number {
  return debounceMillisecond !== undefined && debounceMillisecond > 0
    ? debounceMillisecond
    : DEFAULT_DEBOUNCE_MS;
}

/**
 * A press is accepted when none was accepted before, or when strictly more than the
 * gap has passed since the last accepted one (as a magnitude, so a clock that steps
 * back still counts).
 */
export function isPressAccepted(last: number | undefined, now: number, gap: number): boolean {
  return last === undefined || Math.abs(now - last) > gap;
}

export interface ToubleClickBtnProps extends TouchableOpacityProps {
  debounceMillisecond?: number;
}

/** A touchable that ignores further presses within the gap; a refused press does not restart it. */
export function ToubleClickBtn({ debounceMillisecond, onPress, ...rest }: ToubleClickBtnProps) {
  const lastAccepted = useRef<number | undefined>(undefined);
  const handlePress = (event: GestureResponderEvent) => {
    const now = Date.now();
    if (!isPressAccepted(lastAccepted.current, now, debounceGap(debounceMillisecond))) return;
    lastAccepted.current = now;
    onPress?.(event);
  };
  return <TouchableOpacity {...rest} onPress={handlePress} />;
}
