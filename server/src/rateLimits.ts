// Rate limits on the requests worth guessing at: SMS sending, code checks, the phone
// check, sign-in and uploads. Each bucket counts per client address and per subject (a
// phone number, or the account for uploads), in windows kept by @fastify/rate-limit.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type RateBucket = 'sms' | 'code' | 'checkPhone' | 'signIn' | 'upload';

interface BucketRule {
  windowMs: number;
  perAddress: number;
  perSubject: number;
  /** The refusal, with "{wait}" for the time left. */
  message: string;
}

const MINUTE = 60_000;
const BUSY = '操作过于频繁，请{wait}后再试';

export const RATE_RULES: Readonly<Record<RateBucket, BucketRule>> = {
  sms: {
    windowMs: 10 * MINUTE,
    perAddress: 10,
    perSubject: 5,
    message: '验证码发送过于频繁，请{wait}后再试',
  },
  code: {
    windowMs: 10 * MINUTE,
    perAddress: 30,
    perSubject: 10,
    message: '验证码尝试次数过多，请{wait}后再试',
  },
  checkPhone: { windowMs: 10 * MINUTE, perAddress: 20, perSubject: 10, message: BUSY },
  signIn: {
    windowMs: 10 * MINUTE,
    perAddress: 30,
    perSubject: 10,
    message: '登录过于频繁，请{wait}后再试',
  },
  upload: { windowMs: 10 * MINUTE, perAddress: 60, perSubject: 30, message: BUSY },
};

type Check = ReturnType<FastifyInstance['createRateLimit']>;

export interface RateLimiter {
  /** null when the request may go on; else the refusal text. Every call counts. */
  check(
    req: FastifyRequest,
    bucket: RateBucket,
    subjects?: readonly string[],
  ): Promise<string | null>;
  /** Forgets every count (the test reset). */
  reset(): void;
  readonly scale: number;
}

function waitText(seconds: number): string {
  return seconds <= 60 ? `${Math.max(seconds, 1)}秒` : `${Math.ceil(seconds / 60)}分钟`;
}

/**
 * Registers the plugin on `app` (no route-wide hooks) and builds the counters; the
 * returned checks take requests of any of the server's bases.
 */
export async function createRateLimiter(app: FastifyInstance, scale: number): Promise<RateLimiter> {
  if (!Number.isFinite(scale) || scale < 1) throw new Error('rate limit scale must be at least 1');
  await app.register(rateLimit, { global: false });
  // The subject a request is counted under, set just before its count.
  const subjectOf = new WeakMap<FastifyRequest, string>();

  function build() {
    const checks = new Map<RateBucket, { address: Check; subject: Check }>();
    for (const [bucket, rule] of Object.entries(RATE_RULES) as [RateBucket, BucketRule][]) {
      checks.set(bucket, {
        address: app.createRateLimit({
          max: Math.round(rule.perAddress * scale),
          timeWindow: rule.windowMs,
        }),
        subject: app.createRateLimit({
          max: Math.round(rule.perSubject * scale),
          timeWindow: rule.windowMs,
          keyGenerator: (req) => subjectOf.get(req) ?? '',
        }),
      });
    }
    return checks;
  }

  let checks = build();

  return {
    scale,
    async check(req, bucket, subjects = []) {
      const rule = RATE_RULES[bucket];
      const pair = checks.get(bucket);
      if (!pair) return null;
      const refusal = (seconds: number) => rule.message.replace('{wait}', waitText(seconds));
      const byAddress = await pair.address(req);
      if (!byAddress.isAllowed && byAddress.isExceeded) return refusal(byAddress.ttlInSeconds);
      for (const subject of new Set(subjects.filter((s) => s !== ''))) {
        subjectOf.set(req, `${bucket}:${subject}`);
        const bySubject = await pair.subject(req);
        subjectOf.delete(req);
        if (!bySubject.isAllowed && bySubject.isExceeded) return refusal(bySubject.ttlInSeconds);
      }
      return null;
    },
    reset() {
      checks = build();
    },
  };
}
