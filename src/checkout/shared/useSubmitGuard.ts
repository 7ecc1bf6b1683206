// A submission runs once at a time: a second press while its request runs does nothing.
import { useCallback, useMemo, useRef } from 'react';

export interface SubmitGuard {
  /** A submission is under way. */
  busy(): boolean;
  /** Runs `submit` unless one is under way. */
  run(submit: () => Promise<unknown>): Promise<void>;
}

export function useSubmitGuard(): SubmitGuard {
  const busy = useRef(false);
  const run = useCallback(async (submit: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await submit();
    } finally {
      busy.current = false;
    }
  }, []);
  return useMemo(() => ({ busy: () => busy.current, run }), [run]);
}
