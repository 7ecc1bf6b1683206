// One bound for a wait made of several requests in a row: a screen that waits for them
// one after another gives each only what is left of the whole, so the user never waits
// longer than a single request may take.
import { REQUEST_TIMEOUT_MS } from './http/createHttp';

/** The longest a screen (or start-up) waits in all for the requests it makes in a row. */
export const WAIT_BOUND_MS = REQUEST_TIMEOUT_MS;

export type Bounded<T> = { done: true; value: T } | { done: false };

export interface Deadline {
  /** Milliseconds left, never below 0. */
  remaining(): number;
  passed(): boolean;
  /** The work's result, or `done: false` once the bound has passed first (its result is dropped). */
  within<T>(work: Promise<T>): Promise<Bounded<T>>;
}

export function createDeadline(ms: number = WAIT_BOUND_MS, now: () => number = Date.now): Deadline {
  const end = now() + ms;
  const remaining = () => Math.max(0, end - now());
  return {
    remaining,
    passed: () => remaining() === 0,
    within<T>(work: Promise<T>): Promise<Bounded<T>> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<Bounded<T>>((resolve) => {
        timer = setTimeout(() => resolve({ done: false }), remaining());
      });
      const done = work.then((value): Bounded<T> => ({ done: true, value }));
      // A failure after the bound has passed goes nowhere.
      done.catch(() => undefined);
      return Promise.race([done, late]).finally(() => clearTimeout(timer));
    },
  };
}
