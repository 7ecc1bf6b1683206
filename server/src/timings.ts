// Where the time of signed requests goes, summed per stage since the start: the load
// benchmark reads it (test mode) to show the next thing worth making faster.
import { performance as nodePerformance } from 'node:perf_hooks';

export const TIMING_STAGES = [
  /** Waiting for its turn in the event loop (see turns.ts). */
  'turn',
  /** Reading the fields: the query, the urlencoded or the multipart body. */
  'body',
  /** The signature over the fields, the client id and the token's presence. */
  'signature',
  /** The request window and the remembered signatures. */
  'replay',
  /** The token's session (a database read for a member). */
  'session',
  /** The rate limits the route counts against. */
  'rateLimit',
  /** The route's own work: the database and the records it makes. */
  'handler',
  /** The answer made into its JSON text. */
  'serialise',
] as const;

export type TimingStage = (typeof TIMING_STAGES)[number];

export interface TimingsSnapshot {
  /** Signed requests answered. */
  requests: number;
  /** Milliseconds per stage, summed over those requests. */
  stages: Record<TimingStage, number>;
  /** Milliseconds from each request's arrival to its answer sent, summed. */
  total: number;
  /** Milliseconds the event loop has been busy since the start, on every request. */
  loopBusy: number;
}

export interface RequestTimings {
  add(stage: TimingStage, ms: number): void;
  /** One request answered, `ms` after it arrived. */
  answered(ms: number): void;
  snapshot(): TimingsSnapshot;
}

export function createTimings(): RequestTimings {
  const stages = Object.fromEntries(TIMING_STAGES.map((s) => [s, 0])) as Record<
    TimingStage,
    number
  >;
  let requests = 0;
  let total = 0;
  return {
    add(stage, ms) {
      stages[stage] += ms;
    },
    answered(ms) {
      requests += 1;
      total += ms;
    },
    snapshot: () => ({
      requests,
      stages: { ...stages },
      total,
      loopBusy: nodePerformance.eventLoopUtilization().active,
    }),
  };
}

/** Laps of one request: each call adds the time since the previous one to its stage. */
export function lapsOf(timings: RequestTimings): (stage: TimingStage) => void {
  let last = performance.now();
  return (stage) => {
    const now = performance.now();
    timings.add(stage, now - last);
    last = now;
  };
}
