import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted: an answer that comes back after its screen
 * closed draws nothing.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
