import { BackHandler } from 'react-native';

import type { Subscription } from './events';

/** A handler returns true when it consumed the press. */
export type BackKeyHandler = () => boolean;

// Device: the platform asks the handlers from the last installed to the first.
export const BackKey = {
  addListener(handler: BackKeyHandler): Subscription {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
};
