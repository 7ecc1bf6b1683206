import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A number that moves to `target` over `durationMs` (the first time over `firstMs`), for
 * the charts' animations; the drawing reads the number, the tests the target. A new
 * `restart` starts it again from 0.
 */
export function useTween(
  target: number,
  durationMs: number,
  firstMs = durationMs,
  restart = '',
): number {
  const [value] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  const first = useRef(true);

  useEffect(() => {
    const id = value.addListener(({ value: v }) => setShown(v));
    return () => value.removeListener(id);
  }, [value]);

  useEffect(() => {
    if (!first.current) value.setValue(0);
  }, [value, restart]);

  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: first.current ? firstMs : durationMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    first.current = false;
    animation.start();
    return () => animation.stop();
  }, [value, target, durationMs, firstMs, restart]);

  return shown;
}
