import type { KeyValueStore } from './deviceStore';

// A failure of the browser's store (full, or storage disabled) rejects, as it does there.
const run = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

/**
 * The browser's localStorage, which async-storage's web build wraps with the same keys
 * and texts: the app's own store needs none of its merging.
 */
export const deviceStore: KeyValueStore = {
  getItem: (key) => run(() => window.localStorage.getItem(key)),
  setItem: (key, value) => run(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => run(() => window.localStorage.removeItem(key)),
  getItemNow: (key) => window.localStorage.getItem(key),
};
