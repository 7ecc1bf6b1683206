// The server's clock as a record tells it: a record's `now` (or `datenow`) is the server's
// time when the answer came, so a countdown drawn later counts from that time plus the
// time since the answer came, not from the stale `now` (a card drawn again in its list).
import dayjs from 'dayjs';

import { TIME_FORMAT } from './orderRules';

const arrivals = new WeakMap<object, number>();

/** Marks a record of an answer as arriving at `at` (now by default). */
export function stampArrival<T extends object>(record: T, at: number = Date.now()): T {
  arrivals.set(record, at);
  return record;
}

/**
 * The server's time at `at`, from the time `serverNow` the record carried: that time plus
 * what has passed since the record arrived. A record that was never stamped, or a time
 * that cannot be read, gives `serverNow` unchanged.
 */
export function serverTimeOf(record: object, serverNow: unknown, at: number = Date.now()): unknown {
  const arrived = arrivals.get(record);
  if (arrived === undefined || typeof serverNow !== 'string') return serverNow;
  const time = dayjs(serverNow);
  if (!time.isValid()) return serverNow;
  return time.add(Math.max(0, at - arrived), 'millisecond').format(TIME_FORMAT);
}
