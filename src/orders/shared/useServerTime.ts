import { useState } from 'react';

import { serverTimeOf } from '../rules/serverClock';

/**
 * The server's time for a countdown of `record`, worked out when the record is first
 * given (again after a remount): its `serverNow` plus the time since its answer came.
 */
export function useServerTime(record: object, serverNow: unknown): unknown {
  const [clock, setClock] = useState(() => ({
    record,
    serverNow,
    now: serverTimeOf(record, serverNow),
  }));
  if (clock.record !== record || clock.serverNow !== serverNow) {
    const next = { record, serverNow, now: serverTimeOf(record, serverNow) };
    setClock(next);
    return next.now;
  }
  return clock.now;
}
