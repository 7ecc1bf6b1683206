// Replay protection for signed requests. `tn` (the client's time in ms) is signed with
// everything else, so a request is good only near the time it was made, and a
// signature seen once inside that window is refused the second time.
//
// The window is read from the machine's real clock, not from `clock.now`: tests move
// the business clock by hours to reach expiries, while their requests carry real times.

export type GuardVerdict = 'ok' | 'stale' | 'repeated' | 'full';

export interface RequestGuard {
  /** Checks `tn` and, when it is good, remembers `key` (the route and the signature). */
  admit(tn: string | undefined, key: string): GuardVerdict;
  /** Signatures remembered now. */
  size(): number;
  clear(): void;
}

const TN = /^\d{1,16}$/;

/**
 * Keys are kept in buckets of one window's width by their `tn`; a bucket is dropped once
 * every `tn` in it lies before the window, when the time check refuses them anyway.
 */
export function createRequestGuard(
  windowMs: number,
  maxEntries: number,
  now: () => number = Date.now,
): RequestGuard {
  const buckets = new Map<number, Set<string>>();
  let count = 0;

  function prune(at: number): void {
    const oldest = Math.floor((at - windowMs) / windowMs);
    for (const [index, keys] of buckets) {
      if (index >= oldest) continue;
      count -= keys.size;
      buckets.delete(index);
    }
  }

  return {
    admit(tn, key) {
      if (tn === undefined || !TN.test(tn)) return 'stale';
      const time = Number(tn);
      const at = now();
      if (Math.abs(time - at) > windowMs) return 'stale';
      prune(at);
      const index = Math.floor(time / windowMs);
      let keys = buckets.get(index);
      if (keys?.has(key)) return 'repeated';
      if (count >= maxEntries) return 'full';
      if (!keys) {
        keys = new Set();
        buckets.set(index, keys);
      }
      keys.add(key);
      count += 1;
      return 'ok';
    },
    size: () => count,
    clear() {
      buckets.clear();
      count = 0;
    },
  };
}
