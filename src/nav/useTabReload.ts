import { useEffect, useRef } from 'react';

import type { TabProps } from './sceneParams';

/**
 * A tab root's reload on the properties it is handed: `refesh` true reloads, also a second
 * one in a row (each hand-over carries a new `refeshSeq`); the first load is the mount's.
 */
export function useTabReload({ refesh, refeshSeq }: TabProps, reload: () => void): void {
  const first = useRef(true);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (refesh === true) latest.current();
  }, [refesh, refeshSeq]);
}
