import type { Subscription } from './events';

export type BackKeyHandler = () => boolean;

/** Handlers answer from the last installed to the first; when none consumes the press the app leaves. */
export function createBackKeyRegistry(exit: () => void) {
  const handlers: BackKeyHandler[] = [];
  return {
    addListener(handler: BackKeyHandler): Subscription {
      handlers.push(handler);
      return {
        remove() {
          const i = handlers.lastIndexOf(handler);
          if (i >= 0) handlers.splice(i, 1);
        },
      };
    },
    press(): void {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]()) return;
      }
      exit();
    },
    exitApp(): void {
      exit();
    },
  };
}
