// A verification changes the store's figures and its lists of codes. It is told on the
// store's refresh event; a list that is covered then loads again when it is shown.
import { useEffect, useRef } from 'react';

import { AppEvents, appEvents } from '../../../core/events';
import { useSceneCover } from '../../../nav/sceneFocus';

/** Tells the store home and the open lists that a code was verified. */
export function tellVerified(): void {
  appEvents.emit(AppEvents.refreshShopInfo, true);
}

/** Runs `reload` when the scene is shown again after a verification elsewhere. */
export function useReloadAfterVerification(reload: () => void): void {
  const stale = useRef(false);
  useEffect(() => {
    const sub = appEvents.addListener(AppEvents.refreshShopInfo, (payload) => {
      if (payload) stale.current = true;
    });
    return () => sub.remove();
  }, []);
  useSceneCover({
    onBack: () => {
      if (!stale.current) return;
      stale.current = false;
      reload();
    },
  });
}
