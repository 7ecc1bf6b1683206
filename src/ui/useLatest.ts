import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The value as it was at the last drawing, for handlers that outlive a drawing (a sheet's
 * imperative handle, a timer) and must still call the opener's current callbacks.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
